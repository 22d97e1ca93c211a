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
  /** The services lent at this moment. */
  readonly host: () => ChatHost;
  /** Cancels the steps still waiting for their turn. */
  readonly dispose: () => void;
}

export interface ConversationEngineOptions {
  readonly requests: ConversationOperations;
  readonly drafts: DraftOperations;
  readonly store?: ConversationStore;
  /** Runs a step before the next drawing, and returns its cancel (tests give their own). */
  readonly frame?: (step: () => void) => () => void;
}

// A hidden window draws no frames; the timer still brings arrivals in while it is away.
const HIDDEN_WINDOW_FALLBACK_MS = 250;

/** The next animation frame, or the fallback timer, whichever comes first. */
export function nextAnimationFrame(step: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    step();
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : null;
  const timer = setTimeout(run, frame === null ? 0 : HIDDEN_WINDOW_FALLBACK_MS);
  function cancel() {
    if (frame !== null) cancelAnimationFrame(frame);
    clearTimeout(timer);
  }
  return () => {
    done = true;
    cancel();
  };
}

export function createConversationEngine({
  requests,
  drafts,
  store = createConversationStore(),
  frame = nextAnimationFrame,
}: ConversationEngineOptions): ConversationEngine {
  let host = DETACHED_CHAT_HOST;
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  const frames = new Set<() => void>();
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
    nextFrame: (step) => {
      const pending: { cancel: () => void; ran: boolean } = {
        cancel: () => undefined,
        ran: false,
      };
      pending.cancel = frame(() => {
        pending.ran = true;
        frames.delete(pending.cancel);
        step();
      });
      if (!pending.ran) frames.add(pending.cancel);
    },
  });
  return {
    store,
    requests,
    actions,
    elements,
    qcLinkRef: { current: null },
    host: () => host,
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
      for (const cancel of frames) cancel();
      frames.clear();
      actions.discardArrivals();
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
