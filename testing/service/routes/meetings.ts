/*
 * Answers the meetings and recurring-series endpoints from in-memory Maps. A request passes
 * through meetingsRoute, which finds the user, reads the form and fetches the MeetingsStore bound
 * to the current state; the handler then validates the fields, changes the store and answers with
 * record or seriesRecord. A series is expanded at creation into ordinary meetings that point back
 * to it, so lists, history and deletion work on single meetings. Calls live in the calls store:
 * meetingsStoreOf installs a gate there, and that gate asks callRefusal whether a user may enter a
 * meeting's call yet.
 */
import { randomBytes, randomInt } from 'node:crypto';
import * as rruleModule from 'rrule';
import type { Options as RRuleOptions } from 'rrule';
import type { StandInState, StandInUser } from '../state';
import {
  badRequest,
  notFound,
  ok,
  readForm,
  withUser,
  type RouteContext,
  type RouteReply,
  type ServiceRouteModule,
} from '../routing';
import { callsStoreOf, type CallRefusal } from './calls';

// Node loads the package's CommonJS build (its names sit on the default export); bundlers load
// its ES build (named exports).
const rruleLibrary: typeof rruleModule =
  'RRule' in rruleModule && typeof rruleModule.RRule === 'function'
    ? rruleModule
    : (rruleModule as unknown as { default: typeof rruleModule }).default;
/**
 * Both names must come from the resolved object: under Node's CommonJS loading they are not
 * reliably present as named exports of the namespace.
 */
const { RRule, rrulestr } = rruleLibrary;

const MEETINGS = '/api/v1/meetings';
export const MEETING_CHANNEL = 'MeetingChannel';
const MEETING_NOT_OPEN = 'ACCESS1018';
const WAITING_FOR_HOST = 'ACCESS1012';
const MEETING_STARTED = 'meeting_started';
const SERIES = '/api/v1/recurring_meetings';
/** The refusal of deleting a meeting whose room a series uses. */
const SERIES_ROOM_BLOCKED = 'ACCESS1011';
/**
 * Durations and offsets are computed in milliseconds; MINUTE and DAY convert to them. DAY is a
 * fixed 24 hours, so code that needs calendar days across a clock change works with wall-clock
 * parts instead.
 */
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** How far ahead the occurrences of a series are listed. */
export const SERIES_LISTED_DAYS = 30;
/** How long after its end a meeting may still be joined. */
export const JOIN_GRACE_MINUTES = 30;
/**
 * Page size of the history when the query has no usable limit.
 */
const HISTORY_PAGE = 20;
/**
 * A daily rule over the 365-day window of addSeries, both ends included, gives exactly 366 starts,
 * so this cap cuts only rules that repeat more often than daily.
 */
const MAX_OCCURRENCES = 366;

export type ParticipantStatus = 'pending' | 'approved' | 'rejected';

/**
 * One user's place in one meeting. The id numbers the entry and comes from a counter shared by all
 * meetings of the store; user_id names the person.
 */
export interface StoredParticipant {
  readonly id: number;
  readonly user_id: number;
  status: ParticipantStatus;
  admin: boolean;
}

/**
 * All times are ISO strings in UTC, as toISOString writes them, and are parsed again with
 * Date.parse for comparisons. The readonly participants field fixes the array itself, while its
 * entries and contents may change.
 */
export interface StoredMeeting {
  readonly id: number;
  title: string;
  description: string;
  display_id: string;
  passcode: string;
  readonly join_token: string;
  start_at: string;
  end_at: string;
  /**
   * Null means there is no separate grace period: ended then falls back to end_at.
   */
  joinable_until: string | null;
  readonly organizer_id: number;
  readonly participants: StoredParticipant[];
  max_participants: number | null;
  /**
   * Set together with series_index, right after the meeting has been added, and paired with the
   * series' occurrence_ids. Null for a single meeting.
   */
  series_id: number | null;
  /**
   * Position in the series counted from 1. Deleting another occurrence does not renumber it.
   */
  series_index: number | null;
  /** The uuid of the meeting's call once it exists. */
  call_uuid: string | null;
  /** Whether the organiser has entered the call; until then the others wait for the host. */
  host_started: boolean;
  /** Before this instant the call refuses everyone with "not open yet"; null: open. */
  opens_at: string | null;
  /** A meeting whose room a recurring series uses: it can be cancelled but not deleted. */
  holds_series_room: boolean;
}

/** A rule in the fields the clients send and read back. */
export interface SeriesPattern {
  /**
   * Decides which of the optional fields below are filled: seriesPatternOf copies the weekly ones
   * only for weekly, the monthly ones only for monthly, and ignores the rest of the request.
   */
  frequency: 'daily' | 'weekly' | 'monthly';
  ends_type: 'on_date' | 'after_occurrences';
  /**
   * Days run from 0 for Sunday to 6 for Saturday, as does monthly_weekday.
   */
  weekly_days_of_week?: number[];
  monthly_pattern_type?: 'day_of_month' | 'nth_weekday';
  monthly_day_of_month?: number;
  /**
   * 1 to 4 count from the start of the month; -1 is the last such weekday.
   */
  monthly_week_ordinal?: number;
  monthly_weekday?: number;
  /**
   * A calendar date written YYYY-MM-DD; an occurrence falling on that date still belongs to the
   * series.
   */
  ends_on_date?: string;
  ends_after_occurrences?: number;
}

/**
 * The series keeps its own title, description and invitees besides the copies in its occurrences,
 * so a change to part of the series can leave these as they are.
 */
export interface StoredSeries {
  readonly id: number;
  title: string;
  description: string;
  /** The rule as RRULE text, its DTSTART the first occurrence's start. */
  rule: string;
  duration_ms: number;
  readonly organizer_id: number;
  /**
   * The invited users without the organizer, whom seriesRecord puts in front of this list.
   */
  participant_ids: number[];
  /** Ids of its occurrences, in order. */
  occurrence_ids: number[];
  /** The rule as the clients send it, when it was made from those fields. */
  pattern: SeriesPattern | null;
  /**
   * The zone whose wall clock the occurrences follow; null when the series came from rule text.
   */
  timezone: string | null;
  /**
   * Kept for the time when no occurrence is left to read the first start from.
   */
  first_start_at: string;
  other_participants: string[];
}

export interface NewMeeting {
  title: string;
  description?: string;
  start: Date;
  /**
   * Defaults to 30 minutes.
   */
  durationMinutes?: number;
  organizerId: number;
  participantIds?: readonly number[];
  /** Participants whose request to enter is still open. */
  pendingIds?: readonly number[];
  maxParticipants?: number | null;
  /**
   * Leaving it out gives the standard grace of JOIN_GRACE_MINUTES after the end; null stores no
   * grace, so the meeting closes at its end.
   */
  joinableUntil?: Date | null;
  /** Opens a call for it at once (the host is in the room). */
  withCall?: boolean;
  /** Its call refuses everyone before this instant. */
  opensAt?: Date | null;
}

/**
 * Occurrences get their grace period from the default in add, and their calls are not opened at
 * creation, hence the two omitted fields.
 */
export interface NewSeries extends Omit<NewMeeting, 'withCall' | 'joinableUntil'> {
  /** An RRULE text without DTSTART, such as "FREQ=DAILY;COUNT=10". */
  rule: string;
}

