/*
 * Exercises the join rules as plain functions, with no rendering and no requests. Small builders
 * supply a valid user and conference, and each case overrides just the fields it is about. The
 * cases cover the address, the profile checks, the meaning of a refusal, the choice of call and
 * the state handed to the in-person page.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../../core/user';
import type { Conference } from '../service/records';
import {
  inPersonStateOf,
  invitationOf,
  joinCallOf,
  joinRefusalOf,
  needsGuestName,
  needsPreferences,
  readInPersonState,
  signInBackTo,
} from './joinRules';

/**
 * "Ada" has exactly 3 characters, the shortest name accepted.
 */
const user = (fields: Partial<User>): User => ({ id: 1, name: 'Ada', ...fields });
/**
 * Has neither a call nor settings, so a test that needs them must pass them in.
 */
const conference = (fields: Partial<Conference> = {}): Conference => ({
  id: 7,
  title: 'Summit',
  start_at: '2027-01-01T10:00:00Z',
  ...fields,
});

describe('conference join rules', () => {
  // Both tokens are kept when read; the choice between them falls in signInBackTo. Encoding turns
  // the space into %20 and "&" into %26, which would otherwise start a new parameter.
  it('prefers the invitation token to the link token, in the request and the return address', () => {
    const invitation = invitationOf(new URLSearchParams('token=a b&link_token=l'));
    expect(invitation).toEqual({ token: 'a b', linkToken: 'l' });
    expect(signInBackTo('/conferences/join', invitation)).toBe('/conferences/join?token=a%20b');
    expect(signInBackTo('/conferences/join-in-person', { token: null, linkToken: 'l&' })).toBe(
      '/conferences/join-in-person?link_token=l%26',
    );
  });

  // " Al " trims to 2 characters and fails both checks. A blank language fails the preferences
  // check alone.
  it.each([
    [null, true, true],
    [user({ name: ' Al ', language: 'English', call_language: 'en-GB' }), true, true],
    [user({ name: 'Ada', language: 'English', call_language: 'en-GB' }), false, false],
    [user({ name: 'Ada', language: 'English', call_language: '' }), true, false],
    [user({ name: 'Ada', language: '', call_language: 'en-GB' }), true, false],
  ])('%j needs preferences: %s, a guest name: %s', (who, preferences, guestName) => {
    expect(needsPreferences(who)).toBe(preferences);
    expect(needsGuestName(who)).toBe(guestName);
  });

  // An error without a response counts as a network failure, 502 falls in the range from 500 up,
  // and 422 and 404 share the remaining text.
  it.each([
    ['no reply at all', new Error('Network Error'), 'general.network_error'],
    ['a server fault', { response: { status: 502, data: {} } }, 'general.something_wrong'],
    [
      'a refusal',
      { response: { status: 422, data: { error: 'x' } } },
      'conferences.conference_has_ended',
    ],
    [
      'an unknown invitation',
      { response: { status: 404, data: {} } },
      'conferences.conference_has_ended',
    ],
  ])('shows %s as its own text', (_case, error, textKey) => {
    expect(joinRefusalOf(error)).toEqual({ kind: 'error', textKey, toast: true });
  });

  // Same status 422 as the refusal above: the code in the body decides before the status is looked
  // at.
  it('asks for a sign-in when the invitation belongs to an account', () => {
    expect(
      joinRefusalOf({ response: { status: 422, data: { code: 'requires_sign_in' } } }),
    ).toEqual({
      kind: 'sign_in',
    });
  });

  // In the last case the reply's call has an id but no uuid and the conference has no call to fall
  // back on.
  it('takes the call from the reply, else the conference, and only with a uuid', () => {
    const own = conference({ call: { uuid: 'own' } });
    expect(joinCallOf({ call: { uuid: 'c' } }, own)?.uuid).toBe('c');
    expect(joinCallOf({ conference_call: { uuid: 'cc' } }, own)?.uuid).toBe('cc');
    expect(joinCallOf({}, own)?.uuid).toBe('own');
    expect(joinCallOf({ call: { id: 3 } }, conference())).toBeNull();
  });

  // The missing allow_chat becomes true because only an explicit false forbids. The state survives
  // being read back, while one without a callUuid is rejected.
  it('hands the in-person page the call and the switches, absent ones allowing', () => {
    const state = inPersonStateOf(conference({ settings: { allow_polls: false } }), {
      uuid: 'u',
      id: 9,
    });
    expect(state).toEqual({
      conferenceId: 7,
      callId: 9,
      callUuid: 'u',
      conferenceTitle: 'Summit',
      allowChat: true,
      allowPolls: false,
    });
    expect(readInPersonState(state)).toEqual(state);
    expect(readInPersonState({ conferenceId: 7 })).toBeNull();
    expect(readInPersonState(null)).toBeNull();
  });
});
