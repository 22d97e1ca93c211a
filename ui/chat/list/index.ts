export {
  filterConversationsBySearch,
  formatDayLabel,
  getConversationDisplayName,
  insertDateSeparators,
  isDateSeparator,
  personMatchesSearch,
  sortConversations,
  type MessageListItem,
} from './ordering';
export {
  badgeText,
  describeConversationRow,
  formatAge,
  unreadCount,
  type PreviewPart,
  type RowText,
} from './rowText';
