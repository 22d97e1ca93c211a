// The in-call settings dialog and its pieces.
export {
  CallSettingsModal,
  settingsTabs,
  type CallSettingsModalProps,
  type SettingsTab,
} from './CallSettingsModal';
export { AudioTabIcon, BackgroundTabIcon, VideoTabIcon } from './pieces';
export { useDeviceSelection, type DeviceEntry, type DeviceSelection } from './useDeviceSelection';
export {
  useInCallSettings,
  type InCallSettings,
  type InCallSettingsOptions,
} from './useInCallSettings';
