/*
 * Pins down the rules of translated speech in a call: merging the transcript, choosing track
 * volumes, confirming mode and language changes, and limiting diagnostic events. The merge and
 * volume cases compare plain results, built from base fixtures that a case overrides. The
 * handshake cases run on a fake clock and record hook calls in arrays, so both the order and the
 * moment of a call can be checked. The event writer gets a clock of its own from its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addSpeechRecognitionMessage, mergeCallMessageTranslations } from './speechMerge';
import { ConferenceLanguageSync, ConferenceModeHandshake, type Timers } from './translationMode';
import {
  SILENT_VOLUME,
  appliedVolume,
  classifyTrack,
  conferenceTtsRate,
  conferenceTtsTrackName,
  nonAgentVolume,
  trackTargetVolume,
  type VolumeLawInputs,
} from './volumeLaw';
import { resolveAudioMode } from './audioMode';
import { logAudioDiagnostic, setAudioDiagnosticSink } from './audioDiagnostics';
import type { SpeechMessage } from './records';

/**
 * Looks the global functions up at each call, so the fake ones installed before a test are used.
 * Direct references taken here would still be the real timers.
 */
const fakeTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
  now: () => Date.now(),
};

/**
 * Text and time follow from the id: id 3 says "said 3" at second 3, so a higher id is a newer
 * message. The given fields come last and override these defaults.
 */
const speech = (fields: Partial<SpeechMessage> & { id: number }): SpeechMessage => ({
  user_id: 7,
  original_message: `said ${String(fields.id)}`,
  device_sent_date: new Date(Date.UTC(2027, 0, 1, 0, 0, fields.id)).toISOString(),
  call_message_translations: [],
  ...fields,
});

describe('the speech merge', () => {
  it('keeps known translations and adds or replaces per listener and language', () => {
    // The entries have no language, so the keys differ by user alone. User 2 gets the new text but
    // keeps the second place, because setting an existing Map key does not move it.
    const merged = mergeCallMessageTranslations(
      [
        { user_id: 1, translation: 'a' },
        { user_id: 2, translation: 'b' },
      ],
      [
        { user_id: 2, translation: 'B' },
        { user_id: 3, translation: 'c' },
      ],
    );
    expect(merged.map((entry) => entry.translation)).toEqual(['a', 'B', 'c']);
    expect(mergeCallMessageTranslations(null, [{ user_id: 1 }])).toEqual([{ user_id: 1 }]);
  });

  it('keeps the list newest first, merges by id and lets a repeated utterance replace the older', () => {
    let list: SpeechMessage[] = [];
    const options = { isConference: false };
    list = addSpeechRecognitionMessage(list, speech({ id: 1 }), options);
    list = addSpeechRecognitionMessage(list, speech({ id: 3 }), options);
    // Arrives last but belongs in the middle: the walk passes 3, which is newer, and stops before
    // 1.
    list = addSpeechRecognitionMessage(list, speech({ id: 2 }), options);
    expect(list.map((entry) => entry.id)).toEqual([3, 2, 1]);
    // The same id takes the old entry out before the merged one goes in, so the length stays at 3.
    list = addSpeechRecognitionMessage(
      list,
      speech({ id: 2, call_message_translations: [{ user_id: 9, translation: 'zwei' }] }),
      options,
    );
    expect(list).toHaveLength(3);
    // A new id with the words of message 1 and the same speaker, so message 1 drops out and 4 goes
    // to the front.
    list = addSpeechRecognitionMessage(
      list,
      speech({ id: 4, original_message: 'said 1' }),
      options,
    );
    expect(list.map((entry) => entry.id)).toEqual([4, 3, 2]);
  });

  it('marks conference messages with the listener language', () => {
    const list = addSpeechRecognitionMessage([], speech({ id: 1 }), {
      isConference: true,
      conferenceLanguageKey: 'de-de',
    });
    expect(list[0]?.selected_language_key).toBe('de-de');
  });
});

/**
 * The base case: listener 5 outside a conference, with the voice on at 50 and no dimming. Each row
 * below changes just what it is about.
 */
const law: VolumeLawInputs = {
  userId: '5',
  isConference: false,
  translationType: 'real_time',
  incomingVolume: 100,
  talvraVolume: 50,
  talvraVoice: true,
  dimEnabled: false,
  ownAgentSpeaking: false,
  conferenceTtsTrackName: '',
  suppressConferenceTts: false,
};

