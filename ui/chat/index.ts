// The chat domain's public face: other layers and domains import from here only.

// The provider, its requests and its state.
export {
  ConversationsContext,
  ConversationsProvider,
  createConversationOperations,
  useConversations,
  useCancelEdit,
  useComposer,
  useConversationList,
  useMessageMenu,
  useOpenConversation,
  useStartChat,
  IDLE_COMPOSER,
  composeAttachment,
  composeText,
  submitMessage,
  type ChatHost,
  type ComposerSend,
  type ComposedMessage,
  type ComposerMode,
  type ConversationOperations,
  type ConversationsContextValue,
  type ConversationsProviderProps,
  type ConversationsState,
} from './provider';
// The one multipart form every chat's messages and replies are sent in.
export { messageForm, type MessageFormParts } from './message-form';

// The chats section of the home screen.
export {
  CONVERSATIONS_CHANNEL,
  MESSAGES_CHANNEL,
  useChatController,
  type ChannelRegistry,
  type ChatController,
  type ChatControllerOptions,
} from './controller';
export {
  ChatsPage,
  NewChatPanel,
  useHomeChatBindings,
  type ChatsPageProps,
  type NewChatPanelProps,
} from './page';
export {
  CallChatDetails,
  ConversationDetails,
  GroupDetailsContainer,
  GroupMemberRow,
  UserDetailsPanel,
} from './details';

// The quick chat: the owner's pieces and the public page its guests open.
export {
  CloseQuickChatDialog,
  QuickChatClosedLanding,
  QuickChatContext,
  QuickChatDetailsPanel,
  QuickChatLinkModal,
  QuickChatPage,
  QuickChatProvider,
  QuickChatRoute,
  QuickChatSocketContext,
  QuickChatSocketProvider,
  quickChatSocketHandler,
  useQuickChat,
  useQuickChatSocket,
  type QuickChatContextValue,
  type QuickChatSocketContextValue,
} from './quick-chat';
export {
  ChatPanesProvider,
  useChatPanes,
  useChatPanesSetters,
  type ChatPanesSetters,
  type ChatPanesState,
} from './panes';

// Screens and pieces that other chats (the quick chat, the call's chat) draw too.
export {
  ConversationView,
  FullScreenImageView,
  type ConversationViewProps,
  type FullScreenImageViewProps,
} from './view';
export { ConversationListPane, type ConversationListPaneProps } from './list/ConversationListPane';
export {
  BlockedContactModal,
  AttachPopover,
  ChatComposer,
  INPUT_CONTEXT_MENU_ID,
  InputContextMenu,
  MessageMoodSelector,
  MoodOption,
  QuickChatClosedBanner,
  type BlockedContactModalProps,
  ComposerRoundButton,
  isMediaFile,
  sendSelectionUpdate,
  takeFirstFile,
  takePastedFile,
  type ChatComposerProps,
  type MessageMoodSelectorProps,
  type MoodOptionProps,
} from './composer';
export {
  DateSeparator,
  DocumentCard,
  EditBanner,
  MessageFileCard,
  ParentMessageQuote,
  ReactionPickerButton,
  ReactionsSummary,
  ReceivedMessageBubble,
  ReplyBanner,
  SentMessageBubble,
  formatDocumentSize,
  type BubbleHandlers,
  type DocumentLike,
} from './bubbles';
export { MESSAGE_MENU_ID, MessageContextMenu, type MessageContextMenuProps } from './message-menu';
export { ForwardMessageDialog, filterPeopleBySearch } from './forwarding';
export { DetailsHeader, MessageInfoPanel } from './message-info';
export { SendFilePreview, SendMediaPreview, captureFirstFrame } from './send-previews';
export { AudioCallIcon, SendIcon, ToneIcon, VideoCallIcon } from './icons';
export { renderConversationAvatar, renderParticipantAvatar, renderUserAvatar } from './avatar';

// Drafts and pending replies.
export { draftStore, useDrafts, type DraftOperations } from './drafts';

// The records and the helpers over them.
export {
  MESSAGES_PAGE_SIZE,
  REACTION_EMOJIS,
  REACTION_MENU_ITEMS,
  bytesToMegabytes,
  findUserTranslation,
  isBlockedOneToOneConversation,
  mergeById,
  parseChatMessage,
  parseConversation,
  reactionEmojiForKey,
  sortByDeviceSentDate,
  type ChatMessage,
  type ChatPerson,
  type ContactLists,
  type Conversation,
  type ConversationUpdate,
  type DateSeparatorItem,
  type MessageContextItem,
  type MessageReaction,
  type MessageTranslation,
  type ReactionKey,
  type ReplyState,
} from './records';
export {
  filterConversationsBySearch,
  getConversationDisplayName,
  insertDateSeparators,
  isDateSeparator,
  personMatchesSearch,
  sortConversations,
} from './list';
export { loadQuickChatRoute } from './quick-chat/loadQuickChatRoute';
