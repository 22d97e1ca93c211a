/*
 * Checks how a long first reply is drawn in two steps, using a real engine against a mocked REST
 * route. The engine's frame hook is replaced by one that stores its steps, so a test decides when
 * the painted frame happens and can look at the state before and after it. One case lets the older
 * messages join; the other changes the conversation in between and expects them to be dropped.
 */
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../../testing/rest';
import { draftOperations, DraftStore } from '../../drafts';
import type { Conversation } from '../../records';
import { createConversationEngine } from '../conversationEngine';
import { createConversationOperations, resetConversationSlots } from '../operations';

const server = setupRestServer();

afterEach(() => {
  // The request slots are reset through a module function, not through an engine, so what one test
  // left there does not reach the next.
  resetConversationSlots();
});

const conversation: Conversation = { id: 3, created_at: '', other_participants: [] };
/**
 * The id doubles as the send time in seconds past midnight, so a higher id is a later message: 59
 * is sent at 00:00:59 and 500 at 00:08:20.
 */
const message = (id: number, conversationId = 3) => ({
  id,
  conversation_id: conversationId,
  user_id: 2,
  original_message: `m${String(id)}`,
  device_sent_date: new Date(Date.UTC(2026, 4, 10, 0, 0, id)).toISOString(),
});

function openedEngine() {
  const frames: Array<() => void> = [];
  const engine = createConversationEngine({
    requests: createConversationOperations(),
    drafts: draftOperations(new DraftStore(undefined)),
    frame: (step) => {
      // Holds the step instead of running it. The second stage of loading therefore waits until
      // the test calls `frames[0]`.
      frames.push(step);
      return () => undefined;
    },
  });
  engine.store.dispatch({
    type: 'selected',
    conversation,
    restored: { text: '', mode: { kind: 'idle' } },
    leftKept: true,
  });
  return { engine, frames };
}

const shownIds = (engine: ReturnType<typeof openedEngine>['engine']) =>
  engine.store
    .getState()
    .messages.map((entry) => entry.id)
    .sort((a, b) => a - b);

describe('opening a conversation whose first reply holds the whole history', () => {
  it('draws the newest page first and joins the older messages after that frame', async () => {
    // Newest first, led by a later message of conversation 4. It must neither show in conversation
    // 3 nor take one of the first page's places.
    const history = [
      message(500, 4),
      ...Array.from({ length: 60 }, (_, index) => message(59 - index)),
    ];
    server.use(
      apiRoute('get', '/api/v1/chat/conversations/3/messages', () =>
        HttpResponse.json({ messages: history }),
      ),
    );
    const { engine, frames } = openedEngine();
    engine.actions.loadMessagesPage(conversation, 1);
    await vi.waitFor(() => expect(engine.store.getState().messages.length).toBeGreaterThan(0), {
      timeout: 3000,
    });
    // Of ids 0 to 59 the newest 25 are 35 to 59. The other 35 wait for the stored frame, so
    // `hasMorePages` is still true.
    expect(shownIds(engine)).toEqual(Array.from({ length: 25 }, (_, index) => 35 + index));
    expect(engine.store.getState().hasMorePages).toBe(true);
    expect(frames).toHaveLength(1);
    frames[0]?.();
    await vi.waitFor(() => expect(engine.store.getState().messages).toHaveLength(60));
    // The record of another thread never shows here.
    expect(shownIds(engine)).toEqual(Array.from({ length: 60 }, (_, index) => index));
  });

  it('leaves the older messages out once another conversation is open', async () => {
    server.use(
      apiRoute('get', '/api/v1/chat/conversations/3/messages', () =>
        HttpResponse.json({ messages: Array.from({ length: 40 }, (_, index) => message(index)) }),
      ),
    );
    const { engine, frames } = openedEngine();
    engine.actions.loadMessagesPage(conversation, 1);
    // A stored frame means that the first page has landed and the older part is pending, which is
    // the moment to switch conversations.
    await vi.waitFor(() => expect(frames).toHaveLength(1), { timeout: 3000 });
    engine.store.dispatch({
      type: 'selected',
      conversation: { ...conversation, id: 9 },
      restored: { text: '', mode: { kind: 'idle' } },
      leftKept: true,
    });
    frames[0]?.();
    // Something that must not happen gives no event to wait for, so a short pause lets the
    // deferred step run before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(engine.store.getState().selected?.id).toBe(9);
    expect(engine.store.getState().messages.some((entry) => entry.conversation_id === 3)).toBe(
      false,
    );
  });
});
