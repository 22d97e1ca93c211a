import { describe, expect, it } from 'vitest';
import { PASSWORD_RULES, isPasswordValid } from './passwordRules';
import { authErrorCodeOf, getAuthErrorMessage } from './authErrors';
import { isSignInAddress, matchesEmailPattern, signInAddress } from './emailPattern';

/**
 * Lists the keys of all failed rules, so comparing with a single key also proves that the other
 * rules passed.
 */
const failedRules = (p: string) => PASSWORD_RULES.filter((r) => !r.test(p)).map((r) => r.key);

describe('password rules', () => {
  it('fails only the special rule for letters and digits, passes with any other character', () => {
    expect(failedRules('Abcdefg1')).toEqual(['authentication.password_req.special']);
    expect(isPasswordValid('Abcdefg1!')).toBe(true);
    // A space or an accented letter lies outside A-Z, a-z and 0-9, which is all the special rule
    // asks for.
    expect(isPasswordValid('Abcdefg1 ')).toBe(true);
    expect(isPasswordValid('Abcdefg1é')).toBe(true);
  });
  it('does not count capitals outside A to Z as upper case', () => {
    // The two accented capitals count as special characters, not as upper case.
    expect(failedRules('ÉÀbcdef1!')).toEqual(['authentication.password_req.uppercase']);
  });
  it('fails the length rule with seven characters whatever they are', () => {
    expect(failedRules('Ab1!xyz')).toEqual(['authentication.password_req.length']);
  });
});

describe('getAuthErrorMessage', () => {
  // The prefix shows that the text went through the translator and is not the bare key.
  const t = (k: string) => `T:${k}`;
  // Plain objects inherit "__proto__" and "toString", so a bare lookup by code would find
  // something there; such codes must still get the general message.
  it.each([
    ['invalid_credentials', 'T:authentication.error.invalid_credentials'],
    ['code_expired', 'T:authentication.error.code_expired'],
    ['unknown', 'T:general.something_went_wrong'],
    ['', 'T:general.something_went_wrong'],
    [undefined, 'T:general.something_went_wrong'],
    ['__proto__', 'T:general.something_went_wrong'],
    ['toString', 'T:general.something_went_wrong'],
  ])('maps %s', (code, text) => {
    expect(getAuthErrorMessage(code, t)).toBe(text);
  });
  it('reads the code from the reply body only', () => {
    expect(authErrorCodeOf({ response: { data: { error: 'invalid_code' } } })).toBe('invalid_code');
    expect(authErrorCodeOf({ message: 'Network Error' })).toBeUndefined();
    expect(authErrorCodeOf(null)).toBeUndefined();
  });
});

describe('EMAIL_PATTERN', () => {
  // "a@b..c" passes because the part before the last dot may itself contain dots.
  it.each(['a@b.c', 'a@b..c', 'first.last@mail.example.org'])('accepts %s', (address) => {
    expect(matchesEmailPattern(address)).toBe(true);
  });
  // The pattern does no trimming, so a space at either end is enough to refuse an address.
  it.each([
    'ab.c',
    'a@bc',
    'a@.b',
    'a@b.',
    'a@@b.c',
    'a@b@c.d',
    'a b@c.d',
    ' a@b.c',
    'a@b.c ',
    '@b.c',
    '',
  ])('refuses %j', (address) => {
    expect(matchesEmailPattern(address)).toBe(false);
  });
});

describe('the sign-in address', () => {
  // Trimming touches the ends only, so white space inside an address stays and makes it unusable.
  // A blank entry becomes empty and is refused too.
  it.each([
    ['ada@example.org', 'ada@example.org', true],
    ['  ada@example.org ', 'ada@example.org', true],
    ['\tada@example.org\n', 'ada@example.org', true],
    ['first.last+tag@mail.example.co.uk', 'first.last+tag@mail.example.co.uk', true],
    ['a@b.c', 'a@b.c', false],
    ['ada@example', 'ada@example', false],
    ['ada@@example.org', 'ada@@example.org', false],
    ['ada lovelace@example.org', 'ada lovelace@example.org', false],
    ['ada@exa mple.org', 'ada@exa mple.org', false],
    ['.ada@example.org', '.ada@example.org', false],
    ['   ', '', false],
  ])('reads %j as %j (usable: %s)', (typed, address, usable) => {
    expect(signInAddress(typed)).toBe(address);
    expect(isSignInAddress(signInAddress(typed))).toBe(usable);
  });
});
