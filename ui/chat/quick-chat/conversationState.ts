import {
  mergeById,
  parseConversationUpdate,
  sortByDeviceSentDate,
  type ChatMessage,
} from '../records';

export const QUICK_CHAT_PAGE_SIZE = 20;
/** A tick later than this after the previous one means the machine slept or the page froze. */
export const CLOCK_JUMP_MS = 2000;
export const CLOCK_TICK_MS = 500;

export interface QuickChatConversationState {
  readonly messages: ChatMessage[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly stickToBottom: boolean;
  /** A page request is on its way: no other one starts meanwhile. */
  readonly pageInFlight: boolean;
}

export const INITIAL_QUICK_CHAT_CONVERSATION: QuickChatConversationState = {
  messages: [],
  page: 1,
  hasMore: true,
  stickToBottom: true,
  pageInFlight: false,
};

export type QuickChatConversationEvent =
  | { type: 'pageRequested'; page: number }
  | { type: 'pageLoaded'; page: number; messages: ChatMessage[] }
  | { type: 'pageFailed' }
  | { type: 'realtimeMessage'; message: ChatMessage; atNewestEnd: boolean }
  | { type: 'messageSent'; message: ChatMessage }
  | { type: 'messageEdited'; message: ChatMessage };

const merged = (list: readonly ChatMessage[], incoming: ChatMessage | ChatMessage[]) =>
  sortByDeviceSentDate(mergeById(list, incoming));

export function quickChatConversationReducer(
  state: QuickChatConversationState,
  event: QuickChatConversationEvent,
): QuickChatConversationState {
  switch (event.type) {
    case 'pageRequested':
      // A first page starts the counting again (after a clock jump or a network return).
      return { ...state, pageInFlight: true, page: event.page };
    case 'pageFailed':
      return { ...state, pageInFlight: false };
    case 'pageLoaded': {
      const hasMore = event.messages.length >= QUICK_CHAT_PAGE_SIZE;
      if (event.page === 1)
        return { ...state, pageInFlight: false, hasMore, messages: merged([], event.messages) };
      return {
        ...state,
        pageInFlight: false,
        hasMore,
        stickToBottom: false,
        messages: merged(state.messages, event.messages),
      };
    }
    case 'realtimeMessage':
      return {
        ...state,
        stickToBottom: (event.message.reactions?.length ?? 0) > 0 ? false : event.atNewestEnd,
        messages: merged(state.messages, event.message),
      };
    case 'messageSent':
      return { ...state, stickToBottom: true, messages: merged(state.messages, event.message) };
    case 'messageEdited':
      return {
        ...state,
        messages: state.messages.map((message) =>
          message.id === event.message.id ? event.message : message,
        ),
      };
  }
}

/** The page to ask for next, or null while one is on its way or none is left. */
export function nextPage(state: QuickChatConversationState): number | null {
  return state.hasMore && !state.pageInFlight ? state.page + 1 : null;
}

/** The list is laid out bottom-up: within a pixel of 0 it shows the newest message. */
export function atNewestEnd(scrollTop: number): boolean {
  return Math.abs(scrollTop) <= 1;
}

/** Received messages not yet read and not yet marked by this page. */
export function messagesToMark(
  messages: readonly ChatMessage[],
  guestId: number | undefined,
  marked: ReadonlySet<number>,
): ChatMessage[] {
  return messages.filter(
    (message) => message.user_id !== guestId && message.read === false && !marked.has(message.id),
  );
}

/** A conversation change (the record or its JSON text) saying that this quick chat closed. */
export function isClosingUpdate(payload: unknown, conversationId: number): boolean {
  const update: { id: number; open?: unknown } | null = parseConversationUpdate(payload);
  return update?.id === conversationId && update.open === false;
}
