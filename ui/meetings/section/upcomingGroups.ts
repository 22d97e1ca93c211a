import { startOfDay } from 'date-fns';
import type { Meeting } from '../provider/records';
import { instantOf, localDayKey } from '../time/meetingTime';

/** The meetings of one local day, in list order. */
export interface MeetingDayGroup {
  /** "YYYY-MM-DD" of the local day. */
  readonly key: string;
  /** Local midnight of that day. */
  readonly date: Date;
  readonly meetings: readonly Meeting[];
}

/** A new group starts wherever a meeting's local start day differs from the one before it. */
export function groupByDay(meetings: readonly Meeting[]): MeetingDayGroup[] {
  const groups: { key: string; date: Date; meetings: Meeting[] }[] = [];
  for (const meeting of meetings) {
    const start = instantOf(meeting.start_at);
    if (start === null) continue;
    const key = localDayKey(new Date(start));
    const last = groups.at(-1);
    if (last?.key === key) last.meetings.push(meeting);
    else groups.push({ key, date: startOfDay(start), meetings: [meeting] });
  }
  return groups;
}

/** Whether some series has occurrences beyond those listed (its highest listed index is below its total). */
export function hasPendingOccurrences(meetings: readonly Meeting[]): boolean {
  const series = new Map<number, { highest: number; total: number }>();
  for (const meeting of meetings) {
    const id = meeting.recurring_meeting_series_id;
    const summary = meeting.recurring_meeting_series_summary;
    if (id === null || id === undefined || !summary) continue;
    const known = series.get(id);
    const index = meeting.series_occurrence_index ?? 0;
    // The total is read from the last listed occurrence of the series.
    series.set(id, {
      highest: Math.max(known?.highest ?? 0, index),
      total: summary.total_occurrences ?? 0,
    });
  }
  return [...series.values()].some(({ highest, total }) => highest < total);
}

export const JOIN_WINDOW_MS = 5 * 60_000;

/** An upcoming row's state at `now`: in the join window (strictly after start − 5 min) and started. */
export function upcomingStateOf(meeting: Meeting, now = Date.now()) {
  const start = instantOf(meeting.start_at);
  return {
    inJoinWindow: start !== null && now > start - JOIN_WINDOW_MS,
    started: start !== null && now > start,
  };
}