/**
 * The first digit is drawn from 1 to 9 and the others from 0 to 9, so the text keeps its full
 * length even if a reader turns it into a number: digits(6) lies between 100000 and 999999.
 */
const digits = (length: number): string =>
  Array.from({ length }, (_, index) => String(randomInt(index === 0 ? 1 : 0, 10))).join('');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Accepts ids as numbers or numeric text, since form fields and path parameters arrive as strings.
 * "12" and 12 give 12; 0, -3, "1.5", blank text and null give null. Callers also use it for counts
 * and limits, where zero is equally unusable.
 */
function idOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : null;
}

/**
 * Unreadable text gives null instead of an Invalid Date, whose toISOString would throw later on.
 */
function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * An empty string stays an empty string, which lets callers tell a field cleared on purpose from
 * one that was not sent (null).
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The meetings of one stand-in service: single meetings and series (expanded with their rule),
 * with the lists, history pages and changes the meetings paths answer. Keyed by id in Maps.
 */
export class MeetingsStore {
  readonly meetings = new Map<number, StoredMeeting>();
  readonly series = new Map<number, StoredSeries>();
  /** Creation replies by the caller's idempotency key, per organizer. */
  private readonly created = new Map<string, number>();
  /**
   * The clock behind ended, callRefusal and both lists. It can be replaced to move the store
   * through time without waiting.
   */
  now: () => Date = () => new Date();
  /** Every cancelled request to join, in order (for the tests). */
  readonly cancelledRequests: { readonly meetingId: number; readonly userId: number }[] = [];
  /**
   * All three counters start at 1, so 0 is free as an id that matches nothing; lookups written
   * with "?? 0" rely on that.
   */
  private nextMeetingId = 1;
  private nextSeriesId = 1;
  private nextParticipantId = 1;

  constructor(private readonly state: StandInState) {}

  /**
   * Draws nine-digit numbers until one is not used by a stored meeting. The id of a deleted
   * meeting may therefore come up again.
   */
  private freshDisplayId(): string {
    const taken = new Set([...this.meetings.values()].map((meeting) => meeting.display_id));
    for (;;) {
      const id = digits(9);
      if (!taken.has(id)) return id;
    }
  }

  /**
   * Builds new entries without duplicates, where approval wins over an open request: ids [2, 3]
   * with pending [3, 4] gives 2 and 3 approved and 4 pending. The organizer is not handled here;
   * add and setParticipants take them out of the approved ids first.
   */
  private participantsOf(ids: readonly number[], pending: readonly number[]): StoredParticipant[] {
    const entry = (userId: number, status: ParticipantStatus): StoredParticipant => ({
      id: this.nextParticipantId++,
      user_id: userId,
      status,
      admin: false,
    });
    return [
      ...[...new Set(ids)].map((id) => entry(id, 'approved')),
      ...[...new Set(pending)].filter((id) => !ids.includes(id)).map((id) => entry(id, 'pending')),
    ];
  }

  add(fields: NewMeeting): StoredMeeting {
    // A start at 10:00 without a duration ends at 10:30 and, with the default grace, stays
    // joinable until 11:00.
    const end = new Date(fields.start.getTime() + (fields.durationMinutes ?? 30) * MINUTE);
    const joinableUntil =
      fields.joinableUntil === undefined
        ? new Date(end.getTime() + JOIN_GRACE_MINUTES * MINUTE)
        : fields.joinableUntil;
    // The organizer becomes the first participant, approved and admin. Filtering them out of
    // participantIds keeps them from getting a second entry when a caller lists them as invited.
    const meeting: StoredMeeting = {
      id: this.nextMeetingId++,
      title: fields.title,
      description: fields.description ?? '',
      display_id: this.freshDisplayId(),
      passcode: digits(6),
      join_token: randomBytes(16).toString('base64url'),
      start_at: fields.start.toISOString(),
      end_at: end.toISOString(),
      joinable_until: joinableUntil ? joinableUntil.toISOString() : null,
      organizer_id: fields.organizerId,
      participants: [
        {
          id: this.nextParticipantId++,
          user_id: fields.organizerId,
          status: 'approved',
          admin: true,
        },
        ...this.participantsOf(
          (fields.participantIds ?? []).filter((id) => id !== fields.organizerId),
          fields.pendingIds ?? [],
        ),
      ],
      max_participants: fields.maxParticipants ?? null,
      series_id: null,
      series_index: null,
      call_uuid: null,
      host_started: false,
      opens_at: fields.opensAt ? fields.opensAt.toISOString() : null,
      holds_series_room: false,
    };
    this.meetings.set(meeting.id, meeting);
    // openCall runs with its default here, so the host counts as already in the room and approved
    // participants do not have to wait.
    if (fields.withCall) this.openCall(meeting);
    return meeting;
  }

  /**
   * Opens the meeting's call for its approved participants. Started, the organiser is in the room;
   * otherwise the others wait for the host until the organiser loads the call.
   */
  openCall(meeting: StoredMeeting, started = true): void {
    // A meeting has at most one call. Calling again can turn a waiting call into a started one,
    // but does not take a started one back.
    if (meeting.call_uuid) {
      if (started) meeting.host_started = true;
      return;
    }
    // The call gets the participants approved at this moment; people whose request is still
    // pending are left out.
    const call = callsStoreOf(this.state).addCall({
      createdBy: meeting.organizer_id,
      participantIds: meeting.participants
        .filter((entry) => entry.status === 'approved')
        .map((entry) => entry.user_id),
      meeting: { id: meeting.id, name: meeting.title },
    });
    // Nobody is in the room before the host has loaded the call, so the joined set must start
    // empty. callRefusal adds the organiser to it later.
    if (!started) call.joined.clear();
    meeting.call_uuid = call.uuid;
    meeting.host_started = started;
  }

  /** Everyone who answers the meeting's requests to join: the organiser and its admins. */
  hostsOf(meeting: StoredMeeting): number[] {
    // The organiser's own entry is an admin entry as well, so without the Set they would get each
    // message twice.
    return [
      ...new Set([
        meeting.organizer_id,
        ...meeting.participants.filter((entry) => entry.admin).map((entry) => entry.user_id),
      ]),
    ];
  }

  /** Sends a MeetingChannel message to one user's connections. */
  tell(userId: number, message: Record<string, unknown>): void {
    callsStoreOf(this.state).tell(userId, MEETING_CHANNEL, message);
  }

  /** Tells the hosts the meeting's open requests to join, as they stand. */
  tellRequests(meeting: StoredMeeting): void {
    // Sends the whole list of open requests instead of a single change. Once the last request is
    // answered the list goes out empty, which tells the hosts' clients that nothing is left.
    const requests = meeting.participants
      .filter((entry) => entry.status === 'pending')
      .map((entry) => ({ id: entry.id, status: entry.status, user: this.person(entry.user_id) }));
    for (const host of this.hostsOf(meeting)) this.tell(host, { meeting_id: meeting.id, requests });
  }

  /** Whether the meeting can no longer be entered (past its grace period). */
  ended(meeting: StoredMeeting): boolean {
    // The closing instant itself already counts as ended.
    const until = meeting.joinable_until ?? meeting.end_at;
    return Date.parse(until) <= this.now().getTime();
  }

