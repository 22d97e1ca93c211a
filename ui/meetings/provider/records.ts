/** One participant entry of a meeting (the entry's id is the `participant_id` of MeetingChannel). */
export interface MeetingParticipant {
  readonly id: number;
  readonly status: 'pending' | 'approved' | 'rejected';
  readonly admin?: boolean;
  readonly user: {
    readonly id: number;
    readonly name: string;
    readonly email?: string | null;
    readonly phone_number?: string | null;
  };
}

/** A series' rule and total, as every occurrence of a series carries it. */
export interface RecurrenceSummary {
  readonly total_occurrences?: number;
  readonly [field: string]: unknown;
}

/** A meeting as the service sends it. */
export interface Meeting {
  readonly id: number;
  readonly title: string;
  readonly description?: string | null;
  readonly url?: string;
  readonly display_id?: string;
  readonly passcode?: string;
  readonly join_token?: string;
  readonly start_at: string;
  readonly end_at?: string | null;
  readonly joinable_until?: string | null;
  readonly organizer?: { readonly id: number; readonly name: string; readonly email?: string };
  readonly participants?: readonly MeetingParticipant[];
  readonly max_participants?: number | null;
  readonly approved_participants_count?: number;
  readonly recurring_meeting_series_id?: number | null;
  readonly recurring_meeting_series_summary?: RecurrenceSummary;
  readonly series_occurrence_index?: number;
  readonly read_only?: boolean;
  readonly call?: { readonly uuid: string } | null;
}

/** The filter of the upcoming list; values are ISO instants, empty or null when not set. */
export interface MeetingsFilter {
  readonly dateFrom?: string | null;
  readonly dateTo?: string | null;
  readonly q?: string | null;
}

/** One history page's request: the cursor, an optional page size, the filter and the reset mark. */
export interface MeetingsHistoryRequest extends MeetingsFilter {
  readonly before?: string | null;
  readonly limit?: number | null;
  readonly reset?: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record that can be listed: an id and a start to sort by. */
export function isMeeting(value: unknown): value is Meeting {
  return (
    isRecord(value) &&
    typeof value.id === 'number' &&
    typeof value.start_at === 'string' &&
    typeof value.title === 'string'
  );
}

/** The meetings of a list reply; records that cannot be listed are left out. */
export function meetingsOfReply(data: unknown): Meeting[] {
  if (!isRecord(data) || !Array.isArray(data.meetings)) return [];
  return data.meetings.filter(isMeeting);
}

export function nextCursorOfReply(data: unknown): string | null {
  if (!isRecord(data)) return null;
  const cursor = data.next_cursor;
  if (typeof cursor === 'string') return cursor === '' ? null : cursor;
  if (typeof cursor === 'number') return String(cursor);
  return null;
}

const startOf = (meeting: Meeting): number => {
  const time = Date.parse(meeting.start_at);
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
};

/** Upcoming meetings by start, earliest first (a stable sort: equal starts keep their order). */
export function sortByStart(meetings: readonly Meeting[]): Meeting[] {
  return [...meetings].sort((a, b) => startOf(a) - startOf(b));
}
