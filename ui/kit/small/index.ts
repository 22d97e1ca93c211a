// Small widgets shared by chat, the tools and the call screen.
export { ConfirmRemoveButton, type ConfirmRemoveButtonProps } from './ConfirmRemoveButton';
export {
  downloadFile,
  downloadableUrl,
  fetchForDownload,
  type DownloadOptions,
} from './downloadFile';
export { SoundBarsIcon, ToggleChevronIcon } from './icons';
export { SpeedStepper, type SpeedEntry, type SpeedStepperProps } from './SpeedStepper';
export {
  DEFAULT_SLIDER_STEP,
  SteppedSlider,
  sliderTicks,
  type SteppedSliderProps,
} from './SteppedSlider';
export { useToggle } from './useToggle';
