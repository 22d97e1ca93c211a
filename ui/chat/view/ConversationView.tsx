/*
 * Draws the open conversation as a virtualised log that grows upwards from the newest message,
 * with the header, banners, composer, previews and dialogs around it. Conversation data and
 * composer state come from the provider hooks; the view itself holds focus, scroll and the targets
 * of the info panel and forward dialog. Row indices count from the newest message, while the rows
 * are put into the page oldest first. Scrolling feeds both the loading of older pages and the
 * marking of messages as seen. Keyboard steps record a wanted message first, then scroll, and an
 * effect focuses the row once it is drawn.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { useDropzone } from 'react-dropzone';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { getDesktopBridge } from '../../core/desktop';
import { useWebSocket } from '../../core/realtime';
import { useCurrentUser } from '../../core/user';
import { useToggle } from '../../kit/small';
import { useNotifications } from '../../kit/toasts';
import { PresenceLabel } from '../../people';
import { hideContextMenu, showContextMenu } from '../../kit/widgets';
import { renderConversationAvatar } from '../avatar';
import {
  DateSeparator,
  EditBanner,
  ReceivedMessageBubble,
  ReplyBanner,
  SentMessageBubble,
} from '../bubbles';
import { displayText } from '../bubbles/displayText';
import { BlockedContactModal, ChatComposer, MessageMoodSelector, takeFirstFile } from '../composer';
import { ForwardMessageDialog } from '../forwarding';
import { AudioCallIcon, VideoCallIcon } from '../icons';
import { getConversationDisplayName } from '../list';
import { observeRectWithFallback } from '../../kit/virtual';
import { DetailsHeader, MessageInfoPanel } from '../message-info';
import { MESSAGE_MENU_ID, MessageContextMenu } from '../message-menu';
import { useChatPanes, useChatPanesSetters } from '../panes';
import {
  useComposer,
  useConversationEngine,
  useConversationList,
  useMessageMenu,
  useOpenConversation,
} from '../provider';
import {
  directChatPartnerId,
  findUserTranslation,
  isBlockedOneToOneConversation,
  type ChatPerson,
  type Conversation,
  type MessageContextItem,
} from '../records';
import { SendFilePreview, SendMediaPreview } from '../send-previews';
import { FullScreenImageView } from './FullScreenImageView';
import { messageIdOfElement, observeOffsetFromBottom, scrollFromBottom } from './inverseList';
import { createStreamTracker, isSeen, READ_OBSERVER_THRESHOLDS } from './readMarking';
import { logKeyAction, rovingTarget } from './roving';
import { createArrivalTracker, createTimeline } from './timeline';

export { READ_VISIBILITY_THRESHOLD } from './readMarking';

/**
 * Height assumed for a row until it has been measured; 50 unmeasured rows count as 3600 px.
 */
const ESTIMATED_MESSAGE_HEIGHT = 72;
/**
 * Serves at both ends of the log: how near the oldest loaded row the reader must come before more
 * is fetched, and how far from the newest end still counts as watching it.
 */
const LOAD_MORE_DISTANCE_PX = 200;
/** Where a message is reported from: the service's support mailbox. */
export const SUPPORT_MAIL_ADDRESS = 'support@talvra.com';

/** What the home screen adds to the open conversation; the rest comes from the provider. */
export interface ConversationViewProps {
  /**
   * The second argument tells the calls apart: the header passes true for video and false for
   * audio.
   */
  handleCreateCallHeaderClick: (conversation: Conversation, video: boolean) => void;
  /**
   * Optional: without it, choosing to unblock in the blocked contact dialog calls nothing.
   */
  handleUnblockContact?: (contact: ChatPerson) => void;
  /**
   * Used for the day labels and the info panel; "en-US" when left out.
   */
  locale?: string;
}

/** Below this width the conversation and the message info do not both fit side by side. */
const INFO_OVERLAY_BELOW_PX = 780;

/**
 * Names the container that Side queries, so the width of this pane, not of the window, decides
 * when the info panel floats. The relative position anchors the floating panel.
 */
const Pane = styled.section`
  position: relative;
  display: flex;
  height: 100%;
  min-height: 0;
  container: conversation-pane / inline-size;
  background: ${({ theme }) => theme.chat.conversationBackground};
`;

