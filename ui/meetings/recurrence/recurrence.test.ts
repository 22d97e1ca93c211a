import fc from 'fast-check';
import { format } from 'date-fns';
import * as rruleModule from 'rrule';
import { afterAll, describe, expect, it } from 'vitest';
import {
  defaultRecurrencePattern,
  describeRecurrence,
  describeRecurrenceSummary,
  describeSeriesSummary,
  listOccurrenceDates,
  recurrencePatternChanged,
  recurrencePatternToPayload,
  recurrencePreview,
  type MonthlyOrdinal,
  type RecurrencePattern,
} from './recurrence';

// The package's CommonJS build comes through a default export under some loaders.
const rruleLibrary: typeof rruleModule =
  'RRule' in rruleModule && typeof rruleModule.RRule === 'function'
    ? rruleModule
    : (rruleModule as unknown as { default: typeof rruleModule }).default;
const { RRule } = rruleLibrary;

const english: Record<string, string> = {
  'meetings.weekday_sun': 'Sun',
  'meetings.weekday_mon': 'Mon',
  'meetings.weekday_tue': 'Tue',
  'meetings.weekday_wed': 'Wed',
  'meetings.weekday_thu': 'Thu',
  'meetings.weekday_fri': 'Fri',
  'meetings.weekday_sat': 'Sat',
  'meetings.ordinal_last': 'Last',
  'meetings.ordinal_first': 'First',
  'meetings.repeat_every_day': 'Every day',
  'meetings.repeat_every_week_on': 'Every week on {days}',
  'meetings.repeat_every_month_on_day': 'Every month on day {day}',
  'meetings.repeat_every_month_on_nth_weekday': 'Every month on the {ordinal} {weekday}',
  'meetings.does_not_repeat': 'Does not repeat',
  'meetings.recurrence_summary_until': '{frequency}, until {date}, {count} occurrence(s)',
};
const t = (key: string, params: Record<string, string | number> = {}) =>
  (english[key] ?? key).replace(/\{(\w+)\}/g, (_, name: string) => String(params[name] ?? ''));

const day = (date: Date) => format(date, 'yyyy-MM-dd');
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const withRule = (start: Date, changes: Partial<RecurrencePattern>): RecurrencePattern => ({
  ...defaultRecurrencePattern(start),
  ...changes,
});

const ZONES = [
  'Europe/Berlin',
  'America/New_York',
  'Australia/Lord_Howe',
  'Pacific/Chatham',
  'UTC',
];
const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

// The same rule expanded by an independent library over floating (zone-free) days.
function oracle(pattern: RecurrencePattern, from: Date, to: Date): string[] {
  const floating = (date: Date) =>
    new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  const weekdays = [RRule.SU, RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA];
  const options: Partial<rruleModule.Options> = {
    dtstart: floating(from),
    until: floating(to),
  };
  if (pattern.frequency === 'daily') options.freq = RRule.DAILY;
  else if (pattern.frequency === 'weekly') {
    options.freq = RRule.WEEKLY;
    options.byweekday = pattern.weeklyDaysOfWeek.map((each) => weekdays[each]!);
  } else {
    options.freq = RRule.MONTHLY;
    if (pattern.monthlyPatternType === 'day_of_month')
      options.bymonthday = [pattern.monthlyDayOfMonth];
    else options.byweekday = [weekdays[pattern.monthlyWeekday]!.nth(pattern.monthlyWeekOrdinal)];
  }
  return new RRule(options).all().map((date) => date.toISOString().slice(0, 10));
}

const patternArb = fc.oneof(
  fc.constant<Partial<RecurrencePattern>>({ frequency: 'daily' }),
  fc
    .uniqueArray(fc.integer({ min: 0, max: 6 }), { minLength: 1, maxLength: 7 })
    .map((days): Partial<RecurrencePattern> => ({ frequency: 'weekly', weeklyDaysOfWeek: days })),
  fc.integer({ min: 1, max: 31 }).map((dayOfMonth): Partial<RecurrencePattern> => ({
    frequency: 'monthly',
    monthlyPatternType: 'day_of_month',
    monthlyDayOfMonth: dayOfMonth,
  })),
  fc
    .record({
      ordinal: fc.constantFrom<MonthlyOrdinal>(1, 2, 3, 4, -1),
      weekday: fc.integer({ min: 0, max: 6 }),
    })
    .map(({ ordinal, weekday }): Partial<RecurrencePattern> => ({
      frequency: 'monthly',
      monthlyPatternType: 'nth_weekday',
      monthlyWeekOrdinal: ordinal,
      monthlyWeekday: weekday,
    })),
);

