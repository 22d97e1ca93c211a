/*
 * Draws the menu of a conversation row and passes each choice to a callback from the parent. The
 * parent keeps the selected conversation; reading and hiding act on its id at once, while deleting
 * only opens a confirmation.
 */
import { useTranslate } from '../../core/catalogues';
import { ContextMenu, ContextMenuItem } from '../../kit/widgets';
import type { Conversation } from '../records';
import { ConversationMenuRow } from './pieces';

export const CONVERSATION_MENU_ID = 'conversationsList-id';

export interface ConversationContextMenuProps {
  selectedContextMenuItem: Conversation | null;
  handleDeleteConversation: (id: number) => void;
  handleHideConversation: (id: number) => void;
  /**
   * Receives no id, so whoever confirms the deletion must take the conversation from the parent's
   * own state.
   */
  setDeleteConfirmationOpen: (open: boolean) => void;
  readConversationMessages: (id: number) => void;
}

export function ConversationContextMenu({
  selectedContextMenuItem,
  handleHideConversation,
  setDeleteConfirmationOpen,
  readConversationMessages,
}: ConversationContextMenuProps) {
  const { t } = useTranslate();
  // Undefined while nothing is selected, and the clicks then do nothing. Comparing with undefined,
  // not testing for truth, keeps an id of 0 usable.
  const id = selectedContextMenuItem?.id;
  return (
    <ContextMenu id={CONVERSATION_MENU_ID}>
      <ContextMenuItem onClick={() => id !== undefined && readConversationMessages(id)}>
        <ConversationMenuRow text={t('context_menu.read_chat')} />
      </ContextMenuItem>
      <ContextMenuItem onClick={() => id !== undefined && handleHideConversation(id)}>
        <ConversationMenuRow text={t('context_menu.hide_chat')} />
      </ContextMenuItem>
      <ContextMenuItem onClick={() => setDeleteConfirmationOpen(true)}>
        <ConversationMenuRow text={t('context_menu.delete_chat')} redButton />
      </ContextMenuItem>
    </ContextMenu>
  );
}
