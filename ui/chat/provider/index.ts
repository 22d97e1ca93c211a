export {
  ConversationsContext,
  ConversationsProvider,
  useConversations,
  type ConversationsContextValue,
  type ConversationsProviderProps,
  type ConversationsState,
} from './ConversationsProvider';
export {
  READ_SLOTS,
  createConversationOperations,
  resetConversationSlots,
  type ConversationOperations,
  type ConversationReply,
  type ConversationsReply,
  type MessageReply,
  type MessagesReply,
  type ReadSlot,
} from './operations';
