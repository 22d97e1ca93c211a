import { useState, type RefObject } from 'react';
import { useConversationEngine, useConversationSelector } from '../provider';
import type { Conversation } from '../records';

function liveView<T>(read: () => T): RefObject<T> {
  return {
    get current() {
      return read();
    },
  };
}

/**
 * What the home screen takes from chat for its own handlers: the chat requests and live views of
 * the open conversation and of the list. Only the open conversation is state here, so the home
 * screen is not drawn again for a message arriving in it.
 */
export function useHomeChatBindings() {
  const engine = useConversationEngine();
  const selectedConversation = useConversationSelector((state) => state.selected);
  const [views] = useState(() => ({
    currentConversationRef: liveView<Conversation | null>(() => engine.store.getState().selected),
    conversationsRef: liveView<Conversation[]>(() => engine.store.getState().conversations),
  }));
  return { ...engine.requests, ...views, selectedConversation };
}
