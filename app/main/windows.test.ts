/*
 * Checks which windows may show developer tools, packaged and unpackaged. One helper opens a
 * window of each role, and the tests compare the options that reached the platform, then try to
 * open the tools by hand.
 */
import { describe, expect, it } from 'vitest';
import { InvokeChannels, SendChannels } from '../host-bridge';
import { startTestHost, type TestHost } from '../../testing/host/start-host';

/** Opens one window of every kind the host has, the way each comes about. */
async function openEveryWindow({ platform, host, main }: TestHost) {
  platform.sendFrom(main().sender(), SendChannels.openRouteInNewWindow, { route: '/call?uuid=1' });
  await platform.invoke(
    main().sender(),
    InvokeChannels.openSsoLoginPage,
    'https://accounts.example/auth',
  );
  host.updates?.showUpdateRequiredWindow();
  // The windows come back in the order they were opened, which the expected lists rely on.
  return platform.windows;
}

describe('developer tools', () => {
  it('are off in every window of the packaged program, and closed if they open anyway', async () => {
    const test = await startTestHost({ isPackaged: true });
    const windows = await openEveryWindow(test);
    expect(windows.map((window) => [window.spec.role, window.spec.devTools])).toEqual([
      ['main', false],
      ['secondary', false],
      ['sso', false],
      ['update-required', false],
    ]);
    for (const window of windows) {
      // Opening them directly bypasses the window option, so this exercises the guard that closes
      // them again.
      window.openDevTools();
      expect(window.devToolsOpen).toBe(false);
    }
  });

  it('are allowed in the main window only while running unpackaged', async () => {
    const test = await startTestHost({ isPackaged: false });
    const windows = await openEveryWindow(test);
    // Only the main window asks for the tools; the other three switch them off in either mode.
    expect(windows.map((window) => [window.spec.role, window.spec.devTools])).toEqual([
      ['main', true],
      ['secondary', false],
      ['sso', false],
      ['update-required', false],
    ]);
    const main = test.main();
    main.openDevTools();
    expect(main.devToolsOpen).toBe(true);
    // The closing guard is attached only in a packaged program.
    expect(main.calls).not.toContain('closeDevTools');
  });
});
