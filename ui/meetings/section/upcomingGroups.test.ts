/*
 * Pins the boundaries of the functions behind the upcoming list: where one day group ends and the
 * next begins, when a series still has unlisted occurrences, and when a row becomes joinable or
 * started. A small record builder feeds the cases, and the grouping ones also switch the process
 * time zone before calling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Meeting } from '../provider/records';
import { groupByDay, hasPendingOccurrences, upcomingStateOf } from './upcomingGroups';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

const meeting = (id: number, start: string, extra: Partial<Meeting> = {}): Meeting => ({
  id,
  title: `M${String(id)}`,
  start_at: start,
  ...extra,
});

describe('the day groups of the upcoming list', () => {
  // The same three instants split differently by zone. Los Angeles is eight hours behind UTC on
  // these dates, so 06:00Z on 5 March is 22:00 on the 4th, and 07:30Z on the 6th is 23:30 on the
  // 5th.
  it.each([
    [
      'UTC',
      [
        ['2026-03-05', [1, 2]],
        ['2026-03-06', [3]],
      ],
    ],
    [
      'America/Los_Angeles',
      [
        ['2026-03-04', [1]],
        ['2026-03-05', [2, 3]],
      ],
    ],
  ])('follow local days in %s', (tz, expected) => {
    process.env.TZ = tz;
    const groups = groupByDay([
      meeting(1, '2026-03-05T06:00:00Z'),
      meeting(2, '2026-03-05T22:00:00Z'),
      meeting(3, '2026-03-06T07:30:00Z'),
    ]);
    expect(groups.map((group) => [group.key, group.meetings.map((each) => each.id)])).toEqual(
      expected,
    );
    expect(groups[0]?.date.getHours()).toBe(0);
  });
});

describe('the more-occurrences notice', () => {
  // The index doubles as the meeting id, so occurrences differ while sharing one series id.
  const series = (index: number, total: number, id = 7) =>
    meeting(index, '2026-03-05T09:00:00Z', {
      recurring_meeting_series_id: id,
      recurring_meeting_series_summary: { total_occurrences: total },
      series_occurrence_index: index,
    });

  // A missing index counts as 0, and 0 < 2 leaves occurrences pending; a meeting without a series
  // id is skipped.
  it.each([
    ['a series listed up to 3 of 10', [series(1, 10), series(3, 10)], true],
    ['a series listed up to 10 of 10', [series(9, 10), series(10, 10)], false],
    [
      'an occurrence without an index',
      [
        meeting(1, '2026-03-05T09:00:00Z', {
          recurring_meeting_series_id: 3,
          recurring_meeting_series_summary: { total_occurrences: 2 },
        }),
      ],
      true,
    ],
    ['a single meeting', [meeting(1, '2026-03-05T09:00:00Z')], false],
  ])('%s', (_case, meetings, expected) => {
    expect(hasPendingOccurrences(meetings)).toBe(expected);
  });
});

describe('an upcoming row', () => {
  const start = Date.parse('2026-03-05T10:00:00Z');
  // Both comparisons are strict: exactly five minutes before the start is still outside the
  // window, and the start instant itself is not yet started.
  it.each([
    [-5 * 60_000, { inJoinWindow: false, started: false }],
    [-5 * 60_000 + 1, { inJoinWindow: true, started: false }],
    [0, { inJoinWindow: true, started: false }],
    [1, { inJoinWindow: true, started: true }],
  ])('at start %+d ms', (offset, expected) => {
    expect(upcomingStateOf(meeting(1, '2026-03-05T10:00:00Z'), start + offset)).toEqual(expected);
  });
});
