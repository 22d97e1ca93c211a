/*
 * Checks the time helpers of the meetings screens together with the date presets of the pickers.
 * Cases pass a fixed current time or day wherever the result depends on it, so they do not drift
 * with the clock. Those about local days set the process time zone first, because the same instant
 * falls on different days and hours by zone. Expected ranges are written as local dates or as UTC
 * texts, depending on what the helper returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  digitsOnly,
  formatDayHeader,
  formatMeetingDisplayId,
  gracePeriodOf,
  isMeetingPast,
  timeOfDay,
} from './meetingTime';
import {
  activePresetIndex,
  DATE_RANGE_PRESETS,
  JUMP_TO_DATE_PRESETS,
  rangeLabel,
  wholeDays,
} from '../pickers/datePresets';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

const MINUTE = 60_000;
const now = Date.parse('2026-03-05T10:00:00Z');
/**
 * Offsets are minutes from the fixed `now`: `at(-10)` is 09:50Z and `at(20)` is 10:20Z.
 */
const at = (minutes: number) => new Date(now + minutes * MINUTE).toISOString();
/**
 * Stands in for the translator and wraps the key, so an expected `<meetings.today>` shows which
 * text was chosen without loading any catalogue.
 */
const keys = (key: string) => `<${key}>`;

describe('the grace period of a meeting', () => {
  // In these cases the grace period holds exactly when a meeting is both past and joinable. A
  // missing `joinable_until` leaves it joinable but both labels empty, and an end equal to `now`
  // already counts as past.
  it.each([
    [
      'ended 10 minutes ago, joinable 20 more',
      { end_at: at(-10), joinable_until: at(20) },
      {
        isPast: true,
        isJoinable: true,
        inGracePeriod: true,
        endedLabel: '10 minutes ago',
        expiresLabel: 'in 20 minutes',
      },
    ],
    [
      'past its joinable time',
      { end_at: at(-30), joinable_until: at(-1) },
      { isPast: true, isJoinable: false, inGracePeriod: false, endedLabel: '', expiresLabel: '' },
    ],
    [
      'ended, without a joinable time',
      { end_at: at(-10) },
      { isPast: true, isJoinable: true, inGracePeriod: true, endedLabel: '', expiresLabel: '' },
    ],
    [
      'without an end',
      { end_at: null, joinable_until: at(-5) },
      { isPast: false, isJoinable: false, inGracePeriod: false, endedLabel: '', expiresLabel: '' },
    ],
    [
      'ending exactly now',
      { end_at: at(0) },
      { isPast: true, isJoinable: true, inGracePeriod: true, endedLabel: '', expiresLabel: '' },
    ],
  ])('%s', (_case, meeting, expected) => {
    expect(gracePeriodOf(meeting, now)).toEqual(expected);
  });

  it('counts a meeting without an end as never past', () => {
    expect(isMeetingPast({}, now)).toBe(false);
  });
});

describe('meeting ids and codes', () => {
  // Digits are grouped in threes from the left, so a short remainder comes last: 1234 gives "123
  // 4".
  it.each([
    ['123456789', '123 456 789'],
    ['1234', '123 4'],
    ['123', '123'],
    ['', ''],
    [null, ''],
  ])('shows %s as "%s"', (id, shown) => {
    expect(formatMeetingDisplayId(id)).toBe(shown);
  });

  // Non-digits are dropped before the cut, so "12a-34" with a limit of 3 keeps 123. A limit of 0
  // means no limit, just like an absent one.
  it.each<[string | null, number | undefined, string]>([
    ['12a-34', 3, '123'],
    ['12a-34', undefined, '1234'],
    ['12a-34', 0, '1234'],
    [null, 6, ''],
  ])('keeps the digits of %s cut to %s', (value, max, expected) => {
    expect(digitsOnly(value, max)).toBe(expected);
  });
});

describe('local days and times', () => {
  it.each([
    ['Europe/Berlin', '2026-03-05T09:30:00Z', '10:30'],
    ['America/New_York', '2026-03-05T09:30:00Z', '04:30'],
    ['Asia/Kolkata', '2026-03-05T09:30:00Z', '15:00'],
  ])('in %s shows %s as %s', (tz, text, shown) => {
    process.env.TZ = tz;
    expect(timeOfDay(text)).toBe(shown);
  });

  it('heads today, tomorrow and other days, counted in local days', () => {
    process.env.TZ = 'Pacific/Auckland';
    // Late evening separates calendar days from elapsed hours: 00:05 on the 6th is only 35 minutes
    // away yet is tomorrow, while 00:05 on the 5th is over 23 hours back and still today. Months
    // count from 0, so 2 is March.
    const today = new Date(2026, 2, 5, 23, 30);
    expect(formatDayHeader(keys, new Date(2026, 2, 5, 0, 5), today)).toBe('<meetings.today>');
    expect(formatDayHeader(keys, new Date(2026, 2, 6, 0, 5), today)).toBe('<meetings.tomorrow>');
    expect(formatDayHeader(keys, new Date(2026, 2, 7, 9, 0), today)).toBe('Sat, 07 Mar');
    expect(formatDayHeader(keys, new Date(2026, 2, 4, 9, 0), today)).toBe('Wed, 04 Mar');
  });

  // Paris is one hour ahead of UTC here, so local midnight on the 5th is 23:00Z on the 4th.
  it('applies whole local days as UTC texts', () => {
    process.env.TZ = 'Europe/Paris';
    expect(wholeDays(new Date(2026, 2, 5), new Date(2026, 2, 9))).toEqual({
      dateFrom: '2026-03-04T23:00:00.000Z',
      dateTo: '2026-03-09T22:59:59.999Z',
    });
  });

  // 29 March lasts 23 hours in London and 25 October lasts 25, so an end computed as start plus 24
  // hours would miss the last millisecond of the local day.
  it('keeps whole days whole across the spring-forward and fall-back nights', () => {
    process.env.TZ = 'Europe/London';
    expect(wholeDays(new Date(2026, 2, 29), new Date(2026, 2, 29))).toEqual({
      dateFrom: '2026-03-29T00:00:00.000Z',
      dateTo: '2026-03-29T22:59:59.999Z',
    });
    expect(wholeDays(new Date(2026, 9, 25), new Date(2026, 9, 25))).toEqual({
      dateFrom: '2026-10-24T23:00:00.000Z',
      dateTo: '2026-10-25T23:59:59.999Z',
    });
  });
});

