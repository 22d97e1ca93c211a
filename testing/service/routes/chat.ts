/*
 * Keeps the conversations and messages of a service in memory and answers the chat routes from
 * them, pushing changes to connected readers over the cable. A request passes through a wrapper
 * that finds the user and the store belonging to the service's state; the handler then checks that
 * the user takes part in the thread, changes the stored objects in place and announces the result.
 * Stored objects are not sent as they are: record builders turn them into replies and cable
 * messages, partly different for each reader. A single counter in the store numbers conversations,
 * messages, translations and reactions. File addresses in records start with the store's origin,
 * so it must be set before a record is built.
 */
import type { CableServer } from '../../cable';
import type { StandInState, StandInUser } from '../state';
import { isBlockedBy } from './people';
import { mediaStoreOf, mediaUrl, type StoredFile } from './media';
import {
  badRequest,
  formText,
  notFound,
  ok,
  readForm,
  withUser,
  type FormContent,
  type RouteContext,
  type RouteReply,
  type ServiceRoute,
  type ServiceRouteModule,
} from '../routing';

const CHAT = '/api/v1/chat';
export const MESSAGES_CHANNEL = 'MessagesChannel';
export const CONVERSATIONS_CHANNEL = 'ConversationsChannel';
/**
 * With 25 per page, page 1 holds the newest 25 messages and page 2 the 25 before them.
 */
export const CHAT_PAGE_SIZE = 25;
const JSON_REPLY = { 'content-type': 'application/json; charset=utf-8' } as const;

/**
 * One reader's copy of a message, which also serves as that reader's read receipt. addMessage
 * makes one for each reader at the time of sending.
 */
interface Translation {
  id: number;
  user_id: number;
  translation: string;
  /**
   * Null when the reader's language is not known. The text is then marked "[unknown]".
   */
  translation_language: string | null;
  created_at: string;
  /**
   * Null until the reader has read the message. The sender's own entry is filled in at sending.
   */
  read_at: string | null;
}

/**
 * The id is what the delete route asks for. One reader may have several reactions on a message,
 * even equal ones, as nothing merges them.
 */
interface Reaction {
  id: number;
  user_id: number;
  reaction: string;
}

/**
 * A message as kept in memory. messageRecord builds the outgoing form, so a field added here
 * reaches clients only when it is added there too.
 */
export interface StoredMessage {
  id: number;
  conversation_id: number;
  user_id: number;
  original_message: string;
  mood: string;
  device_sent_date: string;
  created_at: string;
  /**
   * A flag only: the message keeps its place, text and files in the store, and the record builders
   * blank them on the way out.
   */
  deleted: boolean;
  reactions: Reaction[];
  translations: Translation[];
  /**
   * Refers to a message of the same conversation, since the lookup for a record searches no other.
   */
  parent_id: number | null;
  image: { file: StoredFile; width: number | null; height: number | null } | null;
  video: { file: StoredFile; thumbnail: StoredFile | null } | null;
  document: StoredFile | null;
  forwarded: boolean;
  /** Readers who deleted this received message for themselves. */
  hidden_for: Set<number>;
}

/**
 * The files of a message on the way into addMessage, where a missing field and null both end up as
 * null.
 */
export interface MessageAttachments {
  image?: StoredMessage['image'];
  video?: StoredMessage['video'];
  document?: StoredFile | null;
}

export interface StoredConversation {
  id: number;
  created_at: string;
  /**
   * People with an account only. Guests of a quick chat are listed under quick.guests, so use
   * readerIds when both are meant.
   */
  participant_ids: number[];
  created_by: number;
  /**
   * Null for anything that is not a group. The list, the block check and the one-to-one lookup all
   * depend on this.
   */
  group: { id: number; name: string; image: string | null } | null;
  /**
   * Readers who took the thread out of their list. addMessage empties the set, so a new message
   * brings the thread back for all of them.
   */
  hidden_for: Set<number>;
  /** Admins of a group or of a call's conversation; the creator alone when absent. */
  admin_ids?: number[];
  /** The conversation a call made; `call_id` names the call when the call's chat made it. */
  call?: {
    display_name: string;
    image: string | null;
    is_active: boolean;
    call_id?: number;
  } | null;
  /** A quick chat: its link's hash, its name, whether it is open, and its guests. */
  quick?: { hash: string; name: string; open: boolean; guests: GuestReader[] } | null;
}

/** A quick chat's guest: a reader without an account. */
export interface GuestReader {
  id: number;
  name: string;
  language: string | null;
}

/**
 * One entry for each time a client marked a message, so reading a message twice leaves two
 * entries. The translation's read_at keeps the first time only.
 */
export interface ReadMark {
  user_id: number;
  conversation_id: number;
  message_id: number;
  at: string;
}

