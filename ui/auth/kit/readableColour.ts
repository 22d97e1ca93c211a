// The sign-in screens draw small texts in the palette's accent, error and success colours. Those
// colours are chosen for fills and large marks; as 11 to 13 px text on the light palette's pale
// grounds they fall short of the contrast small text needs. These helpers keep the palette's hue
// and move only as far toward black or white as it takes to read.

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** The contrast that normal-sized text needs against its ground. */
export const TEXT_CONTRAST = 4.5;

const FUNCTIONAL = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;
const HEX = /^#([\da-f]{3}|[\da-f]{6})$/i;

/** Reads "rgb(…)", "rgba(…)", "#rgb" and "#rrggbb"; anything else is not a colour here. */
export function parseColour(text: string): Rgba | null {
  const functional = FUNCTIONAL.exec(text.trim());
  if (functional) {
    const [, r = '', g = '', b = '', a] = functional;
    const channels = [r, g, b].map(Number);
    const alpha = a === undefined ? 1 : Number(a);
    if (channels.some((value) => value > 255) || alpha > 1) return null;
    return { r: channels[0] ?? 0, g: channels[1] ?? 0, b: channels[2] ?? 0, a: alpha };
  }
  const hex = HEX.exec(text.trim())?.[1];
  if (hex === undefined) return null;
  const full =
    hex.length === 3
      ? hex
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : hex;
  const value = Number.parseInt(full, 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255, a: 1 };
}

export function formatColour({ r, g, b, a }: Rgba): string {
  return `rgba(${String(Math.round(r))}, ${String(Math.round(g))}, ${String(Math.round(b))}, ${String(a)})`;
}

/** The colour at another opacity, whichever way it was written; text that is no colour stays. */
export function atOpacity(colour: string, alpha: number): string {
  const parsed = parseColour(colour);
  return parsed ? formatColour({ ...parsed, a: alpha }) : colour;
}

/** `top` painted over the opaque `bottom`. */
export function paintOver(top: Rgba, bottom: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.a + lower * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance({ r, g, b }: Rgba): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(first: Rgba, second: Rgba): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 };
const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };
const STEPS = 40;

/**
 * The colour as it stands when it reads on the ground; otherwise the least mix of it with black
 * (on a light ground) or white (on a dark one) that does. A ground with transparency counts as
 * painted over `page`. Text that cannot be parsed is returned untouched.
 */
export function readableOn(
  colour: string,
  ground: string,
  { minimum = TEXT_CONTRAST, page }: { minimum?: number; page?: string } = {},
): string {
  const text = parseColour(colour);
  const groundColour = parseColour(ground);
  if (!text || !groundColour) return colour;
  const pageColour = page === undefined ? null : parseColour(page);
  const opaqueGround =
    groundColour.a < 1 && pageColour ? paintOver(groundColour, pageColour) : groundColour;
  const shown = paintOver(text, opaqueGround);
  if (contrastRatio(shown, opaqueGround) >= minimum) return colour;
  const target =
    contrastRatio(BLACK, opaqueGround) >= contrastRatio(WHITE, opaqueGround) ? BLACK : WHITE;
  for (let step = 1; step <= STEPS; step += 1) {
    const share = step / STEPS;
    // Whole channels, so the colour the browser draws is the one that was measured.
    const candidate: Rgba = {
      r: Math.round(shown.r + (target.r - shown.r) * share),
      g: Math.round(shown.g + (target.g - shown.g) * share),
      b: Math.round(shown.b + (target.b - shown.b) * share),
      a: 1,
    };
    if (contrastRatio(candidate, opaqueGround) >= minimum) return formatColour(candidate);
  }
  return formatColour(target);
}
