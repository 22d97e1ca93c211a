/*
 * Checks the pure functions behind the call history and the new-call picker, without drawing
 * anything. A factory builds one ordinary call, and each case overrides just the fields it is
 * about, so the expected result follows from that difference. The cases cover the order in which a
 * status is decided, the writing of durations and start times, hiding and searching the history,
 * and the items and height of the picker.
 */
import { describe, expect, it } from 'vitest';
import {
  callHistoryStatus,
  callStartDate,
  callStartTime,
  formatCallDuration,
  visibleCallHistory,
  type CallHistoryEntry,
} from './callHistory';
import { buildNewCallItems, newCallListHeight } from './newCallItems';

/**
 * Differs from the default creator's id, 2, so a call counts as the user's own only where a case
 * says so.
 */
const ME = 7;

/**
 * By default another person's call, answered and closed five minutes later: status "incoming",
 * duration "05:00". The overrides are spread last, so an explicit undefined also replaces its
 * default.
 */
function call(overrides: Partial<CallHistoryEntry> = {}): CallHistoryEntry {
  return {
    id: 1,
    uuid: 'c-1',
    created_at: '2026-03-04T10:00:00Z',
    answer_date: '2026-03-04T10:00:00Z',
    close_date: '2026-03-04T10:05:00Z',
    missed: false,
    video: false,
    created_by: { id: 2 },
    other_participants: [{ id: 2, name: 'Bea' }],
    ...overrides,
  };
}

describe('callHistoryStatus', () => {
  // The order of the checks matters here. An open call is ongoing unless it is marked missed;
  // after that the user's own call reads as outgoing even when missed, and only then does the
  // missed mark count.
  it.each([
    ['an open call', { close_date: null }, 'ongoing'],
    ['an open call without the field', { close_date: undefined }, 'ongoing'],
    ['an open call the user made', { close_date: null, created_by: { id: ME } }, 'ongoing'],
    [
      'an unanswered open call the user made',
      { close_date: null, missed: true, created_by: { id: ME } },
      'outgoing',
    ],
    ['an unanswered open call made by another', { close_date: null, missed: true }, 'missed'],
    ['an ended call the user made', { created_by: { id: ME } }, 'outgoing'],
    ['an ended call the user missed', { missed: true }, 'missed'],
    ['an ended call the user answered', {}, 'incoming'],
    ['a call without a creator', { created_by: null }, 'incoming'],
  ] as const)('%s reads %s', (_name, fields, status) => {
    expect(callHistoryStatus(call(fields), ME)).toBe(status);
  });

  it('reads nobody as the creator while the user is unknown', () => {
    // With a null user id the creator is not compared at all, so an ended, answered call falls
    // through to "incoming".
    expect(callHistoryStatus(call({ created_by: { id: ME } }), null)).toBe('incoming');
  });
});

describe('formatCallDuration', () => {
  const answered = '2026-03-04T10:00:00Z';
  // For 65 minutes the span is 3900 seconds: 3900 / 3600 gives hour 1, 65 % 60 gives minute 5, so
  // "01:05:00". Hours are not wrapped at 24, and part of a second is dropped, not rounded up.
  it.each([
    ['five minutes', '2026-03-04T10:05:00Z', '05:00'],
    ['just under an hour', '2026-03-04T10:59:59Z', '59:59'],
    ['an hour', '2026-03-04T11:00:00Z', '01:00:00'],
    ['65 minutes', '2026-03-04T11:05:00Z', '01:05:00'],
    ['25 hours', '2026-03-05T11:00:00Z', '25:00:00'],
    ['no time at all', answered, '00:00'],
    ['a part of a second', '2026-03-04T10:00:00.999Z', '00:00'],
  ])('writes %s as %s', (_name, closed, text) => {
    expect(formatCallDuration({ answer_date: answered, close_date: closed })).toBe(text);
  });

  // A missed call gives null before its dates are looked at; its default dates would otherwise
  // read "05:00". Absent or unreadable dates become NaN, which fails the finite check, and a close
  // before the answer gives a negative span.
  it.each([
    ['a missed call', { missed: true }],
    ['an open call', { close_date: null }],
    ['a call nobody answered', { answer_date: null }],
    ['an unreadable close', { close_date: 'soon' }],
    ['an unreadable answer', { answer_date: '' }],
    ['a close before the answer', { close_date: '2026-03-04T09:59:59Z' }],
  ])('gives no duration for %s', (_name, fields) => {
    expect(formatCallDuration(call(fields))).toBeNull();
  });
});

describe('the start of a call', () => {
  it('is written as the local time and day', () => {
    // Built from local parts and turned into UTC text, so the expected time holds in whatever time
    // zone the tests run. Month 0 is January.
    const local = new Date(2026, 0, 9, 8, 7, 0).toISOString();
    expect(callStartTime({ created_at: local })).toBe('08:07');
    expect(callStartDate({ created_at: local })).toBe('09-01-2026');
  });

  it('is left out when it cannot be read', () => {
    // Unreadable text must be caught before formatting, since `format` from date-fns throws on an
    // invalid date.
    expect(callStartTime({ created_at: 'never' })).toBe('');
    expect(callStartDate({ created_at: '' })).toBe('');
  });
});

