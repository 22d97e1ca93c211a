export {
  MeetingsContext,
  MeetingsProvider,
  useMeetings,
  type MeetingsContextValue,
  type MeetingsProviderProps,
} from './MeetingsProvider';
export {
  useCurrentMeeting,
  useMeetingListRefs,
  useMeetingLists,
  useMeetingOperations,
  useMeetingsSelector,
  type MeetingRef,
} from './hooks';
export type { MeetingOperations } from './deferredOperations';
export type { MeetingsState } from './meetingsReducer';
export type {
  Meeting,
  MeetingParticipant,
  MeetingsFilter,
  MeetingsHistoryRequest,
  RecurrenceSummary,
} from './records';
export type { MeetingRequestError, OnMeetingError } from './requests';
