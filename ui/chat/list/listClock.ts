import { useSyncExternalStore } from 'react';

/** How often the list's relative times ("5 minutes ago") are told again. */
export const LIST_CLOCK_TICK_MS = 30_000;

// One clock for every row on screen: a single timer while any row reads it, none otherwise.
let current = Date.now();
let timer: ReturnType<typeof setInterval> | undefined;
const listeners = new Set<() => void>();

function tick(): void {
  current = Date.now();
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    // The time may have stood still since the last row went away.
    current = Date.now();
    timer = setInterval(tick, LIST_CLOCK_TICK_MS);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

const read = () => current;

/** The time the list's rows tell their age from; it moves on every tick. */
export function useListClock(): number {
  return useSyncExternalStore(subscribe, read, read);
}
