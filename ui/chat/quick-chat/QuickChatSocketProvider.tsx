import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  WS_LINK_STORAGE_KEY,
  WebSocketHandler,
  readConnectionUrl,
  type AddressFailure,
  type AddressSuccess,
  type ChannelObserver,
  type ConnectionAddressRequests,
} from '../../core/realtime';
import { guestConnectionAddressRequests } from './requests';

/**
 * The page's one realtime hub, taken when this code loads: constructing a handler yields the
 * page's existing one, so this is the very handler of the app-wide provider, and on a quick-chat
 * route this page alone connects it, with the guest's address.
 */
export const quickChatSocketHandler = new WebSocketHandler();

export interface QuickChatSocketContextValue {
  readonly add_observer: (observer: ChannelObserver) => void;
  readonly remove_observer: (observer: ChannelObserver) => void;
  readonly getQcWebsocketUrl?: (
    conversationId: number,
    onSuccess: AddressSuccess,
    onError: AddressFailure,
  ) => void;
}

const doNothing = (): void => undefined;

export const QuickChatSocketContext = createContext<QuickChatSocketContextValue>({
  add_observer: doNothing,
  remove_observer: doNothing,
});

export function useQuickChatSocket(): QuickChatSocketContextValue {
  return useContext(QuickChatSocketContext);
}

export interface QuickChatSocketProviderProps {
  readonly children?: ReactNode;
  /** `quickChatSocketHandler` by default (the same one the app-wide provider holds). */
  readonly handler?: Pick<
    WebSocketHandler,
    'addObserver' | 'removeObserver' | 'connect' | 'disconnect'
  >;
  readonly requestAddress?: ConnectionAddressRequests['requestQuickChatSocketUrl'];
  readonly addressStore?: Pick<Storage, 'setItem'>;
}

const requestGuestAddress: ConnectionAddressRequests['requestQuickChatSocketUrl'] = (
  conversationId,
  onSuccess,
  onError,
) => {
  guestConnectionAddressRequests.requestQuickChatSocketUrl(conversationId, onSuccess, onError);
};

function noLoss(): void {
  // The quick-chat page asks for a fresh address itself after a clock jump or a network return.
}

/** The quick-chat page's connection: opened with the quick chat's own address, never the user's. */
export function QuickChatSocketProvider({
  children,
  handler: givenHandler,
  requestAddress = requestGuestAddress,
  addressStore,
}: QuickChatSocketProviderProps) {
  const [handler] = useState(() => givenHandler ?? quickChatSocketHandler);
  const value = useMemo<QuickChatSocketContextValue>(
    () => ({
      add_observer: (observer) => handler.addObserver(observer),
      remove_observer: (observer) => handler.removeObserver(observer),
      getQcWebsocketUrl: (conversationId, onSuccess, onError) => {
        requestAddress(
          conversationId,
          (response) => {
            const url = readConnectionUrl(response);
            if (url === null) {
              onError(new Error('The quick-chat connection address is missing from the reply'));
              return;
            }
            try {
              (addressStore ?? sessionStorage).setItem(WS_LINK_STORAGE_KEY, url);
            } catch {
              onError(new Error('The quick-chat connection address could not be kept'));
              return;
            }
            handler.connect(noLoss);
            onSuccess(response);
          },
          onError,
        );
      },
    }),
    [handler, requestAddress, addressStore],
  );
  useEffect(() => () => handler.disconnect(), [handler]);
  return (
    <QuickChatSocketContext.Provider value={value}>{children}</QuickChatSocketContext.Provider>
  );
}
