// The screen-share stage, the desktop's source picker and the own share's state.
export { ShareScreenPicker, type ShareScreenPickerProps } from './ShareScreenPicker';
export {
  CONTROL_BAR_HIDE_MS,
  PresenterThumbnail,
  ScreenShareLayout,
  ScreenShareView,
  presenterLabel,
  type ScreenShareLayoutProps,
} from './ScreenShareLayout';
export {
  SOURCE_ATTEMPTS,
  SOURCE_ATTEMPT_TIMEOUT_MS,
  SOURCE_RETRY_PAUSE_MS,
  loadScreenShareSources,
} from './sourceLoader';
export { nextSpeakingOrder, stripOrder } from './speakingOrder';
export { screenSharers, useScreenShare, type ScreenShareState } from './useScreenShare';