  /**
   * What the call of a meeting answers one reader now: "not open yet" before its opening time,
   * "waiting for the host" until the organiser has loaded it (which starts it and tells everyone
   * waiting), nothing once it may be entered.
   */
  callRefusal(uuid: string, userId: number): CallRefusal | null {
    // A call that belongs to no meeting is not refused here.
    const meeting = this.byCallUuid(uuid);
    if (!meeting) return null;
    // This check comes before the host check, so even the organiser is refused until opens_at. The
    // reply carries that instant for the client to show.
    if (meeting.opens_at && Date.parse(meeting.opens_at) > this.now().getTime())
      return { status: 403, error_code: MEETING_NOT_OPEN, opens_at: meeting.opens_at };
    if (meeting.host_started) return null;
    // From here on the host has not started the call: other users are sent away, and the organiser
    // falls through to start it.
    if (userId !== meeting.organizer_id) return { status: 403, error_code: WAITING_FOR_HOST };
    // This question changes state. The organiser's first permitted load starts the meeting, and
    // because host_started is then true, later loads return above and the participants are told
    // just once.
    meeting.host_started = true;
    callsStoreOf(this.state).calls.get(uuid)?.joined.add(userId);
    // People with a pending or rejected entry are not told that the meeting has started.
    for (const entry of meeting.participants)
      if (entry.user_id !== userId && entry.status === 'approved')
        this.tell(entry.user_id, { meeting_id: meeting.id, status: MEETING_STARTED });
    return null;
  }

  /**
   * Scans the meetings because they are keyed by id, not by call.
   */
  byCallUuid(uuid: string): StoredMeeting | undefined {
    for (const meeting of this.meetings.values()) if (meeting.call_uuid === uuid) return meeting;
    return undefined;
  }

  entryOf(meeting: StoredMeeting, userId: number): StoredParticipant | undefined {
    return meeting.participants.find((entry) => entry.user_id === userId);
  }

  /** Adds a participant entry with this status, or sets the status of the one there is. */
  setEntry(meeting: StoredMeeting, userId: number, status: ParticipantStatus): StoredParticipant {
    // One entry per user: a second request changes the status of the known entry, which keeps its
    // id and admin flag.
    const known = this.entryOf(meeting, userId);
    if (known) {
      known.status = status;
      return known;
    }
    const entry: StoredParticipant = {
      id: this.nextParticipantId++,
      user_id: userId,
      status,
      admin: false,
    };
    meeting.participants.push(entry);
    return entry;
  }

  /** Adds a series and all its occurrences (at most a year of them). */
  addSeries(
    fields: NewSeries,
    given?: { pattern: SeriesPattern; timezone: string; starts: Date[]; emails?: string[] },
  ): StoredSeries {
    // Used in milliseconds for the series record and divided back into minutes for add below.
    const durationMs = (fields.durationMinutes ?? 30) * MINUTE;
    // Putting dtstart after the parsed options makes fields.start win over anything the rule text
    // may hold, so the expansion begins at the requested start.
    const options: Partial<RRuleOptions> = {
      ...RRule.parseString(fields.rule),
      dtstart: fields.start,
    };
    const rule = new RRule(options);
    // Bounds rules without COUNT or UNTIL, which would otherwise go on without end.
    const limit = new Date(fields.start.getTime() + 365 * DAY);
    // Starts worked out by the caller are taken as they are. Otherwise the rule is expanded; the
    // third argument, true, includes occurrences exactly on the two limits, so the first start is
    // kept.
    const starts = given
      ? given.starts
      : rule.between(fields.start, limit, true).slice(0, MAX_OCCURRENCES);
    // The invitee list is copied, so later changes to the caller's array do not reach the series.
    // If the expansion yields nothing, first_start_at falls back to the requested start.
    const series: StoredSeries = {
      id: this.nextSeriesId++,
      title: fields.title,
      description: fields.description ?? '',
      rule: rule.toString(),
      duration_ms: durationMs,
      organizer_id: fields.organizerId,
      participant_ids: [...(fields.participantIds ?? [])],
      occurrence_ids: [],
      pattern: given?.pattern ?? null,
      timezone: given?.timezone ?? null,
      first_start_at: (starts[0] ?? fields.start).toISOString(),
      other_participants: given?.emails ?? [],
    };
    this.series.set(series.id, series);
    // Each start becomes a full meeting with its own display id, passcode and join token.
    starts.forEach((start, index) => {
      const meeting = this.add({
        ...fields,
        start,
        durationMinutes: durationMs / MINUTE,
      });
      // These three assignments link the two sides: the meeting names its series and position, the
      // series lists the meeting. deleteMeeting, record and the series routes depend on both being
      // set.
      meeting.series_id = series.id;
      meeting.series_index = index + 1;
      series.occurrence_ids.push(meeting.id);
    });
    return series;
  }

  /** Invites exactly these users (besides the organizer), keeping the entries of those who stay. */
  setParticipants(meeting: StoredMeeting, userIds: readonly number[]): void {
    // With entries for organizer 1 and users 2 and 3, the list [3, 4] keeps 1 and 3 with their ids
    // and status, drops 2 and adds 4 as approved. Someone kept while pending stays pending.
    const wanted = new Set(userIds.filter((id) => id !== meeting.organizer_id));
    const kept = meeting.participants.filter(
      (entry) => entry.user_id === meeting.organizer_id || wanted.has(entry.user_id),
    );
    const known = new Set(kept.map((entry) => entry.user_id));
    const added = this.participantsOf(
      [...wanted].filter((id) => !known.has(id)),
      [],
    );
    // The array is refilled in place because the participants field is readonly; anyone holding
    // the array sees the new list.
    meeting.participants.splice(0, meeting.participants.length, ...kept, ...added);
  }

  /**
   * Also unlinks the meeting from its series, so occurrence_ids holds no id of a deleted meeting.
   * An unknown id is ignored. The series record itself stays, even when its last occurrence is
   * gone.
   */
  deleteMeeting(id: number): void {
    const meeting = this.meetings.get(id);
    if (!meeting) return;
    this.meetings.delete(id);
    const series = meeting.series_id === null ? undefined : this.series.get(meeting.series_id);
    // Assigns a new array rather than changing the old one, so a loop over the earlier array is
    // not disturbed.
    if (series) series.occurrence_ids = series.occurrence_ids.filter((each) => each !== id);
  }

  /** Whether the user sees the meeting: its organizer or one of its participants. */
  sees(meeting: StoredMeeting, userId: number): boolean {
    // The status does not matter: pending and rejected people see the meeting too, but record
    // withholds the call from them.
    return (
      meeting.organizer_id === userId ||
      meeting.participants.some((entry) => entry.user_id === userId)
    );
  }

  /**
   * Filters by the query's date_from and date_to, both inclusive and compared with the start, and
   * by its q. A missing or unreadable date sets no bound.
   */
  private matches(meeting: StoredMeeting, query: URLSearchParams): boolean {
    const start = Date.parse(meeting.start_at);
    const from = dateOf(query.get('date_from'));
    const to = dateOf(query.get('date_to'));
    if (from && start < from.getTime()) return false;
    if (to && start > to.getTime()) return false;
    // Plain substring search in title or description, ignoring case; blank text matches
    // everything.
    const q = (query.get('q') ?? '').trim().toLowerCase();
    return (
      q === '' ||
      meeting.title.toLowerCase().includes(q) ||
      meeting.description.toLowerCase().includes(q)
    );
  }

