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
export { quickChatRequests, resetQuickChatSlot, type QuickChatRequests } from './requests';
