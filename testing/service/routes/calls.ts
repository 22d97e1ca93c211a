import { randomUUID } from 'node:crypto';
import type { CableServer } from '../../cable';
import { signRoomToken } from '../../media-server/token';
import { translationTypeOf } from '../channels/callTranslation';
import { presenceOf } from '../channels/presence';
import type { StandInState, StandInUser } from '../state';
import {
  notFound,
  ok,
  readForm,
  withUser,
  type FormContent,
  type RouteContext,
  type RouteReply,
  type ServiceRouteModule,
} from '../routing';
import { callAdminIds } from './callAdmins';
import { chatStoreOf, deliverToUser } from './chat';
import { meetingCallDetails } from './meetingCalls';

const CALLS = '/api/v1/chat/calls';
export const CALLS_CHANNEL = 'CallsChannel';
export const CALL_CHANNEL = 'CallChannel';
export const NOTIFICATIONS_CHANNEL = 'NotificationsChannel';

/** An answer the service gives instead of a call's access (a meeting not open yet, say). */
export interface CallRefusal {
  readonly status: number;
  readonly error_code: string;
  readonly opens_at?: string;
}

export interface StoredCall {
  readonly id: number;
  readonly uuid: string;
  created_at: string;
  /** When the first callee answered. */
  answer_date: string | null;
  close_date: string | null;
  video: boolean;
  created_by: number;
  /** Everyone in the call, the creator first. */
  participant_ids: number[];
  group: { id: number; name: string; image: string | null } | null;
  meeting: { id: number; name: string } | null;
  /** Who is in the call's room now. */
  readonly joined: Set<number>;
  /** Who was rung and has neither answered nor declined yet. */
  readonly ringing: Set<number>;
  /** Every callee who ever answered. */
  readonly answered: Set<number>;
  /** Readers who deleted the call from their history. */
  readonly hidden_for: Set<number>;
  refusal: CallRefusal | null;
  /** Hands raised in the call, in the order they went up. */
  readonly raised_hands: { user_id: number; name: string }[];
  /** Who reported their microphone muted. */
  readonly muted: Set<number>;
}

export interface NewCall {
  createdBy: number;
  /** The other people of the call. */
  participantIds: readonly number[];
  video?: boolean;
  group?: StoredCall['group'];
  meeting?: StoredCall['meeting'];
  createdAt?: Date;
}

function personOf(state: StandInState, id: number): Record<string, unknown> {
  const user = state.users.get(id);
  return {
    id,
    name: user?.name ?? 'Unknown',
    email: user?.email ?? null,
    phone_number: user?.phone_number ?? null,
    profile_picture: user?.profile_picture ?? null,
  };
}

/**
 * The calls of one stand-in service and their life: ringing, answering, declining, leaving and
 * closing, each told on the channels the way the service tells it. Calls are keyed by uuid.
 */
export class CallsStore {
  readonly calls = new Map<string, StoredCall>();
  /** While on, deleting a call from the history fails (for the row that must come back). */
  deleteFails = false;
  /** Every close message a participant sent on the call channel, in order. */
  readonly closeMessages: { readonly uuid: string; readonly userId: number }[] = [];
  now: () => Date = () => new Date();
  private nextId = 1;
  private cable: CableServer | null = null;
  /** Another domain's say over who may load a call now (a meeting not open yet, say). */
  gate: ((call: StoredCall, userId: number) => CallRefusal | null) | null = null;

  constructor(private readonly state: StandInState) {}

  /** The service's cable: from now on the store's changes are announced on it. */
  attach(cable: CableServer): void {
    this.cable = cable;
  }

  /** Adds a call without ringing anyone: the creator is in its room. */
  addCall(fields: NewCall): StoredCall {
    const call: StoredCall = {
      id: this.nextId++,
      uuid: randomUUID(),
      created_at: (fields.createdAt ?? this.now()).toISOString(),
      answer_date: null,
      close_date: null,
      video: fields.video ?? false,
      created_by: fields.createdBy,
      participant_ids: [...new Set([fields.createdBy, ...fields.participantIds])],
      group: fields.group ?? null,
      meeting: fields.meeting ?? null,
      joined: new Set([fields.createdBy]),
      ringing: new Set(),
      answered: new Set(),
      hidden_for: new Set(),
      refusal: null,
      raised_hands: [],
      muted: new Set(),
    };
    this.calls.set(call.uuid, call);
    return call;
  }

