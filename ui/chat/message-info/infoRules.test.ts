/*
 * Checks the split of participants into delivered and read, and the layout of times per locale,
 * including missing, unreadable and unknown input.
 */
import { describe, expect, it } from 'vitest';
import { formatInfoTime, splitReaders } from './infoRules';

const entry = (userId: number, readAt: string | null) => ({
  user_id: userId,
  translation: `t${String(userId)}`,
  translation_language: 'German',
  created_at: '2026-05-10T11:00:00.000Z',
  read_at: readAt,
});

describe('message info', () => {
  it('lists a group message read by one of three others as two delivered and one read', () => {
    const people = [
      { id: 2, name: 'Bea' },
      { id: 3, name: 'Cy' },
      { id: 4, name: 'Dee' },
    ];
    // User 1 is the reader, so the first entry counts for neither list; of the rest, user 3 alone
    // has a read time.
    const { delivered, read } = splitReaders(
      people,
      [entry(1, 'x'), entry(2, null), entry(3, '2026-05-10T12:00:00.000Z'), entry(4, null)],
      1,
    );
    expect(delivered.map((reader) => reader.person.name)).toEqual(['Bea', 'Dee']);
    expect(read.map((reader) => reader.person.name)).toEqual(['Cy']);
  });

  // Built from local parts (month 0 is January) because the formatter uses the local zone too;
  // 09:07 then holds in whichever time zone the tests run.
  const fifthOfJanuary = new Date(2026, 0, 5, 9, 7).toISOString();
  it.each([
    [fifthOfJanuary, 'en-GB', '05/01/2026, 09:07'],
    [fifthOfJanuary, 'en-US', '01/05/2026, 09:07'],
    [fifthOfJanuary, 'de-DE', '05.01.2026, 09:07'],
    [fifthOfJanuary, 'ja-JP', '2026/01/05 09:07'],
    [null, 'de-DE', ''],
    ['soon', 'en-GB', ''],
  ])('tells %s in %s as "%s"', (value, locale, text) => {
    expect(formatInfoTime(value, locale)).toBe(text);
  });

  it('reads a language the engine does not know as British English', () => {
    expect(formatInfoTime(fifthOfJanuary, 'not a language')).toBe('05/01/2026, 09:07');
  });
});
