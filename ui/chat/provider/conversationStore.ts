import { createDetachedStore, createReducerStore, type ReducerStore } from '../../core/state';
import {
  conversationReducer,
  INITIAL_CONVERSATION_STATE,
  type ConversationEvent,
  type ConversationState,
} from './conversationReducer';

/** The conversation state of one provider. */
export type ConversationStore = ReducerStore<ConversationState, ConversationEvent>;

export function createConversationStore(
  initial: ConversationState = INITIAL_CONVERSATION_STATE,
): ConversationStore {
  return createReducerStore(conversationReducer, initial);
}

/** Outside a provider: the initial state, and events change nothing. */
export function createDetachedConversationStore(): ConversationStore {
  return createDetachedStore(INITIAL_CONVERSATION_STATE);
}
