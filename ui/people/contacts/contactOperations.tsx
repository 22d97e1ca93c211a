import { createContext, useContext, type ReactNode } from 'react';
import type { OnError, OnSuccess } from '../../core/api';
import type { ContactLists } from '../../core/user';

/**
 * The contact requests the people screens make. The service keeps them with chat's requests, so
 * chat's provider hands them down through this context: people never reaches into chat.
 */
export interface ContactOperations {
  readonly getContacts: (onSuccess: OnSuccess<ContactLists>, onError: OnError) => void;
  readonly getContactsOnPlatformForCurrentUser: (onSuccess: OnSuccess, onError: OnError) => void;
  readonly getBlockedContacts: (onSuccess: OnSuccess, onError: OnError) => void;
  readonly blockUnknownContacts: (flag: boolean, onSuccess: OnSuccess, onError: OnError) => void;
  readonly addContact: (
    name: string,
    phoneNumber: string | null,
    email: string | null,
    onSuccess: OnSuccess,
    onError: OnError,
  ) => void;
}

const doNothing = (): void => undefined;

const DETACHED: ContactOperations = {
  getContacts: doNothing,
  getContactsOnPlatformForCurrentUser: doNothing,
  getBlockedContacts: doNothing,
  blockUnknownContacts: doNothing,
  addContact: doNothing,
};

const ContactOperationsContext = createContext<ContactOperations>(DETACHED);

export function ContactOperationsProvider({
  value,
  children,
}: {
  readonly value: ContactOperations;
  readonly children?: ReactNode;
}) {
  return (
    <ContactOperationsContext.Provider value={value}>{children}</ContactOperationsContext.Provider>
  );
}

/** The contact requests; outside a provider they request nothing. */
export function useContactOperations(): ContactOperations {
  return useContext(ContactOperationsContext);
}
