// The domain's public face: other layers import from here only.
export {
  PreferencesProvider,
  storedAutomaticTranslations,
  storedThemeOrDefault,
  usePreferences,
  usePreferencesSetters,
} from './preferences/preferences';
export type {
  Preferences,
  PreferencesProviderProps,
  PreferencesSetters,
  StoredPreferences,
} from './preferences/preferences';
export { BusyProvider, useBusy, useBusySetters } from './busy/busy';
export type { Busy, BusySetters } from './busy/busy';
export {
  AccountDialogsProvider,
  useAccountDialogs,
  useAccountDialogsSetters,
} from './account-dialogs/accountDialogs';
export type { AccountDialogs, AccountDialogsSetters } from './account-dialogs/accountDialogs';
