import {
  buildRequestConfig,
  performRequestNoLogout,
  type ApiError,
  type ApiResponse,
  type HttpMethod,
  type OnError,
  type OnSuccess,
  type RequestBody,
} from '../../core/api';
import { CancelHandle } from '../../core/api/request-config';
import { MalformedReplyError } from '../provider/operations';
import { createConnectionAddressRequests, type AddressFailure } from '../../core/realtime';
import {
  parseChatMessage,
  parseChatMessages,
  parseChatPerson,
  parseConversation,
  type ChatMessage,
  type ChatPerson,
  type Conversation,
} from '../records';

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

/** The request family's errors, a malformed reply, or what a request threw as it started. */
export { MalformedReplyError };

export type QuickChatError = ApiError | MalformedReplyError | Error;
export type OnQuickChatError = (error: QuickChatError) => void;

type Id = number | string;
// Every part that comes from the address or the service is encoded where it enters a path.
const enc = (part: Id): string => encodeURIComponent(String(part));
const messagePath = (conversationId: Id, messageId: Id) =>
  `${QUICK_CHAT}/${enc(conversationId)}/messages/${enc(messageId)}`;

/**
 * The page speaks as its guest, whom the service knows by the quick chat's own cookie. A
 * signed-in visitor's token would name that account instead, and a 401 would refresh or end its
 * session; so every request goes out as from a browser without a session (the header the
 * request family sends then) and a refusal simply reaches the caller.
 */
export const GUEST_AUTHORIZATION = 'Bearer null';

function guestRequest(
  method: HttpMethod,
  path: string,
  body: RequestBody | undefined,
  onSuccess: (response: ApiResponse) => void,
  onError: OnError,
  cancel?: CancelHandle,
): void {
  const config = buildRequestConfig(method, path, body, cancel);
  config.headers.Authorization = GUEST_AUTHORIZATION;
  void performRequestNoLogout(config, onSuccess, onError, false);
}

function guestRead(
  path: string,
  onSuccess: (response: ApiResponse) => void,
  onError: OnError,
  previous: CancelHandle | null,
): CancelHandle {
  previous?.cancel();
  const cancel = new CancelHandle();
  guestRequest('GET', path, undefined, onSuccess, onError, cancel);
  return cancel;
}

function field(data: unknown, name: string): unknown {
  return typeof data === 'object' && data !== null
    ? (data as Record<string, unknown>)[name]
    : undefined;
}

/** Hands the caller the reply with its record parsed, or a malformed reply as a failure. */
function parsed<T>(
  onSuccess: OnSuccess<T>,
  onError: OnQuickChatError,
  read: (data: unknown) => T | null,
  what: string,
): (response: ApiResponse) => void {
  return (response) => {
    const data = read(response.data);
    if (data === null) onError(new MalformedReplyError(what, response.status));
    else onSuccess({ ...response, data });
  };
}

/** The readers of each reply: a record, or null when the reply holds none that can be read. */
export const readQuickChatReply = (data: unknown): QuickChatReply | null => conversationReply(data);
export const readMessagesReply = (data: unknown): QuickChatMessagesReply | null =>
  messagesReply(data);

function conversationReply(data: unknown): QuickChatReply | null {
  const conversation = parseConversation(field(data, 'conversation'));
  return conversation ? { conversation } : null;
}
const messageReply = (data: unknown): QuickChatMessageReply | null => {
  const message = parseChatMessage(field(data, 'message'));
  return message ? { message } : null;
};
// A page with a bad entry still shows the others; a reply without a list is no page.
function messagesReply(data: unknown): QuickChatMessagesReply | null {
  const messages = field(data, 'messages');
  return Array.isArray(messages) ? { messages: parseChatMessages(messages) } : null;
}
const joinReply = (data: unknown): JoinReply => {
  const guest = parseChatPerson(field(data, 'anonymous_user'));
  return guest ? { anonymous_user: guest } : {};
};
const anyReply = (data: unknown): unknown => data ?? {};

// One slot for the whole page: loading the chat and loading a page of messages replace each
// other. Writes keep no slot, so no later request cancels a message being sent.
let pendingQuickChatRequest: CancelHandle | null = null;

/** Forgets the pending read (tests start each case clean). */
export function resetQuickChatSlot(): void {
  pendingQuickChatRequest = null;
}

/** An error thrown while a request starts reaches its error callback like a failed one. */
function guarded(start: () => void, onError: OnQuickChatError): void {
  try {
    start();
  } catch (error) {
    onError(error instanceof Error ? error : new Error(String(error)));
  }
}

