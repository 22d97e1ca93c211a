import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useContext, type ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ConversationsProvider,
  createConversationOperations,
  type ConversationOperations,
} from '../../chat';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { FakeDesktopHost } from '../../core/desktop';
import { WebSocketContext, type ChannelObserver } from '../../core/realtime';
import { UserContext } from '../../core/user';
import { AppThemeProvider } from '../../kit/theme';
import { presenceStore } from '../../people';
import { UiStateProvider } from '../ui-state';
import { HomePage } from './HomePage';

/**
 * Returns the live observer list, not a copy: it grows as the screen subscribes and shrinks as it
 * unsubscribes, so a test can look at it again after unmounting.
 */
function renderHome() {
  const observers: ChannelObserver[] = [];
  // Takes the names from the real operations, so each one the provider may call exists as a mock.
  // The two that a test looks at are replaced below by mocks it can reach.
  const inert = Object.fromEntries(
    Object.keys(createConversationOperations()).map((name) => [name, vi.fn()]),
  );
  const getConversationsForUser = vi.fn();
  const getContacts = vi.fn();
  const operations = {
    ...inert,
    getConversationsForUser,
    getContacts,
  } as unknown as ConversationOperations;
  const tolgee = createI18nInstance('en-GB', { 'en-GB': () => Promise.resolve({}) });
  // Keeps the rest of the surrounding socket value and replaces just the two observer methods, so
  // subscribing fills the list and needs no connection.
  function Socket({ children }: { children: ReactNode }) {
    const inertSocket = useContext(WebSocketContext);
    const value = {
      ...inertSocket,
      add_observer: (observer: ChannelObserver) => observers.push(observer),
      remove_observer: (observer: ChannelObserver) =>
        observers.splice(observers.indexOf(observer), 1),
    };
    return <WebSocketContext.Provider value={value}>{children}</WebSocketContext.Provider>;
  }
  // The id matches the user_id given to the presence store in the do-not-disturb test.
  function User({ children }: { children: ReactNode }) {
    const inertUser = useContext(UserContext);
    return (
      <UserContext.Provider value={{ ...inertUser, user: { id: 1, name: 'Ada' } }}>
        {children}
      </UserContext.Provider>
    );
  }
  const view = render(
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <User>
          <ConversationsProvider operations={operations}>
            <UiStateProvider>
              <Socket>
                <MemoryRouter>
                  <HomePage isMeetingOverlayActive={false} />
                </MemoryRouter>
              </Socket>
            </UiStateProvider>
          </ConversationsProvider>
        </User>
      </AppThemeProvider>
    </TolgeeProvider>,
  );
  return { observers, view, getConversationsForUser, getContacts };
}

// The fake host is installed globally, so it is taken away after each test; otherwise later ones
// would run as if in the desktop shell.
afterEach(() => {
  FakeDesktopHost.uninstall();
});

