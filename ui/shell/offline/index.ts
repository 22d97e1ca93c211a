export { AnalyticsStartup } from './AnalyticsStartup';
export { useOnlineStatus } from './useOnlineStatus';
export { getAnalyticsClient, setAnalyticsClient, RecordingAnalyticsClient } from './analytics';
export type { AnalyticsClient, RecordedAnalyticsCall } from './analytics';
export { OfflineOverlay } from './OfflineOverlay';
