/*
 * Checks that a component using useHomeChatBindings redraws for a change of the open conversation
 * but not for messages arriving in it. Home counts its own renders and exposes the engine, so the
 * test can dispatch to the store directly and compare counts.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  ConversationsProvider,
  createConversationOperations,
  useConversationEngine,
} from '../provider';
import type { ChatMessage, Conversation } from '../records';
import { useHomeChatBindings } from './homeBindings';

const open: Conversation = {
  id: 7,
  created_at: '2026-05-01T00:00:00.000Z',
  other_participants: [{ id: 2, name: 'Bea' }],
};
/**
 * The id doubles as the seconds of the sent time, so a higher id is a later message; this holds
 * for single-digit ids.
 */
const message = (id: number): ChatMessage => ({
  id,
  conversation_id: 7,
  user_id: 2,
  original_message: `text ${String(id)}`,
  device_sent_date: `2026-05-10T11:00:0${String(id)}.000Z`,
});

describe("the home screen's view of chat", () => {
  it('is not drawn again for a message arriving in the open conversation, only when the open one changes', () => {
    let draws = 0;
    let engine: ReturnType<typeof useConversationEngine> | null = null;
    let bindings: ReturnType<typeof useHomeChatBindings> | null = null;
    function Home() {
      draws += 1;
      bindings = useHomeChatBindings();
      engine = useConversationEngine();
      return null;
    }
    // Keeps the real operation names but makes each function do nothing, so no operation sends a
    // request.
    const inert = Object.fromEntries(
      Object.keys(createConversationOperations()).map((name) => [name, () => undefined]),
    ) as unknown as ReturnType<typeof createConversationOperations>;
    render(
      <ConversationsProvider operations={inert}>
        <Home />
      </ConversationsProvider>,
    );
    // The cast is needed because TypeScript does not see the assignment inside Home and still
    // takes `engine` for null.
    const store = (engine as ReturnType<typeof useConversationEngine> | null)?.store;
    if (!store) throw new Error('no engine');
    act(() => {
      store.dispatch({ type: 'conversationsReplaced', conversations: [open] });
      store.dispatch({ type: 'selectionReplaced', conversation: open });
    });
    // The baseline is taken after opening, so the number of earlier renders does not matter.
    const afterOpening = draws;
    act(() => {
      store.dispatch({
        type: 'messagesReplaced',
        messages: [message(1), message(2)],
        draftIds: [],
      });
    });
    expect(draws).toBe(afterOpening);
    // The live views read the state as it is now.
    expect(
      (bindings as ReturnType<typeof useHomeChatBindings> | null)?.conversationsRef.current[0]
        ?.last_message?.id,
    ).toBe(2);
    act(() => {
      store.dispatch({ type: 'selectionReplaced', conversation: null });
    });
    // Exactly one more render: closing the conversation changes the selected value once.
    expect(draws).toBe(afterOpening + 1);
  });
});
