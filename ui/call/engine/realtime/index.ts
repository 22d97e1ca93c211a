// Realtime speech sessions as the call engine (and the tools above it) speak them: the session
// transport with its address rule and backoff, the frames, the in-call dictation client and the
// call component's translation hook.
export { isOpenableSessionAddress, loggableSessionAddress } from './address';
export type {
  RealtimeConfigurationUpdatedEvent,
  RealtimeErrorEvent,
  RealtimeEvent,
  RealtimeIncomingEvent,
  RealtimeOutgoingEvent,
  RealtimeSessionAccess,
  RealtimeTextEvent,
  RealtimeTranslateTextEvent,
  RealtimeUpdateConfigurationEvent,
} from './events';
export {
  RealtimeSessionClient,
  SOCKET_OPEN,
  type RealtimeEventRecord,
  type RealtimeFailureTexts,
  type RealtimeSessionCallbacks,
  type RealtimeSocket,
  type RealtimeTransport,
  type ReconnectOptions,
} from './session';
export {
  DICTATION_SESSION_PATH,
  RealtimeApiClient,
  type RealtimeApiClientCallbacks,
  type RealtimeApiSettings,
} from './RealtimeApiClient';
export {
  REALTIME_TRANSLATION_TIMING,
  RealtimeTranslationController,
  type RealtimeSpeechPlayer,
  type RealtimeTranslationInputs,
  type RealtimeTranslationPorts,
  type RealtimeTranslationRequest,
  type RealtimeTranslationSnapshot,
  type RealtimeTranslationTiming,
} from './realtimeTranslation';
export {
  useRealtimeApi,
  useRealtimeTranslation,
  type RealtimeTranslationResult,
} from './useRealtimeTranslation';
