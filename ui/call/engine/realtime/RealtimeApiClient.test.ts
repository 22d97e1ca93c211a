// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startSpeechServer, type StandaloneSpeechServer } from '../../../../testing/speech-server';
import {
  DICTATION_SESSION_PATH,
  RealtimeApiClient,
  type RealtimeApiClientCallbacks,
} from './RealtimeApiClient';
import type { RealtimeSocket, RealtimeTransport } from './session';

/**
 * Replaced before each test, so `sessions[0]` is the first session that the running test created.
 */
let server: StandaloneSpeechServer;

/**
 * The record one test shares with its transport: the bodies are read after the fact, the replies
 * are queued beforehand.
 */
interface Requests {
  readonly bodies: Record<string, unknown>[];
  /** Replies the next requests get instead of a session, in turn (a promise may hold one). */
  readonly replies: unknown[];
}

/**
 * Connects the client to the local speech server without HTTP: a session request becomes a direct
 * call, while the socket is a real one.
 */
function transport(requests: Requests): RealtimeTransport {
  return {
    apiBaseUrl: 'http://127.0.0.1:9/',
    // The cast goes through unknown because the `ws` class and the client's own socket interface
    // are declared separately.
    createSocket: (address) => new WebSocket(address) as unknown as RealtimeSocket,
    requestSession: (path, body) => {
      // A request to any other path fails the connect, so every test that connects also checks the
      // path.
      if (path !== DICTATION_SESSION_PATH) return Promise.reject(new Error(`unknown ${path}`));
      requests.bodies.push(body);
      // Each queued reply is used once, and real sessions follow when the queue is empty.
      // Promise.resolve adopts a queued promise, so a test can keep the request pending until it
      // settles that promise.
      if (requests.replies.length > 0) return Promise.resolve(requests.replies.shift());
      return Promise.resolve(server.speech.createSession('dictation', body));
    },
  };
}

/**
 * `satisfies` checks the names and signatures against the client's callbacks but keeps the mock
 * types, so the tests can still read `mock.calls`.
 */
function callbacks() {
  return {
    onOpen: vi.fn(),
    onClose: vi.fn(),
    onError: vi.fn<(error: Error) => void>(),
    onRecognizedText: vi.fn(),
    onTranslatedText: vi.fn(),
    onConfigurationUpdated: vi.fn(),
    onAudio: vi.fn<(frame: ArrayBuffer) => void>(),
  } satisfies RealtimeApiClientCallbacks;
}

/**
 * Looks again every 5 ms and throws after the timeout. It needs real timers: under fake ones
 * neither the clock nor the wait would move on by itself.
 */
