/*
 * Runs the translation hook against a speech server started afresh for each test, over real
 * WebSocket connections, with a recording player in place of audio output. The ports built for a
 * render read the shared server, player list and request counters when they are called, so the
 * setup before each test has to run first. A test usually scripts the server's next answers,
 * queues texts inside act, waits for the server or the hook to reach a state, and then compares
 * the requests, translations and warnings. Scripted answers are used up in order; later requests
 * get a normal answer.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { WebSocket } from 'ws';
import {
  startSpeechServer,
  type StandaloneSpeechServer,
  type TranslationAnswer,
} from '../../../../testing/speech-server';
import type { RealtimeSpeechPlayer, RealtimeTranslationPorts } from './realtimeTranslation';
import type { RealtimeSocket, RealtimeTransport } from './session';
import {
  useRealtimeApi,
  useRealtimeTranslation,
  type RealtimeTranslationResult,
} from './useRealtimeTranslation';

/** Records what the translation does with its player; the real one plays in Chromium. */
class RecordingPlayer implements RealtimeSpeechPlayer {
  isInitialized = false;
  /**
   * Byte length of each chunk in order of arrival, with 0 for a null or undefined one; the audio
   * itself is not kept.
   */
  readonly pushed: number[] = [];
  stops = 0;
  destroyed = false;
  device: string | null = null;
  initialize() {
    this.isInitialized = true;
    return Promise.resolve();
  }
  pushPcmChunk(chunk: ArrayBuffer | Uint8Array | null | undefined) {
    this.pushed.push(chunk?.byteLength ?? 0);
  }
  setOutputDevice(deviceId: string) {
    this.device = deviceId;
  }
  stop() {
    this.stops += 1;
  }
  destroy() {
    this.destroyed = true;
    return Promise.resolve();
  }
  waitForDrain() {
    return Promise.resolve();
  }
}

let server: StandaloneSpeechServer;
let players: RecordingPlayer[];
let sessionRequests: number;
let refuseRequests: number;
let warn: MockInstance<typeof console.warn>;

/**
 * Extra ports are spread last, so a test can replace the transport or the player factory, or add
 * timing, without repeating the rest.
 */
function ports(extra: Partial<RealtimeTranslationPorts> = {}): RealtimeTranslationPorts {
  const transport: RealtimeTransport = {
    apiBaseUrl: 'http://127.0.0.1:9/',
    // The ws client is not declared as the session's socket type, hence the cast through unknown.
    createSocket: (address) => new WebSocket(address) as unknown as RealtimeSocket,
    requestSession: (_path, body) => {
      // Counted before the refusal check, so refused requests are included: one refusal followed
      // by one success gives 2.
      sessionRequests += 1;
      if (refuseRequests > 0) {
        refuseRequests -= 1;
        return Promise.reject(new Error('503 session_unavailable'));
      }
      return Promise.resolve(server.speech.createSession('dictation', body));
    },
  };
  return {
    transport,
    createPlayer: () => {
      const player = new RecordingPlayer();
      // Kept in order of creation, so the player made after switching the hook off and on again is
      // found at index 1.
      players.push(player);
      return player;
    },
    ...extra,
  };
}

interface Inputs {
  enabled: boolean;
  language: string | null;
  ttsEnabled: boolean;
  outputDeviceId?: string | null;
}

function renderTranslation(
  initial: Inputs,
  extra: Partial<RealtimeTranslationPorts> = {},
  strict = false,
) {
  // Built once outside the render callback: the hook creates its controller on the first render
  // and would ignore ports made for later ones.
  const given = ports(extra);
  return renderHook(
    (inputs: Inputs): RealtimeTranslationResult => useRealtimeTranslation(inputs, given),
    { initialProps: initial, ...(strict ? { wrapper: StrictMode } : {}) },
  );
}

/**
 * Undefined until the server has created that session, so callers use optional chaining and can
 * poll it while waiting.
 */
const session = (index = 0) => server.speech.sessions[index];
/**
 * The message is the second argument of each warning; the third holds its details, which the retry
 * test reads directly.
 */
const warnings = () => warn.mock.calls.map((call) => call[1] as string);

beforeEach(async () => {
  server = await startSpeechServer();
  players = [];
  sessionRequests = 0;
  refuseRequests = 0;
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Puts the real console.warn back, so warnings of one test are not counted in the next.
  warn.mockRestore();
  await server.close();
});

