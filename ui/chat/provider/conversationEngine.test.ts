import { afterEach, describe, expect, it, vi } from 'vitest';
import { draftOperations, DraftStore } from '../drafts';
import { DETACHED_CHAT_HOST, type ChatHost } from './conversationActions';
import { createConversationEngine } from './conversationEngine';
import { createConversationOperations, type ConversationOperations } from './operations';

function engineWith(overrides: Partial<ConversationOperations>) {
  const inert = Object.fromEntries(
    Object.keys(createConversationOperations()).map((name) => [name, vi.fn()]),
  );
  const requests = { ...inert, ...overrides } as ConversationOperations;
  return createConversationEngine({ requests, drafts: draftOperations(new DraftStore(undefined)) });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('conversation engine', () => {
  it('tells the lent host until it is released, then nobody', () => {
    const engine = engineWith({
      deleteMessageForConversation: (_conversationId, _messageId, _onSuccess, onError) => {
        onError(new Error('refused') as never);
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const notifyError = vi.fn();
    const host: ChatHost = { ...DETACHED_CHAT_HOST, notifyError };
    const release = engine.attachHost(host);
    engine.actions.handleDeleteMessage(1, 2);
    release();
    engine.actions.handleDeleteMessage(1, 2);
    expect(notifyError).toHaveBeenCalledTimes(1);
  });

  it('drops a step still waiting for its turn when it is disposed', () => {
    vi.useFakeTimers();
    const getConversationsForUser = vi.fn();
    const engine = engineWith({ getConversationsForUser });
    engine.store.dispatch({ type: 'cancelEditAsked', target: null });
    // Confirming opens the target (here none, which reloads the list) on the next turn.
    engine.actions.confirmCancelEdit();
    engine.dispose();
    vi.runAllTimers();
    expect(getConversationsForUser).not.toHaveBeenCalled();
  });
});
