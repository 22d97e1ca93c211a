import type {
  ChatDocument,
  ChatImage,
  ChatMessage,
  ChatPerson,
  ChatVideo,
  ContactLists,
  Conversation,
  ConversationUpdate,
  MessageReaction,
  MessageTranslation,
} from './records';

// Wire records are checked field by field. A record without the ids it is known by (or, for a
// conversation, without a kind that can be told) is dropped; a display field of the wrong type
// becomes a safe value or is left out. Fields this module does not know pass through as they came,
// since server records are kept as they arrive.

type WireRecord = Record<string, unknown>;

function isWireRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function textOrNull(value: unknown): string | null | undefined {
  return value === null ? null : text(value);
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function idList(value: unknown): number[] | undefined {
  return Array.isArray(value) ? value.filter(isId) : undefined;
}

function listOf<T>(value: unknown, parse: (entry: unknown) => T | null): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const parsed: T[] = [];
  for (const entry of value) {
    const record = parse(entry);
    if (record !== null) parsed.push(record);
  }
  return parsed;
}

/** Absent stays absent and null stays null; a malformed value counts as null. */
function optionalRecord<T>(
  value: unknown,
  parse: (entry: unknown) => T | null,
): T | null | undefined {
  if (value === undefined) return undefined;
  return parse(value);
}

/** Image sizes arrive as numbers or as numeric texts; anything else is no size. */
function dimension(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return value;
  return undefined;
}

/** Channel payloads come as records or as their JSON text. */
function decodePayload(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload;
  try {
    return JSON.parse(payload) as unknown;
  } catch {
    return undefined;
  }
}

export function parseChatPerson(value: unknown): ChatPerson | null {
  if (!isWireRecord(value) || !isId(value.id)) return null;
  return {
    ...value,
    id: value.id,
    name: text(value.name) ?? '',
    email: textOrNull(value.email),
    phone_number: textOrNull(value.phone_number),
    profile_picture: textOrNull(value.profile_picture),
    about: text(value.about),
    blocked: flag(value.blocked),
    status: textOrNull(value.status),
  };
}

export function parseMessageTranslation(value: unknown): MessageTranslation | null {
  if (!isWireRecord(value) || !isId(value.user_id)) return null;
  return {
    ...value,
    id: isId(value.id) ? value.id : undefined,
    user_id: value.user_id,
    translation: text(value.translation) ?? '',
    translation_language: text(value.translation_language) ?? null,
    created_at: text(value.created_at) ?? '',
    read_at: text(value.read_at) ?? null,
  };
}

export function parseMessageReaction(value: unknown): MessageReaction | null {
  if (!isWireRecord(value) || !isId(value.id) || !isId(value.user_id)) return null;
  const reaction = text(value.reaction);
  if (reaction === undefined) return null;
  return { ...value, id: value.id, user_id: value.user_id, reaction };
}

function parseImage(value: unknown): ChatImage | null {
  if (!isWireRecord(value)) return null;
  const url = text(value.url);
  if (url === undefined) return null;
  return {
    ...value,
    url,
    width: dimension(value.width),
    height: dimension(value.height),
    name: text(value.name),
  };
}

function parseThumbnail(value: unknown): { url: string } | null {
  if (!isWireRecord(value)) return null;
  const url = text(value.url);
  return url === undefined ? null : { ...value, url };
}

function parseVideo(value: unknown): ChatVideo | null {
  if (!isWireRecord(value)) return null;
  const videoUrl = text(value.video_url);
  if (videoUrl === undefined) return null;
  return {
    ...value,
    video_url: videoUrl,
    thumbnail: optionalRecord(value.thumbnail, parseThumbnail),
  };
}

function parseDocument(value: unknown): ChatDocument | null {
  if (!isWireRecord(value)) return null;
  const url = text(value.url);
  if (url === undefined) return null;
  const size = value.size;
  return {
    ...value,
    url,
    name: text(value.name) ?? '',
    size: typeof size === 'number' && Number.isFinite(size) ? size : undefined,
  };
}

// Only a message's own parent is ever read; the bound keeps a hostile chain of nested parents from
// exhausting the stack.
const PARENT_DEPTH_LIMIT = 4;

function messageFrom(value: unknown, depth: number): ChatMessage | null {
  if (
    !isWireRecord(value) ||
    !isId(value.id) ||
    !isId(value.conversation_id) ||
    !isId(value.user_id)
  ) {
    return null;
  }
  const createdAt = text(value.created_at);
  return {
    ...value,
    id: value.id,
    conversation_id: value.conversation_id,
    user_id: value.user_id,
    user: optionalRecord(value.user, parseChatPerson),
    original_message: text(value.original_message) ?? '',
    message_translations: listOf(value.message_translations, parseMessageTranslation),
    translated_from_language: textOrNull(value.translated_from_language),
    language_name: textOrNull(value.language_name),
    mood: textOrNull(value.mood),
    status: text(value.status),
    read: flag(value.read),
    // Ordering and day grouping need a time; the server's own is the nearest stand-in.
    device_sent_date: text(value.device_sent_date) ?? createdAt ?? '',
    created_at: createdAt,
    image: optionalRecord(value.image, parseImage),
    video: optionalRecord(value.video, parseVideo),
    document: optionalRecord(value.document, parseDocument),
    message_parent:
      depth < PARENT_DEPTH_LIMIT
        ? optionalRecord(value.message_parent, (parent) => messageFrom(parent, depth + 1))
        : undefined,
    forwarded: flag(value.forwarded),
    deleted: flag(value.deleted),
    reactions: listOf(value.reactions, parseMessageReaction),
  };
}

