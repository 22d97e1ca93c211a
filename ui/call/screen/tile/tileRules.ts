/** Sizes a tile takes from its measured width and height (0 until measured). */
export function tileSizes(width: number, height: number) {
  const measured = width > 0 && height > 0;
  const label = measured ? Math.max(10, Math.min(width / 28, height / 10, 14)) : 11;
  return {
    avatar: measured ? Math.min(width / 3, height / 3, 80) : 80,
    name: measured ? Math.min(width / 10, height / 10, 40) : 16,
    label,
    status: Math.max(9, Math.min(0.75 * label, 12)),
  };
}

const ORDINAL_SUFFIXES = ['th', 'st', 'nd', 'rd'] as const;

/** "2nd", "3rd", "11th": the ordinal of a place in the speaking queue. */
export function ordinalLabel(position: number): string {
  const tens = position % 100;
  const units = position % 10;
  const suffix = tens >= 11 && tens <= 13 ? 'th' : (ORDINAL_SUFFIXES[units] ?? 'th');
  return `${String(position)}${suffix}`;
}

export type QueueLabel =
  { readonly kind: 'next' } | { readonly kind: 'ordinal'; readonly text: string } | null;

/**
 * What a tile says of its person's place in the speaking queue: the one after the speaker is
 * next; later places are counted so the first waiting after "next" reads "2nd".
 */
export function queueLabel(
  queue: readonly { readonly user_id: string | number }[],
  identity: string,
): QueueLabel {
  const position = queue.findIndex((entry) => String(entry.user_id) === identity);
  if (position <= 0) return null;
  if (position === 1) return { kind: 'next' };
  return { kind: 'ordinal', text: ordinalLabel(position) };
}

export type TileBorder = 'none' | 'speaker' | 'interpreter' | 'both';

export function tileBorder(speaking: boolean, interpreting: boolean): TileBorder {
  if (speaking && interpreting) return 'both';
  if (interpreting) return 'interpreter';
  return speaking ? 'speaker' : 'none';
}

/** The waveform's bar levels at a phase; the large one has a fourth, faster component. */
export function waveformLevels(bars: number, phase: number, large: boolean): number[] {
  const levels: number[] = [];
  for (let index = 0; index < bars; index += 1) {
    const s = index / (bars - 1);
    const base =
      (large ? 0.35 : 0.4) +
      0.28 * Math.sin(1.5 * Math.PI * s + 1.6 * phase) +
      0.22 * Math.sin(3 * Math.PI * s + 2.2 * phase) +
      0.16 * Math.sin(5.5 * Math.PI * s + phase) +
      (large ? 0.1 * Math.sin(9 * Math.PI * s + 3 * phase) : 0);
    levels.push(Math.min(1, Math.max(large ? 0.1 : 0.15, base)));
  }
  return levels;
}
