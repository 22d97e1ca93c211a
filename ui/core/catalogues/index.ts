export type { CatalogueTable } from './table';
export { REFERENCE_LOCALE, flattenCatalogue } from './table';
export type { CatalogueMap, CatalogueUnitLoader } from './catalogueMap';
export { catalogueMap, catalogueFileName, createCatalogueMap } from './catalogueMap';
export type { CatalogueLoader, CatalogueStaticData } from './loadCatalogue';
export {
  loadCatalogue,
  catalogueStaticData,
  createCatalogueLoader,
  createCatalogueStaticData,
} from './loadCatalogue';
export type { IcuMessageFormatter, FormattedMessage } from './icuMessageFormatter';
export { icuMessageFormatter } from './icuMessageFormatter';
export { createI18nInstance, FORMAT_ERROR_TEXT, pageCatalogueFormatter } from './runtime';
export type { CatalogueFormatter, IcuLoader } from './catalogueFormatter';
export { createCatalogueFormatter } from './catalogueFormatter';
export { formatPlainText } from './plainFormatter';
export type { TranslateFunction } from './translate';
export { TolgeeProvider, useTranslate } from './translate';
