import { useEffect, useEffectEvent } from 'react';
import { useLanguageOperations } from '../../core/user';

/**
 * Asks for the chat and call language lists each time `active` turns on (at once by default); the
 * outcomes only fill the current-user provider, which the language selects read.
 */
export function useTranslationLanguageLists(active = true): void {
  const users = useLanguageOperations();
  const loadLists = useEffectEvent(() => {
    users.getTranslationsLanguages(
      () => undefined,
      () => undefined,
    );
    users.getCallTranslationsLanguages(
      () => undefined,
      () => undefined,
    );
  });
  useEffect(() => {
    if (active) loadLists();
  }, [active]);
}
