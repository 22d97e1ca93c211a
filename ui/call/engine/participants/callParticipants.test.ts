/*
 * Checks how a call's people are merged into one list and which name a tile shows for a room
 * identity.
 */
import { describe, expect, it } from 'vitest';
import type { CallDetails } from '../calls';
import { buildCallParticipants, resolveTilePerson } from './callParticipants';

const user = { id: 1, name: 'Ada Lovelace', email: 'ada@example.test' };

/**
 * Persons 2 and 3 each appear twice under different names, so the tests show which entry wins: the
 * creator over the listed one, and the first listed over a repeat.
 */
const details = (fields: Partial<CallDetails> = {}): CallDetails => ({
  id: 7,
  uuid: 'u-1',
  created_by: { id: 2, name: 'Bea Becker' },
  other_participants: [
    { id: 2, name: 'Bea Becker (listed)' },
    { id: 3, name: 'Cy Chen' },
    { id: 3, name: 'Cy Chen again' },
  ],
  ...fields,
});

describe('buildCallParticipants', () => {
  it('lists the user first, then the creator and the others, each person once', () => {
    expect(buildCallParticipants(user, details()).map((p) => [p.id, p.name])).toEqual([
      [1, 'Ada Lovelace'],
      [2, 'Bea Becker'],
      [3, 'Cy Chen'],
    ]);
  });

  it('builds nothing without a user', () => {
    expect(buildCallParticipants(null, details())).toEqual([]);
  });
});

describe('resolveTilePerson', () => {
  const resolve = (identity: string, fields: Partial<CallDetails> = {}, isLocal = false) =>
    resolveTilePerson({
      identity,
      isLocal,
      displayName: 'Room name',
      details: details(fields),
      user,
    }).name;

  // Identity 9 matches nobody in the call, so the room's display name is used.
  it.each([
    ['2', 'Bea Becker'],
    ['3', 'Cy Chen'],
    ['1', 'Ada Lovelace'],
    ['9', 'Room name'],
  ])('shows identity %s as %s', (identity, name) => {
    expect(resolve(identity)).toBe(name);
  });

  // The identity here is not the bare user id, yet the local tile must still show the user and not
  // 'Room name'.
  it('shows the user on the own tile of a conference', () => {
    expect(resolve('floor|1', { conference_id: 4 }, true)).toBe('Ada Lovelace');
  });
});
