export {
  LEGACY_TTS_AUDIO_LABEL,
  REALTIME_RECONNECT_BASE_MS,
  REALTIME_RECONNECT_MAX_MS,
  buildRealtimeConfiguration,
  realtimeReconnectDelay,
  type DictationConfiguration,
  type DictationSettings,
  type RealtimeConfiguration,
  type RealtimeSpeakerProfile,
} from './realtimeSettings';
export { CALL_ROOM_OPTIONS } from './roomOptions';
export { scheduledRetryDelay, useScheduledRetry, type RetryTime } from './useScheduledRetry';