/**
 * The zero minimums let this column shrink below its content: beside the info panel in width, and
 * in height so that the list scrolls instead of pushing the composer out.
 */
const Main = styled.div`
  position: relative;
  flex: 1;
  min-width: 0;
  display: flex;
  flex-direction: column;
  min-height: 0;
`;

/**
 * Stands beside Main from 780 px of pane width, where its 360 px leave about 420 px for the
 * messages. At 779 px and below it lies over them instead, taking no room from Main.
 */
const Side = styled.aside`
  width: 360px;
  max-width: 100%;
  flex-shrink: 0;
  display: flex;
  flex-direction: column;
  border-left: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  background: ${({ theme }) => theme.menu.background};
  @container conversation-pane (max-width: ${INFO_OVERLAY_BELOW_PX - 1}px) {
    position: absolute;
    top: 0;
    right: 0;
    bottom: 0;
    z-index: 15;
    box-shadow: -8px 0 24px rgba(0, 0, 0, 0.3);
  }
`;

const Header = styled.header`
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 12px 16px;
  cursor: pointer;
  background: ${({ theme }) => theme.chat.conversationHeader};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  h2 {
    margin: 0;
    font-size: 16px;
    font-weight: 600;
  }
  small {
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
  img {
    width: 42px;
    height: 42px;
    border-radius: 50%;
  }
`;

// The name is the header's keyboard stop: Enter or Space on it clicks the header, which opens
// the details, where a group's members are managed.
const TitleButton = styled.button`
  all: unset;
  display: inline-block;
  max-width: 100%;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
  cursor: pointer;
  &:focus-visible {
    outline: 2px solid currentColor;
    outline-offset: 2px;
    border-radius: 4px;
  }
`;

/**
 * Without the zero minimum width a long name would widen the header instead of being cut with an
 * ellipsis in TitleButton.
 */
const HeaderText = styled.div`
  flex: 1;
  min-width: 0;
  display: flex;
  flex-direction: column;
`;

const CallButton = styled.button`
  width: 40px;
  height: 40px;
  border-radius: 50%;
  border: none;
  cursor: pointer;
  background: ${({ theme }) => theme.chat.mediaBtnBackground};
  color: ${({ theme }) => theme.chat.mediaBtnColor};
`;

const DropArea = styled.div`
  flex: 1;
  min-height: 0;
  display: flex;
  flex-direction: column;
  outline: none;
`;

/**
 * The reversed column puts the scroll origin at the newest end: scrollTop is 0 there and goes
 * negative towards older messages. The scroll effects below rely on this sign.
 */
const List = styled.div`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  display: flex;
  flex-direction: column-reverse;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.chat.readIconColor};
    outline-offset: -2px;
  }
`;

/**
 * Built once outside the component, so each render hands the virtualizer the same function.
 */
const observeRect = observeRectWithFallback({ width: 600, height: 700 });

/**
 * Gives the place where the menu should open. When a finger has just lifted, touches is empty and
 * the point comes from changedTouches; with neither, it falls back to 0, 0.
 */
function pointOf(event: MouseEvent | TouchEvent): { clientX: number; clientY: number } {
  if ('touches' in event) {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return { clientX: touch?.clientX ?? 0, clientY: touch?.clientY ?? 0 };
  }
  return { clientX: event.clientX, clientY: event.clientY };
}

/**
 * One drawn item. Its element reference is stable, so the row is measured and watched once for as
 * long as it is on screen, not again at every change of the list.
 */
function TimelineRow({
  index,
  bottom,
  measure,
  watch,
  children,
}: {
  /**
   * Distance from the newest end. With estimated heights, row 2 sits 2 × 72 = 144 px up; a row
   * that grows pushes older rows up and leaves newer ones in place.
   */
  index: number;
  bottom: number;
  measure: (element: Element | null) => void;
  /**
   * Null for the reader's own messages, which are not watched for reading. Otherwise it starts the
   * watching and may return the function that ends it.
   */
  watch: ((row: HTMLDivElement | null) => (() => void) | undefined) | null;
  children: ReactNode;
}) {
  // React detaches and attaches a ref again whenever the function changes, so it is rebuilt only
  // with measure or watch. The function returned by watch becomes the ref's cleanup and ends the
  // watching when the row goes.
  const attach = useCallback(
    (row: HTMLDivElement | null) => {
      measure(row);
      return watch?.(row);
    },
    [measure, watch],
  );
  // The virtualizer reads data-index from the element to know which row it has measured, so the
  // attribute must stay on the element that carries the ref.
  return (
    <div
      data-index={index}
      ref={attach}
      style={{ position: 'absolute', left: 0, width: '100%', bottom }}
    >
      {children}
    </div>
  );
}

