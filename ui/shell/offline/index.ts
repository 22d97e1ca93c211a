export { AnalyticsStartup } from './AnalyticsStartup';
export { useOnlineStatus } from './useOnlineStatus';
export { OfflineOverlay } from './OfflineOverlay';
