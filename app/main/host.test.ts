/*
 * Drives the host against a fake platform and checks what it asked for: channels, menu, scheme,
 * windows and quits. Most tests go through startTestHost, which by default also brings the
 * platform to ready; those that pass ready: false fire it themselves to look at the state in
 * between. After that a test plays the operating system's part with calls such as secondInstance,
 * openUrl or readyToShow, then reads what the fakes recorded. The second group follows one link
 * from its arrival to the main window's sent events, where the moment of ready-to-show decides
 * whether it waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostEventChannels, InvokeChannels, SendChannels } from '../host-bridge';
import { FakePlatform } from '../../testing/host/fake-platform';
import { MAIN_PAGE, TEST_SETTINGS, startTestHost } from '../../testing/host/start-host';
import { startHost } from './host';

/**
 * The link has to pass the host's own check on start arguments, since a rejected one leaves
 * nothing to deliver. The tests expect it to reach the page unchanged.
 */
const JOIN_LINK = 'talvra://?action=join_by_code&display_id=123456789&passcode=654321';

/**
 * Keeps the order of sending and any repeats, so comparing with a one-element list also proves
 * that the link was not delivered twice.
 */
const deepLinksOf = (window: { sent: { channel: string; args: unknown[] }[] }) =>
  window.sent
    .filter((event) => event.channel === HostEventChannels.deepLink)
    .map((event) => event.args[0]);