  /** Meetings not yet ended, by start; a series' occurrences only within the listed days. */
  upcomingFor(userId: number, query: URLSearchParams): StoredMeeting[] {
    // Compares now with the end, so a meeting in progress is still upcoming.
    const now = this.now().getTime();
    // Applies to occurrences of a series. A single meeting is listed however far ahead it lies.
    const horizon = now + SERIES_LISTED_DAYS * DAY;
    return [...this.meetings.values()]
      .filter(
        (meeting) =>
          this.sees(meeting, userId) &&
          Date.parse(meeting.end_at) > now &&
          (meeting.series_id === null || Date.parse(meeting.start_at) <= horizon) &&
          this.matches(meeting, query),
      )
      .sort((a, b) => Date.parse(a.start_at) - Date.parse(b.start_at));
  }

  /** Ended meetings, newest start first, before the cursor; one page and the next cursor. */
  historyFor(
    userId: number,
    query: URLSearchParams,
  ): { meetings: StoredMeeting[]; next_cursor: string | null } {
    // Uses the end time against now, the exact counterpart of upcomingFor: a meeting moves to the
    // history at its end, even while its grace period still lets people join.
    const now = this.now().getTime();
    // The cursor is the start of the last meeting on the previous page, and the strict comparison
    // keeps that meeting from appearing twice.
    const before = dateOf(query.get('before'));
    const limit = idOf(query.get('limit')) ?? HISTORY_PAGE;
    // The complete list is sorted before it is cut, because Map order is creation order and says
    // nothing about start times.
    const ended = [...this.meetings.values()]
      .filter(
        (meeting) =>
          this.sees(meeting, userId) &&
          Date.parse(meeting.end_at) <= now &&
          (!before || Date.parse(meeting.start_at) < before.getTime()) &&
          this.matches(meeting, query),
      )
      .sort((a, b) => Date.parse(b.start_at) - Date.parse(a.start_at));
    const page = ended.slice(0, limit);
    const last = page.at(-1);
    // With 45 ended meetings at different times and the default page of 20, the pages hold 20, 20
    // and 5, and the third has no cursor.
    return { meetings: page, next_cursor: ended.length > limit && last ? last.start_at : null };
  }

  /**
   * A user missing from the state still gives a complete record with placeholder values, so
   * clients find the same fields.
   */
  private person(id: number): Record<string, unknown> {
    const user = this.state.users.get(id);
    return {
      id,
      name: user?.name ?? 'Unknown',
      email: user?.email ?? '',
      phone_number: user?.phone_number ?? '',
    };
  }

  /** The meeting as the service sends it to one reader. */
  record(meeting: StoredMeeting, readerId: number, origin: string): Record<string, unknown> {
    // Undefined for a single meeting, and the summary and occurrence index are then left out of
    // the record altogether. For an occurrence, the total counts those that still exist.
    const series = meeting.series_id === null ? undefined : this.series.get(meeting.series_id);
    const organizer = this.person(meeting.organizer_id);
    return {
      id: meeting.id,
      title: meeting.title,
      description: meeting.description,
      url: `${origin}/#/meetings/join?token=${encodeURIComponent(meeting.join_token)}`,
      display_id: meeting.display_id,
      passcode: meeting.passcode,
      join_token: meeting.join_token,
      start_at: meeting.start_at,
      end_at: meeting.end_at,
      ...(meeting.joinable_until ? { joinable_until: meeting.joinable_until } : {}),
      organizer: { id: organizer.id, name: organizer.name, email: organizer.email },
      participants: meeting.participants.map((entry) => ({
        id: entry.id,
        status: entry.status,
        admin: entry.admin,
        user: this.person(entry.user_id),
      })),
      max_participants: meeting.max_participants,
      approved_participants_count: meeting.participants.filter(
        (entry) => entry.status === 'approved',
      ).length,
      recurring_meeting_series_id: meeting.series_id,
      ...(series
        ? {
            recurring_meeting_series_summary: {
              rule: series.rule,
              ...(series.pattern ? summaryOf(series.pattern) : {}),
              total_occurrences: series.occurrence_ids.length,
            },
            series_occurrence_index: meeting.series_index,
          }
        : {}),
      read_only: meeting.organizer_id !== readerId,
      // Someone still waiting for the host's answer does not learn the call yet.
      call:
        meeting.call_uuid &&
        (meeting.organizer_id === readerId ||
          this.entryOf(meeting, readerId)?.status === 'approved')
          ? { uuid: meeting.call_uuid }
          : null,
    };
  }

  seriesRecord(series: StoredSeries): Record<string, unknown> {
    // Reads the first remaining occurrence, so deleting the earliest one moves the reported first
    // start to the next. Ids start at 1, so 0 finds nothing when the list is empty and
    // first_start_at answers.
    const first = this.meetings.get(series.occurrence_ids[0] ?? 0);
    // The participant ids here are mere positions in the list, organizer first as 1; they are not
    // the entry ids found in a meeting's record.
    return {
      ...(series.pattern ?? {}),
      timezone: series.timezone,
      first_occurrence_start_at: first?.start_at ?? series.first_start_at,
      participants: [series.organizer_id, ...series.participant_ids].map((id, index) => ({
        id: index + 1,
        status: 'approved',
        admin: id === series.organizer_id,
        user: this.person(id),
      })),
      other_participants: series.other_participants,
      id: series.id,
      title: series.title,
      description: series.description,
      rule: series.rule,
      duration_minutes: series.duration_ms / MINUTE,
      organizer_id: series.organizer_id,
      participant_ids: series.participant_ids,
      occurrence_ids: series.occurrence_ids,
    };
  }

  /** Remembers the meeting a creation made, so the same key sent again makes nothing new. */
  createdFor(userId: number, key: string | null, make: () => number): number {
    // Without a key there is nothing to recognise a repeat by, so the creation runs each time.
    if (key === null || key === '') return make();
    // The user id is part of the slot, so two users sending the same key do not get each other's
    // result.
    const slot = `${String(userId)}:${key}`;
    const known = this.created.get(slot);
    // Once the remembered record has been deleted, the key makes a new one and is stored again
    // with the new id.
    if (known !== undefined && (this.meetings.has(known) || this.series.has(known))) return known;
    // The id is stored after make has returned; if make throws, the key stays free for another
    // attempt.
    const id = make();
    this.created.set(slot, id);
    return id;
  }
}

/**
 * One store per state, for as long as that state is in use. The weak keys let a discarded state be
 * collected together with its meetings.
 */
const stores = new WeakMap<StandInState, MeetingsStore>();

/**
 * Creates the store on first use and afterwards returns the same one.
 */
export function meetingsStoreOf(state: StandInState): MeetingsStore {
  let store = stores.get(state);
  if (!store) {
    const made = new MeetingsStore(state);
    // Connects the two stores: from now on the calls side can ask this store whether a user may
    // enter. Until this function has run for a state, meetings have no say in its calls.
    callsStoreOf(state).gate = (call, userId) => made.callRefusal(call.uuid, userId);
    stores.set(state, made);
    store = made;
  }
  return store;
}

/**
 * Finds a user by exact email or adds one, so a call with an unknown email changes the state.
 */
function userByEmail(state: StandInState, email: string, name: string): StandInUser {
  for (const user of state.users.values()) if (user.email === email) return user;
  return state.addUser({ name, email, language: 'German' });
}

