import {
  addDays,
  endOfDay,
  endOfISOWeek,
  endOfMonth,
  endOfYear,
  format,
  isSameDay,
  startOfDay,
  startOfISOWeek,
  startOfMonth,
  startOfYear,
  subDays,
  subMonths,
  subYears,
} from 'date-fns';

/** A range with open ends as nulls. */
export interface DateRangeValue {
  readonly from: Date | null;
  readonly to: Date | null;
}

export interface DateRangePreset {
  readonly labelKey: string;
  /** Computed at the time of the call, in local time. */
  readonly getValue: (now?: Date) => DateRangeValue;
}

const open: DateRangeValue = { from: null, to: null };

/** The history's presets: ranges that end today or earlier. */
export const DATE_RANGE_PRESETS: readonly DateRangePreset[] = [
  { labelKey: 'meetings.date_range_all_time', getValue: () => open },
  {
    labelKey: 'meetings.date_range_last_7_days',
    getValue: (now = new Date()) => ({ from: subDays(now, 7), to: now }),
  },
  {
    labelKey: 'meetings.date_range_last_30_days',
    getValue: (now = new Date()) => ({ from: subDays(now, 30), to: now }),
  },
  {
    labelKey: 'meetings.date_range_last_month',
    getValue: (now = new Date()) => {
      const previous = subMonths(now, 1);
      return { from: startOfMonth(previous), to: endOfMonth(previous) };
    },
  },
  {
    labelKey: 'meetings.date_range_last_3_months',
    getValue: (now = new Date()) => ({ from: startOfMonth(subMonths(now, 3)), to: now }),
  },
  {
    labelKey: 'meetings.date_range_last_6_months',
    getValue: (now = new Date()) => ({ from: startOfMonth(subMonths(now, 6)), to: now }),
  },
  {
    labelKey: 'meetings.date_range_this_year',
    getValue: (now = new Date()) => ({ from: startOfYear(now), to: now }),
  },
  {
    labelKey: 'meetings.date_range_last_year',
    getValue: (now = new Date()) => {
      const previous = subYears(now, 1);
      return { from: startOfYear(previous), to: endOfYear(previous) };
    },
  },
];

/** The upcoming list's presets: ranges from today on. */
export const JUMP_TO_DATE_PRESETS: readonly DateRangePreset[] = [
  { labelKey: 'meetings.jump_to_date_all_upcoming', getValue: () => open },
  {
    labelKey: 'meetings.today',
    getValue: (now = new Date()) => ({ from: startOfDay(now), to: endOfDay(now) }),
  },
  {
    labelKey: 'meetings.tomorrow',
    getValue: (now = new Date()) => {
      const tomorrow = addDays(now, 1);
      return { from: startOfDay(tomorrow), to: endOfDay(tomorrow) };
    },
  },
  {
    labelKey: 'meetings.jump_to_date_this_week',
    getValue: (now = new Date()) => ({ from: startOfISOWeek(now), to: endOfISOWeek(now) }),
  },
  {
    labelKey: 'meetings.jump_to_date_next_week',
    getValue: (now = new Date()) => {
      const later = addDays(now, 7);
      return { from: startOfISOWeek(later), to: endOfISOWeek(later) };
    },
  },
  {
    labelKey: 'meetings.jump_to_date_next_30_days',
    getValue: (now = new Date()) => ({ from: startOfDay(now), to: endOfDay(addDays(now, 30)) }),
  },
];

export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const dateOf = (text: string | null | undefined): Date | null => {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** The applied range as the picker reports it: ISO texts in UTC, or nulls. */
export interface AppliedRange {
  readonly dateFrom: string | null;
  readonly dateTo: string | null;
}

export const isoOf = (date: Date | null): string | null => (date ? date.toISOString() : null);

/** The range of whole local days from the first day's start to the last day's end. */
export function wholeDays(first: Date, last: Date): AppliedRange {
  return { dateFrom: startOfDay(first).toISOString(), dateTo: endOfDay(last).toISOString() };
}

/** The preset highlighted for an applied range: the first whose days match, the first preset for an open range. */
export function activePresetIndex(
  presets: readonly DateRangePreset[],
  range: AppliedRange,
  now: Date = new Date(),
): number {
  const from = dateOf(range.dateFrom);
  const to = dateOf(range.dateTo);
  if (!from || !to) return 0;
  return presets.findIndex((preset) => {
    const value = preset.getValue(now);
    return (
      value.from !== null &&
      value.to !== null &&
      isSameDay(value.from, from) &&
      isSameDay(value.to, to)
    );
  });
}

/** The trigger's label, or null when it shows the first preset's name. */
export function rangeLabel(
  range: AppliedRange,
  translate: (key: string) => string,
  now: Date = new Date(),
): string | null {
  const from = dateOf(range.dateFrom);
  const to = dateOf(range.dateTo);
  if (!from || !to) return null;
  if (isSameDay(from, to)) {
    if (isSameDay(from, now)) return translate('meetings.today');
    if (isSameDay(from, addDays(now, 1))) return translate('meetings.tomorrow');
    return format(from, 'MMM dd');
  }
  return `${format(from, 'MMM dd')} – ${format(to, 'MMM dd')}`;
}

export { dateOf };
