import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { registerLogoutCleanup } from '../../core/user';
import type { ChatMessage, Conversation } from '../records';
import { createConversationOperations, type ConversationOperations } from './operations';

export interface ConversationsState {
  conversations: Conversation[];
  setConversations: Dispatch<SetStateAction<Conversation[]>>;
  selectedConversation: Conversation | null;
  setSelectedConversation: Dispatch<SetStateAction<Conversation | null>>;
  currentConversationMessages: ChatMessage[];
  setCurrentConversationMessages: Dispatch<SetStateAction<ChatMessage[]>>;
  // Holders the chat controller keeps current, so callbacks registered once read the latest lists.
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

const detachedRef = <T,>(value: T): RefObject<T> => ({ current: value });

export const ConversationsContext = createContext<ConversationsContextValue>({
  conversations: [],
  setConversations: doNothing,
  selectedConversation: null,
  setSelectedConversation: doNothing,
  currentConversationMessages: [],
  setCurrentConversationMessages: doNothing,
  currentConversationRef: detachedRef<Conversation | null>(null),
  currentMessagesRef: detachedRef<ChatMessage[]>([]),
  conversationsRef: detachedRef<Conversation[]>([]),
  qcLinkRef: detachedRef<string | null>(null),
  currentConversationMessagesRef: detachedRef<ChatMessage[]>([]),
  ...inertOperations(),
});

export interface ConversationsProviderProps {
  children?: ReactNode;
  /** Replaces the request operations (tests and benchmarks). */
  operations?: ConversationOperations;
}

/** The chat data layer of a page: the chat requests and the lists the chat screens share. */
export function ConversationsProvider({ children, operations }: ConversationsProviderProps) {
  const [conversations, setConversations] = useState<Conversation[]>([]);
  const [selectedConversation, setSelectedConversation] = useState<Conversation | null>(null);
  const [currentConversationMessages, setCurrentConversationMessages] = useState<ChatMessage[]>([]);
  const currentConversationRef = useRef<Conversation | null>(null);
  const currentMessagesRef = useRef<ChatMessage[]>([]);
  const conversationsRef = useRef<Conversation[]>([]);
  const qcLinkRef = useRef<string | null>(null);
  const currentConversationMessagesRef = useRef<ChatMessage[]>([]);
  const [defaultOperations] = useState(createConversationOperations);

  // The provider outlives a sign-out: the departing account's chats must not reach the next one.
  useEffect(
    () =>
      registerLogoutCleanup(() => {
        conversationsRef.current = [];
        currentConversationRef.current = null;
        currentMessagesRef.current = [];
        currentConversationMessagesRef.current = [];
        qcLinkRef.current = null;
        setConversations([]);
        setSelectedConversation(null);
        setCurrentConversationMessages([]);
      }),
    [],
  );
  const ops = operations ?? defaultOperations;

  const value = useMemo<ConversationsContextValue>(
    () => ({
      conversations,
      setConversations,
      selectedConversation,
      setSelectedConversation,
      currentConversationMessages,
      setCurrentConversationMessages,
      currentConversationRef,
      currentMessagesRef,
      conversationsRef,
      qcLinkRef,
      currentConversationMessagesRef,
      ...ops,
    }),
    [conversations, selectedConversation, currentConversationMessages, ops],
  );
  return <ConversationsContext.Provider value={value}>{children}</ConversationsContext.Provider>;
}

export function useConversations(): ConversationsContextValue {
  return useContext(ConversationsContext);
}
