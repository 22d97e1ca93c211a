type Rgba = readonly [number, number, number, number];

function parse(colour: string): Rgba | null {
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    colour.trim(),
  );
  if (rgb) {
    const [, red = '0', green = '0', blue = '0', alpha] = rgb;
    return [Number(red), Number(green), Number(blue), alpha === undefined ? 1 : Number(alpha)];
  }
  const hex = /^#([\da-f]{6})$/i.exec(colour.trim());
  if (hex?.[1]) {
    const value = Number.parseInt(hex[1], 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 1];
  }
  return null;
}

/**
 * `colour` moved `weight` (0 to 1) of the way towards `towards`, as an rgba() text; the first
 * colour as given when either cannot be read. Mixing the delete colour with the theme's text
 * colour gives a red that reads on the theme's page (darker on light pages, lighter on dark ones).
 */
export function mixColour(colour: string, towards: string, weight: number): string {
  const from = parse(colour);
  const to = parse(towards);
  if (!from || !to) return colour;
  const channel = (index: 0 | 1 | 2) =>
    String(Math.round(from[index] * (1 - weight) + to[index] * weight));
  return `rgba(${channel(0)}, ${channel(1)}, ${channel(2)}, ${String(from[3])})`;
}
