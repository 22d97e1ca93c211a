import type { RefObject } from 'react';
import type { DraftOperations } from '../drafts';
import {
  createConversationActions,
  DETACHED_CHAT_HOST,
  type ChatHost,
  type ComposerElements,
  type ConversationActions,
} from './conversationActions';
import {
  createConversationStore,
  createDetachedConversationStore,
  type ConversationStore,
} from './conversationStore';
import type { ConversationOperations } from './operations';

/** One provider's chat machinery: its state, its requests, its operations and the lent host. */
export interface ConversationEngine {
  readonly store: ConversationStore;
  readonly requests: ConversationOperations;
  readonly actions: ConversationActions;
  readonly elements: ComposerElements;
  readonly qcLinkRef: RefObject<string | null>;
  /** Lends the screen's services to chat until the returned release runs. */
  readonly attachHost: (host: ChatHost) => () => void;
  /** Cancels the steps still waiting for their turn. */
  readonly dispose: () => void;
}

export interface ConversationEngineOptions {
  readonly requests: ConversationOperations;
  readonly drafts: DraftOperations;
  readonly store?: ConversationStore;
}

export function createConversationEngine({
  requests,
  drafts,
  store = createConversationStore(),
}: ConversationEngineOptions): ConversationEngine {
  let host = DETACHED_CHAT_HOST;
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  const elements: ComposerElements = {
    messageInputRef: { current: null },
    mediaInputFileRef: { current: null },
    fileInputRef: { current: null },
  };
  const actions = createConversationActions({
    store,
    requests,
    drafts,
    elements,
    host: () => host,
    later: (step) => {
      const timer = setTimeout(() => {
        waiting.delete(timer);
        step();
      }, 0);
      waiting.add(timer);
    },
  });
  return {
    store,
    requests,
    actions,
    elements,
    qcLinkRef: { current: null },
    attachHost(lent) {
      const previous = host;
      host = lent;
      return () => {
        if (host === lent) host = previous;
      };
    },
    dispose() {
      for (const timer of waiting) clearTimeout(timer);
      waiting.clear();
    },
  };
}

/** Outside a provider: nothing is requested, nothing changes. */
export function createDetachedConversationEngine(
  requests: ConversationOperations,
  drafts: DraftOperations,
): ConversationEngine {
  return createConversationEngine({ requests, drafts, store: createDetachedConversationStore() });
}
