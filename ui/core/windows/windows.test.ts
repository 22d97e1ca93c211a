/*
 * Checks the window services and the call screen in two settings: a plain browser page, where no
 * bridge is installed, and a desktop, where FakeDesktopHost supplies one. The services read the
 * bridge on each call, so a test has to install its host before calling them. Results are read
 * from the return value and from what the host recorded, such as opened routes and closed windows.
 * The host and the address fragment belong to the whole page, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDesktopHost } from '../desktop';
import {
  closeCurrentWindowIfSecondary,
  closeSecondaryWindows,
  countSecondaryWindows,
  fetchWindowDetails,
  isCallRoute,
  openCallScreen,
} from '.';

afterEach(() => {
  FakeDesktopHost.uninstall();
  window.location.hash = '';
  vi.restoreAllMocks();
});

/**
 * Installs a host whose bridge speaks for the given window. With no id the page counts as the main
 * window; with 'window-1' it counts as a secondary one that may be closed.
 */
function desktop(windowId?: string): FakeDesktopHost {
  const host = new FakeDesktopHost();
  host.install(host.createBridge(windowId));
  return host;
}

describe('window services', () => {
  it('give their browser fallbacks without a bridge', async () => {
    expect(await fetchWindowDetails()).toBeUndefined();
    expect(await countSecondaryWindows()).toBe(0);
    expect(await closeCurrentWindowIfSecondary()).toBeUndefined();
    await expect(closeSecondaryWindows()).resolves.toBeUndefined();
  });

  it('ask the host on the desktop', async () => {
    const host = desktop('window-1');
    host.secondaryWindowCount = 2;
    expect(await fetchWindowDetails()).toEqual({ isSecondaryWindow: true, windowId: 'window-1' });
    expect(await countSecondaryWindows()).toBe(2);
    expect(await closeCurrentWindowIfSecondary()).toBe(true);
    expect(host.closedWindows).toEqual(['window-1']);
    await closeSecondaryWindows();
    expect(host.closeAllCalls).toBe(1);
  });

  it('leave the main window open', async () => {
    const host = desktop();
    // The answer is false, not undefined as in a browser: a bridge exists, but its details do not
    // describe a secondary window.
    expect(await closeCurrentWindowIfSecondary()).toBe(false);
    expect(host.closedWindows).toEqual([]);
  });

  it('log host failures and fall back', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = desktop();
    // Each name added here makes the bridge method of that name fail, while the rest of the bridge
    // keeps working.
    host.failing.add('getWindowDetails');
    host.failing.add('numberOfSecondaryWindows');
    host.failing.add('closeAllSecondaryWindows');
    expect(await fetchWindowDetails()).toBeUndefined();
    expect(await countSecondaryWindows()).toBe(0);
    expect(await closeCurrentWindowIfSecondary()).toBe(false);
    await closeSecondaryWindows();
    // Compares just the first argument of each log call, in call order. The first three texts are
    // equal because fetching details, counting and closing the current window log the same one.
    expect(error.mock.calls.map((call): unknown => call[0])).toEqual([
      'Error checking window status:',
      'Error checking window status:',
      'Error checking window status:',
      'Failed to close windows:',
    ]);
  });
});

describe('openCallScreen', () => {
  // Undefined, null and the empty string all leave their parameter out, while the number 12 is
  // written as text. Values are form-encoded: 'm 1' becomes m+1, and 'c&2' becomes c%262, since a
  // bare & would start another parameter.
  it.each([
    [undefined, undefined, '/call?uuid=u-1'],
    [12, undefined, '/call?uuid=u-1&meeting_id=12'],
    ['', 'c-9', '/call?uuid=u-1&conference_id=c-9'],
    [null, null, '/call?uuid=u-1'],
    ['m 1', 'c&2', '/call?uuid=u-1&meeting_id=m+1&conference_id=c%262'],
  ])('with meeting %s and conference %s opens %s', async (meetingId, conferenceId, route) => {
    const navigate = vi.fn();
    expect(await openCallScreen(navigate, 'u-1', meetingId, false, conferenceId)).toBe(true);
    expect(navigate).toHaveBeenCalledWith(route);
  });

  it('sets the address fragment in a browser without a navigate function', async () => {
    // With null for navigate the route goes into the fragment, so '/call?uuid=u-2' reads back with
    // a # in front.
    expect(await openCallScreen(null, 'u-2')).toBe(true);
    expect(window.location.hash).toBe('#/call?uuid=u-2');
  });

  it('opens a new window on the desktop and refuses a second call window', async () => {
    const host = desktop();
    const navigate = vi.fn();
    expect(await openCallScreen(navigate, 'u-1', 5)).toBe(true);
    expect(host.openedRoutes).toEqual([{ route: '/call?uuid=u-1&meeting_id=5' }]);
    // The first call left a call window open, so this one returns false; it neither opens another
    // window nor falls back to navigate.
    expect(await openCallScreen(navigate, 'u-2')).toBe(false);
    expect(host.openedRoutes).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('refuses the second of two calls started at once', async () => {
    const host = desktop();
    // Both calls start before either has finished, so a check of the open window count alone could
    // read zero twice. The first caller has to win and the second to be turned away.
    const results = await Promise.all([openCallScreen(null, 'a'), openCallScreen(null, 'b')]);
    expect(results).toEqual([true, false]);
    expect(host.openedRoutes).toEqual([{ route: '/call?uuid=a' }]);
  });

  it('opens in the same page on the desktop when asked to', async () => {
    const host = desktop();
    const navigate = vi.fn();
    // The fourth argument, true, keeps the call in this page even though the host could open a
    // window.
    expect(await openCallScreen(navigate, 'u-1', undefined, true)).toBe(true);
    expect(navigate).toHaveBeenCalledWith('/call?uuid=u-1');
    expect(host.openedRoutes).toEqual([]);
  });

  it('falls back to this page when the host cannot open windows', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = new FakeDesktopHost();
    // Takes one method out of an otherwise complete bridge, so a bridge is present yet cannot open
    // windows. The result is still true, because the call screen did open, in this page.
    const { openRouteInNewWindow: _unused, ...partial } = host.createBridge();
    host.install(partial);
    const navigate = vi.fn();
    expect(await openCallScreen(navigate, 'u-1')).toBe(true);
    expect(navigate).toHaveBeenCalledWith('/call?uuid=u-1');
  });
});

describe('isCallRoute', () => {
  // A leading #, a query and a trailing slash are accepted. The refused rows each contain "call"
  // in a misleading place: as the start of a longer word, as a later path segment, or inside the
  // query alone.
  it.each([
    ['/call', true],
    ['/call?uuid=u-1&meeting_id=4', true],
    ['#/call?uuid=u-1', true],
    ['/call/', true],
    ['/calls', false],
    ['/callback', false],
    ['/quick-chat/call', false],
    ['#/?section=call', false],
    ['', false],
  ])('%s is the call page: %s', (route, expected) => {
    expect(isCallRoute(route)).toBe(expected);
  });
});
