export {
  CABLE_SUBPROTOCOL,
  DEFAULT_PING_INTERVAL_MS,
  startCableServer,
  type CableClientInfo,
  type CableConnection,
  type CableServer,
  type CableServerOptions,
  type CableSubscription,
  type ChannelParams,
  type ReceivedCommand,
  type SubscribeDecision,
} from './server';
