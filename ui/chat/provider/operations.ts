import {
  apiDelete,
  apiGet,
  apiPatch,
  apiPost,
  type CancelHandle,
  type OnError,
  type OnSuccess,
} from '../../core/api';
import {
  parseChatMessage,
  parseConversation,
  parseConversations,
  parseChatMessages,
  type ChatMessage,
  type ContactLists,
  type Conversation,
} from '../records';
import { newestPageFirst } from './newestPageFirst';

const CHAT = '/api/v1/chat';

// Only reads keep a cancel slot: a newer read of the same kind replaces the older one. Writes
// (sends, edits, deletions, reactions, blocking, group changes) are never cancelled by a later
// request: each one the user made must reach the service.
export const READ_SLOTS = [
  'list',
  'conversation',
  'messageInfo',
  'messagesPage',
  'withPhone',
  'fetch',
  'onPlatform',
  'canStart',
] as const;
export type ReadSlot = (typeof READ_SLOTS)[number];

// Page level: every provider instance of the page shares these.
const slots = new Map<ReadSlot, CancelHandle>();

function read(slot: ReadSlot, start: (previous: CancelHandle | null) => CancelHandle): void {
  slots.set(slot, start(slots.get(slot) ?? null));
}

function cancelSlot(slot: ReadSlot): void {
  slots.get(slot)?.cancel();
  slots.delete(slot);
}

/** Forgets every pending read's handle (tests start each case clean). */
export function resetConversationSlots(): void {
  slots.clear();
}

type Id = number | string;
const enc = (id: Id): string => encodeURIComponent(String(id));
const messagePath = (conversationId: Id, messageId: Id): string =>
  `${CHAT}/conversations/${enc(conversationId)}/messages/${enc(messageId)}`;

export interface ConversationsReply {
  conversations: Conversation[];
}
export interface ConversationReply {
  conversation: Conversation;
}
export interface MessagesReply {
  messages: ChatMessage[];
  /**
   * Asked for with `newestPageFirst`: `messages` holds the newest page of the reply and this the
   * older messages, read from their records only when called.
   */
  older?: () => ChatMessage[];
}

export interface MessagesPageOptions {
  /**
   * Reads only the newest page of the reply at once, of the messages this keeps; the rest waits
   * for `older`. A whole history then costs the first drawing no more than a page does.
   */
  newestPageFirst?: (message: ChatMessage) => boolean;
}
export interface MessageReply {
  message: ChatMessage;
}

type Ok<T = unknown> = OnSuccess<T>;

/**
 * A reply that arrived but does not hold what its request asks for (no list of conversations, no
 * message): the request failed, like any other failure, with the reply's status kept.
 */
export class MalformedReplyError extends Error {
  readonly response: { readonly status: number };

  constructor(path: string, status: number) {
    super(`The reply to ${path} does not hold what was asked for`);
    this.name = 'MalformedReplyError';
    this.response = { status };
  }
}

/** The failures a chat request reports: the request's own, or a reply it could not read. */
export type ChatRequestError = Parameters<OnError>[0] | MalformedReplyError;
export type OnChatError = (error: ChatRequestError) => void;

const field = (data: unknown, name: string): unknown =>
  typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)[name]
    : undefined;

// Replies are checked here, once, so no screen sees an oddly typed record: a bad record is
// dropped (or repaired where it can be), and a reply without its list or record is a failure.
const readConversations = (data: unknown): ConversationsReply | null => {
  const list = field(data, 'conversations');
  return Array.isArray(list) ? { conversations: parseConversations(list) } : null;
};
const readConversation = (data: unknown): ConversationReply | null => {
  const conversation = parseConversation(field(data, 'conversation'));
  return conversation ? { conversation } : null;
};
const readMessages =
  (keep?: (message: ChatMessage) => boolean) =>
  (data: unknown): MessagesReply | null => {
    const list = field(data, 'messages');
    if (!Array.isArray(list)) return null;
    if (!keep) return { messages: parseChatMessages(list) };
    const { first, rest } = newestPageFirst(list, keep);
    return rest ? { messages: first, older: rest } : { messages: first };
  };