export interface SeededMeetings {
  readonly openCall: StoredMeeting;
  readonly soon: StoredMeeting;
  readonly tomorrow: StoredMeeting;
  readonly later: StoredMeeting;
  readonly justEnded: StoredMeeting;
  readonly series: StoredSeries;
}

/**
 * Meetings of Ada and Bea: one going on with its call open, one starting in a few minutes, one
 * tomorrow, one next week, a daily series (more occurrences than are listed) and one that ended
 * ten minutes ago and may still be rejoined.
 */
export function seedMeetings(state: StandInState, now = new Date()): SeededMeetings {
  const store = meetingsStoreOf(state);
  const ada = state.seededUser.id;
  const bea = userByEmail(state, 'bea@example.test', 'Bea Becker').id;
  // Offsets count from now; negative values lie in the past.
  const minutes = (count: number) => new Date(now.getTime() + count * MINUTE);
  // Moves whole days ahead and then sets the hour on the process's local clock: atHour(1, 10) is
  // 10:00 tomorrow in local time.
  const atHour = (days: number, hour: number) => {
    const day = new Date(now.getTime() + days * DAY);
    day.setHours(hour, 0, 0, 0);
    return day;
  };
  const base = { organizerId: ada, participantIds: [bea] };
  // Started 40 minutes ago and lasted 30, so it ended 10 minutes ago and can be rejoined for
  // another 20.
  const justEnded = store.add({
    ...base,
    title: 'Design review',
    description: 'Wireframes for the new onboarding',
    start: minutes(-40),
    durationMinutes: 30,
    joinableUntil: minutes(20),
  });
  // Ten minutes into its hour, with the call opened and the host counted as present.
  const openCall = store.add({
    ...base,
    title: 'Weekly planning',
    description: 'What we ship this week',
    start: minutes(-10),
    durationMinutes: 60,
    withCall: true,
  });
  // Bea organizes this one, so Ada reads it as read_only and cannot change or delete it.
  const soon = store.add({
    organizerId: bea,
    participantIds: [ada],
    title: 'Coffee with Bea',
    description: 'Catching up',
    start: minutes(15),
  });
  const tomorrow = store.add({
    ...base,
    title: 'Budget sync',
    description: 'Quarterly numbers',
    start: atHour(1, 10),
    durationMinutes: 45,
  });
  const later = store.add({
    ...base,
    title: 'Customer interview',
    start: atHour(6, 14),
  });
  // All 60 occurrences are stored, but upcomingFor lists just those starting within
  // SERIES_LISTED_DAYS.
  const series = store.addSeries({
    ...base,
    title: 'Stand-up',
    description: 'Daily check-in',
    start: atHour(1, 9),
    durationMinutes: 15,
    rule: 'FREQ=DAILY;COUNT=60',
  });
  return { openCall, soon, tomorrow, later, justEnded, series };
}

/**
 * Handlers are synchronous: the body has been read before they start, so nothing can interleave
 * between their checks and their changes to the store.
 */
type Handler = (
  context: RouteContext,
  user: StandInUser,
  store: MeetingsStore,
  fields: ReadonlyMap<string, unknown>,
) => RouteReply;

/**
 * Shared wrapper of the routes below. It requires a user, parses the form and hands over the
 * store, for GET requests as well, whose handlers ignore the fields.
 */
const meetingsRoute = (handler: Handler) =>
  withUser(async (context, user) =>
    handler(context, user, meetingsStoreOf(context.state), (await readForm(context)).fields),
  );

/**
 * Used when the record exists but the user may not see or change it; a missing record gets
 * notFound instead.
 */
const forbidden = (): RouteReply => ({ status: 403, body: { error_code: 'ACCESS1015' } });
const invalid = (...errors: string[]): RouteReply => ({ status: 422, body: { errors } });

/**
 * Returns either the meeting or the finished error reply, which the caller tells apart with
 * isReply. A missing or unusable id answers as not found.
 */
function visibleMeeting(
  store: MeetingsStore,
  user: StandInUser,
  id: number | null,
): StoredMeeting | RouteReply {
  const meeting = id === null ? undefined : store.meetings.get(id);
  if (!meeting) return notFound();
  if (!store.sees(meeting, user.id)) return forbidden();
  return meeting;
}

/**
 * Works because neither StoredMeeting nor MeetingFields has a status field at its top level.
 * Adding one would make valid results pass for error replies.
 */
const isReply = (value: object): value is RouteReply => 'status' in value;

interface MeetingFields {
  title: string;
  description: string;
  start: Date;
  end: Date;
  participantIds: number[];
  emails: string[];
  maxParticipants: number | null;
}

/**
 * Shared by creating a meeting, updating one and creating a series. Problems are collected so that
 * one reply can name several; the result is either clean fields or a 422 reply.
 */
function meetingFieldsOf(
  fields: ReadonlyMap<string, unknown>,
  state: StandInState,
  organizerId: number,
): MeetingFields | RouteReply {
  const title = (textOf(fields.get('title')) ?? '').trim();
  const start = dateOf(fields.get('start_at'));
  const end = dateOf(fields.get('end_at'));
  const errors: string[] = [];
  if (title === '') errors.push("Title can't be blank");
  else if (title.length < 3) errors.push('Title is too short');
  if (!start || !end) errors.push('Start and end are required');
  else if (end <= start) errors.push('End time must be after the start time');
  // The list may come under any of three names, and the first one present is used. Anything that
  // is not an array counts as no participants.
  const given =
    fields.get('participants_ids') ?? fields.get('participant_ids') ?? fields.get('participants');
  const ids = Array.isArray(given) ? given.map(idOf) : [];
  // idOf leaves null for unusable ids, so one bad or unknown id refuses the request.
  if (ids.some((id) => id === null || !state.users.has(id)))
    errors.push('Some participants do not exist');
  // Entries that are not text or lack an @ are passed over without an error.
  const others = fields.get('other_participants');
  const emails = Array.isArray(others)
    ? others.filter((each): each is string => typeof each === 'string' && each.includes('@'))
    : [];
  // Each email is resolved to a user, created if necessary and named after the part before the @,
  // so that email guests become ordinary participants.
  const invited = emails.map((email) => userByEmail(state, email, email.split('@')[0] ?? email).id);
  // The checks on start and end add no new condition; they prove to the type checker that both are
  // dates below.
  if (errors.length > 0 || !start || !end) return invalid(...errors);
  const max = idOf(fields.get('max_participants'));
  // The cast on ids holds because a null among them has already led to the return above. Someone
  // invited both by id and by email appears once, and the organizer is removed.
  return {
    title,
    description: textOf(fields.get('description')) ?? '',
    start,
    end,
    participantIds: [...new Set([...(ids as number[]), ...invited])].filter(
      (id) => id !== organizerId,
    ),
    emails,
    maxParticipants: max,
  };
}