/** One message record of a REST reply (never its JSON text); null when it cannot be read. */
export function parseChatMessageRecord(value: unknown): ChatMessage | null {
  return messageFrom(value, 0);
}

const parseMessageRecord = parseChatMessageRecord;

/** A message from a REST reply or a `MessagesChannel` payload (the record or its JSON text). */
export function parseChatMessage(payload: unknown): ChatMessage | null {
  return messageFrom(decodePayload(payload), 0);
}

/** The messages of a REST reply; malformed entries are left out. */
export function parseChatMessages(value: unknown): ChatMessage[] {
  return listOf(value, parseMessageRecord) ?? [];
}

type Group = NonNullable<Conversation['group']>;

function parseGroup(value: unknown): Group | null {
  if (!isWireRecord(value) || !isId(value.id)) return null;
  return { ...value, id: value.id, name: text(value.name) ?? '', image: textOrNull(value.image) };
}

type CallInfo = NonNullable<Conversation['call_info']>;

function parseCallInfo(value: unknown): CallInfo | null {
  if (!isWireRecord(value)) return null;
  return { ...value, image: textOrNull(value.image), is_active: flag(value.is_active) };
}

function parseCreatedBy(value: unknown): { id: number } | null {
  return isWireRecord(value) && isId(value.id) ? { ...value, id: value.id } : null;
}

type MeetingLink = NonNullable<Conversation['call']>;

function parseMeetingLink(value: unknown): MeetingLink | null {
  if (!isWireRecord(value)) return null;
  const meetingId = value.meeting_id;
  return {
    ...value,
    meeting_id:
      isId(meetingId) || typeof meetingId === 'string' || meetingId === null
        ? meetingId
        : undefined,
  };
}

export function parseConversation(value: unknown): Conversation | null {
  if (!isWireRecord(value) || !isId(value.id)) return null;
  const group =
    value.group === undefined || value.group === null ? value.group : parseGroup(value.group);
  // A thread whose group cannot be read would pass for a one-to-one chat with its first member.
  if (group === null && value.group !== null) return null;
  return {
    ...value,
    id: value.id,
    created_at: text(value.created_at) ?? '',
    updated_at: text(value.updated_at),
    other_participants: listOf(value.other_participants, parseChatPerson) ?? [],
    group,
    admin_ids: idList(value.admin_ids),
    quick_chat: flag(value.quick_chat),
    quick_chat_name: text(value.quick_chat_name),
    url: text(value.url),
    open: flag(value.open),
    anonymous_users: listOf(value.anonymous_users, parseChatPerson),
    is_call_chat: flag(value.is_call_chat),
    display_name: textOrNull(value.display_name),
    call_info: optionalRecord(value.call_info, parseCallInfo),
    created_by: optionalRecord(value.created_by, parseCreatedBy),
    meeting_name: textOrNull(value.meeting_name),
    call: optionalRecord(value.call, parseMeetingLink),
    title: textOrNull(value.title),
    description: textOrNull(value.description),
    with_talvra: flag(value.with_talvra),
    last_message: optionalRecord(value.last_message, parseMessageRecord),
    unread_messages_ids: idList(value.unread_messages_ids),
    uuid: text(value.uuid),
  };
}

/** The conversations of a REST reply; malformed entries are left out. */
export function parseConversations(value: unknown): Conversation[] {
  return listOf(value, parseConversation) ?? [];
}

/** A `ConversationsChannel` payload (the record or its JSON text). */
export function parseConversationUpdate(payload: unknown): ConversationUpdate | null {
  const value = decodePayload(payload);
  if (!isWireRecord(value) || !isId(value.id)) return null;
  return {
    ...value,
    id: value.id,
    last_message: optionalRecord(value.last_message, parseMessageRecord),
    unread_messages_ids: idList(value.unread_messages_ids),
    call_info: optionalRecord(value.call_info, parseCallInfo),
    display_name: textOrNull(value.display_name),
    other_participants: listOf(value.other_participants, parseChatPerson),
  };
}

type OutsideContact = ContactLists['outside_contacts'][number];

function parseOutsideContact(value: unknown): OutsideContact | null {
  if (!isWireRecord(value)) return null;
  return {
    ...value,
    id: isId(value.id) ? value.id : undefined,
    name: text(value.name) ?? '',
    email: textOrNull(value.email),
    phone_number: textOrNull(value.phone_number),
    profile_picture: textOrNull(value.profile_picture),
    about: text(value.about),
    blocked: flag(value.blocked),
    status: textOrNull(value.status),
  };
}

/** The contacts reply; a reply that is no record reads as two empty lists. */
export function parseContactLists(value: unknown): ContactLists {
  const record = isWireRecord(value) ? value : {};
  return {
    ...record,
    on_app_contacts: listOf(record.on_app_contacts, parseChatPerson) ?? [],
    outside_contacts: listOf(record.outside_contacts, parseOutsideContact) ?? [],
  };
}
