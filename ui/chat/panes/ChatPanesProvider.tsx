import type { Dispatch, SetStateAction } from 'react';
import { createSplitState } from '../../core/state';

type Setter = Dispatch<SetStateAction<boolean>>;

/** Which of the chats section's side panes, dialogs and spinners are showing. */
export interface ChatPanesState {
  readonly showMessageDetailsModal: boolean;
  readonly showGroupChatDetails: boolean;
  readonly showQuickChatDetails: boolean;
  readonly isAddNewChatOpen: boolean;
  readonly isQcModalOpen: boolean;
  readonly messagesListSpinner: boolean;
}

export interface ChatPanesSetters {
  readonly setShowMessageDetailModal: Setter;
  readonly setShowGroupChatDetails: Setter;
  readonly setShowQuickChatDetails: Setter;
  readonly setIsAddNewChatOpen: Setter;
  readonly setIsQcModalOpen: Setter;
  readonly setMessagesListSpinner: Setter;
}

const CLOSED_PANES: ChatPanesState = {
  showMessageDetailsModal: false,
  showGroupChatDetails: false,
  showQuickChatDetails: false,
  isAddNewChatOpen: false,
  isQcModalOpen: false,
  messagesListSpinner: false,
};

// Two contexts: the setters never change, so a screen that only opens or closes panes is not
// drawn again when a flag changes.
const panes = createSplitState(CLOSED_PANES, {
  showMessageDetailsModal: 'setShowMessageDetailModal',
  showGroupChatDetails: 'setShowGroupChatDetails',
  showQuickChatDetails: 'setShowQuickChatDetails',
  isAddNewChatOpen: 'setIsAddNewChatOpen',
  isQcModalOpen: 'setIsQcModalOpen',
  messagesListSpinner: 'setMessagesListSpinner',
});

/** Setters that do nothing, for operations that run with no panes provider. */
export const DETACHED_PANE_SETTERS: ChatPanesSetters = panes.detachedSetters;
export const ChatPanesProvider = panes.Provider;
export const useChatPanes: () => ChatPanesState = panes.useValues;
export const useChatPanesSetters: () => ChatPanesSetters = panes.useSetters;
