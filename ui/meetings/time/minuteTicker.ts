import { useSyncExternalStore } from 'react';
import { MEETING_STATUS_REFRESH_MS } from '../../core/constants';

// One timer for the whole page, however many rows re-check their state each minute: it runs
// while someone listens and stops with the last listener.
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;
let tick = 0;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  timer ??= setInterval(() => {
    tick += 1;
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

const read = () => tick;
const never = () => () => undefined;

/**
 * A number that changes once a minute while `active`: reading it re-renders the caller on the
 * page's one shared minute tick. Inactive callers do not hold the timer.
 */
export function useMinuteTick(active = true): number {
  return useSyncExternalStore(active ? subscribe : never, read, read);
}

/** How many callers share the minute timer now (the release test reads it). */
export function minuteTickListenerCount(): number {
  return listeners.size;
}
