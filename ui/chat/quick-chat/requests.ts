import {
  apiGet,
  apiPatch,
  apiPost,
  type CancelHandle,
  type OnError,
  type OnSuccess,
} from '../../core/api';
import type { ChatMessage, ChatPerson, Conversation } from '../records';

const QUICK_CHAT = '/api/v1/chat/quick_chat';

export interface QuickChatReply {
  conversation: Conversation;
}
export interface JoinReply {
  /** The guest this visitor now is. */
  anonymous_user?: ChatPerson;
}
export interface QuickChatMessagesReply {
  messages: ChatMessage[];
}
export interface QuickChatMessageReply {
  message: ChatMessage;
}

type Id = number | string;
// Every part that comes from the address or the service is encoded where it enters a path.
const enc = (part: Id): string => encodeURIComponent(String(part));
const messagePath = (conversationId: Id, messageId: Id) =>
  `${QUICK_CHAT}/${enc(conversationId)}/messages/${enc(messageId)}`;

// One slot for the whole page: loading the chat and loading a page of messages replace each
// other. Writes keep no slot, so no later request cancels a message being sent.
let pendingQuickChatRequest: CancelHandle | null = null;

function read(start: (previous: CancelHandle | null) => CancelHandle): void {
  pendingQuickChatRequest = start(pendingQuickChatRequest);
}

/** Forgets the pending read (tests start each case clean). */
export function resetQuickChatSlot(): void {
  pendingQuickChatRequest = null;
}

/** An error thrown while a request starts reaches its error callback like a failed one. */
function guarded(start: () => void, onError: OnError): void {
  try {
    start();
  } catch (error) {
    onError(error as Parameters<OnError>[0]);
  }
}

/** The requests of the public quick-chat page. */
export const quickChatRequests = {
  getQuickChat: (hashId: string, onSuccess: OnSuccess<QuickChatReply>, onError: OnError): void => {
    guarded(() => {
      read((previous) =>
        apiGet(`${QUICK_CHAT}/?hash_id=${enc(hashId)}`, onSuccess, onError, true, previous),
      );
    }, onError);
  },
  joinQuickChat: (
    hashId: string,
    name: string,
    language: string,
    onSuccess: OnSuccess<JoinReply>,
    onError: OnError,
  ): void => {
    guarded(() => {
      apiPost(`${QUICK_CHAT}/join`, { hash_id: hashId, name, language }, onSuccess, onError);
    }, onError);
  },
  getMessagesQuickChat: (
    conversationId: Id,
    page: number,
    onSuccess: OnSuccess<QuickChatMessagesReply>,
    onError: OnError,
  ): void => {
    guarded(() => {
      read((previous) =>
        apiGet(
          `${QUICK_CHAT}/${enc(conversationId)}/messages?page=${String(page)}`,
          onSuccess,
          onError,
          true,
          previous,
        ),
      );
    }, onError);
  },
  addMessagesQuickChat: (
    form: FormData,
    conversationId: Id,
    onSuccess: OnSuccess<QuickChatMessageReply>,
    onError: OnError,
  ): void => {
    guarded(() => {
      apiPost(`${QUICK_CHAT}/${enc(conversationId)}/add_message`, form, onSuccess, onError);
    }, onError);
  },
  editMessageQuickChat: (
    conversationId: Id,
    messageId: Id,
    text: string,
    onSuccess: OnSuccess<QuickChatMessageReply>,
    onError: OnError,
  ): void => {
    guarded(() => {
      apiPatch(
        messagePath(conversationId, messageId),
        { original_message: text },
        onSuccess,
        onError,
      );
    }, onError);
  },
  replyMessageQuickChat: (
    form: FormData,
    conversationId: Id,
    messageId: Id,
    onSuccess: OnSuccess<QuickChatMessageReply>,
    onError: OnError,
  ): void => {
    guarded(() => {
      apiPost(`${messagePath(conversationId, messageId)}/add_reply`, form, onSuccess, onError);
    }, onError);
  },
  reactMessageQuickChat: (
    reaction: string,
    conversationId: Id,
    messageId: Id,
    onSuccess: OnSuccess,
    onError: OnError,
  ): void => {
    guarded(() => {
      apiPost(messagePath(conversationId, messageId), { reaction }, onSuccess, onError);
    }, onError);
  },
  markAsReadMessageQuickChat: (
    conversationId: Id,
    messageId: Id,
    onSuccess: OnSuccess,
    onError: OnError,
  ): void => {
    guarded(() => {
      apiPost(`${messagePath(conversationId, messageId)}/read`, {}, onSuccess, onError);
    }, onError);
  },
};

export type QuickChatRequests = typeof quickChatRequests;
