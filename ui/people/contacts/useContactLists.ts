import { useCallback, useEffect, useState } from 'react';
import type { ContactLists } from '../../core/user';
import { logRequestError, type OnError, type OnSuccess } from '../../core/api';
import { presenceStore } from '../presence';
import { readContactsCache, sortContactLists, writeContactsCache } from './contactsCache';

/** The contacts request of the conversations context. */
export type GetContacts = (onSuccess: OnSuccess<ContactLists>, onError: OnError) => void;

export interface ContactListsState {
  /** Sorted by name; the user's cached lists until the first load answers. */
  readonly contacts: ContactLists;
  readonly loadContacts: () => void;
}

/** The user's contacts as the home screen's sections share them, kept in the session cache. */
export function useContactLists(
  userId: number | null | undefined,
  getContacts: GetContacts,
): ContactListsState {
  const [contacts, setContacts] = useState<ContactLists>(() => readContactsCache(userId));
  // The statuses the contacts came with stand until the live ones arrive.
  useEffect(() => {
    presenceStore.seedStatuses(contacts.on_app_contacts);
  }, [contacts]);
  const loadContacts = useCallback(() => {
    getContacts(
      (response) => {
        const sorted = sortContactLists(response.data);
        setContacts(sorted);
        if (userId !== null && userId !== undefined) writeContactsCache(userId, sorted);
      },
      (error) => {
        logRequestError('Loading the contacts', error);
      },
    );
  }, [getContacts, userId]);
  return { contacts, loadContacts };
}
