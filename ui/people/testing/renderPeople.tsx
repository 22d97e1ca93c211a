import { render, screen } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { vi } from 'vitest';
import {
  ConversationsProvider,
  createConversationOperations,
  type ConversationOperations,
} from '../../chat';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { WebSocketContext, type WebSocketHandler } from '../../core/realtime';
import { UserContext, type User } from '../../core/user';
import { AppThemeProvider } from '../../kit/theme';

export interface PeopleRenderOptions {
  readonly user?: Partial<User> | null;
  /** Replacements for the chat operations (loosely typed: tests answer with plain records). */
  readonly operations?: Partial<Record<keyof ConversationOperations, unknown>>;
  readonly handler?: Pick<
    WebSocketHandler,
    'subscribeToChannel' | 'unsubscribeFromChannel' | 'perform' | 'addChannelConnectListener'
  > | null;
  readonly route?: string;
}

/** The people screens with the real English texts, a theme, a user and the chat operations given. */
export async function renderPeople(node: ReactNode, options: PeopleRenderOptions = {}) {
  const inert = Object.fromEntries(
    Object.keys(createConversationOperations()).map((name) => [name, vi.fn()]),
  );
  const operations = { ...inert, ...options.operations } as ConversationOperations;
  const tolgee = createI18nInstance('en-GB');
  const user = options.user === undefined ? { id: 1, name: 'Ada Lovelace' } : options.user;
  function Providers({ children }: { children: ReactNode }) {
    const inertUser = useContext(UserContext);
    const inertSocket = useContext(WebSocketContext);
    const socket = options.handler
      ? { ...inertSocket, handler: options.handler as WebSocketHandler }
      : inertSocket;
    return (
      <UserContext.Provider value={{ ...inertUser, user: user as User | null }}>
        <ConversationsProvider operations={operations}>
          <WebSocketContext.Provider value={socket}>{children}</WebSocketContext.Provider>
        </ConversationsProvider>
      </UserContext.Provider>
    );
  }
  const view = render(
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <MemoryRouter initialEntries={[options.route ?? '/']}>
          <Providers>{node}</Providers>
        </MemoryRouter>
      </AppThemeProvider>
    </TolgeeProvider>,
  );
  await screen.findByTestId('people-ready');
  return { ...view, operations };
}

/** Marks that the texts have loaded (the provider shows its fallback until then). */
export function Ready({ children }: { children?: ReactNode }) {
  return (
    <>
      <span data-testid="people-ready" />
      {children}
    </>
  );
}
