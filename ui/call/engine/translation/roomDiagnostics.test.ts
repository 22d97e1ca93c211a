/*
 * Checks what attached room diagnostics report from attach to detach, using a fake room and fake
 * timers. A test sink gathers the events in an array; the tests drive the room, advance the clock
 * by whole scan periods and then read the events by name. Detaching is part of both cases, because
 * the room must be forgotten once its last attachment is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRoom } from '../../../../testing/room';
import { DIAG_SCAN_MS, setAudioDiagnosticSink } from './audioDiagnostics';
import { attachAudioDiagnostics, diagnosedRooms } from './roomDiagnostics';

let events: { level: string; event: string; record: Record<string, unknown> }[];

beforeEach(() => {
  // Fake timers also replace Date.now, which the default diagnostic clock calls, so scans and
  // event times advance together. Setting the sink then gives each test a fresh event budget.
  vi.useFakeTimers();
  events = [];
  setAudioDiagnosticSink((level, _message, record) => {
    events.push({ level, event: String(record.event), record });
  });
});
afterEach(() => {
  vi.useRealTimers();
  setAudioDiagnosticSink(null);
});

const named = (name: string) => events.filter((entry) => entry.event === name);

/** An element that plays and can be heard. */
function playing(): HTMLAudioElement {
  const element = document.createElement('audio');
  // An own property hides the prototype's getter, so the element counts as playing with no media
  // loaded.
  Object.defineProperty(element, 'paused', { value: false });
  return element;
}

describe('the audio diagnostics of a room', () => {
  it('follows the room’s audio tracks and the elements they play on, and reports a track on two elements once', () => {
    const room = new FakeRoom('5');
    room.join('7');
    const detach = attachAudioDiagnostics(room, { callUuid: 'c1', isConference: true });
    const publication = room.publish('7', 'microphone');
    expect(named('track.published')[0]?.record).toMatchObject({ identity: '7', kind: 'audio' });
    expect(named('track.subscribed')[0]?.record).toMatchObject({
      identity: '7',
      subscribedSameSource: 1,
    });
    publication.track?.attach(playing());
    publication.track?.attach(playing());
    // Three scans see the same two elements, yet the starts read below must hold one entry, since
    // an open anomaly is not reported again.
    vi.advanceTimersByTime(DIAG_SCAN_MS * 3);
    expect(named('track.element_attached').map((entry) => entry.level)).toEqual(['warn', 'warn']);
    const starts = named('anomaly.start');
    expect(starts.map((entry) => entry.record.anomalyType)).toEqual(['track_multi_attach']);
    expect(starts[0]?.record.details).toMatchObject({ identity: '7', attached: 2, audible: 2 });
    detach();
    expect(named('anomaly.end')[0]?.record).toMatchObject({
      anomalyType: 'track_multi_attach',
      endedBy: 'detach',
    });
    expect(named('diag.detached')[0]?.record).toMatchObject({ remainingAttachments: 0 });
    expect(diagnosedRooms.has(room)).toBe(false);
    expect(room.listenerCount()).toBe(0);
  });

  it('warns of a second attachment to one room and keeps the room until the last detach', () => {
    const room = new FakeRoom('5');
    const first = attachAudioDiagnostics(room, { callUuid: 'c1' });
    const second = attachAudioDiagnostics(room, { callUuid: 'c1' });
    expect(named('diag.attached').map((entry) => entry.level)).toEqual(['info', 'warn']);
    vi.advanceTimersByTime(DIAG_SCAN_MS);
    expect(named('anomaly.start').map((entry) => entry.record.anomalyKey)).toContain(
      'multiple_diag_attachments',
    );
    // One attachment remains after this, so the room must stay listed until `first` runs too.
    second();
    expect(diagnosedRooms.get(room)?.attachments).toBe(1);
    first();
    expect(diagnosedRooms.has(room)).toBe(false);
  });
});
