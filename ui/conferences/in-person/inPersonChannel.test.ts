/*
 * Exercises the in-person reducer and its helper rules as plain functions, with no socket or
 * React. Messages are fed through `applyConferenceMessage`, each case starting from the initial
 * state or from one built on it. Checks with `toBe` matter as much as the values: an ignored
 * message must return the very same object, which lets a React reducer skip a needless render.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_IN_PERSON_STATE,
  applyConferenceMessage,
  defaultCallLanguage,
  followsNewest,
  streamFor,
  type InPersonChannelState,
} from './inPersonChannel';

const UUID = 'call-1';
/**
 * Serialises the message, so these cases also go through the reducer's JSON parsing. `call_uuid`
 * is filled in because the reducer drops a message whose uuid differs from the call's.
 */
const apply = (state: InPersonChannelState, message: Record<string, unknown>) =>
  applyConferenceMessage(state, JSON.stringify({ call_uuid: UUID, ...message }), UUID);
/**
 * Captions are dropped until translation is on, so the caption case has to start from this state.
 */
const active = apply(INITIAL_IN_PERSON_STATE, { enabled: true, translation_type: 'real_time' });

describe('the in-person channel rules', () => {
  it('ignores messages of another call, unreadable ones, and captions while translation is off', () => {
    expect(
      applyConferenceMessage(INITIAL_IN_PERSON_STATE, { call_uuid: 'x', update: 'close' }, UUID),
    ).toBe(INITIAL_IN_PERSON_STATE);
    expect(applyConferenceMessage(INITIAL_IN_PERSON_STATE, '{not json', UUID)).toBe(
      INITIAL_IN_PERSON_STATE,
    );
    expect(apply(INITIAL_IN_PERSON_STATE, { id: 1, original_message: 'hi' }).captions).toEqual([]);
    expect(apply(INITIAL_IN_PERSON_STATE, { update: 'close' }).callEnded).toBe(true);
  });

  it('keeps captions newest first, a repeated text of one speaker replacing the earlier one', () => {
    let state = apply(active, {
      id: 1,
      user_id: 5,
      original_message: 'a',
      device_sent_date: '2027-01-01T10:00:01Z',
    });
    state = apply(state, {
      id: 2,
      user_id: 5,
      original_message: 'b',
      device_sent_date: '2027-01-01T10:00:02Z',
    });
    // Same speaker and text as id 1, so that entry is filtered out before the merge. Ids 2 and 3
    // remain, and sorting by sent time, latest first, gives [3, 2].
    state = apply(state, {
      id: 3,
      user_id: 5,
      original_message: 'a',
      device_sent_date: '2027-01-01T10:00:03Z',
    });
    expect(state.captions.map((entry) => entry.id)).toEqual([3, 2]);
    // Switching off takes `enabled: false` together with an explicit null type; JSON keeps the
    // null, whereas an undefined field would vanish.
    expect(apply(state, { enabled: false, translation_type: null }).translationActive).toBe(false);
  });

  it('updates the stream of a language, keeping an address the message leaves out', () => {
    const withStream = {
      ...INITIAL_IN_PERSON_STATE,
      callAccess: { streams: [{ language_key: 'de-de', playback_url: 'u1', playback_id: 'p1' }] },
    };
    // No `tts_playback_url` is sent, so 'u1' survives while the id moves from 'p1' to 'p2'.
    const kept = apply(withStream, {
      message_type: 'language_updated',
      language: 'de-de',
      tts_playback_id: 'p2',
    });
    expect(kept.callAccess?.streams).toEqual([
      { language_key: 'de-de', playback_url: 'u1', playback_id: 'p2' },
    ]);
    const added = apply(INITIAL_IN_PERSON_STATE, {
      message_type: 'language_updated',
      language: 'fr-fr',
      tts_playback_url: 'u3',
    });
    expect(added.callAccess?.streams).toEqual([
      { language_key: 'fr-fr', playback_url: 'u3', playback_id: null },
    ]);
    expect(apply(INITIAL_IN_PERSON_STATE, { message_type: 'language_updated' })).toBe(
      INITIAL_IN_PERSON_STATE,
    );
  });

  it('plays the language stream, else the first one, else nothing', () => {
    const access = {
      streams: [
        { language_key: 'en-us', playback_url: 'en', playback_id: 'e' },
        { language_key: 'de_DE', playback_url: 'de', playback_id: 'd' },
      ],
    };
    // 'de_DE' matches 'de-de' because the stream's key is normalised before the comparison; the
    // requested key is compared as given.
    expect(streamFor(access, 'de-de')).toEqual({ url: 'de', id: 'd' });
    expect(streamFor(access, 'fr-fr')).toEqual({ url: 'en', id: 'e' });
    expect(streamFor(null, 'fr-fr')).toEqual({ url: null, id: null });
  });

  it('picks English first as the default call language', () => {
    expect(defaultCallLanguage([{ locale: 'de-DE' }, { locale: 'EN-gb' }])).toBe('EN-gb');
    expect(defaultCallLanguage([{ locale: 'de-DE' }])).toBe('de-DE');
    expect(defaultCallLanguage([])).toBe('en-US');
  });

  it.each([
    [150, true],
    [151, false],
  ])('scrolls along a reader %d px above the bottom: %s', (gap, follows) => {
    // With a gap of 150, 1150 - 500 - 500 = 150 still follows; 151 is past the inclusive limit.
    expect(followsNewest(1000 + gap, 500, 500)).toBe(follows);
  });
});
