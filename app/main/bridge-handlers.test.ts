import { describe, expect, it, vi } from 'vitest';
import { HostEventChannels, InvokeChannels, SendChannels, SyncChannels } from '../host-bridge';
import { FakeSender } from '../../testing/host/fake-platform';
import { bridgeFor, startTestHost } from '../../testing/host/start-host';
import { getWindowDetails } from './windows';

const openCallWindow = async (route = '/call?uuid=u1') => {
  const test = await startTestHost();
  test.platform.sendFrom(test.main().sender(), SendChannels.openRouteInNewWindow, { route });
  const call = test.platform.windowsOf('secondary').at(-1)!;
  return { ...test, call };
};

describe('sender checks', () => {
  it.each([
    [
      'a page of another origin in the main window',
      (id: number) => new FakeSender(id, 'https://evil.test/', true),
    ],
    [
      'a sub-frame of the app page',
      (id: number) => new FakeSender(id, 'app://talvra/index.html', false),
    ],
    ['a frame that is gone', (id: number) => new FakeSender(id, null, true)],
  ])('refuses %s on every invoke channel', async (_case, makeSender) => {
    const { platform, main } = await startTestHost();
    const sender = makeSender(main().contentsId);
    for (const channel of Object.values(InvokeChannels)) {
      if (channel === InvokeChannels.ssoTokenReceived) continue;
      await expect(platform.invoke(sender, channel)).rejects.toThrow(/Refused/);
    }
  });

  it('refuses app-page addresses from a page that is not one of the app windows', async () => {
    const { platform } = await startTestHost();
    const stranger = new FakeSender(999, 'app://talvra/index.html', true);
    await expect(
      platform.invoke(stranger, InvokeChannels.getNumberOfSecondaryWindows),
    ).rejects.toThrow(/Refused/);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    platform.sendFrom(stranger, SendChannels.openRouteInNewWindow, { route: '/call' });
    expect(platform.windowsOf('secondary')).toHaveLength(0);
    expect(platform.sendSync(stranger, SyncChannels.clipboardReadText)).toBe('');
    warn.mockRestore();
  });

  it('answers the sign-on window only on the token hand-over', async () => {
    const { platform, main } = await startTestHost();
    await platform.invoke(
      main().sender(),
      InvokeChannels.openSsoLoginPage,
      'https://accounts.example/auth',
    );
    const sso = platform.windowsOf('sso')[0]!;
    const sender = sso.sender('https://app.talvra.test/#/sso-authentication');
    await expect(platform.invoke(sender, InvokeChannels.getWindowDetails)).rejects.toThrow(
      /Refused/,
    );
    await expect(
      platform.invoke(sender, InvokeChannels.ssoTokenReceived, { token: 't', refreshToken: 'r' }),
    ).resolves.toBe(true);
  });
});

