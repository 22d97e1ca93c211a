import { useEffect } from 'react';
import { useUser } from '../../core/user';

/**
 * Asks for the chat and call language lists each time `active` turns on (at once by default); the
 * outcomes only fill the current-user provider, which the language selects read.
 */
export function useTranslationLanguageLists(active = true): void {
  const users = useUser();
  useEffect(() => {
    if (!active) return;
    users.getTranslationsLanguages(
      () => undefined,
      () => undefined,
    );
    users.getCallTranslationsLanguages(
      () => undefined,
      () => undefined,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs for its trigger only; the provider's operations are stable in effect
  }, [active]);
}
