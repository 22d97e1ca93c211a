import { render, screen } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { UserContext, type User } from '../../core/user';
import { AppThemeProvider } from '../../kit/theme';
import { ToastHost } from '../../kit/toasts';
import { MeetingFlagsProvider } from '../../meetings';
import { ConferencesProvider } from '../service/ConferencesProvider';

export interface ConferenceRenderOptions {
  readonly user?: Partial<User> | null;
  /** The route the screen is shown at, and its path pattern. */
  readonly route?: { readonly at: string; readonly path: string };
}

/** Conference screens with the English texts, a theme, a user, toasts and the real provider. */
export async function renderConferences(node: ReactNode, options: ConferenceRenderOptions = {}) {
  const tolgee = createI18nInstance('en-GB');
  const user = options.user === undefined ? { id: 1, name: 'Ada Lovelace' } : options.user;
  function Providers({ children }: { children: ReactNode }) {
    const inertUser = useContext(UserContext);
    const route = options.route ?? { at: '/', path: '/' };
    return (
      <TolgeeProvider tolgee={tolgee} fallback="Loading...">
        <AppThemeProvider theme="dark">
          <UserContext.Provider value={{ ...inertUser, user: user as User | null }}>
            <MeetingFlagsProvider>
              <ConferencesProvider>
                <MemoryRouter initialEntries={[route.at]}>
                  <Routes>
                    <Route path={route.path} element={children} />
                  </Routes>
                </MemoryRouter>
                <span data-testid="conferences-ready" />
                <ToastHost />
              </ConferencesProvider>
            </MeetingFlagsProvider>
          </UserContext.Provider>
        </AppThemeProvider>
      </TolgeeProvider>
    );
  }
  const view = render(node, { wrapper: Providers });
  await screen.findByTestId('conferences-ready');
  return view;
}
