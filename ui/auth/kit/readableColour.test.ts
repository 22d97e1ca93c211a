/*
 * Checks the colour helpers from the bottom up: parsing, contrast, painting and opacity first,
 * then readableOn, which builds on parsing, painting and contrast. Fixed cases use the real light
 * and dark palettes, so a palette change can fail here, and a property test covers random opaque
 * colours.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DARK_THEME, LIGHT_THEME } from '../../kit/theme';
import {
  atOpacity,
  contrastRatio,
  paintOver,
  parseColour,
  readableOn,
  TEXT_CONTRAST,
  type Rgba,
} from './readableColour';

/**
 * For texts known to parse only: the assertion hides a null, which would then fail when a channel
 * is read.
 */
const rgba = (text: string): Rgba => parseColour(text)!;

describe('colours', () => {
  // The null rows are a colour name, a channel above 255 and a hex text of five digits, where
  // three or six are needed.
  it.each([
    ['rgba(146, 139, 237, 0.16)', { r: 146, g: 139, b: 237, a: 0.16 }],
    ['rgb(1,2,3)', { r: 1, g: 2, b: 3, a: 1 }],
    ['#23c55e', { r: 35, g: 197, b: 94, a: 1 }],
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['red', null],
    ['rgba(300, 0, 0, 1)', null],
    ['#12345', null],
  ])('reads %j', (text, colour) => {
    expect(parseColour(text)).toEqual(colour);
  });

  // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
  it('measures the contrast of black on white as 21 and of a colour on itself as 1', () => {
    expect(contrastRatio(rgba('#000'), rgba('#fff'))).toBeCloseTo(21, 5);
    expect(contrastRatio(rgba('#7069fd'), rgba('#7069fd'))).toBe(1);
  });

  it('paints a faint colour over its ground and changes the opacity of any written colour', () => {
    // Half of 255 is 127.5: painting keeps fractions, and rounding waits until a colour is
    // formatted.
    expect(paintOver(rgba('rgba(255, 0, 0, 0.5)'), rgba('#0000ff'))).toEqual({
      r: 127.5,
      g: 0,
      b: 127.5,
      a: 1,
    });
    expect(atOpacity('#22c55e', 0.13)).toBe('rgba(34, 197, 94, 0.13)');
    expect(atOpacity('rgba(238, 80, 80, 1)', 0.13)).toBe('rgba(238, 80, 80, 0.13)');
    expect(atOpacity('currentColor', 0.13)).toBe('currentColor');
  });
});

describe('readableOn', () => {
  // Comparing the strings shows that a readable colour comes back exactly as written, not parsed
  // and formatted again.
  it.each([
    ['the dark accent on the dark page', DARK_THEME.menu.selectedTextColor, DARK_THEME],
    ['the red on the dark page', DARK_THEME.menu.deleteColor, DARK_THEME],
    ['the light text on the light page', LIGHT_THEME.menu.primaryTextColor, LIGHT_THEME],
    ['the light accent on the light page', LIGHT_THEME.menu.selectedTextColor, LIGHT_THEME],
    ['the light red on the light page', LIGHT_THEME.menu.deleteColor, LIGHT_THEME],
  ])('leaves %s as it is', (_case, colour, palette) => {
    expect(readableOn(colour, palette.menu.background)).toBe(colour);
  });

  // The bright accent and red that fills use: too pale for small text on the light page.
  const BRIGHT_ACCENT = 'rgba(112, 105, 253, 1)';
  const BRIGHT_RED = 'rgba(238, 80, 80, 1)';
  it.each([
    ['the bright accent', BRIGHT_ACCENT, LIGHT_THEME.menu.background],
    ['the bright red', BRIGHT_RED, LIGHT_THEME.menu.background],
    ['the green', '#23c55e', LIGHT_THEME.menu.background],
    ['the bright red on its own faint tint', BRIGHT_RED, 'rgba(238, 80, 80, 0.13)'],
    ['a dark grey on the dark page', 'rgba(60, 60, 66, 1)', DARK_THEME.menu.background],
  ])('shades %s until it reads, and no further', (_case, colour, ground) => {
    // Only the tinted ground is translucent. It is painted over the page here as readableOn does
    // it, so both measure against the same opaque colour.
    const page = ground.includes('0.13') ? LIGHT_THEME.menu.background : undefined;
    const opaqueGround = page ? paintOver(rgba(ground), rgba(page)) : rgba(ground);
    const shaded = readableOn(colour, ground, page ? { page } : {});
    expect(shaded).not.toBe(colour);
    const ratio = contrastRatio(rgba(shaded), opaqueGround);
    expect(ratio).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Shaded only about as far as it takes: it stays close to the palette's own colour.
    expect(ratio).toBeLessThan(TEXT_CONTRAST + 0.8);
  });

  // Some shade always succeeds: the contrasts of black and of white with one ground multiply to
  // 21, so the larger is at least the square root of 21, about 4.58, just above 4.5. A minimum
  // above that could not be promised for every ground.
  it('always reaches the contrast asked for, on any opaque ground', () => {
    const channel = fc.integer({ min: 0, max: 255 });
    const colour = fc
      .tuple(channel, channel, channel)
      .map(([r, g, b]) => `rgba(${String(r)}, ${String(g)}, ${String(b)}, 1)`);
    fc.assert(
      fc.property(colour, colour, (text, ground) => {
        const shown = readableOn(text, ground);
        expect(contrastRatio(rgba(shown), rgba(ground))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      }),
    );
  });

  // Neither "currentColor" nor "transparent" can be parsed, and with either side unknown there is
  // no contrast to measure.
  it('returns text it cannot read untouched', () => {
    expect(readableOn('currentColor', '#fff')).toBe('currentColor');
    expect(readableOn('#777', 'transparent')).toBe('#777');
  });
});
