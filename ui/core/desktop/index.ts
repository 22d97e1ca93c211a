// Page-side access to the desktop host. Pages reach the host only through this bridge; in a
// plain browser it is absent and each caller takes its own fallback.
export { getDesktopBridge, hasDesktopBridge } from './presence';
export type { DesktopBridgeInPage } from './presence';
export { copyText, notifyDesktop, readClipboardText, showCopyMenu } from './desktopService';
export type { DesktopNotification } from './desktopService';
export { FakeDesktopHost } from './fake';
export {
  APP_AUDIO_CHANNELS,
  APP_AUDIO_SAMPLE_RATE,
  ScreenShareSourceTypes,
} from '../../../app/host-bridge';
export type {
  AppAudioChunk,
  DesktopBridge,
  ScreenShareSource,
  WindowDetails,
  SsoTokens,
  OpenRouteRequest,
} from '../../../app/host-bridge';
