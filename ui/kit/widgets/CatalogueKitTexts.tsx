import { useCallback, type ReactNode } from 'react';
import { useTranslate } from '../../core/catalogues';
import { KIT_FALLBACK_TEXTS, KitTextProvider } from './texts';

/**
 * Gives the kit the catalogue's texts; mounted once inside the translation provider. A key that the
 * current table lacks shows the kit's English text rather than the bare key.
 */
export function CatalogueKitTexts({ children }: { readonly children?: ReactNode }) {
  const { t } = useTranslate();
  const translate = useCallback((key: string) => t(key, KIT_FALLBACK_TEXTS.get(key) ?? key), [t]);
  return <KitTextProvider translate={translate}>{children}</KitTextProvider>;
}
