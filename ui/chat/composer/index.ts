export {
  ChatComposer,
  QuickChatClosedBanner,
  SEND_COOLDOWN_MS,
  type ChatComposerProps,
} from './ChatComposer';
export {
  MessageMoodSelector,
  MoodOption,
  type MessageMoodSelectorProps,
  type MoodOptionProps,
} from './MessageMoodSelector';
export { BlockedContactModal, type BlockedContactModalProps } from './BlockedContactModal';
export { AttachOptionsList, type AttachOption } from './AttachOptionsList';
export { isMediaFile, takeFirstFile, takePastedFile, type PendingFileTargets } from './filePick';
export {
  INPUT_CONTEXT_MENU_ID,
  InputContextMenu,
  InputContextMenuRow,
  UPDATE_SELECTION_EVENT,
  sendSelectionUpdate,
  type InputContextMenuProps,
  type InputContextMenuRowProps,
  type TextFieldEdit,
  type TextSelection,
} from './InputContextMenu';
export { AttachPopover, type AttachPopoverProps } from './AttachPopover';
export { ComposerRoundButton } from './ComposerRoundButton';
