/*
 * Covers when web push is off and how the push worker is removed. Browser features are replaced by
 * stubbed globals and a fake desktop host, both undone after each test so that the next one starts
 * from the plain environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDesktopHost } from '../desktop';
import {
  fetchPushToken,
  isWebPushAvailable,
  PUSH_WORKER_URL,
  requestPushPermission,
  unregisterPushWorker,
} from '.';

afterEach(() => {
  FakeDesktopHost.uninstall();
  vi.unstubAllGlobals();
});

describe('push client', () => {
  it('is off without push settings and inside the desktop host', () => {
    const callback = vi.fn();
    expect(isWebPushAvailable()).toBe(false);
    // Both calls return before touching the notification permission, because availability is
    // checked first.
    fetchPushToken(callback);
    requestPushPermission(callback);
    new FakeDesktopHost().install();
    expect(isWebPushAvailable()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('unregisters the push worker when the engine has one', async () => {
    const unregister = vi.fn(() => Promise.resolve(true));
    const getRegistration = vi.fn(() => Promise.resolve({ unregister }));
    vi.stubGlobal('navigator', { serviceWorker: { getRegistration } });
    await unregisterPushWorker();
    expect(getRegistration).toHaveBeenCalledWith(PUSH_WORKER_URL);
    expect(unregister).toHaveBeenCalledOnce();
  });

  it('ignores an engine without workers and a failing lookup', async () => {
    // No stub is active at this point, so this is the engine without workers; the stub below then
    // makes the lookup itself reject.
    await expect(unregisterPushWorker()).resolves.toBeUndefined();
    vi.stubGlobal('navigator', {
      serviceWorker: { getRegistration: () => Promise.reject(new Error('denied')) },
    });
    await expect(unregisterPushWorker()).resolves.toBeUndefined();
  });
});
