/*
 * Handles how people get into a meeting: asking, cancelling, entering by code or token, and the
 * host's answer. A request first resolves its meeting, then a visitor without an account is signed
 * in as a guest, and only then is a participant entry made or the call opened. Entries move from
 * pending to approved or rejected through answerJoinRequest, which works on the same stored
 * meeting as the routes. Wrong codes are counted per caller and per state, on the meetings store's
 * clock.
 */
import type { StandInState, StandInUser } from '../state';
import {
  notFound,
  ok,
  readForm,
  withUser,
  type RouteContext,
  type RouteReply,
  type ServiceRouteModule,
} from '../routing';
import { callsStoreOf } from './calls';
import { meetingsStoreOf, type MeetingsStore, type StoredMeeting } from './meetings';

const MEETINGS = '/api/v1/meetings';
const CODE_INVALID = 'ACCESS1007';
const MEETING_ENDED = 'ACCESS1008';
/** Wrong codes in a row that lock the caller out for a while. */
export const MAX_WRONG_CODES = 5;
export const CODE_LOCKOUT_MS = 5 * 60_000;

type Fields = ReadonlyMap<string, unknown>;

/**
 * Numbers are turned into text so that a display id sent as a JSON number still matches the stored
 * string. Other types become empty text, which the callers treat as not given.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

function idOf(value: unknown): number | null {
  // Accepts 12 and "12" alike. Blank text stays a string and so gives null, as do 0, -3, 1.5 and
  // "abc".
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : null;
}

const refused = (status: number, code: string): RouteReply => ({
  status,
  body: { error_code: code },
});
const tooMany = (): RouteReply => ({
  status: 429,
  body: { error: 'too_many_attempts', message: 'Too many attempts' },
});

/** Wrong meeting codes per caller: a signed-in user by id, anyone else by address. */
class CodeAttempts {
  /**
   * A lockedUntil of 0 means the caller has wrong tries but is not locked.
   */
  private readonly wrong = new Map<string, { count: number; lockedUntil: number }>();

  constructor(private readonly now: () => number) {}

  locked(key: string): boolean {
    const entry = this.wrong.get(key);
    if (!entry) return false;
    if (entry.lockedUntil > this.now()) return true;
    // A lock that has run out takes its count with it, so the caller gets a full set of tries
    // again. An entry that was never locked is kept, or its count would be lost between tries.
    if (entry.lockedUntil !== 0) this.wrong.delete(key);
    return false;
  }

  /** Counts a wrong try; true when this one locks the caller out. */
  fail(key: string): boolean {
    const entry = this.wrong.get(key) ?? { count: 0, lockedUntil: 0 };
    entry.count += 1;
    // The fifth wrong try at time t locks until t + 300000 ms. Earlier tries leave lockedUntil at
    // 0.
    if (entry.count >= MAX_WRONG_CODES) entry.lockedUntil = this.now() + CODE_LOCKOUT_MS;
    this.wrong.set(key, entry);
    return entry.lockedUntil !== 0;
  }

  succeed(key: string): void {
    this.wrong.delete(key);
  }

  clear(): void {
    this.wrong.clear();
  }
}

const attemptsByState = new WeakMap<StandInState, CodeAttempts>();

/**
 * Exposes only clear, so outside code can reset the counts but not read or alter them.
 */
export function codeAttemptsOf(state: StandInState): { clear: () => void } {
  return attempts(state);
}

function attempts(state: StandInState): CodeAttempts {
  let found = attemptsByState.get(state);
  if (!found) {
    const store = meetingsStoreOf(state);
    // Looks up the store's now at each call, so a clock replaced later, as tests do, also governs
    // the lockout.
    found = new CodeAttempts(() => store.now().getTime());
    attemptsByState.set(state, found);
  }
  return found;
}

/**
 * The prefix keeps user ids and addresses apart in one map. Callers without an account who share
 * an address also share a count.
 */
function callerKey(context: RouteContext): string {
  return context.user
    ? `user:${String(context.user.id)}`
    : `address:${context.req.socket.remoteAddress ?? 'unknown'}`;
}

