import { ANALYTICS_MEASUREMENT_ID } from '../constants';
import { isIdentityProjectConfigured, loadIdentityProjectApp } from '../identity';
import { errorMessageOf } from './sanitize';

/** What the app needs of the analytics client. */
export interface AnalyticsClient {
  logEvent(action: string, params: Readonly<Record<string, string>>): void;
  setUserId(userId: string | null): void;
  setUserProperties(properties: Readonly<Record<string, string>>): void;
}

export type AnalyticsClientFactory = () => Promise<AnalyticsClient | null>;

const loadFirebaseAnalytics: AnalyticsClientFactory = async () => {
  const [module, app] = await Promise.all([import('firebase/analytics'), loadIdentityProjectApp()]);
  if (!(await module.isSupported())) return null;
  const analytics = module.getAnalytics(app);
  return {
    logEvent: (action, params) => {
      module.logEvent(analytics, action, params);
    },
    setUserId: (userId) => {
      module.setUserId(analytics, userId);
    },
    setUserProperties: (properties) => {
      module.setUserProperties(analytics, properties);
    },
  };
};

type PendingCall = (client: AnalyticsClient) => void;

const analytics = {
  factory: loadFirebaseAnalytics,
  configured: (): boolean => ANALYTICS_MEASUREMENT_ID !== '' && isIdentityProjectConfigured(),
  client: null as AnalyticsClient | null,
  phase: 'idle' as 'idle' | 'starting' | 'running' | 'off',
  pending: [] as PendingCall[],
  // The latest user id wins; it is applied once the client runs.
  userId: undefined as string | null | undefined,
};

const MAX_PENDING_ANALYTICS_CALLS = 50;

function call(operation: PendingCall): void {
  if (analytics.phase === 'off') return;
  if (analytics.client) {
    try {
      operation(analytics.client);
    } catch {
      // Analytics never disturbs the page.
    }
    return;
  }
  if (analytics.pending.length < MAX_PENDING_ANALYTICS_CALLS) analytics.pending.push(operation);
}

/** Starts the page's analytics client once, when its settings are present. */
export function startAnalytics(): void {
  if (analytics.phase !== 'idle') return;
  if (!analytics.configured()) {
    analytics.phase = 'off';
    analytics.pending.length = 0;
    return;
  }
  analytics.phase = 'starting';
  analytics
    .factory()
    .then((client) => {
      if (!client) throw new Error('Analytics is not supported here');
      analytics.client = client;
      analytics.phase = 'running';
      if (analytics.userId !== undefined) client.setUserId(analytics.userId);
      for (const operation of analytics.pending.splice(0)) operation(client);
    })
    .catch((error: unknown) => {
      analytics.client = null;
      analytics.phase = 'off';
      analytics.pending.length = 0;
      console.warn('[analytics] The analytics client did not start', errorMessageOf(error));
    });
}

/** One event: the action, with its category and label. */
export function sendAnalyticsEvent(category: string, action: string, label: string): void {
  call((client) => {
    client.logEvent(action, { event_category: category, event_label: label });
  });
}

export function setAnalyticsUserId(userId: string | null): void {
  analytics.userId = userId;
  if (analytics.client)
    call((client) => {
      client.setUserId(userId);
    });
}

export function setAnalyticsUserProperty(name: string, value: string): void {
  call((client) => {
    client.setUserProperties({ [name]: value });
  });
}

/** The analytics user id last set (undefined before any); for tests and diagnostics. */
export function getAnalyticsUserId(): string | null | undefined {
  return analytics.userId;
}

/** Replaces the client factory and forgets all state; for tests. */
export function resetAnalytics(
  options: { factory?: AnalyticsClientFactory; configured?: boolean } = {},
): void {
  analytics.factory = options.factory ?? loadFirebaseAnalytics;
  const configured = options.configured;
  analytics.configured =
    configured === undefined
      ? () => ANALYTICS_MEASUREMENT_ID !== '' && isIdentityProjectConfigured()
      : () => configured;
  analytics.client = null;
  analytics.phase = 'idle';
  analytics.pending.length = 0;
  analytics.userId = undefined;
}
