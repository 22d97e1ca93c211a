/*
 * Checks the pure rules behind the forward dialog: the count text, the split into addresses, the
 * toggling of picks and the people search.
 */
import { describe, expect, it } from 'vitest';
import { filterPeopleBySearch, forwardAddresses, selectedCountText, toggled } from './forwardRules';

describe('forwarding', () => {
  it.each([
    [0, ''],
    [1, '1 chat'],
    [3, '3 chats'],
  ])('counts %d as "%s"', (count, text) => {
    expect(selectedCountText(count)).toBe(text);
  });

  // The second contact has a null number and an empty address, so neither list gains an entry from
  // it.
  it('sends both the phone and the address of a contact that has both', () => {
    expect(
      forwardAddresses([
        { id: 1, name: 'A', phone_number: '+1', email: 'a@x.test' },
        { id: 2, name: 'B', phone_number: null, email: '' },
      ]),
    ).toEqual({ phoneNumbers: ['+1'], emails: ['a@x.test'] });
  });

  // {1} becomes {1, 2}, then loses 1.
  it('selects on a first click and deselects on a second', () => {
    expect([...toggled(toggled(new Set([1]), 2), 1)]).toEqual([2]);
  });

  // "+49" occurs only in Bea's number, so that row proves numbers are searched.
  it.each([
    ['', ['Ada', 'Bea']],
    ['bea', ['Bea']],
    ['+49', ['Bea']],
  ])('searching %j finds %j', (text, names) => {
    const people = [
      { id: 1, name: 'Ada', email: 'ada@x.test' },
      { id: 2, name: 'Bea', phone_number: '+49 1' },
    ];
    expect(filterPeopleBySearch(people, text).map((person) => person.name)).toEqual(names);
  });
});
