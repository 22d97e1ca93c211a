/*
 * Exercises conference creation and the whole life of a poll against a running service, over HTTP
 * and over the cable socket. Three users share one service: the seeded user acts as organizer,
 * while the two added ones serve as presenter and attendee. Requests go through `api`, which looks
 * up each user's token, and `follow` collects what the call's channel broadcasts. The poll test is
 * one long sequence in which later steps need the ids and poll states left by earlier ones.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CABLE_SUBPROTOCOL } from '../../cable';
import { startStandInService, type StandInService } from '../server';
import { StandInState, type StandInUser } from '../state';

let pagesDir: string;
let service: StandInService;
let bea: StandInUser;
let cem: StandInUser;
/**
 * Access tokens by user id, filled once in `beforeAll` and read by both `api` and `follow`.
 */
const tokens = new Map<number, string>();
const sockets: WebSocket[] = [];

beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'conference-polls-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  const state = new StandInState();
  service = await startStandInService({ pagesDir, state });
  bea = state.addUser({ name: 'Bea Becker', email: 'bea@example.test' });
  cem = state.addUser({ name: 'Cem Demir', email: 'cem@example.test' });
  for (const user of [state.seededUser, bea, cem])
    tokens.set(user.id, state.issueTokens(user.id).access_token);
});

afterAll(async () => {
  for (const socket of sockets) socket.close();
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

type Reply = { status: number; data: Record<string, unknown> };

async function api(user: StandInUser, method: string, path: string, body?: unknown) {
  // A form is sent without a content type so that `fetch` can set the multipart one with its
  // boundary. Setting it by hand would leave the boundary out and the body could not be split into
  // fields.
  const form = body instanceof FormData;
  const response = await fetch(`${service.origin}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${tokens.get(user.id) ?? ''}`,
      ...(body && !form ? { 'content-type': 'application/json' } : {}),
    },
    ...(body ? { body: form ? body : JSON.stringify(body) } : {}),
  });
  return { status: response.status, data: (await response.json()) as Record<string, unknown> };
}

/** Follows the conference call's channel as a client does, with the call's parameters. */
async function follow(user: StandInUser, callUuid: string): Promise<Record<string, unknown>[]> {
  const socket = new WebSocket(
    `${service.origin.replace('http', 'ws')}/cable?token=${tokens.get(user.id) ?? ''}`,
    CABLE_SUBPROTOCOL,
  );
  sockets.push(socket);
  const received: Record<string, unknown>[] = [];
  const identifier = JSON.stringify({
    channel: 'ConferenceCallChannel',
    call_uuid: callUuid,
    language: 'en-us',
  });
  // Resolves only on `confirm_subscription`, so changes made after `follow` returns are sent to a
  // channel that is already subscribed. The handler stays attached afterwards and keeps filling
  // the returned array, which is why callers can hold on to it and look again later.
  await new Promise<void>((resolve, reject) => {
    socket.on('error', reject);
    socket.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as {
        type?: string;
        message?: Record<string, unknown>;
      };
      // The subscription is requested in answer to the welcome frame, not as soon as the socket
      // opens.
      if (frame.type === 'welcome')
        socket.send(JSON.stringify({ command: 'subscribe', identifier }));
      else if (frame.type === 'confirm_subscription') resolve();
      else if (frame.message) received.push(frame.message);
    });
  });
  return received;
}

const until = (predicate: () => boolean) => service.cable.waitFor(predicate, 3000);
const ada = () => service.state.seededUser;

describe('creating a conference on the stand-in', () => {
  it('takes JSON, with the creator as organizer and the switches as sent', async () => {
    // Mixes both ways of inviting: Bea by id, Cem by an address with different capitals and a
    // trailing space. The check below expects the address to be matched to Cem's account all the
    // same, with Bea as presenter and Cem as attendee.
    const reply = await api(ada(), 'POST', '/api/v1/conferences/create', {
      title: 'Launch',
      start_at: '2099-01-01T10:00:00.000Z',
      end_at: '2099-01-01T11:00:00.000Z',
      organizer_ids: [ada().id],
      participants_ids: [bea.id],
      other_participants: ['Cem@Example.test '],
      allow_chat: true,
      allow_polls: true,
    });
    expect(reply.status).toBe(200);
    const conference = reply.data.conference as Record<string, unknown>;
    expect(conference).toMatchObject({
      title: 'Launch',
      settings: { allow_chat: true, allow_polls: true },
      organizers: [{ id: ada().id }],
    });
    expect(conference.participants).toEqual([
      { role: 'presenter', user: expect.objectContaining({ id: bea.id }) as unknown },
      { role: 'attendee', user: expect.objectContaining({ id: cem.id }) as unknown },
    ]);
  });

  it('takes a multipart form with a header image', async () => {
    const form = new FormData();
    form.append('title', 'Pictured');
    form.append('start_at', '2099-01-01T10:00:00.000Z');
    form.append('end_at', '2099-01-01T11:00:00.000Z');
    form.append('organizer_ids[]', String(ada().id));
    form.append('participants_ids[]', String(bea.id));
    form.append('allow_polls', 'true');
    form.append(
      'header_image',
      new File([new Uint8Array([1, 2, 3])], 'h.png', { type: 'image/png' }),
    );
    const reply = await api(ada(), 'POST', '/api/v1/conferences/create', form);
    expect(reply.status).toBe(200);
    expect(reply.data.conference).toMatchObject({
      settings: { allow_polls: true },
      header_image: expect.stringContaining('http') as unknown,
    });
  });

  it.each([
    [{ title: ' ' }, "Title can't be blank"],
    [{ end_at: '2099-01-01T10:00:00.000Z' }, 'must be after the start time'],
    [{ participants_ids: [9999] }, 'do not exist'],
  ])('refuses %j with the service text', async (change, text) => {
    // `change` is spread last so that it overrides the valid defaults. The second case, for
    // example, sets the end to 10:00, equal to the start, which shows that equal times are refused
    // too.
    const reply = await api(ada(), 'POST', '/api/v1/conferences/create', {
      title: 'Launch',
      start_at: '2099-01-01T10:00:00.000Z',
      end_at: '2099-01-01T11:00:00.000Z',
      ...change,
    });
    expect(reply.status).toBe(422);
    expect((reply.data.errors as string[]).join(' ')).toContain(text);
  });
});

