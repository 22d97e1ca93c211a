import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../records';
import { newestPageFirst } from './newestPageFirst';

const at = (id: number): ChatMessage => ({
  id,
  conversation_id: 7,
  user_id: 2,
  original_message: String(id),
  device_sent_date: new Date(Date.UTC(2026, 4, 10, 0, 0, id)).toISOString(),
});
const oldestFirst = Array.from({ length: 60 }, (_, index) => at(index));

describe('a first reply with the whole history', () => {
  it.each([
    ['newest first', [...oldestFirst].reverse()],
    ['oldest first', oldestFirst],
  ])('draws the newest page of a reply given %s, and keeps the rest for later', (_order, reply) => {
    const { first, rest } = newestPageFirst(reply);
    expect(first.map((message) => message.id).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 25 }, (_, index) => 35 + index),
    );
    expect(rest).toHaveLength(35);
    expect(new Set([...first, ...rest].map((message) => message.id)).size).toBe(60);
  });

  it('keeps a reply of one page whole', () => {
    const page = oldestFirst.slice(0, 25);
    expect(newestPageFirst(page)).toEqual({ first: page, rest: [] });
  });
});