describe('windows', () => {
  it('opens a call window at the route with its id, marks and size, and counts it', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const { platform, call, main } = await openCallWindow('/call?uuid=u1&meeting_id=7');
    now.mockRestore();
    expect(call.spec).toMatchObject({
      role: 'secondary',
      bridge: 'full',
      width: 1280,
      height: 800,
      minHeight: 600,
    });
    expect(call.url).toBe('app://talvra/index.html#/call?uuid=u1&meeting_id=7');
    await expect(platform.invoke(call.sender(), InvokeChannels.getWindowDetails)).resolves.toEqual({
      isSecondaryWindow: true,
      windowId: 'window-1700000000123',
    });
    await expect(
      platform.invoke(main().sender(), InvokeChannels.getWindowDetails),
    ).resolves.toEqual({
      isSecondaryWindow: false,
      windowId: 'main-window',
    });
    await expect(
      platform.invoke(main().sender(), InvokeChannels.getNumberOfSecondaryWindows),
    ).resolves.toBe(1);
    call.close();
    await expect(
      platform.invoke(main().sender(), InvokeChannels.getNumberOfSecondaryWindows),
    ).resolves.toBe(0);
  });

  it('keeps two call windows opened within one millisecond apart', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(5000);
    const { platform, main, host } = await openCallWindow();
    platform.sendFrom(main().sender(), SendChannels.openRouteInNewWindow, {
      route: '/call?uuid=u2',
    });
    now.mockRestore();
    expect([...host.ctx.state.secondaryWindows.keys()]).toEqual(['window-5000', 'window-5001']);
  });

  it('lets a page set only size and looks of the window it opens', async () => {
    const { platform, main } = await startTestHost();
    platform.sendFrom(main().sender(), SendChannels.openRouteInNewWindow, {
      route: '/call',
      options: {
        width: 900,
        title: 'Call',
        resizable: false,
        height: -5,
        webPreferences: { nodeIntegration: true, preload: '/tmp/evil.js' },
        preload: '/tmp/evil.js',
        bridge: 'none',
        role: 'main',
        parent: {},
      },
    });
    const call = platform.windowsOf('secondary')[0]!;
    expect(call.spec).toEqual({
      role: 'secondary',
      bridge: 'full',
      width: 900,
      height: 800,
      minHeight: 600,
      title: 'Call',
      resizable: false,
      devTools: false,
    });
  });

  it.each([['call'], [''], [42], [null]])(
    'ignores a route %j that is not a hash route',
    async (route) => {
      const { platform, main } = await startTestHost();
      platform.sendFrom(main().sender(), SendChannels.openRouteInNewWindow, { route });
      expect(platform.windowsOf('secondary')).toHaveLength(0);
    },
  );

  it('reports the sign-on window as secondary with the main id, and does not count it', async () => {
    const { platform, main, host } = await startTestHost();
    await platform.invoke(
      main().sender(),
      InvokeChannels.openSsoLoginPage,
      'https://accounts.example/auth',
    );
    const sso = platform.windowsOf('sso')[0]!;
    expect(getWindowDetails(host.ctx, sso.sender())).toEqual({
      isSecondaryWindow: true,
      windowId: 'main-window',
    });
    await expect(
      platform.invoke(main().sender(), InvokeChannels.getNumberOfSecondaryWindows),
    ).resolves.toBe(0);
  });

  it('closes the sending window on close-current-window', async () => {
    const { platform, call } = await openCallWindow();
    platform.sendFrom(call.sender(), SendChannels.closeCurrentWindow);
    expect(call.destroyed).toBe(true);
  });

  it('destroys every call window, also one already gone, and still answers', async () => {
    const { platform, main, host } = await openCallWindow();
    platform.sendFrom(main().sender(), SendChannels.openRouteInNewWindow, {
      route: '/call?uuid=u2',
    });
    const [first, second] = platform.windowsOf('secondary');
    first!.destroyed = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    second!.destroy = () => {
      throw new Error('boom');
    };
    await expect(
      platform.invoke(main().sender(), InvokeChannels.closeAllSecondaryWindows),
    ).resolves.toBeUndefined();
    expect(host.ctx.state.secondaryWindows.size).toBe(0);
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/^Error closing window window-\d+:$/),
      expect.any(Error),
    );
    error.mockRestore();
  });
});

describe('language relay', () => {
  it('reaches the main window and every live call window, the sender included', async () => {
    const { platform, main, call } = await openCallWindow();
    platform.sendFrom(main().sender(), SendChannels.openRouteInNewWindow, {
      route: '/call?uuid=u2',
    });
    const gone = platform.windowsOf('secondary')[1]!;
    gone.destroyed = true;
    const received: string[] = [];
    bridgeFor(platform, call.sender(), call).onLanguageChanged((language) =>
      received.push(language),
    );
    bridgeFor(platform, call.sender()).notifyLanguageChanged('fr-FR');
    const relayed = (window: typeof call) =>
      window.sent
        .filter((event) => event.channel === HostEventChannels.languageChanged)
        .map((event) => event.args[0]);
    expect(relayed(main())).toEqual(['fr-FR']);
    expect(relayed(call)).toEqual(['fr-FR']);
    expect(relayed(gone)).toEqual([]);
    expect(received).toEqual(['fr-FR']);
  });
});

describe('small operations', () => {
  it('gives the idle time in whole seconds and the clipboard to app pages', async () => {
    const { platform, main } = await startTestHost();
    platform.idleSeconds = 12.7;
    const bridge = bridgeFor(platform, main().sender());
    await expect(bridge.getSystemIdleTime()).resolves.toBe(12);
    bridge.clipboard.writeText('hello');
    expect(platform.clipboard).toBe('hello');
    expect(bridge.clipboard.readText()).toBe('hello');
    expect(bridge.platform.arch).toBe('x64');
  });

  it.each([
    ['HTTPS://Example.COM/path?q=1', 'https://example.com/path?q=1'],
    ['mailto:help@talvra.test', 'mailto:help@talvra.test'],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
  ])('opens %s in the system browser only when allowed', async (url, opened) => {
    const { platform, main } = await startTestHost();
    await expect(
      bridgeFor(platform, main().sender()).openExternalUrl(url),
    ).resolves.toBeUndefined();
    expect(platform.openedExternal).toEqual(opened === null ? [] : [opened]);
  });
});
