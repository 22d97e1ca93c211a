import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  resetAnalytics,
  sendAnalyticsEvent,
  setAnalyticsUserId,
  setAnalyticsUserProperty,
  startAnalytics,
  type AnalyticsClient,
} from './analytics';

function fakeClient() {
  const calls: unknown[][] = [];
  const client: AnalyticsClient = {
    logEvent: (...args) => calls.push(['event', ...args]),
    setUserId: (...args) => calls.push(['user', ...args]),
    setUserProperties: (...args) => calls.push(['props', ...args]),
  };
  return { client, calls };
}

afterEach(() => {
  resetAnalytics();
  vi.restoreAllMocks();
});

describe('analytics', () => {
  it('hands calls made before the start to the client once it runs, the latest user id first', async () => {
    const { client, calls } = fakeClient();
    resetAnalytics({ factory: () => Promise.resolve(client), configured: true });
    setAnalyticsUserId('1');
    setAnalyticsUserId(null);
    sendAnalyticsEvent('App', 'Version', '4.5.0');
    startAnalytics();
    setAnalyticsUserProperty('os_arch', 'x64');
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls).toEqual([
      ['user', null],
      ['event', 'Version', { event_category: 'App', event_label: '4.5.0' }],
      ['props', { os_arch: 'x64' }],
    ]);
  });

  it('stays off without settings and after a failed start', async () => {
    const factory = vi.fn(() => Promise.reject(new Error('blocked')));
    resetAnalytics({ factory, configured: false });
    startAnalytics();
    expect(factory).not.toHaveBeenCalled();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    resetAnalytics({ factory, configured: true });
    startAnalytics();
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledOnce());
    expect(() => sendAnalyticsEvent('App', 'Version', 'x')).not.toThrow();
  });
});
