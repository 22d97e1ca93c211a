import { createI18nInstance, loadCatalogue } from '../../core/catalogues';
import { resolveStartLanguage } from './resolveStartLanguage';

const startLanguage = resolveStartLanguage();

/**
 * The page's one translation instance, created when the page's script loads, before anything
 * renders. Its provider loads the start language's table.
 */
export const i18nInstance = createI18nInstance(startLanguage);

/**
 * Starts fetching the start language's table at once, beside the rest of the start-up, instead
 * of when the translation provider first runs after React's first commit. The provider's request
 * is then the same one. A failure is the provider's to handle.
 */
export function preloadStartTable(): void {
  loadCatalogue(startLanguage).catch(() => undefined);
}
