export * from './records';
export * from './provider';
export * from './drafts';
export * from './list';
export * from './controller';
export * from './avatar';
export * from './bubbles';
export * from './composer';
export * from './icons';
export * from './view';
export * from './page';
export {
  ConversationListPane,
  CONVERSATION_ROW_HEIGHT,
  type ConversationListPaneProps,
} from './list/ConversationListPane';
export { ConversationListItem, type ConversationListItemProps } from './list/ConversationListItem';
export {
  CONVERSATION_MENU_ID,
  ConversationContextMenu,
  type ConversationContextMenuProps,
} from './list/ConversationContextMenu';
export { FirstTimeUsageCard } from './list/FirstTimeUsageCard';
export { ConversationMenuRow, EmptyConversationList, EmptyListIllustration } from './list/pieces';
export { LoadingOverlay, type LoadingOverlayProps } from '../kit/widgets';
