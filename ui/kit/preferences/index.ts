export {
  PreferencesProvider,
  storedAutomaticTranslations,
  storedThemeOrDefault,
  usePreferences,
  usePreferencesSetters,
} from './preferences';
export type {
  Preferences,
  PreferencesProviderProps,
  PreferencesSetters,
  StoredPreferences,
} from './preferences';
