/*
 * Pins down how language keys are normalised, including for values that are not text.
 */
import { describe, expect, it } from 'vitest';
import { normalizeLanguageKey, type User } from './index';

describe('normalizeLanguageKey', () => {
  // The first row passes through each step: "  PT_br " is trimmed to "PT_br", lowercased to
  // "pt_br" and hyphenated to "pt-br". The second needs both underscores replaced.
  it.each([
    ['  PT_br ', 'pt-br'],
    ['zh_Hant_TW', 'zh-hant-tw'],
    ['en-GB', 'en-gb'],
    ['', ''],
  ])('turns %j into %j', (value, expected) => {
    expect(normalizeLanguageKey(value)).toBe(expected);
  });

  it.each([[42], [null], [undefined], [{ locale: 'en' }]])(
    'gives an empty text for %j',
    (value) => {
      expect(normalizeLanguageKey(value)).toBe('');
    },
  );
});

describe('User', () => {
  it('accepts a user without a call language', () => {
    // The annotation is part of the test: type checking fails here if `call_language` becomes
    // required.
    const user: User = { id: 7, name: 'Ana', language: 'Portuguese' };
    expect(normalizeLanguageKey(user.call_language)).toBe('');
  });
});
