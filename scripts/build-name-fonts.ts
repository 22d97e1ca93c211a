// Builds the small faces that draw the language names in their own scripts (ui/kit/fonts): the
// characters of the names that the main faces lack, cut out of the Noto faces of the dev
// dependencies, one file per source file, and the stylesheet that declares them under one family.
// Run with `npx tsx scripts/build-name-fonts.ts` after a language list changes; commit the output.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';
import { INTERFACE_LANGUAGES } from '../ui/core/languages';
import {
  NAME_FONT_FAMILY,
  formatUnicodeRange,
  inUnicodeRange,
  nameFontCodePoints,
  parseUnicodeRange,
} from '../ui/kit/fonts/nameFonts';

const root = resolve(import.meta.dirname, '..');
const outputFolder = join(root, 'ui/kit/fonts/names');
const sheetPath = join(root, 'ui/kit/fonts/nameFaces.css');
const require = createRequire(import.meta.url);

// The script of a character, by its script extensions, picks the Noto family that draws it.
const SOURCES: readonly [script: string, fontPackage: string][] = [
  ['Han', '@fontsource/noto-sans-sc'],
  ['Hangul', '@fontsource/noto-sans-kr'],
  ['Arabic', '@fontsource/noto-sans-arabic'],
  ['Armenian', '@fontsource/noto-sans-armenian'],
  ['Bengali', '@fontsource/noto-sans-bengali'],
  ['Devanagari', '@fontsource/noto-sans-devanagari'],
  ['Ethiopic', '@fontsource/noto-sans-ethiopic'],
  ['Georgian', '@fontsource/noto-sans-georgian'],
  ['Gujarati', '@fontsource/noto-sans-gujarati'],
  ['Gurmukhi', '@fontsource/noto-sans-gurmukhi'],
  ['Hebrew', '@fontsource/noto-sans-hebrew'],
  ['Javanese', '@fontsource/noto-sans-javanese'],
  ['Kannada', '@fontsource/noto-sans-kannada'],
  ['Khmer', '@fontsource/noto-sans-khmer'],
  ['Lao', '@fontsource/noto-sans-lao'],
  ['Malayalam', '@fontsource/noto-sans-malayalam'],
  ['Myanmar', '@fontsource/noto-sans-myanmar'],
  ['Ol_Chiki', '@fontsource/noto-sans-ol-chiki'],
  ['Oriya', '@fontsource/noto-sans-oriya'],
  ['Sinhala', '@fontsource/noto-sans-sinhala'],
  ['Tamil', '@fontsource/noto-sans-tamil'],
  ['Telugu', '@fontsource/noto-sans-telugu'],
  ['Thai', '@fontsource/noto-sans-thai'],
];

// The faces are under the SIL Open Font License, which travels with every copy: besides the names
// the subsetter keeps (copyright, family, version), keep the licence text and its address.
const KEEP_LICENCE = { preserveNameIds: [13, 14] };

interface SourceFace {
  file: string;
  spans: [number, number][];
}

/** The regular faces a package declares, each with the code points it claims. */
function facesOf(fontPackage: string): SourceFace[] {
  const folder = dirname(require.resolve(`${fontPackage}/400.css`));
  const sheet = readFileSync(join(folder, '400.css'), 'utf8');
  return [...sheet.matchAll(/@font-face\s*{([^}]*)}/g)].flatMap(([, body = '']) => {
    const file = /url\(\.\/(files\/[^)]+\.woff2)\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    return file && range ? [{ file: join(folder, file), spans: parseUnicodeRange(range) }] : [];
  });
}

function sourceOf(point: number): string {
  const character = String.fromCodePoint(point);
  const found = SOURCES.find(([script]) =>
    new RegExp(`\\p{Script_Extensions=${script}}`, 'u').test(character),
  );
  if (!found) {
    throw new Error(`No shipped family draws U+${point.toString(16)} (${character}).`);
  }
  return found[1];
}