async function until(predicate: () => boolean, timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

let requests: Requests;
// A new server and empty lists for each test keep session indexes and request counts independent
// of the test order.
beforeEach(async () => {
  server = await startSpeechServer();
  requests = { bodies: [], replies: [] };
});
afterEach(async () => {
  await server.close();
});

describe('RealtimeApiClient', () => {
  it('asks for a dictation session and sends the wished settings as its first frame', async () => {
    const handlers = callbacks();
    const client = new RealtimeApiClient(handlers, transport(requests));
    // A value other than 0 makes the reset by a successful connect visible.
    client.backoffAttempt = 3;
    // The number 1 is given on purpose: the settings are coerced, so `tts_enabled` must come out
    // as true. The omitted settings become false for recognition and true for translations.
    await client.connect({ language: 'de-DE', ttsEnabled: 1 });
    expect(client.isConnected).toBe(true);
    expect(client.isConnecting).toBe(false);
    expect(client.backoffAttempt).toBe(0);
    expect(handlers.onOpen).toHaveBeenCalledTimes(1);
    const wished = {
      translations_enabled: true,
      stt_enabled: false,
      tts_enabled: true,
      language: 'de-DE',
    };
    expect(requests.bodies).toEqual([{ configuration: wished }]);
    const session = server.speech.sessions[0];
    // The request's configuration, then the socket's first frame.
    await server.speech.waitFor(() => session?.configurations.length === 2);
    expect(session?.configurations[1]).toEqual(wished);
    // toEqual ignores the order of keys, so the key lists are compared separately to fix the order
    // in the frame too.
    expect(Object.keys(session?.configurations[1] ?? {})).toEqual(Object.keys(wished));
    expect(session?.otherText).toEqual([]);
    await until(() => handlers.onConfigurationUpdated.mock.calls.length === 1);
    expect(handlers.onConfigurationUpdated.mock.calls[0]?.[0]).toMatchObject({
      type: 'configuration_updated',
      configuration: wished,
    });
    await client.disconnect();
  });

  // All three cases leave the language falsy, which is refused before anything is recorded or
  // requested.
  it.each([
    ['no settings', undefined],
    ['an empty language', { language: '' }],
    ['a null language', { language: null }],
  ])('fails a connect with %s before any request', async (_name, settings) => {
    const handlers = callbacks();
    const client = new RealtimeApiClient(handlers, transport(requests));
    await expect(client.connect(settings)).rejects.toThrow(
      'RealtimeApiClient.connect: language is required',
    );
    expect(requests.bodies).toEqual([]);
    // The failure reaches the caller through the rejected promise alone and is not reported a
    // second time.
    expect(handlers.onError).not.toHaveBeenCalled();
  });

  it('sends no second request for a connect while the first one runs', async () => {
    const client = new RealtimeApiClient({}, transport(requests));
    const first = client.connect({ language: 'fr' });
    // The first call has already built its request body with 'fr' when this one runs. This call
    // only replaces the recorded wish, which is read again once the socket opens.
    const second = client.connect({ language: 'it', ttsEnabled: true });
    await Promise.all([first, second]);
    expect(requests.bodies).toHaveLength(1);
    // The later wish is kept: the socket's first frame carries it.
    const session = server.speech.sessions[0];
    await server.speech.waitFor(() => session?.configurations.length === 2);
    expect(session?.configurations[1]).toMatchObject({ language: 'it', tts_enabled: true });
    // A connect while the socket is open makes no new request either.
    await client.connect({ language: 'es' });
    expect(requests.bodies).toHaveLength(1);
    await client.disconnect();
  });

  it('translates a text, marked with its target, and hands speech on in odd-sized pieces', async () => {
    const handlers = callbacks();
    const client = new RealtimeApiClient(handlers, transport(requests));
    await client.connect({ language: 'de', ttsEnabled: true });
    // An empty text is dropped before sending, so the server sees only the second one.
    client.sendTranslateText('');
    client.sendTranslateText('good morning');
    await until(() => handlers.onTranslatedText.mock.calls.length === 1);
    expect(server.speech.sessions[0]?.translateRequests).toEqual(['good morning']);
    expect(handlers.onTranslatedText.mock.calls[0]?.[0]).toMatchObject({
      type: 'text_translated',
      text: '[de] good morning',
      to_language: 'de',
    });
    await until(() => handlers.onAudio.mock.calls.length >= 3);
    const sizes = handlers.onAudio.mock.calls.map(([frame]) => frame.byteLength);
    // A frame may hold an odd number of bytes, so a receiver can't treat each frame as a whole
    // number of two-byte units.
    expect(sizes.some((size) => size % 2 === 1)).toBe(true);
    // In Node, `ws` delivers binary data as a Buffer unless the socket's binaryType says
    // otherwise; the callback is promised an ArrayBuffer.
    expect(handlers.onAudio.mock.calls[0]?.[0]).toBeInstanceOf(ArrayBuffer);

    // The empty buffer is dropped without a frame, which is why the 640 bytes sent next arrive as
    // the first and only one.
    client.sendAudio(new ArrayBuffer(0));
    client.sendAudio(new Uint8Array(640).buffer);
    await server.speech.waitFor(() => server.speech.sessions[0]?.frames.length === 1);
    expect(server.speech.sessions[0]?.frames[0]).toMatchObject({ bytes: 640, even: true });
    await client.disconnect();
  });

  it('reports error events by message, else code, else a generic text, and stays open', async () => {
    const handlers = callbacks();
    const client = new RealtimeApiClient(handlers, transport(requests));
    await client.connect({ language: 'de' });
    const socket = server.speech.openSession?.socket;
    // Neither unreadable text nor an unknown event type may reach onError: the exact list of three
    // messages below leaves room only for the three failures.
    socket?.send('not json');
    socket?.send(JSON.stringify({ type: 'something_else' }));
    server.speech.fail({});
    server.speech.fail({ code: 'quota' });
    server.speech.fail({ message: 'too loud', code: 'x' });
    await until(() => handlers.onError.mock.calls.length === 3);
    expect(handlers.onError.mock.calls.map(([error]) => error.message)).toEqual([
      'Realtime API error',
      'quota',
      'too loud',
    ]);
    // A recognised text that still arrives after the errors shows that the socket keeps working,
    // beyond what the flag says.
    server.speech.recognize('hallo');
    await until(() => handlers.onRecognizedText.mock.calls.length === 1);
    expect(client.isConnected).toBe(true);
    await client.disconnect();
  });

  it('closes on disconnect without reporting a close, but reports the service closing', async () => {
    const handlers = callbacks();
    const client = new RealtimeApiClient(handlers, transport(requests));
    await client.connect({ language: 'de' });
    server.speech.closeSession();
    await until(() => handlers.onClose.mock.calls.length === 1);
    expect(client.isConnected).toBe(false);

    // No settings are passed here: reconnect takes the language 'de' recorded by the first connect
    // and requests a second session.
    await client.reconnect();
    expect(requests.bodies).toHaveLength(2);
    const second = server.speech.sessions[1];
    await client.disconnect();
    expect(client.ws).toBeNull();
    // Waiting until the server has seen the close gives a wrongly reported onClose time to show up
    // before the count is checked.
    await server.speech.waitFor(() => second?.closed === true);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  it('refuses to send while not open, and ignores empty audio', async () => {
    const client = new RealtimeApiClient({}, transport(requests));
    const message = 'RealtimeApiClient: websocket not connected';
    expect(() => client.sendJson({ type: 'x' })).toThrow(message);
    expect(() => client.sendTranslateText('hello')).toThrow(message);
    // Two bytes pass the check for empty audio and so reach the check for an open socket; the
    // empty and null frames below return before it.
    expect(() => client.sendAudio(new ArrayBuffer(2))).toThrow(message);
    expect(() => client.sendAudio(new ArrayBuffer(0))).not.toThrow();
    expect(() => client.sendAudio(null)).not.toThrow();
  });

  it('records a configuration while closed and sends it whole once open', async () => {
    const client = new RealtimeApiClient({}, transport(requests));
    // An update without a language is ignored as a whole, so its ttsEnabled is not recorded
    // either.
    await client.updateConfiguration({ ttsEnabled: true });
    expect(client.desiredLanguage).toBeNull();
    await client.updateConfiguration({ language: 'pl', sttEnabled: true, ttsEnabled: true });
    // The omitted ttsEnabled falls back to false, while the omitted sttEnabled keeps the true of
    // the update before.
    await client.updateConfiguration({ language: 'cs', translationsEnabled: false });
    expect(client.configuration()).toEqual({
      translations_enabled: false,
      stt_enabled: true,
      tts_enabled: false,
      language: 'cs',
    });
    await client.reconnect();
    await client.updateConfiguration({ language: 'sk', ttsEnabled: true });
    const session = server.speech.sessions[0];
    // Three configurations are expected: the one in the session request, the first frame of the
    // socket, and the update to 'sk'.
    await server.speech.waitFor(() => session?.configurations.length === 3);
    expect(session?.configurations.map((configuration) => configuration.language)).toEqual([
      'cs',
      'cs',
      'sk',
    ]);
    // sttEnabled was last given two updates earlier and has survived both the reconnect and the
    // change of language.
    expect(session?.configurations[2]).toMatchObject({ stt_enabled: true, tts_enabled: true });
    await client.disconnect();
  });

  it.each([
    ['no address', {}],
    [
      'a plain socket to another host',
      { access_url: 'ws://speech.example.test/s?token=t0ps3cret' },
    ],
    ['another scheme', { access_url: 'http://127.0.0.1/s' }],
  ])('fails a reply with %s like a missing address', async (_name, reply) => {
    // The spy keeps the test output quiet and also records the warnings, which are searched below
    // for the token of the refused address.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const client = new RealtimeApiClient({}, transport(requests));
    requests.replies.push(reply);
    await expect(client.connect({ language: 'de' })).rejects.toThrow(
      'RealtimeApiClient.connect: missing access_url',
    );
    // A refused reply must clear the connecting state, or a later connect would be taken for one
    // that is still running.
    expect(client.isConnecting).toBe(false);
    expect(client.ws).toBeNull();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('t0ps3cret');
    warn.mockRestore();
  });

  it('hands a failed session request to the caller', async () => {
    const client = new RealtimeApiClient(
      {},
      {
        ...transport(requests),
        // Placed after the spread so that it replaces the transport's own requestSession.
        requestSession: () => Promise.reject(new Error('503 session_unavailable')),
      },
    );
    await expect(client.connect({ language: 'de' })).rejects.toThrow('503 session_unavailable');
    expect(client.isConnecting).toBe(false);
  });

  it('opens no socket for a reply that arrives after disconnect', async () => {
    // The promise's executor runs at once and puts the real resolver here; the initial function
    // only satisfies the type.
    let answer: (reply: unknown) => void = () => undefined;
    requests.replies.push(new Promise((resolve) => (answer = resolve)));
    const handlers = callbacks();
    const client = new RealtimeApiClient(handlers, transport(requests));
    const connecting = client.connect({ language: 'de' });
    await Promise.resolve();
    expect(client.isConnecting).toBe(true);
    await client.disconnect();
    // The session is created on the server only now, after the disconnect, so an `openedAt` of
    // null proves that the late reply opened no socket.
    answer(server.speech.createSession('dictation', {}));
    // The abandoned connect resolves quietly; its caller gets no error for a disconnect that was
    // asked for.
    await connecting;
    expect(client.ws).toBeNull();
    expect(server.speech.sessions[0]?.openedAt).toBeNull();
    expect(handlers.onOpen).not.toHaveBeenCalled();
  });
});

describe('RealtimeApiClient reconnecting', () => {
  // The other tests wait with real timers, so fake ones must not outlive a test, even a failed
  // one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('retries 500, 1000, 2000, 4000, 8000, then 10000 ms apart, reporting each failure', async () => {
    vi.useFakeTimers();
    const attempts: number[] = [];
    const handlers = callbacks();
    // No createSocket is needed, since every session request is rejected before a socket could be
    // made.
    const client = new RealtimeApiClient(handlers, {
      requestSession: () => {
        attempts.push(Date.now());
        return Promise.reject(new Error('unreachable'));
      },
    });
    // Without a recorded language there is nothing to connect with, so no timer is set.
    client.scheduleReconnect();
    expect(client.reconnectTimer).toBeNull();

    await client.updateConfiguration({ language: 'de' });
    const started = Date.now();
    client.scheduleReconnect();
    // The seven waits add up to exactly this: 500 + 1000 + 2000 + 4000 + 8000 + 10000 + 10000 =
    // 35500, so the seventh attempt runs at the very end.
    await vi.advanceTimersByTimeAsync(35_500);
    // The first wait is measured from the scheduling, each later one from the attempt before it.
    const delays = attempts.map((at, index) => at - (index === 0 ? started : attempts[index - 1]!));
    expect(delays).toEqual([500, 1000, 2000, 4000, 8000, 10000, 10000]);
    expect(handlers.onError).toHaveBeenCalledTimes(7);
    expect(handlers.onError.mock.calls[0]?.[0].message).toBe('unreachable');

    await client.disconnect();
    // Longer than the largest delay of 10000 ms, so a retry timer that survived the disconnect
    // would have fired by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(attempts).toHaveLength(7);
  });

  it('starts the delays again after a connection succeeds', async () => {
    const client = new RealtimeApiClient({}, transport(requests));
    // Setting the field directly records the wish without a connect, which is enough for a
    // reconnect to be scheduled.
    client.desiredLanguage = 'de';
    client.scheduleReconnect({ baseMs: 1 });
    // The second call raises the attempt count again, but the two together must lead to a single
    // session request.
    client.scheduleReconnect({ baseMs: 1 });
    expect(client.backoffAttempt).toBe(2);
    await until(() => client.isConnected);
    expect(client.backoffAttempt).toBe(0);
    // With the count back at 0 and no baseMs given, the delay is the default first step again.
    expect(client.nextReconnectDelay()).toBe(500);
    expect(requests.bodies).toHaveLength(1);
    await client.disconnect();
  });
});