const readMessage = (data: unknown): MessageReply | null => {
  // The message record itself must be sound: a reply that names no message is no answer.
  const value = field(data, 'message');
  if (typeof value === 'string') return null;
  const message = parseChatMessage(value);
  return message ? { message } : null;
};

function checked<T>(
  path: string,
  read: (data: unknown) => T | null,
  onSuccess: Ok<T>,
  onError: OnChatError,
): Ok {
  return (response) => {
    const data = read(response.data);
    if (data === null) onError(new MalformedReplyError(path, response.status));
    else onSuccess({ ...response, data });
  };
}
type GroupMembers = readonly Id[];

function groupBody(groupId: Id | null, members: GroupMembers, conversationId: Id | null): object {
  return conversationId !== null
    ? { conversation_id: conversationId, members }
    : { id: groupId, members };
}

/** A write answered with the conversation's new record. */
function conversationPost(
  path: string,
  body: object,
  onSuccess: Ok<ConversationReply>,
  onError: OnChatError,
): void {
  apiPost(path, body, checked(path, readConversation, onSuccess, onError), onError);
}

/** One of the group-membership changes: the same body, posted to the change's own path. */
function groupMembersChange(change: string) {
  return (
    groupId: Id | null,
    members: GroupMembers,
    conversationId: Id | null,
    onSuccess: Ok<ConversationReply>,
    onError: OnChatError,
  ): void => {
    conversationPost(
      `${CHAT}/groups/${change}`,
      groupBody(groupId, members, conversationId),
      onSuccess,
      onError,
    );
  };
}

