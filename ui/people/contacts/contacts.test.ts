import { act, renderHook, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { createConversationOperations } from '../../chat';
import { registerLogoutCleanup, runLogoutCleanups } from '../../core/user/accountCleanup';
import { presenceStore } from '../presence';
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
    writeContactsCache(1, contacts);
    expect(readContactsCache(1).on_app_contacts.map((person) => person.name)).toEqual([
      'Amy',
      'Zed',
    ]);
    expect(readContactsCache(2).on_app_contacts).toEqual([]);
    sessionStorage.setItem(CONTACTS_CACHE_KEY, '{broken');
    expect(readContactsCache(1).on_app_contacts).toEqual([]);
  });

  it.each([
    ['texts and numbers for lists', { on_app_contacts: 'ab', outside_contacts: 7 }, []],
    [
      'lists with entries that are not records',
      { on_app_contacts: [null, 'x', { id: 1 }] },
      [undefined],
    ],
  ])('keeps only the records of %s', (_case, stored, names) => {
    sessionStorage.setItem(CONTACTS_CACHE_KEY, JSON.stringify({ userId: '1', contacts: stored }));
    const read = readContactsCache(1);
    expect(read.on_app_contacts.map((person) => person.name)).toEqual(names);
    expect(read.outside_contacts).toEqual([]);
  });

  it('drops only its own entry when a write fails, and never runs the logout clean-up', () => {
    const logoutStep = vi.fn();
    const release = registerLogoutCleanup(logoutStep);
    const entries = new Map([
      [CONTACTS_CACHE_KEY, 'old'],
      ['access_token', 'kept'],
    ]);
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
    expect([...entries.keys()]).toEqual(['access_token']);
    expect(logoutStep).not.toHaveBeenCalled();
    release();
  });

  it('is forgotten when the account signs out', () => {
    writeContactsCache(1, { on_app_contacts: [{ id: 2, name: 'Amy' }], outside_contacts: [] });
    runLogoutCleanups();
    expect(sessionStorage.getItem(CONTACTS_CACHE_KEY)).toBeNull();
  });
});

describe('useContactLists', () => {
  const { getContacts } = createConversationOperations();

  it('starts from the cache, then keeps and caches the sorted answer', async () => {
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
    expect(result.current.contacts.on_app_contacts.map((person) => person.name)).toEqual(['Old']);
    act(() => result.current.loadContacts());
    await waitFor(() =>
      expect(result.current.contacts.on_app_contacts.map((person) => person.name)).toEqual([
        'Amy',
        'Zed',
      ]),
    );
    expect(readContactsCache(1)).toEqual(result.current.contacts);
  });

  it('seeds the presence store with the statuses the contacts carry', () => {
    writeContactsCache(1, {
      on_app_contacts: [{ id: 4, name: 'Dee', status: 'away' }],
      outside_contacts: [],
    });
    renderHook(() => useContactLists(1, getContacts));
    expect(presenceStore.getState().statuses.get('4')).toEqual({
      status: 'away',
      call_kind: null,
      seeded: true,
    });
    presenceStore.reset();
  });

  it('logs a failure without the request behind it', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(
      apiRoute('get', '/api/v1/chat/contacts', () =>
        HttpResponse.json({ error_code: 'CHAT500' }, { status: 500 }),
      ),
    );
    const { result } = renderHook(() => useContactLists(1, getContacts));
    act(() => result.current.loadContacts());
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
    expect(String(logged.mock.calls[0]?.[0])).toMatch(
      /^Loading the contacts: GET \S*\/api\/v1\/chat\/contacts 500 CHAT500/,
    );
    expect(result.current.contacts.on_app_contacts).toEqual([]);
    logged.mockRestore();
  });
});