  byId(id: number): StoredCall | undefined {
    for (const call of this.calls.values()) if (call.id === id) return call;
    return undefined;
  }

  /** Starts a call and rings everyone in it but its creator. */
  startCall(fields: NewCall): StoredCall {
    const call = this.addCall(fields);
    this.ring(call, call.participant_ids);
    return call;
  }

  /** Rings people of an open call who are not in its room, on both of their channels. */
  ring(call: StoredCall, userIds: readonly number[]): void {
    if (call.close_date !== null) return;
    const caller = this.state.users.get(call.created_by);
    for (const userId of userIds) {
      if (!call.participant_ids.includes(userId) || call.joined.has(userId)) continue;
      call.ringing.add(userId);
      this.tell(userId, CALLS_CHANNEL, { update: 'open', call_uuid: call.uuid });
      this.tell(userId, NOTIFICATIONS_CHANNEL, {
        title: caller?.name ?? 'Unknown',
        subtitle: call.video ? 'Incoming video call' : 'Incoming call',
        voip: true,
        meeting: false,
        dnd: presenceOf(this.state).statusOf(userId) === 'dnd',
        silent: false,
      });
    }
  }

  /** A participant joins the call's room (the media server's part; tests call it directly). */
  answer(uuid: string, userId: number): boolean {
    const call = this.calls.get(uuid);
    if (!call || call.close_date !== null || !call.participant_ids.includes(userId)) return false;
    call.ringing.delete(userId);
    call.joined.add(userId);
    if (userId !== call.created_by) {
      call.answered.add(userId);
      call.answer_date ??= this.now().toISOString();
    }
    this.tellEveryone(call, CALLS_CHANNEL, {
      update: 'participant_answered',
      call_uuid: call.uuid,
      participant_id: userId,
    });
    return true;
  }

  /**
   * A participant's close: one who is still rung declines; one in the room leaves. The call ends
   * when nobody is left to talk to: at most one person in the room and nobody still rung.
   */
  leave(uuid: string, userId: number): void {
    const call = this.calls.get(uuid);
    if (!call || call.close_date !== null || !call.participant_ids.includes(userId)) return;
    if (call.ringing.delete(userId)) {
      this.tellEveryone(call, CALLS_CHANNEL, {
        update: 'participant_denied',
        call_uuid: call.uuid,
        participant_id: userId,
      });
    } else if (!call.joined.delete(userId)) {
      return; // neither rung nor in the room: a stale close, which changes nothing
    }
    if (call.joined.size + call.ringing.size <= 1 || call.joined.size === 0) this.close(uuid);
  }

  /** A participant raises or lowers a hand; everyone in the call hears of the new list. */
  setHand(uuid: string, userId: number, raised: boolean): void {
    const call = this.calls.get(uuid);
    if (!call || call.close_date !== null || !call.participant_ids.includes(userId)) return;
    const index = call.raised_hands.findIndex((hand) => hand.user_id === userId);
    if (raised && index === -1)
      call.raised_hands.push({ user_id: userId, name: this.state.users.get(userId)?.name ?? '' });
    else if (!raised && index !== -1) call.raised_hands.splice(index, 1);
    else return;
    this.tellRaisedHands(call);
  }

  /** Tells the call's participants its raised hands as they stand. */
  tellRaisedHands(call: StoredCall, only?: number): void {
    const message = {
      call_uuid: call.uuid,
      update: 'raised_hands',
      raised_hands: call.raised_hands.map((hand) => ({ ...hand })),
    };
    if (only === undefined) this.tellEveryone(call, CALL_CHANNEL, message);
    else this.tell(only, CALL_CHANNEL, message);
  }

