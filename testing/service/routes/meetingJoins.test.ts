/*
 * Drives the join flow end to end against a running service: requests go over HTTP while hosts and
 * guests listen on WebSocket channels. One service, one state and two users, Ada as organiser and
 * Bea as invitee, are shared by the tests, and each test adds its own meeting. The store's clock
 * is frozen, so opening times are exact. Messages arrive on their own schedule, so the tests wait
 * for them before checking what was heard.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CABLE_SUBPROTOCOL } from '../../cable';
import { startStandInService, type StandInService } from '../server';
import { StandInState, type StandInUser } from '../state';
import { callsStoreOf } from './calls';
import { codeAttemptsOf, MAX_WRONG_CODES } from './meetingJoins';
import { meetingsStoreOf, type StoredMeeting } from './meetings';

/**
 * The meetings store is given this instant as its clock. The code lockout reads the same clock, so
 * it cannot run out by itself during the tests.
 */
const NOW = new Date('2026-12-31T12:00:00.000Z');
const MINUTE = 60_000;

let pagesDir: string;
let service: StandInService;
let state: StandInState;
let ada: StandInUser;
let bea: StandInUser;
const tokens = new Map<number, string>();
/**
 * Collects each socket opened by meetingChannel so that afterAll can close them.
 */
const sockets: WebSocket[] = [];

/**
 * Posts JSON and returns status and parsed body. A null token leaves the Authorization header out,
 * which is how a visitor without an account calls.
 */
async function api(
  token: string | null,
  path: string,
  body: object = {},
): Promise<{ status: number; data: Record<string, unknown> }> {
  const response = await fetch(`${service.origin}${path}`, {
    method: 'POST',
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, data: (await response.json()) as Record<string, unknown> };
}

/** A user's MeetingChannel connection: what it hears, and a way to answer on it. */
async function meetingChannel(token: string) {
  const socket = new WebSocket(
    `${service.origin.replace('http', 'ws')}/cable?token=${token}`,
    CABLE_SUBPROTOCOL,
  );
  sockets.push(socket);
  const heard: Record<string, unknown>[] = [];
  // The same string is sent with the subscription and with later messages, since the cable
  // protocol names a subscription by its identifier.
  const identifier = JSON.stringify({ channel: 'MeetingChannel' });
  // Resolves only once the subscription is confirmed: welcome arrives, subscribe is sent,
  // confirm_subscription comes back. A test that holds the channel can therefore trigger a
  // broadcast at once without missing it.
  await new Promise<void>((resolve, reject) => {
    socket.on('error', reject);
    socket.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as {
        type?: string;
        message?: Record<string, unknown>;
      };
      if (frame.type === 'welcome')
        socket.send(JSON.stringify({ command: 'subscribe', identifier }));
      else if (frame.type === 'confirm_subscription') resolve();
      else if (frame.message) heard.push(frame.message);
    });
  });
  return {
    heard,
    // The data field is itself a JSON string inside the JSON frame, hence the two stringify calls.
    answer: (data: object) =>
      socket.send(
        JSON.stringify({
          command: 'message',
          identifier,
          data: JSON.stringify({ action: 'receive', ...data }),
        }),
      ),
  };
}

const until = (predicate: () => boolean) => service.cable.waitFor(predicate, 3000);
/**
 * Functions, not constants, because the users and their tokens do not exist until beforeAll has
 * run.
 */
const adaToken = () => tokens.get(ada.id) ?? '';
const beaToken = () => tokens.get(bea.id) ?? '';

/**
 * A one-hour meeting that starts two minutes after NOW, with Bea invited. Without opensInMinutes
 * it has no opening time; with 1 it opens at 12:01, one minute after the frozen clock.
 */
function meeting(fields: { opensInMinutes?: number; max?: number } = {}): StoredMeeting {
  return meetingsStoreOf(state).add({
    title: 'Roadmap',
    start: new Date(NOW.getTime() + 2 * MINUTE),
    durationMinutes: 60,
    organizerId: ada.id,
    participantIds: [bea.id],
    maxParticipants: fields.max ?? null,
    opensAt:
      fields.opensInMinutes === undefined
        ? null
        : new Date(NOW.getTime() + fields.opensInMinutes * MINUTE),
  });
}

beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'joins-pages-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  state = new StandInState();
  ada = state.seededUser;
  bea = state.addUser({ name: 'Bea Becker', email: 'bea@example.test' });
  // Set on the same state object that the service is started with, so the routes see the frozen
  // time too.
  meetingsStoreOf(state).now = () => NOW;
  service = await startStandInService({ pagesDir, state });
  for (const user of [ada, bea]) tokens.set(user.id, state.issueTokens(user.id).access_token);
});

// Wrong codes are counted in the shared state. The lockout test leaves Bea locked, and with a
// frozen clock only this clearing frees her for the next test.
beforeEach(() => {
  codeAttemptsOf(state).clear();
});

