/*
 * Runs the guest's side of one chat: it loads pages of messages, takes in live ones, marks
 * received ones read, and sends, edits, replies and reacts. The messages live in a reducer fed by
 * page responses, realtime payloads and the results of the guest's own sends, while the draft,
 * mode, tone and picked files are local state shared by composer, banners and previews. A request
 * refused because the chat is not open leads to `markQuickChatClosed` in the quick-chat context.
 * The hooks run before the early return for a missing conversation or guest, so those that need an
 * id check it themselves.
 */
import {
  useEffect,
  useEffectEvent,
  useMemo,
  useReducer,
  useRef,
  useState,
  type MouseEvent,
  type TouchEvent,
} from 'react';
import styled from 'styled-components';
import { logRequestError } from '../../core/api';
import { useTranslate } from '../../core/catalogues';
import { MOOD_NEUTRAL, type MessageTone } from '../../core/constants';
import { copyText } from '../../core/desktop';
import { ChannelObserver, useOnlineStatus } from '../../core/realtime';
import { LocalStore } from '../../core/storage';
import { useNotifications } from '../../kit/toasts';
import { ContextMenu, ContextMenuItem, hideContextMenu, showContextMenu } from '../../kit/widgets';
import { EditBanner, ReplyBanner } from '../bubbles';
import { MessageMoodSelector, isMediaFile } from '../composer';
import { insertDateSeparators } from '../list';
import { uploadFailureText, type MessageAttachment } from '../message-form';
import {
  IDLE_COMPOSER,
  composeAttachment,
  composeText,
  ownMood,
  submitMessage,
  type ComposerMode,
  type ComposerSend,
  type MessageRequests,
} from '../provider';
import { SendFilePreview, SendMediaPreview } from '../send-previews';
import {
  REACTION_EMOJIS,
  findUserTranslation,
  parseChatMessage,
  reactionEmojiForKey,
  type ChatMessage,
  type MessageContextItem,
} from '../records';
import {
  CLOCK_JUMP_MS,
  CLOCK_TICK_MS,
  INITIAL_QUICK_CHAT_CONVERSATION,
  atNewestEnd,
  isClosingUpdate,
  messagesToMark,
  nextPage,
  quickChatConversationReducer,
} from './conversationState';
import {
  isConversationNotOpen,
  useQuickChat,
  type QuickChatContextValue,
} from './QuickChatProvider';
import { QuickChatComposer } from './QuickChatComposer';
import { QuickChatMessageList } from './QuickChatMessageList';
import { useQuickChatSocket } from './QuickChatSocketProvider';
import type { QuickChatError } from './requests';

/**
 * The same id has to be given to `showContextMenu` and to the rendered `ContextMenu`, or opening
 * would not find the menu.
 */
export const QC_MESSAGE_MENU_ID = 'menu-id';
const MESSAGES_CHANNEL = 'MessagesChannel';
const CONVERSATIONS_CHANNEL = 'ConversationsChannel';

