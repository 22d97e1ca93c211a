import { differenceInCalendarDays, format, formatDistance, parseISO } from 'date-fns';
import type { Meeting } from '../provider/records';

type Times = Pick<Meeting, 'end_at' | 'joinable_until'>;

const instant = (text: string | null | undefined): number | null => {
  if (!text) return null;
  const time = parseISO(text).getTime();
  return Number.isNaN(time) ? null : time;
};

/** Ended: `end_at` is set and is now or earlier. */
export function isMeetingPast(meeting: Times | null | undefined, now = Date.now()): boolean {
  const end = instant(meeting?.end_at);
  return end !== null && end <= now;
}

/** Still joinable: no meeting, no `joinable_until`, or now is before it. */
export function isMeetingJoinable(meeting: Times | null | undefined, now = Date.now()): boolean {
  const until = instant(meeting?.joinable_until);
  return until === null || now < until;
}

export interface GracePeriod {
  readonly isPast: boolean;
  readonly isJoinable: boolean;
  readonly inGracePeriod: boolean;
  /** "10 minutes ago"; empty unless in the grace period with both times known. */
  readonly endedLabel: string;
  /** "in 20 minutes"; empty unless in the grace period with both times known. */
  readonly expiresLabel: string;
}

/** Whether a meeting is past, joinable or in its grace period at `now`, with its labels. */
export function gracePeriodOf(meeting: Times | null | undefined, now = Date.now()): GracePeriod {
  const isPast = isMeetingPast(meeting, now);
  const isJoinable = isMeetingJoinable(meeting, now);
  const end = instant(meeting?.end_at);
  const until = instant(meeting?.joinable_until);
  const labelled = isPast && isJoinable && end !== null && until !== null;
  return {
    isPast,
    isJoinable,
    inGracePeriod: isPast && isJoinable,
    endedLabel: labelled ? formatDistance(end, now, { addSuffix: true }) : '',
    expiresLabel: labelled ? formatDistance(until, now, { addSuffix: true }) : '',
  };
}

/** A 9-digit meeting ID in groups of three: "123 456 789"; nothing gives "". */
export function formatMeetingDisplayId(displayId: string | number | null | undefined): string {
  if (displayId === null || displayId === undefined) return '';
  return String(displayId).replace(/(\d{3})(?=\d)/g, '$1 ');
}

/** The digits of a typed value, cut to `maxLength` when it is given and not 0. */
export function digitsOnly(value: string | number | null | undefined, maxLength?: number): string {
  const digits = String(value ?? '').replace(/\D/g, '');
  return maxLength ? digits.slice(0, maxLength) : digits;
}

/** The local calendar day of an instant, "YYYY-MM-DD" (the key of a day group). */
export function localDayKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The header of a day of the upcoming list: "Today", "Tomorrow", else "Thu, 05 Mar". */
export function formatDayHeader(
  translate: (key: string) => string,
  date: Date,
  now: Date = new Date(),
): string {
  const days = differenceInCalendarDays(date, now);
  if (days === 0) return translate('meetings.today');
  if (days === 1) return translate('meetings.tomorrow');
  return format(date, 'EEE, dd MMM');
}

/** "HH:mm" of an instant text, local time; "" when unreadable. */
export function timeOfDay(text: string | null | undefined): string {
  const time = instant(text);
  return time === null ? '' : format(time, 'HH:mm');
}

/** "DD.MM.YYYY" of an instant text, local day; "" when unreadable. */
export function dottedDate(text: string | null | undefined): string {
  const time = instant(text);
  return time === null ? '' : format(time, 'dd.MM.yyyy');
}

export const instantOf = instant;
