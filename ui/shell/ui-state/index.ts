export {
  UiStateContext,
  UiStateProviderWithPreferences,
  useUiState,
  storedAutomaticTranslations,
  storedThemeOrDefault,
} from './UiStateContext';
export type {
  MenuDevice,
  UiStateProviderProps,
  UiStateStoredPreferences,
  UiStateValue,
} from './UiStateContext';
export { UiStateProvider } from './UiStateProvider';
