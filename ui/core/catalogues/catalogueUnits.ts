import type { CatalogueUnits } from './catalogueMap';

// Every table file under ui/catalogues becomes its own lazily fetched chunk.
export const bundledCatalogueUnits: CatalogueUnits = Object.fromEntries(
  Object.entries(import.meta.glob('../../catalogues/*.json', { import: 'default' })).map(
    ([path, unit]) => [`./${path.slice(path.lastIndexOf('/') + 1)}`, unit],
  ),
);
