import { useMemo } from 'react';
import { getConversationDisplayName } from '../list/ordering';
import type { MessageContextItem } from '../records';
import type { MenuEvent } from './actions/context';
import { useConversationEngine, useConversationSelector } from './conversationHooks';
import type { ConversationEngine } from './conversationEngine';
import { contextItem } from './conversationReducer';

/**
 * A bubble's right-click or long press: with text selected, the host's copy menu opens where
 * there is one; otherwise the message menu opens for the message.
 */
function messageMenuOpener({ actions, host }: ConversationEngine) {
  return (
    event: MenuEvent,
    messageId: number,
    conversationId: number,
    messageObject: MessageContextItem['messageObject'],
  ) => {
    const selection = window.getSelection()?.toString().trim() ?? '';
    if (selection !== '' && host().openCopyMenu(event, selection)) return;
    event.preventDefault();
    actions.openMessageMenu({ messageId, conversationId, messageObject });
  };
}

// Each hook reads only the parts of the state its screen draws, and hands out the provider's
// operations, which never change.

/** The conversation list: its records, the open one, and choosing, loading and removing. */
export function useConversationList() {
  const { actions } = useConversationEngine();
  const conversations = useConversationSelector((state) => state.conversations);
  const selectedConversation = useConversationSelector((state) => state.selected);
  return {
    conversations,
    selectedConversation,
    handleSelectConversation: actions.handleSelectConversation,
    loadConversations: actions.loadConversations,
    removeConversation: actions.removeConversation,
    markConversationRead: actions.markConversationRead,
  };
}

/** The open conversation: its record, its messages and what the reader does with them. */
export function useOpenConversation() {
  const engine = useConversationEngine();
  const { actions } = engine;
  const displayRightClickMenu = useMemo(() => messageMenuOpener(engine), [engine]);
  const selectedConversation = useConversationSelector((state) => state.selected);
  const messages = useConversationSelector((state) => state.messages);
  const shouldScrollBottom = useConversationSelector((state) => state.stickToBottom);
  const shouldLoadMoreMessages = useConversationSelector((state) => state.hasMorePages);
  const showBlockedChatModal = useConversationSelector((state) => state.blockedNoticeShown);
  const fullScreenImage = useConversationSelector((state) => state.fullScreenImage);
  const showFullScreenImg = useConversationSelector((state) => state.showFullScreenImg);
  return {
    selectedConversation,
    messages,
    displayName: getConversationDisplayName(selectedConversation),
    shouldScrollBottom,
    shouldLoadMoreMessages,
    showBlockedChatModal,
    setShowBlockedChatModal: actions.setShowBlockedChatModal,
    fullScreenImage,
    showFullScreenImg,
    setShowFullScreenImg: actions.setShowFullScreenImg,
    handleGetMoreMessages: actions.handleGetMoreMessages,
    displayRightClickMenu,
    handleShowConversationDetailsMenu: actions.handleShowConversationDetailsMenu,
    handleDeleteMessage: actions.handleDeleteMessage,
    handleReactToMessage: actions.handleReactToMessage,
    handleRemoveOwnMessageReaction: actions.handleRemoveOwnMessageReaction,
    handleShowFullScreenImg: actions.handleShowFullScreenImg,
    markMessageSeen: actions.markMessageSeen,
  };
}

/** The composer: its text, its mode, the tone, the chosen files and the sends. */
export function useComposer() {
  const { actions, elements } = useConversationEngine();
  const composer = useConversationSelector((state) => state.composer);
  const menuTarget = useConversationSelector((state) => state.menuTarget);
  const messageMood = useConversationSelector((state) => state.mood);
  const mediaInput = useConversationSelector((state) => state.mediaInput);
  const fileInput = useConversationSelector((state) => state.fileInput);
  const { mode } = composer;
  return {
    inputValue: composer.text,
    mode,
    showEditMessageModal: mode.kind === 'editing',
    showReplyMessageModal: mode.kind === 'replying',
    selectedMessageForContextMenu: mode.kind === 'idle' ? menuTarget : mode.message,
    messageMood,
    setMessageMood: actions.setMessageMood,
    mediaInput,
    setMediaInput: actions.setMediaInput,
    fileInput,
    setFileInput: actions.setFileInput,
    messageInputRef: elements.messageInputRef,
    mediaInputFileRef: elements.mediaInputFileRef,
    fileInputRef: elements.fileInputRef,
    handleInputChange: actions.handleInputChange,
    handleSendButton: actions.handleSendButton,
    handleSendMedia: actions.handleSendMedia,
    handleSendFileButton: actions.handleSendFileButton,
    handleCloseEdit: actions.handleCloseEdit,
    handleCloseReply: actions.handleCloseReply,
  };
}

/** The message menu: whether it shows, the message under it, and its options. */
export function useMessageMenu() {
  const { actions } = useConversationEngine();
  const isMessageMenuOpen = useConversationSelector((state) => state.isMessageMenuOpen);
  const selectedMessageForContextMenu = useConversationSelector(contextItem);
  return {
    isMessageMenuOpen,
    setIsMessageMenuOpen: actions.setIsMessageMenuOpen,
    selectedMessageForContextMenu,
    handleEditMessageOption: actions.handleEditMessageOption,
    handleReplyMessageOption: actions.handleReplyMessageOption,
    handleCopyOption: actions.handleCopyOption,
    handleDeleteMessageOption: actions.handleDeleteMessageOption,
  };
}

/** The question before an unsaved edit is left. */
export function useCancelEdit() {
  const { actions } = useConversationEngine();
  const cancelEdit = useConversationSelector((state) => state.cancelEdit);
  return {
    isCancelEditOpen: cancelEdit.open,
    cancelEditTarget: cancelEdit.target,
    setIsCancelEditOpen: actions.setIsCancelEditOpen,
    confirmCancelEdit: actions.confirmCancelEdit,
  };
}

/** Opening a chat with a contact, shared by the new-chat panel and the contacts section. */
export function useStartChat() {
  return useConversationEngine().actions.startChat;
}

/** The details column: the open conversation and the changes its panels make. */
export function useConversationDetails() {
  const { actions, requests } = useConversationEngine();
  const selectedConversation = useConversationSelector((state) => state.selected);
  return {
    selectedConversation,
    requests,
    replaceConversation: actions.replaceConversation,
    leaveConversation: actions.leaveConversation,
    closeQuickChat: actions.closeQuickChat,
    handleSelectConversation: actions.handleSelectConversation,
  };
}
