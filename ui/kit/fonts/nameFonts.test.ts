/*
 * Compares three things that must agree: the language list, the font faces declared in
 * nameFaces.css and the font files in the names folder. The stylesheet is read as text and split
 * into faces by regular expressions, and parseUnicodeRange turns each range into spans that are
 * checked against the characters nameFontCodePoints asks for. The last two groups test those
 * helpers on small inputs, since the checks on the sheet rely on them.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { INTERFACE_LANGUAGES } from '../../core/languages';
import { themeStyleSheet } from '../theme/cssVariables';
import { DARK_THEME } from '../theme/palettes';
import {
  FONT_STACK,
  NAME_FONT_FAMILY,
  formatUnicodeRange,
  inUnicodeRange,
  nameFontCodePoints,
  parseUnicodeRange,
} from './nameFonts';

// Read as files: the test runner hands stylesheets to imports empty.
const sheet = readFileSync(join(import.meta.dirname, 'nameFaces.css'), 'utf8');
/**
 * The relative form matches how the stylesheet writes its url() values, so the two lists can be
 * compared directly.
 */
const shippedFiles = readdirSync(join(import.meta.dirname, 'names')).map(
  (name) => `./names/${name}`,
);

interface DeclaredFace {
  family: string;
  file: string;
  spans: [number, number][];
}

/**
 * A part that is not found becomes an empty string or an empty span list, so a malformed face
 * fails an assertion below instead of throwing here. The file pattern stops at the question mark,
 * which leaves the query out of the path.
 */
const faces: DeclaredFace[] = [...sheet.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
  family: /font-family:\s*['"]([^'"]+)['"]/.exec(body ?? '')?.[1] ?? '',
  file: /url\(([^)?]+)(\?[^)]*)?\)/.exec(body ?? '')?.[1] ?? '',
  spans: parseUnicodeRange(/unicode-range:\s*([^;]+);/.exec(body ?? '')?.[1] ?? ''),
}));

/**
 * Turns code points back into text, so that a failing assertion prints the characters themselves.
 */
const shown = (points: readonly number[]) => String.fromCodePoint(...points);

describe('the faces of the language names', () => {
  it('hold every character of the language lists that the main faces lack', () => {
    const needed = nameFontCodePoints(INTERFACE_LANGUAGES.map((entry) => entry.translation));
    // Guards against an empty pass: if nothing were needed, nothing would be uncovered and the
    // check below would succeed without testing anything.
    expect(needed.length).toBeGreaterThan(100);
    const uncovered = needed.filter(
      (point) => !faces.some((face) => inUnicodeRange(face.spans, point)),
    );
    // A new name in a new script needs `npx tsx scripts/build-name-fonts.ts`.
    expect(shown(uncovered)).toBe('');
  });

  it('declare each character once, under the one family, from a shipped file', () => {
    expect(faces.length).toBeGreaterThan(20);
    expect(new Set(faces.map((face) => face.family))).toEqual(new Set([NAME_FONT_FAMILY]));
    // Equality in both directions: a face without its file, a file without a face, or a file used
    // by two faces each makes the lists differ.
    expect(faces.map((face) => face.file).sort()).toEqual(shippedFiles.sort());
    // Expands each span into its single code points. Ends are inclusive, hence the + 1:
    // U+0902-0903 gives two. A character claimed twice makes the list longer than its set.
    const claims = faces.flatMap((face) =>
      face.spans.flatMap(([start, end]) =>
        Array.from({ length: end - start + 1 }, (_, i) => start + i),
      ),
    );
    expect(claims.length).toBe(new Set(claims).size);
  });

  it('keep every face out of the page itself, fetched only when a name needs it', () => {
    expect(sheet).not.toMatch(/data:/);
    // With no url() at all, match gives null and the expression is undefined, which is not true,
    // so an empty sheet fails as well.
    expect(sheet.match(/url\([^)]*\)/g)?.every((url) => url.includes('?no-inline'))).toBe(true);
  });

  it('are listed after the main faces and before the system ones', () => {
    const families = FONT_STACK.split(',').map((family) => family.trim().replace(/'/g, ''));
    // The + 1 demands the very next place: Inter is 0, Roboto 1, the names' family 2 and system-ui
    // 3.
    expect(families.indexOf(NAME_FONT_FAMILY)).toBe(families.indexOf('Roboto') + 1);
    expect(families.indexOf(NAME_FONT_FAMILY)).toBeLessThan(families.indexOf('system-ui'));
    expect(themeStyleSheet('dark', DARK_THEME)).toContain(`font-family:${FONT_STACK}`);
  });
});

describe('nameFontCodePoints', () => {
  // Expected characters may be written in any order, since they are sorted by code point before
  // comparing. In the Arabic row the spaces, slash and Latin letters drop out, and the vowel mark
  // that occurs twice counts once.
  it.each([
    ['a Latin name with accents', ['Français', 'Tiếng Việt', 'Azərbaycan dili'], ''],
    ['Cyrillic and Greek names', ['Українська', 'Ελληνικά', 'тоҷикӣ'], ''],
    ['a name in two scripts', ['ꦧꦱꦗꦮ / Basa Jawa'], 'ꦗꦧꦮꦱ'],
    ['Arabic with its vowel marks', ['هَوُسَ / Hausa'], 'سهوَُ'],
    ['each character once', ['ไทย', 'ไทย'], 'ทยไ'],
  ])('takes only what the main faces lack: %s', (_case, texts, expected) => {
    expect(shown(nameFontCodePoints(texts))).toBe(
      shown(Array.from(expected, (c) => c.codePointAt(0) ?? 0).sort((a, b) => a - b)),
    );
  });
});

describe('unicode ranges', () => {
  it('round-trip code points through spans', () => {
    // 0x41 to 0x43 join into one span, 0x900 stands alone because 0x901 is absent, and 0x1f600
    // keeps its five digits, as padding only fills up to four.
    const points = [0x41, 0x42, 0x43, 0x900, 0x902, 0x903, 0x1f600];
    expect(formatUnicodeRange(points)).toBe('U+0041-0043,U+0900,U+0902-0903,U+1F600');
    const spans = parseUnicodeRange(formatUnicodeRange(points));
    for (const point of points) expect(inUnicodeRange(spans, point)).toBe(true);
    expect(inUnicodeRange(spans, 0x901)).toBe(false);
  });

  it('reads wildcard ranges', () => {
    // Each ? is read as 0 for the start and as f for the end, so 4?? spans 0x400 to 0x4ff. Spans
    // keep the order they were written in, and the space after the comma is accepted.
    expect(parseUnicodeRange('U+4??, U+0025-00FF')).toEqual([
      [0x400, 0x4ff],
      [0x25, 0xff],
    ]);
  });
});