/** The chat memory of one stand-in service: conversations and messages keyed by ids in Maps. */
export class ChatStore {
  /**
   * A Map iterates in insertion order, so searches and the conversation list go from the oldest
   * thread to the newest.
   */
  readonly conversations = new Map<number, StoredConversation>();
  /**
   * Runs parallel to conversations, oldest message first. createConversation sets up the empty
   * list; for a conversation without one, addMessage would build a message and store it nowhere.
   */
  readonly messages = new Map<number, StoredMessage[]>();
  /** Every read mark the clients sent, in arrival order (tests look here). */
  readonly reads: ReadMark[] = [];
  /**
   * Starts at 1, so 0 is never handed out and callers can use it as an id that matches nothing.
   */
  private nextId = 1;
  /**
   * A field and not a method, so it can be replaced to get fixed times.
   */
  now: () => Date = () => new Date();
  /** Messages per page of history (a benchmark answers the whole history at once). */
  pageSize = CHAT_PAGE_SIZE;
  /** The service's own address, which media addresses start with (set by every request). */
  origin = '';
  /**
   * Reply bodies of a conversation's first page, written ahead of time by a benchmark so that it
   * times the page and not the stand-in building a large reply; dropped when a message is added.
   */
  readonly preparedFirstPages = new Map<number, Buffer>();

  newId(): number {
    return this.nextId++;
  }

  /**
   * Always makes a new thread. Callers that want one thread per pair of people try findOneToOne
   * first. Repeated participants are dropped: [3, 3, 5] becomes [3, 5].
   */
  createConversation(
    participantIds: readonly number[],
    createdBy: number,
    group: StoredConversation['group'] = null,
  ): StoredConversation {
    const conversation: StoredConversation = {
      id: this.newId(),
      created_at: this.now().toISOString(),
      participant_ids: [...new Set(participantIds)],
      created_by: createdBy,
      group,
      hidden_for: new Set(),
    };
    this.conversations.set(conversation.id, conversation);
    this.messages.set(conversation.id, []);
    return conversation;
  }

  /**
   * The order of the two ids does not matter. Groups are skipped even when they have just two
   * members, and the first match wins.
   */
  findOneToOne(a: number, b: number): StoredConversation | undefined {
    for (const conversation of this.conversations.values()) {
      const ids = conversation.participant_ids;
      if (!conversation.group && ids.length === 2 && ids.includes(a) && ids.includes(b))
        return conversation;
    }
    return undefined;
  }

  /**
   * Stores a message and returns it, without checking membership or blocks and without telling
   * anyone. The callers check before and announce after.
   */
  addMessage(
    state: StandInState,
    conversation: StoredConversation,
    sender: Pick<StandInUser, 'id'>,
    fields: {
      text: string;
      mood?: string;
      deviceSentDate?: string;
      parentId?: number | null;
      attachments?: MessageAttachments;
      forwarded?: boolean;
    },
  ): StoredMessage {
    // A page prepared earlier would lack the new message, so it has to go.
    this.preparedFirstPages.delete(conversation.id);
    const createdAt = this.now().toISOString();
    // The message takes its id before its translations do. With the counter at 10 and two readers,
    // the message gets 10 and the translations 11 and 12.
    const message: StoredMessage = {
      id: this.newId(),
      conversation_id: conversation.id,
      user_id: sender.id,
      original_message: fields.text,
      mood: fields.mood ?? 'neutral',
      device_sent_date: fields.deviceSentDate ?? createdAt,
      created_at: createdAt,
      deleted: false,
      reactions: [],
      parent_id: fields.parentId ?? null,
      image: fields.attachments?.image ?? null,
      video: fields.attachments?.video ?? null,
      document: fields.attachments?.document ?? null,
      forwarded: fields.forwarded ?? false,
      hidden_for: new Set(),
      // The stand-in "translates" by marking the text with each reader's language.
      translations: readerIds(conversation).map((readerId) => {
        // Taken from the reader and not from the sender. A text "Hello" for a German reader
        // becomes "[German] Hello", while an empty text stays empty so that a file without words
        // gets no bare language mark.
        const language = this.readerLanguage(state, readerId);
        return {
          id: this.newId(),
          user_id: readerId,
          translation: fields.text === '' ? '' : `[${language ?? 'unknown'}] ${fields.text}`,
          translation_language: language,
          created_at: createdAt,
          read_at: readerId === sender.id ? createdAt : null,
        };
      }),
    };
    // Appending keeps the list oldest first, which the history route and the last_message lookup
    // both rely on.
    this.messages.get(conversation.id)?.push(message);
    conversation.hidden_for.clear();
    return message;
  }

  /** The guest with this id, in whichever quick chat they joined. */
  guest(id: number): GuestReader | undefined {
    // Guests have no index of their own, so this walks through the conversations until one has the
    // guest.
    for (const conversation of this.conversations.values()) {
      const found = conversation.quick?.guests.find((guest) => guest.id === id);
      if (found) return found;
    }
    return undefined;
  }

  readerLanguage(state: StandInState, readerId: number): string | null {
    // An account is looked up first and a guest second. Null means that neither has a language.
    return state.users.get(readerId)?.language ?? this.guest(readerId)?.language ?? null;
  }

  /**
   * Searches only the given conversation, so a message id from another thread comes back as
   * undefined. The handlers rely on this to keep threads apart.
   */
  findMessage(conversationId: number, messageId: number): StoredMessage | undefined {
    return this.messages.get(conversationId)?.find((message) => message.id === messageId);
  }
}

/**
 * Keyed weakly by the state object, so each service has its own chat memory and it can be
 * collected together with that state.
 */
const stores = new WeakMap<StandInState, ChatStore>();

/** The chat memory beside a service's state (created on first use). */
export function chatStoreOf(state: StandInState): ChatStore {
  let store = stores.get(state);
  if (!store) {
    store = new ChatStore();
    stores.set(state, store);
  }
  return store;
}

