export {
  DEFAULT_MANUAL_STATUS_DURATION,
  MANUAL_STATUS_DURATIONS,
  PRESENCE_DISPLAY_ORDER,
  PRESENCE_FOLLOW_BATCH_MS,
  PRESENCE_FOLLOW_SLICE,
  PRESENCE_UNFOLLOW_DELAY_MS,
  PresenceStatus,
  SELECTABLE_PRESENCE_STATUSES,
  createPresenceStore,
  presenceStore,
  type OwnPresenceRecord,
  type PresenceCallKind,
  type PresenceDuration,
  type PresenceEntry,
  type PresenceRecord,
  type PresenceSeed,
  type PresenceState,
  type PresenceStatuses,
  type PresenceStore,
  type PresenceTransport,
  type SelectablePresenceStatus,
} from './presenceStore';
export { useOwnPresence, usePresenceStatuses, useUserPresence } from './usePresence';
export {
  PRESENCE_ACTIVITY_EVENTS,
  PRESENCE_CHANNEL_NAME,
  PRESENCE_HEARTBEAT_INTERVAL_MS,
  PRESENCE_IDLE_THRESHOLD_MS,
  handlePresenceMessage,
  presenceChannelTransport,
  sendPresenceHeartbeat,
  type PresenceChannelParams,
  type PresenceHub,
} from './channel/presenceChannel';
export {
  startPresenceSession,
  type PresenceActivity,
  type PresenceSessionOptions,
} from './presenceSession';
export {
  PRESENCE_SESSION_STORAGE_KEY,
  getPresenceSessionId,
  makePresenceSessionId,
} from './sessionId';
