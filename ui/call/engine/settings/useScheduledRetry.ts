import { useCallback, useEffect, useRef, useState } from 'react';
import { MAX_OPENS_AT_WAIT_MS } from '../../../core/constants';

/** A time as the service gives it (an ISO 8601 text), or anything else that reads as a date. */
export type RetryTime = string | number | Date;

const AFTER_OPENING_MS = 1000;

function timeOf(at: RetryTime): number {
  const time = at instanceof Date ? at.getTime() : new Date(at).getTime();
  return Number.isNaN(time) ? Number.NaN : time;
}

/**
 * The wait before a retry at `at`: one second after it, at once plus one second when it has
 * passed, never more than 15 minutes ahead. A time that cannot be read counts as now.
 */
export function scheduledRetryDelay(at: RetryTime, now: number): number {
  const time = timeOf(at);
  const ahead = Number.isNaN(time) ? 0 : Math.max(time - now, 0);
  return Math.min(ahead + AFTER_OPENING_MS, MAX_OPENS_AT_WAIT_MS);
}

type RetrySetter = (at: RetryTime | null | undefined) => void;

/**
 * Runs the latest callback once at a time the service gave; setting a time again replaces the
 * timer, setting null cancels it, and so does closing the screen.
 */
export function useScheduledRetry(callback: () => void): [RetryTime | null, RetrySetter] {
  // Each setting is its own object, so the same time set twice still arms a new timer.
  const [armed, setArmed] = useState<{ readonly at: RetryTime } | null>(null);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (armed === null) return undefined;
    const timer = setTimeout(
      () => {
        setArmed(null);
        latest.current();
      },
      scheduledRetryDelay(armed.at, Date.now()),
    );
    return () => {
      clearTimeout(timer);
    };
  }, [armed]);
  const setRetryAt = useCallback<RetrySetter>((at) => {
    setArmed(at === null || at === undefined ? null : { at });
  }, []);
  return [armed?.at ?? null, setRetryAt];
}
