import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { TolgeeInstance } from '@tolgee/react';
import { TolgeeProvider } from '../../core/catalogues';
import { CatalogueKitTexts } from '../../kit/widgets';
import { i18nInstance } from './i18nInstance';

/** The page's translation instance and the switch to another interface locale. */
export interface I18nContextValue {
  readonly i18n: TolgeeInstance;
  /** Switches the interface texts; the locale's table loads on demand, the old texts stay until then. */
  changeLanguage(locale: string): Promise<void>;
}

function contextValueFor(instance: TolgeeInstance): I18nContextValue {
  return { i18n: instance, changeLanguage: (locale) => instance.changeLanguage(locale) };
}

const pageValue = contextValueFor(i18nInstance);

export const I18nContext = createContext<I18nContextValue>(pageValue);

export interface I18nProviderProps {
  readonly children?: ReactNode;
  /** Another instance than the page's (tests). */
  readonly instance?: TolgeeInstance;
}

/**
 * Shows only "Loading..." until the current language's table is in, then the interface. The kit's
 * widgets draw their own texts (search, confirmations, the language list) from the same table.
 */
export function I18nProvider({ children, instance }: I18nProviderProps) {
  const value = useMemo(() => (instance ? contextValueFor(instance) : pageValue), [instance]);
  return (
    <I18nContext.Provider value={value}>
      <TolgeeProvider tolgee={value.i18n} fallback="Loading...">
        <CatalogueKitTexts>{children}</CatalogueKitTexts>
      </TolgeeProvider>
    </I18nContext.Provider>
  );
}

export function useI18n(): I18nContextValue {
  return useContext(I18nContext);
}
