// Language names are shown in their own scripts, and many desktops have no font for most of them.
// The app ships small faces holding only the characters those names use, all under one family
// that the font stack lists after the main faces; each face's unicode-range keeps the browser
// from fetching it until a text on screen needs one of its characters.

/** The family of the shipped faces for characters the main faces lack. */
export const NAME_FONT_FAMILY = 'Talvra Names';

/** The whole font stack of the pages: the main faces first, then the names' faces. */
export const FONT_STACK = `Inter, Roboto, '${NAME_FONT_FAMILY}', system-ui, sans-serif`;

// The main faces draw these scripts; the characters every script shares (digits, spaces,
// slashes, joiners, combining accents) need nothing either.
const DRAWN_BY_MAIN_FACES =
  /[\p{Script_Extensions=Latin}\p{Script_Extensions=Cyrillic}\p{Script_Extensions=Greek}\p{Script_Extensions=Common}\p{Script_Extensions=Inherited}]/u;

/** Whether a character needs one of the shipped faces to be drawn. */
export function needsNameFont(character: string): boolean {
  return !DRAWN_BY_MAIN_FACES.test(character);
}

/** The code points, in order and each once, of the texts' characters that need a shipped face. */
export function nameFontCodePoints(texts: Iterable<string>): number[] {
  const points = new Set<number>();
  for (const text of texts) {
    for (const character of text) {
      if (needsNameFont(character)) points.add(character.codePointAt(0) ?? 0);
    }
  }
  return [...points].sort((a, b) => a - b);
}

/** Reads a CSS unicode-range value ("U+0900-097F,U+25CC") into inclusive code point spans. */
export function parseUnicodeRange(value: string): [number, number][] {
  const spans: [number, number][] = [];
  for (const part of value.split(',')) {
    const match = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!match) continue;
    const [, first = '', last] = match;
    if (first.includes('?')) {
      spans.push([
        Number.parseInt(first.replace(/\?/g, '0'), 16),
        Number.parseInt(first.replace(/\?/g, 'f'), 16),
      ]);
    } else {
      const start = Number.parseInt(first, 16);
      spans.push([start, last === undefined ? start : Number.parseInt(last, 16)]);
    }
  }
  return spans;
}

/** Writes code points as a unicode-range value, joining neighbours into spans. */
export function formatUnicodeRange(codePoints: readonly number[]): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
  let start = -1;
  let end = -1;
  const close = () => {
    if (start >= 0) parts.push(end === start ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`);
  };
  for (const point of sorted) {
    if (point === end + 1 && start >= 0) {
      end = point;
      continue;
    }
    close();
    start = end = point;
  }
  close();
  return parts.join(',');
}

/** Whether a code point falls inside any of the spans. */
export function inUnicodeRange(spans: readonly (readonly [number, number])[], point: number) {
  return spans.some(([start, end]) => point >= start && point <= end);
}
