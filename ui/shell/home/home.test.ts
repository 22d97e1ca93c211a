import { describe, expect, it } from 'vitest';
import { shouldShowRatingCard } from './AppRatingCard';
import { CONTACTS_CACHE_KEY, readContactsCache, writeContactsCache } from './contactsCache';

describe('home screen rules', () => {
  it.each([
    ['1000', true, true],
    ['999', true, false],
    ['2000', true, true],
    ['1000', false, false],
    [null, true, false],
    ['junk', true, false],
  ])(
    'shows the rating card for counter %s with a conversation open %s: %s',
    (counter, open, shown) => {
      expect(shouldShowRatingCard(counter, open)).toBe(shown);
    },
  );

  it('uses cached contacts only for the user they were loaded for, sorted by name', () => {
    const contacts = {
      on_app_contacts: [
        { id: 3, name: 'Zed' },
        { id: 2, name: 'Amy' },
      ],
      outside_contacts: [],
    };
    writeContactsCache(1, contacts);
    expect(readContactsCache(1).on_app_contacts.map((person) => person.name)).toEqual([
      'Amy',
      'Zed',
    ]);
    expect(readContactsCache(2).on_app_contacts).toEqual([]);
    sessionStorage.setItem(CONTACTS_CACHE_KEY, '{broken');
    expect(readContactsCache(1).on_app_contacts).toEqual([]);
  });
});
