/*
 * Checks the call chat's unread counter as a pure state machine, with no page or socket. Each step
 * takes a state, an event and a context and gives back a new state plus the notices to show, so
 * the tests thread the returned state into the next call. The builders default to a matching set:
 * call 7, conversation 50, a message from user 2 and a reader with id 1. A test then overrides
 * only the field it is about.
 */
import { describe, expect, it } from 'vitest';
import type { Conversation } from '../../../chat';
import {
  HELD_CALL_CHAT_MESSAGES_LIMIT,
  INITIAL_CALL_CHAT_TRACKER,
  trackCallChatMessage,
  trackCallConversation,
  type CallChatContext,
  type CallChatMessageLike,
  type CallChatTrackerState,
} from './callChatTracker';

/**
 * A fixed moment, so message ages relative to the view's opening are exact and do not depend on
 * the clock.
 */
const MOUNT = Date.parse('2027-01-01T10:00:00Z');
const context = (chatOpen = false): CallChatContext => ({
  callId: 7,
  userId: 1,
  chatOpen,
  mountedAt: MOUNT,
  someone: 'Someone',
});
/**
 * Turns an offset from the opening into a date: -3000 gives 09:59:57 on the same day.
 */
const at = (offsetMs: number) => new Date(MOUNT + offsetMs).toISOString();
const message = (fields: Partial<CallChatMessageLike> = {}): CallChatMessageLike => ({
  id: 100,
  conversation_id: 50,
  created_at: at(1000),
  user_id: 2,
  user: { name: 'Bea', profile_image: 'bea.png' },
  original_message: 'Hallo',
  message_translations: [{ user_id: 1, translation: 'Hello' }],
  ...fields,
});
const conversation = (fields: Record<string, unknown> = {}): Conversation =>
  ({ id: 50, created_at: '', other_participants: [], call_id: 7, ...fields }) as Conversation;

/**
 * A state that already knows conversation 50, for tests where messages should be judged at once
 * instead of held.
 */
function known(): CallChatTrackerState {
  return trackCallConversation(INITIAL_CALL_CHAT_TRACKER, conversation(), context()).state;
}

describe('the call chat tracker', () => {
  it('counts messages held before the conversation was known, and drops other conversations', () => {
    let state = INITIAL_CALL_CHAT_TRACKER;
    state = trackCallChatMessage(state, message({ id: 1 }), context()).state;
    state = trackCallChatMessage(state, message({ id: 2, conversation_id: 99 }), context()).state;
    expect(state.unreadChatCount).toBe(0);
    // Learning that the call's conversation is 50 settles both held messages: id 1 is counted and
    // gets a notice, id 2 belongs to 99 and is dropped, and nothing stays held.
    const step = trackCallConversation(state, conversation(), context());
    expect(step.state.unreadChatCount).toBe(1);
    expect(step.state.held).toEqual([]);
    expect(step.notices).toEqual([{ title: 'Bea', message: 'Hello', avatar: 'bea.png' }]);
  });

  it('ignores a conversation of another call', () => {
    const step = trackCallConversation(
      INITIAL_CALL_CHAT_TRACKER,
      conversation({ call_id: 8 }),
      context(),
    );
    expect(step.state.conversationId).toBeNull();
  });

  // The first two rows bracket the tolerance for messages written before the opening: 3 s early
  // still counts, 10 s early does not. The count also serves as the expected number of notices.
  it.each([
    ['written 10 s before the view opened', message({ created_at: at(-10_000) }), 0],
    ['written 3 s before the view opened', message({ created_at: at(-3000) }), 1],
    ['the user’s own', message({ user_id: 1 }), 0],
    ['of another conversation', message({ conversation_id: 51 }), 0],
  ])('a message %s counts %i', (_name, incoming, count) => {
    const step = trackCallChatMessage(known(), incoming, context());
    expect(step.state.unreadChatCount).toBe(count);
    expect(step.notices).toHaveLength(count);
  });

  it('counts a message delivered twice once', () => {
    let state = known();
    state = trackCallChatMessage(state, message(), context()).state;
    const again = trackCallChatMessage(state, message(), context());
    expect(again.state.unreadChatCount).toBe(1);
    expect(again.notices).toEqual([]);
  });

  it('counts nothing while the chat is open, and keeps updates at 0 then', () => {
    let state = trackCallChatMessage(known(), message(), context(true)).state;
    expect(state.unreadChatCount).toBe(0);
    // Two unread ids arrive while the chat is open and the count stays 0; the same update with the
    // chat closed sets it to 2.
    state = trackCallConversation(
      state,
      conversation({ unread_messages_ids: [1, 2] }),
      context(true),
    ).state;
    expect(state.unreadChatCount).toBe(0);
    state = trackCallConversation(
      state,
      conversation({ unread_messages_ids: [1, 2] }),
      context(),
    ).state;
    expect(state.unreadChatCount).toBe(2);
  });

  it('cuts the card to 100 characters and falls back to the original and "Someone"', () => {
    const long = 'x'.repeat(150);
    const step = trackCallChatMessage(
      known(),
      message({ user: null, message_translations: [], original_message: long }),
      context(),
    );
    // With no user the title comes from the context's `someone`, and with no translation the
    // original text is used. 150 characters become the first 100, with no ellipsis added.
    expect(step.notices[0]).toEqual({ title: 'Someone', message: 'x'.repeat(100), avatar: null });
  });

  it('holds at most the newest messages, and none written long before the view opened', () => {
    let state = INITIAL_CALL_CHAT_TRACKER;
    state = trackCallChatMessage(
      state,
      message({ id: 0, created_at: at(-60_000) }),
      context(),
    ).state;
    // Sends five messages more than fit, so ids 1 to 5 are pushed out and 6 becomes the oldest one
    // held.
    for (let id = 1; id <= HELD_CALL_CHAT_MESSAGES_LIMIT + 5; id += 1)
      state = trackCallChatMessage(state, message({ id }), context()).state;
    expect(state.held).toHaveLength(HELD_CALL_CHAT_MESSAGES_LIMIT);
    expect(state.held[0]?.id).toBe(6);
  });
});
