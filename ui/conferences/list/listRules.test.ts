/*
 * Checks the list's plain rules against one fixed instant, so no result depends on the real clock
 * or on rendering. Times are given as minute offsets from that instant, and the search cases share
 * one small list whose third entry has no description.
 */
import { describe, expect, it } from 'vitest';
import type { Conference } from '../service/records';
import { formatDay, rowWindow, searchConferences } from './listRules';

const NOW = Date.parse('2027-01-01T12:00:00Z');
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

describe('the rows of the conference list', () => {
  // The window includes its opening instant and excludes its end: a start at 12:05 less five
  // minutes is exactly 12:00, so the row is in, while an end at 12:00 is already out.
  it.each([
    ['starting in 4 minutes', at(4), at(64), true, false],
    ['starting in exactly 5 minutes', at(5), at(65), true, false],
    ['starting in 6 minutes', at(6), at(66), false, false],
    ['started 10 minutes ago', at(-10), at(50), true, true],
    ['ending exactly now', at(-60), at(0), false, true],
    ['without an end, started 59 minutes ago', at(-59), null, true, true],
    ['without an end, started 60 minutes ago', at(-60), null, false, true],
    ['with an unreadable start', 'soon', at(30), true, true],
  ])('works out the window of a conference %s', (_name, start, end, inWindow, started) => {
    expect(rowWindow({ start_at: start, end_at: end }, NOW)).toEqual({
      inJoinWindow: inWindow,
      started,
    });
  });

  it('writes a day as DD.MM.YYYY', () => {
    // Built from local parts because formatDay reads local parts, so the time zone cannot shift
    // the day. Month index 2 is March.
    expect(formatDay(new Date(2027, 2, 4, 10).getTime())).toBe('04.03.2027');
  });

  const list: Conference[] = [
    { id: 1, title: 'Launch Briefing', description: 'Quarterly plans', start_at: at(0) },
    { id: 2, title: 'Round table', description: 'Interpreters in PRACTICE', start_at: at(0) },
    { id: 3, title: 'Other', start_at: at(0) },
  ];

  it.each([
    ['', [1, 2, 3]],
    ['  ', [1, 2, 3]],
    ['briefing', [1]],
    ['practice', [2]],
    ['plans', [1]],
    ['nothing', []],
  ])('keeps what the search "%s" finds, in list order', (text, ids) => {
    expect(searchConferences(list, text).map((entry) => entry.id)).toEqual(ids);
  });
});
