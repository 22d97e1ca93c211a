/*
 * Holds the plain-text formatter to the behaviour of the ICU formatter, which serves as the
 * yardstick. An input may end in one of three ways: the same text, undefined to hand it over, or a
 * throw where the ICU formatter throws too. Fixed examples cover these outcomes; the English table
 * and random texts then check that no text it takes comes out differently.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import english from '../../catalogues/en-GB.json';
import { icuMessageFormatter } from './icuMessageFormatter';
import { formatPlainText, TextFormatError } from './plainFormatter';
import { flattenCatalogue } from './table';

const icu = (translation: string, params?: Record<string, unknown>) =>
  icuMessageFormatter.format({ translation, language: 'en-GB', params });

/**
 * A name may also end at a comma, so "{count, plural, ...}" yields "count" just as "{count}" does.
 */
const placeholdersOf = (text: string) =>
  [...text.matchAll(/\{\s*([A-Za-z0-9_]+)\s*[,}]/g)].map((match) => match[1] ?? '');

describe('the plain text formatter', () => {
  it.each([
    ['You are ready, {name}!', { name: 'Ada' }, 'You are ready, Ada!'],
    ['At most {max} characters', { max: 1000 }, 'At most 1000 characters'],
    ['Hello {name}.', { name: null }, 'Hello .'],
    ["You're invited", undefined, "You're invited"],
    ["{name}'s chat", { name: 'Ada' }, "Ada's chat"],
    ['<b>Bold:</b> {name}', { name: 'x' }, '<b>Bold:</b> x'],
    ['%1$s and #', {}, '%1$s and #'],
  ])('formats %j as the ICU formatter does', (text, params, expected) => {
    expect(formatPlainText(text, params)).toBe(expected);
    expect(icu(text, params)).toBe(expected);
  });

  it.each([
    ['{count, plural, one {# chat} other {# chats}}', { count: 2 }],
    ["Write '{name}' here", { name: 'Ada' }],
    ["It''s {name}", { name: 'Ada' }],
    ['<b>Bold</b>', { b: (chunks: unknown[]) => chunks }],
    ['Hello {when}', { when: new Date(0) }],
    ['a stray } brace', {}],
  ])('leaves %j to the ICU formatter', (text, params) => {
    expect(formatPlainText(text, params)).toBeUndefined();
  });

  it.each([
    ['Hello {name}', {}],
    ['Hello {name', { name: 'x' }],
    ['a { b', {}],
  ])('fails on %j where the ICU formatter fails', (text, params) => {
    expect(() => formatPlainText(text, params)).toThrow(TextFormatError);
    expect(() => icu(text, params)).toThrow();
  });

  it('formats every text of the English table it takes exactly as the ICU formatter', () => {
    for (const [key, text] of flattenCatalogue(english)) {
      // Giving 7 to each name found keeps a missing parameter from ending the loop with a throw.
      const params = Object.fromEntries(placeholdersOf(text).map((name) => [name, 7]));
      const plain = formatPlainText(text, params);
      // Texts handed over are skipped. The key is compared along with the text so that a mismatch
      // names its entry.
      if (plain !== undefined)
        expect({ key, text: plain }).toEqual({ key, text: icu(text, params) });
    }
  });

  it('agrees with the ICU formatter on any text of plain pieces', () => {
    // Loose apostrophes and braces are mixed in so that joined pieces also form quoting, stray
    // closing braces and braces left open.
    const piece = fc.oneof(
      fc.constantFrom('{name}', '{ count }', "'", "''", '<b>', '</b>', '#', ' ', "'{", '}'),
      fc.string({ maxLength: 4 }),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 8 }), fc.string(), (pieces, name) => {
        const text = pieces.join('');
        const params = { name, count: 3 };
        let plain: string | undefined;
        try {
          plain = formatPlainText(text, params);
        } catch {
          // A throw is right only if the ICU formatter throws on the same text; there is then no
          // output left to compare.
          expect(() => icu(text, params)).toThrow();
          return;
        }
        if (plain !== undefined) expect(plain).toBe(icu(text, params));
      }),
    );
  });
});
