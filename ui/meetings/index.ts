// The domain's public face: other layers import from here only.
export {
  MeetingFlagsProvider,
  useMeetingFlags,
  useMeetingFlagsSetters,
  type MeetingFlags,
  type MeetingFlagsSetters,
} from './flags';
export {
  MEETING_CHANNEL,
  meetingChannelOperations,
  sendApproveJoinMeetingMessage,
  sendDenyJoinMeetingMessage,
} from './channel';
export {
  MeetingsContext,
  MeetingsProvider,
  useCurrentMeeting,
  useMeetingListRefs,
  useMeetingLists,
  useMeetingOperations,
  useMeetings,
  type Meeting,
  type MeetingOperations,
  type MeetingParticipant,
  type MeetingRef,
  type MeetingRequestError,
  type MeetingsContextValue,
  type MeetingsFilter,
  type MeetingsHistoryRequest,
  type MeetingsProviderProps,
  type OnMeetingError,
  type RecurrenceSummary,
} from './provider';
export {
  buildJoinByCodeDeepLink,
  buildMeetingDeepLink,
  isMeetingDeepLinkData,
  parseJoinByCodeDeepLink,
  parseMeetingDeepLink,
  type JoinByCodeLink,
  type MeetingDeepLinkData,
  type MeetingLink,
} from './links';
export {
  mapApiErrorToMessage,
  meetingJoinErrorText,
  type ErrorMappingOptions,
  type Translate,
} from './errors';
export {
  digitsOnly,
  formatDayHeader,
  formatMeetingDisplayId,
  isMeetingJoinable,
  isMeetingPast,
  useDebouncedValue,
  useMeetingGracePeriod,
  type GracePeriod,
} from './time';
// One microphone check for every way into a call; the call screen owns it.
export {
  probeMicrophoneAccess,
  requestMicrophonePermission,
  type MicrophonePermission,
} from '../call/screen';
export {
  JOIN_WINDOW_MS,
  MeetingHistoryList,
  MeetingsEmptyList,
  MeetingsPage,
  PastMeetingItem,
  UpcomingMeetingItem,
  UpcomingMeetingsList,
  type CreateMeetingPaneProps,
  type DeleteMeeting,
  type MeetingDetailsPaneProps,
  type MeetingPanes,
  type MeetingsPageProps,
} from './section';
export {
  DATE_RANGE_PRESETS,
  DateRangePicker,
  EventDayButton,
  JUMP_TO_DATE_PRESETS,
  type DateRangePickerProps,
  type DateRangePreset,
} from './pickers';
export { ScopeChoiceDialog, type ScopeChoiceDialogProps, type ScopeChoiceOption } from './dialogs';
export {
  MeetingDateField,
  TimePicker,
  type MeetingDateFieldProps,
  type TimePickerProps,
} from './fields';
export {
  NavigationButton,
  RoundCloseIcon,
  UpdateMessageFrame,
  updateFrameAddress,
  type NavigationButtonProps,
  type RoundCloseIconProps,
  type UpdateMessage,
  type UpdateMessageFrameProps,
} from './shared';
// The ring tone of incoming calls is the call screen's; meetings offer it with the other shared pieces.
export { RINGTONE_SOUND_URL } from '../call/screen';
export {
  MONTHLY_ORDINALS,
  NumberStepper,
  ORDINAL_LABEL_KEYS,
  RecurrenceEditor,
  WEEKDAY_LABEL_KEYS,
  defaultRecurrencePattern,
  defaultSeriesEndDate,
  describeRecurrence,
  describeSeriesSummary,
  listOccurrenceDates,
  monthlyOccurrenceInMonth,
  nthWeekdayOfMonth,
  recurrencePatternToPayload,
  type MonthlyPatternType,
  type RecurrenceEditorProps,
  type RecurrenceEndsType,
  type RecurrenceFrequency,
  type RecurrencePattern,
  type RecurringMeetingSeries,
} from './recurrence';
export {
  CreateMeeting,
  CreateMeetingForm,
  CreateMeetingParticipantPicker,
  EmailInviteeRow,
  MeetingDetails,
  MeetingDetailsHeader,
  MeetingParticipantPicker,
  getAdminParticipantIds,
  meetingInvitationText,
  type SeriesEditScope,
} from './editing';
// The joining screens and the host's approval queue load as their own chunks.
export const loadMeetingJoin = () => import('./join');
/**
 * Returns a promise of the whole approval module, which is fetched on the first call; later calls
 * resolve to the same module instance. A failed load rejects the promise, and nothing here catches
 * it, so the caller has to. Keep value exports of './approval' and './join' out of this index: a
 * static one would pull the module into whatever imports the index and undo the split. That is why
 * the names below are exported as types, which are erased when compiled, and why the two
 * placeholder constants come straight from './join/placeholders' instead of './join'.
 */
export const loadMeetingCallCompanion = () => import('./approval');
export type {
  GuestJoinPreferencesFormProps,
  JoinMeetingByCodeDialogProps,
  JoinRequestWaitingCardProps,
  MeetingDeepLinkOverlayProps as MeetingLinkOverlayProps,
  MeetingJoinFlowProps,
  MeetingLinkRecord,
} from './join';
export type {
  JoinRequestDialogProps,
  JoinRequestQueueProps,
  MeetingCallCompanionProps,
  MeetingJoinRequest,
} from './approval';
export { MEETING_ID_PLACEHOLDER, MEETING_PASSCODE_PLACEHOLDER } from './join/placeholders';
