/*
 * Checks the single sign-on flow on a test host: reading tokens from a return address, opening and
 * closing the sign-on window, and passing the tokens to the main window. The window tests open a
 * sign-on window through the main page's bridge, then act as its page by navigating, invoking or
 * asking for new windows. The last group covers addresses sent to the system browser, where a
 * press in the sign-on window has to come before each opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostEventChannels, InvokeChannels, SendChannels } from '../host-bridge';
import { bridgeFor, startTestHost } from '../../testing/host/start-host';
import { USER_ACTIVATION_SPAN_MS, checkSSoAuthPage } from './sso';

const ORIGINS = ['https://app.talvra.test'];
const RETURN = 'https://app.talvra.test/#/sso-authentication?token=abc&refresh_token=def';

/**
 * The token object is the first argument of the event. The events stay in the order they were
 * sent, so a test can compare several returns at once.
 */
const tokensSentTo = (window: { sent: { channel: string; args: unknown[] }[] }) =>
  window.sent
    .filter((event) => event.channel === HostEventChannels.responseFromSsoAuthPage)
    .map((event) => event.args[0]);

describe('checkSSoAuthPage', () => {
  // A missing refresh token reads as null and an empty one as an empty string. Values are decoded,
  // so `a%2Bb` becomes `a+b`, and a query ahead of the fragment does no harm.
  it.each([
    [RETURN, { token: 'abc', refresh_token: 'def' }],
    [
      'https://app.talvra.test/#/sso-authentication?token=abc',
      { token: 'abc', refresh_token: null },
    ],
    [
      'https://app.talvra.test/?x=1#/sso-authentication?token=a%2Bb&refresh_token=',
      { token: 'a+b', refresh_token: '' },
    ],
  ])('reads the tokens of %s', (url, tokens) => {
    expect(checkSSoAuthPage(url, ORIGINS)).toEqual(tokens);
  });

  // The access token must be present and not empty, and it must sit in the fragment rather than
  // the path. The origin has to match whole: another scheme fails, and so does a host that merely
  // begins with the accepted one.
  it.each([
    'https://app.talvra.test/#/sso-authentication?token=&refresh_token=def',
    'https://app.talvra.test/#/sso-authentication?refresh_token=def',
    'https://evil.test/#/sso-authentication?token=abc',
    'https://app.talvra.test.evil.test/#/sso-authentication?token=abc',
    'http://app.talvra.test/#/sso-authentication?token=abc',
    'https://app.talvra.test/sso-authentication?token=abc',
    'not a url',
  ])('ignores %s', (url) => {
    expect(checkSSoAuthPage(url, ORIGINS)).toBeNull();
  });
});

describe('single-sign-on window', () => {
  const openSso = async () => {
    const test = await startTestHost();
    const bridge = bridgeFor(test.platform, test.main().sender());
    return { ...test, bridge };
  };

  it('opens https sign-in links in their own sign-on window and forwards the return once reached', async () => {
    const { platform, main, bridge } = await openSso();
    await bridge.openSSOLoginPage('https://accounts.google.test/o/oauth2/auth?client_id=1');
    await bridge.openSSOLoginPage('https://appleid.apple.test/auth/authorize');
    const [google, apple] = platform.windowsOf('sso');
    expect(google!.spec).toMatchObject({ bridge: 'sso', width: 800, height: 600 });
    expect(google!.url).toBe('https://accounts.google.test/o/oauth2/auth?client_id=1');

    // A further page of the provider is not a return, so the window has to stay open.
    google!.navigate('https://accounts.google.test/consent');
    expect(google!.destroyed).toBe(false);
    google!.navigate(RETURN);
    // Both windows are open together, and each return closes its own window and forwards its own
    // tokens.
    apple!.navigate('https://app.talvra.test/#/sso-authentication?token=apple');
    expect(tokensSentTo(main())).toEqual([
      { token: 'abc', refresh_token: 'def' },
      { token: 'apple', refresh_token: null },
    ]);
    expect(google!.destroyed).toBe(true);
    expect(apple!.destroyed).toBe(true);
  });

  // The app's own scheme is among the refused ones: a link that would show an app page in a
  // sign-on window is turned down like a file or script address.
  it.each([
    'http://accounts.test/auth',
    'file:///etc/passwd',
    'javascript:alert(1)',
    'app://talvra/index.html',
  ])('refuses to open %s', async (link) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { platform, bridge } = await openSso();
    await bridge.openSSOLoginPage(link);
    expect(platform.windowsOf('sso')).toHaveLength(0);
    warn.mockRestore();
  });

  it('lets the sign-on window go only to https addresses', async () => {
    const { platform, bridge } = await openSso();
    await bridge.openSSOLoginPage('https://accounts.google.test/');
    const sso = platform.windowsOf('sso')[0]!;
    const policy = platform.contentPolicy!;
    // The policy decides by the contents id, so the same address could get another answer for
    // another kind of window. Here any https host passes, since sign-in may move between
    // providers.
    expect(policy.mayNavigate(sso.contentsId, 'https://login.microsoftonline.test/')).toBe(true);
    expect(policy.mayNavigate(sso.contentsId, 'http://login.test/')).toBe(false);
    expect(policy.mayNavigate(sso.contentsId, 'app://talvra/index.html')).toBe(false);
  });

  it('closes the window at the return even without a main window, forwarding nothing', async () => {
    const { platform, main, bridge } = await openSso();
    await bridge.openSSOLoginPage('https://accounts.google.test/');
    // The reference is kept so that the events sent to this window can still be read after it
    // closes.
    const first = main();
    first.close();
    const sso = platform.windowsOf('sso')[0]!;
    sso.navigate(RETURN);
    expect(sso.destroyed).toBe(true);
    expect(tokensSentTo(first)).toEqual([]);
  });

  it('takes the hand-over from the return page in a sign-on window only', async () => {
    const { platform, main, bridge } = await openSso();
    await bridge.openSSOLoginPage('https://accounts.google.test/');
    const sso = platform.windowsOf('sso')[0]!;
    // The frame address decides whether the hand-over counts, so it is the one thing that varies
    // between the calls.
    const hand = (frameUrl: string) =>
      platform.invoke(sso.sender(frameUrl), InvokeChannels.ssoTokenReceived, {
        token: 't1',
        refreshToken: 'r1',
      });

    // The reply is true even for a page that is not the return page, so only the missing event
    // shows that the tokens were ignored.
    await expect(hand('https://accounts.google.test/')).resolves.toBe(true);
    expect(tokensSentTo(main())).toEqual([]);
    await expect(hand('https://app.talvra.test/#/sso-authentication')).resolves.toBe(true);
    // The page hands over `refreshToken`, while the main window receives it as `refresh_token`,
    // the same shape that a return address produces.
    expect(tokensSentTo(main())).toEqual([{ token: 't1', refresh_token: 'r1' }]);

    // The app's own pages are not a sign-on return.
    await expect(bridge.sendSSOTokenToMainWindow({ token: 'x', refreshToken: null })).resolves.toBe(
      true,
    );
    // The count stays at one: the call from the main page also resolved to true but forwarded
    // nothing.
    expect(tokensSentTo(main())).toHaveLength(1);
  });
});

