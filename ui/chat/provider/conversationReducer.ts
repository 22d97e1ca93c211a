import { MESSAGE_TONE_LIST, MOOD_NEUTRAL, type MessageTone } from '../../core/constants';
import type { User } from '../../core/user';
import { sortConversations } from '../list/ordering';
import {
  isBlockedOneToOneConversation,
  mergeById,
  MESSAGES_PAGE_SIZE,
  sortByDeviceSentDate,
  type ChatMessage,
  type Conversation,
  type ConversationUpdate,
  type MessageContextItem,
  type ReplyState,
} from '../records';

/** What the composer is doing: writing a new message, editing one, or replying to one. */
export type ComposerMode =
  | { readonly kind: 'idle' }
  | { readonly kind: 'editing'; readonly message: MessageContextItem }
  | { readonly kind: 'replying'; readonly message: MessageContextItem };

export const IDLE_COMPOSER: ComposerMode = { kind: 'idle' };

export interface Composer {
  readonly text: string;
  readonly mode: ComposerMode;
}

/** The signed-in reader, as far as chat needs them. */
export interface ChatReader {
  readonly id: number;
  readonly email: string | null;
  readonly phone_number: string | null;
}

export function chatReaderOf(user: User | null | undefined): ChatReader | null {
  return user
    ? { id: user.id, email: user.email ?? null, phone_number: user.phone_number ?? null }
    : null;
}

export interface FullScreenImage {
  readonly image: string;
  readonly messageId: number;
  readonly conversationId: number;
}

export interface ConversationState {
  readonly reader: ChatReader | null;
  readonly conversations: Conversation[];
  readonly selected: Conversation | null;
  /** The open conversation's messages, ascending by `device_sent_date`. */
  readonly messages: ChatMessage[];
  readonly page: number;
  readonly hasMorePages: boolean;
  /** Whether the view keeps the newest message in sight after the list changes. */
  readonly stickToBottom: boolean;
  readonly composer: Composer;
  /** The message under the message menu (it stays while the menu's option runs). */
  readonly menuTarget: MessageContextItem | null;
  readonly isMessageMenuOpen: boolean;
  readonly mood: MessageTone;
  readonly sendsInFlight: number;
  readonly blockedNoticeShown: boolean;
  readonly cancelEdit: { readonly open: boolean; readonly target: Conversation | null };
  readonly fullScreenImage: FullScreenImage | null;
  readonly showFullScreenImg: boolean;
  readonly mediaInput: File | null;
  readonly fileInput: File | null;
}

export const INITIAL_CONVERSATION_STATE: ConversationState = {
  reader: null,
  conversations: [],
  selected: null,
  messages: [],
  page: 1,
  hasMorePages: false,
  stickToBottom: true,
  composer: { text: '', mode: IDLE_COMPOSER },
  menuTarget: null,
  isMessageMenuOpen: false,
  mood: MOOD_NEUTRAL,
  sendsInFlight: 0,
  blockedNoticeShown: false,
  cancelEdit: { open: false, target: null },
  fullScreenImage: null,
  showFullScreenImg: false,
  mediaInput: null,
  fileInput: null,
};

/** Fields that the conversations channel updates in place. */
export type ConversationField = keyof ConversationUpdate & keyof Conversation;
type FieldValue = Conversation[ConversationField];

/** Ids of conversations with a draft: they sort first wherever the list is ordered. */
type DraftIds = readonly number[];

