import { observeElementRect, type Virtualizer } from '@tanstack/react-virtual';

/**
 * Measures the scroll element as the library does, but stands in a default size while the
 * element has none yet (before layout, or where nothing is laid out), so the first rows draw.
 */
export function observeRectWithFallback(fallback: { width: number; height: number }) {
  return <T extends Element>(
    instance: Virtualizer<T, Element>,
    cb: (rect: { width: number; height: number }) => void,
  ) =>
    observeElementRect(instance, (rect) => {
      cb(rect.height > 0 ? rect : fallback);
    });
}
