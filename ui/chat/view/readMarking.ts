/** A received message counts as seen when this share of it is visible. */
export const READ_VISIBILITY_THRESHOLD = 0.6;

// Many thresholds, so that a message taller than the pane is reported as it fills more of it.
export const READ_OBSERVER_THRESHOLDS: readonly number[] = Array.from(
  { length: 21 },
  (_, step) => step / 20,
);

type SeenEntry = Pick<IntersectionObserverEntry, 'isIntersecting' | 'intersectionRatio'> & {
  readonly intersectionRect?: { readonly height: number } | null;
};

/**
 * Whether an observed message has been seen: 60 % of it is in view, or it fills 60 % of the pane
 * (a message taller than the pane can never be 60 % visible).
 */
export function isSeen(entry: SeenEntry, paneHeight: number): boolean {
  if (!entry.isIntersecting) return false;
  if (entry.intersectionRatio >= READ_VISIBILITY_THRESHOLD) return true;
  const visible = entry.intersectionRect?.height ?? 0;
  return paneHeight > 0 && visible >= READ_VISIBILITY_THRESHOLD * paneHeight;
}

/**
 * The received messages that streamed past the reader at the newest end, in arrival order. Seeing
 * one of them means every one that came before it went by in view as well.
 */
export function createStreamTracker() {
  // A set keeps arrival order and answers membership at once, however long the stream.
  const order = new Set<number>();
  return {
    add(id: number): void {
      order.add(id);
    },
    /** The ids up to and including the seen one, forgotten; none when it did not stream past. */
    take(seenId: number): number[] {
      if (!order.has(seenId)) return [];
      const taken: number[] = [];
      for (const id of order) {
        order.delete(id);
        taken.push(id);
        if (id === seenId) break;
      }
      return taken;
    },
  };
}
