/*
 * Wraps a draft store in a set of plain functions and ties a React component to its changes. Calls
 * pass straight through to the store, which holds all the state; the hook adds only the
 * subscription and a stable object to call.
 */
import { useMemo, useSyncExternalStore } from 'react';
import type { ChatMessage } from '../records';
import { draftStore as pageDraftStore, type DraftStore } from './draftStore';

type ConversationKey = number | string | null | undefined;

export interface DraftOperations {
  getDraftMessage: (conversationId: ConversationKey) => string;
  saveDraftMessage: (conversationId: ConversationKey, text: string) => void;
  clearDraftMessage: (conversationId: ConversationKey) => void;
  hasDraftMessage: (conversationId: ConversationKey) => boolean;
  saveReplyState: (
    conversationId: ConversationKey,
    messageId: number,
    messageObject: ChatMessage,
    replyText?: string | null,
  ) => void;
  clearReplyState: (conversationId: ConversationKey) => void;
  getReplyState: DraftStore['getReplyState'];
  hasReplyState: (conversationId: ConversationKey) => boolean;
  getAllDraftConversationIds: () => number[];
}

export function draftOperations(store: DraftStore): DraftOperations {
  return {
    getDraftMessage: (id) => store.getDraft(id),
    saveDraftMessage: (id, text) => store.saveDraft(id, text),
    clearDraftMessage: (id) => store.clearDraft(id),
    hasDraftMessage: (id) => store.hasDraft(id),
    saveReplyState: (id, messageId, message, text) =>
      store.saveReplyState(id, messageId, message, text),
    clearReplyState: (id) => store.clearReplyState(id),
    getReplyState: (id) => store.getReplyState(id),
    hasReplyState: (id) => store.hasReplyState(id),
    // Object keys are strings, so a draft stored under 7 comes back as "7" and is turned into a
    // number again.
    getAllDraftConversationIds: () => Object.keys(store.draftMessages).map(Number),
  };
}

/** The draft operations over the page's store; the caller re-renders on every change. */
export function useDrafts(store: DraftStore = pageDraftStore): DraftOperations {
  // The returned snapshot is ignored: the call is here for the re-render. React calls these
  // functions bare, so they must work without `this`.
  useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  // The same object is returned until the store changes, so a draft change alone does not alter
  // its identity.
  return useMemo(() => draftOperations(store), [store]);
}