export type ConversationEvent =
  | { type: 'signedOut' }
  | { type: 'readerChanged'; reader: ChatReader | null }
  | { type: 'screenOpened'; restored: Composer | null }
  | { type: 'conversationsReplaced'; conversations: Conversation[] }
  | { type: 'selectionReplaced'; conversation: Conversation | null }
  | { type: 'messagesReplaced'; messages: ChatMessage[]; draftIds: DraftIds }
  | {
      type: 'listLoaded';
      server: Conversation[];
      fetched: Conversation[];
      /** Conversations the service did not list that have a draft here. */
      draftOnly: DraftIds;
    }
  | { type: 'conversationAdded'; conversation: Conversation }
  | { type: 'conversationRemoved'; id: number }
  /** A newer record of a listed conversation (a group change): the open one keeps its messages. */
  | { type: 'conversationReplaced'; conversation: Conversation }
  /** The service's record of a listed conversation read again; one no longer listed stays out. */
  | { type: 'conversationRefreshed'; conversation: Conversation }
  | {
      type: 'pageLoaded';
      conversation: Conversation;
      page: number;
      messages: ChatMessage[];
      draftIds: DraftIds;
    }
  | { type: 'nextPageRequested' }
  | {
      type: 'pageRefreshed';
      conversationId: number;
      messages: ChatMessage[];
      draftIds: DraftIds;
    }
  | { type: 'realtimeMessage'; message: ChatMessage; nearNewestEnd: boolean; draftIds: DraftIds }
  /** The messages that arrived on the channel since the last frame, in arrival order. */
  | {
      type: 'realtimeMessages';
      messages: readonly ChatMessage[];
      nearNewestEnd: boolean;
      draftIds: DraftIds;
    }
  | { type: 'conversationUpdated'; update: ConversationUpdate; draftIds: DraftIds }
  | {
      type: 'fieldUpdated';
      id: number;
      field: ConversationField;
      value: FieldValue;
      draftIds: DraftIds;
    }
  | {
      type: 'selected';
      conversation: Conversation | null;
      restored: Composer;
      /** The conversation being left has a draft or a reply state, so it stays listed. */
      leftKept: boolean;
    }
  | { type: 'cancelEditAsked'; target: Conversation | null }
  | { type: 'cancelEditShown'; open: boolean }
  | { type: 'cancelEditConfirmed' }
  | { type: 'textChanged'; text: string }
  | { type: 'moodChosen'; mood: MessageTone }
  | { type: 'messageMenuOpened'; item: MessageContextItem }
  | { type: 'messageMenuShown'; open: boolean }
  | { type: 'editStarted' }
  | { type: 'editClosed'; text: string }
  | { type: 'replyStarted'; text: string }
  | { type: 'replyClosed' }
  | { type: 'sendStarted'; from: number }
  | {
      type: 'sendAnswered';
      /** The conversation the send started in. */
      from: number;
      message: ChatMessage;
      endsReply: boolean;
      draftIds: DraftIds;
    }
  | { type: 'sendFailed'; from: number }
  | { type: 'editAnswered'; from: number; message: ChatMessage; draftIds: DraftIds }
  | { type: 'messageDeleted'; conversationId: number; messageId: number; draftIds: DraftIds }
  | { type: 'blockedNoticeShown'; shown: boolean }
  | { type: 'mediaChosen'; file: File | null }
  | { type: 'documentChosen'; file: File | null }
  | { type: 'fullScreenImageOpened'; image: FullScreenImage }
  | { type: 'fullScreenImageShown'; shown: boolean };

const isGroupOrQuickChat = (conversation: Conversation): boolean =>
  Boolean(conversation.group) || conversation.quick_chat === true;

/**
 * The tone of the newest message the reader wrote here, or the neutral one. A forwarded copy keeps
 * the tone it was first written in, which says nothing about how the reader writes in this chat.
 */
export function ownMood(
  messages: readonly ChatMessage[],
  readerId: number | undefined,
): MessageTone {
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    if (!message || message.user_id !== readerId || message.forwarded === true) continue;
    const mood = message.mood;
    return mood && (MESSAGE_TONE_LIST as readonly string[]).includes(mood)
      ? (mood as MessageTone)
      : MOOD_NEUTRAL;
  }
  return MOOD_NEUTRAL;
}

/** The message the composer or the message menu is about. */
export function contextItem(state: ConversationState): MessageContextItem | null {
  return state.composer.mode.kind === 'idle' ? state.menuTarget : state.composer.mode.message;
}

