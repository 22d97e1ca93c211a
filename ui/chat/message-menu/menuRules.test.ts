/*
 * Runs the menu rules over combinations of author, content, variant and quick chat, comparing
 * whole lists so that both membership and order are fixed. The reader is user 1 throughout, and
 * the messages come from one small shared list. Two further tests cover the phone number rule and
 * the call without a message.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../records';
import { messageMenuItems, type MessageMenuVariant } from './menuRules';

const reader = { id: 1, phone_number: '+44' };
/**
 * The id doubles as the seconds digit of the date, so it must be a single digit. `fields` is
 * spread last and can override anything before it.
 */
const msg = (id: number, userId: number, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  conversation_id: 7,
  user_id: userId,
  original_message: 'x',
  device_sent_date: `2026-05-10T11:00:0${String(id)}.000Z`,
  ...fields,
});
const older = msg(1, 1);
const received = msg(2, 2);
const latestOwn = msg(3, 1);
/**
 * Oldest first, as the rules expect: message 3 is the reader's latest and can be edited, message 1
 * is theirs but cannot.
 */
const list = [older, received, latestOwn];

describe('message menu items', () => {
  // Columns are name, message, variant, quick chat and expected items. For the received image in a
  // call chat, the start is reply, copy, edit and delete; the image removes copy, and not being
  // the reader's own removes edit, leaving reply and delete.
  it.each<[string, ChatMessage, MessageMenuVariant, boolean, string[]]>([
    [
      'a received text',
      received,
      'normal',
      false,
      ['reply', 'copy', 'forward', 'report', 'delete'],
    ],
    [
      'a received image',
      { ...received, image: { url: 'u' } },
      'normal',
      false,
      ['reply', 'forward', 'report', 'delete'],
    ],
    [
      'a received image in a call chat',
      { ...received, image: { url: 'u' } },
      'call_chat',
      false,
      ['reply', 'delete'],
    ],
    [
      'the latest own text',
      latestOwn,
      'normal',
      false,
      ['copy', 'edit', 'forward', 'report', 'info', 'delete'],
    ],
    [
      'the latest own document',
      { ...latestOwn, document: { url: 'u', name: 'a.pdf' } },
      'normal',
      false,
      ['copy', 'edit', 'forward', 'report', 'info', 'delete'],
    ],
    [
      'the latest own document in a call chat',
      { ...latestOwn, document: { url: 'u', name: 'a.pdf' } },
      'call_chat',
      false,
      ['edit', 'delete'],
    ],
    [
      'an older own message',
      older,
      'normal',
      false,
      ['copy', 'forward', 'report', 'info', 'delete'],
    ],
    [
      'a deleted message with an image',
      { ...received, deleted: true, image: { url: 'u' } },
      'normal',
      false,
      ['report'],
    ],
    ['a deleted message in a call chat', { ...received, deleted: true }, 'call_chat', false, []],
    ['a received text in a quick chat', received, 'normal', true, ['reply', 'copy', 'report']],
  ])('%s', (_name, message, variant, quickChat, items) => {
    expect(messageMenuItems({ message, reader, messages: list, quickChat, variant })).toEqual(
      items,
    );
  });

  // An empty string hides info, while null leaves it in place.
  it.each([
    ['', false],
    [null, true],
  ])('a reader whose phone number is %j sees info: %s', (phone, shown) => {
    const items = messageMenuItems({
      message: latestOwn,
      reader: { id: 1, phone_number: phone },
      messages: list,
      quickChat: false,
    });
    expect(items.includes('info')).toBe(shown);
  });

  // With no message the rules are skipped, so the full normal list comes back.
  it('offers every item without a message', () => {
    expect(
      messageMenuItems({ message: null, reader, messages: [], quickChat: false }),
    ).toHaveLength(7);
  });
});
