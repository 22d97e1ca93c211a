export { CallControlBar, type CallControlBarProps } from './CallControlBar';
export {
  CallControlButton,
  CallSettingsButton,
  type CallControlButtonProps,
  type CallSettingsButtonProps,
} from './CallControlButton';
export { CallControlIcons } from './CallControlIcons';
export { CallMoreMenu, type CallMoreMenuProps } from './CallMoreMenu';
export {
  FeatureStopConfirmDialog,
  type FeatureStopConfirmDialogProps,
} from './FeatureStopConfirmDialog';
