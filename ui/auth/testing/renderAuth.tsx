import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { TolgeeProvider } from '@tolgee/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { createI18nInstance } from '../../core/catalogues';
import { UserProvider } from '../../core/user';
import { ToastHost } from '../../kit/toasts';
import { AppThemeProvider } from '../../kit/theme';

// jsdom has no layout; the one-time-code input probes the point under its end for autofill badges.
if (typeof document !== 'undefined' && typeof document.elementFromPoint !== 'function') {
  document.elementFromPoint = () => null;
}

// Tests read texts by catalogue key: the page's own runtime over an empty table shows the key
// itself (or the caller's default text).
export function createTestTolgee() {
  return createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });
}

/** The text runtime and the dark palette, which every screen of the app is drawn under. */
export function TextProvider({ children }: { children: ReactNode }) {
  return (
    <TolgeeProvider tolgee={createTestTolgee()} fallback="Loading...">
      <AppThemeProvider theme="dark">{children}</AppThemeProvider>
    </TolgeeProvider>
  );
}

export function renderWithText(ui: ReactElement): RenderResult {
  return render(ui, { wrapper: TextProvider });
}

export interface ScreenOptions {
  /** The router's first entry: a path, or a path with route state. */
  route?: string | { pathname: string; search?: string; state?: unknown };
  /** Extra routes beside the screen, to see where it navigates. */
  routes?: readonly { path: string; element: ReactElement }[];
  /** Wraps the tree inside the router (providers of a test's own). */
  wrap?: (children: ReactElement) => ReactElement;
}

/** A screen under the text runtime, a memory router and the real user provider. */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}): RenderResult {
  const { route = '/', routes = [], wrap = (c: ReactElement) => c } = options;
  return render(
    <TolgeeProvider tolgee={createTestTolgee()} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <MemoryRouter initialEntries={[route]}>
          {wrap(
            <UserProvider>
              <ToastHost />
              <Routes>
                <Route path="*" element={ui} />
                {routes.map((r) => (
                  <Route key={r.path} path={r.path} element={r.element} />
                ))}
              </Routes>
              <LocationProbe />
            </UserProvider>,
          )}
        </MemoryRouter>
      </AppThemeProvider>
    </TolgeeProvider>,
  );
}

/** Shows the router's path and state, for assertions on where a screen went. */
function LocationProbe() {
  const location = useLocation();
  return (
    <output data-testid="location" data-state={JSON.stringify(location.state ?? null)}>
      {location.pathname}
      {location.search}
    </output>
  );
}
