// The side panels beside the call's stage, and the seam through which layers above the call
// screen supply panels of their own (see `CallSidePanelSlots`).
export {
  SIDE_PANELS,
  CallSidePanelSlotsProvider,
  useCallSidePanelSlots,
  type CallPollsPanelProps,
  type CallSidePanelSlots,
  type SidePanel,
  type ToggleConferenceChat,
} from './CallSidePanelSlots';
export { CallSidePanelArea, type CallSidePanelAreaProps } from './CallSidePanelArea';
export {
  useCallSidePanels,
  type CallSidePanels,
  type CallSidePanelsOptions,
} from './useCallSidePanels';
export {
  CALL_CHAT_MOUNT_GRACE_MS,
  CALL_CHAT_NOTICE_LENGTH,
  HELD_CALL_CHAT_MESSAGES_LIMIT,
  INITIAL_CALL_CHAT_TRACKER,
  adoptCallConversation,
  countCallChatMessage,
  markCallChatRead,
  trackCallChatMessage,
  trackCallConversation,
  type CallChatContext,
  type CallChatMessageLike,
  type CallChatNotice,
  type CallChatStep,
  type CallChatTrackerState,
} from './callChatTracker';
export { PanelCloseButton, SidePanelColumn, SidePanelHeader } from './SidePanelFrame';
