import { TolgeeCore, type TolgeeInstance, type TolgeePlugin } from '@tolgee/react';
import { createCatalogueFormatter, type CatalogueFormatter } from './catalogueFormatter';
import { catalogueStaticData, type CatalogueStaticData } from './loadCatalogue';

/** The page's one formatter: every runtime of the page shares its ICU formatter once loaded. */
export const pageCatalogueFormatter = createCatalogueFormatter();

function formatting(formatter: CatalogueFormatter): TolgeePlugin {
  return (tolgee, tools) => {
    tools.setFinalFormatter({ format: (props) => formatter.format(props) });
    // Texts formatted before the ICU formatter arrived showed empty: writing one text of the
    // current table back unchanged is the runtime's own signal to draw every text again.
    formatter.onIcuReady(() => {
      const language = tolgee.getLanguage();
      if (language === undefined) return;
      const descriptor = { language, namespace: '' };
      const data = tolgee.getRecord(descriptor)?.data ?? {};
      const key = Object.keys(data).find((name) => typeof data[name] === 'string');
      if (key !== undefined) tolgee.changeTranslation(descriptor, key, String(data[key]));
    });
    return tolgee;
  };
}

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
  formatter: CatalogueFormatter = pageCatalogueFormatter,
): TolgeeInstance {
  return TolgeeCore()
    .use(formatting(formatter))
    .init({
      language,
      staticData,
      defaultNs: '',
      onFormatError: FORMAT_ERROR_TEXT,
      onTranslationMissing: ({ key }) => key,
    });
}
