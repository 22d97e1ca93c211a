import type { TranslationLanguage } from '../../core/user';
import { languageShortCode, type RealtimeLanguage } from '../sessions/languages';

/** Short codes compare without regard to case: "EN" from the service is "en" of the list. */
export function sameShortCode(left: RealtimeLanguage, right: RealtimeLanguage): boolean {
  const a = languageShortCode(left).toLowerCase();
  return a !== '' && a === languageShortCode(right).toLowerCase();
}

/** The list entry whose short code is `code`, if any. */
export function entryOfCode(
  list: readonly TranslationLanguage[],
  code: string | null | undefined,
): TranslationLanguage | undefined {
  if (!code) return undefined;
  return list.find((entry) => sameShortCode(entry, code));
}

export function entryNamed(
  list: readonly TranslationLanguage[],
  name: string | null | undefined,
): TranslationLanguage | undefined {
  if (!name) return undefined;
  return list.find((entry) => entry.name === name);
}

/**
 * The entry a user's call language stands for: the one of that name, else the one of that locale.
 * A call language is a locale of the call list, so the name alone would rarely match.
 */
export function entryOfCallLanguage(
  list: readonly TranslationLanguage[],
  callLanguage: string | null | undefined,
): TranslationLanguage | undefined {
  if (!callLanguage) return undefined;
  const wanted = callLanguage.trim().toLowerCase().replace(/_/g, '-');
  return (
    entryNamed(list, callLanguage) ??
    list.find((entry) => entry.locale.trim().toLowerCase().replace(/_/g, '-') === wanted)
  );
}
