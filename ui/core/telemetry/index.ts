export {
  APP_VERSION,
  TELEMETRY_LEVELS,
  DESKTOP_TELEMETRY_PLATFORM,
  WEB_TELEMETRY_PLATFORM,
  MAX_PENDING_TELEMETRY_LOGS,
  isTelemetryConfigured,
  getTelemetryAgent,
  logTelemetry,
  setTelemetryAttribute,
  setTelemetryUserId,
  startTelemetryAgent,
  telemetryStartSettled,
  telemetryGlobalAttributes,
  pendingTelemetryLogs,
  resetTelemetry,
} from './telemetry';
export type {
  TelemetryAgent,
  TelemetryAgentFactory,
  TelemetryLevel,
  TelemetryLevelWord,
  TelemetryLogEntry,
  TelemetryLogOptions,
} from './telemetry';
export {
  ERROR_MESSAGE_MAX_LENGTH,
  TELEMETRY_ATTRIBUTE_MAX_LENGTH,
  errorMessageOf,
  sanitizeTelemetryAttributes,
  scrubSecrets,
  isSecretAttributeName,
} from './sanitize';
export type { TelemetryAttributeValue, TelemetryAttributes } from './sanitize';
export { telemetryAgentConfig, buildTelemetryAgentConfig } from './settings';
export type { TelemetryAgentConfig } from './settings';
export { FakeTelemetryAgent, FAKE_TELEMETRY_CONFIG } from './fake';
export {
  startAnalytics,
  sendAnalyticsEvent,
  setAnalyticsUserId,
  setAnalyticsUserProperty,
  getAnalyticsUserId,
  resetAnalytics,
} from './analytics';
export type { AnalyticsClient, AnalyticsClientFactory } from './analytics';
