// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCallAdmin } from '../routes/callAdmins';
import { callsStoreOf } from '../routes/calls';
import { StandInState } from '../state';
import {
  callTranslationStoreOf,
  handleCallTranslationMessage,
  sayAsUser,
  translationTypeOf,
} from './callTranslation';

let state: StandInState;
let told: { userId: number; message: Record<string, unknown> }[];
let uuid: string;
let ada: number;
let bea: number;

beforeEach(() => {
  // Fake timers must be in place before sayAsUser schedules its translation with setTimeout, so
  // that a test decides when the translation goes out.
  vi.useFakeTimers();
  state = new StandInState();
  ada = state.addUser({ name: 'Ada', call_language: 'en-GB' }).id;
  bea = state.addUser({ name: 'Bea', call_language: 'de-DE' }).id;
  const calls = callsStoreOf(state);
  uuid = calls.addCall({ createdBy: ada, participantIds: [bea] }).uuid;
  told = [];
  // Replacing tell records each message with its recipient instead of delivering it. The handlers
  // call tellEveryone, whose messages show up here because it reaches each participant through
  // tell.
  vi.spyOn(calls, 'tell').mockImplementation((userId, _channel, message) => {
    told.push({ userId, message: message as Record<string, unknown> });
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const toBea = () => told.filter((entry) => entry.userId === bea).map((entry) => entry.message);

describe('the stand-in translation agents', () => {
  it('echoes a mode to everyone and keeps it on the call record', () => {
    expect(
      handleCallTranslationMessage(state, ada, {
        call_uuid: uuid,
        enabled: true,
        translation_type: 'sequential',
      }),
    ).toBe(true);
    // Switching to sequential sends two messages in this order: the mode, then the speaker list,
    // which is empty because nobody has asked to speak yet.
    expect(toBea()).toEqual([
      { call_uuid: uuid, enabled: true, translation_type: 'sequential' },
      { call_uuid: uuid, update: 'call_speakers', speakers: [] },
    ]);
    expect(translationTypeOf(state, uuid)).toBe('sequential');
    // Someone outside the call is not heard.
    const cem = state.addUser({ name: 'Cem' }).id;
    // The participant check comes before any mode is stored, so this request to switch off returns
    // false and changes nothing.
    expect(
      handleCallTranslationMessage(state, cem, {
        call_uuid: uuid,
        enabled: false,
        translation_type: null,
      }),
    ).toBe(false);
  });

  it('queues speakers in order, puts a priority request first, and drops a cancel', () => {
    handleCallTranslationMessage(state, ada, { call_uuid: uuid, update: 'request_speak' });
    // Ada's entry has no priority, so findIndex returns 0 and Bea is spliced in before her, even
    // though Ada was first and held the floor.
    handleCallTranslationMessage(state, bea, {
      call_uuid: uuid,
      update: 'request_speak',
      priority: 'high',
    });
    expect(toBea().at(-1)).toEqual({
      call_uuid: uuid,
      update: 'call_speakers',
      speakers: [
        { user_id: bea, name: 'Bea' },
        { user_id: ada, name: 'Ada' },
      ],
    });
    handleCallTranslationMessage(state, bea, { call_uuid: uuid, update: 'cancel_speak' });
    expect(toBea().at(-1)?.speakers).toEqual([{ user_id: ada, name: 'Ada' }]);
  });

  it('lets only a co-organizer reorder the waiting speakers, the speaker keeping the floor', () => {
    const calls = callsStoreOf(state);
    const [cem, dan] = ['Cem', 'Dan'].map((name) => state.addUser({ name }).id) as [number, number];
    const call = calls.addCall({ createdBy: ada, participantIds: [bea, cem, dan] });
    const send = (readerId: number, data: Record<string, unknown>) =>
      handleCallTranslationMessage(state, readerId, { call_uuid: call.uuid, ...data });
    // Reads the stored queue rather than the recorded messages, so a refused reorder, which tells
    // nobody, can be checked too.
    const queue = () =>
      (callTranslationStoreOf(state).queues.get(call.uuid) ?? []).map((entry) => entry.user_id);

    for (const id of [bea, cem, cem, dan]) send(id, { update: 'request_speak' });
    expect(queue()).toEqual([bea, cem, dan]);
    send(bea, { update: 'reorder_speakers', user_ids: [dan, cem] });
    expect(queue()).toEqual([bea, cem, dan]);
    // Of [dan, bea, 99] only dan is waiting, so he moves up behind bea, and cem, whom the order
    // omits, comes after him.
    send(ada, { update: 'reorder_speakers', user_ids: [String(dan), bea, 99] });
    expect(queue()).toEqual([bea, dan, cem]);
    setCallAdmin(call, cem, true);
    send(cem, { update: 'reorder_speakers', user_ids: [cem] });
    expect(queue()).toEqual([bea, cem, dan]);
    // False means the message isn't about translation or the queue, which lets callChannels go on
    // to handle it as a raised hand.
    expect(send(bea, { update: 'raise_hand' })).toBe(false);
  });

  it('sends what a user said, then each listener’s translation in their language', () => {
    const said = sayAsUser(state, uuid, ada, 'Good morning');
    expect(said?.listeners).toEqual([bea]);
    expect(toBea()).toHaveLength(1);
    expect(toBea()[0]).toMatchObject({
      original_message: 'Good morning',
      call_message_translations: [],
    });
    // Advancing by the store's own delay fires the pending timer. The second message is a copy
    // with the same id and the translations filled in, so the first one keeps its empty list.
    vi.advanceTimersByTime(callTranslationStoreOf(state).translationDelayMs);
    expect(toBea()[1]).toMatchObject({
      id: said?.messageId,
      call_message_translations: [
        { user_id: bea, language: 'de-DE', translation: '[de-DE] Good morning' },
      ],
    });
    expect(sayAsUser(state, 'no-such-call', ada, 'x')).toBeNull();
  });
});
