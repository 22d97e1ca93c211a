import { format } from 'date-fns';
import { memo, useRef, useState, type MouseEvent, type TouchEvent } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { ChatBubbleCheckIcon, ChatBubbleIcon } from '../../kit/icons';
import { usePreferences } from '../../settings';
import type { ChatMessage, Conversation, MessageContextItem, MessageTranslation } from '../records';
import { displayText } from './displayText';

export const LONG_PRESS_MS = 500;

/** 24-hour local time of the sender's clock, as the bubbles show it. */
export function sentTime(message: Pick<ChatMessage, 'device_sent_date'>): string {
  const at = new Date(displayText(message.device_sent_date));
  return Number.isNaN(at.getTime()) ? '' : format(at, 'HH:mm');
}

type OpenMenu = (
  event: MouseEvent | TouchEvent,
  messageId: number,
  conversationId: number,
  message: MessageContextItem['messageObject'],
) => void;

const Row = styled.div<{ $own: boolean }>`
  display: flex;
  flex-direction: column;
  align-items: ${({ $own }) => ($own ? 'flex-end' : 'flex-start')};
  padding: 4px 16px;
`;

const Bubble = styled.div<{ $own: boolean }>`
  max-width: ${({ $own }) => ($own ? '80%' : '400px')};
  padding: 10px 14px;
  border-radius: ${({ $own }) => ($own ? '16px 4px 16px 16px' : '4px 16px 16px 16px')};
  background: ${({ theme, $own }) => ($own ? theme.chat.sentMessageBackground : theme.chat.receivedMessageBackground)};
  color: ${({ theme, $own }) => ($own ? theme.chat.sentMessageTextColor : theme.chat.receivedMessageTextColor)};
  white-space: pre-wrap;
  overflow-wrap: anywhere;
  @media (max-width: 989px) {
    max-width: ${({ $own }) => ($own ? '80%' : '300px')};
  }
`;

const Footer = styled.div`
  display: flex;
  align-items: center;
  gap: 4px;
  font-size: 11px;
  margin-top: 2px;
  color: ${({ theme }) => theme.chat.sentTime};
  button {
    background: none;
    border: none;
    padding: 0;
    color: ${({ theme }) => theme.menu.selectedTextColor};
    cursor: pointer;
    font-size: 11px;
  }
`;

const Sender = styled.div`
  font-size: 12px;
  font-weight: 600;
  margin-bottom: 2px;
  color: ${({ theme }) => theme.menu.selectedTextColor};
`;

const Deleted = styled.em`
  opacity: 0.8;
`;

function useLongPress(open: (event: TouchEvent) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      event.preventDefault();
      timer.current = setTimeout(() => {
        open(event);
      }, LONG_PRESS_MS);
    },
    onTouchEnd: () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
  };
}

export interface SentMessageBubbleProps {
  message: ChatMessage;
  displayRightClickMenu: OpenMenu;
}

/** The reader's own message: its text and its delivery state. */
export const SentMessageBubble = memo(function SentMessageBubble({
  message,
  displayRightClickMenu,
}: SentMessageBubbleProps) {
  const { t } = useTranslate();
  const open = (event: MouseEvent | TouchEvent) => {
    displayRightClickMenu(event, message.id, message.conversation_id, message);
  };
  const press = useLongPress(open);
  const markTitle = message.read === true ? t('general.read', 'Read') : t('chat.sent', 'Sent');
  const deleted = message.deleted === true;
  return (
    <Row $own data-message-id={message.id}>
      <Bubble $own onContextMenu={open} {...press}>
        {deleted ? (
          <Deleted>{t('chat.message_deleted')}</Deleted>
        ) : (
          displayText(message.original_message)
        )}
      </Bubble>
      {!deleted && (
        <Footer>
          <span>{sentTime(message)}</span>
          {message.status === 'sent' && <ChatBubbleIcon width={16} height={16} title={markTitle} />}
          {(message.status === 'processing' || message.status === 'translated') && (
            <ChatBubbleCheckIcon width={16} height={16} title={markTitle} />
          )}
        </Footer>
      )}
    </Row>
  );
});

export interface ReceivedMessageBubbleProps {
  message: ChatMessage;
  translation: MessageTranslation | undefined;
  selectedConversation: Conversation;
  displayRightClickMenu: OpenMenu;
}

function languageNames(value: unknown, t: (key: string, fallback?: string) => string): string {
  if (typeof value !== 'string' || value === '') return '';
  if (value === 'Unrecognizable') return t('chat.unrecognizable');
  return value
    .split(',')
    .map((part) => part.trim())
    .map((part) => t(`language_names.${part}`, part))
    .join(', ');
}

/** Someone else's message: the reader's translation, and the original on demand. */
export const ReceivedMessageBubble = memo(function ReceivedMessageBubble({
  message,
  translation,
  selectedConversation,
  displayRightClickMenu,
}: ReceivedMessageBubbleProps) {
  const { t } = useTranslate();
  const { automaticTranslations } = usePreferences();
  const [showOriginal, setShowOriginal] = useState(false);
  const press = useLongPress((event) => {
    displayRightClickMenu(event, message.id, message.conversation_id, message);
  });
  const original = displayText(message.original_message);
  const translated = displayText(translation?.translation);
  const deleted = message.deleted === true;
  const others: unknown = selectedConversation.other_participants;
  const showSender =
    Boolean(selectedConversation.group) ||
    (selectedConversation.is_call_chat === true && Array.isArray(others) && others.length > 1);
  const text = showOriginal ? original : translated;
  return (
    <Row $own={false} id={`message-${String(message.id)}`} data-message-id={message.id}>
      <Bubble
        $own={false}
        onContextMenu={(event) => {
          displayRightClickMenu(event, message.id, message.conversation_id, {
            ...message,
            showOriginalMessage: showOriginal,
          });
        }}
        {...press}
      >
        {showSender && <Sender>{displayText(message.user?.name)}</Sender>}
        {deleted ? (
          <Deleted>{t('chat.message_deleted')}</Deleted>
        ) : (
          (original !== '' || translated !== '') && <span>{text}</span>
        )}
        {!deleted && original !== '' && automaticTranslations && (
          <div>
            {languageNames(message.translated_from_language, t)}: {original}
          </div>
        )}
      </Bubble>
      <Footer>
        {!deleted && <span>{sentTime(message)}</span>}
        {!deleted && original !== '' && !automaticTranslations && (
          <>
            <span> - {showOriginal ? 'See' : t('chat.original_in')}</span>
            <button
              type="button"
              onClick={() => {
                setShowOriginal((shown) => !shown);
              }}
            >
              {showOriginal
                ? t('chat.preffered_language', 'preferred language')
                : languageNames(message.translated_from_language, t)}
            </button>
          </>
        )}
      </Footer>
    </Row>
  );
});
