/*
 * Checks the colour mixing and then the contrast of the contacts page's texts in both themes. The
 * helpers build on one another: `channels` reads the numbers, `over` flattens a translucent colour
 * onto the page, `luminance` weighs the result and `contrast` turns two of those into a ratio.
 * Flattening has to come before the contrast, because `luminance` takes no account of alpha.
 */
import { describe, expect, it } from 'vitest';
import { DARK_THEME, LIGHT_THEME, type ThemePalette } from '../../kit/theme';
import { mixColour } from './colours';

function channels(colour: string): number[] {
  // Reads rgb() and rgba() texts only. A hex colour or a colour name throws, so the test fails
  // with the colour's name instead of comparing NaN.
  const match = /rgba?\(([^)]+)\)/.exec(colour);
  if (!match?.[1]) throw new Error(`not a colour: ${colour}`);
  return match[1].split(',').map((part) => Number(part.trim()));
}

/**
 * The relative luminance of WCAG, from 0 for black to 1 for white. An alpha value goes through the
 * map as well but is dropped by the destructuring.
 */
function luminance(colour: string): number {
  const [red = 0, green = 0, blue = 0] = channels(colour).map((value) => {
    const share = value / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** A translucent colour laid over an opaque one. */
function over(colour: string, under: string): string {
  const [red = 0, green = 0, blue = 0, alpha = 1] = channels(colour);
  const [baseRed = 0, baseGreen = 0, baseBlue = 0] = channels(under);
  // Black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5, rounded to 128. With alpha 1
  // the base has no share.
  const lay = (top: number, base: number) => Math.round(top * alpha + base * (1 - alpha));
  return `rgb(${String(lay(red, baseRed))}, ${String(lay(green, baseGreen))}, ${String(lay(blue, baseBlue))})`;
}

function contrast(text: string, background: string): number {
  // Sorted lighter first, so the arguments may come in either order and the ratio is at least 1.
  // White and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe('mixColour', () => {
  it.each([
    [
      'halfway between two rgba colours',
      'rgba(200, 100, 0, 1)',
      'rgba(0, 0, 100, 1)',
      0.5,
      'rgba(100, 50, 50, 1)',
    ],
    [
      'a hex colour, keeping the first alpha',
      '#ff0000',
      'rgba(0, 0, 0, 0.2)',
      0.25,
      'rgba(191, 0, 0, 1)',
    ],
    ['an unreadable colour as given', 'tomato', '#000000', 0.5, 'tomato'],
  ])('mixes %s', (_case, colour, towards, weight, mixed) => {
    // In the hex case red is 255 * 0.75 = 191.25, rounded to 191, and the alpha stays at the first
    // colour's 1 rather than moving towards 0.2.
    expect(mixColour(colour, towards, weight)).toBe(mixed);
  });
});

// The contacts page's texts that axe found too faint: the chosen tab, a row's buttons (both in
// the kit's main-button colours) and the details' block button.
describe.each([
  ['light', LIGHT_THEME],
  ['dark', DARK_THEME],
])('the contacts page in the %s theme', (_theme, palette: ThemePalette) => {
  const page = palette.menu.background;
  it('draws the chosen tab and the row buttons at 4.5:1 at least', () => {
    const button = over(palette.primaryButton.background, page);
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrast(palette.primaryButton.color, button)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws the block button text at 4.5:1 at least', () => {
    // Three tenths of the way from the delete colour to the theme's text colour. The weight is
    // written out here, so a different one used for drawing the button would not be noticed by
    // this test.
    const text = mixColour(palette.menu.deleteColor, palette.menu.primaryTextColor, 0.3);
    const button = over(palette.primaryButton.removeBackground, page);
    expect(contrast(text, button)).toBeGreaterThanOrEqual(4.5);
  });
});
