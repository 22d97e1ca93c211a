export {
  ConversationView,
  READ_VISIBILITY_THRESHOLD,
  type ConversationViewProps,
} from './ConversationView';
export { FullScreenImageView, type FullScreenImageViewProps } from './FullScreenImageView';