describe('start-up', () => {
  it('registers every bridge channel in order, and nothing else', async () => {
    const { platform } = await startTestHost();
    // Array equality compares length and order, so adding, dropping or moving a registration in
    // the host has to be matched here.
    expect(platform.invokeChannels).toEqual([
      InvokeChannels.openExternalUrl,
      InvokeChannels.getSystemIdleTime,
      InvokeChannels.showNotification,
      InvokeChannels.openSsoLoginPage,
      InvokeChannels.getScreenShareSources,
      InvokeChannels.setScreenShareSource,
      InvokeChannels.startAppAudioCapture,
      InvokeChannels.stopAppAudioCapture,
      InvokeChannels.getWindowDetails,
      InvokeChannels.closeAllSecondaryWindows,
      InvokeChannels.ssoTokenReceived,
      InvokeChannels.getNumberOfSecondaryWindows,
      InvokeChannels.showCopyMenu,
    ]);
    expect(platform.sendChannels).toEqual([
      SendChannels.openRouteInNewWindow,
      SendChannels.closeCurrentWindow,
      SendChannels.languageChanged,
      SendChannels.ssoUserGesture,
    ]);
  });

  it('sets the menu and the scheme before ready, then the ready work and the main window', async () => {
    // With ready: false the callback sees the state that startHost leaves synchronously. The
    // scheme and menu are already set there while no window exists, and only then is ready fired.
    const { platform, main } = await startTestHost({ os: 'win32' }, { ready: false }).then(
      async (test) => {
        expect(test.platform.applicationMenu).not.toBeNull();
        expect(test.platform.protocolClients).toEqual([{ scheme: 'talvra' }]);
        expect(test.platform.windows).toHaveLength(0);
        test.platform.ready();
        // The ready work runs in a promise continuation, so the window can be looked up only after
        // this wait.
        await test.host.ready;
        return test;
      },
    );
    expect(platform.contentPolicy).not.toBeNull();
    expect(platform.displayMediaHandler).not.toBeNull();
    expect(platform.appUserModelId).toBe('com.talvra.desktop');
    expect(platform.updater.autoDownload).toBe(true);
    const spec = main().spec;
    expect(spec).toMatchObject({
      role: 'main',
      bridge: 'full',
      width: 1440,
      height: 800,
      minHeight: 600,
    });
    expect(main().url).toBe(MAIN_PAGE);
  });

  it('registers the launcher with the absolute script path under the development launcher', async () => {
    const { platform } = await startTestHost({
      isDefaultApp: true,
      argv: ['/usr/bin/electron', 'dist/host/main.cjs'],
    });
    // The relative script dist/host/main.cjs must come out absolute. The pattern checks just the
    // leading slash and the ending, because the middle depends on the directory the tests run in.
    expect(platform.protocolClients).toEqual([
      {
        scheme: 'talvra',
        execPath: '/opt/talvra/talvra',
        args: [expect.stringMatching(/^\/.*dist\/host\/main\.cjs$/)],
      },
    ]);
  });

  it('loads the development server when unpackaged', async () => {
    const { main } = await startTestHost({ isPackaged: false });
    expect(main().url).toBe('http://localhost:5173');
  });

  it('reads the settings file beside the host without overriding the environment', async () => {
    const env: Record<string, string | undefined> = { KEPT: 'from-env' };
    await startTestHost({
      env,
      files: {
        '/opt/talvra/resources/app/dist/host/.env':
          'UPDATE_TEST_SERVER_URL=http://127.0.0.1:8080\nKEPT=file\n',
      },
    });
    // The host changes the env object it was given. KEPT exists in both places and keeps from-env,
    // while the name found only in the file is added.
    expect(env).toEqual({ KEPT: 'from-env', UPDATE_TEST_SERVER_URL: 'http://127.0.0.1:8080' });
  });

  it('opens the main window even when the updater cannot start', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const test = await startTestHost({}, { ready: false });
    // The replacement has to happen between startHost and ready, because the updater is started in
    // the ready work. Without ready: false the throw would come too late to be met.
    test.platform.updater.setFeed = () => {
      throw new Error('no feed');
    };
    test.platform.ready();
    await test.host.ready;
    expect(test.platform.windowsOf('main')).toHaveLength(1);
    expect(error).toHaveBeenCalledWith('Update error:', expect.any(Error));
    error.mockRestore();
  });

  it('quits a second Windows instance without a window or handlers', async () => {
    const { platform } = await startTestHost({ os: 'win32', singleInstanceLock: false });
    // Being refused the lock makes startHost return before it registers handlers or waits for
    // ready, which is why both lists stay empty although the platform did become ready.
    expect(platform.quitCount).toBe(1);
    expect(platform.windows).toHaveLength(0);
    expect(platform.invokeChannels).toHaveLength(0);
  });

  it('initialises system audio loopback on macOS 13 and later only, going on when it is missing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const initialiseHost = vi.fn();
    // Darwin release 22 is macOS 13 and release 21 is macOS 12, so 22.1.0 and 21.6.0 lie on either
    // side of the limit. The loopback step runs synchronously in startHost, so no ready event is
    // needed.
    const withModule = new FakePlatform({ os: 'darwin', osRelease: '22.1.0' });
    withModule.macLoopback = { initialiseHost };
    expect(startHost(withModule, TEST_SETTINGS).ctx.state.supportsMacLoopbackAudio).toBe(true);
    expect(initialiseHost).toHaveBeenCalledOnce();

    // This platform gets no loopback module. The flag still turns true, as it reflects the system
    // release and not whether the module loaded; only the warning tells the difference.
    const missing = startHost(
      new FakePlatform({ os: 'darwin', osRelease: '23.0.0' }),
      TEST_SETTINGS,
    );
    expect(missing.ctx.state.supportsMacLoopbackAudio).toBe(true);
    expect(warn).toHaveBeenCalledWith('System audio loopback unavailable.');

    const monterey = new FakePlatform({ os: 'darwin', osRelease: '21.6.0' });
    monterey.macLoopback = { initialiseHost };
    expect(startHost(monterey, TEST_SETTINGS).ctx.state.supportsMacLoopbackAudio).toBe(false);
    // The mock is shared with the first platform, so a count that is still one proves that the
    // macOS 12 start never called it.
    expect(initialiseHost).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('deep links', () => {
  it.each(['win32', 'linux'] as const)(
    'delivers a start argument on %s once the window is ready to show',
    async (os) => {
      const { main } = await startTestHost({
        os,
        argv: ['/opt/talvra/talvra', '--flag', JOIN_LINK],
      });
      // The window exists by now but has not reported ready-to-show, so the link must still be
      // waiting in the host's state.
      expect(deepLinksOf(main())).toEqual([]);
      main().readyToShow();
      expect(main().visible).toBe(true);
      expect(deepLinksOf(main())).toEqual([JOIN_LINK]);
    },
  );

  it('drops a start argument that is not a known link', async () => {
    const { main, host } = await startTestHost({
      argv: ['talvra', 'talvra://evil?action=run&cmd=calc'],
    });
    // The scheme is right but the action is not a known one, so the link is dropped at start and
    // never stored for the window.
    expect(host.ctx.state.deeplinkingUrl).toBeNull();
    main().readyToShow();
    expect(deepLinksOf(main())).toEqual([]);
  });

  it('on Windows hands a second launch link to the running window, restoring it', async () => {
    const { platform, main } = await startTestHost({ os: 'win32' });
    main().readyToShow();
    // Minimising comes after ready-to-show, so the link can go out at once and the restore has
    // something to undo.
    main().minimise();
    platform.secondInstance(['talvra.exe', JOIN_LINK]);
    expect(main().calls).toEqual(expect.arrayContaining(['restore', 'focus']));
    expect(deepLinksOf(main())).toEqual([JOIN_LINK]);
    expect(platform.windows).toHaveLength(1);
  });

  it('on Windows keeps a second launch link for a main window that is not ready to show yet', async () => {
    const { platform, main } = await startTestHost({ os: 'win32' });
    // The window was created but is not ready to show, so the link is kept and goes out exactly
    // once, at readyToShow below.
    platform.secondInstance(['talvra.exe', JOIN_LINK]);
    expect(deepLinksOf(main())).toEqual([]);
    main().readyToShow();
    expect(deepLinksOf(main())).toEqual([JOIN_LINK]);
  });

  it('on Windows a second launch without a link only restores and focuses', async () => {
    const { platform, main } = await startTestHost({ os: 'win32' });
    main().minimise();
    platform.secondInstance(['talvra.exe']);
    expect(main().minimized).toBe(false);
    expect(main().focused).toBe(true);
    expect(deepLinksOf(main())).toEqual([]);
  });

  it('on Windows keeps a call window when the main window closes, and a later link opens a new main window', async () => {
    const { platform, main, host } = await startTestHost({ os: 'win32' });
    const first = main();
    // The call window keeps the window count above zero. Closing the main window therefore does
    // not count as closing the last one, and the Windows host goes on running.
    platform.sendFrom(first.sender(), SendChannels.openRouteInNewWindow, {
      route: '/call?uuid=u1',
    });
    first.close();
    expect(host.ctx.state.mainWindow).toBeNull();
    expect(platform.quitCount).toBe(0);
    expect(host.ctx.state.secondaryWindows.size).toBe(1);

    platform.secondInstance(['talvra.exe', JOIN_LINK]);
    // The lookup is repeated because the variable first still holds the closed window. The new one
    // starts its own wait for ready-to-show, so the link is held back again.
    const second = main();
    expect(second).not.toBe(first);
    expect(deepLinksOf(second)).toEqual([]);
    second.readyToShow();
    expect(deepLinksOf(second)).toEqual([JOIN_LINK]);
  });

  it('on macOS delivers a link from before ready at ready-to-show, and a later one at once', async () => {
    const { platform, host } = await startTestHost({ os: 'darwin' }, { ready: false });
    // macOS can hand over a link before the program is ready, so the host must already be
    // listening and must keep the link until a window can take it.
    platform.openUrl(JOIN_LINK);
    platform.ready();
    await host.ready;
    const main = platform.windowsOf('main')[0]!;
    main.readyToShow();
    expect(deepLinksOf(main)).toEqual([JOIN_LINK]);

    const meeting = 'talvra://?action=meeting&meeting_id=42&meeting_title=Team+sync';
    // Hiding the window first shows that a later link also makes it visible, besides being sent
    // without another ready-to-show.
    main.visible = false;
    platform.openUrl(meeting);
    expect(deepLinksOf(main)).toEqual([JOIN_LINK, meeting]);
    expect(main.visible).toBe(true);
  });

  it('on macOS quits when the main window closes and opens a new one on activate', async () => {
    const { platform, main } = await startTestHost({ os: 'darwin' });
    main().close();
    // The window-all-closed handler in startHost skips macOS, so this quit has to come from the
    // closing of the main window itself.
    expect(platform.quitCount).toBe(1);
    platform.activate();
    // The fake keeps closed windows in its list, so two means the closed window and the one opened
    // by activate.
    expect(platform.windowsOf('main')).toHaveLength(2);
  });

  it('quits on Windows and Linux when the last window closes', async () => {
    const { platform, main } = await startTestHost({ os: 'linux' });
    main().close();
    // No call window is open here, so the main window is the last one and its closing ends the
    // program, with a single quit.
    expect(platform.quitCount).toBe(1);
  });
});
