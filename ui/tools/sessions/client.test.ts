// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import {
  startSpeechServer,
  type SpeechSessionKind,
  type StandaloneSpeechServer,
} from '../../../testing/speech-server';
import {
  CONVERSATION_SESSION_PATH,
  ConversationRealtimeClient,
  LIVE_FEED_SESSION_PATH,
  LiveFeedRealtimeClient,
  TRANSCRIPTION_SESSION_PATH,
  TranscriptionRealtimeClient,
  type RealtimeCallbacks,
  type RealtimeSocket,
  type RealtimeTransport,
} from './client';

/**
 * Replaced before each test, so sessions[0] is the first session of the test at hand. The
 * transport reads this variable at request time, not when it is built.
 */
let server: StandaloneSpeechServer;

/**
 * Lets the fake transport turn a requested path into the kind of session the speech server should
 * create.
 */
const KINDS: Record<string, SpeechSessionKind> = {
  [CONVERSATION_SESSION_PATH]: 'conversation',
  [TRANSCRIPTION_SESSION_PATH]: 'transcription',
  [LIVE_FEED_SESSION_PATH]: 'liveFeed',
};

interface Requests {
  readonly paths: string[];
  /** Replies the next requests get instead of a session, in turn. */
  readonly replies: unknown[];
}

/**
 * Replaces the HTTP request for a session with a direct call to the local speech server, while the
 * socket itself is real. The paths are recorded so tests can count requests. The loopback base
 * address matters too: it is what allows the server's plain socket address to be accepted.
 */
function transport(requests: Requests): RealtimeTransport {
  return {
    apiBaseUrl: 'http://127.0.0.1:9/',
    createSocket: (address) => new WebSocket(address) as unknown as RealtimeSocket,
    requestSession: (path, body) => {
      requests.paths.push(path);
      // Queued replies win over the server, even for an unknown path. A queued promise is passed
      // on as it is, which lets a test hold a reply back.
      if (requests.replies.length > 0) return Promise.resolve(requests.replies.shift());
      const kind = KINDS[path];
      if (!kind) return Promise.reject(new Error(`unknown session path ${path}`));
      return Promise.resolve(server.speech.createSession(kind, body));
    },
  };
}

/**
 * The satisfies check verifies the shape but keeps the mock types, so tests can still read
 * mock.calls.
 */
function callbacks() {
  return {
    onOpen: vi.fn(),
    onClose: vi.fn(),
    onError: vi.fn<(error: Error) => void>(),
    onRecognizedText: vi.fn(),
    onTranslatedText: vi.fn(),
    onAudio: vi.fn<(frame: ArrayBuffer) => void>(),
  } satisfies RealtimeCallbacks;
}

/**
 * Waits for effects that arrive over the socket by testing every 5 ms. The condition is tested
 * before the deadline, so one that already holds returns without waiting.
 */