/** The message of the log an element belongs to (its roving stop), if any. */
function rovingRowOf(target: EventTarget | null): HTMLElement | null {
  // closest also matches the element itself, so this works for focus on the row as well as on a
  // button inside it.
  return target instanceof Element ? target.closest<HTMLElement>('[data-roving-id]') : null;
}

/** Opens a message's menu from the keyboard, the way a right-click on its bubble does. */
function openMenuFromKeyboard(row: HTMLElement): void {
  // The bubble is preferred to the row because the menu should open on the visible message, and a
  // row can be wider than its bubble.
  const bubble = row.querySelector('[data-bubble]') ?? row;
  const rect = bubble.getBoundingClientRect();
  // The event must be cancelable, since openMenu looks at defaultPrevented before showing the
  // menu. The point lies 24 px inside the corner, or at the middle of a small bubble: 300 px wide
  // gives 24, 30 px wide gives 15. The global constructor is named in full because MouseEvent is
  // imported here as a React type.
  bubble.dispatchEvent(
    new globalThis.MouseEvent('contextmenu', {
      bubbles: true,
      cancelable: true,
      clientX: rect.left + Math.min(24, rect.width / 2),
      clientY: rect.top + Math.min(24, rect.height / 2),
    }),
  );
}

/**
 * Limit on the attempts to find a row after a keyboard step, one per animation frame: about half a
 * second at 60 frames a second.
 */
const FOCUS_RETRY_FRAMES = 30;

/**
 * Prefers the desktop bridge when it offers a way to open addresses; in a plain browser the mailto
 * address is followed by the page itself.
 */
function openMail(address: string): void {
  const url = `mailto:${address}`;
  const open = getDesktopBridge()?.openExternalUrl;
  if (typeof open === 'function') void open(url);
  else window.location.href = url;
}

