/*
 * Drives the quick chat routes over real HTTP and WebSocket connections, against one service
 * started for the whole suite. The service knows a guest by a cookie, so each participant is a
 * client with its own cookie jar, while the owner's calls also carry a bearer token. The longer
 * tests create a chat as the owner, cut the hash out of its link, join from a second client and
 * check what either side gets. State is shared between the tests, so those that need a
 * conversation create their own.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CABLE_SUBPROTOCOL } from '../../cable';
import { startStandInService, type StandInService } from '../server';
import { QUICK_CHAT_PAGE_SIZE } from './quick-chat';

let pagesDir: string;
let service: StandInService;
let ownerToken: string;

interface Reply {
  status: number;
  data: Record<string, unknown>;
  cookie: string | null;
}

/** A browser of its own: it keeps the cookies the service sets, as a fresh private window would. */
function visitor() {
  // The jar belongs to this one call of `visitor`, so two visitors in a test share no cookies and
  // count as two browsers.
  const jar = new Map<string, string>();
  return async (
    method: string,
    path: string,
    body?: object | FormData,
    token?: string,
  ): Promise<Reply> => {
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = `Bearer ${token}`;
    // Node's fetch keeps no cookies itself, so the jar is sent back by hand, whatever Path or
    // other attributes a cookie was set with.
    if (jar.size > 0)
      headers.cookie = [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
    // `init` holds the same `headers` object, so the content type added below still reaches the
    // request.
    const init: RequestInit = { method, headers };
    // A form goes out without a content type set here, because fetch has to write the multipart
    // boundary into that header itself.
    if (body instanceof FormData) init.body = body;
    else if (body) {
      init.body = JSON.stringify(body);
      headers['content-type'] = 'application/json';
    }
    const response = await fetch(`${service.origin}${path}`, init);
    const cookie = response.headers.get('set-cookie');
    if (cookie) {
      // Keeps the pair before the first semicolon and splits it at its first equals sign: `n=a=b;
      // Path=/` is stored as `n` with the value `a=b`.
      const [pair = ''] = cookie.split(';');
      const at = pair.indexOf('=');
      jar.set(pair.slice(0, at), pair.slice(at + 1));
    }
    const text = await response.text();
    return {
      status: response.status,
      data: text ? (JSON.parse(text) as Record<string, unknown>) : {},
      cookie,
    };
  };
}

/**
 * Builds the multipart form the tests send to `add_message`, for the owner and the guest alike.
 */
function textForm(text: string): FormData {
  const form = new FormData();
  form.append('device_sent_date', new Date().toISOString());
  form.append('original_message', text);
  form.append('mood', 'casual');
  return form;
}

async function newQuickChat(name = 'Market stall') {
  const owner = visitor();
  const { data } = await owner('POST', '/api/v1/chat/quick_chat/create', { name }, ownerToken);
  const conversation = data.conversation as { id: number; url: string; quick_chat: boolean };
  // The hash is what follows `/quick-chat/` in the link and is decoded here, so callers must
  // encode it again before putting it in a query.
  const hash = decodeURIComponent(conversation.url.split('/quick-chat/')[1] ?? '');
  return { owner, conversation, hash };
}

/**
 * Resolves once the service has confirmed the subscription, so whatever a test triggers afterwards
 * finds the socket already listening. The `received` array keeps filling after that.
 */
async function listenAs(
  url: string,
  channel = 'MessagesChannel',
): Promise<{ received: unknown[]; close: () => void }> {
  const socket = new WebSocket(url, CABLE_SUBPROTOCOL);
  const received: unknown[] = [];
  await new Promise<void>((resolve, reject) => {
    // Rejects only while the subscription is pending; once the promise has resolved, a later error
    // changes nothing.
    socket.on('error', reject);
    socket.on('message', (raw: Buffer) => {
      // Frames with a type steer the handshake: `welcome` is answered with a subscribe command and
      // `confirm_subscription` ends the wait. A frame with a message and no type is a delivery,
      // and other frames are dropped.
      const frame = JSON.parse(raw.toString()) as { type?: string; message?: unknown };
      if (frame.type === 'welcome') {
        socket.send(
          JSON.stringify({
            command: 'subscribe',
            identifier: JSON.stringify({ channel }),
          }),
        );
      } else if (frame.type === 'confirm_subscription') resolve();
      else if (frame.message !== undefined && frame.type === undefined)
        received.push(frame.message);
    });
  });
  return { received, close: () => socket.close() };
}

beforeAll(async () => {
  pagesDir = await mkdtemp(join(tmpdir(), 'qc-pages-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  service = await startStandInService({ pagesDir });
  // The token comes straight from the state, so no login request is needed.
  ownerToken = service.state.issueTokens(service.state.seededUser.id).access_token;
});

afterAll(async () => {
  // The service stops first, so its pages directory is not deleted while it is still running.
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

describe('stand-in quick chats', () => {
  it('names each guest only to the visitor who joined as them, by an HttpOnly cookie', async () => {
    const { hash } = await newQuickChat();
    const first = visitor();
    const second = visitor();
    const path = `/api/v1/chat/quick_chat/?hash_id=${encodeURIComponent(hash)}`;
    expect(
      ((await first('GET', path)).data.conversation as Record<string, unknown>).anonymous_users,
    ).toEqual([]);

    const joined = await first('POST', '/api/v1/chat/quick_chat/join', {
      hash_id: hash,
      name: 'Gus',
      language: 'German',
    });
    expect(joined.status).toBe(200);
    expect(joined.cookie).toMatch(/HttpOnly/);
    const guest = joined.data.anonymous_user as { id: number; name: string };
    expect(guest.name).toBe('Gus');

    const seenByFirst = (await first('GET', path)).data.conversation as Record<string, unknown>;
    expect(seenByFirst.anonymous_users).toEqual([{ id: guest.id, name: 'Gus' }]);
    // Another visitor of the same link is nobody yet, whoever joined before them.
    const seenBySecond = (await second('GET', path)).data.conversation as Record<string, unknown>;
    expect(seenBySecond.anonymous_users).toEqual([]);
    // Holding the link is enough to see the conversation's record, but not its messages: without a
    // guest cookie the route answers 404.
    expect(
      (await second('GET', `/api/v1/chat/quick_chat/${String(seenBySecond.id)}/messages?page=1`))
        .status,
    ).toBe(404);
  });

  it.each([
    ['an unknown hash', 'no-such-hash'],
    ['a hash with characters of its own', '../../__proto__?x=1'],
  ])('answers %s with "Conversation not open"', async (_case, hash) => {
    const reply = await visitor()(
      'GET',
      `/api/v1/chat/quick_chat/?hash_id=${encodeURIComponent(hash)}`,
    );
    expect(reply).toMatchObject({ status: 404, data: { message: 'Conversation not open' } });
  });

  it('carries messages both ways in each reader’s language, in pages of 20, until the owner closes it', async () => {
    const { owner, conversation, hash } = await newQuickChat();
    const guest = visitor();
    const { data } = await guest('POST', '/api/v1/chat/quick_chat/join', {
      hash_id: hash,
      name: 'Gus',
      language: 'German',
    });
    const guestId = (data.anonymous_user as { id: number }).id;
    // The guest's cookie is what earns this address; the body only says which conversation is
    // meant.
    const address = await guest(
      'POST',
      '/api/v1/identity/websocket/connection_url_for_quick_chat',
      {
        conversation_id: conversation.id,
      },
    );
    const socket = await listenAs(address.data.url as string);

    const id = String(conversation.id);
    const ownerSent = await owner(
      'POST',
      `/api/v1/chat/conversations/${id}/add_message`,
      textForm('Hello'),
      ownerToken,
    );
    expect(ownerSent.status).toBe(200);
    // The delivery travels over the socket, separately from the HTTP reply, so it may arrive after
    // `add_message` has answered.
    await service.cable.waitFor(() => socket.received.length > 0);
    const delivered = socket.received[0] as {
      message_translations: Array<{ user_id: number; translation: string }>;
    };
    // The expected translation is the reader's language in brackets before the text, here the
    // language given on joining.
    expect(delivered.message_translations.find((t) => t.user_id === guestId)?.translation).toBe(
      '[German] Hello',
    );

    const guestSent = await guest(
      'POST',
      `/api/v1/chat/quick_chat/${id}/add_message`,
      textForm('Hallo'),
    );
    const message = guestSent.data.message as { id: number; user: { name: string } };
    expect(message.user.name).toBe('Gus');
    expect(
      (
        await guest('POST', `/api/v1/chat/quick_chat/${id}/messages/${String(message.id)}`, {
          reaction: '👍',
        })
      ).status,
    ).toBe(200);
    // Sent one after another. With the owner's and the guest's first messages this makes 2 + 20 =
    // 22; the reaction adds none.
    for (let index = 0; index < QUICK_CHAT_PAGE_SIZE; index += 1)
      await guest(
        'POST',
        `/api/v1/chat/quick_chat/${id}/add_message`,
        textForm(`n${String(index)}`),
      );
    const pages = await Promise.all(
      [1, 2].map((page) =>
        guest('GET', `/api/v1/chat/quick_chat/${id}/messages?page=${String(page)}`),
      ),
    );
    // The 20 is written out, so a change of the page size constant fails here; the second page
    // holds the remaining 2.
    expect(pages.map((page) => (page.data.messages as unknown[]).length)).toEqual([20, 2]);

    expect(
      (
        await owner(
          'POST',
          '/api/v1/chat/quick_chat/close',
          { conversation_id: conversation.id },
          ownerToken,
        )
      ).status,
    ).toBe(200);
    // The guest's cookie still matches after the closing, so the request gets past the guest check
    // and is refused because the chat is closed.
    expect(
      await guest('POST', `/api/v1/chat/quick_chat/${id}/add_message`, textForm('Late')),
    ).toMatchObject({ status: 404, data: { message: 'Conversation not open' } });
    expect(
      (await guest('GET', `/api/v1/chat/quick_chat/?hash_id=${encodeURIComponent(hash)}`)).data,
    ).toEqual({ message: 'Conversation not open' });
    socket.close();
  });

  it("tells the guest's own connection when the owner closes the chat", async () => {
    const { owner, conversation, hash } = await newQuickChat();
    const guest = visitor();
    await guest('POST', '/api/v1/chat/quick_chat/join', {
      hash_id: hash,
      name: 'Gus',
      language: 'German',
    });
    const address = await guest(
      'POST',
      '/api/v1/identity/websocket/connection_url_for_quick_chat',
      { conversation_id: conversation.id },
    );
    const socket = await listenAs(address.data.url as string, 'ConversationsChannel');
    await owner(
      'POST',
      '/api/v1/chat/quick_chat/close',
      { conversation_id: conversation.id },
      ownerToken,
    );
    await service.cable.waitFor(() => socket.received.length > 0);
    // One delivery, with nothing but these three fields: the guest's version leaves out the last
    // message and the unread ids that account holders get.
    expect(socket.received).toEqual([{ id: conversation.id, quick_chat: true, open: false }]);
    socket.close();
  });

  it('lets only the owner close a quick chat', async () => {
    const { conversation } = await newQuickChat();
    const other = service.state.addUser({ name: 'Other', language: 'French' });
    // The other user is properly signed in, so the 404 comes from the ownership check and not from
    // a missing login.
    const otherToken = service.state.issueTokens(other.id).access_token;
    expect(
      (
        await visitor()(
          'POST',
          '/api/v1/chat/quick_chat/close',
          { conversation_id: conversation.id },
          otherToken,
        )
      ).status,
    ).toBe(404);
  });
});
