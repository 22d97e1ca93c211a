// Kept apart from the translation runtime: the page's first script imports this alone, so the
// start language's table is asked for before the rest of the page's script is fetched and run.
import { loadCatalogue } from '../../core/catalogues/loadCatalogue';
import type { CatalogueTable } from '../../core/catalogues/table';
import { resolveStartLanguage } from './resolveStartLanguage';

/** The locale the page starts in, chosen once when the page's first script runs. */
export const startLanguage = resolveStartLanguage();

let startTable: Promise<CatalogueTable> | null = null;

/**
 * The start language's table, asked for once: the first call starts the fetch, later calls (the
 * translation runtime's own loader among them, through the catalogue map) share it.
 */
export function requestStartTable(): Promise<CatalogueTable> {
  startTable ??= loadCatalogue(startLanguage);
  return startTable;
}
