import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CABLE_SUBPROTOCOL } from '../../cable';
import { verifyRoomToken } from '../../media-server/token';
import { startStandInService, type StandInService } from '../server';
import { StandInState, type StandInUser } from '../state';
import { callsStoreOf, seedCallHistory, type SeededCallHistory } from './calls';
import { chatStoreOf } from './chat';

/**
 * A listener subscribes to each channel listed here and counts as ready once it has as many
 * confirmations as this array has entries.
 */
const CHANNELS = ['CallChannel', 'CallsChannel', 'NotificationsChannel'] as const;
type Channel = (typeof CHANNELS)[number];
/**
 * Fixes the seeded dates only: the call seeded 120 minutes back starts at 10:00 UTC. Calls added
 * later take the store's own clock.
 */
const NOW = new Date('2026-12-31T12:00:00.000Z');

/**
 * One user's cable connection. Messages are kept in order of arrival across the channels, so a
 * test can check both what came and in which order.
 */
interface Listener {
  readonly received: Array<{ channel: Channel; message: Record<string, unknown> }>;
  on(channel: Channel): Record<string, unknown>[];
  perform(channel: Channel, data: Record<string, unknown>): void;
  close(): void;
}

let pagesDir: string;
let service: StandInService;
let ada: StandInUser;
let bea: StandInUser;
let cem: StandInUser;
let seeded: SeededCallHistory;
/**
 * Access tokens by user id, used for HTTP and cable alike. A user created inside a test needs an
 * entry here before calling api, or an empty token is sent.
 */
const tokens = new Map<number, string>();
/**
 * Sockets opened by the running test, kept so that afterEach can close them even when the test
 * fails halfway.
 */
const listeners: Listener[] = [];

/**
 * Resolves only after every subscription is confirmed, so whatever the service announces after the
 * await reaches this listener. Starting a call before that could lose its first messages.
 */
async function listen(user: StandInUser): Promise<Listener> {
  const socket = new WebSocket(
    `${service.origin.replace('http', 'ws')}/cable?token=${tokens.get(user.id) ?? ''}`,
    CABLE_SUBPROTOCOL,
  );
  const received: Listener['received'] = [];
  let confirmed = 0;
  await new Promise<void>((resolve, reject) => {
    // Rejects while the connection is being set up. Once the promise has settled the rejection
    // does nothing, but the handler still keeps a late socket error from being thrown as
    // unhandled.
    socket.on('error', reject);
    socket.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as {
        type?: string;
        identifier?: string;
        message?: Record<string, unknown>;
      };
      // Subscriptions wait for the server's welcome frame instead of being sent as soon as the
      // socket opens.
      if (frame.type === 'welcome') {
        for (const channel of CHANNELS)
          socket.send(
            JSON.stringify({ command: 'subscribe', identifier: JSON.stringify({ channel }) }),
          );
      } else if (frame.type === 'confirm_subscription') {
        confirmed += 1;
        if (confirmed === CHANNELS.length) resolve();
      } else if (frame.identifier && frame.message) {
        // The identifier is itself a JSON string inside the frame, hence the second parse. Frames
        // without both an identifier and a message never get here, so they cannot disturb the
        // exact counts in the tests.
        received.push({
          channel: (JSON.parse(frame.identifier) as { channel: Channel }).channel,
          message: frame.message,
        });
      }
    });
  });
  const listener: Listener = {
    received,
    // Filters anew on each call, so a predicate given to until sees messages that arrived since
    // its last check.
    on: (channel) =>
      received.filter((entry) => entry.channel === channel).map((entry) => entry.message),
    // Both identifier and data are encoded as JSON strings within the outer JSON, matching how
    // received identifiers are decoded above. Nothing is awaited: the effect has to be observed
    // through until.
    perform: (channel, data) =>
      socket.send(
        JSON.stringify({
          command: 'message',
          identifier: JSON.stringify({ channel }),
          data: JSON.stringify({ action: 'receive', ...data }),
        }),
      ),
    close: () => socket.close(),
  };
  listeners.push(listener);
  return listener;
}

/**
 * Parses the body as JSON whatever the status, so a route that answered an error with an empty
 * body would make this throw instead of returning its status.
 */
async function api(
  user: StandInUser,
  method: string,
  path: string,
  body?: object,
): Promise<{ status: number; data: Record<string, unknown> }> {
  const response = await fetch(`${service.origin}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${tokens.get(user.id) ?? ''}`,
      'content-type': 'application/json',
    },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return { status: response.status, data: (await response.json()) as Record<string, unknown> };
}

