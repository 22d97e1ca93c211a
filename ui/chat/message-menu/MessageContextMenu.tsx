import type { ReactNode } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { InfoIcon } from '../../kit/icons';
import { ContextMenu, ContextMenuItem } from '../../kit/widgets';
import type { ChatMessage, Conversation, MessageContextItem } from '../records';
import { CopyIcon, EditIcon, ForwardIcon, ReplyIcon, ReportIcon, TrashIcon } from './menuIcons';
import { messageMenuItems, type MessageMenuItem, type MessageMenuVariant } from './menuRules';

export const MESSAGE_MENU_ID = 'menu-id';

const ITEM_LOOKS: Record<MessageMenuItem, { key: string; icon: ReactNode }> = {
  reply: { key: 'chat.reply', icon: <ReplyIcon /> },
  copy: { key: 'general.copy', icon: <CopyIcon /> },
  edit: { key: 'general.edit', icon: <EditIcon /> },
  forward: { key: 'chat.forward', icon: <ForwardIcon /> },
  report: { key: 'chat.report', icon: <ReportIcon /> },
  info: { key: 'chat.info', icon: <InfoIcon width={20} height={20} /> },
  delete: { key: 'general.delete', icon: <TrashIcon /> },
};

const Row = styled.span<{ $danger: boolean }>`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 16px;
  width: 100%;
  color: ${({ theme, $danger }) => ($danger ? theme.menu.deleteColor : theme.menu.primaryTextColor)};
  svg {
    width: 20px;
    height: 20px;
  }
`;

const MoodBanner = styled.div`
  padding: 8px 14px;
  font-size: 12px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

export function MessageMenuRow({
  text,
  icon,
  danger = false,
}: {
  text: string;
  icon: ReactNode;
  danger?: boolean;
}) {
  return (
    <Row $danger={danger}>
      <span>{text}</span>
      {icon}
    </Row>
  );
}

export interface MessageContextMenuProps {
  contextMenuItem: MessageContextItem | null;
  selectedConversation: Conversation | null;
  user: { id: number; phone_number?: string | null } | null | undefined;
  currentConversationMessages: readonly ChatMessage[];
  handleDeleteMessage: (conversationId: number, messageId: number) => void;
  handleReportMessage: (conversationId: number, messageId: number) => void;
  handleForwardMessage: () => void;
  handleEditMessageOption: () => void;
  handleReplyMessageOption: () => void;
  handleCopyOption: (message: MessageContextItem['messageObject'] | undefined) => void;
  handleInfoOption: (message: MessageContextItem['messageObject'] | undefined) => void;
  variant?: MessageMenuVariant;
  menuId?: string;
  onHidden?: () => void;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** What the reader can do with one message, offered by who wrote it and what it holds. */
export function MessageContextMenu({
  contextMenuItem,
  selectedConversation,
  user,
  currentConversationMessages,
  handleDeleteMessage,
  handleReportMessage,
  handleForwardMessage,
  handleEditMessageOption,
  handleReplyMessageOption,
  handleCopyOption,
  handleInfoOption,
  variant = 'normal',
  menuId = MESSAGE_MENU_ID,
  onHidden,
}: MessageContextMenuProps) {
  const { t } = useTranslate();
  const message = contextMenuItem?.messageObject;
  const items = messageMenuItems({
    message,
    reader: user,
    messages: currentConversationMessages,
    quickChat: selectedConversation?.quick_chat === true,
    variant,
  });
  const own =
    message !== undefined && user !== null && user !== undefined && message.user_id === user.id;
  const mood = typeof message?.mood === 'string' && message.mood !== '' ? message.mood : null;
  const choose = (item: MessageMenuItem) => {
    const conversationId = contextMenuItem?.conversationId ?? 0;
    const messageId = contextMenuItem?.messageId ?? 0;
    switch (item) {
      case 'delete':
        handleDeleteMessage(conversationId, messageId);
        break;
      case 'report':
        handleReportMessage(conversationId, messageId);
        break;
      case 'forward':
        handleForwardMessage();
        break;
      case 'edit':
        handleEditMessageOption();
        break;
      case 'reply':
        handleReplyMessageOption();
        break;
      case 'copy':
        handleCopyOption(message);
        break;
      case 'info':
        handleInfoOption(message);
        break;
    }
  };
  return (
    <ContextMenu id={menuId} {...(onHidden ? { onHidden } : {})}>
      {own && mood !== null && (
        <MoodBanner>
          {t('context_menu.message_mood_info_text')} {capitalised(mood)}
        </MoodBanner>
      )}
      {items.map((item) => (
        <ContextMenuItem
          key={item}
          onClick={() => {
            choose(item);
          }}
        >
          <MessageMenuRow
            text={t(ITEM_LOOKS[item].key)}
            icon={ITEM_LOOKS[item].icon}
            danger={item === 'delete'}
          />
        </ContextMenuItem>
      ))}
    </ContextMenu>
  );
}
