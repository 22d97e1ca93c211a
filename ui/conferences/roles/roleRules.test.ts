/*
 * Checks the list rules behind the role picker on plain data: which rows the attendee list shows,
 * how people lists merge, and when a selection counts as unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { ConferenceRegistration } from '../service/records';
import { attendeeRows, mergeByKey, unchangedSelection } from './roleRules';

describe('the role picker rules', () => {
  it('lists registrations and the invitees no registration has, by status and then name', () => {
    const registrations: ConferenceRegistration[] = [
      { id: 1, name: 'zed', email: 'zed@example.test', status: 'pending' },
      { id: 2, name: 'Amy', email: 'Amy@Example.test', status: 'denied' },
      { id: 3, email: 'bob@example.test', status: 'approved' },
    ];
    // The first invitee differs from Amy's registration only by case and a leading blank, so it
    // gets no row: three registrations and two invitees make four rows. Carl, without a
    // registration, counts as approved, and Bob, without a name, is listed by his address.
    const rows = attendeeRows(registrations, [' amy@example.test', 'carl@example.test'], 'en');
    expect(rows.map((row) => [row.name.trim(), row.status])).toEqual([
      ['bob@example.test', 'approved'],
      ['carl@example.test', 'approved'],
      ['zed', 'pending'],
      ['Amy', 'denied'],
    ]);
  });

  it('merges by key with a later entry taking the earlier one place', () => {
    const merged = mergeByKey(
      [
        { id: 1, name: 'A' },
        { id: 2, name: 'B' },
      ],
      [{ id: 1, name: 'A2' }],
    );
    expect(merged).toEqual([
      { id: 1, name: 'A2' },
      { id: 2, name: 'B' },
    ]);
  });

  it('counts a list as unchanged after an entry is added and removed again', () => {
    const initial = [{ id: 1 }, { id: 2 }];
    // The order of entries does not matter, so 2, 1 equals 1, 2.
    expect(unchangedSelection([{ id: 2 }, { id: 1 }], initial, ['a@x.test'], ['a@x.test'])).toBe(
      true,
    );
    expect(unchangedSelection([{ id: 1 }], initial, [], [])).toBe(false);
    // The people are the same here; the added invitee alone makes it a change.
    expect(unchangedSelection(initial, initial, ['b@x.test'], [])).toBe(false);
  });
});
