import { TolgeeCore, type TolgeeInstance, type TolgeePlugin } from '@tolgee/react';
import { icuMessageFormatter } from './icuMessageFormatter';
import { catalogueStaticData, type CatalogueStaticData } from './loadCatalogue';

const icuFormatting: TolgeePlugin = (tolgee, tools) => {
  tools.setFinalFormatter(icuMessageFormatter);
  return tolgee;
};

/** The text a screen sees for a text that fails to format. */
export const FORMAT_ERROR_TEXT = 'invalid';

/**
 * Creates the page's translation runtime, started in `language`. It knows only the catalogue tables
 * (no server, no language detection) and has no fallback language: a key is looked up in the current
 * locale's table alone, and a key that table lacks shows the caller's default text, else the key.
 * The runtime loads nothing until it is run (its provider does that).
 */
export function createI18nInstance(
  language: string,
  staticData: CatalogueStaticData = catalogueStaticData,
): TolgeeInstance {
  return TolgeeCore()
    .use(icuFormatting)
    .init({
      language,
      staticData,
      defaultNs: '',
      onFormatError: FORMAT_ERROR_TEXT,
      onTranslationMissing: ({ key }) => key,
    });
}
