export {
  CloseQuickChatDialog,
  QuickChatDetailsPanel,
  QuickChatLinkModal,
  QuickChatQrCode,
  type CloseQuickChatDialogProps,
  type QuickChatDetailsPanelProps,
  type QuickChatLinkModalProps,
} from './ownerPieces';
export { QUICK_CHAT_GUEST_KEY, storeGuest, storedGuest } from './guestIdentity';
export {
  CONVERSATION_NOT_OPEN,
  QuickChatContext,
  QuickChatProvider,
  isConversationNotOpen,
  useQuickChat,
  visitorGuest,
  type QuickChatContextValue,
  type QuickChatProviderProps,
} from './QuickChatProvider';
export {
  QuickChatSocketContext,
  QuickChatSocketProvider,
  quickChatSocketHandler,
  useQuickChatSocket,
  type QuickChatSocketContextValue,
  type QuickChatSocketProviderProps,
} from './QuickChatSocketProvider';
export { QuickChatConversation, type QuickChatConversationProps } from './QuickChatConversation';
export {
  QuickChatClosedLanding,
  QuickChatHeader,
  QuickChatJoinForm,
  QuickChatPage,
  QuickChatRoute,
  quickChatRedirectLink,
  type QuickChatJoinFormProps,
} from './QuickChatPage';
export {
  GUEST_AUTHORIZATION,
  MalformedReplyError,
  guestConnectionAddressRequests,
  quickChatRequests,
  resetQuickChatSlot,
  type QuickChatError,
  type QuickChatRequests,
} from './requests';
