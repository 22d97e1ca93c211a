// The page side of web push: the background worker itself is app/build/push-worker.ts.
export {
  PUSH_WORKER_URL,
  isWebPushAvailable,
  fetchPushToken,
  requestPushPermission,
  unregisterPushWorker,
} from './pushClient';
export type { PushTokenCallback } from './pushClient';
