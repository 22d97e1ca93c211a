/*
 * Checks who may open a call's chat and who may moderate the call, over HTTP and with real access
 * tokens. One service and its state are shared by all tests, while each test makes its own call,
 * so chats and co-organizer rights do not leak between them. The test keeps hold of the state
 * object it hands to the service, which lets it add users and calls directly and then inspect the
 * stored call after a request.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInService, type StandInService } from '../server';
import { StandInState, type StandInUser } from '../state';
import { callsStoreOf, type StoredCall } from './calls';

let pagesDir: string;
let service: StandInService;
let ada: StandInUser;
let bea: StandInUser;
let cem: StandInUser;
/**
 * Access tokens by user id, filled once during setup and read for each request.
 */
const tokens = new Map<number, string>();

async function api(user: StandInUser, method: string, path: string, body?: object) {
  // The body is left out entirely when none is given, because `fetch` rejects a GET that carries
  // one.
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

/**
 * Ada creates the call and is its only co-organizer, Bea is a participant who has joined, and Cem
 * stays outside it. The call is written straight into the service's store, without a request.
 */
function newCall(): StoredCall {
  const call = callsStoreOf(service.state).addCall({ createdBy: ada.id, participantIds: [bea.id] });
  call.joined.add(bea.id);
  return call;
}

beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'call-chat-pages-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  // Made here rather than by the service, so that users added after the start are visible to the
  // running routes.
  const state = new StandInState();
  service = await startStandInService({ pagesDir, state });
  ada = state.seededUser;
  bea = state.addUser({ name: 'Bea Becker', email: 'bea.chat@example.test', language: 'German' });
  cem = state.addUser({ name: 'Cem Demir', email: 'cem.chat@example.test' });
  for (const user of [ada, bea, cem]) tokens.set(user.id, state.issueTokens(user.id).access_token);
});

afterAll(async () => {
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

describe('a call’s chat in the stand-in', () => {
  it('is found only once made, made once, and hidden from people outside the call', async () => {
    const call = newCall();
    const path = `/api/v1/chat/calls/${String(call.id)}/conversation`;
    // Reading does not create the chat: it is not found until someone posts to the same path.
    expect((await api(ada, 'GET', path)).status).toBe(404);
    const made = await api(ada, 'POST', path, {});
    expect(made.status).toBe(200);
    const conversation = made.data.conversation as Record<string, unknown>;
    expect(conversation).toMatchObject({ is_call_chat: true, call_id: call.id });
    // The second creation is refused, yet the reply carries the existing conversation, so the
    // losing client can carry on with it.
    const again = await api(bea, 'POST', path, {});
    expect(again.status).toBe(409);
    expect(again.data.conversation).toMatchObject({ id: conversation.id, call_id: call.id });
    expect((await api(bea, 'GET', path)).data.conversation).toMatchObject({ id: conversation.id });
    // Cem gets 404 rather than 403 although the chat exists by now, so the answer does not reveal
    // the call.
    expect((await api(cem, 'GET', path)).status).toBe(404);
    expect((await api(cem, 'POST', path, {})).status).toBe(404);
  });

  it('answers a conference call’s own path with the same one chat', async () => {
    const call = newCall();
    const conferencePath = `/api/v1/conferences/conference_calls/${String(call.id)}/conversation`;
    const made = await api(bea, 'POST', conferencePath, {});
    expect(made.status).toBe(200);
    const id = (made.data.conversation as Record<string, unknown>).id;
    const path = `/api/v1/chat/calls/${String(call.id)}/conversation`;
    // Made through the conference path and found through the plain one, which shows that both look
    // up the chat by call id.
    expect((await api(ada, 'GET', path)).data.conversation).toMatchObject({ id });
    expect((await api(cem, 'GET', conferencePath)).status).toBe(404);
  });

  it('lets only co-organizers moderate, and keeps the creator one', async () => {
    const call = newCall();
    // Names Ada as the target; Bea sends it for the mute before and after her promotion, and for
    // the attempt to revoke the creator.
    const body = { call_id: call.id, user_id: ada.id };
    // Bea is in the call, so she is told it is forbidden instead of getting the 404 an outsider
    // would.
    expect((await api(bea, 'POST', '/api/v1/chat/calls/mute_participant', body)).status).toBe(403);
    const made = await api(ada, 'POST', '/api/v1/chat/calls/make_call_admin', {
      call_id: call.id,
      user_id: bea.id,
    });
    expect(made.status).toBe(200);
    const details = await api(bea, 'POST', '/api/v1/chat/calls', { uuid: call.uuid });
    // The order matters: the creator comes first and later co-organizers follow as they were
    // added.
    expect((details.data.details as Record<string, unknown>).call_admin_ids).toEqual([
      ada.id,
      bea.id,
    ]);
    expect((await api(bea, 'POST', '/api/v1/chat/calls/mute_participant', body)).status).toBe(200);
    expect(call.muted.has(ada.id)).toBe(true);
    // Bea is a co-organizer by now, so this 403 comes from the rule that protects the creator.
    expect((await api(bea, 'POST', '/api/v1/chat/calls/revoke_call_admin', body)).status).toBe(403);
    const kicked = await api(ada, 'POST', '/api/v1/chat/calls/kick_participant', {
      call_id: call.id,
      user_id: bea.id,
    });
    expect(kicked.status).toBe(200);
    expect(call.participant_ids).toEqual([ada.id]);
  });
});
