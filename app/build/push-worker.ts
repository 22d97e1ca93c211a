// The background push worker of the web app (registered by the page's push client as a
// module worker). Its client library is bundled with it, never loaded from another address.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import {
  openWebAppOnClick,
  resolveWebAppUrl,
  showBackgroundMessage,
  type PushNotificationClick,
  type PushWorkerScope,
} from './push-worker-handlers';

interface WorkerGlobal extends PushWorkerScope {
  readonly location: { readonly href: string };
  addEventListener(
    type: 'notificationclick',
    listener: (event: PushNotificationClick) => void,
  ): void;
}

const worker = self as unknown as WorkerGlobal;
const env = import.meta.env;
const webAppUrl = resolveWebAppUrl(env.VITE_WEB_APP_BASE_URL, worker.location.href);

// The click handler comes first, so a click is handled even when the push client fails to start.
worker.addEventListener('notificationclick', (event) => {
  openWebAppOnClick(worker, event, webAppUrl);
});

const projectOptions = {
  apiKey: env.VITE_IDENTITY_WEB_API_KEY ?? '',
  authDomain: env.VITE_IDENTITY_AUTH_DOMAIN ?? '',
  projectId: env.VITE_IDENTITY_PROJECT_ID ?? '',
  storageBucket: env.VITE_IDENTITY_STORAGE_BUCKET ?? '',
  messagingSenderId: env.VITE_PUSH_SENDER_ID ?? '',
  appId: env.VITE_IDENTITY_APP_ID ?? '',
  measurementId: env.VITE_ANALYTICS_MEASUREMENT_ID ?? '',
};

// A build without push settings never registers this worker; if it is run anyway it only
// handles clicks.
if (
  projectOptions.apiKey &&
  projectOptions.projectId &&
  projectOptions.messagingSenderId &&
  projectOptions.appId
) {
  onBackgroundMessage(getMessaging(initializeApp(projectOptions)), (payload) => {
    void showBackgroundMessage(worker, payload);
  });
}
