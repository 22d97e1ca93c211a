import { endOfDay, isSameDay, isValid, parseISO, startOfDay } from 'date-fns';

/** A field's value as a date-time: a valid date as it is, a readable text or number read, else none. */
export function asDateTime(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value === 'number') {
    const date = new Date(value);
    return isValid(date) ? date : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const iso = parseISO(value);
    if (isValid(iso)) return iso;
    const loose = new Date(value);
    return isValid(loose) ? loose : null;
  }
  return null;
}

/**
 * What a day chosen in the date field gives: nothing for an invalid day, a day before today or
 * after the latest day; the current time for today; else the start of the chosen day.
 */
export function chosenDay(
  dayStart: Date,
  now: Date = new Date(),
  maxDate: Date | null = null,
): Date | null {
  if (!isValid(dayStart)) return null;
  if (dayStart < startOfDay(now)) return null;
  if (maxDate && dayStart > endOfDay(maxDate)) return null;
  if (isSameDay(dayStart, now) && dayStart < now) return new Date(now.getTime());
  return dayStart;
}

export const TIME_STEP_MINUTES = 5;

/** The times of a day in 5-minute steps, 00:00 to 23:55, as minutes after midnight. */
export const TIMES_OF_DAY: readonly number[] = Array.from(
  { length: (24 * 60) / TIME_STEP_MINUTES },
  (_, index) => index * TIME_STEP_MINUTES,
);

const minutesOf = (date: Date) => date.getHours() * 60 + date.getMinutes();

export const timeLabel = (minutes: number): string =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * The instant of a time of day on the given day. A time the clocks skip on a spring-forward day
 * does not exist: none. A time the clocks pass twice on a fall-back day is its first instant
 * (the platform's own rule for local times).
 */
export function atTimeOfDay(day: Date, minutes: number): Date | null {
  const result = new Date(day.getTime());
  result.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  if (!isValid(result) || minutesOf(result) !== minutes || !isSameDay(result, day)) return null;
  return result;
}

export interface TimeBounds {
  /** Only its time of day counts: earlier times are not offered. */
  readonly minTime?: unknown;
  /** Only its time of day counts: later times are not offered. */
  readonly maxTime?: unknown;
}

/** Whether a time of the list can be picked on that day. */
export function isTimeOffered(day: Date, minutes: number, bounds: TimeBounds = {}): boolean {
  const min = asDateTime(bounds.minTime);
  const max = asDateTime(bounds.maxTime);
  if (min && minutes < minutesOf(min)) return false;
  if (max && minutes > minutesOf(max)) return false;
  return atTimeOfDay(day, minutes) !== null;
}

/** What picking a time gives: its instant on the field's day, or none when it may not be taken. */
export function pickedTime(
  day: Date,
  minutes: number,
  bounds: TimeBounds & { readonly minDateTime?: unknown } = {},
): Date | null {
  if (!isTimeOffered(day, minutes, bounds)) return null;
  const result = atTimeOfDay(day, minutes);
  const earliest = asDateTime(bounds.minDateTime);
  if (!result || (earliest && result < earliest)) return null;
  return result;
}
