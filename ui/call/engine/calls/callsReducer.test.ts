/*
 * Feeds single events to the reducer and compares the result both by content and by object
 * identity, since the store tells its listeners about a change only when a different object comes
 * back. One table covers events that repeat what the state already holds, the other events that
 * must replace exactly one top-level part. Sign-out runs against a fully filled state, and a last
 * block checks the ordering of history entries.
 */
import { describe, expect, it } from 'vitest';
import { callsReducer, initialCallsState, type CallsEvent, type CallsState } from './callsReducer';
import { sortNewestFirst, type ActiveCall, type CallHistoryEntry } from './records';

const call: ActiveCall = { details: { id: 1, uuid: 'u-1' }, access: { endpoint: 'wss://m' } };
const entry = (id: number, created_at?: string): CallHistoryEntry => ({
  id,
  uuid: `u-${String(id)}`,
  ...(created_at === undefined ? {} : { created_at }),
});

/**
 * Each part, and each device setting, differs from its initial value, so a field that sign-out
 * failed to clear would show up in the comparison.
 */
function busyState(): CallsState {
  const devices = {
    selectedAudioInput: 'mic-2',
    selectedVideoInput: 'cam-1',
    selectedAudioOutput: 'spk-3',
    backgroundType: 'blur',
    remoteNoiseFilterEnabled: false,
  };
  return {
    ...initialCallsState(devices),
    calls: [entry(1)],
    incomingCallUuid: 'u-9',
    incomingCallDetails: call,
    activeCall: call,
    selectedCall: call.details,
    selectedCallAccess: call.access,
  };
}

describe('callsReducer', () => {
  it('forgets the calls, the references, the ringing and the selected call at sign-out', () => {
    const before = busyState();
    const after = callsReducer(before, { type: 'signedOut' });
    expect(after).toEqual(initialCallsState(before.devices));
    // The machine's devices are not the account's: they stay chosen.
    expect(after.devices).toBe(before.devices);
  });

  // The values repeat what a fresh state holds. The list row passes only because initialCallsState
  // hands out one shared empty array; a new [] per call would be a different reference and count
  // as a change.
  it.each<[string, CallsEvent]>([
    ['a sign-out with nothing to forget', { type: 'signedOut' }],
    ['the same list', { type: 'listLoaded', calls: initialCallsState().calls }],
    ['the same ringing uuid', { type: 'incomingCallMarked', uuid: null }],
    ['the same selected call', { type: 'selectedCallSet', call: null }],
    ['the same access', { type: 'selectedCallAccessSet', access: null }],
    ['the same active call', { type: 'activeCallMarked', call: null }],
    ['the same microphone', { type: 'deviceChosen', field: 'selectedAudioInput', deviceId: null }],
    ['the same background', { type: 'backgroundTypeChosen', backgroundType: 'normal' }],
    ['the same filter switch', { type: 'remoteNoiseFilterSwitched', enabled: true }],
  ])('gives the same state back for %s', (_name, event) => {
    const state = initialCallsState();
    expect(callsReducer(state, event)).toBe(state);
  });

  it.each<[string, CallsEvent, (state: CallsState) => unknown, unknown]>([
    ['the list', { type: 'listLoaded', calls: [entry(2)] }, (s) => s.calls, [entry(2)]],
    [
      'the ringing uuid',
      { type: 'incomingCallMarked', uuid: 'u-4' },
      (s) => s.incomingCallUuid,
      'u-4',
    ],
    [
      'the ringing call',
      { type: 'incomingCallDetailsSet', call },
      (s) => s.incomingCallDetails,
      call,
    ],
    ['the active call', { type: 'activeCallMarked', call }, (s) => s.activeCall, call],
    [
      'the camera',
      { type: 'deviceChosen', field: 'selectedVideoInput', deviceId: 'cam-9' },
      (s) => s.devices.selectedVideoInput,
      'cam-9',
    ],
    [
      'the speaker',
      { type: 'deviceChosen', field: 'selectedAudioOutput', deviceId: 'spk-1' },
      (s) => s.devices.selectedAudioOutput,
      'spk-1',
    ],
    [
      'the background',
      { type: 'backgroundTypeChosen', backgroundType: 'moreBlur' },
      (s) => s.devices.backgroundType,
      'moreBlur',
    ],
    [
      'the filter switch',
      { type: 'remoteNoiseFilterSwitched', enabled: false },
      (s) => s.devices.remoteNoiseFilterEnabled,
      false,
    ],
  ])('records %s and leaves the other parts as they were', (_name, event, read, expected) => {
    const before = initialCallsState();
    const after = callsReducer(before, event);
    expect(read(after)).toEqual(expected);
    // Parts are compared by reference. A device event replaces the devices object as a whole, so
    // it still counts as one changed part.
    const changed = (Object.keys(before) as (keyof CallsState)[]).filter(
      (part) => after[part] !== before[part],
    );
    expect(changed).toHaveLength(1);
  });
});

describe('sortNewestFirst', () => {
  it('orders by the point in time, not by the text, and puts unreadable times last', () => {
    // Entry 1 is 07:00 UTC, so it comes after entry 3 at 08:30 UTC although its text reads later.
    // Entry 4 is from the evening before, and entry 2 does not parse, which ranks it below every
    // real time.
    const list = [
      entry(1, '2026-03-01T09:00:00+02:00'),
      entry(2, 'not a date'),
      entry(3, '2026-03-01T08:30:00Z'),
      entry(4, '2026-02-28T23:59:59Z'),
    ];
    expect(sortNewestFirst(list).map((e) => e.id)).toEqual([3, 1, 4, 2]);
  });
});
