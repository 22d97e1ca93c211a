// The conference screens that load with the conferences section.
export { ConferencesPage, ConferenceIcon, LIST_RELOAD_MS } from './list/ConferencesPage';
export { ConferenceList, ConferenceEmptyList, LIST_TICK_MS } from './list/ConferenceList';
export { ConferenceListItem } from './list/ConferenceListItem';
export { ConferenceDetails } from './details/ConferenceDetails';
export { ConferenceRolePicker } from './roles/ConferenceRolePicker';
export {
  ConferenceRegistrationPage,
  CONFERENCE_HEADER_FALLBACK_IMAGE,
} from './registration/ConferenceRegistrationPage';
export { InAppBrowserBanner } from './registration/InAppBrowserBanner';
export { IN_APP_BROWSER_PATTERNS, useInAppBrowserRedirect } from './registration/inAppBrowser';
