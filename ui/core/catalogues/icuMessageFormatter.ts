import { FormatIcu } from '@tolgee/format-icu';
import {
  TolgeeCore,
  type FinalFormatterMiddleware,
  type FormatterMiddlewareFormatParams,
} from '@tolgee/react';

/** What the ICU formatter hands back: text, or parts when a tag is rendered through a function parameter. */
export type FormattedMessage = string | unknown[];

export interface IcuMessageFormatter {
  /** The locale the ICU formatter works in for an interface locale. */
  getLanguage(language: string): string;
  format(props: FormatterMiddlewareFormatParams): FormattedMessage;
}

let icuFormat: FinalFormatterMiddleware | undefined;

// The ICU plugin only offers itself by installing into a runtime; borrow its formatter once through a
// throwaway instance so every runtime of the page formats with the same code.
function sharedIcuFormat(): FinalFormatterMiddleware {
  if (icuFormat === undefined) {
    TolgeeCore()
      .use((tolgee, tools) =>
        FormatIcu()(tolgee, {
          ...tools,
          setFinalFormatter: (formatter) => {
            icuFormat = formatter;
          },
        }),
      )
      .init({});
  }
  if (icuFormat === undefined) throw new Error('ICU formatter did not install');
  return icuFormat;
}

function isSupportedLocale(candidate: string): boolean {
  try {
    return Intl.NumberFormat.supportedLocalesOf(candidate).length > 0;
  } catch {
    return false;
  }
}

const formattingLocales = new Map<string, string>();

function getLanguage(language: string): string {
  const cached = formattingLocales.get(language);
  if (cached !== undefined) return cached;
  let candidate = language.replace(/[^a-zA-Z]/g, '-');
  while (!isSupportedLocale(candidate)) {
    candidate = candidate.split('-').slice(0, -1).join('-') || 'en';
  }
  formattingLocales.set(language, candidate);
  return candidate;
}

// The ICU plugin parses the text into a new formatter at every call, and a screen of rows asks for
// the same few texts thousands of times. Its formatter is private to the plugin, so what is kept
// is the text it gives for one locale, text and set of plain parameter values: the same input
// always formats the same. Parameters that render tags (functions) or carry objects are not kept.
const FORMATTED_CACHE_LIMIT = 2000;
const formatted = new Map<string, string>();

function cacheKey(locale: string, translation: string, params: unknown): string | null {
  if (params === undefined || params === null) return `${locale}\u0000${translation}`;
  if (typeof params !== 'object') return null;
  const values: string[] = [];
  for (const name of Object.keys(params).sort()) {
    const value: unknown = (params as Record<string, unknown>)[name];
    if (value === undefined || value === null) values.push(`${name}\u0001`);
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      values.push(`${name}\u0001${typeof value}\u0001${String(value)}`);
    else return null;
  }
  return `${locale}\u0000${translation}\u0000${values.join('\u0002')}`;
}

function format({
  translation,
  language,
  params,
}: FormatterMiddlewareFormatParams): FormattedMessage {
  const locale = getLanguage(language);
  const key = cacheKey(locale, translation, params);
  if (key !== null) {
    const known = formatted.get(key);
    if (known !== undefined) return known;
  }
  // The ICU formatter parses tags only when told to; a text is plain unless a caller renders a tag.
  const result: unknown = sharedIcuFormat().format({ translation, language: locale, params });
  if (Array.isArray(result)) return result as unknown[];
  const text = String(result);
  if (key !== null) {
    // The oldest entry makes room: a long session's texts with changing values stay bounded.
    if (formatted.size >= FORMATTED_CACHE_LIMIT) {
      const oldest = formatted.keys().next();
      if (oldest.done !== true) formatted.delete(oldest.value);
    }
    formatted.set(key, text);
  }
  return text;
}

/** The final formatter of the translation runtime. */
export const icuMessageFormatter: IcuMessageFormatter = Object.freeze({ getLanguage, format });
