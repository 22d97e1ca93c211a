import { logRequestError } from '../../../core/api';
import type { ChatMessage, ChatPerson, Conversation } from '../../records';
import { hasUnsavedEdit, restoredComposer } from '../conversationReducer';
import { clearPickers, type ActionContext } from './context';
import type { ListActions } from './list';

export interface StartChatOptions {
  /** The new-chat panel opens the chat whatever the composer holds. */
  skipEditCheck?: boolean;
  /** Runs once the chat is found, before it opens. */
  onFound?: () => void;
}

/** Opening conversations: choosing one, its pages of history, and chats started with a contact. */
export function createOpeningActions(context: ActionContext, list: ListActions) {
  const { requests, drafts, host, later, nextFrame, dispatch, state, draftIds } = context;
  const { loadConversations } = list;

  const loadMessagesPage = (conversation: Conversation, page: number) => {
    // A record of another thread in this page would show there as if it belonged.
    const sameThread = (message: ChatMessage) => message.conversation_id === conversation.id;
    requests.getMessageForConversation(
      conversation.id,
      page,
      (response) => {
        // Asked for page 1, the request reads only its newest page now and the rest later.
        const { messages, older } = response.data;
        const first = messages.filter(sameThread);
        dispatch({ type: 'pageLoaded', conversation, page, messages: first, draftIds: draftIds() });
        if (!older) return;
        // A reply with the whole history draws its newest page first; the rest is read and joins
        // it once that frame is painted, so a long history opens about as fast as a short one.
        nextFrame(() => {
          later(() => {
            if (state().selected?.id !== conversation.id) return;
            const messages = older();
            if (messages.length === 0) return;
            dispatch({
              type: 'pageRefreshed',
              conversationId: conversation.id,
              messages,
              draftIds: draftIds(),
            });
          });
        });
      },
      (error) => {
        logRequestError('error getMessageForConversation', error);
      },
      page === 1 ? { newestPageFirst: sameThread } : {},
    );
  };

  const loadOpenConversationPage = () => {
    const open = state().selected;
    if (open && !open.uuid) loadMessagesPage(open, 1);
  };

  const handleGetMoreMessages = () => {
    const { hasMorePages, selected } = state();
    if (!hasMorePages || !selected) return;
    dispatch({ type: 'nextPageRequested' });
    loadMessagesPage(selected, state().page);
  };

  const handleSelectConversation = (conversation: Conversation | null, skipEditCheck = false) => {
    const current = state();
    const open = current.selected;
    if (!skipEditCheck && hasUnsavedEdit(current)) {
      dispatch({ type: 'cancelEditAsked', target: conversation });
      return;
    }
    const leftKept = open ? drafts.hasDraftMessage(open.id) || drafts.hasReplyState(open.id) : true;
    const typed = current.composer.text.trim();
    if (open && typed !== '' && current.composer.mode.kind === 'idle') {
      drafts.saveDraftMessage(open.id, typed);
    }
    dispatch({
      type: 'selected',
      conversation,
      restored: restoredComposer(conversation, drafts),
      leftKept,
    });
    // A change of conversation loads its first page when the screen sees the new one; choosing
    // the open one again reloads it here.
    if (conversation && !conversation.uuid && open?.id === conversation.id) {
      loadMessagesPage(conversation, 1);
    }
    const { panes, setIsMeetingDetailsOpen, clearSelectedCall } = host();
    panes.setIsAddNewChatOpen(false);
    clearPickers(context);
    setIsMeetingDetailsOpen(false);
    panes.setShowGroupChatDetails(false);
    panes.setShowQuickChatDetails(false);
    panes.setShowMessageDetailModal(false);
    clearSelectedCall();
    if (!conversation) loadConversations();
  };

  const confirmCancelEdit = () => {
    const target = state().cancelEdit.target;
    dispatch({ type: 'cancelEditConfirmed' });
    later(() => {
      handleSelectConversation(target, true);
    });
  };

  const handleShowConversationDetailsMenu = (conversation: Conversation | null) => {
    if (!conversation) return;
    const { panes } = host();
    if (conversation.quick_chat) panes.setShowQuickChatDetails((shown) => !shown);
    else panes.setShowGroupChatDetails((shown) => !shown);
    panes.setShowMessageDetailModal(false);
  };

  /** Opens the chat with a contact, found or created by the service from its number or address. */
  const startChat = (contact: Partial<ChatPerson>, options: StartChatOptions = {}) => {
    const reader = state().reader;
    if (
      (contact.phone_number && contact.phone_number === reader?.phone_number) ||
      (contact.email && contact.email === reader?.email)
    ) {
      host().notifyError('new_chat.cant_have_conv_with_u');
      return;
    }
    const body: Record<string, string> = {};
    if (contact.phone_number) body.phone_number = contact.phone_number;
    if (contact.email) body.email = contact.email;
    host().setLoading(true);
    requests.fetchCoversation(
      body,
      (response) => {
        const found = response.data.conversation;
        const conversation = state().conversations.find((entry) => entry.id === found.id) ?? found;
        dispatch({ type: 'conversationAdded', conversation });
        options.onFound?.();
        host().showChatsSection();
        handleSelectConversation(conversation, options.skipEditCheck ?? false);
        host().setLoading(false);
      },
      (error) => {
        logRequestError('Opening a chat failed', error);
        host().notifyError('general.something_wrong');
        host().setLoading(false);
      },
    );
  };

  /**
   * The connection came back: messages sent meanwhile never arrived on the channel, so the open
   * conversation's newest page and the list are asked for again.
   */
  const refreshAfterReconnect = () => {
    const open = state().selected;
    if (open && !open.uuid) {
      requests.getMessageForConversation(
        open.id,
        1,
        (response) => {
          dispatch({
            type: 'pageRefreshed',
            conversationId: open.id,
            messages: response.data.messages.filter(
              (message) => message.conversation_id === open.id,
            ),
            draftIds: draftIds(),
          });
        },
        (error) => {
          logRequestError('Reloading the open conversation failed', error);
        },
      );
    }
    loadConversations();
  };

  /** The home screen opens: its own state starts afresh around the conversation still open. */
  const openScreen = () => {
    const open = state().selected;
    dispatch({ type: 'screenOpened', restored: open ? restoredComposer(open, drafts) : null });
    loadConversations();
  };

  return {
    loadMessagesPage,
    loadOpenConversationPage,
    handleGetMoreMessages,
    handleSelectConversation,
    confirmCancelEdit,
    handleShowConversationDetailsMenu,
    startChat,
    chatAction: (contact: Partial<ChatPerson>) => {
      startChat(contact);
    },
    refreshAfterReconnect,
    openScreen,
    setShowBlockedChatModal: (shown: boolean) => {
      dispatch({ type: 'blockedNoticeShown', shown });
    },
    setIsCancelEditOpen: (open: boolean) => {
      dispatch({ type: 'cancelEditShown', open });
    },
  };
}

export type OpeningActions = ReturnType<typeof createOpeningActions>;
