import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CABLE_SUBPROTOCOL } from '../../cable';
import { startStandInService, type StandInService } from '../server';
import type { StandInUser } from '../state';
import { chatStoreOf } from './chat';

let pagesDir: string;
let service: StandInService;
let ada: StandInUser;
let bea: StandInUser;
let adaToken: string;
let beaToken: string;

interface Listener {
  received: Array<{ channel: string; message: Record<string, unknown> }>;
  close(): void;
}

async function listen(token: string): Promise<Listener> {
  const socket = new WebSocket(
    `${service.origin.replace('http', 'ws')}/cable?token=${token}`,
    CABLE_SUBPROTOCOL,
  );
  const received: Listener['received'] = [];
  let confirmed = 0;
  await new Promise<void>((resolve, reject) => {
    socket.on('error', reject);
    socket.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as {
        type?: string;
        identifier?: string;
        message?: Record<string, unknown>;
      };
      if (frame.type === 'welcome') {
        for (const channel of ['MessagesChannel', 'ConversationsChannel']) {
          socket.send(
            JSON.stringify({ command: 'subscribe', identifier: JSON.stringify({ channel }) }),
          );
        }
      } else if (frame.type === 'confirm_subscription') {
        confirmed += 1;
        if (confirmed === 2) resolve();
      } else if (frame.identifier && frame.message) {
        received.push({
          channel: (JSON.parse(frame.identifier) as { channel: string }).channel,
          message: frame.message,
        });
      }
    });
  });
  return { received, close: () => socket.close() };
}

async function api(
  token: string,
  method: string,
  path: string,
  body?: object | FormData,
): Promise<{ status: number; data: Record<string, unknown> }> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  const init: RequestInit = { method, headers };
  if (body instanceof FormData) init.body = body;
  else if (body) {
    init.body = JSON.stringify(body);
    headers['content-type'] = 'application/json';
  }
  const response = await fetch(`${service.origin}${path}`, init);
  return { status: response.status, data: (await response.json()) as Record<string, unknown> };
}

function messageForm(text: string, mood = 'formal'): FormData {
  const form = new FormData();
  form.append('device_sent_date', new Date().toISOString());
  form.append('original_message', text);
  form.append('mood', mood);
  return form;
}

beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'chat-pages-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  service = await startStandInService({ pagesDir });
  ada = service.state.seededUser;
  bea = service.state.addUser({
    name: 'Bea',
    email: 'bea@example.test',
    language: 'German',
    call_language: 'de-DE',
  });
  adaToken = service.state.issueTokens(ada.id).access_token;
  beaToken = service.state.issueTokens(bea.id).access_token;
});

