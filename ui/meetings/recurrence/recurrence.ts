import {
  addDays,
  addMonths,
  differenceInCalendarDays,
  endOfMonth,
  format,
  getDate,
  getDay,
  getDaysInMonth,
  isValid,
  parseISO,
  setDate,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { MAX_SERIES_SPAN_DAYS } from '../../core/constants';

export type RecurrenceFrequency = 'none' | 'daily' | 'weekly' | 'monthly';
export type MonthlyPatternType = 'day_of_month' | 'nth_weekday';
export type RecurrenceEndsType = 'on_date' | 'after_occurrences';
export type MonthlyOrdinal = 1 | 2 | 3 | 4 | -1;

/** The editor's form of a repetition rule; every field is kept whatever the frequency. */
export interface RecurrencePattern {
  readonly frequency: RecurrenceFrequency;
  readonly weeklyDaysOfWeek: readonly number[];
  readonly monthlyPatternType: MonthlyPatternType;
  readonly monthlyDayOfMonth: number;
  readonly monthlyWeekOrdinal: MonthlyOrdinal;
  readonly monthlyWeekday: number;
  readonly endsType: RecurrenceEndsType;
  readonly endsOnDate: Date | null;
  readonly endsAfterOccurrences: number;
}

/** A series as the service stores it. */
export interface RecurringMeetingSeries {
  readonly id?: number;
  readonly frequency: RecurrenceFrequency;
  readonly ends_type: RecurrenceEndsType;
  readonly weekly_days_of_week?: readonly number[] | null;
  readonly monthly_pattern_type?: MonthlyPatternType | null;
  readonly monthly_day_of_month?: number | null;
  readonly monthly_week_ordinal?: MonthlyOrdinal | null;
  readonly monthly_weekday?: number | null;
  readonly ends_on_date?: string | null;
  readonly ends_after_occurrences?: number | null;
  readonly first_occurrence_start_at?: string | null;
  readonly participants?:
    readonly { readonly admin?: boolean; readonly user: { readonly id: number } }[] | null;
}

/** The rule and total every occurrence of a series carries. */
export interface RecurrenceSummary {
  readonly frequency?: RecurrenceFrequency;
  readonly weekly_days_of_week?: readonly number[] | null;
  readonly monthly_pattern_type?: MonthlyPatternType | null;
  readonly monthly_day_of_month?: number | null;
  readonly monthly_week_ordinal?: MonthlyOrdinal | null;
  readonly monthly_weekday?: number | null;
  readonly total_occurrences?: number;
}

export type Translate = (key: string, params?: Record<string, string | number>) => string;

export const MONTHLY_ORDINALS: readonly MonthlyOrdinal[] = [1, 2, 3, 4, -1];

export const WEEKDAY_LABEL_KEYS: readonly string[] = [
  'meetings.weekday_sun',
  'meetings.weekday_mon',
  'meetings.weekday_tue',
  'meetings.weekday_wed',
  'meetings.weekday_thu',
  'meetings.weekday_fri',
  'meetings.weekday_sat',
];

export const ORDINAL_LABEL_KEYS: Readonly<Record<MonthlyOrdinal, string>> = {
  1: 'meetings.ordinal_first',
  2: 'meetings.ordinal_second',
  3: 'meetings.ordinal_third',
  4: 'meetings.ordinal_fourth',
  [-1]: 'meetings.ordinal_last',
};

/** The latest day a series that starts at `startDate` may end on, at the start's time of day. */
export function defaultSeriesEndDate(startDate: Date): Date {
  return addDays(startDate, MAX_SERIES_SPAN_DAYS - 1);
}

export function defaultRecurrencePattern(startDate: Date): RecurrencePattern {
  const weekday = getDay(startDate);
  return {
    frequency: 'none',
    weeklyDaysOfWeek: [weekday],
    monthlyPatternType: 'day_of_month',
    monthlyDayOfMonth: getDate(startDate),
    monthlyWeekOrdinal: 1,
    monthlyWeekday: weekday,
    endsType: 'on_date',
    endsOnDate: defaultSeriesEndDate(startDate),
    endsAfterOccurrences: 1,
  };
}

// A weekday search never needs more than six steps.
const WEEKDAY_STEPS = 6;

export function nthWeekdayOfMonth(monthStart: Date, weekday: number, ordinal: number): Date | null {
  const first = startOfMonth(monthStart);
  const last = startOfDay(endOfMonth(first));
  if (ordinal === -1) {
    let day = last;
    for (let step = 0; step < WEEKDAY_STEPS && getDay(day) !== weekday; step += 1)
      day = addDays(day, -1);
    return getDay(day) === weekday ? day : null;
  }
  let day = first;
  for (let step = 0; step < WEEKDAY_STEPS && getDay(day) !== weekday; step += 1)
    day = addDays(day, 1);
  if (getDay(day) !== weekday) return null;
  const found = addDays(day, 7 * (ordinal - 1));
  return found > last ? null : found;
}

export function monthlyOccurrenceInMonth(
  pattern: Pick<
    RecurrencePattern,
    'monthlyPatternType' | 'monthlyDayOfMonth' | 'monthlyWeekOrdinal' | 'monthlyWeekday'
  >,
  monthStart: Date,
): Date | null {
  const first = startOfMonth(monthStart);
  if (pattern.monthlyPatternType === 'nth_weekday')
    return nthWeekdayOfMonth(first, pattern.monthlyWeekday, pattern.monthlyWeekOrdinal);
  const day = pattern.monthlyDayOfMonth || 1;
  if (getDaysInMonth(first) < day) return null;
  return setDate(first, day);
}

/** The local days from the day of `fromDate` to the day of `toDate` on which the rule falls. */
export function listOccurrenceDates(
  pattern: RecurrencePattern,
  fromDate: Date,
  toDate: Date,
): Date[] {
  const firstDay = startOfDay(fromDate);
  const lastDay = startOfDay(toDate);
  if (lastDay < firstDay) return [];
  const days = differenceInCalendarDays(lastDay, firstDay);
  const dates: Date[] = [];
  switch (pattern.frequency) {
    case 'daily':
      for (let index = 0; index <= days; index += 1) dates.push(addDays(firstDay, index));
      return dates;
    case 'weekly': {
      const chosen = new Set(pattern.weeklyDaysOfWeek);
      for (let index = 0; index <= days; index += 1) {
        const day = addDays(firstDay, index);
        if (chosen.has(getDay(day))) dates.push(day);
      }
      return dates;
    }
    case 'monthly': {
      for (
        let month = startOfMonth(firstDay);
        month <= lastDay;
        month = startOfMonth(addMonths(month, 1))
      ) {
        const day = monthlyOccurrenceInMonth(pattern, month);
        if (day && day >= firstDay && day <= lastDay) dates.push(day);
      }
      return dates;
    }
    default:
      return [];
  }
}

const weekdayText = (translate: Translate, day: number): string =>
  translate(WEEKDAY_LABEL_KEYS[day] ?? WEEKDAY_LABEL_KEYS[0] ?? '');

const ordinalText = (translate: Translate, ordinal: number): string =>
  translate(
    Object.hasOwn(ORDINAL_LABEL_KEYS, ordinal)
      ? ORDINAL_LABEL_KEYS[ordinal as MonthlyOrdinal]
      : ORDINAL_LABEL_KEYS[1],
  );

export function describeRecurrence(
  translate: Translate,
  pattern: Pick<
    RecurrencePattern,
    | 'frequency'
    | 'weeklyDaysOfWeek'
    | 'monthlyPatternType'
    | 'monthlyDayOfMonth'
    | 'monthlyWeekOrdinal'
    | 'monthlyWeekday'
  >,
): string {
  switch (pattern.frequency) {
    case 'daily':
      return translate('meetings.repeat_every_day');
    case 'weekly': {
      const days = [...pattern.weeklyDaysOfWeek]
        .sort((a, b) => a - b)
        .map((day) => weekdayText(translate, day))
        .join(', ');
      return translate('meetings.repeat_every_week_on', { days });
    }
    case 'monthly':
      if (pattern.monthlyPatternType === 'nth_weekday')
        return translate('meetings.repeat_every_month_on_nth_weekday', {
          ordinal: ordinalText(translate, pattern.monthlyWeekOrdinal),
          weekday: weekdayText(translate, pattern.monthlyWeekday),
        });
      return translate('meetings.repeat_every_month_on_day', { day: pattern.monthlyDayOfMonth });
    default:
      return translate('meetings.does_not_repeat');
  }
}

export function describeSeriesSummary(
  translate: Translate,
  summary: RecurrenceSummary | null | undefined,
): string {
  if (!summary) return '';
  return describeRecurrence(translate, {
    frequency: summary.frequency ?? 'none',
    weeklyDaysOfWeek: summary.weekly_days_of_week ?? [],
    monthlyPatternType: summary.monthly_pattern_type ?? 'day_of_month',
    monthlyDayOfMonth: summary.monthly_day_of_month ?? 1,
    monthlyWeekOrdinal: summary.monthly_week_ordinal ?? 1,
    monthlyWeekday: summary.monthly_weekday ?? 0,
  });
}

/** The request fields of a rule: only those the rule in force uses. */
export function recurrencePatternToPayload(pattern: RecurrencePattern): Record<string, unknown> {
  const payload: Record<string, unknown> = {
    frequency: pattern.frequency,
    ends_type: pattern.endsType,
  };
  if (pattern.frequency === 'weekly') payload.weekly_days_of_week = [...pattern.weeklyDaysOfWeek];
  if (pattern.frequency === 'monthly') {
    payload.monthly_pattern_type = pattern.monthlyPatternType;
    if (pattern.monthlyPatternType === 'day_of_month')
      payload.monthly_day_of_month = pattern.monthlyDayOfMonth;
    else {
      payload.monthly_week_ordinal = pattern.monthlyWeekOrdinal;
      payload.monthly_weekday = pattern.monthlyWeekday;
    }
  }
  if (pattern.endsType === 'on_date') {
    if (pattern.endsOnDate) payload.ends_on_date = format(pattern.endsOnDate, 'yyyy-MM-dd');
  } else payload.ends_after_occurrences = pattern.endsAfterOccurrences;
  return payload;
}

const isWeekday = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 6;

/**
 * The editor's form of a stored series. Fields the series lacks are filled from `startDate` so
 * that a later switch to another rule still has a valid value to send.
 */
export function patternFromSeries(
  series: RecurringMeetingSeries,
  startDate: Date,
): RecurrencePattern {
  const base = defaultRecurrencePattern(startDate);
  const endDay = series.ends_on_date ? parseISO(series.ends_on_date) : null;
  const ordinal = series.monthly_week_ordinal;
  return {
    frequency: series.frequency,
    weeklyDaysOfWeek: (series.weekly_days_of_week ?? []).filter(isWeekday),
    monthlyPatternType: series.monthly_pattern_type ?? 'day_of_month',
    monthlyDayOfMonth: series.monthly_day_of_month ?? base.monthlyDayOfMonth,
    monthlyWeekOrdinal:
      ordinal !== null && ordinal !== undefined && MONTHLY_ORDINALS.includes(ordinal)
        ? ordinal
        : base.monthlyWeekOrdinal,
    monthlyWeekday: isWeekday(series.monthly_weekday)
      ? series.monthly_weekday
      : base.monthlyWeekday,
    endsType: series.ends_type,
    endsOnDate: endDay && isValid(endDay) ? endDay : null,
    endsAfterOccurrences: series.ends_after_occurrences ?? 1,
  };
}

const sortedDays = (days: readonly number[]): string => [...days].sort((a, b) => a - b).join(',');
const dayText = (date: Date | null): string => (date ? format(date, 'yyyy-MM-dd') : '');

/** Whether the edited rule differs from the loaded one in anything the service stores. */
export function recurrencePatternChanged(
  edited: RecurrencePattern,
  loaded: RecurrencePattern,
): boolean {
  if (edited.frequency !== loaded.frequency) return true;
  if (edited.frequency === 'none') return false;
  if (
    edited.frequency === 'weekly' &&
    sortedDays(edited.weeklyDaysOfWeek) !== sortedDays(loaded.weeklyDaysOfWeek)
  )
    return true;
  if (edited.frequency === 'monthly') {
    if (edited.monthlyPatternType !== loaded.monthlyPatternType) return true;
    if (
      edited.monthlyPatternType === 'day_of_month' &&
      edited.monthlyDayOfMonth !== loaded.monthlyDayOfMonth
    )
      return true;
    if (
      edited.monthlyPatternType === 'nth_weekday' &&
      (edited.monthlyWeekOrdinal !== loaded.monthlyWeekOrdinal ||
        edited.monthlyWeekday !== loaded.monthlyWeekday)
    )
      return true;
  }
  if (edited.endsType !== loaded.endsType) return true;
  if (edited.endsType === 'on_date')
    return dayText(edited.endsOnDate) !== dayText(loaded.endsOnDate);
  return edited.endsAfterOccurrences !== loaded.endsAfterOccurrences;
}

export interface RecurrencePreview {
  /** The latest end day the editor accepts. */
  readonly latestEnd: Date;
  /** The largest count the stepper offers. */
  readonly maxOccurrences: number;
  readonly untilDay: Date;
  readonly count: number;
}

/** The editor's numbers: latest end day, stepper maximum, and the summary line's day and count. */
export function recurrencePreview(pattern: RecurrencePattern, startDate: Date): RecurrencePreview {
  const latestEnd = defaultSeriesEndDate(startDate);
  const repeats = pattern.frequency !== 'none';
  const all = repeats ? listOccurrenceDates(pattern, startDate, latestEnd) : [];
  const maxOccurrences = repeats ? all.length : 1;
  if (pattern.endsType === 'on_date') {
    const untilDay = pattern.endsOnDate ?? latestEnd;
    return {
      latestEnd,
      maxOccurrences,
      untilDay,
      count: repeats ? listOccurrenceDates(pattern, startDate, untilDay).length : 0,
    };
  }
  const count = pattern.endsAfterOccurrences || 1;
  return { latestEnd, maxOccurrences, untilDay: all[count - 1] ?? latestEnd, count };
}

/** The summary line under the editor. */
export function describeRecurrenceSummary(
  translate: Translate,
  pattern: RecurrencePattern,
  startDate: Date,
): string {
  const preview = recurrencePreview(pattern, startDate);
  return translate('meetings.recurrence_summary_until', {
    frequency: describeRecurrence(translate, pattern),
    date: format(preview.untilDay, 'MMM d, yyyy'),
    count: preview.count,
  });
}
