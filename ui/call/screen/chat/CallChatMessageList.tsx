import { memo, useMemo, type RefObject } from 'react';
import styled from 'styled-components';
import {
  DateSeparator,
  ReceivedMessageBubble,
  SentMessageBubble,
  findUserTranslation,
  insertDateSeparators,
  isDateSeparator,
  type BubbleHandlers,
  type ChatMessage,
  type ChatPerson,
  type Conversation,
} from '../../../chat';
import { useTranslate } from '../../../core/catalogues';
import { LocalStore } from '../../../core/storage';
import { useCurrentUser } from '../../../core/user';
import { privateMark } from './privateMark';

const List = styled.div`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  display: flex;
  flex-direction: column;
  gap: 4px;
  & > :first-child {
    margin-top: auto;
  }
`;

const Mark = styled.p<{ $own: boolean }>`
  margin: -10px 16px 6px;
  font-size: 11px;
  white-space: nowrap;
  text-align: ${({ $own }) => ($own ? 'right' : 'left')};
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

export interface CallChatMessageListProps extends BubbleHandlers {
  readonly messages: readonly ChatMessage[];
  /** The call's conversation, which the bubbles read their participants from. */
  readonly conversation: Conversation;
  readonly isConferenceCall: boolean;
  readonly isPanelViewer: boolean;
  readonly messagesEndRef: RefObject<HTMLDivElement | null>;
}

/** The call chat's messages with a label at each change of day; newest at the bottom. */
export const CallChatMessageList = memo(function CallChatMessageList({
  messages,
  conversation,
  isConferenceCall,
  isPanelViewer,
  messagesEndRef,
  displayRightClickMenu,
  handleShowFullScreenImg,
  handleReactToMessage,
  handleRemoveOwnMessageReaction,
}: CallChatMessageListProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const items = useMemo(
    () => insertDateSeparators(messages, LocalStore.getInterfaceLanguage() ?? 'en'),
    [messages],
  );
  const handlers = {
    displayRightClickMenu,
    ...(handleShowFullScreenImg ? { handleShowFullScreenImg } : {}),
    ...(handleReactToMessage ? { handleReactToMessage } : {}),
    ...(handleRemoveOwnMessageReaction ? { handleRemoveOwnMessageReaction } : {}),
  };
  const participants: readonly ChatPerson[] = conversation.other_participants;
  return (
    <List role="log" aria-label={t('call_modal.call_chat')} data-testid="call-chat-messages">
      {items.map((item, index) => {
        if (isDateSeparator(item))
          return <DateSeparator key={`day-${String(index)}`} date={item.date} />;
        const own = user !== null && user !== undefined && item.user_id === user.id;
        const mark = isConferenceCall
          ? privateMark(item, { userId: user?.id ?? null, isPanelViewer })
          : null;
        return (
          <div key={item.id} data-message-id={item.id}>
            {own ? (
              <SentMessageBubble message={item} otherParticipants={participants} {...handlers} />
            ) : (
              <ReceivedMessageBubble
                message={item}
                translation={findUserTranslation(item.message_translations, user)}
                selectedConversation={conversation}
                {...handlers}
              />
            )}
            {mark ? (
              <Mark $own={own}>
                {'🔒 '}
                {mark.name === undefined ? t(mark.key) : t(mark.key, { name: mark.name })}
              </Mark>
            ) : null}
          </div>
        );
      })}
      <div ref={messagesEndRef} />
    </List>
  );
});
