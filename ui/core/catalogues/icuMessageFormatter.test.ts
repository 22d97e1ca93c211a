/*
 * Pins what the ICU-backed formatter returns for a locale, a text and its parameters, using the
 * real plugin and not a mock. The helper takes the text first and formats in British English
 * unless told otherwise. Results are kept at module level and so outlive a single test; the last
 * two blocks repeat their calls to cover what is kept and what is not.
 */
import { describe, expect, it } from 'vitest';
import { icuMessageFormatter } from './icuMessageFormatter';

const format = (translation: string, params?: Record<string, unknown>, language = 'en-GB') =>
  icuMessageFormatter.format({ translation, language, params });

describe('icuMessageFormatter', () => {
  it.each([
    ['en-GB', 'en-GB'],
    ['de-DE', 'de-DE'],
    ['de_DE', 'de-DE'],
    ['xx-YY', 'en'],
    ['nan-CN', 'en'],
    ['', 'en'],
  ])('formats %j in the locale %j', (language, expected) => {
    // An unsupported tag loses its last part until one fits: "xx-YY" becomes "xx", then nothing is
    // left and "en" steps in. The underscore of "de_DE" becomes a hyphen before the first check.
    expect(icuMessageFormatter.getLanguage(language)).toBe(expected);
  });

  it.each([
    ['a text parameter', 'You are ready, {name}!', { name: 'Ada' }, 'You are ready, Ada!'],
    [
      'a number as plain digits',
      'At most {max} characters',
      { max: 1000 },
      'At most 1000 characters',
    ],
    ['a parameter without value as nothing', 'Hello {name}.', { name: null }, 'Hello .'],
    ['an undefined parameter as nothing', 'Hello {name}.', { name: undefined }, 'Hello .'],
    ['quoted braces as they stand', "Write '{name}' here", { name: 'Ada' }, 'Write {name} here'],
    ['a doubled apostrophe as one', "It''s {name}", { name: 'Ada' }, "It's Ada"],
    ['a lone apostrophe as itself', "You're invited", {}, "You're invited"],
    ['printf markers literally', '%1$s Reactions and %@', {}, '%1$s Reactions and %@'],
    ['tags as their characters', '<b>Bold:</b> {name}', { name: 'x' }, '<b>Bold:</b> x'],
    ['a leading space', ' There are no messages.', undefined, ' There are no messages.'],
  ])('shows %s', (_case, text, params, expected) => {
    expect(format(text, params)).toBe(expected);
  });

  it('renders a tag through a function parameter', () => {
    const bold = (chunks: unknown[]) => `[${chunks.join('')}]`;
    expect(format('<b>Bold:</b> {name}', { name: 'x', b: bold })).toBe('[Bold:] x');
  });

  it.each([
    ['a placeholder without its parameter', 'Hello {name}', {}],
    ['unbalanced braces', 'Hello {name', { name: 'x' }],
  ])('fails on %s', (_case, text, params) => {
    expect(() => format(text, params)).toThrow();
  });

  it('gives each locale and each set of values its own text when asked again', () => {
    const text = '{count, plural, one {# row} other {# rows}} of {total, number}';
    // The first round fills the cache, and the second must read the same texts back from it.
    for (let round = 0; round < 2; round += 1) {
      expect(format(text, { count: 1, total: 1000.5 })).toBe('1 row of 1,000.5');
      expect(format(text, { count: 3, total: 1000.5 })).toBe('3 rows of 1,000.5');
      expect(format(text, { count: 3, total: 1000.5 }, 'de-DE')).toBe('3 rows of 1.000,5');
      expect(format('Hi {name}', { name: '1' })).toBe('Hi 1');
      // The text "1" and the number 1 print alike but get separate cache keys, because the value's
      // type is part of the key.
      expect(format('Hi {name}', { name: 1 })).toBe('Hi 1');
      expect(format('Hi {name}', { name: null })).toBe('Hi ');
    }
  });

  it('renders tags afresh and keeps failing on a broken text', () => {
    let calls = 0;
    const bold = (chunks: unknown[]) => {
      calls += 1;
      return `[${chunks.join('')}]`;
    };
    format('<b>x</b>', { b: bold });
    format('<b>x</b>', { b: bold });
    // A function among the parameters rules out a cache key, so the second call has to run it
    // again; a kept result would leave the count at 1.
    expect(calls).toBe(2);
    expect(() => format('Hello {name', {})).toThrow();
    // The throw comes before anything is stored, so the repeat fails in the same way.
    expect(() => format('Hello {name', {})).toThrow();
  });
});