/** Leaving would throw away an edit whose text differs from the message. */
export function hasUnsavedEdit(state: ConversationState): boolean {
  const { mode, text } = state.composer;
  const trimmed = text.trim();
  return (
    mode.kind === 'editing' &&
    trimmed !== '' &&
    trimmed !== mode.message.messageObject.original_message
  );
}

export interface StoredComposerTexts {
  getReplyState: (conversationId: number) => ReplyState | null;
  getDraftMessage: (conversationId: number) => string;
}

/** The composer a conversation opens with: its pending reply, else its draft. */
export function restoredComposer(
  conversation: Conversation | null,
  stored: StoredComposerTexts,
): Composer {
  if (!conversation) return { text: '', mode: IDLE_COMPOSER };
  const reply = stored.getReplyState(conversation.id);
  if (reply) {
    return {
      text: reply.replyText,
      mode: {
        kind: 'replying',
        message: {
          messageId: reply.messageId,
          conversationId: conversation.id,
          messageObject: reply.messageObject,
        },
      },
    };
  }
  return { text: stored.getDraftMessage(conversation.id), mode: IDLE_COMPOSER };
}

/** Drafts first, then one-to-one threads still without messages, then the latest activity. */
function ordered(list: Conversation[], draftIds: DraftIds): Conversation[] {
  const emptyOneToOnes = list
    .filter(
      (conversation) =>
        !isGroupOrQuickChat(conversation) &&
        (typeof conversation.last_message?.id !== 'number' ||
          conversation.last_message.created_at === conversation.created_at),
    )
    .map((conversation) => conversation.id);
  return sortConversations(list, draftIds, emptyOneToOnes);
}

function withField(
  state: ConversationState,
  id: number,
  field: ConversationField,
  value: FieldValue,
  draftIds: DraftIds,
): ConversationState {
  const list = state.conversations.map((conversation) =>
    conversation.id === id ? { ...conversation, [field]: value } : conversation,
  );
  const next = { ...state, conversations: ordered(list, draftIds) };
  // The header shows these: the open record follows them; the list's last message does not.
  if (
    (field === 'call_info' || field === 'display_name' || field === 'other_participants') &&
    state.selected?.id === id
  ) {
    return { ...next, selected: { ...state.selected, [field]: value } };
  }
  return next;
}

/** A new message list also moves the tone and the conversation's last message. */
function withMessages(
  state: ConversationState,
  messages: ChatMessage[],
  draftIds: DraftIds,
): ConversationState {
  const next = { ...state, messages, mood: ownMood(messages, state.reader?.id) };
  const last = messages.at(-1);
  // The list's record already holds this last message: nothing in the list changes.
  const listed = state.conversations.find((entry) => entry.id === last?.conversation_id);
  if (last && listed?.last_message === last) return next;
  return last ? withField(next, last.conversation_id, 'last_message', last, draftIds) : next;
}

const sentDate = (message: ChatMessage | undefined): string => message?.device_sent_date ?? '';

/**
 * One message into a sorted list without rebuilding it: a newer message is appended, a changed one
 * keeps its place. Only where the order is unambiguous (no equal send times around it); every
 * other case takes the general merge, whose result this equals.
 */
function mergedOne(list: readonly ChatMessage[], incoming: ChatMessage): ChatMessage[] | null {
  const date = sentDate(incoming);
  let index = list.length - 1;
  while (index >= 0 && list[index]?.id !== incoming.id) index -= 1;
  if (index === -1) {
    return list.length === 0 || date > sentDate(list.at(-1)) ? [...list, incoming] : null;
  }
  const before = list[index - 1];
  const after = list[index + 1];
  if (sentDate(list[index]) !== date) return null;
  if ((before && !(sentDate(before) < date)) || (after && !(date < sentDate(after)))) return null;
  const next = list.slice();
  next[index] = incoming;
  return next;
}

const mergedMessages = (
  list: readonly ChatMessage[],
  incoming: ChatMessage | ChatMessage[],
): ChatMessage[] =>
  (!Array.isArray(incoming) ? mergedOne(list, incoming) : null) ??
  sortByDeviceSentDate(mergeById(list, incoming));

