export { ConferenceBroadcast } from './ConferenceBroadcast';
export { MobileBroadcastLayout, type MobileBroadcastLayoutProps } from './MobileBroadcastLayout';
export { BroadcastTabBar, type BroadcastTabBarProps } from './BroadcastTabBar';
export { BroadcastLiveFeedPanel, type BroadcastLiveFeedPanelProps } from './BroadcastLiveFeedPanel';
export { useLandscapeFullscreen, type FullscreenResult } from './useLandscapeFullscreen';
export {
  BROADCAST_PANELS,
  DIM_FACTOR,
  broadcastSources,
  chooseSpeechStream,
  formatElapsed,
  isTranslationActive,
  pictureLevel,
  speechLevel,
  togglePanel,
  type BroadcastPanel,
  type BroadcastSources,
} from './broadcastRules';
