/*
 * Checks the list's pure functions: sorting, naming, day labels, separators, search and the text
 * of a row. Small factories build records with just the fields a case needs, and cases that depend
 * on the current time pass a fixed one, so results do not drift with the real clock. Several
 * records qualify for more than one rule on purpose, which pins down the precedence between rules.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage, Conversation } from '../records';
import {
  filterConversationsBySearch,
  formatDayLabel,
  getConversationDisplayName,
  insertDateSeparators,
  personMatchesSearch,
  sortConversations,
} from './ordering';
import { badgeText, describeConversationRow, formatAge } from './rowText';

/**
 * Fields are spread last and so override the defaults. A null lastAt leaves last_message out
 * altogether; conv(1, null) has the single participant P1 with id 101.
 */
const conv = (
  id: number,
  lastAt: string | null,
  fields: Partial<Conversation> = {},
): Conversation => ({
  id,
  created_at: '2026-01-01T00:00:00.000Z',
  other_participants: [{ id: 100 + id, name: `P${String(id)}` }],
  ...(lastAt ? { last_message: { id: id * 10, created_at: lastAt } as ChatMessage } : {}),
  ...fields,
});

/**
 * The default sender is user 2, who differs from the reader with id 1 in the row tests. The time
 * goes into device_sent_date, the field that the separators read.
 */
const msg = (id: number, at: string, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  conversation_id: 1,
  user_id: 2,
  original_message: 'm',
  device_sent_date: at,
  ...fields,
});

describe('conversation ordering', () => {
  it('puts priority ids first and newer last messages before older ones', () => {
    const list = [
      conv(1, '2026-03-01T00:00:00Z'),
      conv(2, '2026-01-05T00:00:00Z'),
      conv(3, '2026-02-01T00:00:00Z'),
      conv(4, null),
    ];
    // Conversation 4 has no message and sorts by its creation on 1 January, which is older than
    // the other three times.
    expect(sortConversations(list).map((c) => c.id)).toEqual([1, 3, 2, 4]);
    // The two priority lists act as one set: 2 precedes 4 because 5 January is later than 1
    // January, not because its list comes first. The rest, 1 and 3, follow by time.
    expect(sortConversations(list, [2], [4]).map((c) => c.id)).toEqual([2, 4, 1, 3]);
  });

  it('gives a conversation without messages a stand-in last message without an id', () => {
    const [sorted] = sortConversations([conv(4, null)]);
    expect(sorted?.last_message).toEqual({ created_at: '2026-01-01T00:00:00.000Z' });
  });

  // Rows overlap to prove the order of the rules: the call chat also has a group, and the quick
  // chat and the meeting also have the participant P1, whose name must not win.
  it.each([
    [
      'call chat name',
      conv(1, null, { is_call_chat: true, display_name: 'Standup', group: { id: 1, name: 'G' } }),
      'Standup',
    ],
    ['group', conv(1, null, { group: { id: 1, name: 'Team' } }), 'Team'],
    ['quick chat', conv(1, null, { quick_chat: true, quick_chat_name: 'QC' }), 'QC'],
    ['meeting', conv(1, null, { meeting_name: 'Weekly' }), 'Weekly'],
    ['partner', conv(1, null), 'P1'],
    ['nobody', conv(1, null, { other_participants: [] }), 'Unknown'],
  ])('names a conversation by its %s', (_kind, record, name) => {
    expect(getConversationDisplayName(record)).toBe(name);
  });

  it('labels today, yesterday and other days', () => {
    // Built from local parts, with month 4 meaning May, because days are compared in local time;
    // the case then holds in any time zone.
    const now = new Date(2026, 4, 10, 12);
    expect(formatDayLabel(new Date(2026, 4, 10, 1), 'en-US', now)).toBe('today');
    // Only 13 hours before now, yet a different calendar day: the label follows dates, not 24-hour
    // spans.
    expect(formatDayLabel(new Date(2026, 4, 9, 23), 'en-US', now)).toBe('yesterday');
    expect(formatDayLabel(new Date(2026, 0, 3), 'en-US', now)).toBe('January 3, 2026');
    expect(formatDayLabel('not a time', 'en-US', now)).toBe('');
  });

  it('puts one separator before each new day, the first before the first message', () => {
    const now = new Date(2026, 4, 10, 12);
    const items = insertDateSeparators(
      [
        msg(1, new Date(2026, 4, 1, 10).toISOString()),
        msg(2, new Date(2026, 4, 1, 11).toISOString()),
        msg(3, new Date(2026, 4, 9, 10).toISOString()),
        msg(4, new Date(2026, 4, 10, 10).toISOString()),
      ],
      'en-US',
      now,
    );
    // Separators are reduced to their label and messages to their id. Messages 1 and 2 share 1
    // May, so no label stands between them.
    expect(items.map((item) => ('type' in item ? item.date : item.id))).toEqual([
      'May 1, 2026',
      1,
      2,
      'yesterday',
      3,
      'today',
      4,
    ]);
    expect(insertDateSeparators(undefined)).toEqual([]);
  });

  it('searches people by name and e-mail, phone only when asked, and conversations by group name', () => {
    const person = { name: 'Bea', email: 'bea@x.test', phone_number: '+4915' };
    // The text is trimmed and lowercased to "bea@", which the e-mail contains.
    expect(personMatchesSearch(person, ' BEA@ ')).toBe(true);
    expect(personMatchesSearch(person, '4915')).toBe(false);
    expect(personMatchesSearch(person, '4915', { includePhone: true })).toBe(true);
    const list = [conv(1, null), conv(2, null, { group: { id: 2, name: 'Runners' } })];
    expect(filterConversationsBySearch(list, 'run').map((c) => c.id)).toEqual([2]);
    expect(filterConversationsBySearch(list, '')).toHaveLength(2);
  });
});

