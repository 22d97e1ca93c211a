/*
 * Exercises the contacts cache in session storage and the hook that shows, loads and caches the
 * lists. The cache tests write an entry, or plant a damaged one by hand, and look at both what is
 * read back and what is left in storage. The hook tests answer the contacts request from a stubbed
 * server and follow the reply into the hook's state and the cache. Session storage and the
 * presence store are shared by the whole file, so a test that seeds the store resets it
 * afterwards.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { registerLogoutCleanup, runLogoutCleanups } from '../../core/user/accountCleanup';
import { presenceStore } from '../presence';
import { requestContacts as getContacts } from '../testing/renderPeople';
import { CONTACTS_CACHE_KEY, readContactsCache, writeContactsCache } from './contactsCache';
import { useContactLists } from './useContactLists';

const server = setupRestServer();

describe('contacts cache', () => {
  it('uses cached contacts only for the user they were loaded for, sorted by name', () => {
    const contacts = {
      on_app_contacts: [
        { id: 3, name: 'Zed' },
        { id: 2, name: 'Amy' },
      ],
      outside_contacts: [],
    };
    // Written with Zed first on purpose, so the order read back below shows that the sorting
    // happens between writing and reading.
    writeContactsCache(1, contacts);
    expect(readContactsCache(1).on_app_contacts.map((person) => person.name)).toEqual([
      'Amy',
      'Zed',
    ]);
    // The entry belongs to user 1, so user 2 gets empty lists rather than somebody else's
    // contacts.
    expect(readContactsCache(2).on_app_contacts).toEqual([]);
    sessionStorage.setItem(CONTACTS_CACHE_KEY, '{broken');
    expect(readContactsCache(1).on_app_contacts).toEqual([]);
  });

  it.each([
    ['texts and numbers for lists', { on_app_contacts: 'ab', outside_contacts: 7 }],
    ['a missing list', { on_app_contacts: [{ id: 1, name: 'Amy' }] }],
    ['entries that are not records', { on_app_contacts: [null, 'x'], outside_contacts: [] }],
    ['a name that is not a text', { on_app_contacts: [{ id: 1, name: 5 }], outside_contacts: [] }],
    [
      'a person on the service without an id',
      { on_app_contacts: [{ name: 'Amy' }], outside_contacts: [] },
    ],
    [
      'an address that is a record',
      { on_app_contacts: [], outside_contacts: [{ name: 'Bo', email: { at: 'x' } }] },
    ],
  ])('drops a cache with %s instead of showing it at every reload', (_case, stored) => {
    // The owner is right in each case, the text '1' for user 1, so the contacts themselves are the
    // sole reason for dropping the entry.
    sessionStorage.setItem(CONTACTS_CACHE_KEY, JSON.stringify({ userId: '1', contacts: stored }));
    expect(readContactsCache(1)).toEqual({ on_app_contacts: [], outside_contacts: [] });
    // Empty lists alone would not show that the entry is gone; a bad one left behind would be read
    // and refused again at every reload.
    expect(sessionStorage.getItem(CONTACTS_CACHE_KEY)).toBeNull();
  });

  it.each([
    ['broken JSON', '{broken'],
    ['a number', '7'],
    [
      'an owner that is not a text',
      JSON.stringify({ userId: 1, contacts: { on_app_contacts: [], outside_contacts: [] } }),
    ],
  ])('drops a cache that is %s', (_case, stored) => {
    // These entries fail before their contacts matter. The last one holds sound, empty lists, but
    // its owner is the number 1 where the cache expects a text.
    sessionStorage.setItem(CONTACTS_CACHE_KEY, stored);
    expect(readContactsCache(1).on_app_contacts).toEqual([]);
    expect(sessionStorage.getItem(CONTACTS_CACHE_KEY)).toBeNull();
  });

  it("keeps another account's sound cache for the next load to replace", () => {
    writeContactsCache(2, { on_app_contacts: [{ id: 3, name: 'Zed' }], outside_contacts: [] });
    // A foreign owner is not damage: the read gives nothing to user 1 and leaves the entry in
    // place, which the next read as user 2 confirms.
    expect(readContactsCache(1).on_app_contacts).toEqual([]);
    expect(readContactsCache(2).on_app_contacts).toHaveLength(1);
  });

  it('drops only its own entry when a write fails, and never runs the logout clean-up', () => {
    // Stands for any clean-up that signing out would run; a call to it would mean that a failed
    // write had been treated as a logout.
    const logoutStep = vi.fn();
    const release = registerLogoutCleanup(logoutStep);
    // The second entry is there to be spared. Emptying the whole storage to make room would take
    // the access token with it.
    const entries = new Map([
      [CONTACTS_CACHE_KEY, 'old'],
      ['access_token', 'kept'],
    ]);
    // Offers just the three methods this test needs, hence the cast through unknown. Its `setItem`
    // throws the error browsers raise for a full storage, while removing still works.
    const full = {
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: (key: string) => entries.delete(key),
    } as unknown as Storage;
    writeContactsCache(
      1,
      { on_app_contacts: [{ id: 2, name: 'Amy' }], outside_contacts: [] },
      full,
    );
    // The old cache has to go too: once the write has failed, it no longer matches the contacts
    // just loaded.
    expect([...entries.keys()]).toEqual(['access_token']);
    expect(logoutStep).not.toHaveBeenCalled();
    // Registered clean-ups outlive a test, so this one is let go before the next test runs them
    // for real.
    release();
  });

  it('is forgotten when the account signs out', () => {
    writeContactsCache(1, { on_app_contacts: [{ id: 2, name: 'Amy' }], outside_contacts: [] });
    // The test registers no clean-up of its own, so the entry disappears only if the cache code
    // has signed itself up for the logout.
    runLogoutCleanups();
    expect(sessionStorage.getItem(CONTACTS_CACHE_KEY)).toBeNull();
  });
});

describe('useContactLists', () => {
  it('starts from the cache, then keeps and caches the sorted answer', async () => {
    // A name that the reply does not contain, so the assertions can tell the cached list from the
    // loaded one.
    writeContactsCache(1, { on_app_contacts: [{ id: 9, name: 'Old' }], outside_contacts: [] });
    server.use(
      apiRoute('get', '/api/v1/chat/contacts', () =>
        HttpResponse.json({
          on_app_contacts: [
            { id: 3, name: 'Zed' },
            { id: 2, name: 'Amy' },
          ],
          outside_contacts: [{ name: 'Bo' }],
        }),
      ),
    );
    const { result } = renderHook(() => useContactLists(1, getContacts));
    // Read before `loadContacts` is called: the first render already shows the cached people, with
    // no request made by the test so far.
    expect(result.current.contacts.on_app_contacts.map((person) => person.name)).toEqual(['Old']);
    act(() => result.current.loadContacts());
    // The reply arrives after `act` has returned, so the test polls until the sorted names have
    // replaced the cached one.
    await waitFor(() =>
      expect(result.current.contacts.on_app_contacts.map((person) => person.name)).toEqual([
        'Amy',
        'Zed',
      ]),
    );
    // Compares the whole of both lists, so the outside contact without an id has to survive the
    // trip through storage too.
    expect(readContactsCache(1)).toEqual(result.current.contacts);
  });

  it('checks every contact of the reply before it is shown or cached', async () => {
    server.use(
      apiRoute('get', '/api/v1/chat/contacts', () =>
        HttpResponse.json({
          on_app_contacts: [
            { id: 2, name: 5, phone_number: '+40700000001', email: ['x'] },
            { name: 'No id' },
            'not a record',
            { id: 3, name: 'Amy', team_member: 'yes', status: 'away', extra: 1 },
          ],
          outside_contacts: [{ name: { first: 'Bo' } }, { name: 'Cy', id: 'x7' }],
        }),
      ),
    );
    const { result } = renderHook(() => useContactLists(1, getContacts));
    act(() => result.current.loadContacts());
    await waitFor(() => expect(result.current.contacts.on_app_contacts).toHaveLength(2));
    // Person 2 loses the list given as an address and gets an empty name for the 5. The one
    // without an id and the bare text are dropped. Person 3 loses the 'yes' that should be a flag
    // but keeps the unknown `extra`. Outside the service an id is optional, so Cy stays and just
    // the unusable 'x7' goes.
    expect(result.current.contacts).toEqual({
      on_app_contacts: [
        { id: 2, name: '', phone_number: '+40700000001' },
        { id: 3, name: 'Amy', status: 'away', extra: 1 },
      ],
      outside_contacts: [{ name: '' }, { name: 'Cy' }],
    });
    // What was cached reads back as it was written, not as a bad cache.
    expect(readContactsCache(1)).toEqual(result.current.contacts);
  });

  it('seeds the presence store with the statuses the contacts carry', () => {
    writeContactsCache(1, {
      on_app_contacts: [{ id: 4, name: 'Dee', status: 'away' }],
      outside_contacts: [],
    });
    // Rendering is enough to seed the store: the status comes from the cached list and
    // `loadContacts` is not called.
    renderHook(() => useContactLists(1, getContacts));
    // The store is keyed by the id as a text, '4' for the number 4, the same form
    // `orderByPresence` looks up. The contact carries no `call_kind`, so it is seeded as null.
    expect(presenceStore.getState().statuses.get('4')).toEqual({
      status: 'away',
      call_kind: null,
      seeded: true,
    });
    // The store lives at module level; without the reset, Dee's status would carry over into later
    // tests.
    presenceStore.reset();
  });

  it('logs a failure without the request behind it', async () => {
    // Replaced by a silent spy, which keeps the expected error out of the test output and lets the
    // calls be counted.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(
      apiRoute('get', '/api/v1/chat/contacts', () =>
        HttpResponse.json({ error_code: 'CHAT500' }, { status: 500 }),
      ),
    );
    const { result } = renderHook(() => useContactLists(1, getContacts));
    act(() => result.current.loadContacts());
    // The log line is the sign that the failed request has been dealt with, so the checks below
    // wait for it.
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
    // The line has to name the operation, the method, the path, the HTTP status and the service's
    // own error code. The pattern allows any origin before the path and is open at the end.
    expect(String(logged.mock.calls[0]?.[0])).toMatch(
      /^Loading the contacts: GET \S*\/api\/v1\/chat\/contacts 500 CHAT500/,
    );
    expect(result.current.contacts.on_app_contacts).toEqual([]);
    logged.mockRestore();
  });
});
