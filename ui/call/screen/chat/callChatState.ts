import type { ChatMessage } from '../../../chat';

/**
 * The call chat's list: oldest first, with what the panel has already listed or sent (`seen`)
 * and when its last load began, so a message sent from here and echoed on the channel is listed
 * once in either order of arrival.
 */
export interface CallChatListState {
  readonly messages: readonly ChatMessage[];
  readonly seen: ReadonlySet<number>;
  /** When the last load began, epoch milliseconds; the panel's opening until then. */
  readonly loadStartedAt: number;
}

export const emptyCallChatList = (now: number): CallChatListState => ({
  messages: [],
  seen: new Set(),
  loadStartedAt: now,
});

export type CallChatListEvent =
  | { readonly type: 'loadStarted'; readonly at: number }
  /** A page as the service gives it: newest first. */
  | { readonly type: 'pageLoaded'; readonly page: readonly ChatMessage[] }
  | { readonly type: 'realtime'; readonly message: ChatMessage }
  /** The panel's own send, or an edit, answered. */
  | { readonly type: 'answered'; readonly message: ChatMessage }
  | { readonly type: 'deleted'; readonly messageId: number }
  | { readonly type: 'cleared'; readonly at: number };

/** What a realtime message did to the list: the panel scrolls down after an append. */
export type RealtimeOutcome = 'appended' | 'replaced' | 'ignored';

const withSeen = (seen: ReadonlySet<number>, ids: readonly number[]): ReadonlySet<number> => {
  if (ids.every((id) => seen.has(id))) return seen;
  const next = new Set(seen);
  for (const id of ids) next.add(id);
  return next;
};

const replaceListed = (
  messages: readonly ChatMessage[],
  message: ChatMessage,
): readonly ChatMessage[] =>
  messages.some((entry) => entry.id === message.id)
    ? messages.map((entry) => (entry.id === message.id ? message : entry))
    : messages;

/** Whether a realtime message would be appended (rather than replace a copy, or be dropped). */
export function realtimeOutcome(state: CallChatListState, message: ChatMessage): RealtimeOutcome {
  const createdAt = message.created_at ? Date.parse(message.created_at) : Number.NaN;
  if (Number.isFinite(createdAt) && createdAt < state.loadStartedAt)
    return state.messages.some((entry) => entry.id === message.id) ? 'replaced' : 'ignored';
  if (state.seen.has(message.id)) return 'replaced';
  return state.messages.some((entry) => entry.id === message.id) ? 'replaced' : 'appended';
}

export function callChatListReducer(
  state: CallChatListState,
  event: CallChatListEvent,
): CallChatListState {
  switch (event.type) {
    case 'loadStarted':
      return { ...state, loadStartedAt: event.at };
    case 'pageLoaded': {
      const page = [...event.page].reverse();
      const inPage = new Set(page.map((message) => message.id));
      const conversationId = page[0]?.conversation_id;
      // What was sent from here while the page was on its way stays listed after it.
      const sentMeanwhile = state.messages.filter(
        (message) =>
          !inPage.has(message.id) &&
          state.seen.has(message.id) &&
          (conversationId === undefined || message.conversation_id === conversationId),
      );
      const messages = [...page, ...sentMeanwhile];
      return {
        ...state,
        messages,
        seen: withSeen(
          state.seen,
          messages.map((message) => message.id),
        ),
      };
    }
    case 'realtime': {
      const { message } = event;
      const outcome = realtimeOutcome(state, message);
      const seen = withSeen(state.seen, [message.id]);
      if (outcome === 'ignored') return seen === state.seen ? state : { ...state, seen };
      if (outcome === 'replaced')
        return { ...state, seen, messages: replaceListed(state.messages, message) };
      return { ...state, seen, messages: [...state.messages, message] };
    }
    case 'answered': {
      const { message } = event;
      const seen = withSeen(state.seen, [message.id]);
      const listed = state.messages.some((entry) => entry.id === message.id);
      return {
        ...state,
        seen,
        messages: listed ? replaceListed(state.messages, message) : [...state.messages, message],
      };
    }
    case 'deleted':
      return {
        ...state,
        messages: state.messages.map((entry) =>
          entry.id === event.messageId ? { ...entry, deleted: true, original_message: '' } : entry,
        ),
      };
    case 'cleared':
      return emptyCallChatList(event.at);
  }
}

/** The reader's own unread translations of a message (none of the reader's own messages). */
export function ownUnreadTranslationIds(message: ChatMessage, userId: number): number[] {
  if (message.user_id === userId) return [];
  return (message.message_translations ?? [])
    .filter((entry) => entry.user_id === userId && !entry.read_at)
    .flatMap((entry) => (typeof entry.id === 'number' ? [entry.id] : []));
}

/** The messages to mark read: those with own unread translations that no mark is under way for. */
export function messagesToMarkRead(
  messages: readonly ChatMessage[],
  userId: number,
  pending: ReadonlySet<number>,
): { readonly messageIds: number[]; readonly translationIds: number[] } {
  const messageIds: number[] = [];
  const translationIds: number[] = [];
  for (const message of messages) {
    const fresh = ownUnreadTranslationIds(message, userId).filter((id) => !pending.has(id));
    if (fresh.length === 0) continue;
    messageIds.push(message.id);
    translationIds.push(...fresh);
  }
  return { messageIds, translationIds };
}

/** One attendee a conference's panel can answer privately. */
export interface CallChatRecipient {
  readonly id: number;
  readonly name: string;
}

/** The attendees with a private thread in the list, in the order they first appear. */
export function recipientOptions(
  messages: readonly ChatMessage[],
  unknownName: string,
): CallChatRecipient[] {
  const found = new Map<number, CallChatRecipient>();
  for (const message of messages) {
    const record = message as unknown as Readonly<Record<string, unknown>>;
    if (record.conference_audience !== 'private') continue;
    const id = record.conference_recipient_user_id;
    if (typeof id !== 'number' || found.has(id)) continue;
    const name = record.conference_recipient_name;
    found.set(id, { id, name: typeof name === 'string' && name !== '' ? name : unknownName });
  }
  return [...found.values()];
}