describe('the volume law', () => {
  // The columns are case name, participant identity, track name, changed inputs and expected
  // volume. The middle part of an agent identity is set against userId, so "agent_talvra|6|de" is
  // silent for listener 5. Dimming takes a person from 0.9 to 0.15, but not when the voice volume
  // is 0.
  it.each<[string, string, string, Partial<VolumeLawInputs>, number]>([
    ['a person', '8', '', {}, 0.9],
    [
      'a person, translation disabled',
      '8',
      '',
      { translationType: 'disabled', incomingVolume: 20 },
      1,
    ],
    ['the own agent', 'agent_talvra|5|de', '', {}, 0.5],
    ['the own agent, disabled', 'agent_talvra|5|de', '', { translationType: 'disabled' }, 0],
    ["another listener's agent", 'agent_talvra|6|de', '', {}, 0],
    ['the own agent, voice off', 'agent_talvra|5|de', '', { talvraVoice: false }, 0],
    ['a person, dimmed', '8', '', { dimEnabled: true, ownAgentSpeaking: true }, 0.15],
    [
      'a person, dim with no voice',
      '8',
      '',
      { dimEnabled: true, ownAgentSpeaking: true, talvraVolume: 0 },
      0.9,
    ],
    [
      'the selected language',
      'conference-agent|1',
      'agent-tts-de-de',
      { isConference: true, conferenceTtsTrackName: 'agent-tts-de-de' },
      0.5,
    ],
    [
      'another language',
      'conference-agent|1',
      'agent-tts-en-us',
      { isConference: true, conferenceTtsTrackName: 'agent-tts-de-de' },
      0,
    ],
    [
      'the selected language while the user speaks',
      'conference-agent|1',
      'agent-tts-de-de',
      {
        isConference: true,
        conferenceTtsTrackName: 'agent-tts-de-de',
        suppressConferenceTts: true,
      },
      0,
    ],
  ])('%s', (_case, identity, trackName, change, expected) => {
    // The same inputs go into both steps, since the kind of a track and its volume each depend on
    // them.
    const inputs = { ...law, ...change };
    const kind = classifyTrack(identity, trackName, inputs);
    expect(trackTargetVolume(kind, inputs)).toBeCloseTo(expected);
  });

  it('plays silence as a tiny muted volume, and reads the speed and track name strictly', () => {
    expect(appliedVolume(0)).toEqual({ volume: SILENT_VOLUME, silent: true });
    // Half the incoming volume gives half of the 0.9 a person gets at 100.
    expect(nonAgentVolume({ ...law, incomingVolume: 50 })).toBeCloseTo(0.45);
    // A rate of 2 is expected to fall back to 1, while a numeric string such as "1.25" is
    // accepted.
    expect([conferenceTtsRate(2), conferenceTtsRate('1.25')]).toEqual([1, 1.25]);
    // Spaces are trimmed, case is lowered and the underscore becomes a hyphen, giving the form of
    // the track names used above.
    expect(conferenceTtsTrackName(' en_US ')).toBe('agent-tts-en-us');
    expect(conferenceTtsTrackName(null)).toBe('');
    expect(resolveAudioMode({ selectedCall: { conference_id: null }, useRealtimeApi: true })).toBe(
      'agent_track',
    );
    expect(resolveAudioMode({ selectedCall: { conference_id: 3 } })).toBe('legacy_speaker');
    expect(resolveAudioMode()).toBe('none');
  });
});

