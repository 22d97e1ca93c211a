import { useCallback, useSyncExternalStore } from 'react';
import { MEETING_STATUS_REFRESH_MS } from '../../core/constants';

// One timer for the whole page, however many rows re-check their state each minute: it runs
// while someone listens and stops with the last listener. Each tick stores the time, and every
// listener recomputes what it shows from it; only those whose answer changed draw again.
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;
let now = Date.now();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  // A reader that arrives between two ticks sees the time it arrived at.
  now = Date.now();
  timer ??= setInterval(() => {
    now = Date.now();
    for (const each of [...listeners]) each();
  }, MEETING_STATUS_REFRESH_MS);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

const never = () => () => undefined;

/**
 * What `compute` gives for the time of the page's latest minute tick (or of the caller's arrival),
 * drawn again only when that answer changes. `compute` returns a plain value (a boolean, a text),
 * never a new object. Inactive callers do not hold the timer.
 */
export function useMinuteState<T>(compute: (now: number) => T, active = true): T {
  const read = useCallback(() => compute(now), [compute]);
  return useSyncExternalStore(active ? subscribe : never, read, read);
}

const tickCount = (time: number) => Math.floor(time / MEETING_STATUS_REFRESH_MS);

/** A number that changes with every minute tick while `active`: its reader draws again each minute. */
export function useMinuteTick(active = true): number {
  return useMinuteState(tickCount, active);
}

/** How many callers share the minute timer now (the release test reads it). */
export function minuteTickListenerCount(): number {
  return listeners.size;
}