  /** Ends the call for everyone in it. */
  close(uuid: string): void {
    const call = this.calls.get(uuid);
    if (!call || call.close_date !== null) return;
    call.close_date = this.now().toISOString();
    call.ringing.clear();
    call.joined.clear();
    this.tellEveryone(call, CALLS_CHANNEL, { update: 'close', call_uuid: call.uuid });
    this.tellEveryone(call, CALL_CHANNEL, { call_uuid: call.uuid, update: 'close' });
  }

  /** Sends a message to every participant's connections on one channel. */
  tellEveryone(call: StoredCall, channel: string, message: unknown): void {
    for (const userId of call.participant_ids) this.tell(userId, channel, message);
  }

  tell(userId: number, channel: string, message: unknown): void {
    if (this.cable) deliverToUser(this.cable, this.state, userId, channel, message);
  }

  /** The reader's calls, newest first, without the ones they deleted. */
  historyOf(readerId: number): StoredCall[] {
    return [...this.calls.values()]
      .filter((call) => call.participant_ids.includes(readerId) && !call.hidden_for.has(readerId))
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
  }

  /** Missed, for the reader: the call ended and the reader never answered it (the caller: nobody did). */
  missedBy(call: StoredCall, readerId: number): boolean {
    if (call.close_date === null) return false;
    return readerId === call.created_by ? call.answered.size === 0 : !call.answered.has(readerId);
  }

  private others(call: StoredCall, readerId: number): Record<string, unknown>[] {
    return call.participant_ids
      .filter((id) => id !== readerId)
      .map((id) => personOf(this.state, id));
  }

  historyEntry(call: StoredCall, readerId: number): Record<string, unknown> {
    const creator = personOf(this.state, call.created_by);
    return {
      id: call.id,
      uuid: call.uuid,
      created_at: call.created_at,
      answer_date: call.answer_date,
      close_date: call.close_date,
      missed: this.missedBy(call, readerId),
      video: call.video,
      created_by: creator,
      other_participants: this.others(call, readerId),
      group: call.group,
      is_call_chat: false,
      quick_chat: false,
      with_talvra: false,
      ...(call.meeting ? { meeting_id: call.meeting.id, meeting_name: call.meeting.name } : {}),
    };
  }

  details(call: StoredCall, readerId: number): Record<string, unknown> {
    const creator = personOf(this.state, call.created_by);
    return {
      id: call.id,
      uuid: call.uuid,
      created_at: call.created_at,
      close_date: call.close_date,
      video: call.video,
      created_by: { id: creator.id, name: creator.name, profile_picture: creator.profile_picture },
      other_participants: this.others(call, readerId),
      ...(call.group ? { group: { id: call.group.id, name: call.group.name } } : {}),
      ...(call.meeting ? { meeting_id: call.meeting.id, meeting_name: call.meeting.name } : {}),
      call_admin_ids: callAdminIds(call),
      translation_type: translationTypeOf(this.state, call.uuid),
      raised_hands: call.raised_hands.map((hand) => ({ ...hand })),
      ...meetingCallDetails(this.state, call),
    };
  }

  /** The room of the call on the media server that shares the service's origin. */
  access(call: StoredCall, user: StandInUser, origin: string): Record<string, unknown> {
    return {
      type: 'room',
      endpoint: origin.replace(/^http/, 'ws'),
      token: signRoomToken({ identity: String(user.id), room: call.uuid, name: user.name }),
      raw_playback_url: null,
      raw_playback_id: null,
      mux_playback_url: null,
      streams: [],
      provisioning: false,
    };
  }
}

const stores = new WeakMap<StandInState, CallsStore>();

export function callsStoreOf(state: StandInState): CallsStore {
  let store = stores.get(state);
  if (!store) {
    store = new CallsStore(state);
    stores.set(state, store);
  }
  return store;
}

export interface SeededCallHistory {
  readonly ongoing: StoredCall;
  readonly incoming: StoredCall;
  readonly missed: StoredCall;
  readonly outgoingOverAnHour: StoredCall;
  readonly outgoingUnanswered: StoredCall;
}

function userByEmail(
  state: StandInState,
  email: string,
  fields: Partial<StandInUser> & { name: string },
): StandInUser {
  for (const user of state.users.values()) if (user.email === email) return user;
  return state.addUser({ ...fields, email });
}

