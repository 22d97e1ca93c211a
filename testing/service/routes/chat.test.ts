/*
 * Drives a running service over real HTTP and WebSocket connections and checks what its chat and
 * media routes answer, store and push. One service and two users are set up before the tests and
 * shared by them, so the thread between the two users carries its messages from one test to the
 * next. A test sends requests as one user through a helper that adds the token and parses the
 * JSON, then looks at the replies, at the frames gathered on a socket, or straight into the
 * stores. The first test counts on a thread and a read log that are still empty, so it has to run
 * before the others.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { CABLE_SUBPROTOCOL } from '../../cable';
import { startStandInService, type StandInService } from '../server';
import type { StandInUser } from '../state';
import { chatStoreOf } from './chat';
import { mediaStoreOf } from './media';

/**
 * Filled in by beforeAll, so these are undefined while the describe blocks are being collected.
 * Read them inside a test or a function, not in a table of cases.
 */
let pagesDir: string;
let service: StandInService;
let ada: StandInUser;
let bea: StandInUser;
let adaToken: string;
let beaToken: string;

interface Listener {
  /**
   * Only frames that carry both an identifier and a message end up here, in arrival order.
   */
  received: Array<{ channel: string; message: Record<string, unknown> }>;
  close(): void;
}

/**
 * Resolves only once both channel subscriptions are confirmed, so a message sent after the await
 * cannot slip past the listener. A socket error before that point rejects it.
 */
async function listen(token: string): Promise<Listener> {
  const socket = new WebSocket(
    `${service.origin.replace('http', 'ws')}/cable?token=${token}`,
    CABLE_SUBPROTOCOL,
  );
  // Created outside the promise because the message handler goes on pushing into it after listen
  // has returned.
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
      // The subscriptions wait for the welcome frame. The identifier is JSON inside JSON, which is
      // why reading the channel of a received frame takes a second JSON.parse.
      if (frame.type === 'welcome') {
        for (const channel of ['MessagesChannel', 'ConversationsChannel']) {
          socket.send(
            JSON.stringify({ command: 'subscribe', identifier: JSON.stringify({ channel }) }),
          );
        }
      } else if (frame.type === 'confirm_subscription') {
        // The 2 matches the two channels subscribed above. With a third channel added and this
        // number left alone, the promise would resolve before the last confirmation.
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
  // The array is handed out live, so a test can poll its length or search it again as frames come
  // in.
  return { received, close: () => socket.close() };
}

/**
 * Parses the reply as JSON whatever the status, so it suits routes that answer errors as JSON too.
 * The tests that download stored files call fetch directly instead.
 */
async function api(
  token: string,
  method: string,
  path: string,
  body?: object | FormData,
): Promise<{ status: number; data: Record<string, unknown> }> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  const init: RequestInit = { method, headers };
  // The content type is left unset for a form, because fetch has to write the multipart boundary
  // into that header itself.
  if (body instanceof FormData) init.body = body;
  else if (body) {
    init.body = JSON.stringify(body);
    // Still takes effect although init already exists, since init.headers points at this same
    // object.
    headers['content-type'] = 'application/json';
  }
  const response = await fetch(`${service.origin}${path}`, init);
  return { status: response.status, data: (await response.json()) as Record<string, unknown> };
}

/**
 * Builds the fields of an add_message request. An empty text is meant for messages that carry a
 * file, which the caller appends to the returned form.
 */
function messageForm(text: string, mood = 'formal'): FormData {
  const form = new FormData();
  form.append('device_sent_date', new Date().toISOString());
  form.append('original_message', text);
  form.append('mood', mood);
  return form;
}

beforeAll(async () => {
  // mkdtemp adds a random suffix, so runs side by side do not share a folder.
  pagesDir = await mkdtemp(join(tmpdir(), 'chat-pages-'));
  await writeFile(join(pagesDir, 'index.html'), '<!doctype html>');
  service = await startStandInService({ pagesDir });
  ada = service.state.seededUser;
  // The language is what the chat store puts in front of a translated text, so "German" here is
  // the source of the "[German] Hello" expected below. The chat code does not use call_language.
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
  // The service goes down first, so that the folder is not removed while it is still running.
  await service.close();
  await rm(pagesDir, { recursive: true, force: true });
});

