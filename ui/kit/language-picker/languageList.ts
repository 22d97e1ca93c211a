/**
 * A language as the pickers read it. Chat and interface languages are keyed by `name`, call
 * languages by `locale`; both `TranslationLanguage` and `InterfaceLanguageEntry` fit this shape.
 */
export interface LanguageListEntry {
  readonly name?: string;
  readonly translation?: string;
  readonly country_code?: string;
  readonly locale?: string;
  readonly voice_cloning_supported?: boolean;
}

/** The list sorted by English name, locale-aware; equal names keep their order. */
export function sortLanguagesByName<T extends LanguageListEntry>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => (a.name ?? '').localeCompare(b.name ?? ''));
}

/**
 * The rows a picker shows for a search: in name order, and when searching, the languages whose
 * name or own name begins with the text before those that only contain it.
 */
export function filterLanguages<T extends LanguageListEntry>(
  list: readonly T[] | null | undefined,
  search: string,
): T[] {
  const sorted = sortLanguagesByName(list ?? []);
  const query = search.trim().toLowerCase();
  if (query === '') return sorted;
  const leading: T[] = [];
  const inner: T[] = [];
  for (const entry of sorted) {
    const name = (entry.name ?? '').toLowerCase();
    const own = (entry.translation ?? '').toLowerCase();
    if (name.startsWith(query) || own.startsWith(query)) leading.push(entry);
    else if (name.includes(query) || own.includes(query)) inner.push(entry);
  }
  return [...leading, ...inner];
}

/** What a pick hands back: the locale in locale mode, else the English name. */
export function languageValue(entry: LanguageListEntry, callLanguage: boolean | undefined): string {
  return (callLanguage ? entry.locale : entry.name) ?? '';
}

/** The entry a value stands for, looked up by the key of the mode. */
export function findLanguage<T extends LanguageListEntry>(
  list: readonly T[],
  value: string | null | undefined,
  callLanguage: boolean | undefined,
): T | undefined {
  if (!value) return undefined;
  return list.find((entry) => (callLanguage ? entry.locale : entry.name) === value);
}

function flagBaseAddress(): string {
  const configured: unknown = import.meta.env.VITE_FLAG_IMAGE_BASE_URL;
  const base =
    typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : './flags/';
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * Base address of the flag pictures, one SVG per country under it: the set shipped beside the
 * pages unless the setting VITE_FLAG_IMAGE_BASE_URL names another.
 */
export const FLAG_IMAGE_BASE_URL = flagBaseAddress();

/** The flag picture of a country, or nothing without a code. */
export function flagImageUrl(countryCode: string | null | undefined): string | undefined {
  if (!countryCode) return undefined;
  // Codes come from the service; encoding keeps any code a single file name under the base.
  return `${FLAG_IMAGE_BASE_URL}${encodeURIComponent(countryCode.toLowerCase())}.svg`;
}
