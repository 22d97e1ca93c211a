// Dates on the profile screens follow the interface language as a whole: "en-GB" puts the day
// first where "en-US" puts the month first, so the language's primary tag alone is not enough.

type WeekDay = 0 | 1 | 2 | 3 | 4 | 5 | 6;

function usableLocale(locale: string | undefined): string | undefined {
  if (!locale) return undefined;
  try {
    const [supported] = Intl.DateTimeFormat.supportedLocalesOf([locale]);
    return supported;
  } catch {
    return undefined;
  }
}

/** A birth date in the short numeric form of the locale ("31/12/2026" in en-GB). */
export function formatBirthdate(date: Date, locale: string | undefined): string {
  return new Intl.DateTimeFormat(usableLocale(locale), {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(date);
}

interface WeekInfo {
  readonly firstDay?: number;
}

/** The first day of the locale's week (0 = Sunday), or undefined where the engine cannot tell. */
export function weekStartOf(locale: string | undefined): WeekDay | undefined {
  const tag = usableLocale(locale);
  if (!tag) return undefined;
  // Engines offer the week either as a method (newer) or as an accessor (older).
  const intlLocale = new Intl.Locale(tag) as Intl.Locale & {
    getWeekInfo?: () => WeekInfo;
    weekInfo?: WeekInfo;
  };
  const info = intlLocale.getWeekInfo?.() ?? intlLocale.weekInfo;
  const firstDay = info?.firstDay;
  if (typeof firstDay !== 'number' || firstDay < 1 || firstDay > 7) return undefined;
  return (firstDay % 7) as WeekDay;
}

/** The calendar's own texts (its caption, month list and weekday heads) in the locale. */
export function calendarFormatters(locale: string | undefined) {
  const tag = usableLocale(locale);
  const caption = new Intl.DateTimeFormat(tag, { month: 'long', year: 'numeric' });
  const month = new Intl.DateTimeFormat(tag, { month: 'long' });
  const weekday = new Intl.DateTimeFormat(tag, { weekday: 'narrow' });
  return {
    formatCaption: (date: Date) => caption.format(date),
    formatMonthDropdown: (date: Date) => month.format(date),
    formatWeekdayName: (date: Date) => weekday.format(date),
  };
}

/**
 * The name a day of the calendar is read by, in the locale ("Thursday 17 May 1990" in en-GB).
 * Being chosen is told by the grid cell itself, so the name holds the date alone.
 */
export function calendarLabels(locale: string | undefined) {
  const day = new Intl.DateTimeFormat(usableLocale(locale), { dateStyle: 'full' });
  return { labelDayButton: (date: Date) => day.format(date) };
}
