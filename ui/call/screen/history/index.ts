export {
  CALL_HISTORY_STATUSES,
  CALL_STATUS_TEXT_KEYS,
  callHistoryStatus,
  callStartDate,
  callStartTime,
  formatCallDuration,
  visibleCallHistory,
  type CallHistoryEntry,
  type CallHistoryHiddenIds,
  type CallHistoryStatus,
} from './callHistory';
export { buildNewCallItems, newCallListHeight, type NewCallPickerItem } from './newCallItems';
export { CALLS_CHANNEL, CallHistoryList, type CallHistoryListProps } from './CallHistoryList';
export { CallHistoryRow, type CallHistoryRowProps } from './CallHistoryRow';
export {
  CALL_HISTORY_MENU_ID,
  CallHistoryContextMenu,
  type CallHistoryContextMenuProps,
} from './CallHistoryContextMenu';
export { NewCallContactPicker, type NewCallContactPickerProps } from './NewCallContactPicker';
export { CallsPage, type CallsPageProps } from './CallsPage';
export {
  CallHistoryMenuItem,
  EmptyCallList,
  MissedCallIcon,
  NewCallIcon,
  type CallHistoryMenuItemProps,
} from './pieces';