/**
 * A history for the seeded user: one call going on now, one incoming answered, one missed, one
 * outgoing that lasted over an hour and one outgoing nobody answered (newest first).
 */
export function seedCallHistory(state: StandInState, now = new Date()): SeededCallHistory {
  const store = callsStoreOf(state);
  const ada = state.seededUser.id;
  const bea = userByEmail(state, 'bea@example.test', {
    name: 'Bea Becker',
    language: 'German',
  }).id;
  const chidi = userByEmail(state, 'chidi@example.test', {
    name: 'Chidi Okafor',
    language: 'French',
  }).id;
  const at = (minutesAgo: number, plusSeconds = 0): Date =>
    new Date(now.getTime() - minutesAgo * 60_000 + plusSeconds * 1000);
  const ended = (
    call: StoredCall,
    answer: { by: number; afterSeconds: number } | null,
    lastedSeconds: number,
  ): StoredCall => {
    const start = Date.parse(call.created_at);
    if (answer) {
      call.answered.add(answer.by);
      call.answer_date = new Date(start + answer.afterSeconds * 1000).toISOString();
    }
    call.close_date = new Date(start + lastedSeconds * 1000).toISOString();
    call.joined.clear();
    return call;
  };

  const outgoingUnanswered = ended(
    store.addCall({ createdBy: ada, participantIds: [chidi], createdAt: at(3 * 24 * 60) }),
    null,
    30,
  );
  // Answered after 8 s and closed 1:02:03 after that.
  const outgoingOverAnHour = ended(
    store.addCall({ createdBy: ada, participantIds: [bea], createdAt: at(2 * 24 * 60) }),
    { by: bea, afterSeconds: 8 },
    8 + 3723,
  );
  const missed = ended(
    store.addCall({ createdBy: chidi, participantIds: [ada], createdAt: at(24 * 60) }),
    null,
    40,
  );
  // A video call answered after 5 s that lasted 12:34.
  const incoming = ended(
    store.addCall({ createdBy: bea, participantIds: [ada], video: true, createdAt: at(120) }),
    { by: ada, afterSeconds: 5 },
    5 + 754,
  );
  const ongoing = store.addCall({ createdBy: bea, participantIds: [ada], createdAt: at(6) });
  ongoing.answered.add(ada);
  ongoing.answer_date = at(6, 10).toISOString();
  return { ongoing, incoming, missed, outgoingOverAnHour, outgoingUnanswered };
}

function idOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : null;
}

function idsOf(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value.map(idOf);
  return ids.every((id): id is number => id !== null) ? ids : null;
}

const forbidden = (): RouteReply => ({ status: 403, body: { error: 'forbidden' } });
const unprocessable = (error: string): RouteReply => ({ status: 422, body: { error } });

type CallHandler = (
  context: RouteContext,
  user: StandInUser,
  store: CallsStore,
  form: FormContent,
) => RouteReply;

const calls = (handler: CallHandler) =>
  withUser(async (context, user) =>
    handler(context, user, callsStoreOf(context.state), await readForm(context)),
  );

/** The call a body names by `call_id`, when the user takes part in it and it is still open. */
function openCallOf(
  store: CallsStore,
  form: FormContent,
  user: StandInUser,
): StoredCall | RouteReply {
  const id = idOf(form.fields.get('call_id'));
  const call = id === null ? undefined : store.byId(id);
  if (!call) return notFound();
  if (!call.participant_ids.includes(user.id)) return forbidden();
  if (call.close_date !== null) return unprocessable('call_closed');
  return call;
}

const isReply = (value: StoredCall | RouteReply): value is RouteReply => 'status' in value;

function activeCall(
  context: RouteContext,
  store: CallsStore,
  call: StoredCall,
  user: StandInUser,
): RouteReply {
  return ok({
    details: store.details(call, user.id),
    access: store.access(call, user, context.origin),
  });
}

