/*
 * Shows the guest's messages and day separators in a scroll area that starts at its newest end and
 * asks for older messages when scrolled near its oldest. It holds no state: the parent supplies
 * the items, owns the scroll element's ref and handles the menu, image and reaction callbacks.
 * Messages whose `user_id` is the guest's become sent bubbles, and the others become received ones
 * with the translation found for the guest.
 */
import type { MouseEvent, RefObject, TouchEvent } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { DateSeparator, ReceivedMessageBubble, SentMessageBubble } from '../bubbles';
import { isDateSeparator } from '../list';
import {
  findUserTranslation,
  type ChatMessage,
  type ChatPerson,
  type Conversation,
  type DateSeparatorItem,
  type MessageContextItem,
} from '../records';

/**
 * Asking before the very end is reached gives the older messages time to arrive while the guest is
 * still scrolling.
 */
const LOAD_MORE_DISTANCE_PX = 100;

/**
 * The reversed column puts the scroll origin at the bottom: `scrollTop` is 0 at the newest message
 * and grows negative upwards. The messages sit in one inner block, so the reversal moves the
 * origin without turning their order round.
 */
const List = styled.div`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  display: flex;
  flex-direction: column-reverse;
`;

export interface QuickChatMessageListProps {
  /** Oldest first, with the day separators between them. */
  readonly items: readonly (ChatMessage | DateSeparatorItem)[];
  readonly user: Pick<ChatPerson, 'id' | 'name'>;
  readonly selectedConversation: Conversation;
  readonly listRef: RefObject<HTMLDivElement | null>;
  /**
   * Called on every scroll event within the loading distance, so the receiver has to decide
   * whether a page is really due.
   */
  readonly handleGetMoreMessages: () => void;
  /** Any scroll closes the open menus and popovers. */
  readonly onScrolled: () => void;
  readonly displayRightClickMenu: (
    event: MouseEvent | TouchEvent,
    messageId: number,
    conversationId: number,
    messageObject: MessageContextItem['messageObject'],
  ) => void;
  readonly handleShowFullScreenImg: (url: string) => void;
  readonly handleReactToMessage: (key: string, item: MessageContextItem, done?: () => void) => void;
}

/** The guest's messages, newest at the bottom: their own as sent bubbles, the others' translated. */
export function QuickChatMessageList({
  items,
  user,
  selectedConversation,
  listRef,
  handleGetMoreMessages,
  onScrolled,
  displayRightClickMenu,
  handleShowFullScreenImg,
  handleReactToMessage,
}: QuickChatMessageListProps) {
  const { t } = useTranslate();
  return (
    <List
      id="qcMessageList"
      ref={listRef}
      role="log"
      aria-label={t('general.messages', 'Messages')}
      onScroll={(event) => {
        onScrolled();
        // With a scroll height of 2000 and a visible height of 600 the offset runs from 0 to
        // -1400. At -1000 the remaining distance is 2000 - 600 - 1000 = 400 and nothing is loaded;
        // at -1300 it is 100, which just meets the limit.
        const list = event.currentTarget;
        // Bottom-up: the oldest end is reached as the offset nears its most negative value.
        if (list.scrollHeight - list.clientHeight + list.scrollTop <= LOAD_MORE_DISTANCE_PX)
          handleGetMoreMessages();
      }}
    >
      <div>
        {items.map((item, index) =>
          isDateSeparator(item) ? (
            <DateSeparator key={`date-${String(index)}`} date={item.date} />
          ) : (
            <div key={item.id} data-message-id={item.id}>
              {item.user_id === user.id ? (
                <SentMessageBubble
                  message={item}
                  quickChat
                  qcUser={user}
                  otherParticipants={selectedConversation.other_participants}
                  displayRightClickMenu={displayRightClickMenu}
                  handleShowFullScreenImg={handleShowFullScreenImg}
                />
              ) : (
                <ReceivedMessageBubble
                  message={item}
                  translation={findUserTranslation(item.message_translations, user)}
                  selectedConversation={selectedConversation}
                  displayRightClickMenu={displayRightClickMenu}
                  handleShowFullScreenImg={handleShowFullScreenImg}
                  handleReactToMessage={(key, conversationId, messageId, done) => {
                    // The bubble reports only ids, so the message itself is added here to complete
                    // the context item. It passes the conversation id before the message id, the
                    // reverse of `displayRightClickMenu`; both are handled as ids, so take care
                    // with the order when changing either.
                    handleReactToMessage(
                      key,
                      { conversationId, messageId, messageObject: item },
                      done,
                    );
                  }}
                />
              )}
            </div>
          ),
        )}
      </div>
    </List>
  );
}