afterAll(async () => {
  // The clients hang up first, so the service does not close with these connections still open.
  for (const socket of sockets) socket.close();
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

describe('joining meetings at the stand-in', () => {
  it('signs a guest in by code, tells the host the request and lets the guest in on approval', async () => {
    const room = meeting();
    const host = await meetingChannel(adaToken());
    const checked = await api(null, '/api/v1/meetings/validate_join_code', {
      display_id: room.display_id,
      passcode: room.passcode,
    });
    expect(checked.status).toBe(200);
    const joined = await api(null, '/api/v1/meetings/join_by_code_unauthenticated', {
      display_id: room.display_id,
      passcode: room.passcode,
      name: 'Gil Guest',
      call_language: 'en-GB',
      chat_language: 'English',
    });
    expect(joined.status).toBe(200);
    const guestToken = joined.data.token as string;
    expect(typeof joined.data.refresh_token).toBe('string');
    expect(joined.data.user).toMatchObject({ name: 'Gil Guest', guest: true });
    // The guest can listen only after joining, because the channel needs the token from the join
    // reply.
    const guest = await meetingChannel(guestToken);

    // The host opens the call, which starts it; the guest, still waiting, does not see it.
    await api(adaToken(), '/api/v1/meetings/request_to_join', { id: room.id });
    const started = await api(adaToken(), '/api/v1/chat/calls', { uuid: room.call_uuid });
    expect(started.status).toBe(200);
    // Joining by code already gave the guest a pending entry, but without telling the hosts. This
    // request is what sends them the list.
    const asked = await api(guestToken, '/api/v1/meetings/request_to_join', { id: room.id });
    expect((asked.data.meeting as { call: unknown }).call).toBeNull();
    // Each such message carries the whole list of open requests, so the newest one is the one to
    // read.
    await until(() => host.heard.some((message) => Array.isArray(message.requests)));
    const requests = host.heard.findLast((message) => Array.isArray(message.requests))
      ?.requests as { id: number; user: { name: string } }[];
    expect(requests.map((request) => request.user.name)).toEqual(['Gil Guest']);

    host.answer({ meeting_id: room.id, participant_id: requests[0]?.id, status: 'approved' });
    await until(() => guest.heard.some((message) => message.status === 'approved'));
    expect(guest.heard.find((message) => message.status === 'approved')).toEqual({
      meeting_id: room.id,
      participant_id: requests[0]?.id,
      status: 'approved',
    });
    const entered = await api(guestToken, '/api/v1/chat/calls', { uuid: room.call_uuid });
    expect(entered.status).toBe(200);
    // The approval also sends the hosts a fresh list, now empty. It travels on another socket than
    // the guest's answer, so it needs its own wait.
    await until(() =>
      host.heard.some(
        (message) => Array.isArray(message.requests) && message.requests.length === 0,
      ),
    );
  });

  it('turns a request away, and drops a cancelled one from the host’s list', async () => {
    const room = meeting();
    const host = await meetingChannel(adaToken());
    const first = await api(null, '/api/v1/meetings/request_to_join_unauthenticated', {
      id: room.id,
      name: 'Iv',
      call_language: 'de-DE',
      chat_language: 'German',
    });
    // "Iv" has two characters and a guest's name needs at least three. The refusal comes before an
    // account or an entry is made, so only Ivo's later request counts.
    expect(first.status).toBe(422);
    const asked = await api(null, '/api/v1/meetings/request_to_join_unauthenticated', {
      id: room.id,
      name: 'Ivo Ivanov',
      call_language: 'de-DE',
      chat_language: 'German',
    });
    const guest = await meetingChannel(asked.data.token as string);
    // Reads the entry straight from the stored meeting, relying on the newest entry standing last.
    const entry = room.participants.at(-1);
    host.answer({ meeting_id: room.id, participant_id: entry?.id, status: 'rejected' });
    await until(() => guest.heard.some((message) => message.status === 'rejected'));

    const other = await api(null, '/api/v1/meetings/request_to_join_unauthenticated', {
      id: room.id,
      name: 'Jo Jones',
      call_language: 'de-DE',
      chat_language: 'German',
    });
    const before = host.heard.length;
    await api(other.data.token as string, '/api/v1/meetings/cancel_request_to_join', {
      id: room.id,
    });
    await until(() => host.heard.length > before);
    // The list is empty because Ivo's entry is rejected, no longer pending, and Jo's was removed
    // by the cancellation.
    expect(host.heard.at(-1)).toEqual({ meeting_id: room.id, requests: [] });
    expect(meetingsStoreOf(state).cancelledRequests.at(-1)?.meetingId).toBe(room.id);
  });

  it('answers "not open yet" before the opening, then "waiting for the host" until the organiser comes', async () => {
    const room = meeting({ opensInMinutes: 1 });
    // Passing false gives the meeting a call, and so a uuid to ask for, without starting it.
    meetingsStoreOf(state).openCall(room, false);
    const uuid = room.call_uuid;
    const early = await api(beaToken(), '/api/v1/chat/calls', { uuid });
    expect(early).toMatchObject({
      status: 403,
      data: { error_code: 'ACCESS1018', opens_at: room.opens_at },
    });
    // With the opening time gone, the same request gets past the first refusal and meets the next
    // one: the organiser has not come yet.
    room.opens_at = null;
    const waiting = await api(beaToken(), '/api/v1/chat/calls', { uuid });
    expect(waiting.data.error_code).toBe('ACCESS1012');
    const invitee = await meetingChannel(beaToken());
    // Ada's entry starts the meeting. Bea hears of it on her channel, and the request that was
    // refused before now succeeds.
    expect((await api(adaToken(), '/api/v1/chat/calls', { uuid })).status).toBe(200);
    await until(() => invitee.heard.some((message) => message.status === 'meeting_started'));
    expect((await api(beaToken(), '/api/v1/chat/calls', { uuid })).status).toBe(200);
  });

  it('refuses an approval beyond the meeting’s capacity, telling the host', async () => {
    // Ada and Bea already fill the two places, so approving Kim would make a third.
    const room = meeting({ max: 2 });
    const host = await meetingChannel(adaToken());
    await api(null, '/api/v1/meetings/request_to_join_unauthenticated', {
      id: room.id,
      name: 'Kim Kaur',
      call_language: 'en-GB',
      chat_language: 'English',
    });
    const entry = room.participants.at(-1);
    host.answer({ meeting_id: room.id, participant_id: entry?.id, status: 'approved' });
    await until(() => host.heard.some((message) => message.status === 'capacity_reached'));
    // The capacity check returns before the status is changed, so the request stays open for a
    // later answer.
    expect(entry?.status).toBe('pending');
  });

  it('locks out a caller after five wrong codes, whatever they try next', async () => {
    const room = meeting();
    const statuses: number[] = [];
    // The tries run one after another so that the statuses come back in order. The fifth wrong
    // code sets the lock and is itself answered with 429.
    for (let attempt = 0; attempt < MAX_WRONG_CODES; attempt += 1)
      statuses.push(
        (
          await api(beaToken(), '/api/v1/meetings/join_by_code', {
            display_id: room.display_id,
            passcode: 'nope',
          })
        ).status,
      );
    expect(statuses).toEqual([422, 422, 422, 422, 429]);
    const right = await api(beaToken(), '/api/v1/meetings/join_by_code', {
      display_id: room.display_id,
      passcode: room.passcode,
    });
    // The lock is checked before the code is looked up, so even the right passcode is refused.
    expect(right.status).toBe(429);
    // Ada is counted under her own user id, so Bea's lock does not touch her. A join token stands
    // in for the display id and passcode.
    const byToken = await api(adaToken(), '/api/v1/meetings/join_by_code', {
      token: room.join_token,
    });
    expect((byToken.data.meeting as { id: number }).id).toBe(room.id);
  });

  it('lets the host record the meeting call and switch its features, and nobody else', async () => {
    const room = meeting();
    // Recording is refused with 422 while the meeting has no call, so one is opened first.
    meetingsStoreOf(state).openCall(room, true);
    const path = `/api/v1/meetings/recordings/${String(room.id)}`;
    expect((await api(beaToken(), `${path}/start`)).status).toBe(403);
    // Builds the call's details anew at each use, as Bea would get them, so each check sees the
    // current switches.
    const details = () => {
      const call = callsStoreOf(state).calls.get(room.call_uuid ?? '');
      if (!call) throw new Error('the meeting has no call');
      return callsStoreOf(state).details(call, bea.id);
    };
    expect(details()).toMatchObject({ recording_in_progress: false, recording_started_by: '' });
    expect((await api(adaToken(), `${path}/start`)).data).toEqual({ recording_in_progress: true });
    // Starting a running recording changes nothing and is refused.
    expect((await api(adaToken(), `${path}/start`)).status).toBe(422);
    // A page loaded again mid-call finds the recording running.
    expect(details()).toMatchObject({
      recording_in_progress: true,
      recording_started_by: ada.name,
    });
    expect((await api(adaToken(), `${path}/stop`)).data).toEqual({ recording_in_progress: false });
    expect(details()).toMatchObject({ recording_in_progress: false, recording_started_by: '' });
    // Calls fetch directly because the api helper only sends POST.
    const reply = await fetch(
      `${service.origin}/api/v1/meetings/call_settings/${String(room.id)}`,
      {
        method: 'PUT',
        headers: { Authorization: `Bearer ${adaToken()}`, 'content-type': 'application/json' },
        body: JSON.stringify({ ai_summary_enabled: true }),
      },
    );
    // Only one switch was sent; the other keeps its earlier value, false.
    expect(await reply.json()).toEqual({
      ai_summary_enabled: true,
      transcript_export_enabled: false,
    });
    expect(details()).toMatchObject({ ai_summary_enabled: true, transcript_export_enabled: false });
  });
});
