import {
  createContext,
  useContext,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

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

const doNothing = (): void => undefined;

// Outside a provider nothing opens: a chat screen drawn alone shows no pane and no spinner.
export const DETACHED_PANE_SETTERS: ChatPanesSetters = {
  setShowMessageDetailModal: doNothing,
  setShowGroupChatDetails: doNothing,
  setShowQuickChatDetails: doNothing,
  setIsAddNewChatOpen: doNothing,
  setIsQcModalOpen: doNothing,
  setMessagesListSpinner: doNothing,
};

// Two contexts: the setters never change, so a screen that only opens or closes panes is not
// drawn again when a flag changes.
const ChatPanesStateContext = createContext<ChatPanesState>(CLOSED_PANES);
const ChatPanesSettersContext = createContext<ChatPanesSetters>(DETACHED_PANE_SETTERS);

export function ChatPanesProvider({ children }: { readonly children?: ReactNode }) {
  const [showMessageDetailsModal, setShowMessageDetailModal] = useState(false);
  const [showGroupChatDetails, setShowGroupChatDetails] = useState(false);
  const [showQuickChatDetails, setShowQuickChatDetails] = useState(false);
  const [isAddNewChatOpen, setIsAddNewChatOpen] = useState(false);
  const [isQcModalOpen, setIsQcModalOpen] = useState(false);
  const [messagesListSpinner, setMessagesListSpinner] = useState(false);

  const state = useMemo<ChatPanesState>(
    () => ({
      showMessageDetailsModal,
      showGroupChatDetails,
      showQuickChatDetails,
      isAddNewChatOpen,
      isQcModalOpen,
      messagesListSpinner,
    }),
    [
      showMessageDetailsModal,
      showGroupChatDetails,
      showQuickChatDetails,
      isAddNewChatOpen,
      isQcModalOpen,
      messagesListSpinner,
    ],
  );
  const [setters] = useState<ChatPanesSetters>(() => ({
    setShowMessageDetailModal,
    setShowGroupChatDetails,
    setShowQuickChatDetails,
    setIsAddNewChatOpen,
    setIsQcModalOpen,
    setMessagesListSpinner,
  }));

  return (
    <ChatPanesSettersContext.Provider value={setters}>
      <ChatPanesStateContext.Provider value={state}>{children}</ChatPanesStateContext.Provider>
    </ChatPanesSettersContext.Provider>
  );
}

export function useChatPanes(): ChatPanesState {
  return useContext(ChatPanesStateContext);
}

export function useChatPanesSetters(): ChatPanesSetters {
  return useContext(ChatPanesSettersContext);
}
