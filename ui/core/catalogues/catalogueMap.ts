import { INTERFACE_LANGUAGES } from '../languages';
import type { CatalogueTable } from './table';

/** Fetches one table unit; each unit is its own chunk, so nothing is fetched until asked for. */
export type CatalogueUnitLoader = () => Promise<unknown>;

/**
 * The tables by file name ("./de-DE.json"). Called with a name it yields that table, or fails for a
 * name it does not hold, a unit that cannot be fetched or one that is not a table; it never yields
 * another locale's table by itself.
 */
export interface CatalogueMap {
  (name: string): Promise<CatalogueTable>;
  /** Every file name the map holds, one per interface locale. */
  keys(): string[];
}

export function catalogueFileName(locale: string): string {
  return `./${locale}.json`;
}

function isCatalogueTable(value: unknown): value is CatalogueTable {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every(
    (entry) => typeof entry === 'string' || isCatalogueTable(entry),
  );
}

/**
 * Builds a map over the given locales from the table units that exist. A locale without a unit is
 * still listed: asking for it fails like a unit that cannot be fetched.
 */
export function createCatalogueMap(
  locales: Iterable<string>,
  units: Readonly<Record<string, CatalogueUnitLoader>>,
): CatalogueMap {
  const names = [...new Set([...locales].map(catalogueFileName))];
  const held = new Set(names);
  const unitByName = new Map(Object.entries(units));
  const loaded = new Map<string, Promise<CatalogueTable>>();

  const load = async (name: string): Promise<CatalogueTable> => {
    const unit = held.has(name) ? unitByName.get(name) : undefined;
    if (unit === undefined) throw new Error(`No catalogue named ${name}`);
    const table = await unit();
    if (!isCatalogueTable(table)) throw new Error(`Catalogue ${name} is not a table`);
    return table;
  };

  const map = (name: string): Promise<CatalogueTable> => {
    const pending = loaded.get(name);
    if (pending !== undefined) return pending;
    const request = load(name);
    loaded.set(name, request);
    // A failed fetch may be retried later; a table that arrived is kept for the life of the page.
    request.catch(() => loaded.delete(name));
    return request;
  };
  map.keys = (): string[] => [...names];
  return map;
}

// Every table file under ui/catalogues becomes its own lazily fetched chunk.
const bundledUnits = Object.fromEntries(
  Object.entries(import.meta.glob('../../catalogues/*.json', { import: 'default' })).map(
    ([path, unit]) => [
      catalogueFileName(path.slice(path.lastIndexOf('/') + 1, -'.json'.length)),
      unit,
    ],
  ),
);

export const catalogueMap = createCatalogueMap(
  INTERFACE_LANGUAGES.map((entry) => entry.locale),
  bundledUnits,
);
