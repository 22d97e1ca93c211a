// The call screen's public face: other layers import from here only.

// The call history: the calls section of the home screen.
export {
  CALL_HISTORY_MENU_ID,
  CALL_HISTORY_STATUSES,
  CALLS_CHANNEL,
  CallHistoryContextMenu,
  CallHistoryList,
  CallHistoryMenuItem,
  CallHistoryRow,
  CallsPage,
  EmptyCallList,
  MissedCallIcon,
  NewCallContactPicker,
  NewCallIcon,
  buildNewCallItems,
  callHistoryStatus,
  formatCallDuration,
  newCallListHeight,
  visibleCallHistory,
  type CallHistoryEntry,
  type CallHistoryStatus,
  type CallsPageProps,
  type NewCallPickerItem,
} from './history';

// Adaptive video quality of the stage.
export {
  VIDEO_QUALITY_ROOM_EVENTS,
  VIDEO_QUALITY_TIERS,
  VideoQualityContext,
  VideoQualityProvider,
  focusedTrackKey,
  useFocusedVideoQuality,
  videoQualityKey,
  type FocusableParticipant,
  type RegisterFocusedTrack,
} from './video-quality';
export {
  DefaultCallerAvatar,
  EndCallIcon,
  IncomingCallModal,
  RINGTONE_SOUND_URL,
  callDisplayName,
  createLoopingSound,
  incomingCallRingtone,
  probeMicrophoneAccess,
  requestMicrophonePermission,
  type IncomingCallModalProps,
  type LoopingSound,
  type MicrophonePermission,
} from './incoming';
export { OutgoingCallScreen, PLAIN_CALL_WAIT_MS, type OutgoingCallScreenProps } from './outgoing';

// The stage of a call: the tiles and the view inside the room.
export {
  AudioLevelMeterContext,
  MicLevel,
  MiniVoiceWaveform,
  ParticipantTile,
  RoomParticipantTile,
  SPEAKING_RING_DELAYS,
  SpeakingAvatar,
  VideoTrackView,
  VoiceWaveform,
  ordinalLabel,
  shownVideoTrack,
  useElementSize,
  useInterpreting,
  type ParticipantTileProps,
  type SpeakerQueueEntry,
  type SpeakingAvatarProps,
} from './tile';

// The stage's layouts and their rules.
export {
  DraggableSelfView,
  FloatingPill,
  HAND_COLOR,
  INTERPRETER_COLOR,
  ParticipantGrid,
  SELF_VIEW_HEIGHT,
  SELF_VIEW_HEIGHT_PX,
  SELF_VIEW_MARGIN,
  SELF_VIEW_MARGIN_PX,
  SELF_VIEW_WIDTH,
  SELF_VIEW_WIDTH_PX,
  SPEAKER_COLOR,
  chooseGridColumns,
  lastRowWaste,
  rgbTriplet,
  toRgbTriplet,
  type DraggableSelfViewProps,
  type FloatingPillProps,
  type ParticipantGridProps,
  type SelfViewAnchor,
} from './stage';

// The control bar, its "More" menu, the header and the raised hands.
export {
  CallControlBar,
  CallControlButton,
  CallControlIcons,
  CallMoreMenu,
  CallSettingsButton,
  FeatureStopConfirmDialog,
  type CallControlBarProps,
  type CallControlButtonProps,
  type CallMoreMenuProps,
  type FeatureStopConfirmDialogProps,
} from './controls';
export { CallHeader, EndConferenceDialog, formatCallTimer, type CallHeaderProps } from './header';
export {
  HandIcon,
  RaiseHandIcon,
  RaisedHandBadge,
  RaisedHandsContext,
  RaisedHandsPill,
  RaisedHandsProvider,
  useIsHandRaised,
} from './hands';
export {
  CallView,
  HiddenRemoteAudioRenderer,
  STAGE_LAYOUTS,
  SILENT_VOLUME,
  chooseStageLayout,
  type CallViewProps,
  type StageLayout,
} from './view';
// The side panels beside the stage, and the seam through which the layers above plug theirs in.
export {
  CallSidePanelSlotsProvider,
  SIDE_PANELS,
  useCallSidePanelSlots,
  type CallPollsPanelProps,
  type CallSidePanelSlots,
  type SidePanel,
  type ToggleConferenceChat,
} from './panels';
// The chat's unread count, for the conference pages that show the call's chat without its stage.
export {
  INITIAL_CALL_CHAT_TRACKER,
  adoptCallConversation,
  markCallChatRead,
  trackCallConversation,
  type CallChatContext,
  type CallChatTrackerState,
} from './panels';
// The call's chat, which the conference views draw too.
export { CallChatPanel, type CallChatPanelProps } from './chat';
export { ParticipantsPanel, type ParticipantsPanelProps } from './participants';
// The conference's paths into the call page: its broadcast view and the floor request.
export {
  ConferenceBroadcastSlot,
  type ConferenceBroadcastProps,
  type ConferenceBroadcastView,
} from './page/broadcastSlot';
export {
  floorAccessOfReply,
  postFloorToken,
  useFloorRequest,
  type FloorRequestInputs,
} from './page/floorRequest';
// The translation column's pieces and the settings dialog, which the broadcast view draws too.
export {
  SPEAK_STATUSES,
  SpeakRequestButton,
  TranscriptList,
  TranslationPanel,
  VoiceAndStylePanel,
  useSpeakQueue,
  type SpeakStatus,
} from './translation';
export { CallSettingsModal, useDeviceSelection, type DeviceSelection } from './settings';
// The meeting side of the call page, supplied from above it.
export { CallMeetingSlotContext, type CallMeetingSlotProps } from './page/meetingSlot';
/** The call page, fetched as its own chunk when the "/call" route opens. */
export const loadCallPage = () => import('./page');
/**
 * The incoming-call dialog, fetched once a user is signed in: it rings in every window, but the
 * sign-in page's first script has no room for it or its dialog library.
 */
export const loadIncomingCallModal = () => import('./incoming/IncomingCallModal');
