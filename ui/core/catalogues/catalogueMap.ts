import { INTERFACE_LANGUAGES } from '../languages';
import type { CatalogueTable } from './table';

/** Fetches one table unit; each unit is its own chunk, so nothing is fetched until asked for. */
export type CatalogueUnitLoader = () => Promise<unknown>;

/** The table units by file name ("./de-DE.json"). */
export type CatalogueUnits = Readonly<Record<string, CatalogueUnitLoader>>;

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
  units: CatalogueUnits | (() => Promise<CatalogueUnits>),
): CatalogueMap {
  const names = [...new Set([...locales].map(catalogueFileName))];
  const held = new Set(names);
  let unitByName: Promise<ReadonlyMap<string, CatalogueUnitLoader>> | undefined;
  const unitsByName = (): Promise<ReadonlyMap<string, CatalogueUnitLoader>> => {
    if (unitByName === undefined) {
      const request = Promise.resolve(typeof units === 'function' ? units() : units).then(
        (record) => new Map(Object.entries(record)),
      );
      unitByName = request;
      // A list that could not be fetched is asked for again with the next table.
      request.catch(() => (unitByName = undefined));
    }
    return unitByName;
  };
  const loaded = new Map<string, Promise<CatalogueTable>>();

  const load = async (name: string): Promise<CatalogueTable> => {
    const unit = held.has(name) ? (await unitsByName()).get(name) : undefined;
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

// The list of table units is itself fetched on demand, with the first table: the script that runs
// before the first render stays the same size however many tables there are.
export const catalogueMap = createCatalogueMap(
  INTERFACE_LANGUAGES.map((entry) => entry.locale),
  () => import('./catalogueUnits').then((module) => module.bundledCatalogueUnits),
);
