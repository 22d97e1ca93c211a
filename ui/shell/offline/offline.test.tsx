import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDesktopHost } from '../../core/desktop';
import { APP_VERSION } from '../../core/telemetry';
import { RecordingAnalyticsClient, setAnalyticsClient, type AnalyticsClient } from './analytics';
import { AnalyticsStartup } from './AnalyticsStartup';
import { useOnlineStatus } from './useOnlineStatus';

describe('AnalyticsStartup', () => {
  let recorder: RecordingAnalyticsClient;
  let previous: AnalyticsClient;

  beforeEach(() => {
    recorder = new RecordingAnalyticsClient();
    previous = setAnalyticsClient(recorder);
  });

  afterEach(() => {
    setAnalyticsClient(previous);
    FakeDesktopHost.uninstall();
  });

  it('in a browser sends only the version event, once', () => {
    const { rerender } = render(<AnalyticsStartup />);
    rerender(<AnalyticsStartup />);
    expect(recorder.calls.filter((call) => call.operation !== 'initialise')).toEqual([
      { operation: 'event', args: ['App', 'Version', APP_VERSION] },
    ]);
    expect(recorder.calls[0]?.operation).toBe('initialise');
  });

  it('in the desktop program also sends the architecture and sets it as a user property', () => {
    const host = new FakeDesktopHost();
    host.install({ ...host.createBridge(), platform: { arch: 'arm64' } });
    render(<AnalyticsStartup />);
    expect(recorder.calls.slice(1)).toEqual([
      { operation: 'event', args: ['App', 'Version', APP_VERSION] },
      { operation: 'event', args: ['App', 'Architecture', 'arm64'] },
      { operation: 'setUserProperty', args: ['os_arch', 'arm64'] },
    ]);
  });
});

describe('useOnlineStatus', () => {
  it('follows the offline and online events', () => {
    const { result } = renderHook(() => useOnlineStatus());
    expect(result.current).toBe(true);
    let online = false;
    const spy = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
    try {
      act(() => window.dispatchEvent(new Event('offline')));
      expect(result.current).toBe(false);
      online = true;
      act(() => window.dispatchEvent(new Event('online')));
      expect(result.current).toBe(true);
    } finally {
      Reflect.deleteProperty(navigator, 'onLine');
      if (spy) Object.defineProperty(Navigator.prototype, 'onLine', spy);
    }
  });
});
