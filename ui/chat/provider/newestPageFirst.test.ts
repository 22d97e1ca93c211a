/*
 * Checks how newestPageFirst splits a reply holding a conversation's history into a first page of
 * up to 25 messages and a rest that is null or a function returning the older ones. The fixtures
 * give 60 messages ids 0 to 59 with rising send dates, so expected results can be written as id
 * ranges. The first group passes messages alone; the second passes loose records with a predicate
 * that picks the thread, and also checks order, skipped records and deferred reading.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../records';
import { newestPageFirst } from './newestPageFirst';

/**
 * The id doubles as the seconds of the send date, so a higher id is a newer message.
 */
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
    // Sorted by id because only membership matters here: 60 - 25 = 35, so the page holds ids 35 to
    // 59.
    expect(first.map((message) => message.id).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 25 }, (_, index) => 35 + index),
    );
    expect(rest?.()).toHaveLength(35);
    // 25 and 35 messages with 60 distinct ids: nothing is lost or in both parts.
    expect(new Set([...first, ...(rest?.() ?? [])].map((message) => message.id)).size).toBe(60);
  });

  it('keeps a reply of one page whole', () => {
    const page = oldestFirst.slice(0, 25);
    expect(newestPageFirst(page)).toEqual({ first: page, rest: null });
  });
});

const record = (id: number, conversationId = 7): Record<string, unknown> => ({
  ...at(id),
  conversation_id: conversationId,
});
const oldestRecordsFirst = Array.from({ length: 60 }, (_, index) => record(index));
const inThread = (message: ChatMessage) => message.conversation_id === 7;
const ids = (messages: readonly ChatMessage[]) => messages.map((message) => message.id);

describe('the newest page of a whole history, read from its records', () => {
  it.each([
    ['newest first', [...oldestRecordsFirst].reverse()],
    ['oldest first', oldestRecordsFirst],
  ])('keeps the order of a reply given %s in both parts', (order, records) => {
    const { first, rest } = newestPageFirst(records, inThread);
    const newest = Array.from({ length: 25 }, (_, index) => 35 + index);
    const older = Array.from({ length: 35 }, (_, index) => index);
    const inOrder = (list: number[]) => (order === 'newest first' ? [...list].reverse() : list);
    expect(ids(first)).toEqual(inOrder(newest));
    expect(ids(rest?.() ?? [])).toEqual(inOrder(older));
  });

  it('fills the newest page with messages of the thread when others and unreadable records sit among them', () => {
    const newestFirst = [...oldestRecordsFirst].reverse();
    // A plain cut after 25 entries would yield only 23 thread messages, ids 59 to 37, since two of
    // those entries don't count.
    const records = [
      record(100, 8),
      newestFirst[0],
      { id: 'broken', conversation_id: 7, user_id: 2 },
      ...newestFirst.slice(1, 30),
      record(101, 8),
      ...newestFirst.slice(30),
    ];
    const { first, rest } = newestPageFirst(records, inThread);
    expect(ids(first)).toEqual(Array.from({ length: 25 }, (_, index) => 59 - index));
    expect(ids(rest?.() ?? [])).toEqual(Array.from({ length: 35 }, (_, index) => 34 - index));
  });

  it('reads the older records only when they are asked for, and once', () => {
    const reads = new Map<number, number>();
    const watched = [...oldestRecordsFirst].reverse().map((entry) => {
      const id = entry.id as number;
      // The getter counts reads per id, and it sits on a copy so the shared records stay plain.
      return Object.defineProperty({ ...entry }, 'original_message', {
        enumerable: true,
        get: () => {
          reads.set(id, (reads.get(id) ?? 0) + 1);
          return String(id);
        },
      });
    });
    const { rest } = newestPageFirst(watched, inThread);
    // Besides the page, only the far end is looked at, to tell which end is the newest.
    const olderRead = [...reads.keys()].filter((id) => id < 35);
    expect(olderRead.length).toBeLessThanOrEqual(1);
    expect(rest?.()).toHaveLength(35);
    // Identity, not equality: repeated calls must return the same array.
    expect(rest?.()).toBe(rest?.());
    expect(Array.from({ length: 35 }, (_, id) => reads.get(id) ?? 0).every((n) => n >= 1)).toBe(
      true,
    );
  });

  it('leaves no rest for a reply of one page, even with records it cannot read', () => {
    // 27 entries exceed a page, but only 25 are readable messages of thread 7, so rest must be
    // null.
    const records = [...oldestRecordsFirst.slice(0, 25), 'not a record', record(200, 8)];
    const { first, rest } = newestPageFirst(records, inThread);
    expect(first).toHaveLength(25);
    expect(rest).toBeNull();
  });
});