/** The meeting a code or token names, or the refusal to give; wrong codes are counted. */
function meetingOfCode(context: RouteContext, fields: Fields): StoredMeeting | RouteReply {
  const store = meetingsStoreOf(context.state);
  const tries = attempts(context.state);
  const key = callerKey(context);
  // Must come before the lookup, or a locked caller could still learn whether a code is right.
  // Tries made while locked are not counted, so they do not extend the lock.
  if (tries.locked(key)) return tooMany();
  const token = textOf(fields.get('token'));
  const displayId = textOf(fields.get('display_id'));
  const passcode = textOf(fields.get('passcode'));
  // A token, when given, decides alone and the display id and passcode are ignored. With neither
  // token nor display id nothing matches, which counts as a wrong try.
  const meeting = [...store.meetings.values()].find((each) =>
    token !== ''
      ? each.join_token === token
      : displayId !== '' && each.display_id === displayId && each.passcode === passcode,
  );
  if (!meeting) return tries.fail(key) ? tooMany() : refused(422, CODE_INVALID);
  // Runs before the check for an ended meeting: the code was right, so the count is cleared even
  // if the meeting is over.
  tries.succeed(key);
  if (store.ended(meeting)) return refused(422, MEETING_ENDED);
  return meeting;
}

/**
 * Tells a refusal from a result by its top-level status field. A stored meeting or a signed-in
 * guest must therefore not gain a field of that name.
 */
const isReply = (value: object): value is RouteReply => 'status' in value;

/** A visitor who joins as a guest: an account of their own with a session. */
function signInGuest(
  state: StandInState,
  fields: Fields,
): { user: StandInUser; token: string; refresh_token: string } | RouteReply {
  const name = textOf(fields.get('name'));
  // Measured after trimming and checked before the account is made, so a refused name leaves
  // nothing behind.
  if (name.length < 3 || name.length > 100) return { status: 422, body: { errors: ['Name'] } };
  const call = textOf(fields.get('call_language'));
  const chat = textOf(fields.get('chat_language'));
  const user = state.addUser({
    name,
    email: null,
    language: chat === '' ? null : chat,
    call_language: call === '' ? null : call,
    guest: true,
  });
  const tokens = state.issueTokens(user.id);
  return { user, token: tokens.access_token, refresh_token: tokens.refresh_token };
}

/**
 * Asks to enter: the organiser and approved participants are let through (the call is opened for
 * them, not started); anyone else gets a pending entry that the hosts hear of.
 */
function askToJoin(store: MeetingsStore, meeting: StoredMeeting, userId: number): void {
  const entry = store.entryOf(meeting, userId);
  // The organiser needs no approval, whatever entry they have. A requester who was rejected
  // earlier does not pass here and is set to pending again.
  if (meeting.organizer_id === userId || entry?.status === 'approved') {
    store.openCall(meeting, false);
    return;
  }
  store.setEntry(meeting, userId, 'pending');
  store.tellRequests(meeting);
}

/** Gives a caller who came with a valid code an entry, so the meeting is theirs to ask for. */
function admitToAsk(store: MeetingsStore, meeting: StoredMeeting, userId: number): void {
  // An existing entry is left alone; otherwise an approved participant who enters the code again
  // would fall back to pending. The hosts are not told at this point.
  if (meeting.organizer_id === userId || store.entryOf(meeting, userId)) return;
  store.setEntry(meeting, userId, 'pending');
}

/**
 * Wraps handlers that need no signed-in user: it reads the form first, then passes the fields and
 * the store to a synchronous handler.
 */
const joins = (
  handler: (context: RouteContext, fields: Fields, store: MeetingsStore) => RouteReply,
) => {
  return async (context: RouteContext) =>
    handler(context, (await readForm(context)).fields, meetingsStoreOf(context.state));
};

