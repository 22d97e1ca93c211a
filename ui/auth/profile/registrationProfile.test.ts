import { describe, expect, it } from 'vitest';
import {
  buildRegistrationProfile,
  canContinueProfile,
  defaultChatLanguageFor,
  withAlpha,
} from './registrationProfile';

const base = {
  name: '  Ana  ',
  language: 'Romanian',
  culturalBg: '   ',
  gender: null,
  birthday: null,
};

describe('buildRegistrationProfile', () => {
  it('holds only the required fields for a user who gave nothing optional', () => {
    expect(
      buildRegistrationProfile({
        ...base,
        gender: 'prefer_not_to_say',
        countryCode: 'RO',
        invitedBy: null,
      }),
    ).toEqual({
      name: 'Ana',
      language: 'Romanian',
      call_language: 'Romanian',
      country_code: 'RO',
    });
    expect(buildRegistrationProfile(base)).toEqual({
      name: 'Ana',
      language: 'Romanian',
      call_language: 'Romanian',
    });
  });

  it('pads month and day and trims the cultural background', () => {
    const profile = buildRegistrationProfile({
      ...base,
      culturalBg: ' Balkan ',
      gender: 'female',
      birthday: new Date(1990, 2, 7),
      invitedBy: '42',
      pushToken: 'push-1',
    });
    expect(profile).toMatchObject({
      birthdate: '1990-03-07',
      cultural_background: 'Balkan',
      gender: 'female',
      invited_by: '42',
      push_token_platform: 'web',
      push_token: 'push-1',
    });
  });

  it.each([
    ['Al', 'English', false],
    ['Al   ', 'English', false],
    ['Ali', 'English', true],
    ['Ali', '', false],
  ])('canContinue(%j, %j) is %s', (name, language, ok) => {
    expect(canContinueProfile(name, language)).toBe(ok);
  });
});

describe('withAlpha', () => {
  it.each([
    ['rgba(10, 20, 30, 1)', 0.13, 'rgba(10, 20, 30, 0.13)'],
    ['rgba(10,20,30,0.5)', 0.18, 'rgba(10,20,30, 0.18)'],
    ['#22c55e', 0.13, '#22c55e'],
  ])('%s at %s', (colour, alpha, out) => {
    expect(withAlpha(colour, alpha)).toBe(out);
  });
});

describe('defaultChatLanguageFor', () => {
  const ui = [
    { locale: 'en-GB', name: 'English' },
    { locale: 'ro-RO', name: 'Romanian' },
  ];
  const list = [{ name: 'English' }, { name: 'German' }];
  it('preselects the chat language named like the interface language', () => {
    expect(defaultChatLanguageFor('', list, 'en-GB', ui)).toBe('English');
  });
  it('leaves the choice empty when the list lacks it, when chosen already, or while the list is empty', () => {
    expect(defaultChatLanguageFor('', list, 'ro-RO', ui)).toBeNull();
    expect(defaultChatLanguageFor('German', list, 'en-GB', ui)).toBeNull();
    expect(defaultChatLanguageFor('', [], 'en-GB', ui)).toBeNull();
  });
});
