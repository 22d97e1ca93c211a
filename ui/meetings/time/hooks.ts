import { useEffect, useState } from 'react';
import type { Meeting } from '../provider/records';
import { gracePeriodOf, isMeetingJoinable, isMeetingPast, type GracePeriod } from './meetingTime';
import { useMinuteTick } from './minuteTicker';

type Times = Pick<Meeting, 'end_at' | 'joinable_until'>;

/**
 * Whether a meeting is past, joinable or in its grace period, kept current by the shared minute
 * tick while it can still change; a meeting past and beyond `joinable_until` holds no timer.
 */
export function useMeetingGracePeriod(meeting: Times | null | undefined): GracePeriod {
  const settled = isMeetingPast(meeting) && !isMeetingJoinable(meeting);
  useMinuteTick(!settled);
  return gracePeriodOf(meeting);
}

/** The value as it was when it last stayed unchanged for `delayMs`; the first value at once. */
export function useDebouncedValue<T>(value: T, delayMs = 400): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const wait = setTimeout(() => {
      setSettled(value);
    }, delayMs);
    return () => {
      clearTimeout(wait);
    };
  }, [value, delayMs]);
  return settled;
}
