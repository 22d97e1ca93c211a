/*
 * Drives the speaker through whole conversations with a fake clock, fake audio elements and speech
 * conversions that each test completes by hand. A test passes a message list to processMessages,
 * settles a conversion, flushes the pending promises and ends the fake playback. It then compares
 * the texts sent for conversion, the elements played and the events dispatched. Time moves only
 * when a test sets or advances it, so a step that follows without an advance did not come from the
 * queue timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TranslatedMessagesSpeaker,
  type SpeakAudio,
  type SpeakerAudio,
} from './TranslatedMessagesSpeaker';
import { setAudioDiagnosticSink } from './audioDiagnostics';
import type { SpeechMessage } from './records';

class FakeAudio implements SpeakerAudio {
  volume = 1;
  onended: (() => void) | null = null;
  onerror: (() => void) | null = null;
  paused = true;
  constructor(public src: string) {}
  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  /**
   * Plays the part of the browser reaching the end of the sound: the element is paused first, then
   * the handler runs if a stop has not removed it.
   */
  end(): void {
    this.paused = true;
    this.onended?.();
  }
}

/**
 * One step of the speaker passes through several nested async calls, each needing its own
 * microtask turns; ten rounds let them settle without moving the clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const T0 = Date.UTC(2027, 0, 1);

function harness() {
  const played: FakeAudio[] = [];
  const events: string[] = [];
  // Each request for speech waits here until the test calls done, so a test can stop the speaker
  // or pass a new list while a conversion is still open.
  const conversions: { text: string; done: (ok: boolean) => void }[] = [];
  const speakAudio: SpeakAudio = (text, _language, onSuccess, onError) => {
    conversions.push({
      text,
      done: (ok) => {
        if (ok) onSuccess({ data: new Blob([text]) });
        else onError(new Error('no voice'));
      },
    });
  };
  const speaker = new TranslatedMessagesSpeaker({
    createAudio: (url) => {
      const audio = new FakeAudio(url);
      played.push(audio);
      return audio;
    },
    createObjectUrl: (blob) => `blob:${String(blob.size)}`,
    revokeObjectUrl: () => undefined,
    dispatch: (type, detail) => events.push(`${type} ${String(detail.userId)}`),
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => {
        clearTimeout(handle as ReturnType<typeof setTimeout>);
      },
      now: () => Date.now(),
    },
  });
  const user = { id: 5, call_language: 'de-DE' };
  const options = { speakAudio, user, conferenceId: 9 };
  return { speaker, played, events, conversions, options };
}

/**
 * Message n is sent n seconds after T0 by user 7. The translation is addressed to reader 5, the id
 * of the harness user, so the speaker finds it.
 */
