// The bridge between the desktop host and its pages: the contract (types and channel names) and
// the framework-free builder of the bridge object. Nothing here imports the desktop framework.
export * from './contract';
export {
  createDesktopBridge,
  createSsoWindowBridge,
  guardMessaging,
  UnknownChannelError,
  type BridgeMessaging,
  type RawMessaging,
} from './bridge';