/** Requests to join, cancelling them, and entering by meeting id and passcode or by token. */
export const meetingJoinRoutes: ServiceRouteModule = {
  name: 'meeting-joins',
  routes: [
    {
      method: 'POST',
      path: `${MEETINGS}/request_to_join`,
      handler: withUser(async (context, user) => {
        const fields = (await readForm(context)).fields;
        const store = meetingsStoreOf(context.state);
        // A malformed id is looked up as 0, a value idOf never returns for a well-formed one.
        const meeting = store.meetings.get(idOf(fields.get('id')) ?? 0);
        if (!meeting) return notFound();
        if (store.ended(meeting)) return refused(422, MEETING_ENDED);
        askToJoin(store, meeting, user.id);
        return ok({ meeting: store.record(meeting, user.id, context.origin) });
      }),
    },
    {
      method: 'POST',
      path: `${MEETINGS}/request_to_join_unauthenticated`,
      handler: joins((context, fields, store) => {
        const meeting = store.meetings.get(idOf(fields.get('id')) ?? 0);
        if (!meeting) return notFound();
        if (store.ended(meeting)) return refused(422, MEETING_ENDED);
        // Comes after the meeting checks, so a request for an unknown or ended meeting creates no
        // account.
        const guest = signInGuest(context.state, fields);
        if (isReply(guest)) return guest;
        askToJoin(store, meeting, guest.user.id);
        return ok({ ...guest, meeting: store.record(meeting, guest.user.id, context.origin) });
      }),
    },
    {
      method: 'POST',
      path: `${MEETINGS}/cancel_request_to_join`,
      handler: withUser(async (context, user) => {
        const fields = (await readForm(context)).fields;
        const store = meetingsStoreOf(context.state);
        const meeting = store.meetings.get(idOf(fields.get('id')) ?? 0);
        if (!meeting) return notFound();
        const entry = store.entryOf(meeting, user.id);
        // Only an open request is withdrawn. An approved or rejected entry stays, though the
        // cancellation is still recorded below.
        if (entry?.status === 'pending') {
          meeting.participants.splice(meeting.participants.indexOf(entry), 1);
          store.tellRequests(meeting);
        }
        store.cancelledRequests.push({ meetingId: meeting.id, userId: user.id });
        return ok({});
      }),
    },
    {
      method: 'POST',
      path: `${MEETINGS}/join_by_code`,
      handler: withUser(async (context, user) => {
        const fields = (await readForm(context)).fields;
        const store = meetingsStoreOf(context.state);
        const meeting = meetingOfCode(context, fields);
        if (isReply(meeting)) return meeting;
        admitToAsk(store, meeting, user.id);
        return ok({ meeting: store.record(meeting, user.id, context.origin) });
      }),
    },
    {
      method: 'POST',
      path: `${MEETINGS}/validate_join_code`,
      handler: joins((context, fields) => {
        // Checks the code without making an entry, yet it counts: a wrong code here adds to the
        // same tally as the joining routes.
        const meeting = meetingOfCode(context, fields);
        if (isReply(meeting)) return meeting;
        return ok({ valid: true });
      }),
    },
    {
      method: 'POST',
      path: `${MEETINGS}/join_by_code_unauthenticated`,
      handler: joins((context, fields, store) => {
        const meeting = meetingOfCode(context, fields);
        if (isReply(meeting)) return meeting;
        const guest = signInGuest(context.state, fields);
        if (isReply(guest)) return guest;
        admitToAsk(store, meeting, guest.user.id);
        return ok({ ...guest, meeting: store.record(meeting, guest.user.id, context.origin) });
      }),
    },
  ],
};

/**
 * A host's answer on MeetingChannel: the requester is let in (unless the meeting is full, which
 * the host is told) or turned away; the requester hears of it and the hosts get the new list.
 */
export function answerJoinRequest(
  state: StandInState,
  hostId: number,
  data: Readonly<Record<string, unknown>>,
): void {
  const store = meetingsStoreOf(state);
  const meeting = store.meetings.get(idOf(data.meeting_id) ?? 0);
  // There is no reply to give on a channel, so an unknown meeting or a sender who is not a host is
  // ignored.
  if (!meeting || !store.hostsOf(meeting).includes(hostId)) return;
  const participantId = idOf(data.participant_id);
  const entry = meeting.participants.find((each) => each.id === participantId);
  // Only pending entries can be answered, so a second answer to the same request has no effect.
  if (!entry || entry.status !== 'pending') return;
  if (data.status === 'approved') {
    const approved = meeting.participants.filter((each) => each.status === 'approved').length;
    // With max_participants 2 and two approved entries, 2 >= 2 refuses the third. Null means no
    // limit. The list is sent again because the request is still open.
    if (meeting.max_participants !== null && approved >= meeting.max_participants) {
      store.tell(hostId, { meeting_id: meeting.id, status: 'capacity_reached' });
      store.tellRequests(meeting);
      return;
    }
    entry.status = 'approved';
    const call = meeting.call_uuid ? callsStoreOf(state).calls.get(meeting.call_uuid) : undefined;
    // Adds the requester to the running call as well, once, so that an approval does not list them
    // twice.
    if (call && !call.participant_ids.includes(entry.user_id))
      call.participant_ids.push(entry.user_id);
  } else if (data.status === 'rejected') {
    entry.status = 'rejected';
  } else {
    // An unknown status leaves before the messages below, so no one hears of a change that did not
    // happen.
    return;
  }
  store.tell(entry.user_id, {
    meeting_id: meeting.id,
    participant_id: entry.id,
    status: entry.status,
  });
  store.tellRequests(meeting);
}
