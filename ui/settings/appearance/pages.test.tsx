/*
 * Tests the builders of the help addresses and the help, interface language and contacts pages.
 * The pages are rendered through renderSettings and driven by their visible roles and names, then
 * checked through spies, LocalStore or the people flags. Local storage is emptied after each test,
 * so a language stored by one does not reach the next.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStore } from '../../core/storage';
import { usePeopleFlags } from '../../people';
import { ContactsSettings } from '../chats/ContactsSettings';
import { renderSettings } from '../testing/renderSettings';
import { HelpSettings, sitePageUrl, supportMailUrl } from './HelpSettings';
import { InterfaceLanguageSettings } from './InterfaceLanguageSettings';

afterEach(() => {
  localStorage.clear();
});

describe('help addresses', () => {
  // The site with a path keeps it because sitePageUrl adds a slash before joining; without one,
  // "terms" would replace "site". The last two rows reach null in different ways: the script
  // address parses but fails the protocol check, while the plain words make the URL constructor
  // throw.
  it.each([
    ['https://talvra.example', 'terms', 'https://talvra.example/terms'],
    ['https://talvra.example/', 'privacy', 'https://talvra.example/privacy'],
    ['https://talvra.example/site', 'terms', 'https://talvra.example/site/terms'],
    ['', 'terms', null],
    ['javascript:alert(1)', 'terms', null],
    ['not an address', 'terms', null],
  ])('%s + %s', (site, page, expected) => {
    expect(sitePageUrl(site, page)).toBe(expected);
  });

  // The address with a query is refused because the pattern allows no "?" in any part, so the
  // setting cannot add fields such as cc to the mail.
  it.each([
    ['support@talvra.example', 'mailto:support@talvra.example'],
    ['', null],
    ['support@talvra.example?cc=x@y.z', null],
    ['no-at-sign.example', null],
  ])('mail to %s', (address, expected) => {
    expect(supportMailUrl(address)).toBe(expected);
  });
});

describe('the help page', () => {
  it('opens each of its three addresses once', async () => {
    const user = userEvent.setup();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const assign = vi.fn();
    // The support row calls window.location.assign, so the getter hands out an object with just
    // that method until the mocks are restored.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ assign } as unknown as Location);
    renderSettings(
      <HelpSettings site="https://talvra.example/" supportEmail="help@talvra.example" />,
    );
    await user.click(await screen.findByRole('button', { name: 'Terms & Conditions' }));
    await user.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    await user.click(screen.getByRole('button', { name: 'Support' }));
    // Comparing the whole list shows that each page was opened once and that the support row did
    // not go through window.open.
    expect(open.mock.calls.map((call) => call[0])).toEqual([
      'https://talvra.example/terms',
      'https://talvra.example/privacy',
    ]);
    expect(assign).toHaveBeenCalledWith('mailto:help@talvra.example');
    vi.restoreAllMocks();
  });

  it('leaves out the rows whose setting is absent', async () => {
    renderSettings(<HelpSettings site="" supportEmail="" />);
    // Waiting for the heading comes first, since the check for no buttons would also pass on a
    // page not yet rendered.
    await screen.findByRole('heading', { name: 'Help' });
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('interface language', () => {
  it('switches the texts to the chosen locale and stores it', async () => {
    const user = userEvent.setup();
    renderSettings(<InterfaceLanguageSettings />);
    await user.click(await screen.findByRole('button', { name: /Language English/ }));
    await user.click(await screen.findByRole('option', { name: /Deutsch/ }));
    expect(LocalStore.getInterfaceLanguage()).toBe('de-DE');
    expect(await screen.findByRole('button', { name: /Language German \(Deutsch\)/ })).toBeTruthy();
  });
});

/**
 * Puts the two dialog flags into text, block users first, so that a test can read state the
 * contacts page sets but does not show.
 */
function FlagsProbe() {
  const flags = usePeopleFlags();
  return (
    <output data-testid="flags">{`${String(flags.isBlockUsersOpen)} ${String(flags.isReferralMdalOpen)}`}</output>
  );
}

describe('contacts settings', () => {
  it('opens the block-users and the invitation dialogs', async () => {
    const user = userEvent.setup();
    renderSettings(
      <>
        <ContactsSettings />
        <FlagsProbe />
      </>,
    );
    await user.click(await screen.findByRole('button', { name: 'Block users' }));
    expect(screen.getByTestId('flags').textContent).toBe('true false');
    await user.click(screen.getByRole('button', { name: 'Invite someone' }));
    // The first flag is still true because nothing has closed the block-users dialog.
    expect(screen.getByTestId('flags').textContent).toBe('true true');
  });
});
