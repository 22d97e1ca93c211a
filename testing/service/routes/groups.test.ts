/*
 * Exercises the group and call-conversation routes from outside, over real HTTP requests and cable
 * sockets. One service with three users is started for the whole suite, and their access tokens
 * sit in a shared map that the request and socket helpers read. State built by one test stays in
 * that service, so each test makes its own group or conversation. The channel tests subscribe
 * first, change something through a route, then wait for the resulting updates to arrive.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CABLE_SUBPROTOCOL } from '../../cable';
import { startStandInService, type StandInService } from '../server';
import { StandInState, type StandInUser } from '../state';
import { seedCallChat, seedStartingCallChat } from './groups';

let pagesDir: string;
let service: StandInService;
let ada: StandInUser;
let bea: StandInUser;
let cy: StandInUser;
/**
 * Access tokens by user id. A user without an entry sends an empty token, so a test that acts as a
 * newly added user must store one here first.
 */
const tokens = new Map<number, string>();

interface GroupRecord {
  id: number;
  group: { id: number; name: string; image: string | null } | null;
  admin_ids: number[];
  other_participants: Array<{ id: number }>;
}

/**
 * Posts as the given user to a path below the groups prefix. Error replies carry an error field
 * instead of a conversation, so after a refusal only the status is meaningful.
 */
async function api(
  as: StandInUser,
  path: string,
  body: object | FormData,
): Promise<{ status: number; conversation: GroupRecord }> {
  const headers: Record<string, string> = { Authorization: `Bearer ${tokens.get(as.id) ?? ''}` };
  const init: RequestInit = { method: 'POST', headers };
  // A form goes out without a content-type header, because fetch writes that header itself
  // together with the multipart boundary. Setting it by hand would leave the boundary out and make
  // the form unreadable.
  if (body instanceof FormData) init.body = body;
  else {
    init.body = JSON.stringify(body);
    headers['content-type'] = 'application/json';
  }
  const response = await fetch(`${service.origin}/api/v1/chat/groups/${path}`, init);
  const data = (await response.json()) as { conversation: GroupRecord };
  return { status: response.status, conversation: data.conversation };
}

/** One user's ConversationsChannel, as their page follows it. */
async function followConversations(as: StandInUser) {
  const socket = new WebSocket(
    `${service.origin.replace('http', 'ws')}/cable?token=${tokens.get(as.id) ?? ''}`,
    CABLE_SUBPROTOCOL,
  );
  const received: Array<Record<string, unknown>> = [];
  const identifier = JSON.stringify({ channel: 'ConversationsChannel' });
  // Resolves only once the subscription is confirmed, so an update caused after this await can't
  // slip past the listener. The subscribe command itself has to wait for the server's welcome
  // frame.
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
      else if (frame.message) received.push(frame.message);
    });
  });
  // The array is handed out live: frames that arrive later are appended to it, which is what lets
  // the tests poll its length.
  return { received, close: () => socket.close() };
}

/**
 * Gives undefined when no update came, so a comparison fails with a readable difference instead of
 * throwing.
 */
const participantIds = (update: Record<string, unknown> | undefined) =>
  (update?.other_participants as Array<{ id: number }> | undefined)?.map((person) => person.id);

async function newGroup(): Promise<GroupRecord> {
  const form = new FormData();
  form.append('name', 'Climbers');
  // A form field holds text, so the ids travel as JSON such as "[2,3]", which the route parses
  // back into a list.
  form.append('participants_ids', JSON.stringify([bea.id, cy.id]));
  form.append(
    'image',
    new File([new Uint8Array([137, 80, 78, 71])], 'g.png', { type: 'image/png' }),
  );
  return (await api(ada, 'create', form)).conversation;
}

beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'groups-pages-'));
  // A minimal page, so that the service has a pages folder of its own to start with.
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  service = await startStandInService({ pagesDir });
  ada = service.state.seededUser;
  bea = service.state.addUser({ name: 'Bea', language: 'German' });
  cy = service.state.addUser({ name: 'Cy', language: 'French' });
  // Tokens are issued last, since they need the ids the service gave its users.
  for (const user of [ada, bea, cy])
    tokens.set(user.id, service.state.issueTokens(user.id).access_token);
});

afterAll(async () => {
  await service.close();
  // The folder goes after the service has closed, as the service was started on it.
  await rm(pagesDir, { recursive: true, force: true });
});

describe('stand-in groups', () => {
  it('creates a group with its picture, served from the service’s own origin', async () => {
    const group = await newGroup();
    expect(group.group?.name).toBe('Climbers');
    expect(group.admin_ids).toEqual([ada.id]);
    expect(group.other_participants.map((person) => person.id)).toEqual([bea.id, cy.id]);
    // A missing picture becomes an empty address, which fetch rejects, so the test fails here too.
    const picture = await fetch(group.group?.image ?? '');
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(group.group?.image?.startsWith(service.origin)).toBe(true);
  });

  it('lets admins manage members and admins, and anyone leave', async () => {
    const group = await newGroup();
    const groupId = group.group?.id ?? 0;
    const dan = service.state.addUser({ name: 'Dan', language: 'Spanish' });
    const added = await api(ada, 'add_members', { id: groupId, members: [dan.id] });
    expect(added.conversation.other_participants.map((person) => person.id)).toContain(dan.id);
    // Bea is a member but no admin, so the refusal is 403. Dan being in the group already plays no
    // part, because the admin check comes before the change.
    expect((await api(bea, 'add_members', { id: groupId, members: [dan.id] })).status).toBe(403);

    expect(
      (await api(ada, 'make_admins', { id: groupId, members: [bea.id] })).conversation.admin_ids,
    ).toEqual([ada.id, bea.id]);
    expect(
      (await api(ada, 'remove_admins', { id: groupId, members: [bea.id] })).conversation.admin_ids,
    ).toEqual([ada.id]);
    const removed = await api(ada, 'remove_members', { id: groupId, members: [dan.id] });
    expect(removed.conversation.other_participants.map((person) => person.id)).not.toContain(
      dan.id,
    );
    expect((await api(cy, 'remove_members', { id: groupId, members: [bea.id] })).status).toBe(403);
    // The same route refused Cy a moment ago for removing Bea; naming only oneself counts as
    // leaving and needs no admin rights.
    expect((await api(cy, 'remove_members', { id: groupId, members: [cy.id] })).status).toBe(200);
    // Having left, Cy no longer finds the group at all, hence 404 and not the 403 a member without
    // admin rights gets.
    expect((await api(cy, 'update', { id: groupId, name: 'Gone' })).status).toBe(404);
  });

  it('keeps a call’s conversation unchanged while its call is active', async () => {
    const active = seedCallChat(service.state, {
      participantIds: [ada.id, bea.id],
      createdBy: ada.id,
      displayName: 'Stand-up',
      active: true,
    });
    const ended = seedCallChat(service.state, {
      participantIds: [ada.id, bea.id],
      createdBy: ada.id,
      displayName: 'Retro',
      active: false,
    });
    // Ada created the call's conversation and so passes the admin check; the 400 comes from the
    // active call.
    expect((await api(ada, 'update', { conversation_id: active.id, name: 'New' })).status).toBe(
      400,
    );
    expect(
      (await api(ada, 'add_members', { conversation_id: active.id, members: [cy.id] })).status,
    ).toBe(400);
    // This conversation has no group, so the new name lands in the call's display name.
    const renamed = await api(ada, 'update', { conversation_id: ended.id, name: 'Retro 2' });
    expect(renamed.conversation).toMatchObject({ display_name: 'Retro 2', is_call_chat: true });
  });

  it('gives a local start a colleague and their call’s conversation, listed and kept unchanged', async () => {
    // A state of its own keeps the list to exactly the one seeded conversation; the shared service
    // already holds other tests' groups.
    const state = new StandInState();
    const call = seedStartingCallChat(state);
    const local = await startStandInService({ pagesDir, state });
    try {
      // Issued by this state, because the shared map's tokens belong to the other service.
      const token = state.issueTokens(state.seededUser.id).access_token;
      const headers = { Authorization: `Bearer ${token}` };
      const listed = (await (
        await fetch(`${local.origin}/api/v1/chat/conversations`, { headers })
      ).json()) as { conversations: Array<Record<string, unknown>> };
      expect(listed.conversations).toEqual([
        expect.objectContaining({
          id: call.id,
          is_call_chat: true,
          display_name: 'Weekly stand-up',
          call_info: expect.objectContaining({ is_active: true }) as unknown,
        }),
      ]);
      const rename = await fetch(`${local.origin}/api/v1/chat/groups/update`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ conversation_id: call.id, name: 'Renamed' }),
      });
      expect(rename.status).toBe(400);
    } finally {
      await local.close();
    }
  });

  it('tells every member, and the one removed, of a change of members on the conversations channel', async () => {
    const group = await newGroup();
    const groupId = group.group?.id ?? 0;
    // Followed after the group exists, so its creation isn't among the received updates and the
    // removal comes first.
    const [beaSide, cySide] = await Promise.all([
      followConversations(bea),
      followConversations(cy),
    ]);
    try {
      await api(ada, 'remove_members', { id: groupId, members: [cy.id] });
      await service.cable.waitFor(
        () => beaSide.received.length >= 1 && cySide.received.length >= 1,
      );
      expect(beaSide.received[0]).toMatchObject({ id: group.id });
      // Each reader's record leaves the reader out: with Cy gone, Bea sees Ada alone.
      expect(participantIds(beaSide.received[0])).toEqual([ada.id]);
      // The removed member learns it too: they are no longer among the participants.
      expect(participantIds(cySide.received[0])).toEqual([ada.id, bea.id]);

      await api(ada, 'make_admins', { id: groupId, members: [bea.id] });
      await service.cable.waitFor(() => beaSide.received.length >= 2);
      // Bea's second update shows that the admin change was announced, while Cy, no longer a
      // member, stays at the one update about the removal.
      expect(cySide.received).toHaveLength(1);
    } finally {
      beaSide.close();
      cySide.close();
    }
  });

  it('tells each member of a new group of it on the conversations channel', async () => {
    // Here both follow before the group is made, since its creation is the update under test.
    const [beaSide, cySide] = await Promise.all([
      followConversations(bea),
      followConversations(cy),
    ]);
    try {
      const group = await newGroup();
      await service.cable.waitFor(
        () => beaSide.received.length >= 1 && cySide.received.length >= 1,
      );
      expect(beaSide.received[0]).toMatchObject({ id: group.id });
      expect(participantIds(beaSide.received[0])).toEqual([ada.id, cy.id]);
      expect(participantIds(cySide.received[0])).toEqual([ada.id, bea.id]);
    } finally {
      beaSide.close();
      cySide.close();
    }
  });

  it('lists a group for a member added to it before anyone wrote there', async () => {
    const group = await newGroup();
    const dan = service.state.addUser({ name: 'Dan', language: 'English' });
    // Dan reads the list himself, so he needs a token, unlike a user who is merely added.
    tokens.set(dan.id, service.state.issueTokens(dan.id).access_token);
    await api(ada, 'add_members', { id: group.group?.id, members: [dan.id] });
    const response = await fetch(`${service.origin}/api/v1/chat/conversations`, {
      headers: { Authorization: `Bearer ${tokens.get(dan.id) ?? ''}` },
    });
    const { conversations } = (await response.json()) as { conversations: Array<{ id: number }> };
    expect(conversations.map((entry) => entry.id)).toContain(group.id);
  });
});
