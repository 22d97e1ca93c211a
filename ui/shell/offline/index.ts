export { AnalyticsStartup } from './AnalyticsStartup';
// The network hook lives with the channel layer, which reconnects on it; the shell's overlay reads the same one.
export { useOnlineStatus } from '../../core/realtime';
export { OfflineOverlay } from './OfflineOverlay';
