/*
 * Holds the two language lists as immutable state, with the reducer that swaps one of them per
 * load and the reader that takes a list out of a raw reply.
 */
import type { TranslationLanguage } from '../records';

/** The two translation-language lists the service offers. */
export interface LanguageListsState {
  readonly translationsLanguages: TranslationLanguage[];
  readonly callTranslationsLanguages: TranslationLanguage[];
}

export type LanguageListsEvent =
  | { readonly type: 'chatLanguagesLoaded'; readonly languages: TranslationLanguage[] }
  | { readonly type: 'callLanguagesLoaded'; readonly languages: TranslationLanguage[] };

export const INITIAL_LANGUAGE_LISTS: LanguageListsState = {
  translationsLanguages: [],
  callTranslationsLanguages: [],
};

/**
 * Carries the list that was not loaded over by reference, so a hook that selects only that one
 * sees no change and does not re-render.
 */
export function languageListsReducer(
  state: LanguageListsState,
  event: LanguageListsEvent,
): LanguageListsState {
  switch (event.type) {
    case 'chatLanguagesLoaded':
      return { ...state, translationsLanguages: event.languages };
    case 'callLanguagesLoaded':
      return { ...state, callTranslationsLanguages: event.languages };
  }
}

/** The `languages` of a language-list reply; a body may be JSON null or hold no list. */
export function languagesOf(data: unknown): TranslationLanguage[] {
  // Both a null body and `{ languages: 'en' }` give an empty list. The entries of a real array are
  // not checked.
  const languages = (data as { languages?: unknown } | null | undefined)?.languages;
  return Array.isArray(languages) ? (languages as TranslationLanguage[]) : [];
}
