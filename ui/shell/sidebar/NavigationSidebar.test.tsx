/*
 * Renders the sidebar inside its translation and theme providers and drives it by role and
 * accessible name. The translation table is empty, so buttons carry the English fallbacks written
 * in the code. Both callbacks are mocks, so a click never feeds back into `toggle` and the marked
 * section stays the one the test passed in.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { AppThemeProvider } from '../../kit/theme';
import { NavigationSidebar } from './NavigationSidebar';

function renderSidebar(toggle = 'chats') {
  // The table arrives through a promise and "Loading..." stands in until then, so each test's
  // first query has to be an awaited findBy; later ones can be getBy.
  const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });
  const setToggle = vi.fn();
  const openUpdates = vi.fn();
  render(
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <NavigationSidebar
          toggle={toggle}
          setToggle={setToggle}
          handleOpenDeepLinkMessages={openUpdates}
        />
      </AppThemeProvider>
    </TolgeeProvider>,
  );
  return { setToggle, openUpdates };
}

describe('NavigationSidebar', () => {
  it('leaves the first section to the home screen: nothing is chosen at mount', async () => {
    localStorage.setItem('sidebar', 'meetings');
    const { setToggle } = renderSidebar('meetings');
    expect(await screen.findByRole('button', { name: 'Meetings' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Checked after the awaited button, when the sidebar has mounted; a choice made at mount from
    // the stored 'meetings' would have been recorded by now.
    expect(setToggle).not.toHaveBeenCalled();
  });

  it('lists the sections in order, with the tools under their English name', async () => {
    renderSidebar();
    const nav = await screen.findByRole('navigation', { name: 'Navigation' });
    // Settings comes twice, first as the profile avatar's label and last as the button at the
    // column's foot, so a single-match query for that name would throw.
    expect(
      within(nav)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual([
      'Settings',
      'Chats',
      'Calls',
      'Contacts',
      'Meetings',
      'Conferences',
      'Tools',
      'Updates',
      'Settings',
    ]);
  });

  it('stores the chosen section and marks the current one', async () => {
    const { setToggle } = renderSidebar('chats');
    expect(await screen.findByRole('button', { name: 'Chats' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Contacts' }));
    expect(setToggle).toHaveBeenLastCalledWith('contacts');
    // Reads the raw storage key, which pins the name that LocalStore.setSidebar writes under.
    expect(localStorage.getItem('sidebar')).toBe('contacts');
  });

  it('opens the updates without changing or marking a section', async () => {
    const { setToggle, openUpdates } = renderSidebar('chats');
    const updates = await screen.findByRole('button', { name: 'Updates' });
    await userEvent.click(updates);
    expect(openUpdates).toHaveBeenCalledTimes(1);
    expect(setToggle).not.toHaveBeenCalled();
    // The updates button is given a constant false for `selected`, which leaves the attribute out
    // altogether.
    expect(updates).not.toHaveAttribute('aria-current');
  });
});
