export {
  ConversationsContext,
  ConversationsProvider,
  type ConversationEngineSlot,
  type ConversationsProviderProps,
} from './ConversationsProvider';
export {
  useConversationEngine,
  useConversations,
  useConversationSelector,
  type ConversationsContextValue,
  type ConversationsState,
} from './conversationHooks';
export {
  DETACHED_CHAT_HOST,
  createConversationActions,
  type ChatHost,
  type ComposerElements,
  type ConversationActionDeps,
  type ConversationActions,
  type MenuEvent,
  type StartChatOptions,
} from './conversationActions';
export {
  composeAttachment,
  composeText,
  submitMessage,
  type ComposedMessage,
  type ComposerSend,
  type MessageRequests,
} from './actions/messageFlow';
export {
  createConversationEngine,
  type ConversationEngine,
  type ConversationEngineOptions,
} from './conversationEngine';
export {
  IDLE_COMPOSER,
  INITIAL_CONVERSATION_STATE,
  chatReaderOf,
  contextItem,
  conversationReducer,
  hasUnsavedEdit,
  ownMood,
  restoredComposer,
  type ChatReader,
  type Composer,
  type ComposerMode,
  type ConversationEvent,
  type ConversationField,
  type ConversationState,
  type FullScreenImage,
} from './conversationReducer';
export { createConversationStore, type ConversationStore } from './conversationStore';
export {
  useCancelEdit,
  useComposer,
  useConversationDetails,
  useConversationList,
  useMessageMenu,
  useOpenConversation,
  useStartChat,
} from './screenHooks';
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
