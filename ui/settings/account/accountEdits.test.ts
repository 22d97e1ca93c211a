/*
 * Checks how edited profile fields are compared with the stored user and turned into an update
 * body. Each case starts from the unedited copies of a user, lays a few changes over them, and
 * tests the change flag and the body from the same edits. Birth date equality and gender labels
 * are also tested directly.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../../core/user';
import {
  editsOf,
  genderOptionForValue,
  hasChanges,
  profileUpdate,
  sameBirthdate,
  type AccountEdits,
} from './accountEdits';

/**
 * Wraps the key in angle brackets, so a translated label cannot be mistaken for the plain English
 * one.
 */
const t = (key: string) => `<${key}>`;
const ADA: User = {
  id: 1,
  name: 'Ada',
  about: 'Counting',
  birthdate: '1990-05-17',
  gender: 'female',
  cultural_background: 'London',
  country_code: 'GB',
};
const edit = (changes: Partial<AccountEdits>, user = ADA) => ({ ...editsOf(user, t), ...changes });

describe('account edits', () => {
  // Each row holds a title, the stored user, the edits, the expected change flag and the expected
  // body. The flag and the body can disagree: a stored gender of 'other' has no option, so it
  // counts as changed, yet nothing is sent for it. Months count from 0, so new Date(1990, 4, 17,
  // 23, 30) is still 17 May.
  it.each([
    ['nothing edited', ADA, {}, false, { country_code: 'GB' }],
    ['a name typed back to the stored one', ADA, { name: 'Ada' }, false, { country_code: 'GB' }],
    [
      'a new name, untrimmed',
      ADA,
      { name: ' Ada L ' },
      true,
      { country_code: 'GB', name: ' Ada L ' },
    ],
    ['a cleared about text', ADA, { about: '' }, true, { country_code: 'GB', about: '' }],
    [
      'about typed and deleted again, with none stored',
      { ...ADA, about: undefined },
      { about: '' },
      true,
      { country_code: 'GB', about: '' },
    ],
    [
      'the same day as a date',
      ADA,
      { birthdate: new Date(1990, 4, 17, 23, 30) },
      false,
      { country_code: 'GB' },
    ],
    [
      'another day, sent as the local date',
      ADA,
      { birthdate: new Date(1990, 4, 18) },
      true,
      { country_code: 'GB', birthdate: '1990-05-18' },
    ],
    [
      'a first birth date, with only the name edited too',
      { ...ADA, birthdate: undefined, country_code: undefined },
      { name: 'Ada L' },
      true,
      { name: 'Ada L' },
    ],
    [
      'a stored gender outside the three, no option chosen',
      { ...ADA, gender: 'other' },
      {},
      true,
      { country_code: 'GB' },
    ],
    [
      'another gender',
      ADA,
      { gender: { value: 'male', label: 'Male' } },
      true,
      { country_code: 'GB', gender: 'male' },
    ],
  ] as const)('%s', (_, user, changes, changed, body) => {
    const edits = edit(changes, user);
    expect(hasChanges(user, edits)).toBe(changed);
    expect(profileUpdate(user, edits)).toEqual(body);
  });

  // Text that is no date, or an impossible day such as 30 February, counts as no birth date and so
  // equals null.
  it.each([
    [null, null, true],
    ['not a date', undefined, true],
    ['1990-05-17', null, false],
    ['1990-02-30', null, true],
    ['1990-05-17T00:00:00.000Z', '1990-05-17', true],
  ] as const)('birth dates %s and %s are the same: %s', (a, b, same) => {
    expect(sameBirthdate(a, b)).toBe(same);
  });

  it('labels the stored gender, plainly without the translation', () => {
    expect(genderOptionForValue('non-binary')).toEqual({
      value: 'non-binary',
      label: 'Non binary',
    });
    expect(genderOptionForValue('non-binary', t)?.label).toBe('<gender_selector.non_binary>');
    expect(genderOptionForValue('other')).toBeUndefined();
    expect(genderOptionForValue(null)).toBeUndefined();
  });
});