describe('date range presets', () => {
  // Looks a preset up by its label key; an unknown key throws with that key as the message instead
  // of failing later on undefined.
  const value = (presets: typeof DATE_RANGE_PRESETS, key: string, today: Date) => {
    const preset = presets.find((each) => each.labelKey === key);
    if (!preset) throw new Error(key);
    return preset.getValue(today);
  };

  // 8 March 2026 is a Sunday, which shows that weeks run Monday to Sunday: this week ends that
  // same day and the next begins on the 9th. The 30-day range ends on today's date plus 30, 7
  // April.
  it.each([
    [
      'meetings.jump_to_date_this_week',
      new Date(2026, 2, 8, 12),
      new Date(2026, 2, 2),
      new Date(2026, 2, 8, 23, 59, 59, 999),
    ],
    [
      'meetings.jump_to_date_next_week',
      new Date(2026, 2, 8, 12),
      new Date(2026, 2, 9),
      new Date(2026, 2, 15, 23, 59, 59, 999),
    ],
    [
      'meetings.tomorrow',
      new Date(2026, 11, 31, 12),
      new Date(2027, 0, 1),
      new Date(2027, 0, 1, 23, 59, 59, 999),
    ],
    [
      'meetings.jump_to_date_next_30_days',
      new Date(2026, 2, 8, 12),
      new Date(2026, 2, 8),
      new Date(2026, 3, 7, 23, 59, 59, 999),
    ],
  ])('%s on %s', (key, today, from, to) => {
    expect(value(JUMP_TO_DATE_PRESETS, key, today)).toEqual({ from, to });
  });

  // Starting from 31 March checks that stepping back a month does not overflow, since February has
  // no 31st; 2024 is a leap year, hence the 29th. The 3 and 6 month ranges start on the first of a
  // month and stop at the given moment, whereas last month and last year are complete calendar
  // periods.
  it.each([
    [
      'meetings.date_range_last_month',
      new Date(2024, 2, 31, 9),
      new Date(2024, 1, 1),
      new Date(2024, 1, 29, 23, 59, 59, 999),
    ],
    [
      'meetings.date_range_last_3_months',
      new Date(2026, 4, 15, 9),
      new Date(2026, 1, 1),
      new Date(2026, 4, 15, 9),
    ],
    [
      'meetings.date_range_last_6_months',
      new Date(2026, 4, 15, 9),
      new Date(2025, 10, 1),
      new Date(2026, 4, 15, 9),
    ],
    [
      'meetings.date_range_last_year',
      new Date(2026, 4, 15, 9),
      new Date(2025, 0, 1),
      new Date(2025, 11, 31, 23, 59, 59, 999),
    ],
  ])('%s on %s', (key, today, from, to) => {
    expect(value(DATE_RANGE_PRESETS, key, today)).toEqual({ from, to });
  });

  it('highlights "Last 7 days" only while its days still match', () => {
    const applied = new Date(2026, 2, 10, 9);
    const week = DATE_RANGE_PRESETS[1]?.getValue(applied);
    const range = {
      dateFrom: week?.from?.toISOString() ?? null,
      dateTo: week?.to?.toISOString() ?? null,
    };
    // Nine hours after applying, the day is unchanged and preset 1 still matches. The next morning
    // the same preset would yield other days, so the result is -1 and the label falls back to the
    // dates themselves.
    expect(activePresetIndex(DATE_RANGE_PRESETS, range, new Date(2026, 2, 10, 18))).toBe(1);
    expect(activePresetIndex(DATE_RANGE_PRESETS, range, new Date(2026, 2, 11, 8))).toBe(-1);
    expect(rangeLabel(range, keys, new Date(2026, 2, 11, 8))).toBe('Mar 03 – Mar 10');
    // A range with neither end set matches the first preset.
    expect(activePresetIndex(DATE_RANGE_PRESETS, { dateFrom: null, dateTo: null })).toBe(0);
  });

  it('labels a single day as today, tomorrow or its date', () => {
    const today = new Date(2026, 2, 5, 12);
    const day = (d: number) => wholeDays(new Date(2026, 2, d), new Date(2026, 2, d));
    expect(rangeLabel(day(5), keys, today)).toBe('<meetings.today>');
    expect(rangeLabel(day(6), keys, today)).toBe('<meetings.tomorrow>');
    expect(rangeLabel(day(9), keys, today)).toBe('Mar 09');
    // With no range applied there is no label at all, so callers get null and not an empty text.
    expect(rangeLabel({ dateFrom: null, dateTo: null }, keys, today)).toBeNull();
  });
});
