/** The stage's accents: a person speaking, their words playing as translated speech, a hand. */
export const SPEAKER_COLOR = '#4ade80';
export const INTERPRETER_COLOR = '#38bdf8';
export const HAND_COLOR = '#fbbf24';

/** "r, g, b" of a "#rrggbb" colour, for translucent tints of it. */
export function toRgbTriplet(hex: string): string {
  const value = /^#?([0-9a-f]{6})$/i.exec(hex)?.[1] ?? '000000';
  const channel = (start: number) => String(parseInt(value.slice(start, start + 2), 16));
  return `${channel(0)}, ${channel(2)}, ${channel(4)}`;
}
export const rgbTriplet = toRgbTriplet;