const CHANNEL_FIELDS = ['call_info', 'display_name', 'other_participants'] as const;

/** Messages from the channel, merged at once as if they had come one by one. */
function withArrivals(
  state: ConversationState,
  arrivals: readonly ChatMessage[],
  nearNewestEnd: boolean,
  draftIds: DraftIds,
): ConversationState {
  // Other conversations learn of their messages through the conversations channel.
  const openId = state.selected?.id;
  const mine = arrivals.filter((message) => message.conversation_id === openId);
  const last = mine.at(-1);
  if (!last) return state;
  // A reaction changes a message already shown: the reader's place in the list stays. As one by
  // one, the latest arrival decides.
  const stickToBottom = (last.reactions?.length ?? 0) > 0 ? false : nearNewestEnd;
  // The same message may come twice in one frame (sent, then translated): the later one stands.
  const latest = new Map<number, ChatMessage>();
  for (const message of mine) {
    latest.delete(message.id);
    latest.set(message.id, message);
  }
  const incoming = [...latest.values()];
  const merged =
    incoming.length === 1 && incoming[0]
      ? mergedMessages(state.messages, incoming[0])
      : sortByDeviceSentDate(mergeById(state.messages, incoming));
  return withMessages({ ...state, stickToBottom }, merged, draftIds);
}