/** Every request of the chat API. Each takes its arguments, then onSuccess and onError. */
export function createConversationOperations() {
  return {
    getConversationsForUser: (onSuccess: Ok<ConversationsReply>, onError: OnChatError): void => {
      const path = `${CHAT}/conversations`;
      read('list', (prev) =>
        apiGet(path, checked(path, readConversations, onSuccess, onError), onError, true, prev),
      );
    },
    /**
     * The message info panel reads the conversation in its own slot ("messageInfo"), so opening
     * it never cancels the list's fetch of a conversation, nor the other way round; a group that
     * changed elsewhere is read in none (null).
     */
    getConversationsForId: (
      id: Id,
      onSuccess: Ok<ConversationReply>,
      onError: OnChatError,
      slot: 'conversation' | 'messageInfo' | null = 'conversation',
    ): void => {
      const path = `${CHAT}/conversations/${enc(id)}`;
      const start = (prev: CancelHandle | null) =>
        apiGet(path, checked(path, readConversation, onSuccess, onError), onError, true, prev);
      // Without a slot the read replaces none: each changed group is read for itself.
      if (slot === null) start(null);
      else read(slot, start);
    },
    getMessageForConversation: (
      id: Id,
      page: number,
      onSuccess: Ok<MessagesReply>,
      onError: OnChatError,
      options: MessagesPageOptions = {},
    ): void => {
      const path = `${CHAT}/conversations/${enc(id)}/messages?page=${String(page)}`;
      const reader = readMessages(options.newestPageFirst);
      read('messagesPage', (prev) =>
        apiGet(path, checked(path, reader, onSuccess, onError), onError, true, prev),
      );
    },
    addMessageForConversation: (
      form: FormData,
      conversationId: Id,
      onSuccess: Ok<MessageReply>,
      onError: OnChatError,
    ): void => {
      const path = `${CHAT}/conversations/${enc(conversationId)}/add_message`;
      apiPost(path, form, checked(path, readMessage, onSuccess, onError), onError);
    },
    editMessageForConversation: (
      conversationId: Id,
      messageId: Id,
      text: string,
      onSuccess: Ok<MessageReply>,
      onError: OnChatError,
    ): void => {
      const path = messagePath(conversationId, messageId);
      apiPatch(
        path,
        { original_message: text },
        checked(path, readMessage, onSuccess, onError),
        onError,
      );
    },
    deleteMessageForConversation: (
      conversationId: Id,
      messageId: Id,
      onSuccess: Ok,
      onError: OnError,
    ): void => {
      apiDelete(messagePath(conversationId, messageId), onSuccess, onError);
    },
    replyMessage: (
      form: FormData,
      conversationId: Id,
      messageId: Id,
      onSuccess: Ok<MessageReply>,
      onError: OnChatError,
    ): void => {
      const path = `${messagePath(conversationId, messageId)}/add_reply`;
      apiPost(path, form, checked(path, readMessage, onSuccess, onError), onError);
    },
    forwardMessage: (
      conversationIds: readonly Id[],
      phoneNumbers: readonly string[],
      emails: readonly string[],
      deviceSentDate: string,
      messageId: Id,
      onSuccess: Ok,
      onError: OnError,
    ): void => {
      apiPost(
        `${CHAT}/conversations/messages/${enc(messageId)}/forward_message`,
        {
          conversation_ids: conversationIds,
          phone_numbers: phoneNumbers,
          emails,
          device_sent_date: deviceSentDate,
          deleted: false,
        },
        onSuccess,
        onError,
      );
    },
    markMessageAsRead: (
      conversationId: Id,
      messageId: Id,
      onSuccess: Ok,
      onError: OnError,
    ): void => {
      apiPost(`${messagePath(conversationId, messageId)}/read`, {}, onSuccess, onError);
    },
    markMessagesAsRead: (
      conversationId: Id,
      messageIds: readonly Id[],
      onSuccess: Ok,
      onError: OnError,
    ): void => {
      apiPost(
        `${CHAT}/conversations/${enc(conversationId)}/messages/mark_as_read`,
        { message_ids: messageIds },
        onSuccess,
        onError,
      );
    },
    reactToMessageForConversation: (
      reaction: string,
      conversationId: Id,
      messageId: Id,
      onSuccess: Ok<MessageReply>,
      onError: OnError,
    ): void => {
      apiPost(messagePath(conversationId, messageId), { reaction }, onSuccess, onError);
    },
    removeOwnMessageReaction: (
      conversationId: Id,
      messageId: Id,
      reactionId: Id,
      onSuccess: Ok,
      onError: OnError,
    ): void => {
      apiDelete(
        `${messagePath(conversationId, messageId)}/reactions/${enc(reactionId)}`,
        onSuccess,
        onError,
      );
    },
    conversationsWithPhone: (phoneNumber: string, onSuccess: Ok, onError: OnError): void => {
      read('withPhone', (prev) =>
        apiPost(
          `${CHAT}/conversations/with_phone_number`,
          { phone_number: phoneNumber },
          onSuccess,
          onError,
          true,
          prev,
        ),
      );
    },
    fetchCoversation: (
      body: object,
      onSuccess: Ok<ConversationReply>,
      onError: OnChatError,
    ): void => {
      const path = `${CHAT}/conversations/fetch`;
      read('fetch', (prev) =>
        apiPost(
          path,
          body,
          checked(path, readConversation, onSuccess, onError),
          onError,
          true,
          prev,
        ),
      );
    },
    hideConversation: (id: Id, onSuccess: Ok, onError: OnError): void => {
      cancelSlot('list');
      apiPost(`${CHAT}/conversations/${enc(id)}/hide_conversation`, undefined, onSuccess, onError);
    },
    deleteConversation: (id: Id, onSuccess: Ok, onError: OnError): void => {
      cancelSlot('list');
      apiDelete(`${CHAT}/conversations/${enc(id)}/delete_conversation`, onSuccess, onError);
    },
    createGroup: (form: FormData, onSuccess: Ok<ConversationReply>, onError: OnChatError): void => {
      conversationPost(`${CHAT}/groups/create`, form, onSuccess, onError);
    },
    updateGroup: (form: FormData, onSuccess: Ok<ConversationReply>, onError: OnChatError): void => {
      conversationPost(`${CHAT}/groups/update`, form, onSuccess, onError);
    },
    addGroupMember: groupMembersChange('add_members'),
    removeGroupMember: groupMembersChange('remove_members'),
    setGroupMembers: (
      groupId: Id,
      members: GroupMembers,
      onSuccess: Ok<ConversationReply>,
      onError: OnChatError,
    ): void => {
      conversationPost(`${CHAT}/groups/set_members`, { id: groupId, members }, onSuccess, onError);
    },
    makeGroupAdmin: groupMembersChange('make_admins'),
    removeGroupAdmin: groupMembersChange('remove_admins'),
    getContacts: (onSuccess: Ok<ContactLists>, onError: OnError): void => {
      apiGet(`${CHAT}/contacts`, onSuccess, onError);
    },
    getContactsOnPlatformForCurrentUser: (onSuccess: Ok, onError: OnError): void => {
      apiGet(`${CHAT}/contacts/on_platform_for_current_user`, onSuccess, onError);
    },
    searchContactsOnPlatform: (
      phoneNumbers: readonly string[],
      onSuccess: Ok,
      onError: OnError,
    ): void => {
      read('onPlatform', (prev) =>
        apiPost(
          `${CHAT}/contacts/on_platform`,
          { phone_numbers: phoneNumbers },
          onSuccess,
          onError,
          true,
          prev,
        ),
      );
    },
    canStartConversation: (phoneNumber: string, onSuccess: Ok, onError: OnError): void => {
      read('canStart', (prev) =>
        apiPost(
          `${CHAT}/contacts/can_start_conversation`,
          { phone_number: phoneNumber },
          onSuccess,
          onError,
          true,
          prev,
        ),
      );
    },
    inviteContact: (phoneNumber: string, onSuccess: Ok, onError: OnError): void => {
      apiPost(`${CHAT}/contacts/invite`, { phone_number: phoneNumber }, onSuccess, onError);
    },
    addContact: (
      name: string,
      phoneNumber: string | null,
      email: string | null,
      onSuccess: Ok,
      onError: OnError,
    ): void => {
      apiPost(
        `${CHAT}/contacts/add_contact`,
        { name, phone_number: phoneNumber, email },
        onSuccess,
        onError,
      );
    },
    blockContact: (
      phoneNumber: string | null | undefined,
      name: string,
      email: string | null | undefined,
      onSuccess: Ok,
      onError: OnError,
    ): void => {
      apiPost(
        `${CHAT}/contacts/block`,
        { phone_number: phoneNumber, email, name },
        onSuccess,
        onError,
      );
    },
    unblockContact: (
      phoneNumber: string | null | undefined,
      email: string | null | undefined,
      onSuccess: Ok,
      onError: OnError,
    ): void => {
      apiPost(`${CHAT}/contacts/unblock`, { phone_number: phoneNumber, email }, onSuccess, onError);
    },
    blockUnknownContacts: (flag: boolean, onSuccess: Ok, onError: OnError): void => {
      apiPost(
        `${CHAT}/contacts/block_unknown_contacts`,
        { block_unknown_users: flag },
        onSuccess,
        onError,
      );
    },
    getBlockedContacts: (onSuccess: Ok, onError: OnError): void => {
      apiGet(`${CHAT}/contacts/blocked_contacts`, onSuccess, onError);
    },
    createQuickChat: (
      name: string,
      onSuccess: Ok<ConversationReply>,
      onError: OnChatError,
    ): void => {
      conversationPost(`${CHAT}/quick_chat/create`, { name }, onSuccess, onError);
    },
    closeQuickChat: (conversationId: Id, onSuccess: Ok, onError: OnError): void => {
      apiPost(`${CHAT}/quick_chat/close`, { conversation_id: conversationId }, onSuccess, onError);
    },
    add_rating: (conversationId: Id, rating: number, onSuccess: Ok, onError: OnError): void => {
      apiPost(
        `${CHAT}/ratings/add_rating`,
        { conversation_id: conversationId, rating },
        onSuccess,
        onError,
      );
    },
  };
}

export type ConversationOperations = ReturnType<typeof createConversationOperations>;