async function history(user: StandInUser): Promise<Record<string, unknown>[]> {
  return (await api(user, 'GET', '/api/v1/chat/calls')).data.calls as Record<string, unknown>[];
}

/**
 * Cable messages arrive separately from HTTP replies, so tests wait for a condition before
 * comparing lists.
 */
const until = (predicate: () => boolean) => service.cable.waitFor(predicate, 3000);

beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'calls-pages-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  const state = new StandInState();
  // Seeding comes before the lookup of bea below, because it adds her when no user has her address
  // yet.
  seeded = seedCallHistory(state, NOW);
  service = await startStandInService({ pagesDir, state });
  ada = state.seededUser;
  bea = [...state.users.values()].find((user) => user.email === 'bea@example.test')!;
  cem = state.addUser({ name: 'Cem Demir', email: 'cem@example.test' });
  for (const user of [ada, bea, cem]) tokens.set(user.id, state.issueTokens(user.id).access_token);
});

// splice(0) empties the shared array while handing over its contents, so no socket is closed again
// after the next test. The failure switch lives on the shared store and would otherwise break
// later deletions.
afterEach(() => {
  for (const listener of listeners.splice(0)) listener.close();
  callsStoreOf(service.state).deleteFails = false;
});

afterAll(async () => {
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

describe('the call history', () => {
  // The seeded calls began 6 minutes, 2 hours, and one, two and three days before NOW, which gives
  // this order by created_at.
  it('lists the seeded calls newest first, each as its reader sees it', async () => {
    const calls = await history(ada);
    expect(calls.map((call) => call.uuid)).toEqual([
      seeded.ongoing.uuid,
      seeded.incoming.uuid,
      seeded.missed.uuid,
      seeded.outgoingOverAnHour.uuid,
      seeded.outgoingUnanswered.uuid,
    ]);
    const [ongoing, incoming, missed, long, unanswered] = calls;
    expect(ongoing).toMatchObject({ close_date: null, missed: false, created_by: { id: bea.id } });
    expect(incoming).toMatchObject({ missed: false, video: true, created_by: { id: bea.id } });
    expect(missed).toMatchObject({ missed: true, answer_date: null });
    expect(unanswered).toMatchObject({
      missed: true,
      answer_date: null,
      created_by: { id: ada.id },
    });
    // The other people of a call are everyone but the reader, the caller included.
    expect(incoming?.other_participants).toEqual([
      {
        id: bea.id,
        name: 'Bea Becker',
        email: bea.email,
        phone_number: null,
        profile_picture: null,
      },
    ]);
    // Measures talking time, without the ringing before it. The incoming call was answered 5 s
    // after its start and closed at 759 s, which leaves 754 s, or 754,000 ms.
    const lasted = (call: Record<string, unknown> | undefined) =>
      Date.parse(String(call?.close_date)) - Date.parse(String(call?.answer_date));
    expect(lasted(incoming)).toBe(754_000);
    expect(lasted(long)).toBe(3_723_000);
  });

  // Uses a state of its own with no cable attached, so closing the call changes the store without
  // sending anything.
  it('shows the callee a call nobody answered as missed, and the caller too', async () => {
    const state = new StandInState();
    const other = state.addUser({ name: 'Other' });
    const store = callsStoreOf(state);
    const call = store.addCall({ createdBy: state.seededUser.id, participantIds: [other.id] });
    // An open call is not missed yet, even though nobody has answered it. Closing it is what turns
    // the same empty answered set into a missed call for both sides.
    expect(store.missedBy(call, other.id)).toBe(false);
    store.close(call.uuid);
    expect([store.missedBy(call, other.id), store.missedBy(call, state.seededUser.id)]).toEqual([
      true,
      true,
    ]);
  });

  // Deleting only adds the reader to the call's hidden_for set. Bea therefore still sees it, and
  // cem's second attempt gets 404 because it is already hidden for him.
  it('deletes a call from the reader’s history only', async () => {
    const call = callsStoreOf(service.state).addCall({
      createdBy: cem.id,
      participantIds: [bea.id],
    });
    const deleted = await api(cem, 'DELETE', `/api/v1/chat/calls/delete?uuid=${call.uuid}`);
    expect(deleted.status).toBe(200);
    expect((await history(cem)).map((entry) => entry.uuid)).not.toContain(call.uuid);
    expect((await history(bea)).map((entry) => entry.uuid)).toContain(call.uuid);
    expect((await api(cem, 'DELETE', `/api/v1/chat/calls/delete?uuid=${call.uuid}`)).status).toBe(
      404,
    );
  });

  // The route checks the failure switch before it hides the call, so a 500 leaves the history as
  // it was.
  it('keeps the call when deleting fails, so the row can come back', async () => {
    const store = callsStoreOf(service.state);
    const call = store.addCall({ createdBy: cem.id, participantIds: [ada.id] });
    store.deleteFails = true;
    const reply = await api(cem, 'DELETE', `/api/v1/chat/calls/delete?uuid=${call.uuid}`);
    expect(reply.status).toBe(500);
    expect((await history(cem)).map((entry) => entry.uuid)).toContain(call.uuid);
  });

  // The uuids are given as functions because this table is built while tests are collected, before
  // beforeAll has set the service and users.
  it.each([
    ['an unknown call', () => 'no-such-call'],
    [
      'a call of other people',
      () =>
        callsStoreOf(service.state).addCall({ createdBy: bea.id, participantIds: [ada.id] }).uuid,
    ],
  ])('refuses to delete %s', async (_case, uuidOf) => {
    expect((await api(cem, 'DELETE', `/api/v1/chat/calls/delete?uuid=${uuidOf()}`)).status).toBe(
      404,
    );
  });
});

describe('a call’s details and access', () => {
  it('gives a participant the call and a room token for them on the service’s own origin', async () => {
    const { status, data } = await api(ada, 'POST', '/api/v1/chat/calls', {
      uuid: seeded.ongoing.uuid,
    });
    expect(status).toBe(200);
    expect(data.details).toMatchObject({
      id: seeded.ongoing.id,
      uuid: seeded.ongoing.uuid,
      video: false,
      created_by: { id: bea.id, name: 'Bea Becker' },
      other_participants: [{ id: bea.id }],
      translation_type: null,
      raised_hands: [],
    });
    const access = data.access as Record<string, unknown>;
    expect(access.type).not.toBe('mux_stream');
    expect(access.endpoint).toBe(service.origin.replace('http', 'ws'));
    // The token is bound to one person and one call: its subject is the user id as a string and
    // its room is the call's uuid.
    const check = verifyRoomToken(String(access.token));
    expect(check).toMatchObject({
      ok: true,
      claims: { sub: String(ada.id), name: ada.name, video: { room: seeded.ongoing.uuid } },
    });
  });

  // Not being in a call looks the same as the call not existing. The seeded uuid is wrapped in a
  // function since it is unknown until beforeAll has run.
  it.each([
    ['an unknown call', 'no-such-call'],
    ['a call the user is not in', () => seeded.ongoing.uuid],
  ])('answers 404 for %s', async (_case, uuid) => {
    const reply = await api(cem, 'POST', '/api/v1/chat/calls', {
      uuid: typeof uuid === 'function' ? uuid() : uuid,
    });
    expect(reply.status).toBe(404);
    expect(reply.data).not.toHaveProperty('access');
  });

  // The refusal's status becomes the HTTP status, and its remaining fields are placed beside the
  // general error in the body. The exact comparison also proves that no access or details slip in.
  it('answers with the error code and opening time a refused call carries', async () => {
    const call = callsStoreOf(service.state).addCall({
      createdBy: bea.id,
      participantIds: [ada.id],
    });
    call.refusal = { status: 403, error_code: 'ACCESS1018', opens_at: '2027-01-01T09:00:00.000Z' };
    const reply = await api(ada, 'POST', '/api/v1/chat/calls', { uuid: call.uuid });
    expect(reply).toEqual({
      status: 403,
      data: {
        error: 'access_refused',
        error_code: 'ACCESS1018',
        opens_at: '2027-01-01T09:00:00.000Z',
      },
    });
  });
});

describe('starting, ringing and ending calls', () => {
  let adaHears: Listener;
  let beaHears: Listener;
  let cemHears: Listener;

  // Fresh listeners for each test start with empty lists, which the exact counts below depend on.
  // They are connected before any call starts.
  beforeEach(async () => {
    [adaHears, beaHears, cemHears] = await Promise.all([listen(ada), listen(bea), listen(cem)]);
  });

  // Starts a call as ada through the route, so she is in its room and the callees are being rung.
  // The default callee is read at each call, when bea is already set.
  async function start(video = false, callees = [bea.id]): Promise<Record<string, unknown>> {
    const { status, data } = await api(
      ada,
      'POST',
      '/api/v1/chat/calls/create_with_users_and_group',
      {
        user_ids: callees,
        group_id: null,
        video,
      },
    );
    expect(status).toBe(200);
    return data.details as Record<string, unknown>;
  }

  it('rings the callees on the calls and notifications channels, not the caller', async () => {
    const details = await start(true);
    // The ring sends the open message first and the notification second, so once the notification
    // is here the CallsChannel list can be compared too.
    await until(() => beaHears.on('NotificationsChannel').length === 1);
    expect(beaHears.on('CallsChannel')).toEqual([{ update: 'open', call_uuid: details.uuid }]);
    expect(beaHears.on('NotificationsChannel')).toEqual([
      {
        title: 'Ada Lovelace',
        subtitle: 'Incoming video call',
        voip: true,
        meeting: false,
        dnd: false,
        silent: false,
      },
    ]);
    expect(details).toMatchObject({ video: true, created_by: { id: ada.id } });
    // The creator is in the room from the start, and ringing skips whoever is there.
    expect(adaHears.received).toEqual([]);
    expect(cemHears.received).toEqual([]);
  });

  it('starts a group call only for a group the caller is in', async () => {
    const chat = chatStoreOf(service.state);
    const team = chat.createConversation([ada.id, bea.id, cem.id], ada.id, {
      id: chat.newId(),
      name: 'Team',
      image: null,
    });
    const path = '/api/v1/chat/calls/create_with_users_and_group';
    const body = { user_ids: [bea.id, cem.id], group_id: team.group?.id, video: false };
    const started = await api(ada, 'POST', path, body);
    expect(started.data.details).toMatchObject({ group: { name: 'Team' } });
    const outsider = service.state.addUser({ name: 'Outsider' });
    tokens.set(outsider.id, service.state.issueTokens(outsider.id).access_token);
    // The outsider is a known user and so are the callees, so this 404 comes from the check that
    // the caller belongs to the group.
    expect((await api(outsider, 'POST', path, body)).status).toBe(404);
  });

  // The caller is filtered out of the ids, so the second case ends up as empty as the first; its
  // literal 1 must be ada's id for that. The third fails because every callee has to exist.
  it.each([
    ['nobody', []],
    ['only the caller', [1]],
    ['an unknown user', [9999]],
  ])('cannot start a call with %s', async (_case, ids) => {
    const reply = await api(ada, 'POST', '/api/v1/chat/calls/create_with_users_and_group', {
      user_ids: ids,
      group_id: null,
      video: false,
    });
    expect(reply.status).toBe(404);
  });

  it('tells everyone of a decline, and ends a one-to-one call the callee declined', async () => {
    const details = await start();
    await until(() => beaHears.on('CallsChannel').length === 1);
    beaHears.perform('CallChannel', { call_uuid: details.uuid, update: 'close' });
    // Bea's decline leaves one person in the room and nobody ringing, 1 + 0, which ends the call.
    // Closing tells CallsChannel before CallChannel, so this last message means the two earlier
    // ones have arrived.
    await until(() => adaHears.on('CallChannel').length === 1);
    const denied = {
      update: 'participant_denied',
      call_uuid: details.uuid,
      participant_id: bea.id,
    };
    const closed = { update: 'close', call_uuid: details.uuid };
    expect(adaHears.on('CallsChannel')).toEqual([denied, closed]);
    // The callee's other windows hear it too, so their dialogs stop ringing.
    expect(beaHears.on('CallsChannel')).toEqual([
      { update: 'open', call_uuid: details.uuid },
      denied,
      closed,
    ]);
    expect(adaHears.on('CallChannel')).toEqual([{ call_uuid: details.uuid, update: 'close' }]);
    const entry = (await history(bea)).find((call) => call.uuid === details.uuid);
    expect(entry).toMatchObject({ missed: true });
    expect(entry?.close_date).not.toBeNull();
  });

  it('keeps a call going while two are in it, and ends it when the second-last leaves', async () => {
    const details = await start(false, [bea.id, cem.id]);
    const uuid = String(details.uuid);
    const store = callsStoreOf(service.state);
    expect(store.answer(uuid, bea.id)).toBe(true);
    cemHears.perform('CallChannel', { call_uuid: uuid, update: 'close' });
    // With ada and bea in the room, cem's decline brings the count to 2 + 0, above the limit of
    // one, so the call stays open.
    await until(() => adaHears.on('CallsChannel').length === 2);
    expect(adaHears.on('CallsChannel')).toEqual([
      { update: 'participant_answered', call_uuid: uuid, participant_id: bea.id },
      { update: 'participant_denied', call_uuid: uuid, participant_id: cem.id },
    ]);
    expect(store.calls.get(uuid)?.close_date).toBeNull();

    // Ada is in the room and no longer rung, so her close counts as leaving and sends no denial.
    // One person remains, and the call ends.
    adaHears.perform('CallChannel', { call_uuid: uuid, update: 'close' });
    await until(() => beaHears.on('CallChannel').length === 1);
    const entry = (await history(ada)).find((call) => call.uuid === uuid);
    // For the creator a call is missed only when no callee ever answered, and bea did.
    expect(entry).toMatchObject({ missed: false });
    expect(entry?.answer_date).not.toBeNull();
  });

  // With one person in the room and nobody rung, any close that took effect would end this call at
  // once, so the open close_date shows that each was ignored.
  it('ignores a close from someone outside the call, or from one neither rung nor in it', async () => {
    // Bea waits alone in the room; nobody is being rung.
    const call = callsStoreOf(service.state).addCall({
      createdBy: bea.id,
      participantIds: [ada.id],
    });
    // Ignored messages cause no reply to wait for, so the test counts what the service has
    // received and checks the call after all three have come in.
    const performs = () =>
      service.cable.received.filter((entry) => entry.command === 'message').length;
    const before = performs();
    cemHears.perform('CallChannel', { call_uuid: call.uuid, update: 'close' });
    adaHears.perform('CallChannel', { call_uuid: call.uuid, update: 'close' });
    beaHears.perform('CallChannel', { call_uuid: call.uuid, update: 'raise_hand' });
    await until(() => performs() === before + 3);
    expect(call.close_date).toBeNull();
    expect(beaHears.received).toEqual([]);
  });

  // Only the newcomer is rung, while those already in the call get a reload message. Cem sees no
  // participant_answered either, since bea answered before he was added.
  it('adds people to a running call: rings them and has the others reload the call', async () => {
    const details = await start();
    const uuid = String(details.uuid);
    callsStoreOf(service.state).answer(uuid, bea.id);
    const reply = await api(ada, 'POST', '/api/v1/chat/calls/add_participants_to_call', {
      user_ids: [cem.id],
      call_id: details.id,
    });
    expect(reply.status).toBe(200);
    await until(
      () => cemHears.on('CallsChannel').length === 1 && beaHears.on('CallChannel').length === 1,
    );
    expect(cemHears.on('CallsChannel')).toEqual([{ update: 'open', call_uuid: uuid }]);
    expect(beaHears.on('CallChannel')).toEqual([
      { call_uuid: uuid, update: 'reload_call_details' },
    ]);
    expect(cemHears.on('CallChannel')).toEqual([]);
  });

  // Bea was rung by the start and has not answered, so the second ring gives her a second open
  // message. Ada is refused with 422 because she is in the room as creator.
  it('rings a participant again who is not in the room, and refuses one who is', async () => {
    const details = await start();
    const path = '/api/v1/chat/calls/ring_participant';
    expect((await api(ada, 'POST', path, { user_id: bea.id, call_id: details.id })).status).toBe(
      200,
    );
    await until(() => beaHears.on('CallsChannel').length === 2);
    expect((await api(ada, 'POST', path, { user_id: ada.id, call_id: details.id })).status).toBe(
      422,
    );
    // Cem is outside the call, which is checked before the target, so he gets 403 although bea
    // could be rung.
    expect((await api(cem, 'POST', path, { user_id: bea.id, call_id: details.id })).status).toBe(
      403,
    );
  });

  // Drives the store directly, without HTTP, to show that its own changes are announced on the
  // service's cable. Ada hears the open because startCall rings her, unlike addCall.
  it('announces a call the test closes to everyone in it', async () => {
    const call = callsStoreOf(service.state).startCall({
      createdBy: bea.id,
      participantIds: [ada.id],
    });
    callsStoreOf(service.state).close(call.uuid);
    await until(() => adaHears.on('CallsChannel').length === 2);
    expect(adaHears.on('CallsChannel')).toEqual([
      { update: 'open', call_uuid: call.uuid },
      { update: 'close', call_uuid: call.uuid },
    ]);
  });
});
