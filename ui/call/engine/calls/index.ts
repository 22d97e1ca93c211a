export {
  CallsContext,
  CallsProvider,
  useCalls,
  type CallsContextValue,
  type CallsProviderProps,
} from './CallsProvider';
export {
  useCallDevices,
  useCallHistory,
  useCallRequests,
  useCallsSelector,
  useIncomingCall,
  useLoadCalls,
  useSelectedCall,
  useShownCall,
} from './hooks';
export {
  INITIAL_CALLS_STATE,
  callsReducer,
  initialCallsState,
  type CallDevices,
  type CallsEvent,
  type CallsState,
} from './callsReducer';
export { createCallsStore, type CallsStore } from './callsStore';
export { createCallsEngine, type CallsEngine } from './callsEngine';
export {
  UnreadableCallReplyError,
  createCallRequests,
  updateMeetingCallSettings,
  type CallRequestError,
  type CallRequests,
  type CallsReply,
  type MeetingCallSettings,
  type OnCallError,
} from './requests';
export {
  BROADCAST_ACCESS_TYPE,
  sortNewestFirst,
  type ActiveCall,
  type BroadcastStream,
  type CallAccess,
  type CallDetails,
  type CallHistoryEntry,
  type CallPerson,
  type CallRaisedHand,
} from './records';