describe('useRealtimeTranslation', () => {
  it('does nothing at all with the switch off, as it is in this build', async () => {
    // Pins the build switch itself: turning it on fails here, before the idle behaviour below is
    // checked.
    expect(useRealtimeApi).toBe(false);
    const { result } = renderTranslation({
      enabled: useRealtimeApi,
      language: 'de',
      ttsEnabled: true,
    });
    act(() => result.current.translateMessage('hello', 1));
    // Lets pending promise callbacks run, so that a connect started asynchronously would show up
    // in the counts below.
    await act(() => Promise.resolve());
    expect(result.current).toMatchObject({
      isConnected: false,
      connectionError: null,
      isAudioPlaying: false,
    });
    expect(result.current.translations.size).toBe(0);
    expect(sessionRequests).toBe(0);
    expect(players).toHaveLength(0);
  });

  it('translates each queued message once, one at a time, in order', async () => {
    const { result } = renderTranslation({ enabled: true, language: 'de', ttsEnabled: false });
    await waitFor(() => expect(result.current.isConnected).toBe(true));
    // The first configuration carries the hook's inputs: ttsEnabled false becomes tts_enabled
    // false, and the language is passed on.
    expect(session()?.configurations[0]).toEqual({
      translations_enabled: true,
      stt_enabled: false,
      tts_enabled: false,
      language: 'de',
    });
    // Holding the first answer keeps that text in flight, which makes the waiting queue
    // observable.
    server.speech.answerNextTranslations('hold');
    // Of these five calls only two lead to a request: the repeated id 7, the blank text and the
    // null id are dropped. Numeric ids become string keys, so 7 is later read back as '7'.
    act(() => {
      result.current.translateMessage('first', 7);
      result.current.translateMessage('first again', 7);
      result.current.translateMessage('   ', 8);
      result.current.translateMessage('no id', null);
      result.current.translateMessage('second', 'm-9');
    });
    await server.speech.waitFor(() => session()?.translateRequests.length === 1);
    // The second waits for the first's answer.
    expect(session()?.translateRequests).toEqual(['first']);
    server.speech.answerHeldTranslations();
    await waitFor(() => expect(result.current.translations.get('m-9')).toBe('[de] second'));
    expect(result.current.translations.get('7')).toBe('[de] first');
    expect(session()?.translateRequests).toEqual(['first', 'second']);
    // Id 7 is asked for again after its answer came, when it is neither waiting nor in flight.
    act(() => result.current.translateMessage('first', 7));
    expect(session()?.translateRequests).toHaveLength(2);
  });

  it('plays the speech of a text on the player and marks it playing meanwhile', async () => {
    const { result, rerender } = renderTranslation({
      enabled: true,
      language: 'de',
      ttsEnabled: true,
      outputDeviceId: 'speaker-2',
    });
    await waitFor(() => expect(result.current.isConnected).toBe(true));
    // The output device is set on connecting, before any text has been queued.
    expect(players[0]?.device).toBe('speaker-2');
    act(() => result.current.translateMessage('hello', 1));
    await waitFor(() => expect(result.current.isAudioPlaying).toBe(true));
    const player = players[0];
    expect(player?.isInitialized).toBe(true);
    // The speech ends half a second after its last piece.
    await waitFor(() => expect(result.current.isAudioPlaying).toBe(false));
    // Only the total is compared, because the number and size of the pieces are not what matters
    // here.
    expect(player?.pushed.reduce((sum, size) => sum + size, 0)).toBe(19200);
    // At least one piece has an odd byte count, so pieces are not rounded to even lengths before
    // they reach the player.
    expect(player?.pushed.some((size) => size % 2 === 1)).toBe(true);
    expect(warnings()).toEqual([]);

    // Changes the speech switch and the device together on a live session. The player follows at
    // once, while the server hears of it through a new configuration; the request count staying at
    // 1 shows that no reconnect took place.
    rerender({ enabled: true, language: 'de', ttsEnabled: false, outputDeviceId: 'speaker-3' });
    expect(player?.device).toBe('speaker-3');
    expect(player?.stops).toBeGreaterThan(0);
    await server.speech.waitFor(() => session()?.configurations.at(-1)?.tts_enabled === false);
    expect(sessionRequests).toBe(1);
  });

  it('counts a text as done when its speech is stopped', async () => {
    const { result } = renderTranslation({ enabled: true, language: 'de', ttsEnabled: true });
    await waitFor(() => expect(result.current.isConnected).toBe(true));
    // Translated, but its speech has not come yet.
    server.speech.answerNextTranslations('silent');
    // With speech on, a text is settled only when its speech is over, so "one" stays in flight
    // after its translation arrives and "two" has to wait.
    act(() => {
      result.current.translateMessage('one', 1);
      result.current.translateMessage('two', 2);
    });
    await waitFor(() => expect(result.current.translations.get('1')).toBe('[de] one'));
    // This stop is what frees the queue for "two". It counts as completion rather than failure, so
    // "one" is not sent again and no warning is logged.
    act(() => result.current.stopAudioPlayback());
    await waitFor(() => expect(result.current.translations.get('2')).toBe('[de] two'));
    expect(session()?.translateRequests).toEqual(['one', 'two']);
    expect(players[0]?.stops).toBeGreaterThan(0);
    expect(warnings()).toEqual([]);
  });

  // Each row gives a label, the scripted answer, the speech switch and the expected error. The
  // silent row needs speech on, since otherwise no audio would be waited for.
  it.each<[string, TranslationAnswer, boolean, string]>([
    ['an error event', 'error', false, 'translation_failed'],
    ['speech that never comes', 'silent', true, 'tts_audio_timeout'],
  ])(
    'retries a text failed by %s three times, then drops it and goes on',
    async (_name, answer, ttsEnabled, failure) => {
      // The 20 ms limit for the first audio frame lets the silent row fail its four tries quickly.
      const { result } = renderTranslation(
        { enabled: true, language: 'de', ttsEnabled },
        { timing: { firstFrameMs: 20 } },
      );
      await waitFor(() => expect(result.current.isConnected).toBe(true));
      // Four bad answers cover the first try and its three retries; "fine" is the fifth request
      // and gets a normal answer.
      server.speech.answerNextTranslations(answer, answer, answer, answer);
      act(() => {
        result.current.translateMessage('doomed', 1);
        result.current.translateMessage('fine', 2);
      });
      await waitFor(() => expect(result.current.translations.get('2')).toBe('[de] fine'));
      // One text at a time: once the next one is answered, "fine" is settled too.
      act(() => result.current.translateMessage('last', 3));
      await waitFor(() => expect(result.current.translations.get('3')).toBe('[de] last'));
      // The retries go ahead of "fine", although it was queued before the first failure came back.
      expect(session()?.translateRequests).toEqual([
        'doomed',
        'doomed',
        'doomed',
        'doomed',
        'fine',
        'last',
      ]);
      expect(warnings()).toEqual([
        '[RealtimeTranslation] Retrying TTS',
        '[RealtimeTranslation] Retrying TTS',
        '[RealtimeTranslation] Retrying TTS',
        '[RealtimeTranslation] TTS failed after retries',
      ]);
      // Index 2 is the third retry warning. Attempts count from 1, and the id is reported as a
      // string although it was queued as a number.
      expect(warn.mock.calls[2]?.[2]).toEqual({ messageId: '1', attempt: 3, error: failure });
      // A translation that came before its speech failed stays.
      if (answer === 'silent') expect(result.current.translations.get('1')).toBe('[de] doomed');
    },
  );

  it('retries the text in flight first after the socket closes, with its count reset', async () => {
    const { result } = renderTranslation({ enabled: true, language: 'de', ttsEnabled: false });
    await waitFor(() => expect(result.current.isConnected).toBe(true));
    // The first try of "wanted" fails and its retry is held, so one retry is already used when the
    // socket closes.
    server.speech.answerNextTranslations('error', 'hold');
    act(() => {
      result.current.translateMessage('wanted', 1);
      result.current.translateMessage('later', 2);
    });
    await server.speech.waitFor(() => session()?.translateRequests.length === 2);
    // Scripted before the close so that they are ready for the new session. With the earlier retry
    // still counted, the third of these errors would be the fourth failure and "wanted" would be
    // dropped; with the count reset, it is only the third, and one more try succeeds.
    server.speech.answerNextTranslations('error', 'error', 'error');
    server.speech.closeSession(session());
    await waitFor(() => expect(result.current.isConnected).toBe(false));
    // Back after the first backoff delay; three more failures are still within the retries.
    await waitFor(() => expect(result.current.translations.get('2')).toBe('[de] later'), {
      timeout: 5000,
    });
    expect(sessionRequests).toBe(2);
    // Three failures and one success for "wanted" come before "later", so the interrupted text
    // went back to the front of the queue.
    expect(session(1)?.translateRequests).toEqual([
      'wanted',
      'wanted',
      'wanted',
      'wanted',
      'later',
    ]);
    expect(result.current.translations.get('1')).toBe('[de] wanted');
    expect(warnings()).not.toContain('[RealtimeTranslation] TTS failed after retries');
  });

  it('cancels everything for a new language and tells the open session', async () => {
    const { result, rerender } = renderTranslation({
      enabled: true,
      language: 'de',
      ttsEnabled: false,
    });
    await waitFor(() => expect(result.current.isConnected).toBe(true));
    // "one" is held in flight and "two" waits behind it, so the language change has to cancel a
    // text in both states.
    server.speech.answerNextTranslations('hold');
    act(() => {
      result.current.translateMessage('one', 1);
      result.current.translateMessage('two', 2);
    });
    await server.speech.waitFor(() => session()?.translateRequests.length === 1);
    rerender({ enabled: true, language: 'fr', ttsEnabled: false });
    // Waits until the server knows the new language, so that "three" is answered in French.
    await server.speech.waitFor(() => session()?.configurations.at(-1)?.language === 'fr');
    act(() => result.current.translateMessage('three', 3));
    // "one" was never answered, so this also shows that cancelling freed the place of the text in
    // flight.
    await waitFor(() => expect(result.current.translations.get('3')).toBe('[fr] three'));
    expect(result.current.translations.has('1')).toBe(false);
    expect(session()?.translateRequests).toEqual(['one', 'three']);
    expect(sessionRequests).toBe(1);
  });

  it('stores a failed connect, retries it, and connects once a language arrives', async () => {
    // The missing language fails before a session is requested, so this single refusal is still
    // unused when "de" arrives.
    refuseRequests = 1;
    const { result, rerender } = renderTranslation({
      enabled: true,
      language: null,
      ttsEnabled: false,
    });
    await waitFor(() =>
      expect(result.current.connectionError?.message).toBe(
        'RealtimeApiClient.connect: language is required',
      ),
    );
    expect(sessionRequests).toBe(0);
    rerender({ enabled: true, language: 'de', ttsEnabled: false });
    await waitFor(() =>
      expect(result.current.connectionError?.message).toBe('503 session_unavailable'),
    );
    // The longer timeout leaves room for the delay before the hook tries again by itself; nothing
    // is rerendered in between.
    await waitFor(() => expect(result.current.isConnected).toBe(true), { timeout: 5000 });
    expect(result.current.connectionError).toBeNull();
    // One refused request and one accepted; the attempt without a language added none.
    expect(sessionRequests).toBe(2);
  });

  it('releases the session and the player when switched off or unmounted', async () => {
    const { result, rerender, unmount } = renderTranslation({
      enabled: true,
      language: 'de',
      ttsEnabled: false,
    });
    await waitFor(() => expect(result.current.isConnected).toBe(true));
    act(() => result.current.translateMessage('hello', 1));
    await waitFor(() => expect(result.current.translations.size).toBe(1));
    rerender({ enabled: false, language: 'de', ttsEnabled: false });
    // The hook's own state is cleared by the time the rerender returns, whereas the server learns
    // of the close over the network and has to be waited for.
    expect(result.current.isConnected).toBe(false);
    expect(result.current.translations.size).toBe(0);
    expect(players[0]?.destroyed).toBe(true);
    await server.speech.waitFor(() => session()?.closed === true);

    // Switching on again opens a second session with a second player, so the unmount checks below
    // use index 1.
    rerender({ enabled: true, language: 'de', ttsEnabled: false });
    await waitFor(() => expect(result.current.isConnected).toBe(true));
    unmount();
    await server.speech.waitFor(() => session(1)?.closed === true);
    expect(players[1]?.destroyed).toBe(true);
    expect(sessionRequests).toBe(2);
  });

  // StrictMode runs the effects, their cleanup and the effects again on the same controller, so it
  // has to work after being disposed once.
  it('keeps one live session when its effects run twice', async () => {
    const { result, unmount } = renderTranslation(
      { enabled: true, language: 'de', ttsEnabled: false },
      {},
      true,
    );
    await waitFor(() => expect(result.current.isConnected).toBe(true));
    act(() => result.current.translateMessage('hello', 1));
    await waitFor(() => expect(result.current.translations.get('1')).toBe('[de] hello'));
    // The first mount's request was abandoned: its session never opened.
    expect(server.speech.sessions.filter((entry) => entry.openedAt !== null)).toHaveLength(1);
    unmount();
    // Checks every session, including one that was created but never opened, so no socket outlives
    // the component.
    await server.speech.waitFor(() =>
      server.speech.sessions.every((entry) => entry.socket === null),
    );
  });
});