async function until(predicate: () => boolean, timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

let requests: Requests;
beforeEach(async () => {
  server = await startSpeechServer();
  // Fresh arrays keep a reply left unused by one test from answering the next.
  requests = { paths: [], replies: [] };
});
afterEach(async () => {
  await server.close();
});

describe('ConversationRealtimeClient', () => {
  it('requests a session with its configuration, streams audio and hears speech back', async () => {
    const handlers = callbacks();
    const client = new ConversationRealtimeClient(handlers, transport(requests));
    // The two languages are given in different forms, a string and an object with a locale; both
    // must reach the service as the short codes en and de.
    await client.connect({ languageA: 'en-US', languageB: { locale: 'de-DE' }, ttsEnabled: true });
    expect(client.isConnected).toBe(true);
    expect(handlers.onOpen).toHaveBeenCalledTimes(1);
    const session = server.speech.sessions[0];
    expect(session?.configurations[0]).toEqual({
      translations_enabled: true,
      stt_enabled: true,
      tts_enabled: true,
      language_a: 'en',
      language_b: 'de',
      tts_speed: 1,
    });
    // toEqual ignores the order of keys, so the order of the configuration is checked separately
    // as an array.
    expect(Object.keys(session?.configurations[0] ?? {})).toEqual([
      'translations_enabled',
      'stt_enabled',
      'tts_enabled',
      'language_a',
      'language_b',
      'tts_speed',
    ]);

    client.sendAudio(new Uint8Array(2730).buffer);
    client.sendAudio(new ArrayBuffer(0));
    await server.speech.waitFor(() => session?.frames.length === 1);
    expect(session?.frames[0]).toMatchObject({ bytes: 2730, even: true });

    server.speech.recognize('good morning');
    // Waiting for the translation is enough for both checks, provided the recognised text is
    // reported first.
    await until(() => handlers.onTranslatedText.mock.calls.length === 1);
    expect(handlers.onRecognizedText.mock.calls[0]?.[0]).toMatchObject({
      type: 'text_recognized',
      text: 'good morning',
      language: 'en',
    });
    expect(handlers.onTranslatedText.mock.calls[0]?.[0]).toMatchObject({
      text: '[de] good morning',
      from_languages: ['en'],
      to_language: 'de',
    });
    await until(() => handlers.onAudio.mock.calls.length >= 3);
    const sizes = handlers.onAudio.mock.calls.map(([frame]) => frame.byteLength);
    // At least one chunk has an odd length, so a receiver of onAudio cannot assume that each frame
    // holds whole two-byte units.
    expect(sizes.some((size) => size % 2 === 1)).toBe(true);
    expect(handlers.onAudio.mock.calls[0]?.[0]).toBeInstanceOf(ArrayBuffer);
    client.disconnect();
  });

  it('stores the settings of a connect on an open session and sends nothing', async () => {
    const client = new ConversationRealtimeClient({}, transport(requests));
    await client.connect({ languageA: 'en', languageB: 'fr' });
    // The session is open, so this call must neither request another session nor send a
    // configuration; it only changes the stored values.
    await client.connect({ languageA: 'it', languageB: 'es', speed: 1.5 });
    expect(requests.paths).toHaveLength(1);
    expect([client.languageA, client.languageB, client.speed]).toEqual(['it', 'es', 1.5]);
    await client.updateConfiguration({ ttsEnabled: true });
    const session = server.speech.sessions[0];
    await server.speech.waitFor(() => session?.configurations.length === 2);
    // The update named only ttsEnabled. Italian, Spanish and 1.5 come from the second connect, and
    // their place at index 1 shows that connect sent nothing of its own.
    expect(session?.configurations[1]).toMatchObject({
      language_a: 'it',
      language_b: 'es',
      tts_enabled: true,
      tts_speed: 1.5,
    });
    client.disconnect();
  });

  // An update before connecting resolves quietly and leaves the defaults, whereas sendJson throws
  // in the same state.
  it('stores nothing from an update while not open', async () => {
    const client = new ConversationRealtimeClient({}, transport(requests));
    await client.updateConfiguration({ languageA: 'de', ttsEnabled: true });
    expect(client.languageA).toBeNull();
    expect(client.desiredTtsEnabled).toBe(false);
    expect(() => client.sendJson({ type: 'x' })).toThrow('Websocket not connected');
  });

  // The missing language is found before a session is requested and is told only through the
  // rejection. The transcription and live-feed clients differ here: they also call onError.
  it('refuses to connect without both languages, without reporting', async () => {
    const handlers = callbacks();
    const client = new ConversationRealtimeClient(handlers, transport(requests));
    await expect(client.connect({ languageA: 'en' })).rejects.toThrow(
      'Both languageA and languageB are required.',
    );
    expect(handlers.onError).not.toHaveBeenCalled();
    expect(requests.paths).toHaveLength(0);
  });

  it.each([
    ['no address', {}],
    ['an empty address', { access_url: '' }],
    ['a plain socket to another host', { access_url: 'ws://speech.example.test/s' }],
    ['another scheme', { access_url: 'https://127.0.0.1/s' }],
    ['an unreadable address', { access_url: 'not an address' }],
  ])('fails a reply with %s like a missing address', async (_name, reply) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const client = new ConversationRealtimeClient({}, transport(requests));
    requests.replies.push(reply);
    await expect(client.connect({ languageA: 'en', languageB: 'de' })).rejects.toThrow(
      'Missing access_url from backend',
    );
    // The failed attempt must leave the client idle, with no socket and no connect in progress.
    expect(client.isConnecting).toBe(false);
    expect(client.ws).toBeNull();
    warn.mockRestore();
  });

  it('logs a refused address without its secrets', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const client = new ConversationRealtimeClient({}, transport(requests));
    requests.replies.push({ access_url: 'ws://speech.example.test/s?token=abc123secret' });
    await expect(client.connect({ languageA: 'en', languageB: 'de' })).rejects.toThrow();
    // All arguments of all warnings are searched, so the token may not appear in any part of the
    // log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('abc123secret');
    warn.mockRestore();
  });

  // The session still comes from the local server; only the base address differs from the other
  // tests. That alone must turn the same kind of loopback address into a refused one.
  it('opens a plain loopback socket only while the service itself is on loopback', async () => {
    const client = new ConversationRealtimeClient(
      {},
      { ...transport(requests), apiBaseUrl: 'https://api.example.test/' },
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(client.connect({ languageA: 'en', languageB: 'de' })).rejects.toThrow(
      'Missing access_url from backend',
    );
    warn.mockRestore();
  });

  it('opens no socket for a reply that arrives after disconnect', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // The promise's executor runs at once, so answer is already the real resolver when it is
    // called below. Until then the session request stays open.
    requests.replies.push(new Promise((resolve) => (answer = resolve)));
    const handlers = callbacks();
    const client = new ConversationRealtimeClient(handlers, transport(requests));
    const connecting = client.connect({ languageA: 'en', languageB: 'de' });
    await Promise.resolve();
    expect(client.isConnecting).toBe(true);
    // Disconnecting comes before the answer, so the client has to notice on its return that the
    // connect is no longer wanted.
    client.disconnect();
    answer(server.speech.createSession('conversation', {}));
    // The abandoned connect resolves rather than rejects.
    await connecting;
    // Leaves time for a wrongly opened socket to show up before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(client.ws).toBeNull();
    expect(server.speech.sessions[0]?.openedAt).toBeNull();
    expect(handlers.onOpen).not.toHaveBeenCalled();
  });

  it('drops audio while the session is still being requested', async () => {
    const client = new ConversationRealtimeClient({}, transport(requests));
    const connecting = client.connect({ languageA: 'en', languageB: 'de' });
    // Sent before a socket exists. The 100 bytes must be discarded, not queued, so the server sees
    // only the later frame of 4.
    client.sendAudio(new ArrayBuffer(100));
    await connecting;
    client.sendAudio(new ArrayBuffer(4));
    const session = server.speech.sessions[0];
    await server.speech.waitFor(() => (session?.frames.length ?? 0) >= 1);
    // A late frame would still arrive within this pause and make the list longer than one.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(session?.frames.map((frame) => frame.bytes)).toEqual([4]);
    client.disconnect();
  });

  it('reports a close by the service, but not its own disconnect', async () => {
    const handlers = callbacks();
    const client = new ConversationRealtimeClient(handlers, transport(requests));
    await client.connect({ languageA: 'en', languageB: 'de' });
    server.speech.closeSession();
    await until(() => handlers.onClose.mock.calls.length === 1);
    // Takes no arguments, so it has to reuse the languages of the first connect. It requests a new
    // session, which makes the second recorded path.
    await client.reconnect();
    client.disconnect();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The count stays at the one close made by the service, although the client has since
    // disconnected as well.
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
    expect(requests.paths).toHaveLength(2);
  });

  it('reports error events and keeps the session open, ignoring frames it does not know', async () => {
    const handlers = callbacks();
    const client = new ConversationRealtimeClient(handlers, transport(requests));
    await client.connect({ languageA: 'en', languageB: 'de' });
    // The server's end of the socket is used directly to send frames in a form the client does not
    // handle.
    const socket = server.speech.openSession?.socket;
    socket?.send('not json');
    socket?.send(JSON.stringify({ type: 'configuration_updated' }));
    server.speech.fail({});
    server.speech.fail({ code: 'quota' });
    server.speech.fail({ message: 'too loud', code: 'x' });
    // The two odd frames were sent earlier on the same socket, so a count of exactly three shows
    // that neither was reported as an error. The texts show the choice made: message first, then
    // code, then a general text.
    await until(() => handlers.onError.mock.calls.length === 3);
    expect(handlers.onError.mock.calls.map(([error]) => error.message)).toEqual([
      'API error',
      'quota',
      'too loud',
    ]);
    expect(client.isConnected).toBe(true);
    client.disconnect();
  });

  it('reports a socket that cannot open as an error and then a close', async () => {
    const handlers = callbacks();
    const order: string[] = [];
    handlers.onError.mockImplementation(() => order.push('error'));
    handlers.onClose.mockImplementation(() => order.push('close'));
    // The address has an accepted form but names a session the server never created, so the
    // failure comes from the socket and not from the address check.
    requests.replies.push({
      access_url: `${server.origin.replace('http', 'ws')}/speech/session/nope`,
    });
    const client = new ConversationRealtimeClient(handlers, transport(requests));
    await expect(client.connect({ languageA: 'en', languageB: 'de' })).rejects.toThrow();
    // The rejection may arrive before both callbacks have run, so the order is read only once two
    // entries exist.
    await until(() => order.length === 2);
    expect(order).toEqual(['error', 'close']);
  });

  it('waits 500, 1000, 2000, 4000, 8000, then 10000 ms between backoff reconnects', () => {
    vi.useFakeTimers();
    try {
      const client = new ConversationRealtimeClient({}, transport(requests));
      // Set directly, because this test never connects and so has no other source for them.
      client.languageA = 'en';
      client.languageB = 'de';
      const delays: number[] = [];
      // Time stands still under the fake timers, so no scheduled reconnect runs between rounds.
      // The delay doubles from 500, and the sixth step would be 16000 but is held at 10000, as is
      // the seventh.
      for (let attempt = 0; attempt < 7; attempt += 1) {
        delays.push(client.nextReconnectDelay());
        client.scheduleReconnect();
      }
      client.clearReconnectTimer();
      expect(delays).toEqual([500, 1000, 2000, 4000, 8000, 10000, 10000]);
      expect(client.reconnectTimer).toBeNull();
    } finally {
      // Restored even after a failed expectation, since the other tests wait on real timers.
      vi.useRealTimers();
    }
  });
});

