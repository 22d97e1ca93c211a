/*
 * Pins down that forwarded copies do not count when `ownMood` picks the reader's tone: the last
 * message they wrote counts, or neutral if there is none.
 */
import { describe, expect, it } from 'vitest';
import { ownMood } from '../provider/conversationReducer';
import type { ChatMessage } from '../records';

/**
 * User 1 is the reader asked about below. Keep ids to one digit, since they fill the seconds of
 * the date.
 */
const own = (id: number, mood: string, forwarded = false): ChatMessage => ({
  id,
  conversation_id: 7,
  user_id: 1,
  original_message: `m${String(id)}`,
  device_sent_date: `2026-05-10T11:00:0${String(id)}.000Z`,
  mood,
  forwarded,
});

describe('the composer tone after a forward into the open chat', () => {
  it.each([
    [
      "a forwarded copy after the reader's own message",
      [own(1, 'formal'), own(2, 'romantic', true)],
      'formal',
    ],
    ['only forwarded copies', [own(1, 'humorous', true)], 'neutral'],
    [
      "the reader's own message after a forwarded copy",
      [own(1, 'romantic', true), own(2, 'casual')],
      'casual',
    ],
  ])("keeps the reader's tone with %s", (_case, messages, tone) => {
    expect(ownMood(messages, 1)).toBe(tone);
  });
});
