/*
 * Renders a child that throws while drawing, inside the translation and theme providers the
 * failure page reads from, then checks both that page and what the boundary logs.
 */
import { render, screen } from '@testing-library/react';
import { TolgeeProvider } from '@tolgee/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createI18nInstance } from '../../core/catalogues';
import { AppThemeProvider } from '../../kit/theme';
import { RouteErrorBoundary } from './RouteErrorBoundary';

function BrokenScreen(): never {
  // The query in the message is a marker: the boundary logs the name, `TypeError`, so finding
  // `secret` in its call means the message got through.
  throw new TypeError('Failed to fetch dynamically imported module ?token=secret');
}

afterEach(() => vi.restoreAllMocks());

describe('RouteErrorBoundary', () => {
  it('shows the failure and a way to load the page again instead of a blank page, logging no message', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const instance = createI18nInstance('en-GB', {
      'en-GB': () =>
        Promise.resolve({
          general: { something_wrong: 'Something wrong' },
          share_screen: { try_again: 'Try again' },
        }),
    });
    render(
      <TolgeeProvider tolgee={instance} fallback="Loading...">
        <AppThemeProvider theme="dark">
          <RouteErrorBoundary>
            <BrokenScreen />
          </RouteErrorBoundary>
        </AppThemeProvider>
      </TolgeeProvider>,
    );
    // The catalogue arrives through a promise, so the alert has to be awaited; the button is drawn
    // with it and can be read at once.
    expect(await screen.findByRole('alert')).toHaveTextContent('Something wrong');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // React reports caught errors through `console.error` too, so only calls with the boundary's
    // own first argument are counted and searched.
    const ours = logged.mock.calls.filter((call) => call[0] === '[AppRoot] a screen failed');
    expect(ours).toHaveLength(1);
    expect(JSON.stringify(ours)).not.toContain('secret');
  });
});
