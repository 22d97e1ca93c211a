export { DateSeparator } from './DateSeparator';
export {
  LONG_PRESS_MS,
  ReceivedMessageBubble,
  SentMessageBubble,
  otherTranslations,
  sentTime,
  type BubbleHandlers,
  type ReceivedMessageBubbleProps,
  type SentMessageBubbleProps,
} from './bubbles';
export { DocumentCard, formatDocumentSize, type DocumentLike } from './DocumentCard';
export { LinkifiedText, linkParts, linkTarget } from './links';
export { imageDisplaySize } from './media';
export {
  EditBanner,
  ForwardedMark,
  MessageFileCard,
  ParentMessageQuote,
  ReplyBanner,
  openFileAddress,
} from './parts';
export {
  ReactionPickerButton,
  ReactionsSummary,
  digestReactions,
  estimatedPopoverHeight,
  ownReactionFor,
  reactionsPopoverPlacement,
} from './reactions';
