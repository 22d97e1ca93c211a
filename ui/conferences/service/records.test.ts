/*
 * Checks the record helpers as pure functions, passing the clock in where a result depends on it.
 * One fixture conference with an organizer, a presenter and an attendee serves both the role cases
 * and the media permission cases, since the permissions are derived from the role.
 */
import { describe, expect, it } from 'vitest';
import {
  buildConferenceMediaPermissions,
  callOfReply,
  getConferenceRole,
  sortConferencesByStart,
  type Conference,
} from './records';

const conference = (id: number, start_at: string, extra: Partial<Conference> = {}): Conference => ({
  id,
  title: `Conference ${String(id)}`,
  start_at,
  ...extra,
});

describe('the conference records', () => {
  it('sorts by start, with an unreadable start counted as now and equal starts kept in order', () => {
    const now = Date.parse('2027-01-01T12:00:00Z');
    // Entry 2 counts as 12:00 and ties with 5, which it precedes in the list; 1 and 4 tie at 13:00
    // and also keep their order.
    const list = [
      conference(1, '2027-01-01T13:00:00Z'),
      conference(2, 'not a date'),
      conference(3, '2027-01-01T09:00:00Z'),
      conference(4, '2027-01-01T13:00:00Z'),
      conference(5, '2027-01-01T12:00:00Z'),
    ];
    expect(sortConferencesByStart(list, now).map((entry) => entry.id)).toEqual([3, 2, 5, 1, 4]);
    expect(sortConferencesByStart([], now)).toEqual([]);
  });

  // The ids mix numbers and strings because matching must ignore that difference. The last
  // participant has no user, so the lookup has to pass over it.
  const withPeople = conference(1, '2027-01-01T13:00:00Z', {
    organizers: [{ id: 1, name: 'Ada' }],
    participants: [
      { role: 'presenter', user: { id: '2', name: 'Bea' } },
      { role: 'attendee', user: { id: 3, name: 'Chidi' } },
      { role: 'presenter' },
    ],
  });

  it.each([
    [null, 1, 'attendee'],
    [withPeople, null, 'attendee'],
    [withPeople, '1', 'organizer'],
    [withPeople, 2, 'presenter'],
    [withPeople, 3, 'attendee'],
    [withPeople, 9, 'attendee'],
  ] as const)('gives the role of user %#', (entry, userId, role) => {
    expect(getConferenceRole(entry, userId === null ? null : { id: userId })).toBe(role);
  });

  // The expected values stand for microphone, camera, chat and polls, in that order.
  it.each([
    ['an attendee with the switches absent', 3, {}, [false, true, true, true]],
    [
      'an attendee without camera, chat or polls',
      3,
      { allow_camera: false, allow_chat: false, allow_polls: false },
      [false, false, false, false],
    ],
    [
      'a presenter without the attendees camera',
      2,
      { allow_camera: false, allow_mic: false },
      [true, true, true, true],
    ],
  ] as const)('stores the media permissions of %s', (_name, userId, settings, expected) => {
    const record = buildConferenceMediaPermissions(
      { ...withPeople, settings },
      { uuid: 'call-1' },
      { id: userId },
      new Date('2027-01-01T12:00:00Z'),
    );
    expect([
      record.micAllowed,
      record.cameraAllowed,
      record.chatAllowed,
      record.pollsAllowed,
    ]).toEqual(expected);
    expect(record).toMatchObject({
      callUuid: 'call-1',
      conferenceId: 1,
      storedAt: '2027-01-01T12:00:00.000Z',
    });
  });

  it('takes the call of a reply from the first field that holds one', () => {
    // `details` wins by default, a narrower field list skips it, and an empty uuid does not count
    // as a call.
    expect(callOfReply({ details: { uuid: 'a' }, call: { uuid: 'b' } })?.uuid).toBe('a');
    expect(callOfReply({ details: { uuid: 'a' }, call: { uuid: 'b' } }, ['call'])?.uuid).toBe('b');
    expect(callOfReply({ conference_call: { uuid: '' } })).toBeNull();
    expect(callOfReply('nothing')).toBeNull();
  });
});
