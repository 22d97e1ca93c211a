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

function format({
  translation,
  language,
  params,
}: FormatterMiddlewareFormatParams): FormattedMessage {
  // The ICU formatter parses tags only when told to; a text is plain unless a caller renders a tag.
  const result: unknown = sharedIcuFormat().format({
    translation,
    language: getLanguage(language),
    params,
  });
  return Array.isArray(result) ? (result as unknown[]) : String(result);
}

/** The final formatter of the translation runtime. */
export const icuMessageFormatter: IcuMessageFormatter = Object.freeze({ getLanguage, format });
