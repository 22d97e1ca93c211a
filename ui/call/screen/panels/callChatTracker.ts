import type { Conversation } from '../../../chat';

/** How far before the view's mount a chat message may have been written and still count. */
export const CALL_CHAT_MOUNT_GRACE_MS = 5000;
/** The most chat messages kept while the call's conversation is not known yet. */
export const HELD_CALL_CHAT_MESSAGES_LIMIT = 200;
/** The notice card shows at most this much of a message. */
export const CALL_CHAT_NOTICE_LENGTH = 100;

type Id = number | string;

/** The fields of a chat message that the call's unread count and notices read. */
export interface CallChatMessageLike {
  readonly id?: Id | null;
  readonly conversation_id?: Id | null;
  readonly created_at?: string | null;
  readonly user_id?: Id | null;
  readonly user?: { readonly name?: string | null; readonly profile_image?: string | null } | null;
  readonly original_message?: string | null;
  readonly message_translations?:
    readonly { readonly user_id?: Id | null; readonly translation?: string | null }[] | null;
}

export interface CallChatTrackerState {
  readonly conversationId: number | null;
  readonly conversation: Conversation | null;
  readonly unreadChatCount: number;
  /** Messages that came before the call's conversation was known, oldest first. */
  readonly held: readonly CallChatMessageLike[];
  /** Message ids already counted or ignored. */
  readonly handled: ReadonlySet<string>;
}

export const INITIAL_CALL_CHAT_TRACKER: CallChatTrackerState = {
  conversationId: null,
  conversation: null,
  unreadChatCount: 0,
  held: [],
  handled: new Set(),
};

/** What the view knows when a chat message or conversation arrives. */
export interface CallChatContext {
  readonly callId: Id;
  readonly userId: Id;
  readonly chatOpen: boolean;
  /** When the view mounted, epoch milliseconds. */
  readonly mountedAt: number;
  /** "general.someone", translated: the card's title when the sender has no name. */
  readonly someone: string;
}

/** A notice card to show for a new chat message. */
export interface CallChatNotice {
  readonly title: string;
  readonly message: string;
  readonly avatar: string | null;
}

export interface CallChatStep {
  readonly state: CallChatTrackerState;
  readonly notices: readonly CallChatNotice[];
}

const same = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const writtenBeforeMount = (message: CallChatMessageLike, mountedAt: number): boolean => {
  if (!message.created_at) return false;
  const at = Date.parse(message.created_at);
  return Number.isFinite(at) && at < mountedAt - CALL_CHAT_MOUNT_GRACE_MS;
};

function noticeOf(message: CallChatMessageLike, context: CallChatContext): CallChatNotice {
  const own = message.message_translations?.find((entry) => same(entry.user_id, context.userId));
  const text = own?.translation ?? message.original_message ?? '';
  return {
    title: message.user?.name || context.someone,
    message: text.slice(0, CALL_CHAT_NOTICE_LENGTH),
    avatar: message.user?.profile_image || null,
  };
}

function withHandled(state: CallChatTrackerState, key: string): CallChatTrackerState {
  if (state.handled.has(key)) return state;
  const handled = new Set(state.handled);
  handled.add(key);
  return { ...state, handled };
}

/** One chat message of the call's conversation: counted once, unless it is old, own or seen. */
export function countCallChatMessage(
  state: CallChatTrackerState,
  message: CallChatMessageLike,
  context: CallChatContext,
): CallChatStep {
  const key = message.id === null || message.id === undefined ? null : String(message.id);
  if (writtenBeforeMount(message, context.mountedAt))
    return { state: key ? withHandled(state, key) : state, notices: [] };
  const own = same(message.user_id, context.userId);
  if (context.chatOpen || own || (key !== null && state.handled.has(key)))
    return { state: key && !own ? withHandled(state, key) : state, notices: [] };
  const next = key ? withHandled(state, key) : state;
  return {
    state: { ...next, unreadChatCount: next.unreadChatCount + 1 },
    notices: [noticeOf(message, context)],
  };
}

/** A MessagesChannel message: counted for the call's conversation, held while none is known. */
export function trackCallChatMessage(
  state: CallChatTrackerState,
  message: CallChatMessageLike,
  context: CallChatContext,
): CallChatStep {
  if (state.conversationId !== null) {
    if (!same(message.conversation_id, state.conversationId)) return { state, notices: [] };
    return countCallChatMessage(state, message, context);
  }
  if (message.conversation_id === null || message.conversation_id === undefined)
    return { state, notices: [] };
  // Only what was written since the view opened can ever count; the rest is history.
  if (writtenBeforeMount(message, context.mountedAt)) return { state, notices: [] };
  const held = [...state.held, message].slice(-HELD_CALL_CHAT_MESSAGES_LIMIT);
  return { state: { ...state, held }, notices: [] };
}

/** The call field of a conversation record, which the parsed record keeps as it came. */
const callIdOf = (conversation: Readonly<Record<string, unknown>>): unknown =>
  conversation.call_id ?? conversation.conference_call_id;

const unreadOf = (conversation: { readonly unread_messages_ids?: readonly unknown[] }): number =>
  conversation.unread_messages_ids?.length ?? 0;

/**
 * A ConversationsChannel record. The call's conversation, once found, takes the held messages of
 * it; later updates of it set the unread count (kept at 0 while the chat is open).
 */
export function trackCallConversation(
  state: CallChatTrackerState,
  conversation: Conversation,
  context: CallChatContext,
): CallChatStep {
  if (state.conversationId === null) {
    const record = conversation as unknown as Readonly<Record<string, unknown>>;
    const callId = callIdOf(record);
    if (typeof callId !== 'number' && typeof callId !== 'string') return { state, notices: [] };
    if (!same(callId, context.callId)) return { state, notices: [] };
    return adoptCallConversation(state, conversation, context);
  }
  if (!same(conversation.id, state.conversationId)) return { state, notices: [] };
  const next: CallChatTrackerState = {
    ...state,
    conversation: conversation.other_participants.length > 0 ? conversation : state.conversation,
    unreadChatCount: context.chatOpen ? 0 : unreadOf(conversation),
  };
  return { state: next, notices: [] };
}

/** The call's conversation became known (from the channel, a fetch or the first send). */
export function adoptCallConversation(
  state: CallChatTrackerState,
  conversation: Conversation,
  context: CallChatContext,
): CallChatStep {
  if (state.conversationId !== null && !same(state.conversationId, conversation.id))
    return { state, notices: [] };
  let next: CallChatTrackerState = {
    ...state,
    conversationId: conversation.id,
    conversation,
    held: [],
  };
  if (state.conversationId !== null) return { state: next, notices: [] };
  const notices: CallChatNotice[] = [];
  for (const message of state.held) {
    if (!same(message.conversation_id, conversation.id)) continue;
    const step = countCallChatMessage(next, message, context);
    next = step.state;
    notices.push(...step.notices);
  }
  // The service's own unread list, when the record carries one, is the truth about the count.
  if (context.chatOpen) next = { ...next, unreadChatCount: 0 };
  else if (conversation.unread_messages_ids)
    next = { ...next, unreadChatCount: unreadOf(conversation) };
  return { state: next, notices };
}

/** The chat was opened or read: nothing is unread. */
export function markCallChatRead(state: CallChatTrackerState): CallChatTrackerState {
  return state.unreadChatCount === 0 ? state : { ...state, unreadChatCount: 0 };
}