/** An RRULE text from the body's `rrule`, or from a `recurrence` record of the editor's form. */
function ruleOf(fields: ReadonlyMap<string, unknown>): string | null {
  // Rule text takes precedence over a recurrence record.
  const text = textOf(fields.get('rrule'));
  if (text) {
    try {
      // Parsed for the check alone: rrulestr throws on text it cannot read, and the caller then
      // gets null. The text itself is returned without its RRULE: prefix, in the form NewSeries
      // expects.
      rrulestr(text);
      return text.replace(/^RRULE:/, '');
    } catch {
      return null;
    }
  }
  const recurrence = fields.get('recurrence');
  if (!isRecord(recurrence)) return null;
  const frequencies: Readonly<Record<string, string>> = {
    daily: 'DAILY',
    weekly: 'WEEKLY',
    monthly: 'MONTHLY',
  };
  const frequency = textOf(recurrence.frequency);
  // Looking at own keys only keeps a value such as "constructor" from finding an inherited
  // property and passing as a frequency.
  const freq = frequency && Object.hasOwn(frequencies, frequency) ? frequencies[frequency] : null;
  if (!freq) return null;
  // A weekly record with interval 2, days [1, 3] and 10 occurrences becomes
  // FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE;COUNT=10.
  const parts = [`FREQ=${freq}`];
  const interval = idOf(recurrence.interval);
  if (interval) parts.push(`INTERVAL=${String(interval)}`);
  const days = Array.isArray(recurrence.days_of_week) ? recurrence.days_of_week : [];
  // Indexed by day number with Sunday as 0. Numbers outside 0 to 6 find no name and are dropped.
  const names = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];
  const byDay = days
    .map((day) => (typeof day === 'number' ? names[day] : undefined))
    .filter((day): day is string => day !== undefined);
  if (byDay.length > 0) parts.push(`BYDAY=${byDay.join(',')}`);
  const count = idOf(recurrence.occurrences ?? recurrence.count);
  const until = textOf(recurrence.end_date ?? recurrence.until);
  // A count wins over an end date, since an RRULE must not carry both. The end date gets the last
  // second of its day in UTC, so 2025-03-31 becomes UNTIL=20250331T235959Z and occurrences on that
  // day are kept.
  if (count) parts.push(`COUNT=${String(count)}`);
  else if (until && /^\d{4}-\d{2}-\d{2}$/.test(until))
    parts.push(`UNTIL=${until.replaceAll('-', '')}T235959Z`);
  return parts.join(';');
}

/**
 * Ordered with Sunday at index 0 to match the numbers the clients send; the library's own weekday
 * numbers begin with Monday, so the numbers cannot be passed to it directly.
 */
const WEEKDAY_RULES = () => [RRule.SU, RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA];
const isWeekday = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 6;

/** The rule fields a request carries, or why they cannot make a series. */
export function seriesPatternOf(fields: ReadonlyMap<string, unknown>): SeriesPattern | string {
  // A string result is the error message and an object is the pattern, so callers test with
  // typeof. The first problem found is the one reported.
  const frequency = fields.get('frequency');
  if (frequency !== 'daily' && frequency !== 'weekly' && frequency !== 'monthly')
    return 'Frequency is not valid';
  const endsType = fields.get('ends_type');
  if (endsType !== 'on_date' && endsType !== 'after_occurrences') return 'Ends type is not valid';
  // Starts with the two common fields and gains just those belonging to the chosen frequency and
  // ending, so unrelated fields in the request do not end up in the stored pattern.
  const pattern: SeriesPattern = { frequency, ends_type: endsType };
  if (frequency === 'weekly') {
    const days = fields.get('weekly_days_of_week');
    if (!Array.isArray(days) || days.length === 0 || !days.every(isWeekday))
      return 'Weekly days of week are not valid';
    pattern.weekly_days_of_week = days;
  }
  if (frequency === 'monthly') {
    const type = fields.get('monthly_pattern_type');
    if (type === 'nth_weekday') {
      const ordinal = fields.get('monthly_week_ordinal');
      const weekday = fields.get('monthly_weekday');
      // A fifth weekday is refused, as not every month has one; -1 asks for the last one instead.
      if (![1, 2, 3, 4, -1].includes(ordinal as number) || !isWeekday(weekday))
        return 'Monthly weekday is not valid';
      Object.assign(pattern, {
        monthly_pattern_type: type,
        monthly_week_ordinal: ordinal as number,
        monthly_weekday: weekday,
      });
    } else {
      // Days 29 to 31 are allowed; a month without that day has no occurrence.
      const day = idOf(fields.get('monthly_day_of_month'));
      if (type !== 'day_of_month' || day === null || day > 31) return 'Monthly day is not valid';
      Object.assign(pattern, { monthly_pattern_type: type, monthly_day_of_month: day });
    }
  }
  if (endsType === 'on_date') {
    const until = textOf(fields.get('ends_on_date'));
    if (!until || !/^\d{4}-\d{2}-\d{2}$/.test(until)) return 'Ends on date is not valid';
    pattern.ends_on_date = until;
  } else {
    const count = idOf(fields.get('ends_after_occurrences'));
    if (count === null) return 'Ends after occurrences is not valid';
    pattern.ends_after_occurrences = count;
  }
  return pattern;
}

function summaryOf(pattern: SeriesPattern): Record<string, unknown> {
  // Drops the fields about the ending and keeps the rest. The underscored names exist just to be
  // left out of the remainder.
  const { ends_type: _ends, ends_on_date: _on, ends_after_occurrences: _after, ...rule } = pattern;
  return rule;
}

// The wall-clock parts of an instant in a zone.
function wallClock(instant: Date, zone: string): number[] {
  // The h23 cycle writes midnight as 0 and not as 24. The month is returned counting from 0, ready
  // for Date.UTC: 07:00 UTC on 1 July 2025 in Europe/Berlin gives [2025, 6, 1, 9, 0, 0].
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(instant);
  const part = (type: string) => Number(parts.find((each) => each.type === type)?.value ?? 0);
  return [
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  ];
}

// The instant at which a zone's clock shows the given wall time (the earlier one when it repeats).
function instantOfWallClock(fields: readonly number[], zone: string): Date {
  const [y = 0, m = 0, d = 1, h = 0, min = 0, sec = 0] = fields;
  // Treats the wall time as if it were UTC, which gives a first guess that is off by the zone's
  // offset.
  const wanted = Date.UTC(y, m, d, h, min, sec);
  let guess = wanted;
  // Each round reads the zone's clock at the guess and shifts the guess by the difference. For
  // 09:00 in Berlin in July, 09:00 UTC shows 11:00, so the guess drops two hours; 07:00 UTC shows
  // 09:00 and further rounds change nothing. More than one round matters when a clock change lies
  // between the first guess and the result.
  for (let round = 0; round < 3; round += 1) {
    const [gy = 0, gm = 0, gd = 1, gh = 0, gmin = 0, gs = 0] = wallClock(new Date(guess), zone);
    guess += wanted - Date.UTC(gy, gm, gd, gh, gmin, gs);
  }
  return new Date(guess);
}

/**
 * The starts of a series' occurrences: its rule expanded over calendar days of its zone (at most
 * a year from the first day), each at the first start's wall-clock time.
 */
