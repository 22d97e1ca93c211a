/*
 * Checks the record helpers through the folder's index: merging, sorting, translation lookup,
 * one-to-one rules, message parsing, and the reaction and size conversions. Each test builds its
 * own small records, so none depends on another's order.
 */
import { describe, expect, it } from 'vitest';
import {
  bytesToMegabytes,
  directChatPartnerId,
  findUserTranslation,
  isBlockedOneToOneConversation,
  mergeById,
  parseChatMessage,
  reactionEmojiForKey,
  sortByDeviceSentDate,
  type Conversation,
} from '.';

/**
 * The defaults make a plain one-to-one thread with person 2. Overrides replace whole fields, so a
 * given participant list is not merged with this one.
 */
const conversation = (fields: Partial<Conversation> = {}): Conversation => ({
  id: 1,
  created_at: '2026-01-01T00:00:00.000Z',
  other_participants: [{ id: 2, name: 'Bo' }],
  ...fields,
});

describe('chat record helpers', () => {
  it('merges by id: incoming first, replacing old records, empty entries dropped', () => {
    const a1 = { id: 1, v: 'a1' };
    const b1 = { id: 2, v: 'b1' };
    const a2 = { id: 1, v: 'a2' };
    // The newer record with id 1 takes the old one's place in the result, and leads it because it
    // came in.
    expect(mergeById([a1, b1], a2)).toEqual([a2, b1]);
    expect(mergeById(undefined, [null, b1])).toEqual([b1]);
    expect(mergeById([a1], [])).toEqual([a1]);
  });

  it('keeps an id such as "__proto__" as a plain id', () => {
    // On a plain object used as an index, this key would reach the prototype instead of storing an
    // entry.
    const odd = { id: '__proto__', v: 1 };
    expect(mergeById([{ id: 'x', v: 0 }], odd)).toEqual([odd, { id: 'x', v: 0 }]);
  });

  it('sorts messages in place by device time text', () => {
    const list = [
      { device_sent_date: '2026-01-02T00:00:00.000Z' },
      { device_sent_date: '2026-01-01T00:00:00.000Z' },
    ];
    // Identity, not equality: the same array must come back, reordered. ISO texts of one format
    // and zone sort by time as plain text.
    expect(sortByDeviceSentDate(list)).toBe(list);
    expect(list[0]?.device_sent_date).toBe('2026-01-01T00:00:00.000Z');
    expect(sortByDeviceSentDate(undefined)).toBeUndefined();
  });

  it('finds the reader translation, or nothing', () => {
    const entries = [
      { user_id: 3, translation: 'x', translation_language: null, created_at: '', read_at: null },
      { user_id: 2, translation: 'y', translation_language: null, created_at: '', read_at: null },
    ];
    expect(findUserTranslation(entries, { id: 2 })?.translation).toBe('y');
    expect(findUserTranslation(entries, { id: 9 })).toBeUndefined();
    expect(findUserTranslation(undefined, { id: 2 })).toBeUndefined();
  });

  // Person 2 is present in all five rows, so each null comes from the one flag or group added.
  it.each([
    ['plain one-to-one', conversation(), 2],
    ['group', conversation({ group: { id: 5, name: 'G' } }), null],
    ['call chat', conversation({ is_call_chat: true }), null],
    ['service thread', conversation({ with_talvra: true }), null],
    ['quick chat', conversation({ quick_chat: true }), null],
  ])('names the direct partner of a %s', (_name, record, expected) => {
    expect(directChatPartnerId(record)).toBe(expected);
  });

  it('tells a blocked one-to-one thread', () => {
    expect(
      isBlockedOneToOneConversation(
        conversation({ other_participants: [{ id: 2, name: 'B', blocked: true }] }),
      ),
    ).toBe(true);
    // A second participant makes the result false even though the first is still blocked.
    expect(
      isBlockedOneToOneConversation(
        conversation({
          other_participants: [
            { id: 2, name: 'B', blocked: true },
            { id: 3, name: 'C' },
          ],
        }),
      ),
    ).toBe(false);
  });

  it('parses channel payloads as records or JSON text, refusing others', () => {
    const record = {
      id: 4,
      conversation_id: 1,
      user_id: 2,
      original_message: 'hi',
      device_sent_date: '2026-01-01T00:00:00.000Z',
    };
    // toEqual skips undefined properties, so the optional fields the parser adds as undefined do
    // not count.
    expect(parseChatMessage(JSON.stringify(record))).toEqual(record);
    expect(parseChatMessage('not json')).toBeNull();
    // An id must be a number; the text '4' is refused, not converted.
    expect(parseChatMessage({ id: '4' })).toBeNull();
  });

  it('maps reaction keys to emojis and sizes to megabytes', () => {
    expect(reactionEmojiForKey('laught')).toBe('😂');
    expect(reactionEmojiForKey('nope')).toBeUndefined();
    // Megabytes are decimal here: 10,000,000 / 1,000,000 = 10.
    expect(bytesToMegabytes(10_000_000)).toBe(10);
  });
});