const message = (id: number, translated: boolean, extra: Partial<SpeechMessage> = {}) => ({
  id,
  user_id: 7,
  original_message: `m${String(id)}`,
  device_sent_date: new Date(T0 + id * 1000).toISOString(),
  call_message_translations: translated ? [{ user_id: 5, translation: `t${String(id)}` }] : [],
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers();
  // Messages 1 to 3 are then at most 2 seconds old, below the 5-second wait, so an untranslated
  // one is still waited for and not given up.
  vi.setSystemTime(T0 + 3000);
  setAudioDiagnosticSink(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAudioDiagnosticSink(null);
});

describe('the translated-speech speaker', () => {
  it('speaks due translations oldest first, one at a time, with start and end events', async () => {
    const { speaker, played, events, conversions, options } = harness();
    speaker.processMessages([message(2, true), message(1, true)], options);
    // No flush is needed here: the first conversion is requested before the speaker's first await.
    expect(conversions.map((c) => c.text)).toEqual(['t1']);
    conversions[0]?.done(true);
    await flush();
    expect(events).toEqual(['talvra-playback-start 7']);
    played[0]?.end();
    await flush();
    expect(conversions.map((c) => c.text)).toEqual(['t1', 't2']);
    conversions[1]?.done(true);
    await flush();
    played[1]?.end();
    await flush();
    expect(events.filter((e) => e.startsWith('talvra-playback-end'))).toHaveLength(2);
  });

  it('speaks translations that arrived while one played right after it, same-millisecond messages in arrival order', async () => {
    const { speaker, played, conversions, options } = harness();
    const at = new Date(T0).toISOString();
    const said = (id: number, translated: boolean) =>
      message(id, translated, { device_sent_date: at });
    // The transcript lists newest first; all three were sent in one millisecond.
    speaker.processMessages([said(3, false), said(2, false), said(1, false)], options);
    speaker.processMessages([said(1, true), said(3, false), said(2, false)], options);
    conversions[0]?.done(true);
    await flush();
    // This arrives while message 1 plays, so it sets only the queue timer; the running pass picks
    // the new list up when the playback ends.
    speaker.processMessages([said(3, true), said(2, true), said(1, true)], options);
    played[0]?.end();
    await flush();
    // No queue timer ran: the next one follows the end at once.
    expect(conversions.map((c) => c.text)).toEqual(['t1', 't2']);
    conversions[1]?.done(true);
    await flush();
    played[1]?.end();
    await flush();
    expect(conversions.map((c) => c.text)).toEqual(['t1', 't2', 't3']);
  });

  it('never lets a chain from before a stop convert or play again', async () => {
    const { speaker, played, conversions, options } = harness();
    speaker.processMessages([message(1, true), message(2, true)], options);
    speaker.stop();
    // The conversion finishes after the stop, so its sound must be dropped without creating an
    // element.
    conversions[0]?.done(true);
    await flush();
    expect(played).toHaveLength(0);
    // A new list restarts the speaker; the stopped chain still ends quietly.
    speaker.processMessages([message(1, true), message(2, true), message(3, true)], options);
    await flush();
    // The stop marked 1 and 2 as done, which leaves only 3 to speak.
    expect(conversions.map((c) => c.text)).toEqual(['t1', 't3']);
    conversions[1]?.done(true);
    await flush();
    expect(played).toHaveLength(1);
  });

  it('gives up a translation that never came when a newer message exists, and waits for the newest', async () => {
    const { speaker, conversions, options } = harness();
    vi.setSystemTime(T0 + 20000);
    speaker.processMessages([message(1, false), message(2, true), message(3, false)], options);
    // After the timer the clock stands at T0 + 25 s. Message 1 is 24 s old and is given up, 2 is
    // spoken, and 3 is kept waiting because it is the newest.
    vi.advanceTimersByTime(5000);
    await flush();
    expect(conversions.map((c) => c.text)).toEqual(['t2']);
  });

  it('finds a conference translation by the listener language, and reads an unreadable date as first seen', async () => {
    const { speaker, conversions, options } = harness();
    // The entry has no reader id and writes the language as de_DE, while the listener's key is
    // de-de; the two must still match.
    const byLanguage = message(1, false, {
      device_sent_date: 'not a date',
      call_message_translations: [{ language: 'de_DE', translation: 'hallo' }],
    });
    speaker.processMessages([byLanguage], { ...options, conferenceLanguageKey: 'de-de' });
    await flush();
    expect(conversions.map((c) => c.text)).toEqual(['hallo']);
  });

  it('does not replay old translations after its id list is pruned', async () => {
    const { speaker, played, conversions, options } = harness();
    // One more than the 1000 ids the speaker holds before it prunes, so speaking the fresh message
    // cuts the list to 500.
    const old = Array.from({ length: 1001 }, (_, i) => message(i + 1, true));
    speaker.markAllAsSpoken(old);
    const fresh = message(2000, true);
    vi.setSystemTime(T0 + 2000 * 1000);
    speaker.processMessages([...old, fresh], options);
    conversions[0]?.done(true);
    await flush();
    played[0]?.end();
    await flush();
    // Ids 1 to 502 have left the list by now; what keeps them silent is the watermark, which
    // stands at the sending time of the fresh message.
    speaker.processMessages([...old, fresh], options);
    vi.advanceTimersByTime(5000);
    await flush();
    expect(conversions.map((c) => c.text)).toEqual(['t2000']);
  });

  it('skips a message whose speech request fails, clamps the volume, and ends the event on stop', async () => {
    const { speaker, played, events, conversions, options } = harness();
    speaker.setVolume(3);
    speaker.processMessages([message(1, true), message(2, true)], options);
    // A failed conversion counts as done, so the chain moves on to message 2 without trying 1
    // again.
    conversions[0]?.done(false);
    await flush();
    conversions[1]?.done(true);
    await flush();
    expect(played[0]?.volume).toBe(1);
    speaker.stop();
    expect(events.at(-1)).toBe('talvra-playback-end 7');
  });
});
