import type { MessageTone } from '../../core/constants';
import type { ChatPerson, User } from '../../core/user';

// People and contact lists are the user domain's records; chat carries them in its own.
export type { ChatPerson, ContactLists } from '../../core/user';

export interface MessageTranslation {
  id?: number;
  user_id: number;
  translation: string;
  translation_language: string | null;
  created_at: string;
  read_at: string | null;
}

export interface MessageReaction {
  id: number;
  user_id: number;
  /** The emoji itself. */
  reaction: string;
}

export interface ChatImage {
  url: string;
  width?: number | string;
  height?: number | string;
  name?: string;
}

export interface ChatVideo {
  video_url: string;
  thumbnail?: { url: string } | null;
}

export interface ChatDocument {
  url: string;
  name: string;
  size?: number;
}

export type MessageStatus = 'sent' | 'processing' | 'translated';

export interface ChatMessage {
  id: number;
  conversation_id: number;
  user_id: number;
  user?: ChatPerson | null;
  original_message: string;
  message_translations?: MessageTranslation[];
  translated_from_language?: string | null;
  language_name?: string | null;
  mood?: MessageTone | (string & {}) | null;
  status?: MessageStatus | (string & {});
  read?: boolean;
  device_sent_date: string;
  created_at?: string;
  image?: ChatImage | null;
  video?: ChatVideo | null;
  document?: ChatDocument | null;
  message_parent?: ChatMessage | null;
  forwarded?: boolean;
  deleted?: boolean;
  reactions?: MessageReaction[];
}

/** The substitute that a conversation without messages sorts by: it has no id. */
export interface LastMessageStandIn {
  id?: undefined;
  created_at: string;
}

export interface Conversation {
  id: number;
  created_at: string;
  updated_at?: string;
  other_participants: ChatPerson[];
  group?: { id: number; name: string; image?: string | null } | null;
  admin_ids?: number[];
  quick_chat?: boolean;
  quick_chat_name?: string;
  url?: string;
  open?: boolean;
  anonymous_users?: ChatPerson[];
  is_call_chat?: boolean;
  display_name?: string | null;
  call_info?: { image?: string | null; is_active?: boolean } | null;
  created_by?: { id: number } | null;
  meeting_name?: string | null;
  /** A meeting's conversation: the meeting it belongs to, with its title and description. */
  call?: { meeting_id?: number | string | null } | null;
  title?: string | null;
  description?: string | null;
  with_talvra?: boolean;
  last_message?: ChatMessage | LastMessageStandIn | null;
  unread_messages_ids?: number[];
  /** Present on call records only; such a record gets no messages loaded. */
  uuid?: string;
}

export interface ReplyState {
  messageId: number;
  messageObject: ChatMessage;
  replyText: string;
}

export interface MessageContextItem {
  conversationId: number;
  messageId: number;
  messageObject: ChatMessage & { showOriginalMessage?: boolean };
}

export interface DateSeparatorItem {
  type: 'date-separator';
  date: string;
}

/** What a `ConversationsChannel` message carries. */
export interface ConversationUpdate {
  id: number;
  last_message?: ChatMessage | null;
  unread_messages_ids?: number[];
  call_info?: Conversation['call_info'];
  display_name?: string | null;
  other_participants?: ChatPerson[];
}

type Reader = Pick<User, 'id'> | null | undefined;

export function findUserTranslation(
  translations: readonly MessageTranslation[] | null | undefined,
  user: Reader,
): MessageTranslation | undefined {
  if (!translations || !user) return undefined;
  return translations.find((entry) => entry.user_id === user.id);
}

export function isBlockedOneToOneConversation(
  conversation: Conversation | null | undefined,
): boolean {
  const others = conversation?.other_participants;
  return others?.length === 1 && others[0]?.blocked === true;
}

/** The partner of a plain one-to-one thread; null for groups, call chats, quick chats and the service's thread. */
export function directChatPartnerId(conversation: Conversation | null | undefined): number | null {
  if (!conversation) return null;
  if (
    conversation.group ||
    conversation.is_call_chat ||
    conversation.with_talvra ||
    conversation.quick_chat
  ) {
    return null;
  }
  return conversation.other_participants[0]?.id ?? null;
}
