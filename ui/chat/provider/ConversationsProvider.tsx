import { createContext, useEffect, useState, type ReactNode } from 'react';
import { registerLogoutCleanup } from '../../core/user';
import { ContactOperationsProvider, type ContactOperations } from '../../people';
import type { ConversationEngine } from './conversationEngine';
import type { ConversationOperations } from './operations';

/**
 * A provider's hold on its chat machinery. The machinery is made the first time a screen asks for
 * it (the screens' hooks bring its code), so a page that shows no chat, like the sign-in page,
 * neither fetches nor runs the chat engine. The hold never changes for the provider's life.
 */
export interface ConversationEngineSlot {
  /** The machinery, once a screen or a contact request has asked for it. */
  engine: ConversationEngine | null;
  /** The request operations given to the provider (tests and benchmarks), else the real ones. */
  readonly operations: ConversationOperations | undefined;
}

/**
 * The context of the chat data layer: the provider's hold on its machinery, or null outside a
 * provider. Screens read the state and the operations through `useConversations`.
 */
export const ConversationsContext = createContext<ConversationEngineSlot | null>(null);

export interface ConversationsProviderProps {
  children?: ReactNode;
  /** Replaces the request operations (tests and benchmarks); read when the provider mounts. */
  operations?: ConversationOperations;
}

// The screens' hooks and the machinery they make; their chunk arrives with the first chat screen.
const loadEngineModule = () => import('./conversationHooks');

/**
 * The chat data layer of a page: the chat requests, and the conversation state as one reducer
 * over events, with the operations that send the requests and record their answers.
 */
export function ConversationsProvider({ children, operations }: ConversationsProviderProps) {
  const [slot] = useState<ConversationEngineSlot>(() => ({ engine: null, operations }));

  // The provider outlives a sign-out: the departing account's chats must not reach the next one.
  useEffect(
    () =>
      registerLogoutCleanup(() => {
        const { engine } = slot;
        if (!engine) return;
        engine.qcLinkRef.current = null;
        engine.store.dispatch({ type: 'signedOut' });
      }),
    [slot],
  );
  useEffect(
    () => () => {
      slot.engine?.dispose();
    },
    [slot],
  );

  // The people screens make their contact requests through chat's request module.
  const [contactOperations] = useState(() => contactOperationsOf(slot));
  return (
    <ConversationsContext.Provider value={slot}>
      <ContactOperationsProvider value={contactOperations}>{children}</ContactOperationsProvider>
    </ConversationsContext.Provider>
  );
}

/**
 * The contact requests, sent through the provider's machinery. The people screens do not bring
 * chat's code, so a request waits for it to arrive; requests keep their order, and their answers
 * still reach only their own callbacks.
 */
function contactOperationsOf(slot: ConversationEngineSlot): ContactOperations {
  const requests = (): Promise<ConversationOperations> =>
    loadEngineModule().then((module) => module.engineOf(slot).requests);
  return {
    getContacts: (...args) => void requests().then((ops) => ops.getContacts(...args)),
    getContactsOnPlatformForCurrentUser: (...args) =>
      void requests().then((ops) => ops.getContactsOnPlatformForCurrentUser(...args)),
    getBlockedContacts: (...args) => void requests().then((ops) => ops.getBlockedContacts(...args)),
    blockUnknownContacts: (...args) =>
      void requests().then((ops) => ops.blockUnknownContacts(...args)),
    addContact: (...args) => void requests().then((ops) => ops.addContact(...args)),
  };
}
