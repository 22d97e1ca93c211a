/*
 * Sends notification requests through the bridge as a page would and checks the notices, badge
 * counts, flashing and dock bounces that the fake platform recorded. The outcome depends on the
 * focus and visibility of the main window and on whether a call window is open, so each test
 * arranges those first. Fake timers stand in for the flash interval, which lets a test advance it
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvokeChannels, SendChannels } from '../host-bridge';
import type { OsPlatform } from '../platform/types';
import { startTestHost } from '../../testing/host/start-host';

/**
 * Makes the main window ready to show first, so that the tests start from a window that is already
 * up and change its focus from there.
 */
const notify = async (os: OsPlatform = 'win32') => {
  const test = await startTestHost({ os });
  const main = test.main();
  main.readyToShow();
  const show = (message: Record<string, unknown>) =>
    test.platform.invoke(main.sender(), InvokeChannels.showNotification, message);
  return { ...test, main, show };
};

const ICON = '/opt/talvra/resources/app/public/icons/talvra-app-icon.png';

describe('notifications', () => {
  // Installed before the host starts, so the interval created by a call notice is under the test's
  // control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('brings the main window up for an incoming call, notifies while unfocused and flashes until focus', async () => {
    const { platform, main, show } = await notify('win32');
    main.minimise();
    // Records the request without granting the focus. Otherwise the window would be focused at
    // once and there would be neither a notice nor flashing to observe.
    main.focus = () => main.calls.push('focus');
    await show({ title: 'Ada', subtitle: 'is calling', voip: true });
    expect(main.calls).toEqual(
      expect.arrayContaining(['show', 'focus', 'alwaysOnTop:true', 'alwaysOnTop:false']),
    );
    expect(platform.notifications).toEqual([
      { title: 'Ada', body: 'is calling', iconPath: ICON, silent: false },
    ]);
    expect(platform.badgeCounts.at(-1)).toBe(1);

    // The interval is 500 ms, so 1500 ms gives three flashes. The count is still three after
    // another 1500 ms, which proves that focusing stopped the timer.
    vi.advanceTimersByTime(1500);
    expect(main.calls.filter((call) => call === 'flash:true')).toHaveLength(3);
    main.userFocuses();
    vi.advanceTimersByTime(1500);
    expect(main.calls.filter((call) => call === 'flash:true')).toHaveLength(3);
    expect(main.flashing).toBe(false);
    // The focus listener removes itself, so repeated calls do not pile up listeners on the window.
    expect(main.focusListenerCount).toBe(0);
    expect(platform.badgeCounts.at(-1)).toBe(0);
  });

  it('bounces the dock on macOS until the main window is focused', async () => {
    const { platform, main, show } = await notify('darwin');
    main.blur();
    // The framework hands the focus over later, once the program is active.
    main.focus = () => main.calls.push('focus');
    await show({ title: 'Ada', subtitle: 'is calling', voip: true });
    expect(platform.bounces).toEqual([{ id: 1, kind: 'informational', cancelled: false }]);
    // The same bounce, with id 1, is now marked cancelled; no second one was started.
    main.userFocuses();
    expect(platform.bounces).toEqual([{ id: 1, kind: 'informational', cancelled: true }]);
  });

  it.each(['win32', 'darwin'] as const)(
    'starts no attention on %s for a call while the main window has the focus',
    async (os) => {
      const { platform, main, show } = await notify(os);
      // With the focus already held there is no next focus to end the attention, so neither a
      // timer, a bounce nor a listener may be left behind.
      main.userFocuses();
      await show({ title: 'Ada', subtitle: 'is calling', voip: true });
      vi.advanceTimersByTime(1500);
      expect(main.calls).not.toContain('flash:true');
      expect(platform.bounces).toEqual([]);
      expect(main.focusListenerCount).toBe(0);
    },
  );

  it('does not raise the window for a call while a call window is open', async () => {
    const { platform, main, show } = await notify('win32');
    platform.sendFrom(main.sender(), SendChannels.openRouteInNewWindow, { route: '/call' });
    main.blur();
    // Empties the record, so that only what the notice itself causes is compared below.
    main.calls.length = 0;
    await show({ title: 'Bo', subtitle: 'is calling', voip: true });
    expect(main.calls).toEqual([]);
    // The notice is still shown because the main window is unfocused; an open call window
    // suppresses just the raising and flashing.
    expect(platform.notifications).toHaveLength(1);
  });

  it.each([
    ['a chat notice', { title: 'Ada', subtitle: 'Hi' }, []],
    [
      'a meeting notice',
      { title: 'Standup', subtitle: 'starts', meeting: true, silent: true },
      [false],
    ],
  ])(
    'while focused and visible shows %s only when it is a meeting, with sound',
    async (_case, message, silents) => {
      const { platform, main, show } = await notify();
      main.userFocuses();
      // The badge was already set while the window gained the focus, so the test compares the
      // number of updates before and after, not a fixed count.
      const before = platform.badgeCounts.length;
      await show(message);
      // The meeting message asks for silence, yet the expected value is false: a meeting notice
      // over a focused window sounds regardless.
      expect(platform.notifications.map((entry) => entry.silent)).toEqual(silents);
      expect(platform.badgeCounts).toHaveLength(before);
    },
  );

  it('counts background notices on the badge and clears it when any window gains focus', async () => {
    const { platform, main, show } = await notify();
    platform.sendFrom(main.sender(), SendChannels.openRouteInNewWindow, { route: '/call' });
    main.blur();
    for (const title of ['a', 'b', 'c']) await show({ title, subtitle: 'x', silent: true });
    expect(platform.badgeCounts.slice(-3)).toEqual([1, 2, 3]);
    expect(platform.notifications.every((entry) => entry.silent)).toBe(true);
    // Focusing the call window is enough to clear the badge, although the notices were counted for
    // the main window.
    platform.windowsOf('secondary')[0]!.userFocuses();
    expect(platform.badgeCounts.at(-1)).toBe(0);
  });

  it('shows nothing without a main window', async () => {
    const { platform, main, show } = await notify('linux');
    platform.sendFrom(main.sender(), SendChannels.openRouteInNewWindow, { route: '/call' });
    const call = platform.windowsOf('secondary')[0]!;
    main.close();
    // The call window is still open, so its request gets through to the handler, which then stops
    // for lack of a main window.
    await platform.invoke(call.sender(), InvokeChannels.showNotification, {
      title: 'x',
      subtitle: 'y',
    });
    // The closed main window's sender is turned away by the bridge itself, so here the promise
    // rejects instead of resolving with nothing shown.
    await expect(show({ title: 'x', subtitle: 'y' })).rejects.toThrow(/Refused/);
    expect(platform.notifications).toEqual([]);
  });
});