describe('the conference handshakes', () => {
  beforeEach(() => {
    // Also replaces Date.now, so the createdAt stamps move together with the timers.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Builds a handshake whose hooks just record. The current call is fixed to conference c1, so the
  // guard inside the echo timer lets its work through.
  const modeHandshake = () => {
    const sent: string[] = [];
    const applied: string[] = [];
    const reloads: string[] = [];
    const pending: boolean[] = [];
    const handshake = new ConferenceModeHandshake(
      {
        currentCall: () => ({ uuid: 'c1', isConference: true }),
        apply: (mode) => applied.push(mode),
        send: (_uuid, mode) => sent.push(mode),
        reload: (uuid) => reloads.push(uuid),
        onPendingChange: (value) => pending.push(value),
      },
      fakeTimers,
    );
    return { handshake, sent, applied, reloads, pending };
  };

  it('applies at once, resends once without an echo and reloads at 2.3 s', () => {
    const { handshake, sent, applied, reloads } = modeHandshake();
    expect(handshake.request('c1', 'real_time', 'disabled')).toBe(true);
    expect(applied).toEqual(['real_time']);
    // Refused although the mode differs, because a change for this call is still pending.
    expect(handshake.request('c1', 'sequential', 'real_time')).toBe(false);
    // The request itself applied the mode without using send; the first echo wait ends here and
    // makes the one send.
    vi.advanceTimersByTime(900);
    expect(sent).toEqual(['real_time']);
    // The second wait is 1400 ms, so this stops at 2299 ms, one short of the reload.
    vi.advanceTimersByTime(1399);
    expect(reloads).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reloads).toEqual(['c1']);
    expect(handshake.pendingUpdate).toBeNull();
  });

  it('waits for a fresh speakers list to confirm "sequential", at most 2.5 s', () => {
    const { handshake, pending } = modeHandshake();
    handshake.request('c1', 'sequential', 'real_time');
    // No speakers list has arrived so far, so the echo alone does not finish a change to
    // "sequential".
    handshake.confirm('c1', 'sequential', 'ws-enabled');
    expect(handshake.pendingUpdate?.waitingForSpeakerSnapshot).toBe(true);
    // The awaited list ends the change, and the pending hook hears false after the earlier true.
    handshake.speakersUpdated('c1');
    expect(pending).toEqual([true, false]);
    handshake.request('c1', 'real_time', 'sequential');
    expect(handshake.request('c1', 'real_time', 'real_time')).toBe(false);
    // A mode other than "sequential" needs no speakers list and is finished by the echo.
    handshake.confirm('c1', 'real_time', 'ws-enabled');
    handshake.request('c1', 'sequential', 'real_time');
    handshake.confirm('c1', 'sequential', 'ws');
    vi.advanceTimersByTime(2500);
    expect(handshake.pendingUpdate).toBeNull();
  });

  it('resends a language change until acknowledged, then moves the subscription afresh', () => {
    const log: string[] = [];
    const sync = new ConferenceLanguageSync(
      {
        currentCall: () => ({ uuid: 'c1', isConference: true }),
        subscribe: (uuid, key) => log.push(`sub ${uuid} ${key}`),
        unsubscribe: (uuid, key) => log.push(`unsub ${uuid} ${key}`),
        sendLanguageUpdate: (_uuid, key) => log.push(`update ${key}`),
      },
      fakeTimers,
    );
    sync.sync('c1', true, 'en-us');
    // The call is the same, so the subscription stays on en-us while the update is sent and an
    // answer awaited.
    sync.sync('c1', true, 'de-de');
    // One update went out at once, the next follows after 1200 ms and another 1500 ms later, which
    // makes three.
    vi.advanceTimersByTime(1200 + 1500);
    expect(log).toEqual(['sub c1 en-us', 'update de-de', 'update de-de', 'update de-de']);
    // The acknowledgement drops en-us and subscribes to de-de, and the resending stops.
    sync.acknowledged('c1');
    expect(sync.subscription).toEqual({ callUuid: 'c1', languageKey: 'de-de' });
    log.length = 0;
    sync.sync('c1', true, 'fr-fr');
    // One send at once and five repeats, at 1200 ms and then every 1500 ms, end at 7200 ms. The
    // fifth repeat reaches the attempt limit, so the switch is finished well within this time.
    vi.advanceTimersByTime(10000);
    // Six sends in all, then the subscription follows the new language anyway.
    expect(log.filter((line) => line.startsWith('update'))).toHaveLength(6);
    expect(log.slice(-2)).toEqual(['unsub c1 de-de', 'sub c1 fr-fr']);
    expect(sync.pendingSwitch).toBeNull();
  });
});

describe('the audio event writer', () => {
  it('drops the 41st ordinary event of a window and says so on the next one sent', () => {
    const events: Record<string, unknown>[] = [];
    // The writer reads this variable through the function passed below, so the test moves time by
    // assigning to it.
    let now = 0;
    setAudioDiagnosticSink(
      (_level, _message, record) => events.push(record),
      () => now,
    );
    // All 41 fall at time 0: 40 are sent and the last is dropped.
    for (let i = 0; i < 41; i += 1) logAudioDiagnostic('e');
    // A warning gets through although the ordinary limit is used up. It is the 41st record, at
    // index 40, and carries the count of the one dropped.
    logAudioDiagnostic('w', {}, 'warn');
    expect(events).toHaveLength(41);
    expect(events[40]?.droppedSinceLast).toBe(1);
    // Far enough from time 0 for ordinary events to be sent again.
    now = 10001;
    logAudioDiagnostic('later');
    expect(events).toHaveLength(42);
    setAudioDiagnosticSink(null);
  });
});
