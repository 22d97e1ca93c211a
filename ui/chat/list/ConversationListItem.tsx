/*
 * Draws a row of the conversation list and reports selection and menu requests to its parent. The
 * conversation, its draft and any pending reply go through `describeConversationRow`, which
 * settles the time, preview, draft mark and unread count; the markup only lays them out. The row
 * is memoised, so it also subscribes to the drafts and reads the list clock itself.
 */
import { memo, type MouseEvent } from 'react';
import { useTranslate } from '../../core/catalogues';
import { AddPencilIcon } from '../../kit/icons';
import { renderConversationAvatar } from '../avatar';
import { useDrafts } from '../drafts';
import type { ChatPerson, Conversation, ReplyState } from '../records';
import { getConversationDisplayName } from './ordering';
import {
  AvatarBox,
  Marker,
  NameLine,
  Preview,
  PreviewText,
  RowBox,
  SecondLine,
  TextColumn,
  UnreadBadge,
} from './pieces';
import { useListClock } from './listClock';
import { badgeText, describeConversationRow } from './rowText';

export interface ConversationListItemProps {
  data: Conversation;
  selected: boolean;
  /**
   * The memo compares props by identity, so the parent should pass stable functions; a new one on
   * each render makes every row draw again.
   */
  handleSelectConversation: (conversation: Conversation) => void;
  displayMenu: (event: MouseEvent, conversation: Conversation) => void;
  hasDraftMessage: (id: number) => boolean;
  getDraftMessage: (id: number) => string;
  hasReplyState: (id: number) => boolean;
  getReplyState: (id: number) => ReplyState | null;
  reader: Pick<ChatPerson, 'id'> | null;
  locale?: string;
}

/** One conversation of the list: name, time, preview, draft mark and unread badge. */
export const ConversationListItem = memo(function ConversationListItem({
  data,
  selected,
  handleSelectConversation,
  displayMenu,
  hasDraftMessage,
  getDraftMessage,
  hasReplyState,
  getReplyState,
  reader,
  locale = 'en',
}: ConversationListItemProps) {
  const { t } = useTranslate();
  // The draft readers never change identity, so the memo alone would keep a stale draft mark.
  useDrafts();
  const now = useListClock();
  // The reply is read only when one is pending, otherwise null is passed.
  const row = describeConversationRow(
    data,
    reader,
    {
      hasDraft: hasDraftMessage(data.id),
      draft: getDraftMessage(data.id),
      replyState: hasReplyState(data.id) ? getReplyState(data.id) : null,
    },
    locale,
    now,
  );
  const name = getConversationDisplayName(data);
  // Both tests are strict: a quick chat whose `open` is missing is not treated as closed, and
  // neither is an ordinary chat.
  const closedQuickChat = data.quick_chat === true && data.open === false;
  // Parts with a key are translated and the rest are used as they are. They are joined without a
  // separator, so any space between them must be in the parts.
  const preview = row.preview.map((part) => ('key' in part ? t(part.key) : part.text)).join('');
  return (
    <RowBox
      role="button"
      tabIndex={0}
      aria-current={selected ? 'true' : undefined}
      data-conversation-id={data.id}
      $selected={selected}
      onClick={() => {
        handleSelectConversation(data);
      }}
      onKeyDown={(event) => {
        // A button answers Space as well as Enter; Space must not scroll the list meanwhile.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        handleSelectConversation(data);
      }}
      onContextMenu={(event) => {
        // Keeps the browser's own menu from opening along with the one the parent shows.
        event.preventDefault();
        displayMenu(event, data);
      }}
    >
      <AvatarBox $noFrame={data.quick_chat === true}>{renderConversationAvatar(data)}</AvatarBox>
      <TextColumn>
        <NameLine $closeQc={closedQuickChat}>
          <span>{name}</span>
          <span>{row.time}</span>
        </NameLine>
        <SecondLine>
          <Preview $isDraft={row.showsDraft} data-draft={row.showsDraft || undefined}>
            {row.showsDraft && (
              <Marker aria-label={t('conferences.poll_status_draft', 'Draft')}>
                <AddPencilIcon width={14} height={14} />
              </Marker>
            )}
            <PreviewText>{preview}</PreviewText>
          </Preview>
          {row.count > 0 && (
            <UnreadBadge aria-label={`${String(row.count)} unread`}>
              {badgeText(row.count)}
            </UnreadBadge>
          )}
        </SecondLine>
      </TextColumn>
    </RowBox>
  );
});
