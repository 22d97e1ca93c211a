import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import {
  ANALYTICS_MEASUREMENT_ID,
  IDENTITY_PROJECT_CONFIG,
  IDENTITY_WEB_API_KEY,
  PUSH_SENDER_ID,
} from '../constants';

/** The identity, push and analytics project's web configuration from the build settings. */
export const identityProjectOptions: Readonly<FirebaseOptions> = Object.freeze({
  apiKey: IDENTITY_WEB_API_KEY,
  authDomain: IDENTITY_PROJECT_CONFIG.authDomain,
  projectId: IDENTITY_PROJECT_CONFIG.projectId,
  storageBucket: IDENTITY_PROJECT_CONFIG.storageBucket,
  messagingSenderId: PUSH_SENDER_ID,
  appId: IDENTITY_PROJECT_CONFIG.appId,
  measurementId: ANALYTICS_MEASUREMENT_ID,
});

export function isIdentityProjectConfigured(
  options: Readonly<FirebaseOptions> = identityProjectOptions,
): boolean {
  return Boolean(options.apiKey && options.projectId && options.appId);
}

let appPromise: Promise<FirebaseApp> | null = null;

/**
 * The page's one project client, loaded on first use so that a page that never signs in by
 * phone, nor pushes nor counts, never fetches it.
 */
export function loadIdentityProjectApp(): Promise<FirebaseApp> {
  appPromise ??= import('firebase/app').then(
    ({ getApps, initializeApp }) => getApps()[0] ?? initializeApp({ ...identityProjectOptions }),
  );
  appPromise.catch(() => {
    appPromise = null;
  });
  return appPromise;
}