describe('filterConversationsBySearch', () => {
  // Numbers ids from 200 within each call, so separate calls repeat them; the search compares
  // texts, not ids.
  const people = (...names: string[]) => names.map((name, index) => ({ id: 200 + index, name }));
  const list = [
    conv(1, null, { other_participants: people('Ana Costa') }),
    conv(2, null, { other_participants: [], group: { id: 9, name: 'Morning Runners' } }),
    conv(3, null, { other_participants: [], quick_chat: true, quick_chat_name: 'Fair stand' }),
    conv(4, null, {
      other_participants: [],
      call: { meeting_id: 77 },
      title: 'Quarterly review',
      description: 'Budget and hiring',
    }),
    // Not a meeting's conversation: its title is not searched.
    conv(5, null, { other_participants: [], title: 'Quarterly notes' }),
    conv(6, null, { other_participants: [{ id: 300, name: 'Bo', phone_number: '+40 722' }] }),
  ];
  const ids = (text: string) => filterConversationsBySearch(list, text).map((c) => c.id);

  // The text 'g r' matches across the gap in "Morning Runners", so inner spaces count. 'quarterly'
  // finds 4 but not 5, which has no call.
  it.each([
    ['ana', [1]],
    ['RUNNERS', [2]],
    ['fair', [3]],
    ['quarterly', [4]],
    ['hiring', [4]],
    ['722', [6]],
    ['g r', [2]],
    ['zzz', []],
  ])('the text %j finds %j', (text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('keeps everything only for the text "" exactly', () => {
    expect(ids('')).toEqual([1, 2, 3, 4, 5, 6]);
    // White space is a text like any other: names must hold it; people match any blank search.
    expect(ids('  ')).toEqual([1, 6]);
  });

  it('lists a conversation matched several ways once, at its place', () => {
    // Matches by participant and by meeting title. The meeting id is a string here, which counts
    // because only null and undefined are ruled out.
    const both = conv(7, null, {
      other_participants: people('Review Team'),
      call: { meeting_id: '12' },
      title: 'Review',
    });
    expect(filterConversationsBySearch([conv(1, null), both], 'review').map((c) => c.id)).toEqual([
      7,
    ]);
  });
});

describe('conversation row text', () => {
  const now = Date.parse('2026-05-10T12:00:00Z');
  const reader = { id: 1 };
  const noDrafts = { hasDraft: false, draft: '', replyState: null };
  // One translation for the reader, user 1, with its own creation time, separate from the time the
  // message was sent.
  const translation = (at: string, readAt: string | null = null) => [
    {
      user_id: 1,
      translation: '[English] hi',
      translation_language: 'English',
      created_at: at,
      read_at: readAt,
    },
  ];

  // 59 is the last value told in seconds, and 3600 is exactly where hours begin.
  it.each([
    [59, '59 seconds ago'],
    [3600, '1 hour ago'],
    [86400 * 3, '3 days ago'],
  ])('tells an age of %i seconds as "%s"', (seconds, text) => {
    expect(formatAge(new Date(now - seconds * 1000).toISOString(), 'en', now)).toBe(text);
  });

  // 99 is the largest count shown as it is.
  it.each([
    [99, '99'],
    [100, '+99'],
  ])('badges %i unread as %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('shows the unread preview and no draft mark while unread messages wait', () => {
    const record = conv(1, null, {
      last_message: msg(5, '2026-05-10T11:59:00Z', {
        message_translations: translation('2026-05-10T11:59:30Z'),
      }),
      unread_messages_ids: [5],
    });
    const row = describeConversationRow(
      record,
      reader,
      { hasDraft: true, draft: 'draft', replyState: null },
      'en',
      now,
    );
    // The time comes from the translation at 11:59:30, 30 seconds before now; the message itself
    // was sent a full minute before. A draft exists, but the one unread id takes precedence.
    expect(row).toMatchObject({
      count: 1,
      showsDraft: false,
      time: '30 seconds ago',
      preview: [{ text: '[English] hi' }],
    });
  });

  it('shows the draft in place of the last message, without a time', () => {
    // The last message is the reader's own and no unread ids are set, so the draft may take over.
    const record = conv(1, null, {
      last_message: msg(5, 'x', {
        user_id: 1,
        message_translations: translation('2026-05-10T11:00:00Z'),
      }),
    });
    const row = describeConversationRow(
      record,
      reader,
      { hasDraft: true, draft: 'later', replyState: null },
      'en',
      now,
    );
    expect(row).toMatchObject({ showsDraft: true, time: '', preview: [{ text: 'later' }] });
  });

  it('shows a group image as "chat.image" without the sender prefix, and text with it', () => {
    const group = { group: { id: 3, name: 'G' }, unread_messages_ids: [5] };
    const image = conv(1, null, {
      ...group,
      last_message: msg(5, 'x', { image: { url: 'u' }, user: { id: 2, name: 'Bo' } }),
    });
    // The preview carries a catalogue key here instead of finished text, so the words can follow
    // the user's language.
    expect(describeConversationRow(image, reader, noDrafts).preview).toEqual([
      { key: 'chat.image' },
    ]);
    const text = conv(1, null, {
      ...group,
      last_message: msg(5, 'x', {
        user: { id: 2, name: 'Bo' },
        message_translations: translation('x'),
      }),
    });
    // The sender prefix is a separate part placed before the text.
    expect(describeConversationRow(text, reader, noDrafts).preview).toEqual([
      { text: '~ Bo: ' },
      { text: '[English] hi' },
    ]);
  });
});
