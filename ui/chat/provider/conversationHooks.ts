import {
  useContext,
  useMemo,
  useSyncExternalStore,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';
import { draftOperations, draftStore } from '../drafts';
import type { ChatMessage, Conversation } from '../records';
import {
  createConversationEngine,
  createDetachedConversationEngine,
  type ConversationEngine,
} from './conversationEngine';
import type { ConversationState } from './conversationReducer';
import { ConversationsContext, type ConversationEngineSlot } from './ConversationsProvider';
import { createConversationOperations, type ConversationOperations } from './operations';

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

const resolve = <T>(action: SetStateAction<T>, current: T): T =>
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

type StateParts = Omit<
  ConversationsState,
  'conversations' | 'selectedConversation' | 'currentConversationMessages'
>;

/** The context's setters and holders, all over the engine's one store. */
function stateParts(engine: ConversationEngine): StateParts {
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

/** A provider's machinery, made the first time it is asked for; the same one ever after. */
export function engineOf(slot: ConversationEngineSlot): ConversationEngine {
  slot.engine ??= createConversationEngine({
    requests: slot.operations ?? createConversationOperations(),
    drafts: draftOperations(draftStore),
  });
  return slot.engine;
}

// One set of setters and holders per engine, shared by every screen that reads it.
const partsByEngine = new WeakMap<ConversationEngine, StateParts>();

function partsOf(engine: ConversationEngine): StateParts {
  let parts = partsByEngine.get(engine);
  if (!parts) {
    parts = stateParts(engine);
    partsByEngine.set(engine, parts);
  }
  return parts;
}

/** The provider's machinery; its parts never change for the provider's life. */
export function useConversationEngine(): ConversationEngine {
  const slot = useContext(ConversationsContext);
  return slot ? engineOf(slot) : detachedEngine;
}

/** The conversation state with the setters, holders and operations of the provider. */
export function useConversations(): ConversationsContextValue {
  const engine = useConversationEngine();
  const { conversations, selected, messages } = useSyncExternalStore(
    engine.store.subscribe,
    engine.store.getState,
    engine.store.getState,
  );
  return useMemo<ConversationsContextValue>(
    () => ({
      conversations,
      selectedConversation: selected,
      currentConversationMessages: messages,
      ...partsOf(engine),
      ...engine.requests,
    }),
    [conversations, selected, messages, engine],
  );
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
