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
    const { delivered, read } = splitReaders(
      people,
      [entry(1, 'x'), entry(2, null), entry(3, '2026-05-10T12:00:00.000Z'), entry(4, null)],
      1,
    );
    expect(delivered.map((reader) => reader.person.name)).toEqual(['Bea', 'Dee']);
    expect(read.map((reader) => reader.person.name)).toEqual(['Cy']);
  });

  it.each([
    [new Date(2026, 0, 5, 9, 7).toISOString(), '05.01.2026 at 09:07'],
    [null, ''],
    ['soon', ''],
  ])('tells %s as "%s"', (value, text) => {
    expect(formatInfoTime(value)).toBe(text);
  });
});
