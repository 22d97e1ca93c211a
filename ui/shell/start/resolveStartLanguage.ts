import {
  INTERFACE_LANGUAGES,
  baseLanguageOf,
  type InterfaceLanguageEntry,
} from '../../core/languages';
import { LocalStore } from '../../core/storage';

export const DEFAULT_START_LANGUAGE = 'en-GB';

/** The web engine's language: its language property, else the older user-language property. */
export function systemLanguage(
  nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): string | null {
  if (!nav) return null;
  const legacy = (nav as Navigator & { userLanguage?: string }).userLanguage;
  return nav.language || legacy || null;
}

function readStoredInterfaceLanguage(): string | null {
  try {
    return LocalStore.getInterfaceLanguage();
  } catch {
    return null;
  }
}

/**
 * The locale the interface starts in. Every comparison is exact and case-sensitive, in list order:
 * the stored choice, else the system language, else the first entry with the system language's base
 * language, else English.
 */
export function resolveStartLanguage(
  stored: string | null = readStoredInterfaceLanguage(),
  system: string | null = systemLanguage(),
  list: readonly InterfaceLanguageEntry[] = INTERFACE_LANGUAGES,
): string {
  const listed = (locale: string | null): boolean =>
    locale !== null && locale !== '' && list.some((entry) => entry.locale === locale);
  if (stored !== null && listed(stored)) return stored;
  if (system !== null && listed(system)) return system;
  if (system) {
    const base = baseLanguageOf(system);
    const sameBase = list.find((entry) => baseLanguageOf(entry.locale) === base);
    if (sameBase) return sameBase.locale;
  }
  return DEFAULT_START_LANGUAGE;
}
