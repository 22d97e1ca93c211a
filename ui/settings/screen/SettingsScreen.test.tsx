/*
 * Drives the whole settings screen through its visible roles and names, with renderSettings
 * supplying the providers, a user record and, unless a test says otherwise, three chat languages.
 * The tests cover moving between pages, loading the language lists, the two log-out routes, and
 * the appearance and chat pages. Where a test passes its own operations, they are mocks that
 * record calls and change nothing, so the user record stays as it was unless replaceUser is
 * called. Stored values go through local storage, which is emptied after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStore } from '../../core/storage';
import { renderSettings } from '../testing/renderSettings';
import { SettingsScreen } from './SettingsScreen';

afterEach(() => {
  // The theme and the single-sign-on flag are kept between renders, so a value left behind would
  // change the starting state of the next test.
  localStorage.clear();
  // Puts back methods replaced by spies, such as the one on LocalStore further down.
  vi.restoreAllMocks();
});

/**
 * Searching inside the navigation landmark keeps a button of the open page with the same name from
 * matching.
 */
function menuRow(name: string) {
  return within(screen.getByRole('navigation', { name: 'Settings' })).getByRole('button', { name });
}

describe('the settings screen', () => {
  it('opens on the account page, switches pages from the menu and shows the version', async () => {
    const user = userEvent.setup();
    renderSettings(<SettingsScreen />);
    // The first query has to wait, because the text table is loaded through a promise and a
    // fallback is shown until it arrives.
    expect(await screen.findByRole('heading', { level: 2, name: 'Account' })).toBeTruthy();
    expect(menuRow('Account').getAttribute('aria-current')).toBe('true');
    expect(screen.getByText('Version 4.5.0')).toBeTruthy();
    const groups = screen.getAllByRole('group').map((group) => group.getAttribute('aria-label'));
    // The category groups are upper-cased by the menu while "Management" is not. The query spans
    // the whole screen, so a group added to the account page would show up in this list too.
    expect(groups).toEqual(['ACCOUNT', 'PREFERENCES', 'INFO', 'Management']);

    await user.click(menuRow('Appearance'));
    expect(screen.getByRole('heading', { level: 2, name: 'Appearance' })).toBeTruthy();
    // An unselected row carries no aria-current attribute at all, so the value read is null and
    // not "false".
    expect(menuRow('Account').getAttribute('aria-current')).toBeNull();
    expect(menuRow('Appearance').getAttribute('aria-current')).toBe('true');
  });

  // An undefined list means the option is left out, and renderSettings then falls back to its
  // three languages; only the explicit empty list triggers loading.
  it.each([
    ['an empty chat list loads both lists once', [], 1],
    ['a loaded chat list loads nothing', undefined, 0],
  ] as const)('%s', async (_, languages, calls) => {
    const getTranslationsLanguages = vi.fn();
    const getCallTranslationsLanguages = vi.fn();
    renderSettings(<SettingsScreen />, {
      ...(languages ? { languages: [...languages] } : {}),
      operations: { getTranslationsLanguages, getCallTranslationsLanguages },
    });
    await screen.findByRole('heading', { level: 2, name: 'Account' });
    // The lists are asked for once the screen has been drawn.
    await waitFor(() => {
      expect(getCallTranslationsLanguages).toHaveBeenCalledTimes(calls);
    });
    // The screen asks for the chat languages before the call languages in the same effect, so once
    // the second request has been seen, the first needs no waiting of its own.
    expect(getTranslationsLanguages).toHaveBeenCalledTimes(calls);
  });

  // Each row gives the stored flag and how often each of the two operations must run. With a null
  // flag nothing is stored, which has to count as an ordinary session.
  it.each([
    ['a single-sign-on session signs out at the service only', 'true', 1, 0],
    ['any other session signs out of the identity service first', null, 0, 1],
  ] as const)('%s', async (_, ssoFlag, signOuts, identitySignOuts) => {
    if (ssoFlag) LocalStore.setSSOFlag(true);
    const handleSignOutUser = vi.fn();
    // The menu discards the returned promise, but the mock still returns one to match an
    // asynchronous sign-out.
    const signOutIdentityProvider = vi.fn(() => Promise.resolve());
    renderSettings(<SettingsScreen />, {
      operations: { handleSignOutUser, signOutIdentityProvider },
    });
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Logout' }));
    expect(handleSignOutUser).toHaveBeenCalledTimes(signOuts);
    expect(signOutIdentityProvider).toHaveBeenCalledTimes(identitySignOuts);
  });
});