describe('TranscriptionRealtimeClient', () => {
  it('asks with the language as given, takes recognised text and ignores speech', async () => {
    const handlers = callbacks();
    const client = new TranscriptionRealtimeClient(handlers, transport(requests));
    await client.connect({ language: 'ro-RO' });
    expect(requests.paths).toEqual([TRANSCRIPTION_SESSION_PATH]);
    // The full tag is passed on here, unlike the conversation client, which shortens en-US to en.
    expect(server.speech.sessions[0]?.request).toEqual({ language: 'ro-RO' });
    // Binary data goes out before the text event. Once the text has been reported, the earlier
    // frame has been received too, so the check that onAudio was not called carries weight.
    server.speech.openSession?.socket?.send(new Uint8Array([1, 2, 3]));
    server.speech.recognize('buna ziua');
    await until(() => handlers.onRecognizedText.mock.calls.length === 1);
    expect(handlers.onTranslatedText).not.toHaveBeenCalled();
    expect(handlers.onAudio).not.toHaveBeenCalled();
    client.disconnect();
  });

  it.each([
    ['no language', {}, 'language is required for transcription.'],
    ['no address', { reply: {} }, 'Missing access_url from backend'],
  ])('reports a failed connect with %s before throwing it', async (_name, setup, message) => {
    const handlers = callbacks();
    // The case without a language queues no reply, as it fails before needing one. The other case
    // supplies a valid language, so that only the address is missing.
    if ('reply' in setup) requests.replies.push(setup.reply);
    const client = new TranscriptionRealtimeClient(handlers, transport(requests));
    const language = 'reply' in setup ? 'en' : '';
    await expect(client.connect({ language })).rejects.toThrow(message);
    // Comparing the whole list also proves that the error was reported once, with the same text as
    // the rejection.
    expect(handlers.onError.mock.calls.map(([error]) => error.message)).toEqual([message]);
  });
});

