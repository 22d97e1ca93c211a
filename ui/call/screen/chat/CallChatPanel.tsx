import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type MouseEvent,
  type TouchEvent,
} from 'react';
import styled from 'styled-components';
import {
  FullScreenImageView,
  IDLE_COMPOSER,
  MessageContextMenu,
  EditBanner,
  ReplyBanner,
  captureFirstFrame,
  composeAttachment,
  composeText,
  findUserTranslation,
  parseChatMessage,
  reactionEmojiForKey,
  submitMessage,
  useConversations,
  type ChatMessage,
  type ComposedMessage,
  type ComposerMode,
  type Conversation,
  type MessageContextItem,
} from '../../../chat';
import { logRequestError } from '../../../core/api';
import { useTranslate } from '../../../core/catalogues';
import { MOOD_NEUTRAL } from '../../../core/constants';
import { copyText } from '../../../core/desktop';
import { ChannelObserver, useWebSocket } from '../../../core/realtime';
import { useCurrentUser } from '../../../core/user';
import { EmptyStateIllustration } from '../../../kit/icons';
import { useNotifications } from '../../../kit/toasts';
import { LoadingOverlay, showContextMenu } from '../../../kit/widgets';
import type { CallDetails } from '../../engine';
import { SidePanelColumn, SidePanelHeader } from '../panels/SidePanelFrame';
import { CallChatInput } from './CallChatInput';
import { CallChatMessageList } from './CallChatMessageList';
import { createCallConversation, fetchCallConversation } from './callConversationRequests';
import {
  callChatListReducer,
  emptyCallChatList,
  messagesToMarkRead,
  ownUnreadTranslationIds,
  recipientOptions as recipientOptionsOf,
  type CallChatRecipient,
} from './callChatState';

export const CALL_CHAT_MENU_ID = 'call-chat-menu-id';
/** How long a video's first frame may take before the video goes without a thumbnail. */
export const CALL_CHAT_THUMBNAIL_TIMEOUT_MS = 10_000;
const SCROLL_AFTER_LOAD_MS = 300;
const SCROLL_AFTER_ARRIVAL_MS = 100;
const FOCUS_AFTER_MENU_MS = 100;

const Body = styled.div`
  position: relative;
  flex: 1;
  min-height: 0;
  display: flex;
  flex-direction: column;
`;

