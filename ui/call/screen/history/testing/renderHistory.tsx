/*
 * Mounts call-history UI inside the context providers it reads from and returns the Testing
 * Library view together with a record of channel observers. The socket it supplies is the
 * context's own value with observer registration redirected to that record, so a test plays the
 * server by calling deliver on the record. Rendering is asynchronous because the texts load first;
 * callers await the result before they query the screen.
 */
import { render, screen } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { CallListFlagsProvider } from '../../../engine';
import { createI18nInstance, TolgeeProvider } from '../../../../core/catalogues';
import { ChannelObserver, WebSocketContext, type ChannelMessage } from '../../../../core/realtime';
import { UserContext, type User } from '../../../../core/user';
import { AppThemeProvider } from '../../../../kit/theme';
import { ToastHost } from '../../../../kit/toasts';

/** The observers a screen registered, so a test can deliver channel messages to them. */
export class ObserverRecord {
  readonly observers = new Set<ChannelObserver>();

  deliver(channel: string, message: ChannelMessage): void {
    // Walks a copy of the set, because an observer's update may add or remove observers; one added
    // during a delivery does not get that message.
    for (const observer of [...this.observers])
      if (observer.channelName === channel) observer.update(message);
  }

  count(channel: string): number {
    return [...this.observers].filter((observer) => observer.channelName === channel).length;
  }
}

export interface HistoryRenderOptions {
  readonly user?: Partial<User> | null;
  readonly observers?: ObserverRecord;
  /** Extra providers inside the common ones (the calls provider, a flag switcher). */
  readonly wrap?: (node: ReactNode) => ReactNode;
}

/** The call-history screens with the real English texts, a theme, a user, toasts and a socket. */
export async function renderHistory(node: ReactNode, options: HistoryRenderOptions = {}) {
  const tolgee = createI18nInstance('en-GB');
  // Only undefined picks the default user: an explicit null is kept and renders without a user. A
  // partial user replaces the default whole, so { name: 'Bo' } has no id.
  const user = options.user === undefined ? { id: 7, name: 'Ada Lovelace' } : options.user;
  const observers = options.observers ?? new ObserverRecord();
  const wrap = options.wrap ?? ((inner: ReactNode) => inner);
  function Providers({ children }: { children: ReactNode }) {
    const inertUser = useContext(UserContext);
    const inertSocket = useContext(WebSocketContext);
    const socket = {
      ...inertSocket,
      add_observer: (observer: ChannelObserver) => observers.observers.add(observer),
      remove_observer: (observer: ChannelObserver) => observers.observers.delete(observer),
    };
    return (
      <TolgeeProvider tolgee={tolgee} fallback="Loading...">
        <AppThemeProvider theme="dark">
          <UserContext.Provider value={{ ...inertUser, user: user as User | null }}>
            <WebSocketContext.Provider value={socket}>
              <CallListFlagsProvider>
                {wrap(children)}
                <span data-testid="history-ready" />
                <ToastHost />
              </CallListFlagsProvider>
            </WebSocketContext.Provider>
          </UserContext.Provider>
        </AppThemeProvider>
      </TolgeeProvider>
    );
  }
  const view = render(node, { wrapper: Providers });
  // The marker sits below TolgeeProvider, so it is absent while the loading fallback is displayed.
  await screen.findByTestId('history-ready');
  return { ...view, observers };
}