export function seriesStartsOf(pattern: SeriesPattern, start: Date, zone: string): Date[] {
  // Splits the start into a calendar date, which the rule is expanded from, and a time of day,
  // which is put back at the end.
  const [y = 0, m = 0, d = 1, h = 0, min = 0, sec = 0] = wallClock(start, zone);
  // Midnight UTC stands for the calendar day here. Expanding in UTC keeps the days 24 hours apart
  // and free of clock changes.
  const first = new Date(Date.UTC(y, m, d));
  // Day 1 plus 364 makes 365 calendar days, both ends included.
  const last = new Date(first.getTime() + 364 * DAY);
  const options: Partial<RRuleOptions> = { dtstart: first };
  if (pattern.frequency === 'daily') options.freq = RRule.DAILY;
  else if (pattern.frequency === 'weekly') {
    options.freq = RRule.WEEKLY;
    // The start date is an occurrence only if it matches: a start on Wednesday with days [1] gives
    // its first occurrence on the following Monday.
    options.byweekday = (pattern.weekly_days_of_week ?? []).map(
      (day) => WEEKDAY_RULES()[day] ?? RRule.SU,
    );
  } else {
    options.freq = RRule.MONTHLY;
    // Ordinal 2 with weekday 2 means the second Tuesday of the month, and ordinal -1 with weekday
    // 5 the last Friday.
    if (pattern.monthly_pattern_type === 'nth_weekday')
      options.byweekday = [
        (WEEKDAY_RULES()[pattern.monthly_weekday ?? 0] ?? RRule.SU).nth(
          pattern.monthly_week_ordinal ?? 1,
        ),
      ];
    else options.bymonthday = [pattern.monthly_day_of_month ?? 1];
  }
  // Midnight UTC of the end date equals the instant that stands for that day in the expansion, so
  // the end date itself is included.
  const until = pattern.ends_on_date ? new Date(`${pattern.ends_on_date}T00:00:00Z`) : last;
  // The earlier of the requested end and the year's limit. Because until is set in both cases,
  // all() below comes to an end.
  options.until = until < last ? until : last;
  // Count and until apply together and the first one reached stops the series: a weekly rule on
  // one day with a count of 100 yields at most 53 starts.
  if (pattern.ends_type === 'after_occurrences')
    options.count = pattern.ends_after_occurrences ?? 1;
  // Putting the time of day back in the zone keeps it steady across clock changes: 09:00 in Berlin
  // is 08:00 UTC on 29 March 2025 and 07:00 UTC on the 30th. The list is empty when the end date
  // lies before the first matching day.
  return new RRule(options)
    .all()
    .map((day) =>
      instantOfWallClock(
        [day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), h, min, sec],
        zone,
      ),
    );
}

const validZone = (zone: string | null): zone is string => {
  if (!zone) return false;
  // The formatter's constructor throws a RangeError for a zone it does not know. Checking here
  // keeps that error from surfacing in wallClock.
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
};

/**
 * The form field goes before the header. Without either the result is null, and createdFor then
 * makes a new record on each request.
 */
const idempotencyKeyOf = (context: RouteContext, fields: ReadonlyMap<string, unknown>) => {
  const header = context.req.headers['idempotency-key'];
  return textOf(fields.get('idempotency_key')) ?? (typeof header === 'string' ? header : null);
};

/**
 * Replaces the editable fields of a meeting while its id, join token, passcode, call and place in
 * a series stay.
 */
function applyChanges(store: MeetingsStore, meeting: StoredMeeting, changes: MeetingFields): void {
  store.setParticipants(meeting, changes.participantIds);
  meeting.title = changes.title;
  meeting.description = changes.description;
  meeting.start_at = changes.start.toISOString();
  meeting.end_at = changes.end.toISOString();
  // The grace period must move with the end; otherwise a meeting postponed to a later day would be
  // closed before it starts.
  meeting.joinable_until = new Date(
    changes.end.getTime() + JOIN_GRACE_MINUTES * MINUTE,
  ).toISOString();
  meeting.max_participants = changes.maxParticipants;
}