describe.each(ZONES)('occurrence dates in %s', (zone) => {
  it('fall on the days the independent expansion gives, at local midnight', () => {
    process.env.TZ = zone;
    fc.assert(
      fc.property(
        patternArb,
        fc.date({ min: new Date(2024, 0, 1), max: new Date(2027, 11, 31), noInvalidDate: true }),
        fc.integer({ min: 0, max: 400 }),
        fc.integer({ min: 0, max: 23 }),
        (rule, start, span, hour) => {
          const from = local(start.getFullYear(), start.getMonth() + 1, start.getDate(), hour);
          const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + span, 12);
          const dates = listOccurrenceDates(withRule(from, rule), from, to);
          expect(dates.map(day)).toEqual(oracle(withRule(from, rule), from, to));
          for (const date of dates) expect(date.getHours() + date.getMinutes()).toBe(0);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('send the end day as the local calendar day', () => {
    process.env.TZ = zone;
    const start = local(2026, 3, 29, 1);
    const payload = recurrencePatternToPayload(
      withRule(start, {
        frequency: 'weekly',
        weeklyDaysOfWeek: [3, 1],
        endsOnDate: local(2026, 6, 1),
      }),
    );
    expect(payload).toEqual({
      frequency: 'weekly',
      ends_type: 'on_date',
      weekly_days_of_week: [3, 1],
      ends_on_date: '2026-06-01',
    });
  });
});

describe('the rule model', () => {
  it('keeps a year of a series, counting its first day', () => {
    process.env.TZ = 'Europe/Berlin';
    const start = local(2025, 6, 2, 9);
    const weekly = withRule(start, { frequency: 'weekly', weeklyDaysOfWeek: [1] });
    expect(describeRecurrenceSummary(t, weekly, start)).toBe(
      'Every week on Mon, until Jun 1, 2026, 53 occurrence(s)',
    );
    const cases: [Partial<RecurrencePattern>, number][] = [
      [{ frequency: 'weekly', weeklyDaysOfWeek: [2] }, 52],
      [{ frequency: 'daily' }, 365],
      [{ frequency: 'none' }, 1],
    ];
    for (const [rule, max] of cases)
      expect(recurrencePreview(withRule(start, rule), start).maxOccurrences).toBe(max);
  });

  it('skips short months and picks the last weekday', () => {
    process.env.TZ = 'Europe/Berlin';
    const start = local(2025, 1, 31, 10);
    const day31 = withRule(start, { frequency: 'monthly', monthlyDayOfMonth: 31 });
    expect(
      listOccurrenceDates(day31, start, recurrencePreview(day31, start).latestEnd).map(day),
    ).toEqual([
      '2025-01-31',
      '2025-03-31',
      '2025-05-31',
      '2025-07-31',
      '2025-08-31',
      '2025-10-31',
      '2025-12-31',
    ]);
    const lastFriday = withRule(start, {
      frequency: 'monthly',
      monthlyPatternType: 'nth_weekday',
      monthlyWeekOrdinal: -1,
      monthlyWeekday: 5,
    });
    const fridays = listOccurrenceDates(lastFriday, local(2025, 3, 1), local(2025, 10, 31)).map(
      day,
    );
    expect(fridays).toContain('2025-05-30');
    expect(fridays).toContain('2025-10-31');
  });

  it('summarises a count beyond the span and an end before the start', () => {
    const start = local(2025, 6, 2, 9);
    const many = withRule(start, {
      frequency: 'monthly',
      endsType: 'after_occurrences',
      endsAfterOccurrences: 40,
    });
    expect(describeRecurrenceSummary(t, many, start)).toBe(
      'Every month on day 2, until Jun 1, 2026, 40 occurrence(s)',
    );
    const early = withRule(start, { frequency: 'daily', endsOnDate: local(2025, 5, 1) });
    expect(recurrencePreview(early, start).count).toBe(0);
  });

  it('sends only the fields of the rule in force', () => {
    const start = local(2025, 6, 2, 9);
    const back = withRule(start, { frequency: 'weekly', weeklyDaysOfWeek: [3, 1] });
    const monthly = {
      ...back,
      frequency: 'monthly' as const,
      monthlyPatternType: 'nth_weekday' as const,
      endsType: 'after_occurrences' as const,
      endsAfterOccurrences: 4,
    };
    expect(recurrencePatternToPayload(monthly)).toEqual({
      frequency: 'monthly',
      ends_type: 'after_occurrences',
      monthly_pattern_type: 'nth_weekday',
      monthly_week_ordinal: 1,
      monthly_weekday: 1,
      ends_after_occurrences: 4,
    });
    expect({ ...monthly, frequency: 'weekly' }.weeklyDaysOfWeek).toEqual([3, 1]);
    expect(describeRecurrence(t, back)).toBe('Every week on Mon, Wed');
  });

  it('describes a series summary and compares rules as stored', () => {
    expect(describeSeriesSummary(t, undefined)).toBe('');
    expect(
      describeSeriesSummary(t, {
        frequency: 'monthly',
        monthly_pattern_type: 'nth_weekday',
        monthly_week_ordinal: -1,
        monthly_weekday: 5,
      }),
    ).toBe('Every month on the Last Fri');
    const start = local(2025, 6, 2, 9);
    const loaded = withRule(start, { frequency: 'weekly', weeklyDaysOfWeek: [1, 3] });
    expect(recurrencePatternChanged({ ...loaded, weeklyDaysOfWeek: [3, 1] }, loaded)).toBe(false);
    expect(recurrencePatternChanged({ ...loaded, monthlyDayOfMonth: 9 }, loaded)).toBe(false);
    expect(recurrencePatternChanged({ ...loaded, weeklyDaysOfWeek: [1] }, loaded)).toBe(true);
  });
});
