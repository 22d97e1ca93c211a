export { makeChannelKey, type ChannelParams } from './channel-key';
export { ChannelObserver, type ChannelCallback, type ChannelMessage } from './channel-observer';
export {
  MAX_MISSING_PINGS,
  PING_INTERVAL_MS,
  reconnectDelay,
  type RandomSource,
} from './reconnect-delay';
export type { ChannelLayer, SendHold } from './channel-layer';
export {
  createGuardedEncoder,
  readCableFrame,
  type CableEncoder,
  type CableFrame,
  type FrameGuardOptions,
} from './frame-guard';
export {
  bindOperationTables,
  installOperationTables,
  withInertOperations,
  type BoundOperations,
  type BoundTables,
  type ChannelOperation,
  type ComposedWebSocketOperations,
  type RegisteredWebSocketOperations,
  type WebSocketOperationRegistry,
  type WebSocketOperationTable,
  type WebSocketOperationTables,
} from './operation-tables';
export {
  CABLE_SUBPROTOCOL,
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
  CHANNEL_NAMES,
  PRESENCE_CHANNEL,
  WebSocketHandler,
  type ChannelName,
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
  type WebSocketConnectionValue,
  type WebSocketContextValue,
  type WebSocketProviderProps,
} from './WebSocketProvider';
export { pageConnectionAddressRequests, requestQuickChatSocketUrl } from './page-requests';
