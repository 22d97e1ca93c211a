import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { AppThemeProvider } from '../../kit/theme';
import { AppRatingCard } from './AppRatingCard';

describe('AppRatingCard', () => {
  it('takes the focus when shown and closes on Escape', async () => {
    const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });
    const setShowRatingCard = vi.fn();
    render(
      <TolgeeProvider tolgee={tolgee} fallback="Loading...">
        <AppThemeProvider theme="dark">
          <AppRatingCard
            showRatingCard
            setShowRatingCard={setShowRatingCard}
            sendRating={vi.fn()}
          />
        </AppThemeProvider>
      </TolgeeProvider>,
    );
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
    });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    await userEvent.keyboard('{Escape}');
    expect(setShowRatingCard).toHaveBeenCalledWith(false);
  });
});
