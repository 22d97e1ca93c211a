export {
  MeetingsPage,
  type CreateMeetingPaneProps,
  type DeleteMeeting,
  type MeetingDetailsPaneProps,
  type MeetingPanes,
  type MeetingsPageProps,
} from './MeetingsPage';
export { UpcomingMeetingsList, type UpcomingMeetingsListProps } from './UpcomingMeetingsList';
export { UpcomingMeetingItem, type UpcomingMeetingItemProps } from './UpcomingMeetingItem';
export { MeetingHistoryList, type MeetingHistoryListProps } from './MeetingHistoryList';
export { PastMeetingItem, type PastMeetingItemProps } from './PastMeetingItem';
export { MeetingsEmptyList } from './pieces';
export {
  JOIN_WINDOW_MS,
  groupByDay,
  hasPendingOccurrences,
  upcomingStateOf,
  type MeetingDayGroup,
} from './upcomingGroups';
