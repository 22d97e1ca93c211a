/*
 * Keeps the chosen call language as local state that can run ahead of the user record. A choice
 * shows at once, is saved through the session, and is published to other windows after the save
 * succeeds. Languages announced by another window or the desktop host overwrite the local choice
 * without being saved here, and a change of the user record or the language list derives it
 * afresh.
 */
import { useCallback, useEffect, useState } from 'react';
import { getDesktopBridge } from '../../../core/desktop';
import {
  useCallTranslationLanguages,
  useCurrentUser,
  useSessionOperations,
} from '../../../core/user';
import type { TranslationLanguage } from '../../../core/user';
import { getLanguageSync, publishCallLanguageChange } from '../../../core/windows';

export interface CallLanguage {
  readonly selectedLanguage: string | null;
  readonly selectedLanguageItem: TranslationLanguage | null;
  readonly callTranslationsLanguages: readonly TranslationLanguage[];
  /** Saves the call language; a failure puts the previous one back and calls `onFailed`. */
  readonly updateCallLanguage: (locale: string, onFailed?: () => void) => void;
}

/** The user's call language, kept the same in every window of the app. */
export function useCallLanguage(): CallLanguage {
  const user = useCurrentUser();
  const session = useSessionOperations();
  const languages = useCallTranslationLanguages();
  const saved = user?.call_language ?? null;
  const [selected, setSelected] = useState<string | null>(saved);
  const [seen, setSeen] = useState({ saved, languages });
  // Sets state during render, so a changed record is taken over before an outdated choice is
  // painted. A saved locale that the list lacks becomes null: with an empty list 'fr-FR' gives
  // null, and turns into 'fr-FR' when a list holding it arrives. Lists are compared by reference,
  // so an array rebuilt on each render would loop.
  if (seen.saved !== saved || seen.languages !== languages) {
    setSeen({ saved, languages });
    setSelected(languages.some((entry) => entry.locale === saved) ? saved : null);
  }
  useEffect(() => {
    const take = (language: unknown) => {
      if (typeof language === 'string') setSelected(language);
    };
    const removeBroadcast = getLanguageSync().onLanguageChanged(take);
    const removeHost = getDesktopBridge()?.onLanguageChanged?.(take);
    return () => {
      removeBroadcast();
      if (typeof removeHost === 'function') removeHost();
    };
  }, []);
  const updateCallLanguage = useCallback(
    (locale: string, onFailed?: () => void) => {
      if (!locale || locale === saved) return;
      const previous = selected;
      setSelected(locale);
      session.updateUser(
        { call_language: locale },
        () => {
          // Other windows hear of it only once the service has it.
          publishCallLanguageChange(locale);
        },
        () => {
          // Goes back to what was selected when the save began, which may differ from the saved
          // value.
          setSelected(previous);
          onFailed?.();
        },
      );
    },
    [saved, selected, session],
  );
  return {
    selectedLanguage: selected,
    selectedLanguageItem: languages.find((entry) => entry.locale === selected) ?? null,
    callTranslationsLanguages: languages,
    updateCallLanguage,
  };
}