/** The code points a font maps to a glyph, read from its character map. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tables; index += 1) {
    const entry = 12 + index * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('The cut font has no character map.');
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const kind = font.readUInt16BE(at);
    if (kind === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const start = font.readUInt16BE(starts + segment * 2);
        const end = font.readUInt16BE(ends + segment * 2);
        const delta = font.readInt16BE(deltas + segment * 2);
        const offsetAt = offsets + segment * 2;
        const offset = font.readUInt16BE(offsetAt);
        for (let point = start; point <= end && point !== 0xffff; point += 1) {
          const glyph =
            offset === 0
              ? (point + delta) & 0xffff
              : font.readUInt16BE(offsetAt + offset + (point - start) * 2);
          if (glyph !== 0) mapped.add(point);
        }
      }
    } else if (kind === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let group = 0; group < groups; group += 1) {
        const start = font.readUInt32BE(at + 16 + group * 12);
        const end = font.readUInt32BE(at + 20 + group * 12);
        for (let point = start; point <= end; point += 1) mapped.add(point);
      }
    }
  }
  return mapped;
}

async function main() {
  const points = nameFontCodePoints(INTERFACE_LANGUAGES.map((entry) => entry.translation));
  const byFile = new Map<string, { slug: string; points: number[] }>();
  const facesByPackage = new Map<string, SourceFace[]>();
  for (const point of points) {
    const fontPackage = sourceOf(point);
    let faces = facesByPackage.get(fontPackage);
    if (!faces) {
      faces = facesOf(fontPackage);
      facesByPackage.set(fontPackage, faces);
    }
    const face = faces.find((candidate) => inUnicodeRange(candidate.spans, point));
    if (!face) throw new Error(`${fontPackage} has no face for U+${point.toString(16)}.`);
    const slot = byFile.get(face.file) ?? {
      // "noto-sans-sc-97-400-normal.woff2" becomes "sc-97".
      slug: face.file
        .replace(/^.*\/noto-sans-/, '')
        .replace(/-400-normal\.woff2$/, '')
        .replace(/^([a-z-]+)-\1$/, '$1'),
      points: [],
    };
    slot.points.push(point);
    byFile.set(face.file, slot);
  }

  rmSync(outputFolder, { recursive: true, force: true });
  mkdirSync(outputFolder, { recursive: true });
  const rules: string[] = [];
  for (const [file, { slug, points: wanted }] of [...byFile].sort(([, a], [, b]) =>
    a.slug.localeCompare(b.slug),
  )) {
    const text = String.fromCodePoint(...wanted);
    const cut = await subsetFont(readFileSync(file), text, {
      ...KEEP_LICENCE,
      targetFormat: 'sfnt',
    });
    const mapped = mappedCodePoints(cut);
    const missing = wanted.filter((point) => !mapped.has(point));
    if (missing.length > 0) {
      throw new Error(`${file} lacks ${missing.map((p) => String.fromCodePoint(p)).join(' ')}.`);
    }
    const shipped = await subsetFont(readFileSync(file), text, {
      ...KEEP_LICENCE,
      targetFormat: 'woff2',
    });
    writeFileSync(join(outputFolder, `${slug}.woff2`), shipped);
    rules.push(
      `@font-face{font-family:'${NAME_FONT_FAMILY}';font-style:normal;font-weight:400;` +
        `font-display:swap;src:url(./names/${slug}.woff2?no-inline) format('woff2');` +
        `unicode-range:${formatUnicodeRange(wanted)};}`,
    );
  }
  const header =
    '/* Written by scripts/build-name-fonts.ts from the Noto faces (SIL Open Font License 1.1):\n' +
    ' * the characters of the language names that the main faces lack. Do not edit by hand.\n' +
    ' * "no-inline" keeps every face a file of its own, fetched only when a name needs it. */\n';
  writeFileSync(
    sheetPath,
    await format(header + rules.join('\n'), {
      ...(await resolveConfig(sheetPath)),
      filepath: sheetPath,
    }),
  );
  const faces = readdirSync(outputFolder).length;
  console.log(`${String(points.length)} characters in ${String(faces)} faces.`);
}

await main();
