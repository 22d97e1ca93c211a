/*
 * Gives the React tree one deep-link client and the state drawn from it. The provider creates the
 * client once, starts it in an effect and stops it at unmount. Data passed to the start callback
 * becomes `deepLinkReceivedData`, and the unread count is fetched at mount, on request and after a
 * notice is marked read. Rejected client calls are logged here, except in `generateLink`, which
 * gives the error to its caller. An inviter reaches local storage when `getInvitedBy` is called,
 * not when the data arrives.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { DEEP_LINK_FAKE, DEEP_LINK_KEY, DEEP_LINK_TEST_MODE } from '../constants';
import { LocalStore } from '../storage';
import { errorMessageOf } from '../telemetry';
import type { User } from '../user/records';
import { createBranchDeepLinkClient } from './branch-client';
import { FakeDeepLinkClient } from './fake';
import {
  createUnavailableDeepLinkClient,
  type DeepLinkClient,
  type DeepLinkData,
  type InviteLinkData,
} from './client';

export interface DeepLinkContextValue {
  /**
   * Null in the default context; under the provider it is set from the first render on.
   */
  deepLinkClient: DeepLinkClient | null;
  deepLinkUnreadCount: number;
  deepLinkReceivedData: DeepLinkData | undefined;
  isDeepLinkAvailable: boolean;
  /**
   * The provider does not raise the flag itself: it starts false and changes when a consumer calls
   * this.
   */
  setIsDeepLinkAvailable: (available: boolean) => void;
  /** The latest `talvra://` link from the host; set back to null by the screen that acts on it. */
  deepLink: string | null;
  setDeepLink: (link: string | null) => void;
  getNumberOfUnreadDeepLinkMessages: () => void;
  markDeepLinkMessageAsRead: (id: string | number) => void;
  setUserDetails: (user: Pick<User, 'id' | 'name'>) => void;
  generateLink: (
    title: string,
    subtitle: string,
    user: Pick<User, 'id'>,
    onSuccess: (link: string) => void,
    onError: (error: unknown) => void,
  ) => void;
  getAllReceivedData: (callback: (data: readonly DeepLinkData[]) => void) => void;
  getInvitedBy: () => string | null;
}

const noop = (): void => undefined;

/**
 * Applies to components outside a provider. Here `generateLink` calls neither callback, so a
 * promise wrapped around it would stay pending.
 */
export const DeepLinkContext = createContext<DeepLinkContextValue>({
  deepLinkClient: null,
  deepLinkUnreadCount: 0,
  deepLinkReceivedData: undefined,
  isDeepLinkAvailable: false,
  setIsDeepLinkAvailable: noop,
  deepLink: null,
  setDeepLink: noop,
  getNumberOfUnreadDeepLinkMessages: noop,
  markDeepLinkMessageAsRead: noop,
  setUserDetails: noop,
  generateLink: noop,
  getAllReceivedData: noop,
  getInvitedBy: () => null,
});

export function useDeepLink(): DeepLinkContextValue {
  return useContext(DeepLinkContext);
}

/**
 * The page's client: the hosted service when its key is set, the in-memory stand-in in the
 * local build of `npm start`, else one that is off.
 */
export function createDeepLinkClient(): DeepLinkClient {
  if (DEEP_LINK_KEY)
    return createBranchDeepLinkClient({ key: DEEP_LINK_KEY, testMode: DEEP_LINK_TEST_MODE });
  return DEEP_LINK_FAKE ? new FakeDeepLinkClient() : createUnavailableDeepLinkClient();
}

/**
 * Brings an inviter id to text: 12 becomes '12', 0 becomes '0' and '11' stays. NaN, infinities, an
 * empty string and other types give null, which callers treat as no inviter.
 */
