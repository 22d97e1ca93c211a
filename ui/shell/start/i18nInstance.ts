import { createI18nInstance } from '../../core/catalogues';
import { requestStartTable, startLanguage } from './startTable';

/**
 * The page's one translation instance, created when the page's script loads, before anything
 * renders. Its provider loads the start language's table.
 */
export const i18nInstance = createI18nInstance(startLanguage);

/**
 * Makes sure the start language's table is on its way (the page's first script asks for it
 * already), and hands it to the instance if it arrives before the translation provider has
 * started: a provider that first draws after that shows the interface at once, without a frame of
 * "Loading...". A provider that has started loads the table itself, through the same request, so
 * the table is never taken in twice. A failure is the provider's to handle.
 */
export function preloadStartTable(): void {
  requestStartTable().then(
    (table) => {
      if (!i18nInstance.isRunning()) i18nInstance.addStaticData({ [startLanguage]: table });
    },
    () => undefined,
  );
}
