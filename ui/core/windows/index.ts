export {
  fetchWindowDetails,
  closeSecondaryWindows,
  closeCurrentWindowIfSecondary,
  countSecondaryWindows,
  hasNoSecondaryWindows,
} from './windowServices';
export { openCallScreen, buildCallRoute, CALL_ROUTE, isCallRoute } from './callScreen';
export type { NavigateToRoute } from './callScreen';
export {
  LanguageSync,
  getLanguageSync,
  publishCallLanguageChange,
  LANGUAGE_SYNC_CHANNEL,
  LANGUAGE_CHANGED,
} from './languageSync';
export type { LanguageSyncMessage, LanguageChangeListener } from './languageSync';
