import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type MouseEvent as ReactMouseEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import type { ApiError } from '../../core/api';
import { MESSAGE_TONE_LIST, MOOD_NEUTRAL, type MessageTone } from '../../core/constants';
import { ChannelObserver } from '../../core/realtime';
import type { User } from '../../core/user';
import { useUiState } from '../../shell/ui-state';
import { useDrafts } from '../drafts';
import { getConversationDisplayName, sortConversations } from '../list';
import { useConversations } from '../provider';
import {
  bytesToMegabytes,
  findUserTranslation,
  isBlockedOneToOneConversation,
  MESSAGES_PAGE_SIZE,
  mergeById,
  parseChatMessage,
  parseConversationUpdate,
  reactionEmojiForKey,
  sortByDeviceSentDate,
  type ChatMessage,
  type ChatPerson,
  type Conversation,
  type ConversationUpdate,
  type MessageContextItem,
} from '../records';

export const MESSAGES_CHANNEL = 'MessagesChannel';
export const CONVERSATIONS_CHANNEL = 'ConversationsChannel';
/** Within this many pixels of the newest end, a new message keeps the list at the bottom. */
export const STICK_TO_BOTTOM_PX = 200;

export interface ChannelRegistry {
  add_observer: (observer: ChannelObserver) => void;
  remove_observer: (observer: ChannelObserver) => void;
}

export interface ChatControllerOptions {
  user: User | null | undefined;
  channels: ChannelRegistry;
  /** Shows an error toast for a catalogue key (or a text). */
  notifyError: (text: string) => void;
  notifySuccess?: (text: string) => void;
  incrementRatingCounter?: () => void;
  /** Clears the calls context's selected call and its access (inert until calls land). */
  clearSelectedCall?: () => void;
  /** Switches the home screen to the chats section. */
  showChatsSection?: () => void;
  /** Opens the host's copy menu when a text is selected; absent in a browser. */
  openCopyMenu?: (event: ReactMouseEvent | ReactTouchEvent, text: string) => void;
  writeClipboard?: (text: string) => Promise<void>;
  /** Where the message list element lives (tests give their own document). */
  messageListElement?: () => HTMLElement | null;
  now?: () => Date;
}

type FieldName = keyof ConversationUpdate & keyof Conversation;
type ConversationFieldValue = Conversation[FieldName];
interface FullScreenImage {
  image: string;
  messageId: number;
  conversationId: number;
}

function errorStatus(error: unknown): number | undefined {
  return (error as ApiError | null)?.response?.status;
}

function errorMaxSize(error: unknown): number {
  const data = (error as ApiError | null)?.response?.data as { max_size?: unknown } | undefined;
  return typeof data?.max_size === 'number' ? data.max_size : 0;
}

function ownMood(messages: readonly ChatMessage[], userId: number | undefined): MessageTone {
  const mood = [...messages].reverse().find((message) => message.user_id === userId)?.mood;
  return mood && (MESSAGE_TONE_LIST as readonly string[]).includes(mood)
    ? (mood as MessageTone)
    : MOOD_NEUTRAL;
}

const isGroupOrQuickChat = (conversation: Conversation): boolean =>
  Boolean(conversation.group) || conversation.quick_chat === true;

/**
 * The chat state and handlers of the home screen: realtime merges, the list load and its
 * order, paging, selection, composer modes, drafts, sends, deletions and reactions.
 */