const Frame = styled.div`
  position: relative;
  display: flex;
  flex-direction: column;
  width: 100%;
  flex: 1;
  min-height: 0;
  max-width: 1600px;
  margin: 0 auto;
  background: ${({ theme }) => theme.chat.conversationBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

/** The guest's own requests, lent to the flow every chat's composer sends by. */
function guestMessageRequests(quick: QuickChatContextValue): MessageRequests<QuickChatError> {
  return {
    addMessageForConversation: quick.addMessagesQuickChat,
    replyMessage: quick.replyMessageQuickChat,
    editMessageForConversation: quick.editMessageQuickChat,
  };
}

function FullScreenImage({ url, onClose }: { url: string; onClose: () => void }) {
  const { t } = useTranslate();
  return (
    <div
      role="dialog"
      aria-label={t('chat.image', 'Image')}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10,
        background: 'rgba(0,0,0,0.8)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={url} alt="" style={{ maxWidth: '90%', maxHeight: '90%' }} />
      <button type="button" onClick={onClose} style={{ position: 'absolute', top: 16, right: 16 }}>
        {t('general.close', 'Close')}
      </button>
    </div>
  );
}

export interface QuickChatConversationProps {
  /**
   * Called with true when an attachment starts uploading and with false when it succeeds or fails.
   * Plain text sends do not touch it.
   */
  readonly setLoading: (loading: boolean) => void;
  /** The page's clock; tests give their own. */
  readonly now?: () => Date;
}

/** The guest's conversation: its messages, live delivery, read marks and the composer. */
export function QuickChatConversation({
  setLoading,
  now = () => new Date(),
}: QuickChatConversationProps) {
  const { t } = useTranslate();
  const notifications = useNotifications();
  const quick = useQuickChat();
  const socket = useQuickChatSocket();
  const conversation = quick.quickChat;
  const guest = quick.guest;
  const [state, dispatch] = useReducer(
    quickChatConversationReducer,
    INITIAL_QUICK_CHAT_CONVERSATION,
  );
  const [mood, setMood] = useState<MessageTone>(MOOD_NEUTRAL);
  const [moodOpen, setMoodOpen] = useState(false);
  const [text, setText] = useState('');
  // A reply or edit carries its target message inside the mode, so opening the menu state later
  // cannot redirect it to another message.
  const [mode, setMode] = useState<ComposerMode>(IDLE_COMPOSER);
  // Null until the menu is first opened. It keeps the last message after the menu closes and is
  // replaced at the next opening.
  const [menuItem, setMenuItem] = useState<MessageContextItem | null>(null);
  const [fullScreen, setFullScreen] = useState<string | null>(null);
  const [attachOpen, setAttachOpen] = useState(false);
  const [mediaInput, setMediaInput] = useState<File | null>(null);
  const [fileInput, setFileInput] = useState<File | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const textRef = useRef<HTMLTextAreaElement | null>(null);
  const mediaRef = useRef<HTMLInputElement | null>(null);
  const documentRef = useRef<HTMLInputElement | null>(null);
  // Ids already handed to the read request. It is a ref because adding an id should not cause a
  // render.
  const marked = useRef(new Set<number>());
  const id = conversation?.id;

  const fail = (context: string, error: unknown) => {
    logRequestError(context, error);
    notifications.notifyError(t('general.something_wrong'));
  };

  // The reducer hears of the request before it is sent and then of its result, so each page goes
  // through requested and then loaded or failed. A refusal because the chat is not open closes the
  // page's chat instead of showing the general error.
  const requestPage = (page: number) => {
    if (id === undefined) return;
    dispatch({ type: 'pageRequested', page });
    quick.getMessagesQuickChat(
      id,
      page,
      (response) => {
        dispatch({ type: 'pageLoaded', page, messages: response.data.messages });
      },
      (error) => {
        dispatch({ type: 'pageFailed' });
        if (isConversationNotOpen(error)) quick.markQuickChatClosed();
        else fail('Loading quick-chat messages failed', error);
      },
    );
  };
  // `requestPage` is a new function on each render. Going through an effect event lets the effects
  // below call the latest one without depending on it; as a dependency it would reload page 1
  // after every render.
  const loadPage = useEffectEvent((page: number) => {
    requestPage(page);
  });

  // A failure here is only logged, with no toast, since messages can still be loaded by page. The
  // success callback has nothing to do.
  const connect = useEffectEvent(() => {
    if (id === undefined) return;
    socket.getQcWebsocketUrl?.(
      id,
      () => undefined,
      (error) => {
        logRequestError('Getting the quick-chat connection failed', error);
      },
    );
  });

  // A first page and a fresh connection: when the chat is known, after a sleep, after the network returns.
  useEffect(() => {
    if (id === undefined) return;
    loadPage(1);
    connect();
    // Timers stand still while the machine sleeps. Two ticks are normally about `CLOCK_TICK_MS`
    // apart, but the first tick after a sleep finds a gap as long as the sleep, and a gap above
    // `CLOCK_JUMP_MS` triggers the reload and a new connection.
    let last = Date.now();
    const timer = setInterval(() => {
      const at = Date.now();
      if (at - last > CLOCK_JUMP_MS) {
        loadPage(1);
        connect();
      }
      // Updated on every tick, so one long gap causes one reload and the next tick measures from
      // the present again.
      last = at;
    }, CLOCK_TICK_MS);
    // Runs when the id changes or the component unmounts; otherwise the old timer would go on
    // beside the new one.
    return () => {
      clearInterval(timer);
    };
  }, [id]);

  const online = useOnlineStatus();
  // Starts with the current status, so mounting while online does not count as a return and page 1
  // is not requested a second time. Going from true to false only records false; the later change
  // to true then finds false here and reloads.
  const wasOnline = useRef(online);
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (!cameBack) return;
    loadPage(1);
    connect();
  }, [online]);

  const onRealtime = useEffectEvent((payload: unknown) => {
    const message = parseChatMessage(payload);
    // The payload is untyped and the channel is not bound to this chat here, so anything that does
    // not parse or belongs to another conversation is dropped.
    if (!message || message.conversation_id !== id) return;
    // The scroll position is read now, before the new message is drawn and changes the list's
    // height. An unmounted list counts as not being at the newest end.
    dispatch({
      type: 'realtimeMessage',
      message,
      atNewestEnd: listRef.current !== null && atNewestEnd(listRef.current.scrollTop),
    });
  });
  // The owner's closing reaches the guests as a change of the conversation.
  const onConversationChange = useEffectEvent((payload: unknown) => {
    if (id !== undefined && isClosingUpdate(payload, id)) quick.markQuickChatClosed();
  });
  useEffect(() => {
    // Subscribed once per socket: the handlers are effect events and read the current id, so a
    // change of conversation needs no new subscription. The array keeps the very objects that were
    // added, which the cleanup needs to remove them.
    const observers = [
      new ChannelObserver(MESSAGES_CHANNEL, (payload) => {
        onRealtime(payload);
      }),
      new ChannelObserver(CONVERSATIONS_CHANNEL, (payload) => {
        onConversationChange(payload);
      }),
    ];
    for (const observer of observers) socket.add_observer(observer);
    return () => {
      for (const observer of observers) socket.remove_observer(observer);
    };
  }, [socket]);

  // Each received message is marked read once by this page; the tone follows the guest's own.
  const count = state.messages.length;
  // Setting state during render makes React render again at once, before the children are drawn
  // with the old tone. The start value of -1 differs from any count, so the first render runs this
  // even with no messages. A tone picked by hand lasts until the count changes: going from 5 to 6
  // messages sets it anew, while an update that leaves 5 keeps it.
  const [moodCount, setMoodCount] = useState(-1);
  if (moodCount !== count) {
    setMoodCount(count);
    setMood(ownMood(state.messages, guest?.id));
  }
  const markRead = useEffectEvent(() => {
    for (const message of messagesToMark(state.messages, guest?.id, marked.current)) {
      // Added before the request goes out, so a further message arriving meanwhile does not send
      // the same mark twice.
      marked.current.add(message.id);
      quick.markAsReadMessageQuickChat(
        message.conversation_id,
        message.id,
        () => undefined,
        (error) => {
          logRequestError('error mark as read', error);
        },
      );
    }
  });
  useEffect(() => {
    markRead();
  }, [count]);

  useEffect(() => {
    // The list is laid out bottom-up, so offset 0 is its newest end, not its top.
    if (state.stickToBottom && listRef.current) listRef.current.scrollTop = 0;
  }, [state.messages, state.stickToBottom]);

  // Typing renders this component on every keystroke; the memo keeps the separators from being
  // worked out again until the messages change.
  const items = useMemo(
    () => insertDateSeparators(state.messages, LocalStore.getInterfaceLanguage() ?? 'en-GB'),
    [state.messages],
  );

  // This has to stay below the last hook, because React needs the same hooks in the same order on
  // each render. The functions after it can rely on both values being present.
  if (!conversation || !guest) return null;

  // The list calls this repeatedly while it is scrolled near its oldest end; a null from
  // `nextPage` means there is nothing to ask for.
  const getMore = () => {
    const page = nextPage(state);
    if (page !== null) requestPage(page);
  };

  // The file inputs are emptied as well as the text: a browser fires no change event when the file
  // already held is picked again, so the same file could not be sent twice in a row.
  const reset = () => {
    setText('');
    if (mediaRef.current) mediaRef.current.value = '';
    if (documentRef.current) documentRef.current.value = '';
  };

  // A refusal because the owner closed the chat is how the page may first learn of it.
  const sendFailed = (error: unknown) => {
    if (isConversationNotOpen(error)) quick.markQuickChatClosed();
    else fail('Sending a quick-chat message failed', error);
  };

  // A function rather than a value, so the clock is read when the guest sends and not when the
  // component last rendered.
  const composerSend = (): ComposerSend => ({
    mode,
    conversationId: conversation.id,
    mood,
    now: now(),
  });
  const guestRequests = guestMessageRequests(quick);

  const sendText = () => {
    // Here an edit to blanks is refused too: a guest cannot empty a message they wrote.
    if (text.trim() === '') return;
    // `composeText` may return nothing, in which case no request is made and the draft stays.
    const composed = composeText(composerSend(), text);
    if (!composed) return;
    submitMessage(
      guestRequests,
      composed,
      (message) => {
        // An edit updates a message and the other kinds add one, so the reducer is told which it
        // was. Mode and text are cleared only on success; after a failure the guest still has
        // both.
        dispatch({ type: composed.kind === 'edit' ? 'messageEdited' : 'messageSent', message });
        setMode(IDLE_COMPOSER);
        setText('');
      },
      sendFailed,
    );
  };

  // The previews send a picked file with what is typed as its caption.
  const sendAttachment = (attachment: MessageAttachment, caption: string) => {
    // Both callbacks below have to switch this off again, or the page would stay in its loading
    // state.
    setLoading(true);
    submitMessage(
      guestRequests,
      composeAttachment(composerSend(), attachment, caption),
      (message) => {
        dispatch({ type: 'messageSent', message });
        setLoading(false);
        reset();
        setMode(IDLE_COMPOSER);
      },
      (error) => {
        setLoading(false);
        if (isConversationNotOpen(error)) {
          quick.markQuickChatClosed();
          return;
        }
        logRequestError('Sending a quick-chat file failed', error);
        // A failed reply stays a reply with its caption, so the guest can try again; the reason
        // is always told.
        notifications.notifyError(uploadFailureText(error, t));
      },
    );
  };

  // An unknown key is ignored. `done` runs only after the server accepts the reaction; a failure
  // is logged without a toast, unless it shows that the chat is closed.
  const react = (key: string, item: MessageContextItem, done?: () => void) => {
    const emoji = reactionEmojiForKey(key);
    if (!emoji) return;
    quick.reactMessageQuickChat(
      emoji,
      item.conversationId,
      item.messageId,
      () => done?.(),
      (error) => {
        if (isConversationNotOpen(error)) quick.markQuickChatClosed();
        else logRequestError('Reacting in a quick chat failed', error);
      },
    );
  };

  const openMenu = (
    event: MouseEvent | TouchEvent,
    messageId: number,
    conversationId: number,
    messageObject: MessageContextItem['messageObject'],
  ) => {
    // Keeps the browser's own context menu from opening over this one.
    event.preventDefault();
    setMode(IDLE_COMPOSER);
    const item = { messageId, conversationId, messageObject };
    setMenuItem(item);
    // A touch event has its coordinates on the first touch, a mouse event on itself. With no touch
    // left in the list the point is undefined and the menu opens at 0, 0.
    const point = 'touches' in event ? event.touches[0] : event;
    showContextMenu(
      QC_MESSAGE_MENU_ID,
      { clientX: point?.clientX ?? 0, clientY: point?.clientY ?? 0 },
      item,
    );
  };

  // Leaving an edit drops its text; leaving a reply keeps what was typed.
  const leaveMode = () => {
    if (mode.kind === 'editing') setText('');
    setMode(IDLE_COMPOSER);
  };

  const own = (message: ChatMessage) => message.user_id === guest.id;
  // The messages run oldest first, so the search goes backwards, over a copy because `reverse`
  // changes its array and this one belongs to the reducer. With messages 4 (guest), 5 (other), 6
  // (guest) and 7 (other) it finds 6, and only the menu on 6 offers editing. With no message of
  // the guest's it is undefined and matches none.
  const ownLatest = [...state.messages].reverse().find(own);

  return (
    <Frame id="firstWrapper">
      <QuickChatMessageList
        items={items}
        user={guest}
        selectedConversation={conversation}
        listRef={listRef}
        handleGetMoreMessages={getMore}
        onScrolled={() => {
          hideContextMenu();
          setAttachOpen(false);
        }}
        displayRightClickMenu={openMenu}
        handleShowFullScreenImg={(url) => setFullScreen(url)}
        handleReactToMessage={react}
      />
      <ContextMenu id={QC_MESSAGE_MENU_ID}>
        {menuItem && (
          <>
            <ContextMenuItem
              onClick={() => {
                // Replying leaves the typed text alone, unlike editing, which replaces it with the
                // message's original.
                setMode({ kind: 'replying', message: menuItem });
                textRef.current?.focus();
              }}
            >
              {t('chat.reply', 'Reply')}
            </ContextMenuItem>
            {menuItem.messageObject.original_message !== '' && (
              <ContextMenuItem
                onClick={() => {
                  // The toast appears only if the copy succeeded; a copy reported as failed shows
                  // nothing.
                  void copyText(menuItem.messageObject.original_message).then((copied) => {
                    if (copied) notifications.notifySuccess(t('misc.copy'));
                  });
                }}
              >
                {t('general.copy', 'Copy')}
              </ContextMenuItem>
            )}
            {ownLatest?.id === menuItem.messageId && (
              <ContextMenuItem
                onClick={() => {
                  setMode({ kind: 'editing', message: menuItem });
                  setText(menuItem.messageObject.original_message);
                  textRef.current?.focus();
                }}
              >
                {t('chat.edit_message', 'Edit message')}
              </ContextMenuItem>
            )}
            {menuItem.messageObject.user_id !== guest.id &&
              REACTION_EMOJIS.map((entry) => (
                <ContextMenuItem
                  key={entry.key}
                  onClick={() => {
                    react(entry.key, menuItem);
                  }}
                >
                  <span aria-label={entry.key}>{entry.emoji}</span>
                </ContextMenuItem>
              ))}
          </>
        )}
      </ContextMenu>
      {mode.kind === 'replying' && (
        <ReplyBanner
          message={mode.message.messageObject}
          text={
            findUserTranslation(mode.message.messageObject.message_translations, guest)
              ?.translation ?? mode.message.messageObject.original_message
          }
          close={leaveMode}
        />
      )}
      {mode.kind === 'editing' && (
        <EditBanner message={mode.message.messageObject} close={leaveMode} />
      )}
      <MessageMoodSelector
        isMenuOpen={moodOpen}
        messageMood={mood}
        closeModal={() => setMoodOpen((shown) => !shown)}
        setMood={setMood}
      />
      <QuickChatComposer
        mediaRef={mediaRef}
        documentRef={documentRef}
        textRef={textRef}
        onMediaChosen={(file, picker) => {
          if (isMediaFile(file)) setMediaInput(file);
          else {
            // Emptying the input lets the guest pick the same refused file again and get the error
            // again, instead of no reaction at all.
            picker.value = '';
            notifications.notifyError(t('chat.valid_file'));
          }
        }}
        onDocumentChosen={setFileInput}
        text={text}
        setText={setText}
        attachOpen={attachOpen}
        setAttachOpen={setAttachOpen}
        inMode={mode.kind !== 'idle'}
        leaveMode={leaveMode}
        send={sendText}
        toggleMood={() => setMoodOpen((shown) => !shown)}
      />
      <SendMediaPreview
        mediaInput={mediaInput}
        setMediaInput={setMediaInput}
        selectedConversation={conversation}
        mediaInputFileRef={mediaRef}
        inputValue={text}
        handleInputChange={(event) => setText(event.target.value)}
        handleSendMedia={(kind, file, caption, thumbnail) => {
          // Only a video carries a thumbnail; any kind other than `image` is sent as a video.
          sendAttachment(
            kind === 'image' ? { image: file } : { video: { file, thumbnail } },
            caption,
          );
        }}
      />
      <SendFilePreview
        fileInput={fileInput}
        setFileInput={setFileInput}
        selectedConversation={conversation}
        fileInputRef={documentRef}
        inputValue={text}
        handleInputChange={(event) => setText(event.target.value)}
        handleSendFileButton={(file, caption) => {
          sendAttachment({ document: file }, caption);
        }}
      />
      {fullScreen && <FullScreenImage url={fullScreen} onClose={() => setFullScreen(null)} />}
    </Frame>
  );
}
