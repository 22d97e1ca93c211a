import { render, type RenderResult } from '@testing-library/react';
import { useContext, useState, type ReactElement, type ReactNode } from 'react';
import english from '../../catalogues/en-GB.json';
import { createI18nInstance, TolgeeProvider, type CatalogueTable } from '../../core/catalogues';
import { UserContext, type TranslationLanguage, type User } from '../../core/user';
import type { UserContextValue } from '../../core/user';
import { PreferencesProvider, type StoredPreferences } from '../../kit/preferences';
import { AppThemeProvider } from '../../kit/theme';
import { ToastHost } from '../../kit/toasts';
import { PeopleFlagsProvider } from '../../people';
import { AccountDialogsProvider } from '../account-dialogs/accountDialogs';

// jsdom has no layout; the one-time-code input probes the point under its end for autofill badges.
if (typeof document !== 'undefined' && typeof document.elementFromPoint !== 'function') {
  document.elementFromPoint = () => null;
}

export const CHAT_LANGUAGES: TranslationLanguage[] = [
  { name: 'English', translation: 'English', country_code: 'GB', locale: 'en-GB' },
  { name: 'German', translation: 'Deutsch', country_code: 'DE', locale: 'de-DE' },
  { name: 'French', translation: 'Français', country_code: 'FR', locale: 'fr-FR' },
];

export const ADA = {
  id: 1,
  name: 'Ada Lovelace',
  language: 'English',
  call_language: 'en-GB',
};

export interface SettingsRenderOptions {
  readonly user?: User | null;
  readonly languages?: TranslationLanguage[];
  /** Operations of the user record that the test watches or answers itself. */
  readonly operations?: Partial<UserContextValue>;
  readonly stored?: Partial<StoredPreferences>;
  readonly locale?: string;
}

export interface SettingsRender extends RenderResult {
  /** Replaces the user record, as a save or another window would. */
  readonly replaceUser: (user: User) => void;
}

/**
 * A settings screen under the text runtime with the English table, the palette, the
 * page's preferences and the people dialogs' flags, with a user record given by the test.
 */
export function renderSettings(
  ui: ReactElement,
  options: SettingsRenderOptions = {},
): SettingsRender {
  // The English table itself, so screens and the auth pieces they use show their real texts.
  const table: CatalogueTable = english;
  const tolgee = createI18nInstance(options.locale ?? 'en-GB', {
    'en-GB': () => Promise.resolve(table),
  });
  let replace: (user: User) => void = () => undefined;
  function GivenUser({ children }: { readonly children: ReactNode }) {
    const inert = useContext(UserContext);
    const [user, setUser] = useState(options.user === undefined ? ADA : options.user);
    replace = setUser;
    return (
      <UserContext.Provider
        value={{
          ...inert,
          user,
          translationsLanguages: options.languages ?? CHAT_LANGUAGES,
          ...options.operations,
        }}
      >
        {children}
      </UserContext.Provider>
    );
  }
  const stored: StoredPreferences = {
    getAppTheme: () => null,
    getAutomaticTranslate: () => null,
    ...options.stored,
  };
  const result = render(
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <PreferencesProvider stored={stored}>
          <PeopleFlagsProvider>
            <AccountDialogsProvider>
              <GivenUser>
                <ToastHost />
                {ui}
              </GivenUser>
            </AccountDialogsProvider>
          </PeopleFlagsProvider>
        </PreferencesProvider>
      </AppThemeProvider>
    </TolgeeProvider>,
  );
  return {
    ...result,
    replaceUser: (user) => {
      replace(user);
    },
  };
}
