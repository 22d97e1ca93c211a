import { describe, expect, it } from 'vitest';
import { SendChannels } from '../host-bridge';
import { startTestHost } from '../../testing/host/start-host';

describe('content policy of the pages', () => {
  const setUp = async (isPackaged = true) => {
    const test = await startTestHost({ isPackaged });
    test.platform.sendFrom(test.main().sender(), SendChannels.openRouteInNewWindow, {
      route: '/call',
    });
    return {
      ...test,
      policy: test.platform.contentPolicy!,
      call: test.platform.windowsOf('secondary')[0]!,
    };
  };

  it('keeps the app windows on the app pages', async () => {
    const { policy, main, call } = await setUp();
    expect(policy.mayNavigate(main().contentsId, 'app://talvra/index.html#/login')).toBe(true);
    expect(policy.mayNavigate(call.contentsId, 'app://talvra/index.html')).toBe(true);
    expect(policy.mayNavigate(main().contentsId, 'https://accounts.google.test/')).toBe(false);
    expect(policy.mayNavigate(main().contentsId, 'file:///etc/passwd')).toBe(false);
    expect(policy.mayNavigate(12345, 'app://talvra/index.html')).toBe(false);
  });

  it('follows the development server when unpackaged', async () => {
    const { policy, main } = await setUp(false);
    expect(policy.mayNavigate(main().contentsId, 'http://localhost:5173/#/')).toBe(true);
    expect(policy.mayNavigate(main().contentsId, 'app://talvra/index.html')).toBe(false);
    expect(policy.isAppPageUrl('http://localhost:5173/assets/x.js')).toBe(true);
    // The development server's start-up script and reload socket, for that run only.
    expect(policy.contentSecurityPolicy).toContain(
      "script-src 'self' 'unsafe-inline' 'wasm-unsafe-eval'",
    );
    expect(policy.contentSecurityPolicy).toContain('connect-src ws://localhost:5173 ');
  });

  it('refuses every new window, sending only checked web addresses to the system browser', async () => {
    const { policy, main, platform } = await setUp();
    const windows = platform.windows.length;
    for (const url of [
      'HTTPS://Example.COM/a',
      'mailto:a@b.test',
      'file:///C:/x.exe',
      'app://talvra/index.html',
    ]) {
      policy.onWindowOpenRequest(main().contentsId, url);
    }
    await Promise.resolve();
    expect(platform.openedExternal).toEqual(['https://example.com/a', 'mailto:a@b.test']);
    expect(platform.windows).toHaveLength(windows);
  });

  it('grants the app pages only what a call needs, and other pages nothing', async () => {
    const { policy, main, platform } = await setUp();
    const page = 'app://talvra/index.html';
    expect(policy.mayGrantPermission(main().contentsId, 'media', page)).toBe(true);
    expect(policy.mayGrantPermission(main().contentsId, 'display-capture', page)).toBe(true);
    expect(policy.mayGrantPermission(main().contentsId, 'geolocation', page)).toBe(false);
    expect(policy.mayGrantPermission(main().contentsId, 'media', 'https://evil.test/')).toBe(false);
    await platform.invoke(main().sender(), 'openSSOLoginPage', 'https://accounts.google.test/');
    const sso = platform.windowsOf('sso')[0]!;
    expect(
      policy.mayGrantPermission(sso.contentsId, 'media', 'https://accounts.google.test/'),
    ).toBe(false);
  });

  it('serves page files only from the built pages with the strict policy', async () => {
    const { policy } = await setUp();
    expect(policy.resolvePageFile('app://talvra/index.html')).toBe(
      '/opt/talvra/resources/app/app/build/out/index.html',
    );
    expect(policy.resolvePageFile('app://talvra/..%2f..%2fmain.cjs')).toBeNull();
    expect(policy.contentSecurityPolicy).toMatch(/default-src 'self'/);
    expect(policy.contentSecurityPolicy).toMatch(/object-src 'none'/);
    expect(policy.contentSecurityPolicy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
  });
});
