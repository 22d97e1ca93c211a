export {
  ConversationView,
  READ_VISIBILITY_THRESHOLD,
  type ConversationViewProps,
} from './ConversationView';
