// Screen sharing: the desktop picker's source helpers, the application-audio capture and its
// player, starting and ending the own share, and the choice of the share the stage shows.
export {
  TIMED_OUT,
  detectOsPlatform,
  hasScreenPreview,
  isScreenSource,
  requestScreenShareSources,
  sleep,
  summarizeSourceAttempt,
  withTimeout,
  type SourceAnswer,
  type SourceAttemptOutcome,
  type SourceAttemptSummary,
  type TimedOut,
} from './sourceHelpers';
export {
  APP_AUDIO_MAX_FRAMES,
  APP_AUDIO_PRIME_FRAMES,
  APP_AUDIO_RING_FRAMES,
  AppAudioRing,
} from './appAudioRing';
export {
  APP_AUDIO_PLAYER,
  captureAppAudioTrack,
  wholeFramesOf,
  type AppAudioDeps,
  type AppAudioHandle,
} from './appAudioCapture';
export {
  startBrowserScreenShare,
  startDesktopScreenShare,
  stopOwnScreenShare,
  unpublishOwnShareAudio,
  type DesktopShareDeps,
  type DesktopShareResult,
} from './desktopShare';
export {
  NO_SHARE_SELECTION,
  selectScreenShare,
  syncScreenShares,
  type ShareSelection,
} from './shareSelection';
