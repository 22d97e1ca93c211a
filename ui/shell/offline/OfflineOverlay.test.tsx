/*
 * Renders the offline notice with a theme and a one-text catalogue, checking first its name,
 * position and colour, then where the focus goes as it comes and goes. The catalogue arrives by
 * promise, so the first lookup of each test waits up to five seconds.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { AppThemeProvider, DARK_THEME } from '../../kit/theme';
import { OfflineOverlay } from './OfflineOverlay';

describe('OfflineOverlay', () => {
  it('covers the window with the translated heading on the delete colour', async () => {
    const tolgee = createI18nInstance('en-GB', {
      'en-GB': () => Promise.resolve({ profile: { not_connected: 'You are offline' } }),
    });
    render(
      <TolgeeProvider tolgee={tolgee} fallback="Loading...">
        <AppThemeProvider theme="dark">
          <OfflineOverlay />
        </AppThemeProvider>
      </TolgeeProvider>,
    );
    const heading = await screen.findByRole(
      'heading',
      { name: 'You are offline' },
      { timeout: 5000 },
    );
    const layer = screen.getByRole('alertdialog', { name: 'You are offline' });
    expect(layer.id).toBe('offline');
    expect(getComputedStyle(layer).position).toBe('fixed');
    // An opaque colour is computed as rgb, so the theme's value is rewritten to match: rgba(1, 2,
    // 3, 1) becomes rgb(1, 2, 3).
    expect(getComputedStyle(heading.parentElement!).backgroundColor).toBe(
      DARK_THEME.menu.deleteColor.replace('rgba', 'rgb').replace(/, 1\)$/, ')'),
    );
    tolgee.stop();
  });

  it('takes the focus while shown and gives it back when the network returns', async () => {
    const tolgee = createI18nInstance('en-GB', {
      'en-GB': () => Promise.resolve({ profile: { not_connected: 'You are offline' } }),
    });
    function Page({ offline }: { readonly offline: boolean }) {
      return (
        <TolgeeProvider tolgee={tolgee} fallback="Loading...">
          <AppThemeProvider theme="dark">
            <button type="button">Send</button>
            {offline ? <OfflineOverlay /> : null}
          </AppThemeProvider>
        </TolgeeProvider>
      );
    }
    // Drawn without the overlay first, because the overlay notes the focused element on its first
    // render and the button must already hold the focus by then.
    const { rerender } = render(<Page offline={false} />);
    const send = await screen.findByRole('button', { name: 'Send' }, { timeout: 5000 });
    send.focus();
    rerender(<Page offline />);
    expect(screen.getByRole('alertdialog', { name: 'You are offline' })).toHaveFocus();
    // Removing the overlay runs its effect's cleanup, which focuses the noted button because it is
    // still in the document.
    rerender(<Page offline={false} />);
    expect(send).toHaveFocus();
    tolgee.stop();
  });
});
