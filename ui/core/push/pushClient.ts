import { PUSH_PUBLIC_KEY } from '../constants';
import { hasDesktopBridge } from '../desktop';
import { errorMessageOf } from '../telemetry';
import {
  identityProjectOptions,
  isIdentityProjectConfigured,
  loadIdentityProjectApp,
} from '../identity';

/** The background push worker's address beside the pages (app/build/push-worker.ts). */
export const PUSH_WORKER_URL = './push-worker.js';

export type PushTokenCallback = (token: string) => void;

/** True where this page may receive web push: a browser (not the desktop host) with push settings. */
export function isWebPushAvailable(): boolean {
  return (
    !hasDesktopBridge() &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof Notification !== 'undefined' &&
    PUSH_PUBLIC_KEY !== '' &&
    Boolean(identityProjectOptions.messagingSenderId) &&
    isIdentityProjectConfigured()
  );
}

// The service addresses a browser by its push registration token (`push_token`), which only
// the token call gives; the newer installation-id registration does not.
async function obtainPushToken(): Promise<string | null> {
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- see above
  const [{ getMessaging, getToken, isSupported }, app] = await Promise.all([
    import('firebase/messaging'),
    loadIdentityProjectApp(),
  ]);
  if (!(await isSupported())) return null;
  const registration = await navigator.serviceWorker.register(PUSH_WORKER_URL, { type: 'module' });
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- see above
  const token = await getToken(getMessaging(app), {
    vapidKey: PUSH_PUBLIC_KEY,
    serviceWorkerRegistration: registration,
  });
  return token || null;
}

/** Obtains this browser's push token (registering the push worker) and hands it to the callback. */
export function fetchPushToken(callback: PushTokenCallback): void {
  if (!isWebPushAvailable() || Notification.permission !== 'granted') return;
  obtainPushToken()
    .then((token) => {
      if (token) callback(token);
    })
    .catch((error: unknown) => {
      console.error('[push] Could not obtain the push token', errorMessageOf(error));
    });
}

/** Asks for notification permission and, once granted, obtains the push token. */
export function requestPushPermission(callback: PushTokenCallback): void {
  if (!isWebPushAvailable()) return;
  Notification.requestPermission()
    .then((permission) => {
      if (permission === 'granted') fetchPushToken(callback);
    })
    .catch((error: unknown) => {
      console.error('[push] Could not ask for notification permission', errorMessageOf(error));
    });
}

/** Unregisters this page's push worker, where the engine has one; failures are ignored. */
export async function unregisterPushWorker(): Promise<void> {
  try {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const registration = await navigator.serviceWorker.getRegistration(PUSH_WORKER_URL);
    await registration?.unregister();
  } catch {
    // Nothing to do: the browser keeps or drops the worker by itself.
  }
}
