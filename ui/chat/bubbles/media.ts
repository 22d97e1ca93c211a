import type { ChatImage } from '../records';

export const NARROW_WINDOW_PX = 990;

function positive(value: unknown): number | null {
  const number = typeof value === 'string' ? Number.parseFloat(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : null;
}

/**
 * How large a message picture is drawn: 300 px wide in a narrow window, else 400; its height from
 * its own proportions, or automatic when the record does not give both sides as positive numbers.
 */
export function imageDisplaySize(
  image: Pick<ChatImage, 'width' | 'height'>,
  windowWidth: number,
): { width: number; height: number | undefined } {
  const width = windowWidth < NARROW_WINDOW_PX ? 300 : 400;
  const w = positive(image.width);
  const h = positive(image.height);
  return { width, height: w !== null && h !== null ? (width * h) / w : undefined };
}
