/*
 * Runs one call's speaking queue through a single scripted sequence. Each expectation builds on
 * the queue that the earlier updates left, so the steps can't be reordered or split apart. Updates
 * go straight to handleSpeakersUpdate, without the channel in between, and speakersOf reads the
 * result back.
 */
import { describe, expect, it } from 'vitest';
import { setCallAdmin } from '../routes/callAdmins';
import { callsStoreOf } from '../routes/calls';
import { StandInState } from '../state';
import { handleSpeakersUpdate, speakersOf } from './callSpeakers';

describe('the stand-in’s speaking queue', () => {
  it('queues requests once, drops cancels, and lets only a co-organizer reorder the waiting', () => {
    const state = new StandInState();
    const ada = state.seededUser.id;
    const [bea, cem, dan] = ['bea', 'cem', 'dan'].map(
      (name) => state.addUser({ name, email: `${name}.queue@example.test` }).id,
    ) as [number, number, number];
    const store = callsStoreOf(state);
    const call = store.addCall({ createdBy: ada, participantIds: [bea, cem, dan] });
    const update = (readerId: number, data: Record<string, unknown>) =>
      handleSpeakersUpdate(store, state, call, readerId, data);

    for (const id of [bea, cem, cem, dan]) update(id, { update: 'request_speak' });
    expect(speakersOf(call)).toEqual([bea, cem, dan]);
    update(bea, { update: 'reorder_speakers', user_ids: [dan, cem] });
    expect(speakersOf(call)).toEqual([bea, cem, dan]);
    // The string id is turned into a number; bea already speaks and 99 isn't queued, so both drop
    // out. Cem, left unnamed, follows dan: [bea, dan, cem].
    update(ada, { update: 'reorder_speakers', user_ids: [String(dan), bea, 99] });
    expect(speakersOf(call)).toEqual([bea, dan, cem]);
    setCallAdmin(call, cem, true);
    update(cem, { update: 'reorder_speakers', user_ids: [cem] });
    expect(speakersOf(call)).toEqual([bea, cem, dan]);
    update(bea, { update: 'cancel_speak' });
    expect(speakersOf(call)).toEqual([cem, dan]);
    expect(update(bea, { update: 'raise_hand' })).toBe(false);
  });
});
