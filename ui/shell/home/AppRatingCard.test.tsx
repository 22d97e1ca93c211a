/*
 * Checks the rating card as a user meets it, rendered inside the translation and theme providers
 * it depends on. The parent's callbacks are mocks, so the card stays on screen after a choice and
 * its redrawn stars can be read.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { AppThemeProvider } from '../../kit/theme';
import { AppRatingCard } from './AppRatingCard';

describe('AppRatingCard', () => {
  it('takes the focus when shown and closes on Escape', async () => {
    // With an empty catalogue the close button takes its name from the default text, 'Close'.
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
      // The focus is moved by an effect, so it is waited for; Escape below is only heard while the
      // focus is inside the card.
      expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
    });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    await userEvent.keyboard('{Escape}');
    expect(setShowRatingCard).toHaveBeenCalledWith(false);
  });

  it('draws the five stars as pictures and fills them up to the chosen one', async () => {
    const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });
    const sendRating = vi.fn();
    render(
      <TolgeeProvider tolgee={tolgee} fallback="Loading...">
        <AppThemeProvider theme="light">
          <AppRatingCard showRatingCard setShowRatingCard={vi.fn()} sendRating={sendRating} />
        </AppThemeProvider>
      </TolgeeProvider>,
    );
    const group = await screen.findByRole('radiogroup');
    const stars = screen.getAllByRole('radio');
    // Reads the page afresh at each call. The buttons keep their identity between renders, so the
    // list taken before the click still serves after it.
    const filled = () =>
      stars.map((star) => star.querySelector('svg path')?.getAttribute('fill') === 'currentColor');
    expect(group).not.toHaveTextContent(/[★☆]/u);
    expect(stars.map((star) => star.querySelectorAll('svg').length)).toEqual([1, 1, 1, 1, 1]);
    expect(filled()).toEqual([false, false, false, false, false]);

    await userEvent.click(screen.getByRole('radio', { name: '3' }));
    expect(sendRating).toHaveBeenCalledWith(3);
    // Choosing 3 fills 1, 2 and 3, yet only radio 3 counts as checked.
    expect(filled()).toEqual([true, true, true, false, false]);
    expect(screen.getByRole('radio', { name: '3' })).toBeChecked();
  });
});
