/*
 * Mounts the pane with a section whose loader is a mock, then checks what the user sees and how
 * often the loader ran. Each test builds its section with sectionFailing, renders it with
 * renderPane and waits for the alert, its button or the heading that Loaded draws. The loader's
 * call count is the evidence for a retry: it rises by one for a new fetch and stays put when
 * nothing may be fetched.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { AppThemeProvider } from '../../kit/theme';
import { ChatsNavIcon } from '../sidebar/sidebarIcons';
import { retryableScreen, type HomeSection, type SectionScreenProps } from '../sections';
import { SectionPane } from './SectionPane';

const english = {
  general: { network_error: 'Unable to connect.' },
  share_screen: { try_again: 'Try again' },
};

// Lazy screens and the table arrive asynchronously; a loaded machine is slow.
const SLOW = { timeout: 5000 };

function Loaded({ title }: SectionScreenProps) {
  return <h1>{title}</h1>;
}

/** A section whose code fails to arrive `failures` times, then arrives. */
function sectionFailing(failures: number) {
  // Counts the loads of this one section. With failures at 1 the first call rejects (1 <= 1) and
  // the second resolves (2 <= 1 is false); with 0 the first call already resolves.
  let calls = 0;
  const load = vi.fn(() => {
    calls += 1;
    return calls <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: Loaded });
  });
  const section: HomeSection = {
    id: 'contacts',
    label: { key: 'general.contacts', fallback: 'Contacts' },
    icon: ChatsNavIcon,
    selectedIcon: ChatsNavIcon,
    placement: 'group',
    screen: retryableScreen(load),
  };
  return { section, load };
}

// The failure is drawn before its effects run: the pane listens for the network only once they
// have, so a test waits for them before it brings the network back.
async function flushEffects() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The catalogue is handed over as a promise, so the first query after this call has to be an
 * awaiting one. The sidebar button stands outside the pane as a witness that a failure does not
 * spread.
 */
function renderPane(section: HomeSection) {
  const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve(english) });
  render(
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <nav aria-label="Sidebar">
          <button type="button">Chats</button>
        </nav>
        <SectionPane section={section} title="Contacts" />
      </AppThemeProvider>
    </TolgeeProvider>,
  );
}

// The boundary reports a caught failure through console.error, which would fill the output of
// tests that fail on purpose.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SectionPane', () => {
  it('keeps a failed load inside the pane and fetches again when the network returns', async () => {
    const { section, load } = sectionFailing(1);
    renderPane(section);
    expect(await screen.findByRole('alert', undefined, SLOW)).toHaveTextContent(
      'Unable to connect.',
    );
    // The rest of the window is untouched.
    expect(screen.getByRole('button', { name: 'Chats' })).toBeInTheDocument();

    await flushEffects();
    // The listener sets state, so the event goes through act to have the new attempt rendered
    // before the next query.
    act(() => window.dispatchEvent(new Event('online')));
    expect(await screen.findByRole('heading', { name: 'Contacts' }, SLOW)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again on the button, as often as it takes', async () => {
    const { section, load } = sectionFailing(2);
    renderPane(section);
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }, SLOW));
    // The first click starts load 2, which rejects as well (2 <= 2), so the failure comes back
    // with a new button; clicking that one starts load 3, which arrives.
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }, SLOW));
    expect(await screen.findByRole('heading', { name: 'Contacts' }, SLOW)).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('stops listening for the network once the screen has arrived', async () => {
    const { section, load } = sectionFailing(1);
    renderPane(section);
    await screen.findByRole('alert', undefined, SLOW);
    await flushEffects();
    act(() => window.dispatchEvent(new Event('online')));
    await screen.findByRole('heading', { name: 'Contacts' }, SLOW);
    // The alert has been unmounted by now and its effect cleanup has removed the listener, so this
    // second event must leave the count at 2.
    act(() => window.dispatchEvent(new Event('online')));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('retryableScreen', () => {
  it('keeps a screen that loaded: a retry fetches nothing again', async () => {
    const { section, load } = sectionFailing(0);
    renderPane(section);
    await screen.findByRole('heading', { name: 'Contacts' }, SLOW);
    // Called on the section directly, without the pane, so no new attempt is mounted.
    section.screen.retry();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Contacts' })).toBeInTheDocument();
  });
});
