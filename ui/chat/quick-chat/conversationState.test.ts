/*
 * Exercises the pure rules behind the guest's message list: paging, sticking to the newest
 * message, marking as read and recognising a closed chat. States are built by feeding events to
 * the reducer from its initial state, so the paging test depends on the order of its events. Small
 * builders supply messages whose ids and dates rise together.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../records';
import {
  INITIAL_QUICK_CHAT_CONVERSATION,
  atNewestEnd,
  isClosingUpdate,
  messagesToMark,
  nextPage,
  quickChatConversationReducer as reduce,
} from './conversationState';
import { ownMood } from '../provider';

/**
 * The date takes its seconds from `id % 60`, so ids 1 to 59 sort by date in id order, while id 60
 * would wrap round to second 00. The default sender is user 2; the tests use 7 for the guest.
 */
const message = (id: number, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  conversation_id: 3,
  user_id: 2,
  original_message: `m${String(id)}`,
  device_sent_date: `2026-01-01T00:00:${String(id % 60).padStart(2, '0')}.000Z`,
  ...fields,
});
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => message(from + index));

describe('the guest’s conversation', () => {
  it.each([
    [20, true],
    [19, false],
  ])('a page of %i messages leaves more to load: %s', (count, more) => {
    const state = reduce(INITIAL_QUICK_CHAT_CONVERSATION, {
      type: 'pageLoaded',
      page: 1,
      messages: page(1, count),
    });
    expect(state.hasMore).toBe(more);
  });

  it('asks for no page while one is on its way, and counts again from a reloaded first page', () => {
    let state = reduce(INITIAL_QUICK_CHAT_CONVERSATION, {
      type: 'pageLoaded',
      page: 1,
      messages: page(1, 20),
    });
    expect(nextPage(state)).toBe(2);
    // The request sets `pageInFlight`, so `nextPage` gives null although `hasMore` is still true.
    state = reduce(state, { type: 'pageRequested', page: 2 });
    expect(nextPage(state)).toBeNull();
    state = reduce(state, { type: 'pageLoaded', page: 2, messages: page(21, 20) });
    // Ids 1 to 20 and 21 to 40 do not overlap, so the merge keeps all 40; a page after the first
    // also turns sticking off.
    expect([state.page, state.stickToBottom, state.messages.length]).toEqual([2, false, 40]);
    // After a clock jump or a network return the newest page comes again: counting restarts.
    state = reduce(state, { type: 'pageRequested', page: 1 });
    // The request already set `page` back to 1, so the next one is 1 + 1 = 2, not 3.
    state = reduce(state, { type: 'pageLoaded', page: 1, messages: page(1, 20) });
    expect(nextPage(state)).toBe(2);
  });

  it.each([
    [
      'carrying a reaction never scrolls',
      message(5, { reactions: [{ id: 1, user_id: 2, reaction: '👍' }] }),
      true,
      false,
    ],
    ['at the newest end sticks', message(5), true, true],
    ['read further up stays put', message(5), false, false],
  ])('a realtime message %s', (_case, incoming, atEnd, stick) => {
    // The initial state sticks to the bottom, so a false result shows that the event itself
    // changed it.
    const state = reduce(INITIAL_QUICK_CHAT_CONVERSATION, {
      type: 'realtimeMessage',
      message: incoming,
      atNewestEnd: atEnd,
    });
    expect(state.stickToBottom).toBe(stick);
  });

  it.each([
    [0, true],
    [-1, true],
    [0.5, true],
    [-1.5, false],
  ])('counts a scroll offset of %f as the newest end: %s', (offset, reached) => {
    expect(atNewestEnd(offset)).toBe(reached);
  });

  it('marks each unread received message once, and never the guest’s own', () => {
    const list = [
      message(1, { read: false }),
      message(2, { read: false, user_id: 7 }),
      message(3, { read: true }),
    ];
    const marked = new Set<number>();
    // Only message 1 qualifies: 2 was sent by guest 7 and 3 is already read. The function does not
    // touch `marked`, so the caller adds the ids before asking again.
    const first = messagesToMark(list, 7, marked);
    for (const entry of first) marked.add(entry.id);
    expect(first.map((entry) => entry.id)).toEqual([1]);
    expect(messagesToMark(list, 7, marked)).toEqual([]);
  });

  it('takes the tone of the guest’s last message, or the neutral one', () => {
    expect(
      ownMood([message(1, { user_id: 7, mood: 'formal' }), message(2, { mood: 'casual' })], 7),
    ).toBe('formal');
    expect(ownMood([message(2, { mood: 'casual' })], 7)).toBe('neutral');
  });
});

describe('isClosingUpdate', () => {
  it.each([
    [{ id: 3, open: false }, true],
    [JSON.stringify({ id: 3, quick_chat: true, open: false }), true],
    [{ id: 3, open: true }, false],
    [{ id: 3 }, false],
    [{ id: 4, open: false }, false],
    [{ id: '3', open: false }, false],
    ['not json', false],
    [null, false],
  ])('reads %j as a closing: %s', (payload, closing) => {
    // Both comparisons are strict: the text '3' does not match id 3, and a missing `open` does not
    // count as false.
    expect(isClosingUpdate(payload, 3)).toBe(closing);
  });
});