function invitedByOf(data: DeepLinkData): string | null {
  const value = data.invited_by;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

export interface DeepLinkProviderProps {
  children?: ReactNode;
  /** Creates the page's client at mount; the hosted service's by default. */
  createClient?: () => DeepLinkClient;
}

export function DeepLinkProvider({
  children,
  createClient = createDeepLinkClient,
}: DeepLinkProviderProps) {
  // Creating the client has no side effect; it starts in the effect below.
  const [deepLinkClient] = useState<DeepLinkClient>(createClient);
  const [deepLinkUnreadCount, setDeepLinkUnreadCount] = useState(0);
  const [deepLinkReceivedData, setDeepLinkReceivedData] = useState<DeepLinkData | undefined>(
    undefined,
  );
  const [isDeepLinkAvailable, setIsDeepLinkAvailable] = useState(false);
  const [deepLink, setDeepLink] = useState<string | null>(null);

  // Takes the client as an argument and so needs no dependencies. Its identity stays fixed, which
  // keeps the effect below from stopping and restarting the client.
  const loadUnreadCount = useCallback((client: DeepLinkClient) => {
    client
      .getUnreadNotices()
      .then((notices) => {
        // An answer without a number counts as 0, whereas a failed request leaves the previous
        // count standing.
        setDeepLinkUnreadCount(notices.number_of_unread_notifications ?? 0);
      })
      .catch((error: unknown) => {
        console.error('[DeepLink] Could not load the unread count', errorMessageOf(error));
      });
  }, []);

  // The count is requested without waiting for `start` to finish, so a client has to accept both
  // at once. In development, React's Strict Mode runs start, stop and start again on this same
  // instance, so a client must also bear a restart.
  useEffect(() => {
    const client = deepLinkClient;
    client
      .start((data) => {
        setDeepLinkReceivedData(data);
      })
      .catch((error: unknown) => {
        console.error('[DeepLink] Could not start the deep-link client', errorMessageOf(error));
      });
    loadUnreadCount(client);
    return () => {
      client.stop();
    };
  }, [deepLinkClient, loadUnreadCount]);

  const getNumberOfUnreadDeepLinkMessages = useCallback(() => {
    loadUnreadCount(deepLinkClient);
  }, [deepLinkClient, loadUnreadCount]);

  const markDeepLinkMessageAsRead = useCallback(
    (id: string | number) => {
      deepLinkClient
        .markNoticeRead(id)
        .then(() => {
          // Reloads only after the client has confirmed; if marking fails, the count stays as it
          // was.
          loadUnreadCount(deepLinkClient);
        })
        .catch((error: unknown) => {
          console.error('[DeepLink] Could not mark the notice read', errorMessageOf(error));
        });
    },
    [deepLinkClient, loadUnreadCount],
  );

  const setUserDetails = useCallback(
    (user: Pick<User, 'id' | 'name'>) => {
      deepLinkClient.setUser(String(user.id), { name: user.name }).catch((error: unknown) => {
        console.error('[DeepLink] Could not set the user', errorMessageOf(error));
      });
    },
    [deepLinkClient],
  );

  const generateLink = useCallback<DeepLinkContextValue['generateLink']>(
    (title, subtitle, user, onSuccess, onError) => {
      const data: InviteLinkData = { invited_by: String(user.id) };
      // Both handlers go into one `then`, so an exception thrown by `onSuccess` is not passed to
      // `onError` as if the link had failed.
      deepLinkClient
        .createLink({ title, subtitle, image: null, data: { ...data } })
        .then(onSuccess, onError);
    },
    [deepLinkClient],
  );

  const getAllReceivedData = useCallback(
    (callback: (data: readonly DeepLinkData[]) => void) => {
      // Runs the callback synchronously, before this function returns.
      callback(deepLinkClient.receivedData());
    },
    [deepLinkClient],
  );

  // Walks all received data and stores each inviter found, so the last one wins. With no inviter
  // received, the result is whatever local storage already held. Reading thus has a side effect on
  // storage.
  const getInvitedBy = useCallback((): string | null => {
    for (const data of deepLinkClient.receivedData()) {
      const invitedBy = invitedByOf(data);
      if (invitedBy !== null) LocalStore.setInvitedBy(invitedBy);
    }
    return LocalStore.getInvitedBy();
  }, [deepLinkClient]);

  // Memoised so that a re-render of the provider alone does not re-render each consumer. The state
  // setters are missing from the dependencies because React keeps their identity stable.
  const value = useMemo<DeepLinkContextValue>(
    () => ({
      deepLinkClient,
      deepLinkUnreadCount,
      deepLinkReceivedData,
      isDeepLinkAvailable,
      setIsDeepLinkAvailable,
      deepLink,
      setDeepLink,
      getNumberOfUnreadDeepLinkMessages,
      markDeepLinkMessageAsRead,
      setUserDetails,
      generateLink,
      getAllReceivedData,
      getInvitedBy,
    }),
    [
      deepLinkClient,
      deepLinkUnreadCount,
      deepLinkReceivedData,
      isDeepLinkAvailable,
      deepLink,
      getNumberOfUnreadDeepLinkMessages,
      markDeepLinkMessageAsRead,
      setUserDetails,
      generateLink,
      getAllReceivedData,
      getInvitedBy,
    ],
  );

  return <DeepLinkContext.Provider value={value}>{children}</DeepLinkContext.Provider>;
}
