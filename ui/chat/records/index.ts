export type {
  ChatDocument,
  ChatImage,
  ChatMessage,
  ChatPerson,
  ChatVideo,
  ContactLists,
  Conversation,
  ConversationUpdate,
  DateSeparatorItem,
  LastMessageStandIn,
  MessageContextItem,
  MessageReaction,
  MessageStatus,
  MessageTranslation,
  ReplyState,
} from './records';
export { directChatPartnerId, findUserTranslation, isBlockedOneToOneConversation } from './records';
export {
  parseChatMessage,
  parseChatMessageRecord,
  parseChatMessages,
  parseChatPerson,
  parseContactLists,
  parseConversation,
  parseConversations,
  parseConversationUpdate,
  parseMessageReaction,
  parseMessageTranslation,
} from './parse';
export { MESSAGES_PAGE_SIZE, bytesToMegabytes, mergeById, sortByDeviceSentDate } from './helpers';
export {
  REACTION_EMOJIS,
  REACTION_MENU_ITEMS,
  reactionEmojiForKey,
  type ReactionKey,
} from './reactions';
