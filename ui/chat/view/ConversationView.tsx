import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { useUser } from '../../core/user';
import { hideContextMenu } from '../../kit/widgets';
import { renderConversationAvatar } from '../avatar';
import { DateSeparator, ReceivedMessageBubble, SentMessageBubble } from '../bubbles';
import { BlockedContactModal, ChatComposer, MessageMoodSelector } from '../composer';
import { AudioCallIcon, VideoCallIcon } from '../icons';
import { getConversationDisplayName, insertDateSeparators, isDateSeparator } from '../list';
import { observeRectWithFallback } from '../list/virtualRect';
import { useComposer, useOpenConversation } from '../provider';
import {
  findUserTranslation,
  isBlockedOneToOneConversation,
  type ChatPerson,
  type Conversation,
} from '../records';
import { messageIdOfElement, observeOffsetFromBottom, scrollFromBottom } from './inverseList';

/** A received message counts as seen when this share of it is visible. */
export const READ_VISIBILITY_THRESHOLD = 0.6;
const ESTIMATED_MESSAGE_HEIGHT = 72;
const LOAD_MORE_DISTANCE_PX = 200;

/** What the home screen adds to the open conversation; the rest comes from the provider. */
export interface ConversationViewProps {
  handleCreateCallHeaderClick: (conversation: Conversation, video: boolean) => void;
  handleUnblockContact?: (contact: ChatPerson) => void;
  locale?: string;
}

const Pane = styled.section`
  display: flex;
  flex-direction: column;
  height: 100%;
  min-height: 0;
  background: ${({ theme }) => theme.chat.conversationBackground};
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

const List = styled.div`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  display: flex;
  flex-direction: column-reverse;
`;

const observeRect = observeRectWithFallback({ width: 600, height: 700 });

/** The open conversation: header, the bottom-up message list, the tone selector and the composer. */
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
  } = useOpenConversation();
  const { messageMood, setMessageMood } = useComposer();
  const { t } = useTranslate();
  const { user } = useUser();
  const [isMoodOpen, setIsMoodOpen] = useState(false);
  const listRef = useRef<HTMLDivElement | null>(null);
  const handledIds = useRef(new Set<number>());

  const items = useMemo(
    () => insertDateSeparators(messages, props.locale ?? 'en-US').reverse(),
    [messages, props.locale],
  );

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read afresh on every render, never memoised
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => listRef.current,
    estimateSize: () => ESTIMATED_MESSAGE_HEIGHT,
    overscan: 8,
    observeElementRect: observeRect,
    observeElementOffset: observeOffsetFromBottom,
    scrollToFn: scrollFromBottom,
    getItemKey: (index) => {
      const item = items[index];
      return item && !isDateSeparator(item) ? item.id : `separator-${String(index)}`;
    },
  });

  // One visibility observer for the life of the view: a received message seen for the first time
  // is marked read once, whatever the outcome.
  const [observer] = useState(() =>
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            for (const entry of entries) {
              if (!entry.isIntersecting) continue;
              const id = messageIdOfElement(entry.target.id);
              if (id === null || handledIds.current.has(id)) continue;
              handledIds.current.add(id);
              markMessageSeen(id);
            }
          },
          { rootMargin: '0px', threshold: READ_VISIBILITY_THRESHOLD },
        ),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  const virtualItems = virtualizer.getVirtualItems();
  const renderedKeys = virtualItems.map((item) => String(item.key)).join(',');
  useEffect(() => {
    if (!observer || !listRef.current) return;
    const observed = [...listRef.current.querySelectorAll('[id^="message-"]')];
    for (const element of observed) observer.observe(element);
    return () => {
      for (const element of observed) observer.unobserve(element);
    };
  }, [observer, messages, renderedKeys]);

  useEffect(() => {
    if (selectedConversation && shouldScrollBottom && listRef.current)
      listRef.current.scrollTop = 0;
  }, [messages, shouldScrollBottom, selectedConversation]);

  // Older pages load as the reader nears the top of what is loaded.
  const lastRequestedAt = useRef(-1);
  const scrollOffset = virtualizer.scrollOffset ?? 0;
  const viewport = virtualizer.scrollRect?.height ?? 0;
  const total = virtualizer.getTotalSize();
  useEffect(() => {
    if (!shouldLoadMoreMessages || items.length === 0) return;
    if (
      scrollOffset + viewport < total - LOAD_MORE_DISTANCE_PX ||
      lastRequestedAt.current === items.length
    )
      return;
    lastRequestedAt.current = items.length;
    handleGetMoreMessages();
  }, [scrollOffset, viewport, total, items.length, shouldLoadMoreMessages, handleGetMoreMessages]);

  if (!selectedConversation) return null;
  const conversation = selectedConversation;
  const memberNames = conversation.group
    ? conversation.other_participants
        .map((person) => person.name)
        .sort((a, b) => (a > b ? 1 : a < b ? -1 : 0))
        .join(', ')
    : null;
  const showCallButtons = !conversation.with_talvra && !conversation.quick_chat;

  return (
    <Pane aria-label={getConversationDisplayName(conversation)}>
      <Header
        onClick={() => {
          handleShowConversationDetailsMenu(conversation);
        }}
      >
        {renderConversationAvatar(conversation)}
        <HeaderText>
          <h2>{getConversationDisplayName(conversation)}</h2>
          {memberNames && <small>{memberNames}</small>}
        </HeaderText>
        {showCallButtons && (
          <>
            <CallButton
              type="button"
              aria-label={t('misc.video_call', 'Video call')}
              onClick={(event) => {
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
      <List
        id="messagesList"
        ref={listRef}
        role="log"
        aria-label={t('general.messages', 'Messages')}
        onScroll={() => {
          hideContextMenu();
        }}
      >
        <div style={{ position: 'relative', flexShrink: 0, width: '100%', height: total }}>
          {virtualItems.map((virtual) => {
            const item = items[virtual.index];
            if (!item) return null;
            return (
              <div
                key={virtual.key}
                data-index={virtual.index}
                ref={virtualizer.measureElement}
                style={{ position: 'absolute', left: 0, width: '100%', bottom: virtual.start }}
              >
                {isDateSeparator(item) ? (
                  <DateSeparator date={item.date} />
                ) : item.user_id === user?.id ? (
                  <SentMessageBubble message={item} displayRightClickMenu={displayRightClickMenu} />
                ) : (
                  <ReceivedMessageBubble
                    message={item}
                    translation={findUserTranslation(item.message_translations, user)}
                    selectedConversation={conversation}
                    displayRightClickMenu={displayRightClickMenu}
                  />
                )}
              </div>
            );
          })}
        </div>
      </List>
      {showBlockedChatModal && conversation.other_participants[0] && (
        <BlockedContactModal
          contact={conversation.other_participants[0]}
          handleUnblockContact={(contact) => props.handleUnblockContact?.(contact)}
          setShowBlockedChatModal={setShowBlockedChatModal}
        />
      )}
      <MessageMoodSelector
        isMenuOpen={isMoodOpen}
        messageMood={messageMood}
        closeModal={() => {
          setIsMoodOpen((open) => !open);
        }}
        setMood={setMessageMood}
      />
      {!isBlockedOneToOneConversation(conversation) && (
        <ChatComposer
          selectedConversation={conversation}
          handleMoodButton={() => {
            setIsMoodOpen((open) => !open);
          }}
        />
      )}
    </Pane>
  );
}
