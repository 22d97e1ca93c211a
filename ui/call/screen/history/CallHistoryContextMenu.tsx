/*
 * Offers deletion for the selected history entry. Choosing it only opens the confirmation, through
 * the parent's setter; nothing is deleted here.
 */
import styled from 'styled-components';
import { useTranslate } from '../../../core/catalogues';
import { ContextMenu, ContextMenuItem } from '../../../kit/widgets';
import type { CallHistoryEntry } from './callHistory';
import { CallHistoryMenuItem, HistoryMenuSkin } from './pieces';

export const CALL_HISTORY_MENU_ID = 'callList-id';

const Menu = styled(ContextMenu)`
  ${HistoryMenuSkin}
`;

export interface CallHistoryContextMenuProps {
  readonly selectedContextMenuItem: CallHistoryEntry | null;
  readonly setDeleteConfirmationOpen: (open: boolean) => void;
}

/** The row menu of the call history: deleting the call, for calls that offer it. */
export function CallHistoryContextMenu({
  selectedContextMenuItem,
  setDeleteConfirmationOpen,
}: CallHistoryContextMenuProps) {
  const { t } = useTranslate();
  // Only an exact true hides the item, so an entry where the flag is absent still offers deletion.
  // With no entry selected the menu stays mounted but empty.
  const offersMenu =
    selectedContextMenuItem !== null && selectedContextMenuItem.with_talvra !== true;
  return (
    <Menu id={CALL_HISTORY_MENU_ID}>
      {offersMenu ? (
        <ContextMenuItem id="delete_call" onClick={() => setDeleteConfirmationOpen(true)}>
          <CallHistoryMenuItem text={t('context_menu.delete_call')} redButton />
        </ContextMenuItem>
      ) : null}
    </Menu>
  );
}
