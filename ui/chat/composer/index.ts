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
export { isMediaFile, takeFirstFile, type PendingFileTargets } from './filePick';