describe('addresses a sign-on page sends to the system browser', () => {
  // One test below fakes the clock, and the real one has to be back before the next test runs.
  afterEach(() => vi.useRealTimers());

  const openSsoWindow = async () => {
    const test = await startTestHost();
    const bridge = bridgeFor(test.platform, test.main().sender());
    await bridge.openSSOLoginPage('https://accounts.google.test/');
    const sso = test.platform.windowsOf('sso')[0]!;
    const policy = test.platform.contentPolicy!;
    // Without an argument the press comes from the sign-on window itself; a test passes another
    // sender to try a press that must not count.
    const press = (sender = sso.sender()) =>
      test.platform.sendFrom(sender, SendChannels.ssoUserGesture);
    const open = (url: string) => policy.onWindowOpenRequest(sso.contentsId, url);
    // Waiting one microtask lets an opening that was just requested be recorded. The copy keeps
    // later openings from changing a result already returned.
    const opened = async () => {
      await Promise.resolve();
      return [...test.platform.openedExternal];
    };
    return { ...test, sso, press, open, opened };
  };

  // Even an https address is refused here, so it is the missing press that counts and not the
  // scheme.
  it.each(['https://evil.test/', 'http://ads.test/', 'mailto:someone@evil.test'])(
    'refuses %s opened without a press of the user',
    async (url) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { open, opened } = await openSsoWindow();
      open(url);
      expect(await opened()).toEqual([]);
      warn.mockRestore();
    },
  );

  it('opens one address after each press, checked as every other one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { press, open, opened } = await openSsoWindow();
    press();
    open('https://accounts.google.test/terms');
    // The press was spent on the terms page, so this second address is refused although it follows
    // at once.
    open('https://accounts.google.test/privacy');
    expect(await opened()).toEqual(['https://accounts.google.test/terms']);
    press();
    // A press does not lift the check of the address: a file address stays closed, while the mail
    // address after the next press opens.
    open('file:///etc/passwd');
    press();
    open('mailto:help@accounts.google.test');
    expect(await opened()).toEqual([
      'https://accounts.google.test/terms',
      'mailto:help@accounts.google.test',
    ]);
    warn.mockRestore();
  });

  it("lets a press count only for the span of the browser's user activation", async () => {
    // Only `Date` is faked, so promises and timers keep running as usual while the test moves the
    // clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { press, open, opened } = await openSsoWindow();
    press();
    // One millisecond past the span the press has lapsed; the second try stops one millisecond
    // short of it and opens.
    vi.setSystemTime(Date.now() + USER_ACTIVATION_SPAN_MS + 1);
    open('https://accounts.google.test/late');
    press();
    vi.setSystemTime(Date.now() + USER_ACTIVATION_SPAN_MS - 1);
    open('https://accounts.google.test/in-time');
    expect(await opened()).toEqual(['https://accounts.google.test/in-time']);
    warn.mockRestore();
  });

  it("takes the press only from the sign-on window's own top frame", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { main, sso, press, open, opened } = await openSsoWindow();
    // Neither press counts: the first comes from another window, the second from a frame inside
    // the sign-on window that is not its top frame.
    press(main().sender());
    press(sso.sender('https://ads.test/frame', false));
    open('https://evil.test/');
    expect(await opened()).toEqual([]);
    warn.mockRestore();
  });

  it("still opens what the app's own pages open", async () => {
    const { platform, main } = await openSsoWindow();
    // The request carries the main window's contents id, and no press is needed for it even while
    // a sign-on window is open.
    platform.contentPolicy!.onWindowOpenRequest(main().contentsId, 'https://talvra.test/help');
    await Promise.resolve();
    expect(platform.openedExternal).toEqual(['https://talvra.test/help']);
  });
});
