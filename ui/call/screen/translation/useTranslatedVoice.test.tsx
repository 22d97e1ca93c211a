/*
 * Runs the hook in a fake conference under fake timers and checks which language track is received
 * and how loud its element ends up. The room version stays the same object, so after mounting, the
 * track events and the timers they start have to do the work.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRoom } from '../../../../testing/room';
import { setAudioDiagnosticSink } from '../../engine';
import { useTranslatedVoice } from './useTranslatedVoice';

beforeEach(() => {
  vi.useFakeTimers();
  setAudioDiagnosticSink(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setAudioDiagnosticSink(null);
});

const ROOM_VERSION = {};

function listen(room: FakeRoom) {
  return renderHook(() =>
    useTranslatedVoice({
      room,
      callUuid: 'c1',
      userId: '5',
      callLanguage: 'de-DE',
      isConference: true,
      translationType: 'real_time',
      talvraVoice: true,
      localSpeaking: false,
      activeSpeakers: [],
      // The room's snapshot does not move here: only the track events can act.
      roomVersion: ROOM_VERSION,
    }),
  );
}

describe('the translated voice in a conference', () => {
  it('receives only the listener’s language track as it is published, at the law’s volume, also on an element attached after the event', () => {
    const room = new FakeRoom('5');
    const hook = listen(room);
    room.join('agent-fr');
    room.join('agent-de');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    const other = room.publish('agent-fr', 'microphone', { name: 'agent-tts-fr-fr' });
    expect(other.isSubscribed).toBe(false);
    const own = room.publish('agent-de', 'microphone', {
      name: 'agent-tts-de-de',
      subscribed: false,
    });
    // No timer has advanced since the publish, so the subscription was switched on inside the
    // trackPublished handler itself.
    expect(own.isSubscribed).toBe(true);
    // Muted by someone else (the noise filter plays it): the law sets only its volume.
    const element = document.createElement('audio');
    element.muted = true;
    own.track?.attach(element);
    // The element was attached after the event had been handled, so a delayed re-application has
    // to reach it. It stays muted because the hook did not mute it and so does not unmute it.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect({ volume: element.volume, muted: element.muted }).toEqual({
      volume: 0.5,
      muted: true,
    });
    hook.unmount();
    expect(room.listenerCount('trackPublished')).toBe(0);
  });
});
