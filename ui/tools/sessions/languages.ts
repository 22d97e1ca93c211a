/** A language as the tools receive it: a code, or an entry of one of the language lists. */
export type RealtimeLanguage =
  | string
  | {
      readonly code?: string | null;
      readonly locale?: string | null;
      readonly language_code?: string | null;
      readonly name?: string | null;
    }
  | null
  | undefined;

function nonEmpty(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** The lower-case two-letter code a realtime session takes for a language; "en" by default. */
export function normalizeRealtimeLanguage(language: RealtimeLanguage): string {
  let text: string;
  if (typeof language === 'string') text = language === '' ? 'en' : language;
  else if (language && typeof language === 'object') {
    const { code, locale, language_code: languageCode } = language;
    text = nonEmpty(code)
      ? code
      : nonEmpty(locale)
        ? locale
        : nonEmpty(languageCode)
          ? languageCode
          : 'en';
  } else text = 'en';
  return (text.replace('-online', '').split('-', 1)[0] ?? '').toLowerCase();
}

/** The short code of a language, case kept; the empty text when there is none. */
export function languageShortCode(language: RealtimeLanguage): string {
  if (language === null || language === undefined || language === '') return '';
  if (typeof language === 'string') return language.split('-', 1)[0] ?? '';
  if (nonEmpty(language.locale)) return language.locale.split('-', 1)[0] ?? '';
  if (nonEmpty(language.name)) return language.name.slice(0, 2).toLowerCase();
  return '';
}
