import { render, screen } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { vi } from 'vitest';
import { apiGet, type OnError, type OnSuccess } from '../../core/api';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { WebSocketContext, type WebSocketHandler } from '../../core/realtime';
import { UserContext, type ContactLists, type User } from '../../core/user';
import { AppThemeProvider } from '../../kit/theme';
import { ContactOperationsProvider, type ContactOperations } from '../contacts/contactOperations';

const OPERATION_NAMES = [
  'getContacts',
  'getContactsOnPlatformForCurrentUser',
  'getBlockedContacts',
  'blockUnknownContacts',
  'addContact',
] as const satisfies readonly (keyof ContactOperations)[];

export interface PeopleRenderOptions {
  readonly user?: Partial<User> | null;
  /** Replacements for the contact requests (loosely typed: tests answer with plain records). */
  readonly operations?: Partial<Record<keyof ContactOperations, unknown>>;
  readonly handler?: Pick<
    WebSocketHandler,
    'subscribeToChannel' | 'unsubscribeFromChannel' | 'perform' | 'addChannelConnectListener'
  > | null;
  readonly route?: string;
  readonly theme?: 'dark' | 'light';
}

/**
 * The contacts request over the request family, for tests that answer it with a REST handler.
 * The path is the service's; the screens get the real request from the conversations provider.
 */
export function requestContacts(onSuccess: OnSuccess<ContactLists>, onError: OnError): void {
  apiGet('/api/v1/chat/contacts', onSuccess, onError);
}

/**
 * The people screens with the real English texts, a theme, a user and the contact requests
 * given (each one not given is an inert mock). Only people's own contexts and the core's are
 * mounted, so these tests never depend on the domains above.
 */
export async function renderPeople(node: ReactNode, options: PeopleRenderOptions = {}) {
  const inert = Object.fromEntries(OPERATION_NAMES.map((name) => [name, vi.fn()]));
  const operations = { ...inert, ...options.operations } as unknown as ContactOperations;
  const tolgee = createI18nInstance('en-GB');
  const user = options.user === undefined ? { id: 1, name: 'Ada Lovelace' } : options.user;
  function Providers({ children }: { children: ReactNode }) {
    const inertUser = useContext(UserContext);
    const inertSocket = useContext(WebSocketContext);
    const socket = options.handler
      ? { ...inertSocket, handler: options.handler as WebSocketHandler }
      : inertSocket;
    return (
      <TolgeeProvider tolgee={tolgee} fallback="Loading...">
        <AppThemeProvider theme={options.theme ?? 'dark'}>
          <MemoryRouter initialEntries={[options.route ?? '/']}>
            <UserContext.Provider value={{ ...inertUser, user: user as User | null }}>
              <ContactOperationsProvider value={operations}>
                <WebSocketContext.Provider value={socket}>{children}</WebSocketContext.Provider>
              </ContactOperationsProvider>
            </UserContext.Provider>
          </MemoryRouter>
        </AppThemeProvider>
      </TolgeeProvider>
    );
  }
  const view = render(node, { wrapper: Providers });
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
