/*
 * Checks what the analytics start-up sends, in a browser and in the desktop program, and that the
 * network hook follows the window's events. The analytics tests swap in a client that records its
 * calls as arrays, so content and order can be compared at once.
 */
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDesktopHost } from '../../core/desktop';
import { APP_VERSION, resetAnalytics, type AnalyticsClient } from '../../core/telemetry';
import { AnalyticsStartup } from './AnalyticsStartup';
import { useOnlineStatus } from '.';

describe('AnalyticsStartup', () => {
  let calls: unknown[][];

  beforeEach(() => {
    calls = [];
    const client: AnalyticsClient = {
      logEvent: (action, params) => calls.push(['event', action, params]),
      setUserId: (userId) => calls.push(['userId', userId]),
      setUserProperties: (properties) => calls.push(['properties', properties]),
    };
    // The client is handed over through a promise, so the tests wait for the recorded calls
    // instead of reading them straight after rendering.
    resetAnalytics({ configured: true, factory: () => Promise.resolve(client) });
  });

  afterEach(() => {
    resetAnalytics();
    FakeDesktopHost.uninstall();
  });

  it('in a browser sends only the version event, once', async () => {
    const { rerender } = render(<AnalyticsStartup />);
    // A rerender keeps the component mounted, so its effect must not run a second time.
    rerender(<AnalyticsStartup />);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls).toEqual([
      ['event', 'Version', { event_category: 'App', event_label: APP_VERSION }],
    ]);
  });

  it('in the desktop program also sends the architecture and sets it as a user property', async () => {
    const host = new FakeDesktopHost();
    // Only the platform is replaced on the fake bridge; its arch is the value the component
    // reports twice, as an event and as a property.
    host.install({ ...host.createBridge(), platform: { arch: 'arm64' } });
    render(<AnalyticsStartup />);
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls).toEqual([
      ['event', 'Version', { event_category: 'App', event_label: APP_VERSION }],
      ['event', 'Architecture', { event_category: 'App', event_label: 'arm64' }],
      ['properties', { os_arch: 'arm64' }],
    ]);
  });
});

describe('useOnlineStatus', () => {
  it('follows the offline and online events', () => {
    const { result } = renderHook(() => useOnlineStatus());
    expect(result.current).toBe(true);
    let online = false;
    const spy = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    // An own property on navigator shadows the prototype's getter, and reading the variable lets
    // the test change the answer later.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
    try {
      act(() => window.dispatchEvent(new Event('offline')));
      expect(result.current).toBe(false);
      // The event carries no network state, so the value has to change before it is dispatched.
      online = true;
      act(() => window.dispatchEvent(new Event('online')));
      expect(result.current).toBe(true);
    } finally {
      // Removing the own property uncovers the prototype's getter again, even when an expectation
      // above has failed.
      Reflect.deleteProperty(navigator, 'onLine');
      if (spy) Object.defineProperty(Navigator.prototype, 'onLine', spy);
    }
  });
});
