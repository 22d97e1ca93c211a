import {
  createContext,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { ApiError, OnSuccess } from '../../core/api';
import type { ChatPerson, Conversation } from '../records';
import { storeGuest, storedGuest } from './guestIdentity';
import {
  quickChatRequests,
  type JoinReply,
  type OnQuickChatError,
  type QuickChatRequests,
} from './requests';

/** The service's answer for a quick chat that is closed or does not exist. */
export const CONVERSATION_NOT_OPEN = 'Conversation not open';

export function isConversationNotOpen(error: unknown): boolean {
  const response = (error as ApiError | null)?.response;
  const data = response?.data as { message?: unknown } | undefined;
  return response?.status === 404 && data?.message === CONVERSATION_NOT_OPEN;
}

type Guest = Pick<ChatPerson, 'id' | 'name'>;

export interface QuickChatContextValue extends Omit<QuickChatRequests, 'joinQuickChat'> {
  /** Not known before the first answer; null once the service says it is not open. */
  readonly quickChat: Conversation | null | undefined;
  readonly quickChatRef: RefObject<Conversation | null | undefined>;
  /** The loaded chat lists the guest this visitor joined as. */
  readonly anonymousUserExist: boolean;
  /** Who this visitor is in the chat: the guest their join reply named, never another. */
  readonly guest: Guest | null;
  readonly joinQuickChat: (
    hashId: string,
    name: string,
    language: string,
    onSuccess: OnSuccess<JoinReply>,
    onError: OnQuickChatError,
  ) => void;
  /** The page learnt that the owner closed the chat: it shows the closed landing from now on. */
  readonly markQuickChatClosed: () => void;
}

const doNothing = (): void => undefined;

export const QuickChatContext = createContext<QuickChatContextValue>({
  quickChat: undefined,
  quickChatRef: { current: undefined },
  anonymousUserExist: false,
  guest: null,
  getQuickChat: doNothing,
  joinQuickChat: doNothing,
  getMessagesQuickChat: doNothing,
  addMessagesQuickChat: doNothing,
  editMessageQuickChat: doNothing,
  replyMessageQuickChat: doNothing,
  reactMessageQuickChat: doNothing,
  markAsReadMessageQuickChat: doNothing,
  markQuickChatClosed: doNothing,
});

export function useQuickChat(): QuickChatContextValue {
  return useContext(QuickChatContext);
}

/** The guest of this visitor in a loaded chat: the stored one, when the chat lists them. */
export function visitorGuest(conversation: Conversation | null | undefined, stored: Guest | null) {
  if (!conversation || !stored) return null;
  return conversation.anonymous_users?.some((user) => user.id === stored.id) ? stored : null;
}

export interface QuickChatProviderProps {
  readonly children?: ReactNode;
  /** Replaces the requests (tests). */
  readonly requests?: QuickChatRequests;
}

/** The quick chat of the public page: the chat itself, this visitor's guest, and the requests. */
export function QuickChatProvider({
  children,
  requests = quickChatRequests,
}: QuickChatProviderProps) {
  const [quickChat, setQuickChat] = useState<Conversation | null | undefined>(undefined);
  const [guest, setGuest] = useState<Guest | null>(null);
  const quickChatRef = useRef<Conversation | null | undefined>(undefined);
  const hashRef = useRef('');

  const value = useMemo<QuickChatContextValue>(() => {
    const remember = (conversation: Conversation | null) => {
      quickChatRef.current = conversation;
      setQuickChat(conversation);
      setGuest(visitorGuest(conversation, storedGuest(hashRef.current)));
    };
    return {
      quickChat,
      quickChatRef,
      anonymousUserExist: guest !== null,
      guest,
      getQuickChat: (hashId, onSuccess, onError) => {
        hashRef.current = hashId;
        requests.getQuickChat(
          hashId,
          (response) => {
            remember(response.data.conversation);
            onSuccess(response);
          },
          (error) => {
            if (isConversationNotOpen(error)) remember(null);
            onError(error);
          },
        );
      },
      joinQuickChat: (hashId, name, language, onSuccess, onError) => {
        requests.joinQuickChat(
          hashId,
          name,
          language,
          (response) => {
            const joined = response.data.anonymous_user;
            if (joined) storeGuest(hashId, joined);
            onSuccess(response);
          },
          onError,
        );
      },
      getMessagesQuickChat: requests.getMessagesQuickChat,
      addMessagesQuickChat: requests.addMessagesQuickChat,
      editMessageQuickChat: requests.editMessageQuickChat,
      replyMessageQuickChat: requests.replyMessageQuickChat,
      reactMessageQuickChat: requests.reactMessageQuickChat,
      markAsReadMessageQuickChat: requests.markAsReadMessageQuickChat,
      markQuickChatClosed: () => {
        remember(null);
      },
    };
  }, [quickChat, guest, requests]);

  return <QuickChatContext.Provider value={value}>{children}</QuickChatContext.Provider>;
}