/** A write as the guest: its reply read into a record, a start that throws reported like a failure. */
function guestWrite<T>(
  method: HttpMethod,
  path: string,
  body: RequestBody,
  onSuccess: OnSuccess<T>,
  onError: OnQuickChatError,
  read: (data: unknown) => T | null,
  what: string,
): void {
  guarded(() => {
    guestRequest(method, path, body, parsed(onSuccess, onError, read, what), onError);
  }, onError);
}

/** The requests of the public quick-chat page. */
export const quickChatRequests = {
  getQuickChat: (
    hashId: string,
    onSuccess: OnSuccess<QuickChatReply>,
    onError: OnQuickChatError,
  ): void => {
    guarded(() => {
      pendingQuickChatRequest = guestRead(
        `${QUICK_CHAT}/?hash_id=${enc(hashId)}`,
        parsed(onSuccess, onError, conversationReply, 'quick chat'),
        onError,
        pendingQuickChatRequest,
      );
    }, onError);
  },
  joinQuickChat: (
    hashId: string,
    name: string,
    language: string,
    onSuccess: OnSuccess<JoinReply>,
    onError: OnQuickChatError,
  ): void => {
    guestWrite(
      'POST',
      `${QUICK_CHAT}/join`,
      { hash_id: hashId, name, language },
      onSuccess,
      onError,
      joinReply,
      'guest',
    );
  },
  getMessagesQuickChat: (
    conversationId: Id,
    page: number,
    onSuccess: OnSuccess<QuickChatMessagesReply>,
    onError: OnQuickChatError,
  ): void => {
    guarded(() => {
      pendingQuickChatRequest = guestRead(
        `${QUICK_CHAT}/${enc(conversationId)}/messages?page=${String(page)}`,
        parsed(onSuccess, onError, messagesReply, 'messages'),
        onError,
        pendingQuickChatRequest,
      );
    }, onError);
  },
  addMessagesQuickChat: (
    form: FormData,
    conversationId: Id,
    onSuccess: OnSuccess<QuickChatMessageReply>,
    onError: OnQuickChatError,
  ): void => {
    guestWrite(
      'POST',
      `${QUICK_CHAT}/${enc(conversationId)}/add_message`,
      form,
      onSuccess,
      onError,
      messageReply,
      'message',
    );
  },
  editMessageQuickChat: (
    conversationId: Id,
    messageId: Id,
    text: string,
    onSuccess: OnSuccess<QuickChatMessageReply>,
    onError: OnQuickChatError,
  ): void => {
    guestWrite(
      'PATCH',
      messagePath(conversationId, messageId),
      { original_message: text },
      onSuccess,
      onError,
      messageReply,
      'message',
    );
  },
  replyMessageQuickChat: (
    form: FormData,
    conversationId: Id,
    messageId: Id,
    onSuccess: OnSuccess<QuickChatMessageReply>,
    onError: OnQuickChatError,
  ): void => {
    guestWrite(
      'POST',
      `${messagePath(conversationId, messageId)}/add_reply`,
      form,
      onSuccess,
      onError,
      messageReply,
      'message',
    );
  },
  reactMessageQuickChat: (
    reaction: string,
    conversationId: Id,
    messageId: Id,
    onSuccess: OnSuccess,
    onError: OnQuickChatError,
  ): void => {
    guestWrite(
      'POST',
      messagePath(conversationId, messageId),
      { reaction },
      onSuccess,
      onError,
      anyReply,
      'reply',
    );
  },
  markAsReadMessageQuickChat: (
    conversationId: Id,
    messageId: Id,
    onSuccess: OnSuccess,
    onError: OnQuickChatError,
  ): void => {
    guestWrite(
      'POST',
      `${messagePath(conversationId, messageId)}/read`,
      {},
      onSuccess,
      onError,
      anyReply,
      'reply',
    );
  },
};

export type QuickChatRequests = typeof quickChatRequests;

/**
 * The guest's connection address, asked for as the guest like every request of the page, with a
 * cancel slot of its own: a newer address request cancels the older.
 */
export const guestConnectionAddressRequests = createConnectionAddressRequests({
  apiGetNoLogout: (path, onSuccess, onError: AddressFailure, _retry, previous) =>
    guestRead(path, onSuccess, onError, previous instanceof CancelHandle ? previous : null),
  apiPost: (path, body, onSuccess, onError: AddressFailure, _retry, previous) => {
    if (previous instanceof CancelHandle) previous.cancel();
    const cancel = new CancelHandle();
    guestRequest('POST', path, body, onSuccess, onError, cancel);
    return cancel;
  },
});