afterAll(async () => {
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

describe('stand-in chat routes', () => {
  it('carries a message to the other reader in their own language, on both channels, and records the read', async () => {
    const beaSocket = await listen(beaToken);
    const adaSocket = await listen(adaToken);
    const fetched = await api(adaToken, 'POST', '/api/v1/chat/conversations/fetch', {
      email: 'bea@example.test',
    });
    const conversation = fetched.data.conversation as {
      id: number;
      other_participants: Array<{ id: number }>;
    };
    expect(conversation.other_participants.map((p) => p.id)).toEqual([bea.id]);

    const sent = await api(
      adaToken,
      'POST',
      `/api/v1/chat/conversations/${String(conversation.id)}/add_message`,
      messageForm('Hello'),
    );
    const message = sent.data.message as {
      id: number;
      mood: string;
      message_translations: Array<{ user_id: number; translation: string }>;
    };
    expect(message.mood).toBe('formal');
    expect(message.message_translations.find((t) => t.user_id === bea.id)?.translation).toBe(
      '[German] Hello',
    );

    await service.cable.waitFor(() => beaSocket.received.length >= 2);
    const update = beaSocket.received.find(
      (entry) => entry.channel === 'ConversationsChannel',
    )?.message;
    expect(update).toMatchObject({ id: conversation.id, unread_messages_ids: [message.id] });
    expect(
      beaSocket.received.find((entry) => entry.channel === 'MessagesChannel')?.message.id,
    ).toBe(message.id);
    // Ada's own update carries no unread ids of hers.
    await service.cable.waitFor(() =>
      adaSocket.received.some((entry) => entry.channel === 'ConversationsChannel'),
    );
    expect(
      adaSocket.received.find((entry) => entry.channel === 'ConversationsChannel')?.message
        .unread_messages_ids,
    ).toEqual([]);

    const list = await api(beaToken, 'GET', '/api/v1/chat/conversations');
    expect((list.data.conversations as Array<{ id: number }>).map((c) => c.id)).toContain(
      conversation.id,
    );

    expect(
      (
        await api(
          beaToken,
          'POST',
          `/api/v1/chat/conversations/${String(conversation.id)}/messages/${String(message.id)}/read`,
          {},
        )
      ).status,
    ).toBe(200);
    expect(chatStoreOf(service.state).reads).toEqual([
      expect.objectContaining({ user_id: bea.id, message_id: message.id }),
    ]);
    const page = await api(
      beaToken,
      'GET',
      `/api/v1/chat/conversations/${String(conversation.id)}/messages?page=1`,
    );
    const [stored] = page.data.messages as Array<{
      message_translations: Array<{ user_id: number; read_at: string | null }>;
    }>;
    expect(stored?.message_translations.find((t) => t.user_id === bea.id)?.read_at).not.toBeNull();
    beaSocket.close();
    adaSocket.close();
  });

  it('keeps two quick identical sends as two messages and refuses blank ones', async () => {
    const { data } = await api(adaToken, 'POST', '/api/v1/chat/conversations/fetch', {
      email: 'bea@example.test',
    });
    const id = String((data.conversation as { id: number }).id);
    const path = `/api/v1/chat/conversations/${id}/add_message`;
    const [first, second] = await Promise.all([
      api(adaToken, 'POST', path, messageForm('Twice')),
      api(adaToken, 'POST', path, messageForm('Twice')),
    ]);
    expect((first.data.message as { id: number }).id).not.toBe(
      (second.data.message as { id: number }).id,
    );
    expect((await api(adaToken, 'POST', path, messageForm('   '))).status).toBe(400);
  });

  it.each(['POST hide_conversation', 'DELETE delete_conversation'])(
    '%s takes the thread out of the reader’s list until a new message arrives',
    async (route) => {
      const [method = '', action = ''] = route.split(' ');
      const { data } = await api(beaToken, 'POST', '/api/v1/chat/conversations/fetch', {
        email: ada.email,
      });
      const id = (data.conversation as { id: number }).id;
      await api(
        adaToken,
        'POST',
        `/api/v1/chat/conversations/${String(id)}/add_message`,
        messageForm('Before'),
      );
      const listed = async () =>
        (
          (await api(beaToken, 'GET', '/api/v1/chat/conversations')).data.conversations as Array<{
            id: number;
          }>
        ).map((c) => c.id);
      expect(
        (await api(beaToken, method, `/api/v1/chat/conversations/${String(id)}/${action}`)).status,
      ).toBe(200);
      expect(await listed()).not.toContain(id);
      await api(
        adaToken,
        'POST',
        `/api/v1/chat/conversations/${String(id)}/add_message`,
        messageForm('After'),
      );
      expect(await listed()).toContain(id);
    },
  );

  it('answers only participants, and only with a known token', async () => {
    const outsider = service.state.addUser({
      name: 'Cy',
      email: 'cy@example.test',
      language: 'French',
    });
    const outsiderToken = service.state.issueTokens(outsider.id).access_token;
    const { data } = await api(adaToken, 'POST', '/api/v1/chat/conversations/fetch', {
      email: 'bea@example.test',
    });
    const id = String((data.conversation as { id: number }).id);
    expect(
      (await api(outsiderToken, 'GET', `/api/v1/chat/conversations/${id}/messages?page=1`)).status,
    ).toBe(404);
    expect((await api('nope', 'GET', '/api/v1/chat/conversations')).status).toBe(401);
    expect((await api(adaToken, 'GET', '/api/v1/chat/conversations/__proto__')).status).toBe(404);
  });
});