/** The meetings paths: lists, history, one meeting, creating, changing and deleting, series. */
export const meetingRoutes: ServiceRouteModule = {
  name: 'meetings',
  routes: [
    {
      method: 'GET',
      path: MEETINGS,
      handler: meetingsRoute((context, user, store) =>
        ok({
          meetings: store
            .upcomingFor(user.id, context.query)
            .map((meeting) => store.record(meeting, user.id, context.origin)),
        }),
      ),
    },
    {
      method: 'GET',
      path: `${MEETINGS}/history`,
      handler: meetingsRoute((context, user, store) => {
        const page = store.historyFor(user.id, context.query);
        return ok({
          meetings: page.meetings.map((meeting) => store.record(meeting, user.id, context.origin)),
          next_cursor: page.next_cursor,
        });
      }),
    },
    {
      method: 'POST',
      path: `${MEETINGS}/create`,
      handler: meetingsRoute((context, user, store, fields) => {
        // Validation comes first, so a refused request does not use up its idempotency key.
        const parsed = meetingFieldsOf(fields, context.state, user.id);
        if (isReply(parsed)) return parsed;
        const id = store.createdFor(user.id, idempotencyKeyOf(context, fields), () => {
          const meeting = store.add({
            title: parsed.title,
            description: parsed.description,
            start: parsed.start,
            durationMinutes: (parsed.end.getTime() - parsed.start.getTime()) / MINUTE,
            organizerId: user.id,
            participantIds: parsed.participantIds,
            maxParticipants: parsed.maxParticipants,
          });
          return meeting.id;
        });
        // Looked up by id since a repeated key returns an earlier creation: the reply then shows
        // that meeting as it stands now, not the fields just sent.
        const meeting = store.meetings.get(id);
        return meeting
          ? ok({ meeting: store.record(meeting, user.id, context.origin) })
          : notFound();
      }),
    },
    {
      method: 'PUT',
      path: `${MEETINGS}/update`,
      handler: meetingsRoute((context, user, store, fields) => {
        const found = visibleMeeting(store, user, idOf(fields.get('id')));
        if (isReply(found)) return found;
        // Participants may read the meeting, but changes are left to its organizer.
        if (found.organizer_id !== user.id) return forbidden();
        const parsed = meetingFieldsOf(fields, context.state, user.id);
        if (isReply(parsed)) return parsed;
        applyChanges(store, found, parsed);
        return ok({ meeting: store.record(found, user.id, context.origin) });
      }),
    },
    {
      method: 'PUT',
      path: `${MEETINGS}/regenerate_passcode`,
      handler: meetingsRoute((context, user, store, fields) => {
        const found = visibleMeeting(store, user, idOf(fields.get('id')));
        if (isReply(found)) return found;
        if (found.organizer_id !== user.id) return forbidden();
        // The join token and display id stay as they are, so existing join links keep their token.
        found.passcode = digits(6);
        return ok({ meeting: store.record(found, user.id, context.origin) });
      }),
    },
    {
      method: 'GET',
      path: `${MEETINGS}/:id`,
      handler: meetingsRoute((context, user, store) => {
        const found = visibleMeeting(store, user, idOf(context.params.id));
        if (isReply(found)) return found;
        return ok({ meeting: store.record(found, user.id, context.origin) });
      }),
    },
    {
      method: 'DELETE',
      path: `${MEETINGS}/:id`,
      handler: meetingsRoute((context, user, store) => {
        const found = visibleMeeting(store, user, idOf(context.params.id));
        if (isReply(found)) return found;
        if (found.organizer_id !== user.id) return forbidden();
        // Checked after ownership, so other users get the plain 403 and do not learn about the
        // series.
        if (found.holds_series_room)
          return { status: 422, body: { error_code: SERIES_ROOM_BLOCKED } };
        store.deleteMeeting(found.id);
        return ok({});
      }),
    },
    {
      method: 'POST',
      path: SERIES,
      handler: meetingsRoute((context, user, store, fields) => {
        const parsed = meetingFieldsOf(fields, context.state, user.id);
        if (isReply(parsed)) return parsed;
        const zone = textOf(fields.get('timezone'));
        // The presence of frequency selects between the two ways to describe a series: pattern
        // fields, or rule text and a recurrence record.
        const pattern = fields.has('frequency') ? seriesPatternOf(fields) : null;
        if (typeof pattern === 'string') return invalid(pattern);
        // A zone is required with a pattern, since the starts are computed on that zone's clock.
        if (pattern && !validZone(zone)) return invalid('Timezone is not valid');
        // With a pattern the occurrences come from the starts computed below, so the request's
        // rule text is read only without one.
        const rule = pattern ? 'FREQ=DAILY' : ruleOf(fields);
        if (!rule) return badRequest('invalid_recurrence');
        const starts = pattern && zone ? seriesStartsOf(pattern, parsed.start, zone) : null;
        // Null starts mean that addSeries expands the rule itself; only an empty array, from a
        // pattern that matches no day, is refused.
        if (starts?.length === 0) return invalid('The series has no occurrences');
        const id = store.createdFor(
          user.id,
          idempotencyKeyOf(context, fields),
          () =>
            store.addSeries(
              {
                title: parsed.title,
                description: parsed.description,
                start: parsed.start,
                durationMinutes: (parsed.end.getTime() - parsed.start.getTime()) / MINUTE,
                organizerId: user.id,
                participantIds: parsed.participantIds,
                rule,
              },
              pattern && zone && starts
                ? { pattern, timezone: zone, starts, emails: parsed.emails }
                : undefined,
            ).id,
        );
        const series = store.series.get(id);
        return series ? ok({ recurring_meeting_series: store.seriesRecord(series) }) : notFound();
      }),
    },
    {
      method: 'GET',
      path: `${SERIES}/:id`,
      handler: meetingsRoute((context, user, store) => {
        const series = store.series.get(idOf(context.params.id) ?? 0);
        if (!series) return notFound();
        // Invited users may read the series, whereas the PUT and DELETE handlers below demand its
        // organizer.
        if (series.organizer_id !== user.id && !series.participant_ids.includes(user.id))
          return forbidden();
        return ok({ recurring_meeting_series: store.seriesRecord(series) });
      }),
    },
    {
      method: 'PUT',
      path: `${SERIES}/:id`,
      handler: meetingsRoute((context, user, store, fields) => {
        const series = store.series.get(idOf(context.params.id) ?? 0);
        if (!series) return notFound();
        if (series.organizer_id !== user.id) return forbidden();
        const scope = textOf(fields.get('scope')) ?? 'entire_series';
        const occurrence = idOf(fields.get('occurrence_id'));
        // -1 means that no occurrence was named or that the named one is not part of this series.
        const position = occurrence === null ? -1 : series.occurrence_ids.indexOf(occurrence);
        if (scope === 'series_from_date' && position < 0) return invalid('Occurrence not found');
        const pattern = fields.has('frequency') ? seriesPatternOf(fields) : null;
        if (typeof pattern === 'string') return invalid(pattern);
        // A new pattern rebuilds all the occurrences, so it cannot be limited to part of them.
        if (pattern && scope !== 'entire_series')
          return invalid('A repeat pattern change applies to the entire series');
        const title = textOf(fields.get('title'));
        const description = textOf(fields.get('description'));
        const given = fields.get('participants_ids');
        // Ids that are unusable or name no user are dropped here, while meetingFieldsOf refuses
        // them. Null means no list was sent and the participants stay; an empty list removes
        // everyone but the organizer.
        const ids = Array.isArray(given)
          ? given.map(idOf).filter((id): id is number => id !== null && context.state.users.has(id))
          : null;
        if (pattern) {
          // A new rule makes the series again from its first start, with the same times of day.
          const first = store.meetings.get(series.occurrence_ids[0] ?? 0);
          const start = new Date(first?.start_at ?? series.first_start_at);
          const zone = series.timezone ?? 'UTC';
          const starts = seriesStartsOf(pattern, start, zone);
          // Tested before anything is deleted, so a refused pattern leaves the series with its old
          // occurrences.
          if (starts.length === 0) return invalid('The series has no occurrences');
          // Empties occurrence_ids through deleteMeeting, so the pushes below build the new list
          // in order from the start.
          for (const id of [...series.occurrence_ids]) store.deleteMeeting(id);
          series.pattern = pattern;
          series.first_start_at = start.toISOString();
          starts.forEach((each, index) => {
            // The rebuilt occurrences are new meetings with new ids, passcodes and join tokens.
            // They are linked in the same way as in addSeries.
            const meeting = store.add({
              title: title ?? series.title,
              description: description ?? series.description,
              start: each,
              durationMinutes: series.duration_ms / MINUTE,
              organizerId: series.organizer_id,
              participantIds: ids ?? series.participant_ids,
            });
            meeting.series_id = series.id;
            meeting.series_index = index + 1;
            series.occurrence_ids.push(meeting.id);
          });
        }
        // The position found at the top still fits here: a pattern is refused for
        // series_from_date, so the list cannot have been rebuilt in between.
        const touched =
          scope === 'series_from_date'
            ? series.occurrence_ids.slice(position)
            : series.occurrence_ids;
        for (const id of touched) {
          const meeting = store.meetings.get(id);
          if (!meeting) continue;
          // A title under three characters is passed over and the old one stays, without an error.
          // An empty description, on the other hand, is taken and clears the text.
          if (title && title.trim().length >= 3) meeting.title = title;
          if (description !== null) meeting.description = description;
          if (ids) store.setParticipants(meeting, ids);
        }
        // The series' own fields change only along with all its occurrences. A change from one
        // date onward leaves them describing the series as a whole.
        if (scope === 'entire_series') {
          if (title && title.trim().length >= 3) series.title = title;
          if (description !== null) series.description = description;
          // The organizer is taken out because seriesRecord adds them in front and would otherwise
          // list them twice.
          if (ids) series.participant_ids = ids.filter((id) => id !== series.organizer_id);
        }
        return ok({ recurring_meeting_series: store.seriesRecord(series) });
      }),
    },
    {
      method: 'DELETE',
      path: `${SERIES}/:id`,
      handler: meetingsRoute((_context, user, store, fields) => {
        const series = store.series.get(idOf(_context.params.id) ?? 0);
        if (!series) return notFound();
        if (series.organizer_id !== user.id) return forbidden();
        const scope = textOf(fields.get('scope')) ?? 'entire_series';
        const occurrence = idOf(fields.get('occurrence_id'));
        const position = occurrence === null ? -1 : series.occurrence_ids.indexOf(occurrence);
        // With occurrences [11, 12, 13] and occurrence 12, single_occurrence removes 12,
        // series_from_date removes 12 and 13, and entire_series removes all three. For
        // single_occurrence, an id that is not in the list removes nothing.
        const doomed =
          scope === 'single_occurrence'
            ? series.occurrence_ids.filter((id) => id === occurrence)
            : scope === 'series_from_date' && position >= 0
              ? series.occurrence_ids.slice(position)
              : [...series.occurrence_ids];
        for (const id of doomed) store.deleteMeeting(id);
        // A series left without occurrences is removed as well, whichever scope emptied it; after
        // that its id answers as not found.
        if (series.occurrence_ids.length === 0) store.series.delete(series.id);
        return ok({});
      }),
    },
  ],
};