describe('conference polls on the stand-in', () => {
  it('edits, orders, launches and counts polls, telling the call of each change', async () => {
    const made = await api(ada(), 'POST', '/api/v1/conferences/create', {
      title: 'Polled',
      start_at: '2099-01-01T10:00:00.000Z',
      organizer_ids: [ada().id],
      other_participants: ['cem@example.test'],
      allow_polls: true,
    });
    const conferenceId = (made.data.conference as { id: number }).id;
    const call = await api(ada(), 'POST', `/api/v1/conferences/${String(conferenceId)}/call`, {});
    const callUuid = (call.data.call as { uuid: string }).uuid;
    // Cem follows before the first poll exists, otherwise `poll_created` could be missed.
    const heard = await follow(cem, callUuid);
    const base = `/api/v1/conferences/${String(conferenceId)}`;

    const first = await api(ada(), 'POST', `${base}/polls`, {
      question_text: 'Lunch?',
      answer_type: 'single',
      position: 0,
    });
    const pollId = (first.data.poll as { id: number }).id;
    const second = await api(ada(), 'POST', `${base}/polls`, {
      question_text: 'Dinner?',
      answer_type: 'multiple',
      position: 1,
    });
    const secondId = (second.data.poll as { id: number }).id;
    for (const [text, position] of [
      ['Yes', 0],
      ['No', 1],
    ] as const)
      expect(
        (
          await api(ada(), 'POST', `/api/v1/conferences/polls/${String(pollId)}/options`, {
            option_text: text,
            position,
          })
        ).status,
      ).toBe(200);
    // Cem was invited by address and is an attendee, so he may see the conference but not edit its
    // polls.
    expect(
      (await api(cem, 'POST', `${base}/polls`, { question_text: 'Mine?', position: 2 })).status,
    ).toBe(403);

    // The polls were made at positions 0 and 1. Swapping the numbers must put the second one first
    // in the listing.
    await api(ada(), 'POST', `${base}/polls/reorder`, {
      positions: { [secondId]: 0, [pollId]: 1 },
    });
    const listed = await api(ada(), 'GET', `${base}/polls`);
    expect((listed.data.polls as { id: number }[]).map((poll) => poll.id)).toEqual([
      secondId,
      pollId,
    ]);
    // Both polls are still drafts, so an attendee's list is empty although the organizer sees two.
    expect((await api(cem, 'GET', `${base}/polls`)).data.polls).toEqual([]);

    expect(
      (await api(ada(), 'POST', `/api/v1/conferences/polls/${String(pollId)}/launch`, {})).status,
    ).toBe(200);
    // The option ids are taken from Cem's own list, which also shows that the launched poll has
    // become visible to him.
    const options = (
      (await api(cem, 'GET', `${base}/polls`)).data.polls as {
        id: number;
        options: { id: number }[];
      }[]
    ).find((poll) => poll.id === pollId)?.options;
    // Options are listed by position, so the first is 'Yes', created at position 0.
    const yes = options?.[0]?.id ?? 0;
    const vote: Reply = await api(
      cem,
      'POST',
      `/api/v1/conferences/polls/${String(pollId)}/responses`,
      {
        selected_option_ids: [yes],
      },
    );
    expect(vote.data.poll).toMatchObject({
      user_has_responded: true,
      total_responses: 1,
      results: { [yes]: 1 },
      user_response: { selected_option_ids: [yes] },
    });
    // A second vote by the same user is refused even though it names the same option.
    expect(
      (
        await api(cem, 'POST', `/api/v1/conferences/polls/${String(pollId)}/responses`, {
          selected_option_ids: [yes],
        })
      ).status,
    ).toBe(422);
    // The poll is running, and only drafts can be deleted. The later delete works because the
    // second poll was never launched.
    expect((await api(ada(), 'DELETE', `/api/v1/conferences/polls/${String(pollId)}`)).status).toBe(
      422,
    );
    await api(ada(), 'POST', `/api/v1/conferences/polls/${String(pollId)}/end_poll`, {});
    await api(ada(), 'DELETE', `/api/v1/conferences/polls/${String(secondId)}`);

    const kinds = [
      'poll_created',
      'poll_updated',
      'polls_reordered',
      'poll_launched',
      'poll_results_updated',
      'poll_ended',
      'poll_deleted',
    ];
    // Broadcasts arrive on the socket independently of the HTTP replies, so the checks wait until
    // every kind has been heard. No order among them is asserted. `poll_updated` comes from adding
    // the two options.
    await until(() => kinds.every((kind) => heard.some((entry) => entry.message_type === kind)));
    expect(heard.find((entry) => entry.message_type === 'poll_deleted')).toEqual({
      message_type: 'poll_deleted',
      poll_id: secondId,
    });
    // What everyone hears carries nobody's own vote.
    const results = heard.find((entry) => entry.message_type === 'poll_results_updated');
    // Option ids are handed out in sequence across the service and 'No' was added right after
    // 'Yes', hence `yes + 1`. It has no votes but is still expected with a 0.
    expect(results?.poll).toEqual({
      id: pollId,
      results: { [yes]: 1, [yes + 1]: 0 },
      total_responses: 1,
    });
  });
});
