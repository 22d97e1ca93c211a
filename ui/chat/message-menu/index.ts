export {
  MESSAGE_MENU_ID,
  MessageContextMenu,
  MessageMenuRow,
  type MessageContextMenuProps,
} from './MessageContextMenu';
export { CopyIcon, EditIcon, ForwardIcon, ReplyIcon, ReportIcon, TrashIcon } from './menuIcons';
export {
  MESSAGE_MENU_ITEMS,
  messageMenuItems,
  type MessageMenuItem,
  type MessageMenuVariant,
} from './menuRules';