/** Everyone who reads a conversation: its participants and a quick chat's guests. */
export function readerIds(conversation: StoredConversation): number[] {
  return [
    ...conversation.participant_ids,
    ...(conversation.quick?.guests.map((guest) => guest.id) ?? []),
  ];
}

/**
 * Describes a user, or else a guest, in the shape clients expect. An id that matches neither gives
 * a person named "Unknown" instead of an error, so old messages can still be shown.
 */
function person(state: StandInState, id: number): Record<string, unknown> {
  const user = state.users.get(id);
  const guest = user ? undefined : chatStoreOf(state).guest(id);
  if (guest) {
    return { id, name: guest.name, email: null, phone_number: null, profile_picture: null };
  }
  // The blocked value is a default. conversationRecord overwrites it for the reader it builds the
  // record for.
  return {
    id,
    name: user?.name ?? 'Unknown',
    email: user?.email ?? null,
    phone_number: user?.phone_number ?? null,
    profile_picture: user?.profile_picture ?? null,
    about: typeof user?.about === 'string' ? user.about : '',
    blocked: false,
  };
}

function attachmentFields(origin: string, message: StoredMessage): Record<string, unknown> {
  // The files stay in the store after a delete, so this line is what keeps their addresses out of
  // the records.
  if (message.deleted) return { image: null, video: null, document: null };
  const { image, video, document } = message;
  return {
    image: image
      ? {
          url: mediaUrl(origin, image.file),
          name: image.file.name,
          width: image.width,
          height: image.height,
        }
      : null,
    video: video
      ? {
          video_url: mediaUrl(origin, video.file),
          thumbnail: video.thumbnail ? { url: mediaUrl(origin, video.thumbnail) } : null,
        }
      : null,
    document: document
      ? { url: mediaUrl(origin, document), name: document.name, size: document.bytes.length }
      : null,
  };
}

/**
 * Builds the outgoing form of a message, which is the same for all readers: it carries every
 * translation, and the client picks its own by user_id.
 */
function messageRecord(
  state: StandInState,
  store: ChatStore,
  message: StoredMessage,
  withParent = true,
): Record<string, unknown> {
  const senderLanguage = store.readerLanguage(state, message.user_id);
  // The parent is built with withParent false, so nesting stops after one level. In a chain of
  // replies A, B, C the record of C contains B, but B shows no parent.
  const parent =
    withParent && message.parent_id !== null
      ? store.findMessage(message.conversation_id, message.parent_id)
      : undefined;
  // The sender's entry is read from the start, so this waits for the others. With a sender and two
  // more readers it turns true once both of them have read the message.
  const everyoneRead = message.translations.every((entry) => entry.read_at !== null);
  return {
    id: message.id,
    conversation_id: message.conversation_id,
    user_id: message.user_id,
    user: person(state, message.user_id),
    original_message: message.deleted ? '' : message.original_message,
    message_translations: message.translations.map((entry) => ({
      ...entry,
      translation: message.deleted ? '' : entry.translation,
    })),
    translated_from_language: senderLanguage ?? 'Unrecognizable',
    language_name: senderLanguage,
    mood: message.mood,
    status: 'translated',
    read: everyoneRead,
    device_sent_date: message.device_sent_date,
    created_at: message.created_at,
    deleted: message.deleted,
    forwarded: message.forwarded,
    reactions: message.reactions,
    ...attachmentFields(store.origin, message),
    message_parent: parent ? messageRecord(state, store, parent, false) : null,
  };
}

/** A stored message as the service sends it (REST replies and MessagesChannel). */
export function chatMessageRecord(
  state: StandInState,
  message: StoredMessage,
): Record<string, unknown> {
  return messageRecord(state, chatStoreOf(state), message);
}

/**
 * Own messages and deleted ones do not count. A reader without a translation entry, such as
 * someone who joined after the message was sent, has nothing unread from it.
 */
function unreadIds(store: ChatStore, conversation: StoredConversation, readerId: number): number[] {
  return (store.messages.get(conversation.id) ?? [])
    .filter((message) => message.user_id !== readerId && !message.deleted)
    .filter((message) =>
      message.translations.some((entry) => entry.user_id === readerId && entry.read_at === null),
    )
    .map((message) => message.id);
}

/**
 * Builds the record from one reader's point of view: the other participants, their blocked marks
 * and the unread ids depend on readerId, so a record must not be reused for another reader.
 */
function conversationRecord(
  state: StandInState,
  store: ChatStore,
  conversation: StoredConversation,
  readerId: number,
): Record<string, unknown> {
  const messages = store.messages.get(conversation.id) ?? [];
  // A deleted message can still be the last one. It then appears with blank text and its deleted
  // flag set.
  const last = messages.at(-1);
  // The admin list falls back to the creator for a group and to an empty list for other threads.
  // The fields from kindFields are spread last, so they would win over an equal name above.
  return {
    id: conversation.id,
    created_at: conversation.created_at,
    other_participants: conversation.participant_ids
      .filter((id) => id !== readerId)
      .map((id) => ({ ...person(state, id), blocked: isBlockedBy(state, readerId, id) })),
    group: conversation.group,
    admin_ids: conversation.admin_ids ?? (conversation.group ? [conversation.created_by] : []),
    last_message: last ? messageRecord(state, store, last) : null,
    unread_messages_ids: unreadIds(store, conversation, readerId),
    ...kindFields(store, conversation),
  };
}

