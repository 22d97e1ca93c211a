// Handlers of the browser's background push worker. The worker is a script of its own: it
// shares no code or state with the pages, and reads only its own build settings.

/** The data part of a push message: the only part the worker reads. */
export interface PushMessageData {
  title?: string;
  body?: string;
}

/** The part of a push message that the worker sees. */
export interface PushMessagePayload {
  data?: Readonly<Record<string, string>>;
}

export interface PushNotificationOptions {
  body?: string;
  icon: string;
}

/** What the worker uses of its global scope, so the handlers run against a fake one in tests. */
export interface PushWorkerScope {
  readonly registration: {
    showNotification(title: string, options: PushNotificationOptions): Promise<void>;
  };
  readonly clients: { openWindow(url: string): Promise<unknown> };
}

export interface PushNotificationClick {
  readonly notification: { close(): void };
  waitUntil(work: Promise<unknown>): void;
}

/** The notification picture beside the worker. */
export const PUSH_NOTIFICATION_ICON = './talvra.jpg';

/** A message that lacks a title shows the app's name, so that the notification is never blank. */
export const PUSH_FALLBACK_TITLE = 'Talvra';

function readMessageData(payload: PushMessagePayload): PushMessageData | null {
  const data = payload.data;
  if (!data || typeof data !== 'object') return null;
  return {
    title: typeof data.title === 'string' ? data.title : undefined,
    body: typeof data.body === 'string' ? data.body : undefined,
  };
}

/**
 * Shows one system notification per message. No tag is set, so no message replaces an
 * earlier one. A message without a data part is ignored.
 */
export function showBackgroundMessage(
  scope: PushWorkerScope,
  payload: PushMessagePayload,
): Promise<void> {
  const data = readMessageData(payload);
  if (!data) return Promise.resolve();
  const options: PushNotificationOptions = { icon: PUSH_NOTIFICATION_ICON };
  if (data.body !== undefined) options.body = data.body;
  return scope.registration
    .showNotification(data.title || PUSH_FALLBACK_TITLE, options)
    .catch(() => undefined);
}

/** Any click closes the notification and opens the web app in a new window. */
export function openWebAppOnClick(
  scope: PushWorkerScope,
  event: PushNotificationClick,
  webAppUrl: string,
): void {
  event.notification.close();
  event.waitUntil(scope.clients.openWindow(webAppUrl).catch(() => undefined));
}

/** The web app's address: the setting when given, else the folder the worker is served from. */
export function resolveWebAppUrl(setting: string | undefined, workerLocation: string): string {
  const configured = setting?.trim();
  if (configured) return configured;
  return new URL('./', workerLocation).href;
}
