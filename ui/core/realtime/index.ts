export { makeChannelKey, type ChannelParams } from './channel-key';
export { ChannelObserver, type ChannelCallback, type ChannelMessage } from './channel-observer';
export {
  MAX_MISSING_PINGS,
  PING_INTERVAL_MS,
  reconnectDelay,
  type RandomSource,
} from './reconnect-delay';
export {
  CABLE_SUBPROTOCOL,
  CONFERENCE_CALL_CHANNEL,
  HELD_SEND_FIRST_WAIT_MS,
  HELD_SEND_MAX_ATTEMPTS,
  HELD_SEND_NEXT_WAIT_MS,
  SocketManager,
  WS_LINK_STORAGE_KEY,
  type DataCallback,
  type DataCallbackEntry,
  type OnDisconnected,
  type RealtimeLogger,
  type RealtimeSubscription,
  type SocketManagerOptions,
  type WebSocketClass,
} from './socket-manager';
export {
  CALL_CHANNEL,
  CHANNEL_NAMES,
  MEETING_CHANNEL,
  PRESENCE_CHANNEL,
  WebSocketHandler,
  type CallMessageChannel,
  type ChannelName,
  type ConferenceChannelParams,
  type ConferenceJoinMode,
  type TranslationWireType,
  type WebSocketHandlerOptions,
} from './websocket-handler';
export {
  CONNECTION_URL_PATH,
  QUICK_CHAT_CONNECTION_URL_PATH,
  createConnectionAddressRequests,
  describeConnectionUrl,
  readConnectionUrl,
  type AddressFailure,
  type AddressRequestFamily,
  type AddressResponse,
  type AddressSuccess,
  type CancelHandle,
  type ConnectionAddressRequests,
} from './connection-address';
export {
  ConnectionKeeper,
  RECONNECT_LOOP_INTERVAL_MS,
  isQuickChatRoute,
  type AddressStore,
  type ConnectableHandler,
  type ConnectionKeeperOptions,
  type ConnectionState,
} from './connection-keeper';
export {
  WebSocketContext,
  WebSocketProvider,
  useOnlineStatus,
  useWebSocket,
  type WebSocketContextValue,
  type WebSocketProviderProps,
} from './WebSocketProvider';
export { pageConnectionAddressRequests, requestQuickChatSocketUrl } from './page-requests';
