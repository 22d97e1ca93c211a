import {
  conversationReducer,
  INITIAL_CONVERSATION_STATE,
  type ConversationEvent,
  type ConversationState,
} from './conversationReducer';

/**
 * The conversation state of one provider: the reducer applied event by event. Reads always see
 * the latest state, so an answer that lands between two drawings works on what is current.
 */
export interface ConversationStore {
  readonly getState: () => ConversationState;
  readonly dispatch: (event: ConversationEvent) => void;
  readonly subscribe: (listener: () => void) => () => void;
}

export function createConversationStore(
  initial: ConversationState = INITIAL_CONVERSATION_STATE,
): ConversationStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(event) {
      const next = conversationReducer(state, event);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Outside a provider: the initial state, and events change nothing. */
export function createDetachedConversationStore(): ConversationStore {
  return {
    getState: () => INITIAL_CONVERSATION_STATE,
    dispatch: () => undefined,
    subscribe: () => () => undefined,
  };
}
