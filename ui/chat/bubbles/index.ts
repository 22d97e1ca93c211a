export { DateSeparator } from './DateSeparator';
export {
  LONG_PRESS_MS,
  ReceivedMessageBubble,
  SentMessageBubble,
  sentTime,
  type ReceivedMessageBubbleProps,
  type SentMessageBubbleProps,
} from './bubbles';
export { DocumentCard, formatDocumentSize } from './DocumentCard';
