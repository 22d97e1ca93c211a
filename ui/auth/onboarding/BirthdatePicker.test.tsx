import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TolgeeProvider } from '@tolgee/react';
import { AppThemeProvider, DARK_THEME, LIGHT_THEME } from '../../kit/theme';
import { createTestTolgee } from '../testing/renderAuth';
import { BirthdatePicker } from './BirthdatePicker';

describe('BirthdatePicker', () => {
  it.each([
    ['dark', DARK_THEME],
    ['light', LIGHT_THEME],
  ])('draws the calendar in the %s palette', async (theme, palette) => {
    const setValue = vi.fn();
    const chosen = new Date(1990, 4, 17);
    render(
      <TolgeeProvider tolgee={createTestTolgee()} fallback="Loading...">
        <AppThemeProvider theme={theme}>
          <BirthdatePicker value={chosen} setValue={setValue} />
        </AppThemeProvider>
      </TolgeeProvider>,
    );
    await userEvent.click(await screen.findByRole('button', { expanded: false }));
    const grid = await screen.findByRole('grid');
    const panel = grid.closest('.rdp-root')!.parentElement!;
    expect(panel).toHaveStyle({
      background: palette.menu.groupContentBackground,
      color: palette.menu.primaryTextColor,
    });
    const selected = screen.getByRole('button', { name: /May 17th, 1990/ });
    expect(selected).toHaveStyle({
      background: palette.loginButton.background,
      color: palette.loginButton.color,
    });
    await userEvent.click(screen.getByRole('button', { name: /May 18th, 1990/ }));
    expect(setValue).toHaveBeenCalledWith(new Date(1990, 4, 18));
    expect(screen.queryByRole('grid')).toBeNull();
  });
});