/** The call history, a call's details and room access, starting calls, ringing and deleting. */
export const callRoutes: ServiceRouteModule = {
  name: 'calls',
  routes: [
    {
      method: 'GET',
      path: CALLS,
      handler: calls((_context, user, store) =>
        ok({ calls: store.historyOf(user.id).map((call) => store.historyEntry(call, user.id)) }),
      ),
    },
    {
      method: 'POST',
      path: CALLS,
      handler: calls((context, user, store, form) => {
        const uuid = form.fields.get('uuid');
        const call = typeof uuid === 'string' ? store.calls.get(uuid) : undefined;
        // Someone outside the call learns nothing of it, not even that it exists.
        if (!call || !call.participant_ids.includes(user.id)) return notFound();
        const refusal = call.refusal ?? store.gate?.(call, user.id) ?? null;
        if (refusal) {
          const { status, ...body } = refusal;
          return { status, body: { error: 'access_refused', ...body } };
        }
        return activeCall(context, store, call, user);
      }),
    },
    {
      method: 'POST',
      path: `${CALLS}/update_mute_state`,
      handler: calls((_context, user, store, form) => {
        const call = store.byId(idOf(form.fields.get('call_id')) ?? -1);
        if (!call || !call.participant_ids.includes(user.id)) return notFound();
        const muted = form.fields.get('muted');
        if (muted === true || muted === 'true') call.muted.add(user.id);
        else call.muted.delete(user.id);
        return ok({ muted: call.muted.has(user.id) });
      }),
    },
    {
      method: 'POST',
      path: `${CALLS}/create_with_users_and_group`,
      handler: calls((context, user, store, form) => {
        const ids = idsOf(form.fields.get('user_ids'));
        const callees = ids?.filter((id) => id !== user.id) ?? [];
        if (callees.length === 0 || callees.some((id) => !context.state.users.has(id)))
          return notFound();
        const groupId = form.fields.get('group_id');
        let group: StoredCall['group'] = null;
        if (groupId !== null && groupId !== undefined) {
          const id = idOf(groupId);
          const conversation = [...chatStoreOf(context.state).conversations.values()].find(
            (entry) => entry.group !== null && entry.group.id === id,
          );
          if (!conversation?.group || !conversation.participant_ids.includes(user.id))
            return notFound();
          group = conversation.group;
        }
        const call = store.startCall({
          createdBy: user.id,
          participantIds: callees,
          video: form.fields.get('video') === true || form.fields.get('video') === 'true',
          group,
        });
        return activeCall(context, store, call, user);
      }),
    },
    {
      method: 'POST',
      path: `${CALLS}/add_participants_to_call`,
      handler: calls((context, user, store, form) => {
        const call = openCallOf(store, form, user);
        if (isReply(call)) return call;
        const ids = idsOf(form.fields.get('user_ids'));
        if (!ids || ids.length === 0) return unprocessable('no_participants');
        if (ids.some((id) => !context.state.users.has(id))) return notFound();
        const added = ids.filter((id) => !call.participant_ids.includes(id));
        call.participant_ids.push(...added);
        store.ring(call, added);
        for (const id of call.participant_ids)
          if (!added.includes(id))
            store.tell(id, CALL_CHANNEL, { call_uuid: call.uuid, update: 'reload_call_details' });
        return ok({ details: store.details(call, user.id) });
      }),
    },
    {
      method: 'POST',
      path: `${CALLS}/ring_participant`,
      handler: calls((_context, user, store, form) => {
        const call = openCallOf(store, form, user);
        if (isReply(call)) return call;
        const target = idOf(form.fields.get('user_id'));
        if (target === null || !call.participant_ids.includes(target)) return notFound();
        if (call.joined.has(target)) return unprocessable('already_in_call');
        store.ring(call, [target]);
        return ok({});
      }),
    },
    {
      method: 'DELETE',
      path: `${CALLS}/delete`,
      handler: calls((context, user, store) => {
        const call = store.calls.get(context.query.get('uuid') ?? '');
        if (!call || !call.participant_ids.includes(user.id) || call.hidden_for.has(user.id))
          return notFound();
        if (store.deleteFails) return { status: 500, body: { error: 'delete_failed' } };
        call.hidden_for.add(user.id);
        return ok({});
      }),
    },
  ],
};
