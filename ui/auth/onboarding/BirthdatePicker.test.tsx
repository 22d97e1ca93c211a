/*
 * Renders the birth date field inside the translation and theme providers it reads from, opens its
 * calendar and checks colours, labels and week order. The locale helpers behind it are also tested
 * directly, without rendering. The interface language comes from the Tolgee instance, so swapping
 * that instance is enough to change how dates are written.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TolgeeProvider } from '@tolgee/react';
import { AppThemeProvider, DARK_THEME, LIGHT_THEME } from '../../kit/theme';
import { createI18nInstance } from '../../core/catalogues';
import { createTestTolgee } from '../testing/renderAuth';
import { BirthdatePicker } from './BirthdatePicker';
import { formatBirthdate, weekStartOf } from './dateLocale';

describe('BirthdatePicker', () => {
  it.each([
    ['dark', DARK_THEME],
    ['light', LIGHT_THEME],
  ])('draws the calendar in the %s palette', async (theme, palette) => {
    const setValue = vi.fn();
    // Months count from zero, so 4 is May.
    const chosen = new Date(1990, 4, 17);
    render(
      <TolgeeProvider tolgee={createTestTolgee()} fallback="Loading...">
        <AppThemeProvider theme={theme}>
          <BirthdatePicker value={chosen} setValue={setValue} />
        </AppThemeProvider>
      </TolgeeProvider>,
    );
    // The field's visible text is the date itself, so the button is found by its collapsed state
    // instead.
    await userEvent.click(await screen.findByRole('button', { expanded: false }));
    const grid = await screen.findByRole('grid');
    // The panel has no role or name of its own; it is reached as the parent of the day picker's
    // root element.
    const panel = grid.closest('.rdp-root')!.parentElement!;
    expect(panel).toHaveStyle({
      background: palette.menu.groupContentBackground,
      color: palette.menu.primaryTextColor,
    });
    // The comma is optional because the runtime's locale data decides whether one follows the
    // weekday.
    const selected = screen.getByRole('button', { name: /^Thursday,? 17 May 1990$/ });
    expect(selected).toHaveStyle({
      background: palette.loginButton.background,
      color: palette.loginButton.color,
    });
    await userEvent.click(screen.getByRole('button', { name: /^Friday,? 18 May 1990$/ }));
    // Dates are compared by their time value, so the picker must hand back local midnight of the
    // clicked day.
    expect(setValue).toHaveBeenCalledWith(new Date(1990, 4, 18));
    expect(screen.queryByRole('grid')).toBeNull();
  });
});

describe('birth dates in the interface language', () => {
  // A 31st cannot be mistaken for a month, so the order of the parts shows plainly in the text.
  const lastDay = new Date(2026, 11, 31);

  // With no locale or an invalid one, the runtime's own locale applies. Its expected text is
  // computed, so these rows hold on a machine with any default.
  it.each([
    ['en-GB', '31/12/2026'],
    ['en-US', '12/31/2026'],
    ['de-DE', '31.12.2026'],
    ['ja-JP', '2026/12/31'],
    [undefined, formatBirthdate(lastDay, Intl.DateTimeFormat().resolvedOptions().locale)],
    ['not a locale', formatBirthdate(lastDay, Intl.DateTimeFormat().resolvedOptions().locale)],
  ])('writes the date in the order of %s', (locale, expected) => {
    expect(formatBirthdate(lastDay, locale)).toBe(expected);
  });

  // Days are numbered from Sunday as 0, so 1 is Monday and 6 is Saturday.
  it.each([
    ['en-GB', 1],
    ['en-US', 0],
    ['ar-EG', 6],
  ])('starts the calendar week of %s on day %i', (locale, day) => {
    expect(weekStartOf(locale)).toBe(day);
  });

  it('shows the chosen date and the calendar in the order and week of en-GB', async () => {
    render(
      <TolgeeProvider tolgee={createTestTolgee()} fallback="Loading...">
        <AppThemeProvider theme="dark">
          <BirthdatePicker value={new Date(1990, 4, 3)} setValue={vi.fn()} />
        </AppThemeProvider>
      </TolgeeProvider>,
    );
    await userEvent.click(await screen.findByRole('button', { name: '03/05/1990' }));
    const grid = await screen.findByRole('grid');
    const heads = [...grid.querySelectorAll('.rdp-weekday')].map((cell) => cell.textContent);
    expect(heads).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    expect(screen.getByText('May 1990', { exact: false })).toBeInTheDocument();
  });

  it('follows another interface language', async () => {
    // The catalogue can be empty because the date texts come from the locale, not from
    // translations. The same 3 May that reads 03/05/1990 in en-GB becomes 05/03/1990 here.
    const tolgee = createI18nInstance('en-US', { 'en-US': () => Promise.resolve({}) });
    render(
      <TolgeeProvider tolgee={tolgee} fallback="Loading...">
        <AppThemeProvider theme="dark">
          <BirthdatePicker value={new Date(1990, 4, 3)} setValue={vi.fn()} />
        </AppThemeProvider>
      </TolgeeProvider>,
    );
    await userEvent.click(await screen.findByRole('button', { name: '05/03/1990' }));
    expect(
      await screen.findByRole('button', { name: 'Thursday, May 3, 1990' }),
    ).toBeInTheDocument();
  });
});