export function useChatController(options: ChatControllerOptions) {
  const conversationsContext = useConversations();
  const {
    setConversations,
    setSelectedConversation,
    setCurrentConversationMessages,
    conversationsRef,
    currentMessagesRef,
    currentConversationRef,
    currentConversationMessagesRef,
  } = conversationsContext;
  const ui = useUiState();
  const drafts = useDrafts();

  const [inputValue, setInputValue] = useState('');
  const [showEditMessageModal, setShowEditMessageModal] = useState(false);
  const [showReplyMessageModal, setShowReplyMessageModal] = useState(false);
  const [selectedMessageForContextMenu, setSelectedMessageForContextMenu] =
    useState<MessageContextItem | null>(null);
  const [messageMood, setMessageMood] = useState<MessageTone>(MOOD_NEUTRAL);
  const [showBlockedChatModal, setShowBlockedChatModal] = useState(false);
  const [mediaInput, setMediaInput] = useState<File | null>(null);
  const [fileInput, setFileInput] = useState<File | null>(null);
  const [cancelEditTarget, setCancelEditTarget] = useState<Conversation | null>(null);
  const [isCancelEditOpen, setIsCancelEditOpen] = useState(false);
  const [fullScreenImage, setFullScreenImage] = useState<FullScreenImage | null>(null);
  const [showFullScreenImg, setShowFullScreenImg] = useState(false);
  const [isMessageMenuOpen, setIsMessageMenuOpen] = useState(false);
  const [scrollBottomFlag, setScrollBottomFlag] = useState(true);
  const [loadMoreFlag, setLoadMoreFlag] = useState(false);

  // Flags the conversation view reads at render time.
  const shouldScrollBottom = useRef(true);
  const shouldLoadMoreMessages = useRef(false);
  const pageCounter = useRef(1);
  const mediaInputFileRef = useRef<HTMLInputElement | null>(null);
  const fileInputRef = useRef<HTMLInputElement | null>(null);
  const messageInputRef = useRef<HTMLTextAreaElement | null>(null);

  // Everything the long-lived callbacks need, read at call time.
  const latest = useRef({
    options,
    inputValue,
    showEditMessageModal,
    showReplyMessageModal,
    selectedMessageForContextMenu,
    messageMood,
    ui,
    drafts,
    context: conversationsContext,
  });
  useLayoutEffect(() => {
    latest.current = {
      options,
      inputValue,
      showEditMessageModal,
      showReplyMessageModal,
      selectedMessageForContextMenu,
      messageMood,
      ui,
      drafts,
      context: conversationsContext,
    };
  });

  const setScrollBottom = useCallback((value: boolean) => {
    shouldScrollBottom.current = value;
    setScrollBottomFlag(value);
  }, []);

  const writeMessages = useCallback(
    (next: ChatMessage[]) => {
      currentMessagesRef.current = next;
      currentConversationMessagesRef.current = next;
      setCurrentConversationMessages(next);
    },
    [currentMessagesRef, currentConversationMessagesRef, setCurrentConversationMessages],
  );

  const writeConversations = useCallback(
    (next: Conversation[]) => {
      conversationsRef.current = next;
      setConversations(next);
    },
    [conversationsRef, setConversations],
  );

  const writeSelected = useCallback(
    (conversation: Conversation | null) => {
      currentConversationRef.current = conversation;
      setSelectedConversation(conversation);
    },
    [currentConversationRef, setSelectedConversation],
  );

  const mergeMessages = useCallback(
    (incoming: ChatMessage | ChatMessage[]) => {
      writeMessages(sortByDeviceSentDate(mergeById(currentMessagesRef.current, incoming)));
    },
    [currentMessagesRef, writeMessages],
  );

  const updateConversationField = useCallback(
    (id: number, field: FieldName, value: ConversationFieldValue) => {
      const list = conversationsRef.current.map((conversation) =>
        conversation.id === id ? { ...conversation, [field]: value } : conversation,
      );
      const draftIds = latest.current.drafts.getAllDraftConversationIds();
      const emptyOneToOnes = list
        .filter(
          (conversation) =>
            !isGroupOrQuickChat(conversation) &&
            (typeof conversation.last_message?.id !== 'number' ||
              conversation.last_message.created_at === conversation.created_at),
        )
        .map((conversation) => conversation.id);
      writeConversations(sortConversations(list, draftIds, emptyOneToOnes));
      if (field === 'call_info' || field === 'display_name' || field === 'other_participants') {
        const open = currentConversationRef.current;
        if (open?.id === id) writeSelected({ ...open, [field]: value });
      }
    },
    [conversationsRef, currentConversationRef, writeConversations, writeSelected],
  );

  const loadConversations = useCallback(
    (done?: (response: unknown) => void) => {
      const { ui: uiState, drafts: draftOps, context } = latest.current;
      if (conversationsRef.current.length === 0) {
        uiState.setLoading(true);
        uiState.setMessagesListSpinner(true);
      }
      const endSpinners = () => {
        latest.current.ui.setLoading(false);
        latest.current.ui.setMessagesListSpinner(false);
      };
      context.getConversationsForUser(
        (response) => {
          const server = response.data.conversations;
          const serverIds = new Set(server.map((conversation) => conversation.id));
          const draftOnly = draftOps
            .getAllDraftConversationIds()
            .filter((id) => !serverIds.has(id));
          const draftOnlySet = new Set(draftOnly);
          const kept = conversationsRef.current.filter(
            (conversation) => !serverIds.has(conversation.id) && !draftOnlySet.has(conversation.id),
          );
          const fetched: Conversation[] = [];
          const finish = () => {
            writeConversations(
              sortConversations(
                [...server, ...fetched, ...kept],
                draftOnly,
                kept.map((conversation) => conversation.id),
              ),
            );
            done?.(response);
            endSpinners();
          };
          // One at a time, each after the previous one answered; a replaced fetch stops the load.
          const fetchNext = (index: number) => {
            const id = draftOnly[index];
            if (id === undefined) {
              finish();
              return;
            }
            latest.current.context.getConversationsForId(
              id,
              (reply) => {
                fetched.push(reply.data.conversation);
                fetchNext(index + 1);
              },
              (error) => {
                console.error(`Failed to fetch conversation ${String(id)}:`, error);
                fetchNext(index + 1);
              },
            );
          };
          fetchNext(0);
        },
        (error) => {
          endSpinners();
          console.error(error);
          latest.current.options.notifyError('general.something_wrong');
        },
      );
    },
    [conversationsRef, writeConversations],
  );

  const loadMessagesPage = useCallback(
    (conversation: Conversation, page: number) => {
      latest.current.context.getMessageForConversation(
        conversation.id,
        page,
        (response) => {
          const messages = response.data.messages;
          shouldLoadMoreMessages.current = messages.length >= MESSAGES_PAGE_SIZE;
          setLoadMoreFlag(shouldLoadMoreMessages.current);
          if (page === 1) {
            writeMessages(sortByDeviceSentDate(mergeById([], messages)));
          } else {
            setScrollBottom(false);
            mergeMessages(messages);
          }
          if (!conversationsRef.current.some((entry) => entry.id === conversation.id)) {
            writeConversations(
              sortConversations([conversation, ...conversationsRef.current], [], [conversation.id]),
            );
          }
        },
        (error) => {
          console.error('error getMessageForConversation', error);
        },
      );
    },
    [conversationsRef, mergeMessages, setScrollBottom, writeConversations, writeMessages],
  );

  const handleGetMoreMessages = useCallback(() => {
    const open = currentConversationRef.current;
    if (!shouldLoadMoreMessages.current || !open) return;
    pageCounter.current += 1;
    loadMessagesPage(open, pageCounter.current);
  }, [currentConversationRef, loadMessagesPage]);

  const restoreComposer = useCallback((conversation: Conversation | null) => {
    const draftOps = latest.current.drafts;
    const reply = conversation ? draftOps.getReplyState(conversation.id) : null;
    if (conversation && reply) {
      setShowReplyMessageModal(true);
      setSelectedMessageForContextMenu({
        messageId: reply.messageId,
        conversationId: conversation.id,
        messageObject: reply.messageObject,
      });
      setInputValue(reply.replyText);
    } else {
      setShowReplyMessageModal(false);
      setSelectedMessageForContextMenu(null);
      setInputValue(conversation ? draftOps.getDraftMessage(conversation.id) : '');
    }
  }, []);

  const handleSelectConversation = useCallback(
    (conversation: Conversation | null, skipEditCheck = false) => {
      const state = latest.current;
      const open = currentConversationRef.current;
      if (
        open &&
        !state.drafts.hasDraftMessage(open.id) &&
        !state.drafts.hasReplyState(open.id) &&
        currentMessagesRef.current.length === 0 &&
        // Its messages may simply not have arrived yet: a thread with a last message is not empty.
        typeof open.last_message?.id !== 'number' &&
        !isGroupOrQuickChat(open) &&
        open.id !== conversation?.id
      ) {
        writeConversations(conversationsRef.current.filter((entry) => entry.id !== open.id));
      }
      const editing = state.selectedMessageForContextMenu;
      const trimmed = state.inputValue.trim();
      if (
        !skipEditCheck &&
        state.showEditMessageModal &&
        editing &&
        trimmed !== '' &&
        trimmed !== editing.messageObject.original_message
      ) {
        setCancelEditTarget(conversation);
        setIsCancelEditOpen(true);
        return;
      }
      if (open && trimmed !== '' && !state.showEditMessageModal && !state.showReplyMessageModal) {
        state.drafts.saveDraftMessage(open.id, trimmed);
      }
      setScrollBottom(true);
      pageCounter.current = 1;
      writeSelected(conversation);
      if (
        conversation &&
        typeof conversation.id === 'number' &&
        !conversation.uuid &&
        open?.id === conversation.id
      ) {
        loadMessagesPage(conversation, 1);
      }
      if (!conversation || open?.id !== conversation.id) writeMessages([]);
      state.ui.setIsAddNewChatOpen(false);
      setMediaInput(null);
      setFileInput(null);
      if (mediaInputFileRef.current) mediaInputFileRef.current.value = '';
      if (fileInputRef.current) fileInputRef.current.value = '';
      setShowEditMessageModal(false);
      state.ui.setIsMeetingDetailsOpen(false);
      setShowBlockedChatModal(isBlockedOneToOneConversation(conversation));
      state.ui.setShowGroupChatDetails(false);
      state.ui.setShowQuickChatDetails(false);
      state.ui.setShowMessageDetailModal(false);
      restoreComposer(conversation);
      state.options.clearSelectedCall?.();
      if (!conversation) loadConversations();
    },
    [
      conversationsRef,
      currentConversationRef,
      currentMessagesRef,
      setScrollBottom,
      loadConversations,
      loadMessagesPage,
      restoreComposer,
      writeConversations,
      writeMessages,
      writeSelected,
    ],
  );

  const confirmCancelEdit = useCallback(() => {
    const target = cancelEditTarget;
    setShowEditMessageModal(false);
    setSelectedMessageForContextMenu(null);
    setIsCancelEditOpen(false);
    // The abandoned edit is discarded: it must not be kept as a draft of the conversation left.
    setInputValue('');
    setTimeout(() => {
      handleSelectConversation(target, true);
    }, 0);
  }, [cancelEditTarget, handleSelectConversation]);

  const handleInputChange = useCallback(
    (
      event: ChangeEvent<HTMLTextAreaElement | HTMLInputElement> | { target: { value: string } },
    ) => {
      const value = event.target.value;
      setInputValue(value);
      const state = latest.current;
      const open = currentConversationRef.current;
      if (!open) return;
      if (state.showReplyMessageModal && state.selectedMessageForContextMenu) {
        const item = state.selectedMessageForContextMenu;
        state.drafts.saveReplyState(open.id, item.messageId, item.messageObject, value);
      } else if (!state.showEditMessageModal) {
        if (value.trim() === '') state.drafts.clearDraftMessage(open.id);
        else state.drafts.saveDraftMessage(open.id, value.trim());
      }
    },
    [currentConversationRef],
  );

  const deviceSentDate = () => (latest.current.options.now?.() ?? new Date()).toISOString();

  const handleCloseEdit = useCallback(() => {
    setShowEditMessageModal(false);
    setSelectedMessageForContextMenu(null);
    const open = currentConversationRef.current;
    setInputValue(open ? latest.current.drafts.getDraftMessage(open.id) : '');
  }, [currentConversationRef]);

  const handleCloseReply = useCallback(() => {
    setShowReplyMessageModal(false);
    const open = currentConversationRef.current;
    const { drafts: draftOps, inputValue: text } = latest.current;
    if (open) {
      draftOps.clearReplyState(open.id);
      if (text.trim() !== '') draftOps.saveDraftMessage(open.id, text.trim());
      else draftOps.clearDraftMessage(open.id);
    }
    setSelectedMessageForContextMenu(null);
  }, [currentConversationRef]);

  // A reply may land after the reader opened another conversation: the message then belongs to
  // the list it was sent from, and the composer now holds the other conversation's text.
  const afterSent = useCallback(
    (message: ChatMessage, sentFrom: number) => {
      const openId = currentConversationRef.current?.id;
      if (openId === message.conversation_id) mergeMessages(message);
      if (openId !== sentFrom) return;
      setInputValue('');
      setScrollBottom(true);
    },
    [currentConversationRef, mergeMessages, setScrollBottom],
  );

  const afterTextSent = useCallback(
    (message: ChatMessage, sentFrom: number) => {
      afterSent(message, sentFrom);
      latest.current.options.incrementRatingCounter?.();
    },
    [afterSent],
  );

  const handleSendButton = useCallback((): Promise<void> => {
    const state = latest.current;
    const open = currentConversationRef.current;
    const text = state.inputValue;
    const item = state.selectedMessageForContextMenu;
    if (state.showEditMessageModal && item) {
      return new Promise((resolve) => {
        state.context.editMessageForConversation(
          item.conversationId,
          item.messageId,
          text,
          (response) => {
            const edited = response.data.message;
            writeMessages(
              currentMessagesRef.current.map((message) =>
                message.id === edited.id ? edited : message,
              ),
            );
            if (open) latest.current.drafts.clearDraftMessage(open.id);
            handleCloseEdit();
            resolve();
          },
          () => {
            latest.current.options.notifyError('general.something_wrong');
            resolve();
          },
        );
      });
    }
    if (text.replace(/\s/g, '') === '' || !open) return Promise.resolve();
    const form = new FormData();
    form.append('device_sent_date', deviceSentDate());
    form.append('original_message', text);
    form.append('mood', state.messageMood);
    if (state.showReplyMessageModal && item) {
      return new Promise((resolve) => {
        state.context.replyMessage(
          form,
          item.conversationId,
          item.messageId,
          (response) => {
            afterTextSent(response.data.message, item.conversationId);
            setShowReplyMessageModal(false);
            latest.current.drafts.clearReplyState(item.conversationId);
            latest.current.drafts.clearDraftMessage(item.conversationId);
            setSelectedMessageForContextMenu(null);
            resolve();
          },
          () => {
            latest.current.options.notifyError('general.something_wrong');
            resolve();
          },
        );
      });
    }
    return new Promise((resolve, reject) => {
      state.context.addMessageForConversation(
        form,
        open.id,
        (response) => {
          afterTextSent(response.data.message, open.id);
          latest.current.drafts.clearDraftMessage(open.id);
          resolve();
        },
        (error) => {
          console.error(error);
          reject(error);
        },
      );
    });
  }, [afterTextSent, currentConversationRef, currentMessagesRef, handleCloseEdit, writeMessages]);

  const sendAttachment = useCallback(
    (form: FormData) => {
      const state = latest.current;
      const open = currentConversationRef.current;
      const item = state.selectedMessageForContextMenu;
      const replying = state.showReplyMessageModal && item !== null;
      const clearPickers = () => {
        setMediaInput(null);
        setFileInput(null);
        if (mediaInputFileRef.current) mediaInputFileRef.current.value = '';
        if (fileInputRef.current) fileInputRef.current.value = '';
      };
      if (!open) return;
      state.ui.setLoading(true);
      const onSuccess = (response: { data: { message: ChatMessage } }) => {
        clearPickers();
        latest.current.ui.setLoading(false);
        afterSent(response.data.message, open.id);
        if (replying) {
          setShowReplyMessageModal(false);
          latest.current.drafts.clearReplyState(item.conversationId);
          latest.current.drafts.clearDraftMessage(item.conversationId);
          setSelectedMessageForContextMenu(null);
        } else {
          latest.current.drafts.clearDraftMessage(open.id);
        }
      };
      const onError = (error: unknown) => {
        clearPickers();
        console.error(error);
        latest.current.ui.setLoading(false);
        latest.current.options.notifyError(
          errorStatus(error) === 413
            ? `chat.file_size_exceded ${String(bytesToMegabytes(errorMaxSize(error)))}MB`
            : 'general.something_wrong',
        );
      };
      if (replying)
        state.context.replyMessage(form, item.conversationId, item.messageId, onSuccess, onError);
      else state.context.addMessageForConversation(form, open.id, onSuccess, onError);
    },
    [afterSent, currentConversationRef],
  );

  const handleSendMedia = useCallback(
    (kind: 'image' | 'video', file: File, caption: string, thumbnail?: Blob | null) => {
      const state = latest.current;
      const replying = state.showReplyMessageModal && state.selectedMessageForContextMenu !== null;
      const form = new FormData();
      form.append('device_sent_date', deviceSentDate());
      form.append('original_message', '');
      form.append('mood', state.messageMood);
      if (replying && caption) form.append('original_message', caption);
      if (kind === 'image') form.append('image', file);
      else {
        form.append('video', file);
        if (thumbnail) form.append('video_thumbnail', thumbnail, 'thumbnail');
      }
      if (!replying && caption) form.append('original_message', caption);
      sendAttachment(form);
    },
    [sendAttachment],
  );

  const handleSendFileButton = useCallback(
    (file: File, caption: string) => {
      const form = new FormData();
      form.append('device_sent_date', deviceSentDate());
      form.append('original_message', '');
      form.append('document', file);
      form.append('mood', latest.current.messageMood);
      if (caption) form.append('original_message', caption);
      sendAttachment(form);
    },
    [sendAttachment],
  );

  const handleDeleteMessage = useCallback(
    (conversationId: number, messageId: number) => {
      latest.current.context.deleteMessageForConversation(
        conversationId,
        messageId,
        () => {
          const open = currentConversationRef.current;
          const message = currentMessagesRef.current.find((entry) => entry.id === messageId);
          if (
            open?.id === conversationId &&
            message &&
            message.user_id !== latest.current.options.user?.id
          ) {
            const rest = currentMessagesRef.current.filter((entry) => entry.id !== messageId);
            writeMessages(rest);
            updateConversationField(conversationId, 'last_message', rest.at(-1) ?? null);
          }
          setShowFullScreenImg(false);
        },
        (error) => {
          console.error(error);
          latest.current.options.notifyError('general.something_wrong');
        },
      );
    },
    [currentConversationRef, currentMessagesRef, updateConversationField, writeMessages],
  );

  const handleReactToMessage = useCallback(
    (key: string, conversationId: number, messageId: number, done?: () => void) => {
      const emoji = reactionEmojiForKey(key);
      if (!emoji) return;
      latest.current.context.reactToMessageForConversation(
        emoji,
        conversationId,
        messageId,
        () => done?.(),
        (error) => {
          console.error(error);
        },
      );
    },
    [],
  );

  const handleRemoveOwnMessageReaction = useCallback(
    (reactionId: number, conversationId: number, messageId: number, done?: () => void) => {
      latest.current.context.removeOwnMessageReaction(
        conversationId,
        messageId,
        reactionId,
        () => done?.(),
        (error) => {
          console.error(error);
        },
      );
    },
    [],
  );

  const handleShowFullScreenImg = useCallback(
    (image: string, messageId: number, conversationId: number) => {
      setFullScreenImage({ image, messageId, conversationId });
      setShowFullScreenImg(true);
    },
    [],
  );

  const displayRightClickMenu = useCallback(
    (
      event: ReactMouseEvent | ReactTouchEvent,
      messageId: number,
      conversationId: number,
      messageObject: MessageContextItem['messageObject'],
    ) => {
      const selection = window.getSelection()?.toString().trim() ?? '';
      const { options: opts } = latest.current;
      if (selection !== '' && opts.openCopyMenu) {
        opts.openCopyMenu(event, selection);
        return;
      }
      event.preventDefault();
      if (latest.current.showEditMessageModal) handleCloseEdit();
      if (latest.current.showReplyMessageModal) handleCloseReply();
      setShowEditMessageModal(false);
      setShowReplyMessageModal(false);
      latest.current.ui.setShowMessageDetailModal(false);
      setSelectedMessageForContextMenu({ messageId, conversationId, messageObject });
      setIsMessageMenuOpen(true);
    },
    [handleCloseEdit, handleCloseReply],
  );

  const handleEditMessageOption = useCallback(() => {
    const item = latest.current.selectedMessageForContextMenu;
    if (!item) return;
    setShowReplyMessageModal(false);
    setShowEditMessageModal(true);
    setInputValue(item.messageObject.original_message);
    const open = currentConversationRef.current;
    if (open) latest.current.drafts.clearDraftMessage(open.id);
    messageInputRef.current?.focus();
  }, [currentConversationRef]);

  const handleReplyMessageOption = useCallback(() => {
    const item = latest.current.selectedMessageForContextMenu;
    const open = currentConversationRef.current;
    if (!item || !open) return;
    const draftOps = latest.current.drafts;
    const typed = latest.current.inputValue.trim();
    const stored = draftOps.getDraftMessage(open.id);
    const text = typed !== '' ? typed : stored;
    if (stored !== '') draftOps.clearDraftMessage(open.id);
    setShowEditMessageModal(false);
    setShowReplyMessageModal(true);
    setInputValue(text);
    draftOps.saveReplyState(open.id, item.messageId, item.messageObject, text);
    messageInputRef.current?.focus();
  }, [currentConversationRef]);

  const handleCopyOption = useCallback(() => {
    const item = latest.current.selectedMessageForContextMenu;
    if (!item) return;
    const text = item.messageObject.showOriginalMessage
      ? item.messageObject.original_message
      : (findUserTranslation(item.messageObject.message_translations, latest.current.options.user)
          ?.translation ?? '');
    const write =
      latest.current.options.writeClipboard ??
      ((value: string) => navigator.clipboard.writeText(value));
    write(text).then(
      () => latest.current.options.notifySuccess?.('misc.copy'),
      (error: unknown) => {
        console.error(error);
      },
    );
  }, []);

  const handleDeleteMessageOption = useCallback(() => {
    const item = latest.current.selectedMessageForContextMenu;
    if (item) handleDeleteMessage(item.conversationId, item.messageId);
  }, [handleDeleteMessage]);

  const handleShowConversationDetailsMenu = useCallback((conversation: Conversation | null) => {
    if (!conversation) return;
    const { ui: uiState } = latest.current;
    if (conversation.quick_chat) uiState.setShowQuickChatDetails((shown) => !shown);
    else uiState.setShowGroupChatDetails((shown) => !shown);
    uiState.setShowMessageDetailModal(false);
  }, []);

  const chatAction = useCallback(
    (contact: Partial<ChatPerson>) => {
      const user = latest.current.options.user;
      if (
        (contact.phone_number && contact.phone_number === user?.phone_number) ||
        (contact.email && contact.email === user?.email)
      ) {
        latest.current.options.notifyError('new_chat.cant_have_conv_with_u');
        return;
      }
      const body: Record<string, string> = {};
      if (contact.phone_number) body.phone_number = contact.phone_number;
      if (contact.email) body.email = contact.email;
      latest.current.context.fetchCoversation(
        body,
        (response) => {
          const found = response.data.conversation;
          latest.current.options.showChatsSection?.();
          handleSelectConversation(
            conversationsRef.current.find((entry) => entry.id === found.id) ?? found,
          );
        },
        (error) => {
          console.error(error);
          latest.current.options.notifyError('general.something_wrong');
        },
      );
    },
    [conversationsRef, handleSelectConversation],
  );

  // Realtime: registered once; the handlers read the lists through the holders.
  useEffect(() => {
    const queue: Array<() => void> = [];
    let running = false;
    const enqueueConversationUpdate = (task: () => void) => {
      queue.push(task);
      if (running) return;
      running = true;
      try {
        for (let next = queue.shift(); next; next = queue.shift()) next();
      } finally {
        running = false;
      }
    };
    const onMessagesChannelMessage = (payload: unknown) => {
      const message = parseChatMessage(payload);
      const open = currentConversationRef.current;
      if (!message || !open || message.conversation_id !== open.id) return;
      const list =
        latest.current.options.messageListElement?.() ?? document.getElementById('messagesList');
      // The view reads the flag's state, so the ref alone would leave it as the last load set it.
      setScrollBottom(
        (message.reactions?.length ?? 0) > 0
          ? false
          : list !== null && list.scrollTop > -STICK_TO_BOTTOM_PX,
      );
      mergeMessages(message);
    };
    const onConversationsChannelUpdate = (payload: unknown) => {
      const update = parseConversationUpdate(payload);
      if (!update) return;
      if (!conversationsRef.current.some((entry) => entry.id === update.id)) {
        loadConversations();
        return;
      }
      enqueueConversationUpdate(() => {
        updateConversationField(update.id, 'last_message', update.last_message);
        updateConversationField(update.id, 'unread_messages_ids', update.unread_messages_ids);
        for (const field of ['call_info', 'display_name', 'other_participants'] as const) {
          if (update[field]) updateConversationField(update.id, field, update[field]);
        }
      });
    };
    const messagesObserver = new ChannelObserver(MESSAGES_CHANNEL, onMessagesChannelMessage);
    const conversationsObserver = new ChannelObserver(
      CONVERSATIONS_CHANNEL,
      onConversationsChannelUpdate,
    );
    const { channels } = latest.current.options;
    channels.add_observer(messagesObserver);
    channels.add_observer(conversationsObserver);
    return () => {
      channels.remove_observer(messagesObserver);
      channels.remove_observer(conversationsObserver);
    };
  }, [
    conversationsRef,
    currentConversationRef,
    loadConversations,
    mergeMessages,
    setScrollBottom,
    updateConversationField,
  ]);

  const selectedConversation = conversationsContext.selectedConversation;
  const selectedId = selectedConversation?.id;
  const selectedUuid = selectedConversation?.uuid;
  useEffect(() => {
    const open = currentConversationRef.current;
    if (selectedId === undefined || selectedUuid || !open) return;
    loadMessagesPage(open, 1);
  }, [selectedId, selectedUuid, currentConversationRef, loadMessagesPage]);

  const messages = conversationsContext.currentConversationMessages;
  const userId = options.user?.id;
  useEffect(() => {
    const last = messages.at(-1);
    if (last) updateConversationField(last.conversation_id, 'last_message', last);
  }, [messages, updateConversationField]);
  // The tone follows the reader's own newest message whenever the list changes.
  const [moodSource, setMoodSource] = useState(messages);
  if (moodSource !== messages) {
    setMoodSource(messages);
    setMessageMood(ownMood(messages, userId));
  }

  // At mount: the list, and a stored reply or draft for a conversation that is already open.
  useEffect(() => {
    loadConversations();
    const open = currentConversationRef.current;
    if (open) restoreComposer(open);
  }, [currentConversationRef, loadConversations, restoreComposer]);

  const handlers = useMemo(
    () => ({
      loadConversations,
      handleSelectConversation,
      handleInputChange,
      handleSendButton,
      handleSendMedia,
      handleSendFileButton,
      handleCloseEdit,
      handleCloseReply,
      handleGetMoreMessages,
      handleDeleteMessage,
      handleReactToMessage,
      handleRemoveOwnMessageReaction,
      handleShowFullScreenImg,
      displayRightClickMenu,
      handleEditMessageOption,
      handleReplyMessageOption,
      handleCopyOption,
      handleDeleteMessageOption,
      handleShowConversationDetailsMenu,
      chatAction,
      confirmCancelEdit,
      updateConversationField,
      loadMessagesPage,
    }),
    [
      loadConversations,
      handleSelectConversation,
      handleInputChange,
      handleSendButton,
      handleSendMedia,
      handleSendFileButton,
      handleCloseEdit,
      handleCloseReply,
      handleGetMoreMessages,
      handleDeleteMessage,
      handleReactToMessage,
      handleRemoveOwnMessageReaction,
      handleShowFullScreenImg,
      displayRightClickMenu,
      handleEditMessageOption,
      handleReplyMessageOption,
      handleCopyOption,
      handleDeleteMessageOption,
      handleShowConversationDetailsMenu,
      chatAction,
      confirmCancelEdit,
      updateConversationField,
      loadMessagesPage,
    ],
  );

  return {
    ...handlers,
    conversations: conversationsContext.conversations,
    selectedConversation,
    messages,
    inputValue,
    showEditMessageModal,
    showReplyMessageModal,
    selectedMessageForContextMenu,
    messageMood,
    setMessageMood,
    shouldScrollBottom: scrollBottomFlag,
    shouldLoadMoreMessages: loadMoreFlag,
    showBlockedChatModal,
    setShowBlockedChatModal,
    mediaInput,
    setMediaInput,
    fileInput,
    setFileInput,
    mediaInputFileRef,
    fileInputRef,
    messageInputRef,
    cancelEditTarget,
    isCancelEditOpen,
    setIsCancelEditOpen,
    fullScreenImage,
    showFullScreenImg,
    setShowFullScreenImg,
    isMessageMenuOpen,
    setIsMessageMenuOpen,
    displayName: getConversationDisplayName(selectedConversation),
  };
}

export type ChatController = ReturnType<typeof useChatController>;
