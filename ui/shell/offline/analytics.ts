import {
  ANALYTICS_MEASUREMENT_ID,
  IDENTITY_PROJECT_CONFIG,
  IDENTITY_WEB_API_KEY,
} from '../../core/constants';

/** What the app asks of the web-analytics service. */
export interface AnalyticsClient {
  initialise(measurementId: string): void;
  event(category: string, action: string, label: string): void;
  setUserId(userId: string | null): void;
  setUserProperty(name: string, value: string): void;
}

type PendingCall = (client: AnalyticsClient) => void;

/**
 * The hosted analytics adapter, loaded on first use so the service's library stays out of the
 * first bundle. It runs only when the measurement id and the project's web key are configured;
 * until it has loaded, calls wait in order.
 */
function createHostedAnalytics(): AnalyticsClient {
  let loaded: AnalyticsClient | null = null;
  let loading = false;
  const pending: PendingCall[] = [];
  const run = (call: PendingCall): void => {
    if (loaded) call(loaded);
    else if (loading) pending.push(call);
  };
  return {
    initialise(measurementId) {
      if (loading || loaded || !measurementId || !IDENTITY_WEB_API_KEY) return;
      loading = true;
      Promise.all([import('firebase/app'), import('firebase/analytics')])
        .then(([app, analytics]) => {
          const instance = analytics.getAnalytics(
            app.initializeApp(
              { ...IDENTITY_PROJECT_CONFIG, apiKey: IDENTITY_WEB_API_KEY, measurementId },
              'analytics',
            ),
          );
          loaded = {
            initialise: () => undefined,
            event: (category, action, label) =>
              analytics.logEvent(instance, action, {
                event_category: category,
                event_label: label,
              }),
            setUserId: (userId) => analytics.setUserId(instance, userId),
            setUserProperty: (name, value) =>
              analytics.setUserProperties(instance, { [name]: value }),
          };
          for (const call of pending.splice(0)) call(loaded);
        })
        .catch((error: unknown) => {
          pending.length = 0;
          console.warn('[analytics] the analytics client did not start:', error);
        })
        .finally(() => {
          loading = false;
        });
    },
    event: (category, action, label) => run((client) => client.event(category, action, label)),
    setUserId: (userId) => run((client) => client.setUserId(userId)),
    setUserProperty: (name, value) => run((client) => client.setUserProperty(name, value)),
  };
}

let activeClient = createHostedAnalytics();

/** The page's analytics client. */
export function getAnalyticsClient(): AnalyticsClient {
  return activeClient;
}

/** Replaces the page's analytics client (tests, or another adapter); returns the previous one. */
export function setAnalyticsClient(client: AnalyticsClient): AnalyticsClient {
  const previous = activeClient;
  activeClient = client;
  return previous;
}

export const analyticsMeasurementId = (): string => ANALYTICS_MEASUREMENT_ID;

export interface RecordedAnalyticsCall {
  readonly operation: keyof AnalyticsClient;
  readonly args: readonly unknown[];
}

/** A client that only records what it was asked, for tests. */
export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly calls: RecordedAnalyticsCall[] = [];
  initialise(measurementId: string): void {
    this.calls.push({ operation: 'initialise', args: [measurementId] });
  }
  event(category: string, action: string, label: string): void {
    this.calls.push({ operation: 'event', args: [category, action, label] });
  }
  setUserId(userId: string | null): void {
    this.calls.push({ operation: 'setUserId', args: [userId] });
  }
  setUserProperty(name: string, value: string): void {
    this.calls.push({ operation: 'setUserProperty', args: [name, value] });
  }
}
