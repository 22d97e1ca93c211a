import { readInstant, type Conference } from '../service/records';

const MINUTE_MS = 60_000;
/** A row's join window opens this long before the start. */
export const JOIN_WINDOW_LEAD_MS = 5 * MINUTE_MS;
/** A conference without an end lasts this long. */
export const DEFAULT_LENGTH_MS = 60 * MINUTE_MS;

export interface ConferenceTimes {
  readonly start: number;
  readonly end: number;
}

/** Start and end as instants; unreadable ones count as now, a missing end as start plus an hour. */
export function conferenceTimes(
  conference: Pick<Conference, 'start_at' | 'end_at'>,
  now: number,
): ConferenceTimes {
  const start = readInstant(conference.start_at, now);
  const end =
    conference.end_at === null || conference.end_at === undefined
      ? start + DEFAULT_LENGTH_MS
      : readInstant(conference.end_at, now);
  return { start, end };
}

export interface RowWindow {
  readonly inJoinWindow: boolean;
  readonly started: boolean;
}

export function rowWindow(
  conference: Pick<Conference, 'start_at' | 'end_at'>,
  now: number,
  leadMs: number = JOIN_WINDOW_LEAD_MS,
): RowWindow {
  const { start, end } = conferenceTimes(conference, now);
  return { inJoinWindow: now >= start - leadMs && now < end, started: now >= start };
}

const two = (value: number): string => String(value).padStart(2, '0');

export function formatClock(at: number): string {
  const date = new Date(at);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function formatDay(at: number): string {
  const date = new Date(at);
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/**
 * The conferences the search keeps, in list order: the title or description contains the text,
 * ignoring case (a conference has no people or group names for the conversations' rule to match).
 */
export function searchConferences(
  conferences: readonly Conference[],
  text: string,
): readonly Conference[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return conferences;
  return conferences.filter(
    (conference) =>
      conference.title.toLowerCase().includes(needle) ||
      (conference.description ?? '').toLowerCase().includes(needle),
  );
}