export function conversationReducer(
  state: ConversationState,
  event: ConversationEvent,
): ConversationState {
  switch (event.type) {
    case 'signedOut':
      return INITIAL_CONVERSATION_STATE;
    case 'readerChanged':
      return event.reader?.id === state.reader?.id &&
        event.reader?.email === state.reader?.email &&
        event.reader?.phone_number === state.reader?.phone_number
        ? state
        : { ...state, reader: event.reader };
    case 'screenOpened':
      // The home screen's own state starts afresh each time it opens; the lists stay.
      return {
        ...state,
        page: 1,
        hasMorePages: false,
        stickToBottom: true,
        composer: event.restored ?? INITIAL_CONVERSATION_STATE.composer,
        menuTarget: null,
        isMessageMenuOpen: false,
        mood: MOOD_NEUTRAL,
        blockedNoticeShown: false,
        cancelEdit: INITIAL_CONVERSATION_STATE.cancelEdit,
        fullScreenImage: null,
        showFullScreenImg: false,
        mediaInput: null,
        fileInput: null,
      };
    case 'conversationsReplaced':
      return { ...state, conversations: event.conversations };
    case 'selectionReplaced':
      return { ...state, selected: event.conversation };
    case 'messagesReplaced':
      return withMessages(state, event.messages, event.draftIds);
    case 'listLoaded': {
      const serverIds = new Set(event.server.map((conversation) => conversation.id));
      const draftOnly = new Set(event.draftOnly);
      // Threads known here that the service did not list (a chat just opened, still empty).
      const kept = state.conversations.filter(
        (conversation) => !serverIds.has(conversation.id) && !draftOnly.has(conversation.id),
      );
      return {
        ...state,
        conversations: sortConversations(
          [...event.server, ...event.fetched, ...kept],
          event.draftOnly,
          kept.map((conversation) => conversation.id),
        ),
      };
    }
    case 'conversationAdded':
      return state.conversations.some((entry) => entry.id === event.conversation.id)
        ? state
        : { ...state, conversations: [event.conversation, ...state.conversations] };
    case 'conversationRemoved':
      return state.conversations.some((entry) => entry.id === event.id)
        ? {
            ...state,
            conversations: state.conversations.filter((entry) => entry.id !== event.id),
          }
        : state;
    case 'conversationReplaced': {
      const record = event.conversation;
      const listed = state.conversations.some((entry) => entry.id === record.id);
      return {
        ...state,
        conversations: listed
          ? state.conversations.map((entry) => (entry.id === record.id ? record : entry))
          : [record, ...state.conversations],
        selected: state.selected?.id === record.id ? record : state.selected,
      };
    }
    case 'conversationRefreshed': {
      const record = event.conversation;
      if (!state.conversations.some((entry) => entry.id === record.id)) return state;
      return {
        ...state,
        conversations: state.conversations.map((entry) =>
          entry.id === record.id ? record : entry,
        ),
        selected: state.selected?.id === record.id ? record : state.selected,
      };
    }
    case 'pageLoaded': {
      // A page that answers after its conversation was left belongs to no open list.
      if (state.selected?.id !== event.conversation.id) return state;
      let next: ConversationState = {
        ...state,
        hasMorePages: event.messages.length >= MESSAGES_PAGE_SIZE,
        stickToBottom: event.page === 1 ? state.stickToBottom : false,
      };
      if (!next.conversations.some((entry) => entry.id === event.conversation.id)) {
        next = {
          ...next,
          conversations: sortConversations(
            [event.conversation, ...next.conversations],
            [],
            [event.conversation.id],
          ),
        };
      }
      const messages =
        event.page === 1
          ? mergedMessages([], event.messages)
          : mergedMessages(state.messages, event.messages);
      return withMessages(next, messages, event.draftIds);
    }
    case 'nextPageRequested':
      return { ...state, page: state.page + 1 };
    case 'pageRefreshed':
      // Merged into what is shown: the older pages the reader scrolled through stay.
      return state.selected?.id === event.conversationId
        ? withMessages(state, mergedMessages(state.messages, event.messages), event.draftIds)
        : state;
    case 'realtimeMessage':
      return withArrivals(state, [event.message], event.nearNewestEnd, event.draftIds);
    case 'realtimeMessages':
      return withArrivals(state, event.messages, event.nearNewestEnd, event.draftIds);
    case 'conversationUpdated': {
      const { update, draftIds } = event;
      if (!state.conversations.some((entry) => entry.id === update.id)) return state;
      let next = withField(state, update.id, 'last_message', update.last_message, draftIds);
      next = withField(
        next,
        update.id,
        'unread_messages_ids',
        update.unread_messages_ids,
        draftIds,
      );
      for (const field of CHANNEL_FIELDS) {
        if (update[field]) next = withField(next, update.id, field, update[field], draftIds);
      }
      return next;
    }
    case 'fieldUpdated':
      return withField(state, event.id, event.field, event.value, event.draftIds);
    case 'selected': {
      const open = state.selected;
      const chosen = event.conversation;
      const same = chosen !== null && open?.id === chosen.id;
      const leavesEmptyThread =
        open !== null &&
        !event.leftKept &&
        state.messages.length === 0 &&
        // Its messages may simply not have arrived yet: a thread with a last message is not empty.
        typeof open.last_message?.id !== 'number' &&
        !isGroupOrQuickChat(open) &&
        open.id !== chosen?.id;
      return {
        ...state,
        conversations: leavesEmptyThread
          ? state.conversations.filter((entry) => entry.id !== open.id)
          : state.conversations,
        selected: chosen,
        messages: same ? state.messages : [],
        mood: same ? state.mood : MOOD_NEUTRAL,
        hasMorePages: same ? state.hasMorePages : false,
        page: 1,
        stickToBottom: true,
        composer: event.restored,
        menuTarget: null,
        mediaInput: null,
        fileInput: null,
        blockedNoticeShown: isBlockedOneToOneConversation(chosen),
      };
    }
    case 'cancelEditAsked':
      return { ...state, cancelEdit: { open: true, target: event.target } };
    case 'cancelEditShown':
      return state.cancelEdit.open === event.open
        ? state
        : { ...state, cancelEdit: { ...state.cancelEdit, open: event.open } };
    case 'cancelEditConfirmed':
      // The abandoned edit is discarded: it must not become a draft of the conversation left.
      return {
        ...state,
        composer: { text: '', mode: IDLE_COMPOSER },
        menuTarget: null,
        cancelEdit: { ...state.cancelEdit, open: false },
      };
    case 'textChanged':
      return state.composer.text === event.text
        ? state
        : { ...state, composer: { ...state.composer, text: event.text } };
    case 'moodChosen':
      return state.mood === event.mood ? state : { ...state, mood: event.mood };
    case 'messageMenuOpened':
      return {
        ...state,
        composer: { ...state.composer, mode: IDLE_COMPOSER },
        menuTarget: event.item,
        isMessageMenuOpen: true,
      };
    case 'messageMenuShown':
      return state.isMessageMenuOpen === event.open
        ? state
        : { ...state, isMessageMenuOpen: event.open };
    case 'editStarted': {
      const item = contextItem(state);
      if (!item) return state;
      return {
        ...state,
        composer: {
          text: item.messageObject.original_message,
          mode: { kind: 'editing', message: item },
        },
      };
    }
    case 'editClosed':
      return {
        ...state,
        composer: { text: event.text, mode: IDLE_COMPOSER },
        menuTarget: null,
      };
    case 'replyStarted': {
      const item = contextItem(state);
      if (!item) return state;
      return {
        ...state,
        composer: { text: event.text, mode: { kind: 'replying', message: item } },
      };
    }
    case 'replyClosed':
      return {
        ...state,
        composer:
          state.composer.mode.kind === 'replying'
            ? { ...state.composer, mode: IDLE_COMPOSER }
            : state.composer,
        menuTarget: null,
      };
    case 'sendStarted':
      return { ...state, sendsInFlight: state.sendsInFlight + 1 };
    case 'sendFailed':
      return { ...state, sendsInFlight: Math.max(0, state.sendsInFlight - 1) };
    case 'sendAnswered': {
      let next: ConversationState = {
        ...state,
        sendsInFlight: Math.max(0, state.sendsInFlight - 1),
      };
      const openId = state.selected?.id;
      if (openId === event.message.conversation_id) {
        next = withMessages(next, mergedMessages(next.messages, event.message), event.draftIds);
      }
      // The reader may have opened another conversation since: its composer is not this send's.
      if (openId !== event.from) return next;
      const endsReply = event.endsReply && next.composer.mode.kind === 'replying';
      return {
        ...next,
        composer: { text: '', mode: endsReply ? IDLE_COMPOSER : next.composer.mode },
        menuTarget: endsReply ? null : next.menuTarget,
        stickToBottom: true,
      };
    }
    case 'editAnswered': {
      const edited = event.message;
      let next = state;
      if (state.messages.some((message) => message.id === edited.id)) {
        next = withMessages(
          state,
          state.messages.map((message) => (message.id === edited.id ? edited : message)),
          event.draftIds,
        );
      }
      if (state.selected?.id !== event.from || state.composer.mode.kind !== 'editing') return next;
      return { ...next, composer: { text: '', mode: IDLE_COMPOSER }, menuTarget: null };
    }
    case 'messageDeleted': {
      let next: ConversationState = { ...state, showFullScreenImg: false };
      const message = state.messages.find((entry) => entry.id === event.messageId);
      // The reader's own message stays: its deleted state arrives through the messages channel.
      if (
        state.selected?.id !== event.conversationId ||
        !message ||
        message.user_id === state.reader?.id
      ) {
        return next;
      }
      const rest = state.messages.filter((entry) => entry.id !== event.messageId);
      next = withMessages(next, rest, event.draftIds);
      return withField(
        next,
        event.conversationId,
        'last_message',
        rest.at(-1) ?? null,
        event.draftIds,
      );
    }
    case 'blockedNoticeShown':
      return state.blockedNoticeShown === event.shown
        ? state
        : { ...state, blockedNoticeShown: event.shown };
    case 'mediaChosen':
      return { ...state, mediaInput: event.file };
    case 'documentChosen':
      return { ...state, fileInput: event.file };
    case 'fullScreenImageOpened':
      return { ...state, fullScreenImage: event.image, showFullScreenImg: true };
    case 'fullScreenImageShown':
      return { ...state, showFullScreenImg: event.shown };
  }
}
