import { INTERFACE_LANGUAGES } from '../languages';
import { catalogueFileName, catalogueMap, type CatalogueMap } from './catalogueMap';
import { REFERENCE_LOCALE, type CatalogueTable } from './table';

export type CatalogueLoader = (locale: string) => Promise<CatalogueTable>;

/** Static data of a translation runtime: one loader per interface locale. */
export type CatalogueStaticData = Record<string, () => Promise<CatalogueTable>>;

/**
 * A loader over `map` that serves the English table for a locale whose own table fails to load. The
 * locale stays the current one, so dates and the formatting locale still follow it. A failure of the
 * English table itself is left to the runtime.
 */
export function createCatalogueLoader(map: CatalogueMap): CatalogueLoader {
  return async (locale) => {
    try {
      return await map(catalogueFileName(locale));
    } catch {
      return map(catalogueFileName(REFERENCE_LOCALE));
    }
  };
}

export const loadCatalogue: CatalogueLoader = createCatalogueLoader(catalogueMap);

export function createCatalogueStaticData(
  locales: Iterable<string>,
  loader: CatalogueLoader = loadCatalogue,
): CatalogueStaticData {
  // A locale listed twice ("zh-CN" as Chinese and as Mandarin) keeps one loader.
  const data: CatalogueStaticData = {};
  for (const locale of locales) data[locale] = () => loader(locale);
  return data;
}

export const catalogueStaticData = createCatalogueStaticData(
  INTERFACE_LANGUAGES.map((entry) => entry.locale),
);