describe('visibleCallHistory', () => {
  // Each call can be found through a different kind of text: a phone number, an e-mail, a group
  // name and a quick-chat name.
  const calls = [
    call({
      id: 1,
      uuid: 'a',
      other_participants: [{ id: 2, name: 'Bea', phone_number: '+441234' }],
    }),
    call({ id: 2, uuid: 'b', other_participants: [{ id: 3, name: 'Cy', email: 'cy@x.test' }] }),
    call({ id: 3, uuid: 'c', group: { id: 9, name: 'Bakers' }, other_participants: [] }),
    call({
      id: 4,
      uuid: 'd',
      quick_chat: true,
      quick_chat_name: 'Cake talk',
      other_participants: [],
    }),
  ];
  const ids = (entries: readonly CallHistoryEntry[]) => entries.map((entry) => entry.id);

  it('shows nothing before the list arrived', () => {
    expect(visibleCallHistory(undefined, new Set(), '')).toEqual([]);
  });

  it('hides entries by id or by uuid', () => {
    // One set holds both kinds of key: the number 2 hides the second call by its id and "c" hides
    // the third by its uuid.
    expect(ids(visibleCallHistory(calls, new Set([2, 'c']), ''))).toEqual([1, 4]);
  });

  it('searches records that leave out their people or texts', () => {
    // The loose record comes first and has neither participants nor a group name, so the search
    // must get past it to reach Cy.
    const loose = [call({ id: 5, other_participants: undefined, group: { name: null } }), ...calls];
    expect(ids(visibleCallHistory(loose, new Set(), 'cy'))).toEqual([2]);
  });

  it.each([
    ['a phone number', '1234', [1]],
    ['an e-mail, ignoring case', 'CY@X', [2]],
    ['a group name', 'baker', [3]],
    ['a quick-chat name', 'cake', [4]],
    ['a name shared by several', 'b', [1, 3]],
  ])('finds calls by %s', (_name, search, found) => {
    // "b" finds Bea in call 1 and the group Bakers in call 3, and the result keeps the order of
    // the list.
    expect(ids(visibleCallHistory(calls, new Set(), search))).toEqual(found);
  });
});

describe('the new-call items', () => {
  const onApp = Array.from({ length: 10 }, (_, index) => ({
    id: index + 1,
    name: `Person ${String(index + 1)}`,
    phone_number: `+4470000000${String(index)}`,
  }));
  const outside = Array.from({ length: 5 }, (_, index) => ({
    name: `Guest ${String(index + 1)}`,
    email: `guest${String(index + 1)}@x.test`,
  }));

  it('puts each group under its heading', () => {
    // One heading, ten contacts, a second heading and five guests make 17 items, which puts the
    // second heading at index 11.
    const items = buildNewCallItems({ on_app_contacts: onApp, outside_contacts: outside }, '');
    expect(items).toHaveLength(17);
    expect(items[0]).toEqual({ type: 'header', value: 'new_chat.contacts_on_talvra' });
    expect(items[11]).toEqual({ type: 'header', value: 'new_chat.invite_contacts' });
    expect(items.filter((item) => item.type === 'outside')).toHaveLength(5);
    // Every item counts as 56px here, headings included: 17 × 56 = 952.
    expect(newCallListHeight(items.length)).toBe(952);
  });

  it('leaves out a heading with nobody under it', () => {
    const items = buildNewCallItems(
      { on_app_contacts: onApp, outside_contacts: outside },
      'GUEST 2',
    );
    // Only the second guest matches, and the contacts' heading goes along with its people.
    expect(items).toEqual([
      { type: 'header', value: 'new_chat.invite_contacts' },
      { ...outside[1], type: 'outside' },
    ]);
  });

  it('never finds people by their phone number', () => {
    // Every contact's number starts with this text, so matching phone numbers would return all
    // ten.
    expect(
      buildNewCallItems({ on_app_contacts: onApp, outside_contacts: outside }, '+44700'),
    ).toEqual([]);
  });

  it.each([
    ['no contacts', null],
    ['a list missing', { on_app_contacts: onApp } as never],
  ])('has no items with %s', (_name, contacts) => {
    // The cast lets an incomplete object past the type. One missing list empties the whole result,
    // even though ten contacts are present.
    expect(buildNewCallItems(contacts, '')).toEqual([]);
  });

  // The cases sit on both sides of the cap: 29 × 56 = 1624, 30 × 56 = 1680, and 40 items are held
  // at the height of 30.
  it.each([
    [29, 1624],
    [30, 1680],
    [40, 1680],
  ])('is %i items high at %i px', (count, height) => {
    expect(newCallListHeight(count)).toBe(height);
  });
});