describe('stand-in chat routes', () => {
  it('carries a message to the other reader in their own language, on both channels, and records the read', async () => {
    // Both sockets must be listening before the message is posted, because a push goes to the
    // subscriptions open at that moment and is not repeated for later ones.
    const beaSocket = await listen(beaToken);
    const adaSocket = await listen(adaToken);
    // The first fetch creates the thread and later ones return the same thread, which is how the
    // other tests find it again.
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

    // One post gives Bea two frames, one on each channel. They travel separately from the HTTP
    // reply, so the test has to wait for them.
    await service.cable.waitFor(() => beaSocket.received.length >= 2);
    const update = beaSocket.received.find(
      (entry) => entry.channel === 'ConversationsChannel',
    )?.message;
    // toMatchObject compares arrays in full, so this holds only while the message is the single
    // unread one in the thread.
    expect(update).toMatchObject({ id: conversation.id, unread_messages_ids: [message.id] });
    expect(
      beaSocket.received.find((entry) => entry.channel === 'MessagesChannel')?.message.id,
    ).toBe(message.id);
    // Ada's own update carries no unread ids of hers.
    await service.cable.waitFor(() =>
      adaSocket.received.some((entry) => entry.channel === 'ConversationsChannel'),
    );
    // Ada's own translation entry is marked read on sending, and her own messages are left out of
    // her unread ids anyway.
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
    // Compares the whole read log of the service, so no earlier test may have marked anything as
    // read.
    expect(chatStoreOf(service.state).reads).toEqual([
      expect.objectContaining({ user_id: bea.id, message_id: message.id }),
    ]);
    const page = await api(
      beaToken,
      'GET',
      `/api/v1/chat/conversations/${String(conversation.id)}/messages?page=1`,
    );
    // History comes newest first, so the first element is the message just sent.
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
    // Sent in parallel with the same text, to show that the service does not merge sends that look
    // alike. Differing ids mean two stored messages.
    const [first, second] = await Promise.all([
      api(adaToken, 'POST', path, messageForm('Twice')),
      api(adaToken, 'POST', path, messageForm('Twice')),
    ]);
    expect((first.data.message as { id: number }).id).not.toBe(
      (second.data.message as { id: number }).id,
    );
    // The three spaces trim to nothing and no file comes along, so the message counts as empty.
    expect((await api(adaToken, 'POST', path, messageForm('   '))).status).toBe(400);
  });

  it.each(['POST hide_conversation', 'DELETE delete_conversation'])(
    '%s takes the thread out of the reader’s list until a new message arrives',
    async (route) => {
      // The case name doubles as data: "DELETE delete_conversation" splits into the HTTP method
      // and the last path segment. The empty defaults only satisfy the types.
      const [method = '', action = ''] = route.split(' ');
      // Bea asks for the thread by Ada's address and gets the same one Ada gets by Bea's, since
      // the lookup ignores the order of the two.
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
      // Asks the service anew on each call, so the same helper shows the list before and after the
      // new message.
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
      // Adding a message clears the thread's hidden marks, which puts it back into Bea's list.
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
    // A stranger gets 404, the same answer as for a thread that does not exist, and not 403.
    expect(
      (await api(outsiderToken, 'GET', `/api/v1/chat/conversations/${id}/messages?page=1`)).status,
    ).toBe(404);
    expect((await api('nope', 'GET', '/api/v1/chat/conversations')).status).toBe(401);
    // Number('__proto__') is NaN, so the path holds no valid id and ends in 404 without any
    // lookup.
    expect((await api(adaToken, 'GET', '/api/v1/chat/conversations/__proto__')).status).toBe(404);
  });

  describe('files', () => {
    // Fetches the thread on each call, so the file tests do not depend on an id kept by another
    // test.
    const conversationPath = async () => {
      const { data } = await api(adaToken, 'POST', '/api/v1/chat/conversations/fetch', {
        email: 'bea@example.test',
      });
      return `/api/v1/chat/conversations/${String((data.conversation as { id: number }).id)}`;
    };

    it('keeps a file sent without text and serves it back from its own origin, without a login', async () => {
      // The text is empty on purpose: the document alone must be enough for the message to be
      // accepted.
      const form = messageForm('');
      form.append(
        'document',
        new File(['%PDF-1.4 tiny'], 'Plan “v2”.pdf', { type: 'application/pdf' }),
      );
      const sent = await api(adaToken, 'POST', `${await conversationPath()}/add_message`, form);
      expect(sent.status).toBe(200);
      const document = (
        sent.data.message as { document: { url: string; name: string; size: number } }
      ).document;
      // The size counts bytes: "%PDF-1.4" is 8, the space 1 and "tiny" 4, which makes 13.
      expect(document).toMatchObject({ name: 'Plan “v2”.pdf', size: 13 });
      expect(new URL(document.url).origin).toBe(service.origin);
      // Plain fetch without an Authorization header, since the address alone has to be enough to
      // load the file.
      const served = await fetch(document.url);
      expect(served.status).toBe(200);
      expect(await served.text()).toBe('%PDF-1.4 tiny');
      expect(served.headers.get('content-disposition')).toMatch(/^attachment;/);
      // The filename* form carries the name as percent-encoded UTF-8: the space becomes %20 and
      // the curly quotes become %E2%80%9C and %E2%80%9D.
      expect(served.headers.get('content-disposition')).toContain(
        "filename*=UTF-8''Plan%20%E2%80%9Cv2%E2%80%9D.pdf",
      );
    });

    // Each row gives the declared type, the expected disposition and the type served back. SVG and
    // HTML can carry script, so they are expected as a plain binary download instead of being
    // shown in the browser.
    it.each([
      ['image/png', 'inline', 'image/png'],
      ['video/webm', 'inline', 'video/webm'],
      ['image/svg+xml', 'attachment', 'application/octet-stream'],
      ['text/html', 'attachment', 'application/octet-stream'],
    ])('answers an upload of %s %s as %s, never sniffed', async (type, disposition, served) => {
      // Everything that is not a video goes into the image field, text/html included, so the reply
      // has to follow the declared type and not the field name.
      const field = type.startsWith('video') ? 'video' : 'image';
      const form = messageForm('caption');
      // The content is the same SVG markup in all four cases. Only the declared type differs, so a
      // service that judged by content would fail the first two rows.
      form.append(field, new File(['<svg onload=alert(1)>'], 'x', { type }));
      const sent = await api(adaToken, 'POST', `${await conversationPath()}/add_message`, form);
      const message = sent.data.message as {
        image?: { url: string };
        video?: { video_url: string };
      };
      const url = field === 'video' ? message.video?.video_url : message.image?.url;
      const reply = await fetch(url ?? '');
      expect(reply.headers.get('content-type')).toBe(served);
      // The header may continue with a filename after the semicolon, so only the part before it is
      // compared.
      expect(reply.headers.get('content-disposition')?.split(';')[0]).toBe(disposition);
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    });

    it('stores a video with its thumbnail', async () => {
      const form = messageForm('');
      form.append('video', new File(['webm'], 'clip.webm', { type: 'video/webm' }));
      form.append('video_thumbnail', new File(['png'], 'thumbnail', { type: 'image/png' }));
      const sent = await api(adaToken, 'POST', `${await conversationPath()}/add_message`, form);
      const video = (
        sent.data.message as { video: { video_url: string; thumbnail: { url: string } } }
      ).video;
      // The thumbnail has an address of its own, and the bytes show that it was not mixed up with
      // the video.
      expect(await (await fetch(video.thumbnail.url)).text()).toBe('png');
    });

    it('answers 413 with the limit for an upload over it, and stores nothing', async () => {
      const media = mediaStoreOf(service.state);
      // The limit belongs to the shared media store, so the finally block has to lift it again or
      // later uploads would be refused too. The file below has 5 bytes against a limit of 4.
      media.uploadLimitBytes = 4;
      try {
        const form = messageForm('');
        form.append('image', new File(['12345'], 'big.png', { type: 'image/png' }));
        const sent = await api(adaToken, 'POST', `${await conversationPath()}/add_message`, form);
        expect(sent).toEqual({ status: 413, data: { error: 'file_too_large', max_size: 4 } });
      } finally {
        media.uploadLimitBytes = Number.POSITIVE_INFINITY;
      }
    });

    it('does not answer an unknown file address', async () => {
      expect((await fetch(`${service.origin}/api/v1/media/nothing`)).status).toBe(404);
    });
  });

  it('forwards a message to a chat and to a contact, marked forwarded', async () => {
    // Ada has no thread with this user yet, so forwarding to the email address has to create one.
    const cy = service.state.addUser({
      name: 'Cy F',
      email: 'cyf@example.test',
      language: 'French',
    });
    const { data } = await api(adaToken, 'POST', '/api/v1/chat/conversations/fetch', {
      email: 'bea@example.test',
    });
    const withBea = (data.conversation as { id: number }).id;
    // Bea writes the original and Ada forwards it, so the check on user_id below can tell the
    // forwarder from the author.
    const sent = await api(
      beaToken,
      'POST',
      `/api/v1/chat/conversations/${String(withBea)}/add_message`,
      messageForm('Pass it on'),
    );
    const messageId = (sent.data.message as { id: number }).id;
    const forwarded = await api(
      adaToken,
      'POST',
      `/api/v1/chat/conversations/messages/${String(messageId)}/forward_message`,
      { conversation_ids: [withBea], phone_numbers: [], emails: ['cyf@example.test'] },
    );
    expect(forwarded.status).toBe(200);
    const store = chatStoreOf(service.state);
    const withCy = store.findOneToOne(ada.id, cy.id);
    // Ids start at 1, so the 0 stands for no thread: if none was created, the lookup finds nothing
    // and the expectation fails.
    for (const id of [withBea, withCy?.id ?? 0]) {
      expect(store.messages.get(id)?.at(-1)).toMatchObject({
        user_id: ada.id,
        original_message: 'Pass it on',
        forwarded: true,
      });
    }
  });

  it('deletes a received message only for its reader, and the sender’s own for everyone', async () => {
    const { data } = await api(adaToken, 'POST', '/api/v1/chat/conversations/fetch', {
      email: 'bea@example.test',
    });
    const path = `/api/v1/chat/conversations/${String((data.conversation as { id: number }).id)}`;
    // Bea is the author here, so Ada's delete hides the message from Ada's history alone.
    const sent = await api(beaToken, 'POST', `${path}/add_message`, messageForm('Only mine'));
    const id = (sent.data.message as { id: number }).id;
    expect((await api(adaToken, 'DELETE', `${path}/messages/${String(id)}`)).status).toBe(200);
    const ids = async (token: string) =>
      (
        (await api(token, 'GET', `${path}/messages?page=1`)).data.messages as Array<{ id: number }>
      ).map((message) => message.id);
    expect(await ids(adaToken)).not.toContain(id);
    expect(await ids(beaToken)).toContain(id);
  });

  // The cases hold functions because this table is built before beforeAll runs, when the tokens do
  // not exist yet.
  it.each([
    ['the partner blocked the sender', () => beaToken],
    ['the sender blocked the partner', () => adaToken],
  ])('delivers nothing in a one-to-one chat where %s', async (_case, blocker) => {
    const { data } = await api(adaToken, 'POST', '/api/v1/chat/conversations/fetch', {
      email: 'bea@example.test',
    });
    const id = (data.conversation as { id: number }).id;
    const path = `/api/v1/chat/conversations/${String(id)}`;
    // Sent before the block, so that the forward below has an existing message to start from.
    // Without one it would end in 404 and not in 403.
    const kept = await api(adaToken, 'POST', `${path}/add_message`, messageForm('Before'));
    const keptId = (kept.data.message as { id: number }).id;
    const blockerToken = blocker();
    // The blocker names the other person, so whoever is not blocking is the one to be blocked.
    const other = blockerToken === adaToken ? bea : ada;
    await api(blockerToken, 'POST', '/api/v1/chat/contacts/block', {
      phone_number: null,
      email: other.email,
      name: other.name,
    });
    // Opened after the "Before" message, so a frame on MessagesChannel could only come from one of
    // the refused sends.
    const beaSocket = await listen(beaToken);
    try {
      const refused = await api(adaToken, 'POST', `${path}/add_message`, messageForm('Hello?'));
      expect(refused).toEqual({ status: 403, data: { error: 'blocked' } });
      const reply = await api(
        adaToken,
        'POST',
        `${path}/messages/${String(keptId)}/add_reply`,
        messageForm('Still there?'),
      );
      expect(reply.status).toBe(403);
      // The blocked thread is the only target. With another reachable target the request would
      // succeed and skip this one.
      const forwarded = await api(
        adaToken,
        'POST',
        `/api/v1/chat/conversations/messages/${String(keptId)}/forward_message`,
        {
          conversation_ids: [id],
          phone_numbers: [],
          emails: [],
          device_sent_date: '',
          deleted: false,
        },
      );
      expect(forwarded.status).toBe(403);
      const history = (await api(beaToken, 'GET', `${path}/messages?page=1`)).data
        .messages as Array<{ original_message: string }>;
      expect(history.map((message) => message.original_message)).not.toContain('Hello?');
      expect(beaSocket.received.filter((entry) => entry.channel === 'MessagesChannel')).toEqual([]);
    } finally {
      beaSocket.close();
      // Undone even when an expectation fails, because the next case and any later test use the
      // same two users.
      await api(blockerToken, 'POST', '/api/v1/chat/contacts/unblock', {
        phone_number: null,
        email: other.email,
      });
    }
  });
});
