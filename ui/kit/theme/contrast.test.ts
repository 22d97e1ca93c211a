/*
 * Checks that small text in both palettes reaches a contrast of 4.5:1 on its ground. Each case
 * names a palette and two functions that pick the text and ground colours. The ground is laid on
 * the page's background, the text on that result, and the two opaque colours are compared. The
 * light text cases are added to the table while the module loads, before the tests are declared.
 */
import { describe, expect, it } from 'vitest';
import { DARK_THEME, LIGHT_THEME, type ThemePalette } from './palettes';

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = readonly [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    // For #11B973 the shifts give 17, 185 and 115.
    const value = Number.parseInt(hex[1]!, 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 1];
  }
  const parts = /^rgba?\(([^)]+)\)$/.exec(colour)?.[1]?.split(',').map(Number);
  // Stops on any other notation, which would otherwise carry NaN into the ratio.
  if (!parts || parts.length < 3) throw new Error(`Not a colour: ${colour}`);
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

/** The colour as seen over an opaque ground. */
function over(colour: string, ground: string): Rgba {
  const [r, g, b, a] = parse(colour);
  // The ground's alpha is dropped, so it must be opaque. A red of 238 at 0.08 over 248 gives 19.04
  // + 228.16 = 247.2.
  const [gr, gg, gb] = parse(ground);
  return [r * a + gr * (1 - a), g * a + gg * (1 - a), b * a + gb * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  // Undoes the sRGB curve, because luminance adds up linear light.
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(text: Rgba, ground: Rgba): number {
  // Sorting puts the lighter first, so the ratio is at least 1 whichever colour is the text.
  const [light, dark] = [luminance(text), luminance(ground)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

type Pick = (palette: ThemePalette) => string;

// Small text of the kit and the shell on the ground it is drawn on, the ground itself laid on the
// page's background.
const PAIRS: [string, ThemePalette, Pick, Pick][] = [
  [
    'the dark destructive button',
    DARK_THEME,
    (p) => p.menu.deleteColor,
    (p) => p.primaryButton.removeBackground,
  ],
  [
    'the dark selected sidebar title',
    DARK_THEME,
    (p) => p.sidebar.selectedBtnTextColor,
    (p) => p.chat.selectedBackground,
  ],
  [
    'the light selected sidebar title',
    LIGHT_THEME,
    (p) => p.sidebar.selectedBtnTextColor,
    (p) => p.chat.selectedBackground,
  ],
  [
    'the dark primary button',
    DARK_THEME,
    (p) => p.primaryButton.color,
    (p) => p.primaryButton.background,
  ],
  [
    'the light primary button',
    LIGHT_THEME,
    (p) => p.primaryButton.color,
    (p) => p.primaryButton.background,
  ],
];

// The red and the accent draw small text ("Block", links, selected tabs and rows) on these light
// grounds.
const LIGHT_GROUNDS = {
  'the page': (p) => p.menu.background,
  'a group': (p) => p.menu.groupContentBackground,
  'a selected row': (p) => p.chat.selectedBackground,
  'a selected option': (p) => p.menu.selectedOpionBackground,
  'a selected sidebar tile': (p) => p.sidebar.selectedBtnBackground,
  'a field': (p) => p.menu.enterPhoneNumberBackground,
  'the destructive button': (p) => p.primaryButton.removeBackground,
} satisfies Record<string, Pick>;
/**
 * Taken from the keys, so a misspelt ground is a type error.
 */
type LightGround = keyof typeof LIGHT_GROUNDS;
const LIGHT_TEXTS: [string, Pick, LightGround[]][] = [
  [
    'the light destructive text',
    (p) => p.menu.deleteColor,
    ['the page', 'a group', 'a selected row', 'a field', 'the destructive button'],
  ],
  [
    'the light accent text',
    (p) => p.menu.selectedTextColor,
    [
      'the page',
      'a group',
      'a selected row',
      'a selected option',
      'a selected sidebar tile',
      'a field',
    ],
  ],
];
// Has to run before it.each reads PAIRS; it adds 5 + 6 cases to the 5 above.
for (const [textCase, text, grounds] of LIGHT_TEXTS) {
  for (const ground of grounds) {
    PAIRS.push([`${textCase} on ${ground}`, LIGHT_THEME, text, LIGHT_GROUNDS[ground]]);
  }
}

describe('palette contrast', () => {
  it.each(PAIRS)('%s reads at 4.5:1 at least', (_case, palette, text, ground) => {
    const page = palette.menu.background;
    const drawnGround = over(ground(palette), page);
    // The blended ground goes back into a string because over parses its arguments; fractions
    // survive the trip.
    const ratio = contrast(
      over(text(palette), `rgb(${drawnGround.slice(0, 3).join(',')})`),
      drawnGround,
    );
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
});
