import {
  apiDelete,
  apiGet,
  apiPatch,
  apiPost,
  type CancelHandle,
  type OnError,
  type OnSuccess,
} from '../../core/api';
import type { ChatMessage, ContactLists, Conversation } from '../records';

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
}
export interface MessageReply {
  message: ChatMessage;
}

type Ok<T = unknown> = OnSuccess<T>;
type GroupMembers = readonly Id[];

function groupBody(groupId: Id | null, members: GroupMembers, conversationId: Id | null): object {
  return conversationId !== null
    ? { conversation_id: conversationId, members }
    : { id: groupId, members };
}

/** Every request of the chat API. Each takes its arguments, then onSuccess and onError. */
/** One of the group-membership changes: the same body, posted to the change's own path. */
function groupMembersChange(change: string) {
  return (
    groupId: Id | null,
    members: GroupMembers,
    conversationId: Id | null,
    onSuccess: Ok<ConversationReply>,
    onError: OnError,
  ): void => {
    apiPost(
      `${CHAT}/groups/${change}`,
      groupBody(groupId, members, conversationId),
      onSuccess,
      onError,
    );
  };
}

export function createConversationOperations() {
  return {
    getConversationsForUser: (onSuccess: Ok<ConversationsReply>, onError: OnError): void => {
      read('list', (prev) => apiGet(`${CHAT}/conversations`, onSuccess, onError, true, prev));
    },
    /**
     * The message info panel reads the conversation in its own slot ("messageInfo"), so opening
     * it never cancels the list's fetch of a conversation, nor the other way round.
     */
    getConversationsForId: (
      id: Id,
      onSuccess: Ok<ConversationReply>,
      onError: OnError,
      slot: 'conversation' | 'messageInfo' = 'conversation',
    ): void => {
      read(slot, (prev) =>
        apiGet(`${CHAT}/conversations/${enc(id)}`, onSuccess, onError, true, prev),
      );
    },
    getMessageForConversation: (
      id: Id,
      page: number,
      onSuccess: Ok<MessagesReply>,
      onError: OnError,
    ): void => {
      read('messagesPage', (prev) =>
        apiGet(
          `${CHAT}/conversations/${enc(id)}/messages?page=${String(page)}`,
          onSuccess,
          onError,
          true,
          prev,
        ),
      );
    },
    addMessageForConversation: (
      form: FormData,
      conversationId: Id,
      onSuccess: Ok<MessageReply>,
      onError: OnError,
    ): void => {
      apiPost(`${CHAT}/conversations/${enc(conversationId)}/add_message`, form, onSuccess, onError);
    },
    editMessageForConversation: (
      conversationId: Id,
      messageId: Id,
      text: string,
      onSuccess: Ok<MessageReply>,
      onError: OnError,
    ): void => {
      apiPatch(
        messagePath(conversationId, messageId),
        { original_message: text },
        onSuccess,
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
      onError: OnError,
    ): void => {
      apiPost(`${messagePath(conversationId, messageId)}/add_reply`, form, onSuccess, onError);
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
    fetchCoversation: (body: object, onSuccess: Ok<ConversationReply>, onError: OnError): void => {
      read('fetch', (prev) =>
        apiPost(`${CHAT}/conversations/fetch`, body, onSuccess, onError, true, prev),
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
    createGroup: (form: FormData, onSuccess: Ok<ConversationReply>, onError: OnError): void => {
      apiPost(`${CHAT}/groups/create`, form, onSuccess, onError);
    },
    updateGroup: (form: FormData, onSuccess: Ok<ConversationReply>, onError: OnError): void => {
      apiPost(`${CHAT}/groups/update`, form, onSuccess, onError);
    },
    addGroupMember: groupMembersChange('add_members'),
    removeGroupMember: groupMembersChange('remove_members'),
    setGroupMembers: (
      groupId: Id,
      members: GroupMembers,
      onSuccess: Ok<ConversationReply>,
      onError: OnError,
    ): void => {
      apiPost(`${CHAT}/groups/set_members`, { id: groupId, members }, onSuccess, onError);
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
    createQuickChat: (name: string, onSuccess: Ok<ConversationReply>, onError: OnError): void => {
      apiPost(`${CHAT}/quick_chat/create`, { name }, onSuccess, onError);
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
