import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useLocation } from 'react-router';
import { useCurrentUser } from '../user';
import type { ChannelObserver } from './channel-observer';
import type {
  AddressFailure,
  AddressSuccess,
  ConnectionAddressRequests,
} from './connection-address';
import { ConnectionKeeper, isQuickChatRoute, type AddressStore } from './connection-keeper';
import {
  bindOperationTables,
  installOperationTables,
  withInertOperations,
  type ComposedWebSocketOperations,
  type RegisteredWebSocketOperations,
  type WebSocketOperationTables,
} from './operation-tables';
import { pageConnectionAddressRequests } from './page-requests';
import type { RealtimeLogger } from './socket-manager';
import { WebSocketHandler } from './websocket-handler';

/** What the realtime connection itself offers screens, beside the domains' operations. */
export interface WebSocketConnectionValue {
  add_observer: (observer: ChannelObserver) => void;
  remove_observer: (observer: ChannelObserver) => void;
  addConnectListener: (listener: () => void) => () => void;
  getQcWebsocketUrl: (
    conversationId: number | string,
    onSuccess: AddressSuccess,
    onError: AddressFailure,
  ) => void;
  connectHandler: () => void;
  handler: WebSocketHandler | null;
}

/** What screens reach of the realtime connection: its own fields and every domain's operations. */
export type WebSocketContextValue = WebSocketConnectionValue & RegisteredWebSocketOperations;

const CONNECTION_FIELDS = [
  'add_observer',
  'remove_observer',
  'addConnectListener',
  'getQcWebsocketUrl',
  'connectHandler',
  'handler',
] as const satisfies readonly (keyof WebSocketConnectionValue)[];

const doNothing = (): void => undefined;

/** Outside the provider every operation does nothing. */
const inertValue = withInertOperations<WebSocketContextValue>({
  add_observer: doNothing,
  remove_observer: doNothing,
  addConnectListener: () => doNothing,
  getQcWebsocketUrl: doNothing,
  connectHandler: doNothing,
  handler: null,
} satisfies WebSocketConnectionValue);

export const WebSocketContext = createContext<WebSocketContextValue>(inertValue);

export function useWebSocket(): WebSocketContextValue {
  return useContext(WebSocketContext);
}

const NO_TABLES: WebSocketOperationTables = {};

function subscribeToNetwork(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** True while the browser reports a network; changes with its online and offline events. */
export function useOnlineStatus(): boolean {
  return useSyncExternalStore(
    subscribeToNetwork,
    () => navigator.onLine,
    () => true,
  );
}

export interface WebSocketProviderProps {
  readonly children?: ReactNode;
  /**
   * The signed-in user, or null; the current-user provider's user when left out. A new object
   * counts as a change of user.
   */
  readonly user?: { readonly id: number } | null;
  /** The connection-address requests; the page's own, over the REST request family, by default. */
  readonly requests?: ConnectionAddressRequests;
  /** The page's handler; constructed (the page's one) when not given. */
  readonly handler?: WebSocketHandler;
  /** Where the address is kept; the page's session storage when not given. */
  readonly addressStore?: AddressStore;
  readonly logger?: RealtimeLogger;
  /**
   * Every domain's operation table, keyed as the domains registered them; screens get their
   * operations through `useWebSocket`. Read at the first render; left out, the domains'
   * operations do nothing.
   */
  readonly operations?: ComposedWebSocketOperations;
}

/**
 * Keeps the page's realtime connection while a user is signed in and the page is not a
 * quick-chat page, and gives screens the channel operations. It sits inside the router.
 */
export function WebSocketProvider({
  children,
  user: givenUser,
  requests = pageConnectionAddressRequests,
  handler: givenHandler,
  addressStore,
  logger,
  operations,
}: WebSocketProviderProps) {
  // Taken once, like the handler: a page composes its tables a single time.
  const [tables] = useState<WebSocketOperationTables>(() => operations ?? NO_TABLES);
  const currentUser = useCurrentUser();
  const user = givenUser === undefined ? (currentUser ?? null) : givenUser;
  const { pathname } = useLocation();
  const online = useOnlineStatus();
  const [handler] = useState(() => givenHandler ?? new WebSocketHandler());
  const [keeper] = useState(
    () =>
      new ConnectionKeeper({
        handler,
        requests,
        addressStore: addressStore ?? sessionStorage,
        ...(logger ? { logger } : {}),
      }),
  );
  const userId = user?.id ?? null;

  // The keeper's timers and callbacks read the latest user and route from here; this effect is
  // declared first so it runs before the connection steps below.
  useEffect(() => {
    keeper.setState({ userId, routePath: pathname });
  });

  // Entering a quick-chat page ends the user's connection before the guest's is made; leaving
  // one connects the user again, with every channel subscribed anew.
  const onQuickChatRoute = isQuickChatRoute(pathname);
  useEffect(() => {
    keeper.connectIfNeeded();
  }, [keeper, user, onQuickChatRoute]);

  const wasOnline = useRef(online);
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (cameBack) keeper.connectIfNeeded();
  }, [keeper, online]);

  useEffect(() => () => keeper.dispose(), [keeper]);

  // Layout timing puts the tables' holds in place before any screen's effect can send.
  useLayoutEffect(() => installOperationTables(tables, handler.ws), [tables, handler]);

  const value = useMemo<WebSocketContextValue>(() => {
    const connection: WebSocketConnectionValue = {
      add_observer: (observer) => handler.addObserver(observer),
      remove_observer: (observer) => handler.removeObserver(observer),
      addConnectListener: (listener) => handler.addConnectListener(listener),
      getQcWebsocketUrl: (conversationId, onSuccess, onError) =>
        keeper.getQcWebsocketUrl(conversationId, onSuccess, onError),
      connectHandler: () => keeper.connectHandler(),
      handler,
    };
    return withInertOperations<WebSocketContextValue>({
      ...bindOperationTables(tables, handler.ws, CONNECTION_FIELDS),
      ...connection,
    });
  }, [handler, keeper, tables]);

  return <WebSocketContext.Provider value={value}>{children}</WebSocketContext.Provider>;
}