/** The open conversation: header, the bottom-up message list, the banners, the tone selector and the composer. */
export function ConversationView(props: ConversationViewProps) {
  const {
    selectedConversation,
    messages,
    shouldScrollBottom,
    shouldLoadMoreMessages,
    handleGetMoreMessages,
    displayRightClickMenu,
    handleShowConversationDetailsMenu,
    showBlockedChatModal,
    setShowBlockedChatModal,
    markMessageSeen,
    handleDeleteMessage,
    handleReactToMessage,
    handleRemoveOwnMessageReaction,
    handleShowFullScreenImg,
    fullScreenImage,
    showFullScreenImg,
    setShowFullScreenImg,
  } = useOpenConversation();
  const composer = useComposer();
  const { messageMood, setMessageMood, mode } = composer;
  const menu = useMessageMenu();
  const { conversations } = useConversationList();
  const { actions } = useConversationEngine();
  const { showMessageDetailsModal, showGroupChatDetails, showQuickChatDetails } = useChatPanes();
  const { setShowMessageDetailModal } = useChatPanesSetters();
  const { t } = useTranslate();
  const user = useCurrentUser();
  const notifications = useNotifications();
  const socket = useWebSocket();
  const [isMoodOpen, toggleMood] = useToggle();
  const [forwarding, setForwarding] = useState<MessageContextItem | null>(null);
  const [infoTarget, setInfoTarget] = useState<MessageContextItem | null>(null);
  const moodButtonRef = useRef<HTMLButtonElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  // Ids already passed to markMessageSeen. Kept in a ref so that adding one draws nothing again,
  // and for the life of the view, so scrolling back over a message does not report it again.
  const handledIds = useRef(new Set<number>());
  // React calls the factory once, and the same timeline then serves all renders and handlers of
  // this view.
  const [timeline] = useState(createTimeline);
  // The log's one keyboard stop: the message last focused, else the newest.
  const [activeId, setActiveId] = useState<number | null>(null);
  // The message a keyboard step wants focused, or null. Keeping it apart from activeId lets a
  // click or Tab change the active message without the effect below moving the focus.
  const pendingFocus = useRef<number | null>(null);
  // Set when a menu choice moves the reader to the composer: the menu, as it closes, gives the
  // focus back to the message it was opened on, and the log passes it on to the text box.
  const composerAfterMenu = useRef(false);
  const composerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops the delayed focus from running after the view has gone.
  useEffect(
    () => () => {
      if (composerTimer.current) clearTimeout(composerTimer.current);
    },
    [],
  );
  const locale = props.locale ?? 'en-US';

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read afresh on every render, never memoised
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => listRef.current,
    estimateSize: () => ESTIMATED_MESSAGE_HEIGHT,
    overscan: 8,
    observeElementRect: observeRect,
    observeElementOffset: observeOffsetFromBottom,
    scrollToFn: scrollFromBottom,
    // Keys follow the message, not its position: a new arrival takes index 0 and shifts the others
    // by one, and with index keys the measured heights would end up on the wrong messages.
    getItemKey: (index) => timeline.rowMessage(messages, index)?.id ?? `row-${String(index)}`,
  });

  // One visibility observer for the life of the view. Each received message is observed from the
  // moment its element exists until it goes, so a stream of arrivals never resets what is being
  // watched; a message seen for the first time is marked read once, whatever the outcome.
  const [observer] = useState(() =>
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            // Read at the time of the callback, since the pane can change height while the
            // observer lives on.
            const paneHeight = listRef.current?.clientHeight ?? 0;
            for (const entry of entries) {
              if (!isSeen(entry, paneHeight)) continue;
              const id = messageIdOfElement(entry.target.id);
              if (id === null) continue;
              // streamedPast is declared further down, which works because the observer calls back
              // only after rendering. Messages that went by before this one are reported first.
              for (const passed of streamedPast.current.take(id)) {
                if (handledIds.current.has(passed)) continue;
                handledIds.current.add(passed);
                markMessageSeen(passed);
              }
              // Checked again after the loop, because the ids taken there may include this one.
              if (handledIds.current.has(id)) continue;
              handledIds.current.add(id);
              markMessageSeen(id);
            }
          },
          { rootMargin: '0px', threshold: [...READ_OBSERVER_THRESHOLDS] },
        ),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  // Received messages that arrived while the reader watched the newest end. In a fast stream they
  // are pushed out of the pane before any frame shows them long enough to be observed; once a
  // later one of them is seen, the reader has watched them all go by.
  const streamedPast = useRef(createStreamTracker());
  const [arrivalTracker] = useState(createArrivalTracker);
  useEffect(() => {
    const list = listRef.current;
    // At -150 the reader still counts as being at the newest end, at -200 no longer.
    const atNewestEnd = list !== null && list.scrollTop > -LOAD_MORE_DISTANCE_PX;
    // The history shown on opening, a switch of conversations and an older page loaded above
    // stream past nobody; only arrivals do, and only those are walked.
    const arrived = arrivalTracker.arrivals(messages);
    // Comes after the call to arrivals so that the tracker is given each new list even while the
    // reader is scrolled up; messages that came in meanwhile should not count as fresh later.
    if (!atNewestEnd) return;
    // The reader's own messages are left out, as they are never marked read.
    for (const entry of arrived) if (entry.user_id !== user?.id) streamedPast.current.add(entry.id);
  }, [messages, user?.id, arrivalTracker]);
  const observeRow = useCallback(
    (row: HTMLDivElement | null) => {
      // The element whose id carries the message number is watched, not the row, which may also
      // hold a date separator. The observer later reads the number back from that id.
      const bubble = row?.querySelector('[id^="message-"]');
      if (!observer || !bubble) return undefined;
      observer.observe(bubble);
      return () => {
        observer.unobserve(bubble);
      };
    },
    [observer],
  );

  useEffect(() => {
    // 0 is the newest end in the reversed list. The effect also depends on messages, so while
    // shouldScrollBottom holds, each change of the list brings the reader back down.
    if (selectedConversation && shouldScrollBottom && listRef.current)
      listRef.current.scrollTop = 0;
  }, [messages, shouldScrollBottom, selectedConversation]);

  // Messages sent while the connection was down never came on the channel.
  useEffect(() => {
    const refresh = () => {
      actions.refreshAfterReconnect();
    };
    // With a handler the refresh waits for the messages channel itself to connect; without one it
    // follows the socket. What either call returns becomes the effect's cleanup.
    const handler = socket.handler;
    return handler
      ? handler.addChannelConnectListener('MessagesChannel', refresh)
      : socket.addConnectListener(refresh);
  }, [socket, actions]);

  // Older pages load as the reader nears the top of what is loaded.
  const lastRequestedAt = useRef(-1);
  // The offset counts up from the newest end, unlike the raw scrollTop. It is null until the
  // virtualizer has a list to read, and 0 stands for that.
  const scrollOffset = virtualizer.scrollOffset ?? 0;
  const viewport = virtualizer.scrollRect?.height ?? 0;
  const total = virtualizer.getTotalSize();
  useEffect(() => {
    if (!shouldLoadMoreMessages || messages.length === 0) return;
    // With 50 rows of 72 px the total is 3600; in a 700 px viewport loading starts at an offset of
    // 2700, since 2700 + 700 reaches 3600 - 200. The second condition holds back a repeated
    // request while the number of messages is unchanged.
    if (
      scrollOffset + viewport < total - LOAD_MORE_DISTANCE_PX ||
      lastRequestedAt.current === messages.length
    )
      return;
    // Set before the request, so the renders that scrolling causes meanwhile do not ask for the
    // same page again. A loaded page changes the length and opens the way for the next.
    lastRequestedAt.current = messages.length;
    handleGetMoreMessages();
  }, [
    scrollOffset,
    viewport,
    total,
    messages.length,
    shouldLoadMoreMessages,
    handleGetMoreMessages,
  ]);

  // The list is a drop target only: clicks and keys on messages must not open a file chooser.
  const { getRootProps } = useDropzone({
    noClick: true,
    noKeyboard: true,
    // The file lands in the composer's media or file slot, and the matching preview below opens
    // from there.
    onDrop: (files) => {
      takeFirstFile(files, {
        setMediaInput: composer.setMediaInput,
        setFileInput: composer.setFileInput,
        notifySuccess: (key) => {
          notifications.notifySuccess(t(key));
        },
      });
    },
  });

  // The bubbles open the message menu at the pointer once the provider has taken the message.
  const openMenu = useCallback(
    (
      event: MouseEvent | TouchEvent,
      messageId: number,
      conversationId: number,
      messageObject: MessageContextItem['messageObject'],
    ) => {
      const point = pointOf(event);
      displayRightClickMenu(event, messageId, conversationId, messageObject);
      // displayRightClickMenu has to run first, as it may cancel the event and that is what is
      // tested here. Touch events open the menu whether cancelled or not.
      if (event.defaultPrevented || 'touches' in event) showContextMenu(MESSAGE_MENU_ID, point);
    },
    [displayRightClickMenu],
  );

  // A step of the keyboard may land on a row not drawn yet: it is focused once the list draws it.
  useEffect(() => {
    const id = pendingFocus.current;
    // Nothing was asked for by keyboard, so the active message changed because the focus is
    // already there.
    if (id === null) return;
    let frames = 0;
    let handle = 0;
    const attempt = () => {
      const row = listRef.current?.querySelector<HTMLElement>(`[data-roving-id="${String(id)}"]`);
      if (row) {
        // Cleared before focusing, because focus() runs the log's onFocus at once and the request
        // must count as done by then.
        pendingFocus.current = null;
        row.focus();
        return;
      }
      frames += 1;
      // Gives 30 attempts in all, the first made at once and up to 29 on later frames.
      if (frames < FOCUS_RETRY_FRAMES) handle = requestAnimationFrame(attempt);
    };
    attempt();
    // A further step before the row appeared replaces the search, so two searches never compete
    // for the focus.
    return () => {
      cancelAnimationFrame(handle);
    };
  }, [activeId]);

  // Must stay below all the hooks: React needs them called in the same order whether or not a
  // conversation is open.
  if (!selectedConversation) return null;
  const conversation = selectedConversation;

  // Puts the caret at the end of the text. The flag falls first, so later focus in the log is not
  // redirected again; with no text box drawn, as for a blocked contact, nothing else happens.
  const focusComposer = () => {
    composerAfterMenu.current = false;
    const box = composer.messageInputRef.current;
    if (!box) return;
    box.focus();
    box.setSelectionRange(box.value.length, box.value.length);
  };
  // Wraps a menu choice: the edit or reply begins first, then the flag asks the log to pass on the
  // next focus it receives.
  const toComposerAfterMenu = (choose: () => void) => () => {
    choose();
    composerAfterMenu.current = true;
    // A second choice within 100 ms starts the wait anew, so one timer at most is running.
    if (composerTimer.current) clearTimeout(composerTimer.current);
    // Where the menu had nothing to give the focus back to, the log never sees it come back.
    composerTimer.current = setTimeout(() => {
      // If the log has already passed the focus on, the flag is down and the timer does nothing.
      if (composerAfterMenu.current) focusComposer();
    }, 100);
  };
  // map builds a new array, so sorting leaves the conversation's own order alone. The comparison
  // goes by character code, which puts "Zoe" before "adam".
  const memberNames = conversation.group
    ? conversation.other_participants
        .map((person) => person.name)
        .sort((a, b) => (a > b ? 1 : a < b ? -1 : 0))
        .join(', ')
    : null;
  const showCallButtons = !conversation.with_talvra && !conversation.quick_chat;
  const bannerItem = mode.kind === 'idle' ? null : mode.message;
  // Both are needed: the flag is shared through the panes, but the message is known only to this
  // view, so the flag alone opens no empty panel.
  const infoOpen = showMessageDetailsModal && infoTarget !== null;
  // Screen readers read the log top to bottom, as the eye does: oldest first.
  const rows = [...virtualizer.getVirtualItems()].reverse();
  // With messages 1, 2, 3 and none focused yet the stop is 3; in an empty conversation it is null.
  const rovingId = activeId ?? messages.at(-1)?.id ?? null;
  // False once the active message has scrolled out of the drawn rows. No row then has tabIndex 0,
  // and the log takes the stop so that Tab can still reach it.
  const stopDrawn = rows.some(
    (virtual) => timeline.rowMessage(messages, virtual.index)?.id === rovingId,
  );

  const onLogKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const action = logKeyAction(event.key, event.shiftKey);
    const row = event.target instanceof HTMLElement ? event.target : null;
    // Keys pressed in a message's own buttons and links keep their meaning there.
    if (!action || !row?.matches('[data-roving-id]')) return;
    // Reached only for keys the log acts on, which keeps the browser from also scrolling by them;
    // other keys keep their usual effect.
    event.preventDefault();
    if (action === 'menu') {
      openMenuFromKeyboard(row);
      return;
    }
    const id = Number(row.dataset.rovingId);
    const current = timeline.rowOf(messages, id);
    // The focused message may have left the list since it was drawn.
    if (current === -1) return;
    // The last argument lets any row take the focus. Among three messages, ArrowUp on the newest
    // goes from index 0 to index 1, the one before it.
    const target = rovingTarget(messages.length, current, action, () => true);
    const next = target === null ? undefined : timeline.rowMessage(messages, target);
    if (target === null || !next) return;
    // Set ahead of setActiveId, because the effect that moves the focus runs on that change and
    // reads this id.
    pendingFocus.current = next.id;
    setActiveId(next.id);
    // Makes the virtualizer draw the target row, which the focus effect is waiting for; "auto"
    // leaves the list still when the row is already in view.
    virtualizer.scrollToIndex(target, { align: 'auto' });
  };

  return (
    <Pane aria-label={getConversationDisplayName(conversation)}>
      <Main>
        <Header
          onClick={() => {
            handleShowConversationDetailsMenu(conversation);
          }}
        >
          {renderConversationAvatar(conversation)}
          <HeaderText>
            <h2>
              <TitleButton
                type="button"
                aria-expanded={
                  conversation.quick_chat ? showQuickChatDetails : showGroupChatDetails
                }
              >
                {getConversationDisplayName(conversation)}
              </TitleButton>
            </h2>
            {memberNames && <small>{memberNames}</small>}
            <PresenceLabel userId={directChatPartnerId(conversation)} />
          </HeaderText>
          {showCallButtons && (
            <>
              <CallButton
                type="button"
                aria-label={t('misc.video_call', 'Video call')}
                onClick={(event) => {
                  // Keeps the click from reaching the header, which would open the details along
                  // with the call. The audio button does the same.
                  event.stopPropagation();
                  props.handleCreateCallHeaderClick(conversation, true);
                }}
              >
                <VideoCallIcon />
              </CallButton>
              <CallButton
                type="button"
                aria-label={t('general.audio_call', 'Audio call')}
                onClick={(event) => {
                  event.stopPropagation();
                  props.handleCreateCallHeaderClick(conversation, false);
                }}
              >
                <AudioCallIcon />
              </CallButton>
            </>
          )}
        </Header>
        <DropArea {...getRootProps()}>
          <List
            id="messagesList"
            ref={listRef}
            role="log"
            // One stop for the keyboard: the current message, or the log itself while that
            // message is not drawn (or there is none), which hands the focus on to a message.
            tabIndex={stopDrawn ? -1 : 0}
            aria-label={t('general.messages', 'Messages')}
            onScroll={() => {
              // The menu stays where it was opened, so it would no longer stand beside its message
              // once the list moves.
              hideContextMenu();
            }}
            onKeyDown={onLogKeyDown}
            onFocus={(event) => {
              // Tested before anything else: focus returning from the closed menu lands on a
              // message, and would otherwise be taken as a move within the log.
              if (composerAfterMenu.current) {
                focusComposer();
                return;
              }
              const row = rovingRowOf(event.target);
              if (row) {
                // Also runs for focus on a button inside a message. No pending focus is set, so
                // the focus stays on that button.
                setActiveId(Number(row.dataset.rovingId));
                return;
              }
              if (event.target !== event.currentTarget) return;
              const rowsDrawn =
                event.currentTarget.querySelectorAll<HTMLElement>('[data-roving-id]');
              // The newest drawn message is the last in reading order.
              rowsDrawn[rowsDrawn.length - 1]?.focus();
            }}
            onContextMenu={(event) => {
              // The menu key on a focused message (where the system sends it as a context menu).
              const row = event.target instanceof HTMLElement ? event.target : null;
              if (!row?.matches('[data-roving-id]')) return;
              event.preventDefault();
              openMenuFromKeyboard(row);
            }}
          >
            <div style={{ position: 'relative', flexShrink: 0, width: '100%', height: total }}>
              {rows.map((virtual) => {
                const item = timeline.rowMessage(messages, virtual.index);
                if (!item) return null;
                // Decides the kind of bubble and also whether the row is watched for reading.
                const own = item.user_id === user?.id;
                const dayLabel = timeline.dayLabelAbove(messages, virtual.index, locale);
                return (
                  <TimelineRow
                    key={virtual.key}
                    index={virtual.index}
                    bottom={virtual.start}
                    measure={virtualizer.measureElement}
                    watch={own ? null : observeRow}
                  >
                    {dayLabel && <DateSeparator date={dayLabel.date} />}
                    {own ? (
                      <SentMessageBubble
                        message={item}
                        tabIndex={item.id === rovingId ? 0 : -1}
                        otherParticipants={conversation.other_participants}
                        displayRightClickMenu={openMenu}
                        handleShowFullScreenImg={handleShowFullScreenImg}
                        handleRemoveOwnMessageReaction={handleRemoveOwnMessageReaction}
                      />
                    ) : (
                      <ReceivedMessageBubble
                        message={item}
                        tabIndex={item.id === rovingId ? 0 : -1}
                        translation={findUserTranslation(item.message_translations, user)}
                        selectedConversation={conversation}
                        displayRightClickMenu={openMenu}
                        handleShowFullScreenImg={handleShowFullScreenImg}
                        handleReactToMessage={handleReactToMessage}
                        handleRemoveOwnMessageReaction={handleRemoveOwnMessageReaction}
                      />
                    )}
                  </TimelineRow>
                );
              })}
            </div>
          </List>
        </DropArea>
        {showBlockedChatModal && conversation.other_participants[0] && (
          <BlockedContactModal
            contact={conversation.other_participants[0]}
            handleUnblockContact={(contact) => props.handleUnblockContact?.(contact)}
            setShowBlockedChatModal={setShowBlockedChatModal}
          />
        )}
        {mode.kind === 'editing' && bannerItem && (
          <EditBanner message={bannerItem.messageObject} close={composer.handleCloseEdit} />
        )}
        {mode.kind === 'replying' && bannerItem && (
          <ReplyBanner
            message={bannerItem.messageObject}
            close={composer.handleCloseReply}
            text={displayText(
              findUserTranslation(bannerItem.messageObject.message_translations, user)
                ?.translation ?? bannerItem.messageObject.original_message,
            )}
          />
        )}
        <MessageMoodSelector
          isMenuOpen={isMoodOpen}
          messageMood={messageMood}
          closeModal={toggleMood}
          setMood={setMessageMood}
          returnFocusRef={moodButtonRef}
        />
        {!isBlockedOneToOneConversation(conversation) && (
          <ChatComposer
            selectedConversation={conversation}
            handleMoodButton={toggleMood}
            isMoodOpen={isMoodOpen}
            moodButtonRef={moodButtonRef}
          />
        )}
        <SendMediaPreview
          mediaInput={composer.mediaInput}
          setMediaInput={composer.setMediaInput}
          handleSendMedia={composer.handleSendMedia}
          selectedConversation={conversation}
          mediaInputFileRef={composer.mediaInputFileRef}
          inputValue={composer.inputValue}
          handleInputChange={composer.handleInputChange}
        />
        <SendFilePreview
          fileInput={composer.fileInput}
          setFileInput={composer.setFileInput}
          handleSendFileButton={composer.handleSendFileButton}
          selectedConversation={conversation}
          fileInputRef={composer.fileInputRef}
          inputValue={composer.inputValue}
          handleInputChange={composer.handleInputChange}
        />
      </Main>
      {infoOpen && (
        <Side aria-label={t('general.details')}>
          <DetailsHeader
            close={() => {
              setShowMessageDetailModal(false);
            }}
          />
          <MessageInfoPanel
            selectedMessage={infoTarget}
            selectedConversation={conversation}
            locale={locale}
          />
        </Side>
      )}
      <MessageContextMenu
        contextMenuItem={menu.selectedMessageForContextMenu}
        selectedConversation={conversation}
        user={user}
        currentConversationMessages={messages}
        handleDeleteMessage={handleDeleteMessage}
        handleReportMessage={() => {
          openMail(SUPPORT_MAIL_ADDRESS);
        }}
        handleForwardMessage={() => {
          // Keeps its own hold on the message, so the dialog does not depend on what the menu has
          // selected later.
          setForwarding(menu.selectedMessageForContextMenu);
        }}
        handleEditMessageOption={toComposerAfterMenu(menu.handleEditMessageOption)}
        handleReplyMessageOption={toComposerAfterMenu(menu.handleReplyMessageOption)}
        handleCopyOption={menu.handleCopyOption}
        handleInfoOption={() => {
          // The message is stored along with the flag, since the panel needs both to open.
          setInfoTarget(menu.selectedMessageForContextMenu);
          setShowMessageDetailModal(true);
        }}
        onHidden={() => {
          menu.setIsMessageMenuOpen(false);
        }}
      />
      {showFullScreenImg && fullScreenImage && (
        <FullScreenImageView
          selectedConversation={conversation}
          image={fullScreenImage.image}
          conversationId={fullScreenImage.conversationId}
          messageId={fullScreenImage.messageId}
          handleCloseFullScreenImg={() => {
            setShowFullScreenImg(false);
          }}
        />
      )}
      {forwarding && (
        <ForwardMessageDialog
          contextMenuItem={forwarding}
          chats={conversations.filter((entry) => entry.with_talvra !== true)}
          handleClose={() => {
            setForwarding(null);
          }}
        />
      )}
    </Pane>
  );
}