/** What a call's conversation and a quick chat add to the record. */
function kindFields(store: ChatStore, conversation: StoredConversation): Record<string, unknown> {
  // A call is looked at first, so a conversation with both parts would be described as a call.
  // Plain threads and groups add nothing.
  const { call, quick } = conversation;
  if (call) {
    // The call_id key is left out altogether when there is none, so clients do not see it as null.
    return {
      is_call_chat: true,
      display_name: call.display_name,
      call_info: { image: call.image, is_active: call.is_active },
      created_by: { id: conversation.created_by },
      ...(call.call_id === undefined ? {} : { call_id: call.call_id }),
    };
  }
  if (quick) {
    // The hash is encoded because it becomes one segment of the address. Guests are listed here
    // because other_participants contains accounts only.
    return {
      quick_chat: true,
      quick_chat_name: quick.name,
      url: `${store.origin}/#/quick-chat/${encodeURIComponent(quick.hash)}`,
      open: quick.open,
      anonymous_users: quick.guests.map((guest) => ({ id: guest.id, name: guest.name })),
    };
  }
  return {};
}

/** A conversation as the service sends it to one of its readers. */
export function chatConversationRecord(
  state: StandInState,
  conversation: StoredConversation,
  readerId: number,
): Record<string, unknown> {
  return conversationRecord(state, chatStoreOf(state), conversation, readerId);
}

// The cable has no per-connection send, but every subscription carries its own frozen params
// object: picking those of one user's connections addresses exactly that user.
export function deliverToUser(
  cable: CableServer,
  state: StandInState,
  userId: number,
  channel: string,
  message: unknown,
): void {
  // Maps each open connection to the reader its address belongs to. It is built anew on every
  // delivery, so connections opened or closed in between are taken into account.
  const owners = new Map<number, number | null>();
  for (const client of cable.clients()) owners.set(client.id, state.readerOfConnection(client.url));
  // Holds the params objects themselves and compares them by identity. Two users subscribed with
  // equal params are still told apart, while copies of the objects would match nothing.
  const targets = new Set(
    cable
      .subscriptions()
      .filter(
        (subscription) =>
          subscription.channel === channel && owners.get(subscription.clientId) === userId,
      )
      .map((subscription) => subscription.params),
  );
  // A reader without a matching subscription is simply skipped. Nothing is kept here for a later
  // connection, which has to load the history through the routes.
  if (targets.size > 0) cable.broadcastTo(channel, (params) => targets.has(params), message);
}

/**
 * Sends the message and then each participant's updated thread summary. With a null message the
 * participants get only the summary and the guests get nothing.
 */
function announce(
  context: RouteContext,
  store: ChatStore,
  conversation: StoredConversation,
  message: StoredMessage | null,
): void {
  // Guests follow only the messages channel of their own connection.
  for (const guest of conversation.quick?.guests ?? []) {
    if (message)
      deliverToUser(
        context.cable,
        context.state,
        guest.id,
        MESSAGES_CHANNEL,
        messageRecord(context.state, store, message),
      );
  }
  // The sender is a participant too and gets both pushes, which keeps their other open connections
  // up to date.
  for (const readerId of conversation.participant_ids) {
    if (message)
      deliverToUser(
        context.cable,
        context.state,
        readerId,
        MESSAGES_CHANNEL,
        messageRecord(context.state, store, message),
      );
    // Built inside the loop because the unread ids differ from reader to reader.
    const record = conversationRecord(context.state, store, conversation, readerId);
    deliverToUser(context.cable, context.state, readerId, CONVERSATIONS_CHANNEL, {
      id: record.id,
      last_message: record.last_message,
      unread_messages_ids: record.unread_messages_ids,
    });
  }
}

/** Tells every reader of the conversation (guests included) of a new or changed message. */
export function announceChatMessage(
  context: RouteContext,
  conversation: StoredConversation,
  message: StoredMessage | null,
): void {
  announce(context, chatStoreOf(context.state), conversation, message);
}

/**
 * Tells the readers of a group or a call's conversation that its members or its details changed,
 * as the service does: each current member, and each member who just left it, gets the record's
 * participants as they now are (the one who left finds themselves no longer among them).
 */
export function announceConversationChange(
  context: RouteContext,
  conversation: StoredConversation,
  formerReaderIds: readonly number[] = [],
): void {
  const store = chatStoreOf(context.state);
  // The Set keeps someone who is named as both a current and a former member from being told
  // twice.
  for (const readerId of new Set([...conversation.participant_ids, ...formerReaderIds])) {
    const record = conversationRecord(context.state, store, conversation, readerId);
    // Unlike the update after a message, this one carries the participants. A call's conversation
    // also sends its display name and call details.
    deliverToUser(context.cable, context.state, readerId, CONVERSATIONS_CHANNEL, {
      id: record.id,
      last_message: record.last_message,
      unread_messages_ids: record.unread_messages_ids,
      other_participants: record.other_participants,
      ...(conversation.call
        ? { display_name: record.display_name, call_info: record.call_info }
        : {}),
    });
  }
}

/**
 * Accepts whole numbers above zero: "12" gives 12, while "0", "-3", "1.5", "abc" and a missing
 * parameter all give null.
 */