describe('LiveFeedRealtimeClient', () => {
  it('sends the live-feed form with the user profile and updates its target', async () => {
    const client = new LiveFeedRealtimeClient({}, transport(requests));
    // The source language comes from the user's call_language, fr-FR becoming fr, while the target
    // comes from the locale es-ES. Gender and voice id are taken from the same profile.
    await client.connect({
      targetLanguage: { locale: 'es-ES', name: 'Spanish' },
      ttsEnabled: true,
      user: { call_language: 'fr-FR', gender: 'female', voice_id: 'v1' },
    });
    const session = server.speech.sessions[0];
    expect(requests.paths).toEqual([LIVE_FEED_SESSION_PATH]);
    expect(session?.configurations[0]).toMatchObject({
      language: 'fr',
      tts_voice_gender: 'female',
      tts_voice_id: 'v1',
      from: { language: 'fr' },
      to: { language: 'es' },
    });
    // Only the target is given, and the open session must receive it as a second configuration
    // without a new connect.
    await client.updateConfiguration({ targetLanguage: 'it' });
    await server.speech.waitFor(() => session?.configurations.length === 2);
    expect(session?.configurations[1]?.to).toMatchObject({ language: 'it' });
    client.disconnect();
  });

  it('refuses to connect without a target, reporting it', async () => {
    const handlers = callbacks();
    const client = new LiveFeedRealtimeClient(handlers, transport(requests));
    await expect(client.connect({})).rejects.toThrow('targetLanguage is required for Dictation.');
    // The error reaches the callback as well as the caller, exactly once.
    expect(handlers.onError).toHaveBeenCalledTimes(1);
  });
});