const Empty = styled.div`
  flex: 1;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 6px;
  padding: 16px;
  text-align: center;
  & > svg {
    width: min(280px, 100%);
    height: 180px;
    opacity: 0.5;
  }
  & > h3 {
    margin: 8px 0 0;
    font-size: 16px;
  }
  & > p {
    margin: 0;
    font-size: 13px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

export interface CallChatPanelProps {
  readonly callInfo: Pick<CallDetails, 'id'> & Partial<CallDetails>;
  readonly onClose: () => void;
  /** The call's conversation when the host already holds it. */
  readonly existingConversation?: Conversation | null;
  /** Told each time the panel finds or creates the conversation itself. */
  readonly onConversationCreated?: (conversation: Conversation) => void;
  /** Told when the panel marked messages read or starts loading a conversation. */
  readonly onMessagesRead?: () => void;
  /** Fills its container instead of standing beside a stage. */
  readonly fullWidth?: boolean;
}

class AlreadyCreatingError extends Error {
  constructor() {
    super('Already creating conversation');
    this.name = 'AlreadyCreatingError';
  }
}

class CancelledError extends Error {
  constructor() {
    super('The request was replaced by a newer one');
    this.name = 'CancelledError';
  }
}

const hasValue = (value: unknown): boolean => value !== null && value !== undefined;

/**
 * The call's chat: finds its conversation (or creates it with the first message), shows the
 * newest page, follows MessagesChannel, marks what the user reads, and sends, replies and edits
 * through the chat's own send flow.
 */
export function CallChatPanel({
  callInfo,
  onClose,
  existingConversation = null,
  onConversationCreated,
  onMessagesRead,
  fullWidth = false,
}: CallChatPanelProps) {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const user = useCurrentUser();
  const socket = useWebSocket();
  const chat = useConversations();
  const {
    getMessageForConversation,
    markMessagesAsRead,
    deleteMessageForConversation,
    reactToMessageForConversation,
    removeOwnMessageReaction,
    setConversations,
    addMessageForConversation,
    replyMessage,
    editMessageForConversation,
  } = chat;

  const callId = callInfo.id;
  const isConference = hasValue(callInfo.conference_id);
  const isPanelViewer =
    isConference &&
    (callInfo.conference_role === 'organizer' || callInfo.conference_role === 'presenter');

  const [conversation, setConversation] = useState<Conversation | null>(null);
  const [list, dispatch] = useReducer(callChatListReducer, null, () =>
    emptyCallChatList(Date.now()),
  );
  const [conversationLoading, setConversationLoading] = useState(existingConversation === null);
  const [messagesLoading, setMessagesLoading] = useState(false);
  const [creating, setCreating] = useState(false);
  const [sending, setSending] = useState(false);
  const [mode, setMode] = useState<ComposerMode>(IDLE_COMPOSER);
  const [mediaInput, setMediaInputState] = useState<File | null>(null);
  const [fileInput, setFileInputState] = useState<File | null>(null);
  const [menuItem, setMenuItem] = useState<MessageContextItem | null>(null);
  const [image, setImage] = useState<{
    readonly url: string;
    readonly messageId: number;
    readonly conversationId: number;
  } | null>(null);
  const [selectedRecipient, setSelectedRecipient] = useState<CallChatRecipient | null>(null);

  const knownId = useRef<number | null>(existingConversation?.id ?? null);
  const loading = useRef(false);
  const creatingRef = useRef(false);
  const sendingRef = useRef(false);
  const pendingRead = useRef(new Set<number>());
  const endRef = useRef<HTMLDivElement | null>(null);
  const mediaRef = useRef<HTMLInputElement | null>(null);
  const fileRef = useRef<HTMLInputElement | null>(null);
  const textRef = useRef<HTMLTextAreaElement | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef({ onConversationCreated, onMessagesRead });
  useEffect(() => {
    latest.current = { onConversationCreated, onMessagesRead };
  });

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const scrollToEnd = useCallback(
    (behavior: ScrollBehavior, ms: number) => {
      later(() => {
        try {
          endRef.current?.scrollIntoView({ behavior, block: 'end' });
        } catch {
          // A page without scrolling (a test's) has nothing to scroll.
        }
      }, ms);
    },
    [later],
  );

  // A picture or video and a document do not travel together: choosing one lets the other go.
  const setMediaInput = useCallback((file: File | null) => {
    setMediaInputState(file);
    if (file) setFileInputState(null);
  }, []);
  const setFileInput = useCallback((file: File | null) => {
    setFileInputState(file);
    if (file) setMediaInputState(null);
  }, []);

  const fail = useCallback(
    (context: string, error: unknown) => {
      logRequestError(context, error);
      notifications.notifyError(t('general.something_wrong'));
    },
    [notifications, t],
  );

  const userId = user?.id ?? null;

  const markRead = useCallback(
    (conversationId: number, messageIds: readonly number[], translationIds: readonly number[]) => {
      if (messageIds.length === 0) return;
      for (const id of translationIds) pendingRead.current.add(id);
      markMessagesAsRead(
        conversationId,
        messageIds,
        () => {
          setConversations((conversations) =>
            conversations.map((entry) =>
              entry.id === conversationId ? { ...entry, unread_messages_ids: [] } : entry,
            ),
          );
          latest.current.onMessagesRead?.();
        },
        (error) => {
          for (const id of translationIds) pendingRead.current.delete(id);
          logRequestError('Marking call chat messages read failed', error);
        },
      );
    },
    [markMessagesAsRead, setConversations],
  );

  const loadMessages = useCallback(
    (conversationId: number, unreadIds: readonly number[] = []) => {
      if (loading.current) return;
      loading.current = true;
      setMessagesLoading(true);
      dispatch({ type: 'loadStarted', at: Date.now() });
      getMessageForConversation(
        conversationId,
        1,
        (reply) => {
          loading.current = false;
          const page = reply.data.messages;
          const messageIds = new Set<number>(unreadIds);
          const translationIds: number[] = [];
          if (userId !== null)
            for (const message of page) {
              const own = ownUnreadTranslationIds(message, userId);
              if (own.length === 0) continue;
              messageIds.add(message.id);
              translationIds.push(...own);
            }
          markRead(conversationId, [...messageIds], translationIds);
          dispatch({ type: 'pageLoaded', page });
          setMessagesLoading(false);
          scrollToEnd('auto', SCROLL_AFTER_LOAD_MS);
        },
        (error) => {
          loading.current = false;
          setMessagesLoading(false);
          logRequestError('Loading the call chat failed', error);
        },
      );
    },
    [getMessageForConversation, markRead, scrollToEnd, userId],
  );

  const adopt = useCallback((found: Conversation) => {
    knownId.current = found.id;
    setConversation(found);
    latest.current.onConversationCreated?.(found);
  }, []);

  // Finding the conversation, when the host holds none.
  const hasExisting = existingConversation !== null;
  useEffect(() => {
    if (hasExisting || knownId.current !== null) return;
    setConversationLoading(true);
    const done = () => {
      setConversationLoading(false);
    };
    fetchCallConversation(
      callId,
      {
        onSuccess: (found) => {
          if (found && knownId.current === null) adopt(found);
          done();
        },
        onError: done,
        onCancelled: done,
      },
      isConference,
    );
  }, [callId, isConference, hasExisting, adopt]);

  // Following the conversation to show: the host's, else the panel's own.
  const shown = existingConversation ?? conversation;
  const shownId = shown?.id ?? null;
  const listRef = useRef(list);
  useEffect(() => {
    listRef.current = list;
  });
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  });
  useEffect(() => {
    const current = shownRef.current;
    if (shownId === null || !current) {
      knownId.current = null;
      return;
    }
    knownId.current = shownId;
    const listed = listRef.current.messages;
    const other = listed[0] !== undefined && listed[0].conversation_id !== shownId;
    if (other) dispatch({ type: 'cleared', at: Date.now() });
    setConversationLoading(false);
    if (!loading.current && (listed.length === 0 || other)) {
      loadMessages(shownId, current.unread_messages_ids ?? []);
      latest.current.onMessagesRead?.();
    }
  }, [shownId, loadMessages]);

  // Realtime: the conversation's new and changed messages.
  useEffect(() => {
    if (shownId === null || userId === null) return undefined;
    const observer = new ChannelObserver('MessagesChannel', (payload) => {
      const message = parseChatMessage(payload);
      if (!message || message.conversation_id !== shownId) return;
      dispatch({ type: 'realtime', message });
    });
    socket.add_observer(observer);
    return () => {
      socket.remove_observer(observer);
    };
  }, [shownId, userId, socket]);

  // A new message at the end scrolls it into view.
  const lastId = list.messages.at(-1)?.id;
  const lastSeenEnd = useRef(lastId);
  useEffect(() => {
    if (lastSeenEnd.current === lastId) return;
    const first = lastSeenEnd.current === undefined;
    lastSeenEnd.current = lastId;
    if (!first) scrollToEnd('smooth', SCROLL_AFTER_ARRIVAL_MS);
  }, [lastId, scrollToEnd]);

  // Every change of the list marks what the user has not read yet, once per translation.
  useEffect(() => {
    if (shownId === null || userId === null) return;
    const { messageIds, translationIds } = messagesToMarkRead(
      list.messages.filter((message) => message.conversation_id === shownId),
      userId,
      pendingRead.current,
    );
    markRead(shownId, messageIds, translationIds);
  }, [list.messages, shownId, userId, markRead]);

  const recipientOptions = useMemo(
    () => (isPanelViewer ? recipientOptionsOf(list.messages, t('general.unknown_user')) : []),
    [isPanelViewer, list.messages, t],
  );
  const shownRecipient =
    selectedRecipient && recipientOptions.some((option) => option.id === selectedRecipient.id)
      ? selectedRecipient
      : null;

  const requests = useMemo(
    () => ({ addMessageForConversation, replyMessage, editMessageForConversation }),
    [addMessageForConversation, replyMessage, editMessageForConversation],
  );
  const submit = (composed: ComposedMessage) =>
    new Promise<ChatMessage>((resolve, reject) => {
      submitMessage(requests, composed, resolve, reject);
    });

  const ensureConversation = (): Promise<number> => {
    if (knownId.current !== null) return Promise.resolve(knownId.current);
    if (creatingRef.current) return Promise.reject(new AlreadyCreatingError());
    creatingRef.current = true;
    setCreating(true);
    const done = () => {
      creatingRef.current = false;
      setCreating(false);
    };
    return new Promise((resolve, reject) => {
      createCallConversation(
        callId,
        {
          onSuccess: (created) => {
            done();
            if (!created) {
              reject(new Error('The reply holds no conversation'));
              return;
            }
            adopt(created);
            resolve(created.id);
          },
          onError: (error) => {
            done();
            reject(error);
          },
          onCancelled: () => {
            done();
            reject(new CancelledError());
          },
        },
        isConference,
      );
    });
  };

  const focusText = (ms = 0) => {
    later(() => textRef.current?.focus(), ms);
  };

  const clearAttachments = () => {
    setMediaInputState(null);
    setFileInputState(null);
    if (mediaRef.current) mediaRef.current.value = '';
    if (fileRef.current) fileRef.current.value = '';
  };

  const sendCallChatMessage = async (text: string): Promise<boolean> => {
    const trimmed = text.trim();
    if ((trimmed === '' && !mediaInput && !fileInput) || sendingRef.current) return false;
    sendingRef.current = true;
    setSending(true);
    const replying = mode.kind === 'replying';
    try {
      const conversationId = await ensureConversation();
      const send = { mode, conversationId, mood: MOOD_NEUTRAL, now: new Date() };
      let composed: ComposedMessage | null;
      const major = mediaInput?.type.split('/')[0];
      if (mediaInput && major === 'video') {
        const thumbnail = await captureFirstFrame(mediaInput, CALL_CHAT_THUMBNAIL_TIMEOUT_MS);
        composed = composeAttachment(send, { video: { file: mediaInput, thumbnail } }, trimmed);
      } else if (mediaInput && major === 'image') {
        composed = composeAttachment(send, { image: mediaInput }, trimmed);
      } else if (fileInput) {
        composed = composeAttachment(send, { document: fileInput }, trimmed);
      } else {
        composed = composeText(send, trimmed);
      }
      if (!composed || composed.kind === 'edit') return false;
      if (isPanelViewer && !replying) {
        composed.form.append('conference_audience', shownRecipient ? 'private' : 'public');
        if (shownRecipient)
          composed.form.append('conference_recipient_user_id', String(shownRecipient.id));
      }
      const message = await submit(composed);
      dispatch({ type: 'answered', message });
      clearAttachments();
      if (replying) setMode(IDLE_COMPOSER);
      focusText();
      return true;
    } catch (error) {
      fail(
        replying ? 'Sending a call chat reply failed' : 'Sending a call chat message failed',
        error,
      );
      return false;
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const onSendMessage = async (text: string): Promise<boolean> => {
    if (mode.kind !== 'editing') return sendCallChatMessage(text);
    if (text.trim() === '' || sendingRef.current) return false;
    const composed = composeText(
      { mode, conversationId: mode.message.conversationId, mood: MOOD_NEUTRAL, now: new Date() },
      text,
    );
    if (!composed) return false;
    sendingRef.current = true;
    setSending(true);
    try {
      const message = await submit(composed);
      dispatch({ type: 'answered', message });
      setMode(IDLE_COMPOSER);
      return true;
    } catch (error) {
      fail('Editing a call chat message failed', error);
      return false;
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const displayRightClickMenu = useCallback(
    (
      event: MouseEvent | TouchEvent,
      messageId: number,
      conversationId: number,
      messageObject: MessageContextItem['messageObject'],
    ) => {
      event.preventDefault();
      event.stopPropagation();
      if ((window.getSelection()?.toString() ?? '').trim() !== '') return;
      const item = { messageId, conversationId, messageObject };
      setMenuItem(item);
      const point = 'touches' in event ? event.touches[0] : event;
      showContextMenu(
        CALL_CHAT_MENU_ID,
        { clientX: point?.clientX ?? 0, clientY: point?.clientY ?? 0 },
        item,
      );
    },
    [],
  );

  const handleShowFullScreenImg = useCallback(
    (url: string, messageId: number, conversationId: number) => {
      setImage({ url, messageId, conversationId });
    },
    [],
  );

  const handleReactToMessage = useCallback(
    (key: string, conversationId: number, messageId: number, done?: () => void) => {
      const emoji = reactionEmojiForKey(key);
      if (!emoji) return;
      reactToMessageForConversation(
        emoji,
        conversationId,
        messageId,
        () => done?.(),
        (error) => {
          fail('Reacting in the call chat failed', error);
        },
      );
    },
    [reactToMessageForConversation, fail],
  );

  const handleRemoveOwnMessageReaction = useCallback(
    (reactionId: number, conversationId: number, messageId: number, done?: () => void) => {
      removeOwnMessageReaction(
        conversationId,
        messageId,
        reactionId,
        () => done?.(),
        (error) => {
          fail('Removing a call chat reaction failed', error);
        },
      );
    },
    [removeOwnMessageReaction, fail],
  );

  const handleDeleteMessage = (conversationId: number, messageId: number) => {
    deleteMessageForConversation(
      conversationId,
      messageId,
      () => {
        dispatch({ type: 'deleted', messageId });
      },
      (error) => {
        fail('Deleting a call chat message failed', error);
      },
    );
  };

  const handleCopyOption = (message: MessageContextItem['messageObject'] | undefined) => {
    if (!message) return;
    const text =
      message.showOriginalMessage === true
        ? message.original_message
        : (findUserTranslation(message.message_translations, user)?.translation ??
          message.original_message);
    void copyText(text).then((copied) => {
      if (copied) notifications.notifySuccess(t('misc.copy'));
    });
  };

  const placeholder =
    mode.kind === 'editing'
      ? t('chat.edit_message')
      : mode.kind === 'replying'
        ? t('chat.reply')
        : mediaInput || fileInput
          ? t('chat.add_caption')
          : t('chat.type_your_message');

  const leaveMode = () => {
    setMode(IDLE_COMPOSER);
  };

  const busy = conversationLoading || messagesLoading;
  const listed = shown ? list.messages.filter((entry) => entry.conversation_id === shown.id) : [];

  return (
    <SidePanelColumn
      $fullWidth={fullWidth}
      aria-labelledby="call-chat-title"
      data-testid="call-chat-panel"
    >
      <SidePanelHeader id="call-chat-title" title={t('call_modal.call_chat')} onClose={onClose} />
      <Body aria-busy={busy}>
        {busy ? (
          <LoadingOverlay isLoading />
        ) : !shown || listed.length === 0 ? (
          <Empty>
            <EmptyStateIllustration aria-hidden />
            <h3>{t('chats.no_messages_yet')}</h3>
            <p>{t('chats.start_a_conversation')}</p>
          </Empty>
        ) : (
          <CallChatMessageList
            messages={listed}
            conversation={shown}
            isConferenceCall={isConference}
            isPanelViewer={isPanelViewer}
            messagesEndRef={endRef}
            displayRightClickMenu={displayRightClickMenu}
            handleShowFullScreenImg={handleShowFullScreenImg}
            handleReactToMessage={handleReactToMessage}
            handleRemoveOwnMessageReaction={handleRemoveOwnMessageReaction}
          />
        )}
      </Body>
      {mode.kind === 'editing' ? (
        <EditBanner message={mode.message.messageObject} close={leaveMode} />
      ) : null}
      {mode.kind === 'replying' ? (
        <ReplyBanner
          message={mode.message.messageObject}
          text={
            findUserTranslation(mode.message.messageObject.message_translations, user)
              ?.translation ?? mode.message.messageObject.original_message
          }
          close={leaveMode}
        />
      ) : null}
      <CallChatInput
        onSendMessage={onSendMessage}
        disabled={sending || creating}
        placeholder={placeholder}
        initialValue={mode.kind === 'editing' ? mode.message.messageObject.original_message : ''}
        mediaInput={mediaInput}
        fileInput={fileInput}
        setMediaInput={setMediaInput}
        setFileInput={setFileInput}
        mediaInputFileRef={mediaRef}
        fileInputRef={fileRef}
        messageInputRef={textRef}
        showRecipientSelector={isPanelViewer && mode.kind === 'idle'}
        recipientOptions={recipientOptions}
        selectedRecipient={shownRecipient}
        onSelectRecipient={setSelectedRecipient}
        onEscape={leaveMode}
      />
      {shown ? (
        <MessageContextMenu
          menuId={CALL_CHAT_MENU_ID}
          variant="call_chat"
          contextMenuItem={menuItem}
          selectedConversation={shown}
          user={user}
          currentConversationMessages={listed}
          handleDeleteMessage={handleDeleteMessage}
          handleReportMessage={() => undefined}
          handleForwardMessage={() => undefined}
          handleInfoOption={() => undefined}
          handleCopyOption={handleCopyOption}
          handleEditMessageOption={() => {
            if (!menuItem) return;
            setMode({ kind: 'editing', message: menuItem });
            focusText(FOCUS_AFTER_MENU_MS);
          }}
          handleReplyMessageOption={() => {
            if (!menuItem) return;
            setMode({ kind: 'replying', message: menuItem });
            focusText(FOCUS_AFTER_MENU_MS);
          }}
        />
      ) : null}
      {image ? (
        <FullScreenImageView
          selectedConversation={shown}
          image={image.url}
          conversationId={image.conversationId}
          messageId={image.messageId}
          handleCloseFullScreenImg={() => {
            setImage(null);
          }}
        />
      ) : null}
    </SidePanelColumn>
  );
}
