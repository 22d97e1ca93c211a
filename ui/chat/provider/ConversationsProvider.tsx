import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type Dispatch,
  type ReactNode,
  type RefObject,
  type SetStateAction,
} from 'react';
import { registerLogoutCleanup } from '../../core/user';
import { draftOperations, draftStore } from '../drafts';
import type { ChatMessage, Conversation } from '../records';
import {
  createConversationEngine,
  createDetachedConversationEngine,
  type ConversationEngine,
} from './conversationEngine';
import type { ConversationState } from './conversationReducer';
import { createConversationOperations, type ConversationOperations } from './operations';
import { ContactOperationsProvider, type ContactOperations } from '../../people';

export interface ConversationsState {
  conversations: Conversation[];
  setConversations: Dispatch<SetStateAction<Conversation[]>>;
  selectedConversation: Conversation | null;
  setSelectedConversation: Dispatch<SetStateAction<Conversation | null>>;
  currentConversationMessages: ChatMessage[];
  setCurrentConversationMessages: Dispatch<SetStateAction<ChatMessage[]>>;
  // Views of the provider's state as it is now, for callbacks that outlive a drawing; writing
  // one replaces that part of the state.
  currentConversationRef: RefObject<Conversation | null>;
  currentMessagesRef: RefObject<ChatMessage[]>;
  conversationsRef: RefObject<Conversation[]>;
  qcLinkRef: RefObject<string | null>;
  currentConversationMessagesRef: RefObject<ChatMessage[]>;
}

export type ConversationsContextValue = ConversationsState & ConversationOperations;

function doNothing(): void {
  // Outside the provider nothing is requested and nothing changes.
}

function inertOperations(): ConversationOperations {
  const real = createConversationOperations();
  const inert = {} as Record<string, unknown>;
  for (const name of Object.keys(real)) inert[name] = doNothing;
  return inert as ConversationOperations;
}

const resolve = <T,>(action: SetStateAction<T>, current: T): T =>
  typeof action === 'function' ? (action as (previous: T) => T)(current) : action;

function view<T>(read: () => T, write: (value: T) => void): RefObject<T> {
  return {
    get current() {
      return read();
    },
    set current(value: T) {
      write(value);
    },
  };
}

/** The context's setters and holders, all over the engine's one store. */
function stateParts(engine: ConversationEngine) {
  const { store } = engine;
  const drafts = draftOperations(draftStore);
  const get = () => store.getState();
  const setConversations = (action: SetStateAction<Conversation[]>) => {
    store.dispatch({
      type: 'conversationsReplaced',
      conversations: resolve(action, get().conversations),
    });
  };
  const setSelectedConversation = (action: SetStateAction<Conversation | null>) => {
    store.dispatch({ type: 'selectionReplaced', conversation: resolve(action, get().selected) });
  };
  const setCurrentConversationMessages = (action: SetStateAction<ChatMessage[]>) => {
    store.dispatch({
      type: 'messagesReplaced',
      messages: resolve(action, get().messages),
      draftIds: drafts.getAllDraftConversationIds(),
    });
  };
  const messagesView = view(() => get().messages, setCurrentConversationMessages);
  return {
    setConversations,
    setSelectedConversation,
    setCurrentConversationMessages,
    currentConversationRef: view(() => get().selected, setSelectedConversation),
    currentMessagesRef: messagesView,
    conversationsRef: view(() => get().conversations, setConversations),
    qcLinkRef: engine.qcLinkRef,
    currentConversationMessagesRef: messagesView,
  };
}

const detachedEngine = createDetachedConversationEngine(
  inertOperations(),
  draftOperations(draftStore),
);

export const ConversationsContext = createContext<ConversationsContextValue>({
  conversations: [],
  selectedConversation: null,
  currentConversationMessages: [],
  ...stateParts(detachedEngine),
  ...detachedEngine.requests,
});

const ConversationEngineContext = createContext<ConversationEngine>(detachedEngine);

export interface ConversationsProviderProps {
  children?: ReactNode;
  /** Replaces the request operations (tests and benchmarks); read when the provider mounts. */
  operations?: ConversationOperations;
}

/**
 * The chat data layer of a page: the chat requests, and the conversation state as one reducer
 * over events, with the operations that send the requests and record their answers.
 */
export function ConversationsProvider({ children, operations }: ConversationsProviderProps) {
  const [engine] = useState(() =>
    createConversationEngine({
      requests: operations ?? createConversationOperations(),
      drafts: draftOperations(draftStore),
    }),
  );
  const [parts] = useState(() => stateParts(engine));
  const state = useSyncExternalStore(
    engine.store.subscribe,
    engine.store.getState,
    engine.store.getState,
  );

  // The provider outlives a sign-out: the departing account's chats must not reach the next one.
  useEffect(
    () =>
      registerLogoutCleanup(() => {
        engine.qcLinkRef.current = null;
        engine.store.dispatch({ type: 'signedOut' });
      }),
    [engine],
  );
  useEffect(
    () => () => {
      engine.dispose();
    },
    [engine],
  );

  const { conversations, selected, messages } = state;
  const value = useMemo<ConversationsContextValue>(
    () => ({
      conversations,
      selectedConversation: selected,
      currentConversationMessages: messages,
      ...parts,
      ...engine.requests,
    }),
    [conversations, selected, messages, parts, engine],
  );
  // The people screens make their contact requests through chat's request module.
  const [contactOperations] = useState(() => contactOperationsOf(engine.requests));
  return (
    <ConversationEngineContext.Provider value={engine}>
      <ConversationsContext.Provider value={value}>
        <ContactOperationsProvider value={contactOperations}>{children}</ContactOperationsProvider>
      </ConversationsContext.Provider>
    </ConversationEngineContext.Provider>
  );
}

function contactOperationsOf(requests: ConversationOperations): ContactOperations {
  return {
    getContacts: requests.getContacts,
    getContactsOnPlatformForCurrentUser: requests.getContactsOnPlatformForCurrentUser,
    getBlockedContacts: requests.getBlockedContacts,
    blockUnknownContacts: requests.blockUnknownContacts,
    addContact: requests.addContact,
  };
}

export function useConversations(): ConversationsContextValue {
  return useContext(ConversationsContext);
}

/** The provider's machinery; its parts never change for the provider's life. */
export function useConversationEngine(): ConversationEngine {
  return useContext(ConversationEngineContext);
}

/**
 * One part of the conversation state; the caller is drawn again only when that part changes. The
 * selector returns a part of the state as it stands (never a new object), or a plain value.
 */
export function useConversationSelector<T>(select: (state: ConversationState) => T): T {
  const { store } = useConversationEngine();
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}