function idParam(context: RouteContext, name: string): number | null {
  const value = Number(context.params[name]);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

type Handler = (
  context: RouteContext,
  user: StandInUser,
  store: ChatStore,
) => RouteReply | Promise<RouteReply>;
/**
 * Wraps a chat handler so that it runs with a known user and the right store. The origin is set
 * before the handler runs because the records it builds contain file addresses.
 */
const chat = (handler: Handler) =>
  withUser((context, user) => {
    const store = chatStoreOf(context.state);
    store.origin = context.origin;
    return handler(context, user, store);
  });

/** The conversation of the path, when the user takes part in it. */
function ownConversation(
  context: RouteContext,
  user: StandInUser,
  store: ChatStore,
): StoredConversation | null {
  // A bad id, an unknown one and a thread the user is not in all give null, so callers answer them
  // alike. Guests do not pass either, as they are not among the participants.
  const id = idParam(context, 'id');
  const conversation = id === null ? undefined : store.conversations.get(id);
  return conversation?.participant_ids.includes(user.id) ? conversation : null;
}

/**
 * The file fields checked against the size limit. A new kind of upload has to be added here as
 * well as to the result of storedAttachments, or it would skip the check.
 */
const UPLOAD_FIELDS = ['image', 'video', 'video_thumbnail', 'document'] as const;

/**
 * Meant for the image sizes in a form: "640" gives 640, while a missing, zero, negative or
 * non-numeric value gives null.
 */
function positiveOrNull(value: string | undefined): number | null {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : null;
}

/** The files of a message form, stored; or the 413 answer when one is over the limit. */
async function storedAttachments(
  context: RouteContext,
  content: FormContent,
): Promise<MessageAttachments | RouteReply> {
  const media = mediaStoreOf(context.state);
  // All the files are checked before the first one is stored, so a form with one file over the
  // limit leaves nothing behind.
  for (const name of UPLOAD_FIELDS) {
    const file = content.files.get(name);
    if (file && media.tooLarge(file))
      return { status: 413, body: { error: 'file_too_large', max_size: media.uploadLimitBytes } };
  }
  const image = content.files.get('image');
  const video = content.files.get('video');
  const thumbnail = content.files.get('video_thumbnail');
  const document = content.files.get('document');
  // A thumbnail is stored only along with a video. Sent alone it is ignored and does not count as
  // a file of the message.
  return {
    image: image
      ? {
          file: await media.put(image),
          width: positiveOrNull(formText(content, 'width')),
          height: positiveOrNull(formText(content, 'height')),
        }
      : null,
    video: video
      ? { file: await media.put(video), thumbnail: thumbnail ? await media.put(thumbnail) : null }
      : null,
    document: document ? await media.put(document) : null,
  };
}

/**
 * Tells the two results apart by the status key, so MessageAttachments must not get a field of
 * that name.
 */
const isReply = (value: MessageAttachments | RouteReply): value is RouteReply => 'status' in value;

/**
 * Reads one field of a JSON body without assuming its shape. A missing, raw or non-object body
 * gives undefined, and so does a name the object only inherits. The value is unchecked, so callers
 * test its type.
 */
function bodyField(context: RouteContext, name: string): unknown {
  const body = context.body;
  return typeof body === 'object' &&
    body !== null &&
    !Buffer.isBuffer(body) &&
    Object.hasOwn(body, name)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

async function postMessage(
  context: RouteContext,
  user: StandInUser,
  store: ChatStore,
  parentId: number | null,
): Promise<RouteReply> {
  // The membership check lives here and not in postMessageAs, so code that calls the latter
  // directly has to settle by itself that the sender belongs to the thread.
  const conversation = ownConversation(context, user, store);
  if (!conversation) return notFound();
  return postMessageAs(context, user, conversation, parentId);
}

/** The service's answer to a write in a quick chat its owner has closed. */
export const CONVERSATION_NOT_OPEN: RouteReply = {
  status: 404,
  body: { message: 'Conversation not open' },
};

/** The service's answer to a message between two people where one has blocked the other. */
export const BLOCKED_CONVERSATION: RouteReply = { status: 403, body: { error: 'blocked' } };

/** A one-to-one thread whose partner has blocked the sender (or the other way round) carries nothing. */
function blockedBetween(
  state: StandInState,
  conversation: StoredConversation,
  senderId: number,
): boolean {
  // A block only matters between two people. In groups, calls and quick chats a message goes
  // through despite one.
  if (conversation.group || conversation.call || conversation.quick) return false;
  // Looks in both directions, so the one who blocked cannot write to the blocked person either.
  return conversation.participant_ids.some(
    (otherId) =>
      otherId !== senderId &&
      (isBlockedBy(state, otherId, senderId) || isBlockedBy(state, senderId, otherId)),
  );
}

/** Adds the message of the request's form to a conversation the sender reads. */
export async function postMessageAs(
  context: RouteContext,
  user: Pick<StandInUser, 'id'>,
  conversation: StoredConversation,
  parentId: number | null,
): Promise<RouteReply> {
  const store = chatStoreOf(context.state);
  // These refusals come before the form is read and its files are stored, so a refused message
  // leaves no uploads behind. A closed quick chat is answered first, then a block, then an unknown
  // parent.
  if (conversation.quick && !conversation.quick.open) return CONVERSATION_NOT_OPEN;
  if (blockedBetween(context.state, conversation, user.id)) return BLOCKED_CONVERSATION;
  // The parent has to be in this same conversation. A message id from elsewhere counts as not
  // found.
  if (parentId !== null && !store.findMessage(conversation.id, parentId)) return notFound();
  const content = await readForm(context);
  const text = formText(content, 'original_message') ?? '';
  const attachments = await storedAttachments(context, content);
  if (isReply(attachments)) return attachments;
  // A file may travel without text; a message with neither is refused.
  const hasFile = Boolean(attachments.image ?? attachments.video ?? attachments.document);
  // Trimming is for the check only; the stored text keeps its spaces. A message refused here had
  // no image, video or document, so no file was stored for it.
  if (text.trim() === '' && !hasFile) return badRequest('empty_message');
  // An empty date or mood is treated like a missing one and left out below, so that the defaults
  // of addMessage apply: the creation time and "neutral".
  const deviceSentDate = formText(content, 'device_sent_date');
  const mood = formText(content, 'mood');
  const message = store.addMessage(context.state, conversation, user, {
    text,
    parentId,
    attachments,
    ...(deviceSentDate ? { deviceSentDate } : {}),
    ...(mood ? { mood } : {}),
  });
  // The push is sent before the HTTP reply is returned, so the sender's socket may show the
  // message first. Clients can match the two by id.
  announce(context, store, conversation, message);
  return ok({ message: messageRecord(context.state, store, message) });
}

function markRead(
  context: RouteContext,
  user: Pick<StandInUser, 'id'>,
  store: ChatStore,
  conversation: StoredConversation,
  messageIds: readonly number[],
): void {
  // Taken once, so that all messages of one request carry the same time.
  const at = store.now().toISOString();
  for (const messageId of messageIds) {
    const message = store.findMessage(conversation.id, messageId);
    const entry = message?.translations.find((translation) => translation.user_id === user.id);
    // Unknown ids and messages without an entry for this reader are passed over, and the rest of
    // the batch is still marked.
    if (!message || !entry) continue;
    // Keeps the first read time when a message is marked again. The log below still gets an entry
    // for each request.
    entry.read_at ??= at;
    store.reads.push({
      user_id: user.id,
      conversation_id: conversation.id,
      message_id: messageId,
      at,
    });
    // The sender learns of the read through the updated message.
    deliverToUser(
      context.cable,
      context.state,
      message.user_id,
      MESSAGES_CHANNEL,
      messageRecord(context.state, store, message),
    );
  }
  // Built after the loop, so the unread ids reflect the whole batch. It goes to the reader's own
  // connections, which lets another open window drop its unread count.
  const record = conversationRecord(context.state, store, conversation, user.id);
  deliverToUser(context.cable, context.state, user.id, CONVERSATIONS_CHANNEL, {
    id: conversation.id,
    last_message: record.last_message,
    unread_messages_ids: record.unread_messages_ids,
  });
}

/** Marks messages read by one reader (a guest too) and tells their senders. */
export function markChatMessagesRead(
  context: RouteContext,
  reader: Pick<StandInUser, 'id'>,
  conversation: StoredConversation,
  messageIds: readonly number[],
): void {
  markRead(context, reader, chatStoreOf(context.state), conversation, messageIds);
}

/**
 * Returns the first user who matches by phone or by email. Phone numbers must be equal as written,
 * while emails ignore case. Values that are not strings or are empty match nobody, so they cannot
 * pick a user whose own field is blank.
 */
function findUserBy(state: StandInState, phone: unknown, email: unknown): StandInUser | undefined {
  for (const candidate of state.users.values()) {
    if (typeof phone === 'string' && phone !== '' && candidate.phone_number === phone)
      return candidate;
    if (
      typeof email === 'string' &&
      email !== '' &&
      candidate.email?.toLowerCase() === email.toLowerCase()
    )
      return candidate;
  }
  return undefined;
}

/**
 * Paths with an :id resolve it through ownConversation, directly or by way of postMessage, so
 * someone outside the thread gets the same 404 as for an id that does not exist.
 */
const routes: ServiceRoute[] = [
  {
    method: 'GET',
    path: `${CHAT}/conversations`,
    handler: chat((context, user, store) => {
      // An empty thread that is not a group appears only for the person who created it. The other
      // side sees it once it holds a message.
      const listed = [...store.conversations.values()].filter(
        (conversation) =>
          conversation.participant_ids.includes(user.id) &&
          !conversation.hidden_for.has(user.id) &&
          // A group is every member's from the moment they are in it, messages or not.
          (conversation.group !== null ||
            (store.messages.get(conversation.id)?.length ?? 0) > 0 ||
            conversation.created_by === user.id),
      );
      return ok({
        conversations: listed.map((conversation) =>
          conversationRecord(context.state, store, conversation, user.id),
        ),
      });
    }),
  },
  {
    method: 'POST',
    path: `${CHAT}/conversations/fetch`,
    handler: chat((context, user, store) => {
      const partner = findUserBy(
        context.state,
        bodyField(context, 'phone_number'),
        bodyField(context, 'email'),
      );
      if (!partner) return notFound();
      // Checked before the lookup, since a thread with oneself would have a single participant and
      // findOneToOne would never find it again.
      if (partner.id === user.id) return badRequest('same_user');
      // Reuses the thread of the two if there is one, so repeated calls return the same id.
      const conversation =
        store.findOneToOne(user.id, partner.id) ??
        store.createConversation([user.id, partner.id], user.id);
      // Opening a thread puts it back into the caller's list. The partner's hidden mark stays
      // until a message arrives.
      conversation.hidden_for.delete(user.id);
      return ok({ conversation: conversationRecord(context.state, store, conversation, user.id) });
    }),
  },
  {
    method: 'GET',
    path: `${CHAT}/conversations/:id`,
    handler: chat((context, user, store) => {
      const conversation = ownConversation(context, user, store);
      return conversation
        ? ok({ conversation: conversationRecord(context.state, store, conversation, user.id) })
        : notFound();
    }),
  },
  {
    method: 'GET',
    path: `${CHAT}/conversations/:id/messages`,
    handler: chat((context, user, store) => {
      const conversation = ownConversation(context, user, store);
      if (!conversation) return notFound();
      // Falls back to page 1 for a missing, zero, negative or unreadable value, and cuts
      // fractions: "2.7" means page 2.
      const page = Math.max(1, Math.floor(Number(context.query.get('page') ?? '1')) || 1);
      // Only the first page can be prepared. Its bytes are sent as they are, which is why the JSON
      // header is added by hand.
      const prepared = page === 1 ? store.preparedFirstPages.get(conversation.id) : undefined;
      if (prepared) return { status: 200, body: prepared, headers: JSON_REPLY };
      // The filter makes a new array, so reverse does not turn the stored list around. Hidden
      // messages go before paging, which keeps the pages full.
      const newestFirst = (store.messages.get(conversation.id) ?? [])
        .filter((message) => !message.hidden_for.has(user.id))
        .reverse();
      // With 25 per page, page 2 takes the positions 25 to 49. A page past the end is an empty
      // list and not an error.
      const slice = newestFirst.slice((page - 1) * store.pageSize, page * store.pageSize);
      return ok({ messages: slice.map((message) => messageRecord(context.state, store, message)) });
    }),
  },
  {
    method: 'POST',
    path: `${CHAT}/conversations/:id/add_message`,
    handler: chat((context, user, store) => postMessage(context, user, store, null)),
  },
  {
    method: 'POST',
    path: `${CHAT}/conversations/:id/messages/mark_as_read`,
    handler: chat((context, user, store) => {
      const conversation = ownConversation(context, user, store);
      if (!conversation) return notFound();
      const ids = bodyField(context, 'message_ids');
      // Entries that are not numbers are dropped. Without a usable list nothing is marked, yet the
      // reader still gets the thread update and the answer is 200.
      markRead(
        context,
        user,
        store,
        conversation,
        Array.isArray(ids) ? ids.filter((id): id is number => typeof id === 'number') : [],
      );
      return ok({});
    }),
  },
  {
    method: 'POST',
    path: `${CHAT}/conversations/:id/messages/:messageId/add_reply`,
    handler: chat((context, user, store) => {
      const parentId = idParam(context, 'messageId');
      return parentId === null ? notFound() : postMessage(context, user, store, parentId);
    }),
  },
  {
    method: 'POST',
    path: `${CHAT}/conversations/:id/messages/:messageId/read`,
    handler: chat((context, user, store) => {
      const conversation = ownConversation(context, user, store);
      const messageId = idParam(context, 'messageId');
      // Stricter than mark_as_read: a single unknown message is answered with 404 and not passed
      // over.
      if (!conversation || messageId === null || !store.findMessage(conversation.id, messageId))
        return notFound();
      markRead(context, user, store, conversation, [messageId]);
      return ok({});
    }),
  },
  {
    method: 'PATCH',
    path: `${CHAT}/conversations/:id/messages/:messageId`,
    handler: chat((context, user, store) => {
      const conversation = ownConversation(context, user, store);
      // No message has the id 0, so an invalid id in the path finds nothing and ends in the 404
      // below. The delete and reaction routes do the same.
      const message = conversation
        ? store.findMessage(conversation.id, idParam(context, 'messageId') ?? 0)
        : undefined;
      // Only the author may edit. Anyone else in the thread gets 404, as if the message were not
      // there.
      if (!conversation || !message || message.user_id !== user.id) return notFound();
      const text = bodyField(context, 'original_message');
      if (typeof text !== 'string' || text.trim() === '') return badRequest('empty_message');
      message.original_message = text;
      // The translations are rewritten in place with the languages they were made in. Their ids
      // and read times stay, so an edit does not make the message unread again.
      for (const entry of message.translations) {
        entry.translation = `[${entry.translation_language ?? 'unknown'}] ${text}`;
      }
      announce(context, store, conversation, message);
      return ok({ message: messageRecord(context.state, store, message) });
    }),
  },
  {
    method: 'DELETE',
    path: `${CHAT}/conversations/:id/messages/:messageId`,
    handler: chat((context, user, store) => {
      const conversation = ownConversation(context, user, store);
      const message = conversation
        ? store.findMessage(conversation.id, idParam(context, 'messageId') ?? 0)
        : undefined;
      if (!conversation || !message) return notFound();
      // Deleting someone else's message only takes it out of this reader's history.
      if (message.user_id !== user.id) {
        // Nobody is told of this, because nothing changes for the other readers. The history route
        // leaves the message out for this user from now on.
        message.hidden_for.add(user.id);
        return ok({});
      }
      // Setting the flag is enough to blank the text, translations and files in later records,
      // including the one announced next.
      message.deleted = true;
      announce(context, store, conversation, message);
      return ok({});
    }),
  },
  {
    method: 'POST',
    path: `${CHAT}/conversations/:id/messages/:messageId`,
    handler: chat((context, user, store) => {
      const conversation = ownConversation(context, user, store);
      const message = conversation
        ? store.findMessage(conversation.id, idParam(context, 'messageId') ?? 0)
        : undefined;
      const reaction = bodyField(context, 'reaction');
      if (!conversation || !message) return notFound();
      if (typeof reaction !== 'string' || reaction === '') return badRequest('no_reaction');
      // The new id comes back inside the message record, and the client needs it to take the
      // reaction away again.
      message.reactions.push({ id: store.newId(), user_id: user.id, reaction });
      announce(context, store, conversation, message);
      return ok({ message: messageRecord(context.state, store, message) });
    }),
  },
  {
    method: 'DELETE',
    path: `${CHAT}/conversations/:id/messages/:messageId/reactions/:reactionId`,
    handler: chat((context, user, store) => {
      const conversation = ownConversation(context, user, store);
      const message = conversation
        ? store.findMessage(conversation.id, idParam(context, 'messageId') ?? 0)
        : undefined;
      const reactionId = idParam(context, 'reactionId');
      if (!conversation || !message) return notFound();
      // Both the id and the owner have to match, so someone else's reaction is answered like one
      // that does not exist.
      const index = message.reactions.findIndex(
        (entry) => entry.id === reactionId && entry.user_id === user.id,
      );
      if (index === -1) return notFound();
      message.reactions.splice(index, 1);
      announce(context, store, conversation, message);
      return ok({});
    }),
  },
  {
    method: 'POST',
    path: `${CHAT}/conversations/messages/:messageId/forward_message`,
    handler: chat((context, user, store) => {
      const messageId = idParam(context, 'messageId');
      // The path names no conversation, so the message is searched for in the threads the user
      // takes part in. One from any other thread is not found.
      const source = [...store.conversations.values()]
        .filter((conversation) => conversation.participant_ids.includes(user.id))
        .map((conversation) => store.findMessage(conversation.id, messageId ?? 0))
        .find((message) => message !== undefined);
      // The text of a deleted message is still in the store, so without this check forwarding
      // would bring it back.
      if (!source || source.deleted) return notFound();
      const list = (name: string): unknown[] => {
        const value = bodyField(context, name);
        return Array.isArray(value) ? value : [];
      };
      // Keyed by conversation id, so a thread named both by its id and through a contact gets one
      // copy and not two.
      const targets = new Map<number, StoredConversation>();
      for (const id of list('conversation_ids')) {
        const conversation = typeof id === 'number' ? store.conversations.get(id) : undefined;
        // Ids of threads the user is not in are skipped without an error. They count neither as
        // targets nor as refused.
        if (conversation?.participant_ids.includes(user.id))
          targets.set(conversation.id, conversation);
      }
      const contacts = [
        ...list('phone_numbers').map((phone) => findUserBy(context.state, phone, null)),
        ...list('emails').map((email) => findUserBy(context.state, null, email)),
      ];
      for (const contact of contacts) {
        if (!contact || contact.id === user.id) continue;
        // A contact without a thread gets a new one, created by the forwarding user.
        const conversation =
          store.findOneToOne(user.id, contact.id) ??
          store.createConversation([user.id, contact.id], user.id);
        targets.set(conversation.id, conversation);
      }
      let refused = 0;
      // Deleting the current entry while walking through a Map is well defined in JavaScript, so
      // the remaining targets are still visited.
      for (const [id, conversation] of targets) {
        if (!blockedBetween(context.state, conversation, user.id)) continue;
        targets.delete(id);
        refused += 1;
      }
      // A block is reported only when it leaves no target at all. With two threads and one
      // blocked, the other gets its copy and the answer is 200. With no usable target named, the
      // answer is 400.
      if (targets.size === 0) return refused > 0 ? BLOCKED_CONVERSATION : badRequest('no_target');
      const deviceSentDate = bodyField(context, 'device_sent_date');
      for (const conversation of targets.values()) {
        // The copy is a message of the forwarding user with fresh translations for the target's
        // readers. It shares the stored files with the original, so they are not uploaded or
        // checked again.
        const copy = store.addMessage(context.state, conversation, user, {
          text: source.original_message,
          mood: source.mood,
          forwarded: true,
          attachments: { image: source.image, video: source.video, document: source.document },
          ...(typeof deviceSentDate === 'string' ? { deviceSentDate } : {}),
        });
        announce(context, store, conversation, copy);
      }
      return ok({});
    }),
  },
  {
    method: 'POST',
    path: `${CHAT}/conversations/:id/hide_conversation`,
    handler: chat((context, user, store) => {
      const conversation = ownConversation(context, user, store);
      if (!conversation) return notFound();
      // Affects the list only: the thread and its history can still be opened by id. The mark sits
      // in a Set, so hiding twice changes nothing.
      conversation.hidden_for.add(user.id);
      return ok({});
    }),
  },
  {
    method: 'DELETE',
    path: `${CHAT}/conversations/:id/delete_conversation`,
    handler: chat((context, user, store) => {
      const conversation = ownConversation(context, user, store);
      if (!conversation) return notFound();
      // The thread leaves this reader's list; the other reader keeps it, and a new message brings it back.
      conversation.hidden_for.add(user.id);
      return ok({});
    }),
  },
];

/** Conversations, messages and read marks, announced on the two chat channels. */
export const chatRoutes: ServiceRouteModule = { name: 'chat', routes };
