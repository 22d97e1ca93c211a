export { RoundCloseIcon, type RoundCloseIconProps } from './RoundCloseIcon';
export {
  UpdateMessageFrame,
  type UpdateMessage,
  type UpdateMessageFrameProps,
} from './UpdateMessageFrame';
export { updateFrameAddress } from './updateFrameAddress';
export { NavigationButton, type NavigationButtonProps } from './NavigationButton';