describe('appearance', () => {
  it('switches the theme, the root class and the stored value at once', async () => {
    const user = userEvent.setup();
    renderSettings(<SettingsScreen />);
    await user.click(await screen.findByRole('button', { name: 'Appearance' }));
    const dark = screen.getByRole('radio', { name: 'Dark mode' });
    const light = screen.getByRole('radio', { name: 'Light mode' });
    expect(dark.getAttribute('aria-checked')).toBe('true');

    await user.click(light);
    // The second click lands on the option already chosen and must leave it chosen, not toggle it
    // back.
    await user.click(light);
    expect(light.getAttribute('aria-checked')).toBe('true');
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    expect(LocalStore.getAppTheme()).toBe('light');

    await user.click(dark);
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    expect(LocalStore.getAppTheme()).toBe('dark');
  });
});

describe('chat settings', () => {
  it('shows Save only while another language is chosen, and saves the name', async () => {
    const user = userEvent.setup();
    const updateUser = vi.fn();
    renderSettings(<SettingsScreen />, { operations: { updateUser } });
    await user.click(await screen.findByRole('button', { name: 'Chats' }));
    // The row's accessible name joins its label, the language name and the language's own name for
    // itself, so this one pattern checks all three.
    const row = screen.getByRole('button', { name: /Language English \(English\)/ });
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    await user.click(row);
    await user.click(await screen.findByRole('option', { name: /German/ }));
    expect(screen.getByRole('button', { name: /Language German \(Deutsch\)/ })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /Language German/ }));
    // Going back to the saved language has to hide Save again: the button depends on a difference
    // from the user record, not on whether the select was touched.
    await user.click(await screen.findByRole('option', { name: /English/ }));
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    await user.click(screen.getByRole('button', { name: /Language English/ }));
    await user.click(await screen.findByRole('option', { name: /French/ }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The language is saved by its English name, not by its locale such as fr-FR; the two
    // functions are the callbacks handed to the operation.
    expect(updateUser).toHaveBeenCalledWith(
      { language: 'French' },
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('takes the language of a new user record and drops the unsaved choice', async () => {
    const user = userEvent.setup();
    const view = renderSettings(<SettingsScreen />);
    await user.click(await screen.findByRole('button', { name: 'Chats' }));
    await user.click(screen.getByRole('button', { name: /Language English/ }));
    await user.click(await screen.findByRole('option', { name: /French/ }));
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    act(() => {
      // German differs from both the saved English and the unsaved French, so seeing it proves
      // that the new record was taken and the pending choice dropped.
      view.replaceUser({ id: 1, name: 'Ada Lovelace', language: 'German' });
    });
    await waitFor(() => {
      expect(screen.getByRole('button', { name: /Language German/ })).toBeTruthy();
    });
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  // Unlike the language, this setting has no Save step, so each click must reach the store by
  // itself.
  it('stores the automatic-translation switch at once, also when it is already chosen', async () => {
    const user = userEvent.setup();
    const spy = vi.spyOn(LocalStore, 'setAutomaticTranslate');
    renderSettings(<SettingsScreen />);
    await user.click(await screen.findByRole('button', { name: 'Chats' }));
    const disabled = screen.getByRole('radio', { name: 'Disabled' });
    expect(disabled.getAttribute('aria-checked')).toBe('true');
    await user.click(disabled);
    await user.click(screen.getByRole('radio', { name: 'Enabled' }));
    // The first click repeats the value already shown and is still written, which gives two calls:
    // false, then true.
    expect(spy.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByRole('radio', { name: 'Enabled' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('shows "Select language" when the user’s language is not offered', async () => {
    const user = userEvent.setup();
    // The offered languages are English, German and French, so this one matches none and the row
    // has to fall back to its prompt.
    renderSettings(<SettingsScreen />, {
      user: { id: 1, name: 'Ada', language: 'Klingon' },
    });
    await user.click(await screen.findByRole('button', { name: 'Chats' }));
    expect(screen.getByRole('button', { name: /Language Select language/ })).toBeTruthy();
  });
});