describe('HomePage', () => {
  it('loads the chats and contacts, follows the chat channels and lets them go when it closes', async () => {
    const { observers, view, getConversationsForUser, getContacts } = renderHome();
    expect(await screen.findByRole('heading', { name: 'Chats' })).toBeInTheDocument();
    expect(getConversationsForUser).toHaveBeenCalled();
    expect(getContacts).toHaveBeenCalledTimes(1);
    // Exactly two channels: with no desktop host installed, the screen does not subscribe to the
    // notifications channel. Sorting keeps the order of subscription out of the check.
    expect(observers.map((observer) => observer.channelName).sort()).toEqual([
      'ConversationsChannel',
      'MessagesChannel',
    ]);
    view.unmount();
    // Empty only if each observer that was added is also the one handed back for removal.
    expect(observers).toEqual([]);
  });

  it('switches sections from the sidebar, each drawing its own screen', async () => {
    renderHome();
    await userEvent.click(await screen.findByRole('button', { name: 'Meetings' }));
    expect(
      await screen.findByRole('heading', { level: 1, name: 'general.meetings' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Chats' })).not.toBeInTheDocument();
    // The choice is also stored, and that key is what a later start reads.
    expect(localStorage.getItem('sidebar')).toBe('meetings');
    await userEvent.click(screen.getByRole('button', { name: 'Conferences' }));
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Conferences' }),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tools' }));
    // The tools section has its screen: the menu, opened on text translation.
    expect(await screen.findByRole('button', { name: /tools_menu\.translate/ })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  it('opens the updates list from the sidebar, empty with its empty text, and closes it again', async () => {
    renderHome();
    await screen.findByRole('heading', { name: 'Chats' });
    await userEvent.click(screen.getByRole('button', { name: 'Updates' }));
    const list = await screen.findByRole('dialog', { name: 'general.updates' });
    expect(list).toHaveTextContent('link_inbox_messages_empty');
    // The section stays as it was, and the button is never the selected one.
    expect(localStorage.getItem('sidebar')).not.toBe('updates');
    // Looks among hidden elements too, since an open modal dialog can take the rest of the page
    // out of the accessibility tree.
    expect(screen.getByRole('button', { name: 'Updates', hidden: true })).not.toHaveAttribute(
      'aria-current',
    );
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Chats' })).toBeInTheDocument();
  });

  it('opens on the section the sidebar stored', async () => {
    // Must be stored before rendering: the first section is chosen during the first render and the
    // key is not read again for it.
    localStorage.setItem('sidebar', 'meetings');
    renderHome();
    expect(await screen.findByRole('heading', { level: 1, name: /meetings/i })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Meetings' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  it('opens a pending tool on the tools section, over the section the sidebar remembers, once', async () => {
    localStorage.setItem('sidebar', 'meetings');
    // Both keys are set so that they compete: the pending tool has to win over the stored
    // 'meetings'.
    sessionStorage.setItem('pendingTool', 'video_translation');
    const { view } = renderHome();
    expect(await screen.findByRole('button', { name: /video_tool\.title/ })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // Taken once the home screen's first effects have run.
    await waitFor(() => {
      expect(sessionStorage.getItem('pendingTool')).toBeNull();
    });
    view.unmount();
    // The second start finds no pending tool, so the stored section decides. This also shows that
    // opening the tool did not overwrite 'meetings'.
    renderHome();
    expect(await screen.findByRole('status')).toHaveTextContent(/meetings/i);
  });

  it('hands chat and call notices to the desktop host, dropping do-not-disturb ones but calls', async () => {
    const host = new FakeDesktopHost();
    // Installed before rendering, because the screen looks for the desktop bridge in an effect at
    // mount and subscribes only if it finds one.
    host.install();
    const { observers } = renderHome();
    await screen.findByRole('heading', { name: 'Chats' });
    const notices = observers.find((observer) => observer.channelName === 'NotificationsChannel');
    // Feeds the observer directly, as a message from the channel would.
    act(() => {
      notices?.update({ title: 'Ada', subtitle: 'Hi' });
      notices?.update({ title: 'Bo', subtitle: 'Quiet', dnd: true });
      notices?.update({ title: 'Cy', subtitle: 'Calling', dnd: true, voip: true });
    });
    // Of three notices two arrive: Ada's is plain, Bo's is marked do-not-disturb and dropped, and
    // Cy's has the same mark but is a call, so it passes and is made silent.
    await waitFor(() => expect(host.notifications).toHaveLength(2));
    expect(host.notifications).toEqual([
      { title: 'Ada', subtitle: 'Hi' },
      { title: 'Cy', subtitle: 'Calling', dnd: true, voip: true, silent: true },
    ]);
  });

  it('holds the own do-not-disturb like a notice marked with it', async () => {
    const host = new FakeDesktopHost();
    host.install();
    // The own status is read when a notice arrives, so it has to be set before the updates below.
    presenceStore.setOwn({ user_id: 1, status: 'dnd', manual_status: 'dnd' });
    const { observers } = renderHome();
    await screen.findByRole('heading', { name: 'Chats' });
    const notices = observers.find((observer) => observer.channelName === 'NotificationsChannel');
    act(() => {
      notices?.update({ title: 'Ada', subtitle: 'Hi' });
      notices?.update({ title: 'Cy', subtitle: 'Calling', voip: true });
    });
    // Neither notice carries the mark itself. The own status adds it to both, which drops Ada's
    // chat notice and leaves Cy's call with dnd and silent set.
    await waitFor(() => expect(host.notifications).toHaveLength(1));
    expect(host.notifications).toEqual([
      { title: 'Cy', subtitle: 'Calling', voip: true, dnd: true, silent: true },
    ]);
    // The store is shared by the whole module, so the status would otherwise carry over to
    // whatever runs next.
    presenceStore.reset();
  });
});
