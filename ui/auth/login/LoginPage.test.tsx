/*
 * Mounts the login page in a small router and follows each way of signing in to where it ends:
 * another route, the onboarding, or an error on the page. Requests go to a mocked server, identity
 * calls to a fake adapter, and desktop behaviour appears only in tests that install a fake host.
 * Each test first sets the stored token and the opt-out, because these decide whether the page
 * tries its silent sign-in on mount. The outcome is then read from the visible text and from what
 * was left in storage.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { HttpResponse, http } from 'msw';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, makeUser, setupRestServer } from '../../../testing/rest';
import { configureRequestFamily } from '../../core/api';
import { API_BASE_URL } from '../../core/constants';
import { DeepLinkContext, useDeepLink } from '../../core/deep-links';
import { FakeDesktopHost } from '../../core/desktop';
import {
  FakeIdentityAdapter,
  createUnavailableIdentityAdapter,
  setIdentityAdapter,
} from '../../core/identity';
import { LocalStore } from '../../core/storage';
import { dismissAllToasts } from '../../kit/toasts';
import { cancelDesktopHandoff, desktopAppLink } from '../handoff/desktopHandoff';
import { renderScreen } from '../testing/renderAuth';
import { WEB_SIGN_ON_KEY, takeWebSignOn } from './webSignOn';
import { LoginPage } from './LoginPage';

const server = setupRestServer();
let identity: FakeIdentityAdapter;
let bridgeCalls: number;

beforeEach(() => {
  identity = new FakeIdentityAdapter();
  setIdentityAdapter(identity);
  bridgeCalls = 0;
  // These are the defaults: the bridge counts its calls and refuses with 401, and the current user
  // exists. Handlers that a test adds later are matched first, so a test overrides just the routes
  // it cares about.
  server.use(
    http.post(`${API_BASE_URL}api/v1/identity/auth_bridge/bridge`, () => {
      bridgeCalls += 1;
      return HttpResponse.json({ error: 'no_session' }, { status: 401 });
    }),
    apiRoute('get', '/api/v1/identity/users/current', () =>
      HttpResponse.json({ user: makeUser() }),
    ),
    apiRoute('get', '/api/v1/identity/users/call_languages', () =>
      HttpResponse.json({ languages: [] }),
    ),
    apiRoute('get', '/api/v1/identity/users/platform_subscription', () =>
      HttpResponse.json({ tool_data: {} }),
    ),
  );
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the return
  // matters here.
  return configureRequestFamily({ navigateToLogout: () => undefined, log: () => undefined });
});
afterEach(() => {
  // Toasts live outside the rendered tree; none may carry over into the next test.
  dismissAllToasts();
  // The host and the pending hand-off also outlive the rendered tree. A host left installed would
  // make the next test run as a desktop one.
  FakeDesktopHost.uninstall();
  cancelDesktopHandoff();
});

/**
 * A handle for the test: `current` mirrors the link held in the context, and `deliver` is replaced
 * by the real setter once the component has mounted.
 */
interface LinkControl {
  current: string | null;
  deliver: (link: string | null) => void;
}

/** A deep-link context of the test's own, into which the test delivers links as the host would. */
function WithDeepLink({ control, children }: { control: LinkControl; children: ReactElement }) {
  // Just the link and its setter are replaced; the other members, such as getInvitedBy, still come
  // from the surrounding context.
  const outer = useDeepLink();
  const [deepLink, setDeepLink] = useState<string | null>(null);
  // Runs after each change of the link, so `control.current` shows whether the page has cleared
  // the link it was given.
  useEffect(() => {
    Object.assign(control, { deliver: setDeepLink, current: deepLink });
  }, [control, deepLink]);
  return (
    <DeepLinkContext.Provider value={{ ...outer, deepLink, setDeepLink }}>
      {children}
    </DeepLinkContext.Provider>
  );
}

/**
 * Landing places with plain texts, so finding "home" or "meetings" proves where the navigation
 * went.
 */
const routes = [
  { path: '/', element: <p>home</p> },
  { path: '/meetings', element: <p>meetings</p> },
];

describe('LoginPage', () => {
  it('tries the silent sign-in once without a session where one can wait, and not after a logout', async () => {
    new FakeDesktopHost().install();
    const first = renderScreen(<LoginPage />, { route: '/login', routes });
    await waitFor(() => expect(bridgeCalls).toBeGreaterThan(0));
    // The first page must be gone before the counter is reset, so that later calls can belong only
    // to the second page.
    first.unmount();
    bridgeCalls = 0;
    LocalStore.setBridgeOptedOut(true);
    renderScreen(<LoginPage />, { route: '/login', routes });
    await screen.findByRole('textbox', { name: 'settings.enter_email' });
    expect(bridgeCalls).toBe(0);
  });

  it('does not ask the bridge on the web when the visitor does not come from the platform site', async () => {
    renderScreen(<LoginPage />, { route: '/login', routes });
    await screen.findByRole('textbox', { name: 'settings.enter_email' });
    // A request that should not happen cannot be waited for, so real time is allowed to pass
    // before the count is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(bridgeCalls).toBe(0);
    // No sign-in runs behind the page, so nothing covers it, however early the page mounts.
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('offers no sign-in that the build cannot carry out without the identity settings', async () => {
    setIdentityAdapter(createUnavailableIdentityAdapter());
    renderScreen(<LoginPage />, { route: '/login', routes });
    await screen.findByRole('textbox', { name: 'settings.enter_email' });
    for (const name of ['Google', 'Microsoft', 'authentication.main.phone_block_title']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  it('returns to the route the guard came from after an e-mail sign-in', async () => {
    // An existing token makes the page skip the silent sign-in. It also shows that the e-mail
    // sign-in overwrites it, from 'old' to 't'.
    LocalStore.setAuthenthicationToken('old');
    server.use(
      apiRoute('post', '/api/v1/identity/users/email_auth/check_email', () =>
        HttpResponse.json({ status: 'has_password' }),
      ),
      apiRoute('post', '/api/v1/identity/users/email_auth/sign_in_with_email', () =>
        HttpResponse.json({ token: 't', refresh_token: 'r' }),
      ),
      apiRoute('get', '/api/v1/identity/users/current', () =>
        HttpResponse.json({ user: makeUser({ language: undefined }) }),
      ),
    );
    renderScreen(<LoginPage />, {
      route: { pathname: '/login', state: { backTo: '/meetings' } },
      routes,
    });
    // The reply has_password leads to the password field, and Enter submits each of the two steps.
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'settings.enter_email' }),
      'ana@example.test{Enter}',
    );
    await userEvent.type(
      await screen.findByLabelText('authentication.password.placeholder'),
      'pw{Enter}',
    );
    expect(await screen.findByText('meetings')).toBeInTheDocument();
    expect(LocalStore.getAuthenticationToken()).toBe('t');
    // The flag is set as a boolean but read back as text.
    expect(LocalStore.getSSOFlag()).toBe('true');
    expect(LocalStore.getAuthMethod()).toBe('email');
  });

  it('opens the browser with a hand-off state, and signs in only with the link that carries it back', async () => {
    LocalStore.setAuthenthicationToken('none-yet');
    const host = new FakeDesktopHost();
    host.install();
    // Registers the token the link will carry, so the fake identity accepts it and issues the
    // access token expected at the end.
    identity.customTokens.set('desk-token', FakeIdentityAdapter.user('desk'));
    const link: LinkControl = { current: null, deliver: () => undefined };
    renderScreen(
      <WithDeepLink control={link}>
        <LoginPage />
      </WithDeepLink>,
      { route: '/login', routes },
    );
    await userEvent.click(
      await screen.findByRole('button', { name: 'authentication.main.phone_block_title' }),
    );
    // On the desktop the phone button hands over to the browser instead of opening the phone step
    // here.
    expect(screen.queryByText('authentication.phone.title')).toBeNull();
    await waitFor(() => expect(host.externalUrls).toHaveLength(1));
    // The app's route sits behind the hash, where URL would treat it as a fragment. Turning
    // "/#/login?desktop_login=true" into "/login?desktop_login=true" makes the path and the query
    // readable.
    const opened = new URL(host.externalUrls[0]!.replace('/#/', '/'));
    expect(opened.pathname).toBe('/login');
    expect(opened.searchParams.get('desktop_login')).toBe('true');
    expect(opened.searchParams.get('auth_step')).toBe('phone');
    // The state is known only from the opened address, just as the browser side would learn it.
    const state = opened.searchParams.get('handoff_state')!;

    // A token link from anywhere else is ignored (and not kept).
    act(() => link.deliver(desktopAppLink('desk-token', 'forged')));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('home')).toBeNull();
    // The refused link is taken out of the context as well, so its token does not stay in memory
    // for a later render.
    expect(link.current).toBeNull();

    // The same token with the right state now works, which also shows that the forged link did not
    // use up the pending hand-off.
    act(() => link.deliver(desktopAppLink('desk-token', state)));
    expect(await screen.findByText('home')).toBeInTheDocument();
    expect(LocalStore.getAuthenticationToken()).toBe('access-desk');
    expect(LocalStore.getSSOFlag()).toBeNull();
  });

  it('signs in by phone through the identity service and shows the new-user onboarding when the service has no user yet', async () => {
    LocalStore.setAuthenthicationToken('none-yet');
    // Set beforehand so that the later null proves that sending a phone code removes it.
    LocalStore.setSSOFlag(true);
    server.use(
      apiRoute('get', '/api/v1/identity/users/current', () =>
        HttpResponse.json({ error: 'not_found' }, { status: 404 }),
      ),
    );
    renderScreen(<LoginPage />, { route: '/login', routes });
    await userEvent.click(
      await screen.findByRole('button', { name: 'authentication.main.phone_block_title' }),
    );
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'authentication.type_phone_number' }),
      '721234567',
    );
    await userEvent.click(
      screen.getByRole('button', { name: 'authentication.phone.send_code_button' }),
    );
    expect(await screen.findByText('authentication.otp.phone_title')).toBeInTheDocument();
    // The prefix depends on the default country, so one to three digits are accepted:
    // "+40721234567" matches, while the number without a prefix does not.
    expect(identity.sentCodes).toEqual([expect.stringMatching(/^\+\d{1,3}721234567$/)]);
    expect(identity.verifiers[0]!.containerId).toBe('recaptcha-container');
    expect(LocalStore.getSSOFlag()).toBeNull();

    const code = await screen.findByRole('textbox', { name: 'login.enter_code' });
    // No button follows: typing the last digit submits the code. The wrong code must leave the
    // field empty, or the second attempt would be appended to it.
    await userEvent.type(code, '000000');
    expect(await screen.findByText('authentication.error.invalid_code')).toBeInTheDocument();
    expect(code).toHaveValue('');
    await userEvent.type(code, identity.phoneCode);
    expect(await screen.findByText('authentication.onboarding.header_title')).toBeInTheDocument();
    // The verifier is released once a code has been confirmed.
    expect(identity.verifiers[0]!.cleared).toBe(true);
  });

  it('starts a single sign-on in the host window on the desktop and takes only the first result', async () => {
    LocalStore.setAuthenthicationToken('none-yet');
    LocalStore.setBridgeOptedOut(true);
    const host = new FakeDesktopHost();
    const opened: string[] = [];
    // Keeps the fake bridge and overrides one method to record the link. `void` discards the
    // number push returns, so the promise resolves to nothing.
    host.install({
      ...host.createBridge(),
      openSSOLoginPage: (link) => Promise.resolve(void opened.push(link)),
    });
    server.use(
      apiRoute('post', '/api/v1/identity/sso/auth/google_oauth2', () =>
        HttpResponse.json({ redirect_url: 'https://accounts.example/auth' }),
      ),
    );
    renderScreen(<LoginPage />, { route: '/login', routes });
    await userEvent.click(await screen.findByRole('button', { name: 'Google' }));
    await waitFor(() => expect(opened).toEqual(['https://accounts.example/auth']));
    expect(LocalStore.getSSOFlag()).toBe('true');
    // Starting a sign-on by hand withdraws the opt-out that an earlier logout left.
    expect(LocalStore.getBridgeOptedOut()).toBe(false);

    // Both results arrive before the page has moved on, so the second is dropped by the listener's
    // own check and not by unmounting.
    act(() => host.emitSsoTokens({ token: 'first', refresh_token: 'r1' }));
    act(() => host.emitSsoTokens({ token: 'second', refresh_token: 'r2' }));
    expect(await screen.findByText('home')).toBeInTheDocument();
    expect(LocalStore.getAuthenticationToken()).toBe('first');
  });

  it('drops sign-on results that reach the host listener after the page is gone', async () => {
    LocalStore.setAuthenthicationToken('none-yet');
    LocalStore.setBridgeOptedOut(true);
    const host = new FakeDesktopHost();
    host.install();
    const page = renderScreen(<LoginPage />, { route: '/login', routes });
    await screen.findByRole('textbox', { name: 'settings.enter_email' });
    page.unmount();
    // Sent after the unmount, when the listener must be removed or inert; the stored token
    // therefore stays as it was.
    act(() => host.emitSsoTokens({ token: 'late', refresh_token: 'r' }));
    expect(LocalStore.getAuthenticationToken()).toBe('none-yet');
  });

  it('records the sign-on in this tab before leaving for the provider, and stays without one', async () => {
    LocalStore.setAuthenthicationToken('none-yet');
    LocalStore.setBridgeOptedOut(true);
    server.use(
      apiRoute('post', '/api/v1/identity/sso/auth/google_oauth2', () =>
        HttpResponse.json({ redirect_url: 'https://accounts.example/auth' }),
      ),
    );
    const left: { url: string; recorded: boolean }[] = [];
    const { href, hash, pathname, search } = window.location;
    // A plain object stands in for the location, with `assign` recording the address instead of
    // navigating. It looks for the sign-on record at that very moment, so `recorded: true` proves
    // the record was written before leaving.
    vi.spyOn(window, 'location', 'get').mockReturnValue({
      href,
      hash,
      pathname,
      search,
      assign: (url: string) => left.push({ url, recorded: takeWebSignOn() }),
    } as unknown as Location);
    renderScreen(<LoginPage />, { route: '/login', routes });
    await userEvent.click(await screen.findByRole('button', { name: 'Google' }));
    await waitFor(() =>
      expect(left).toEqual([{ url: 'https://accounts.example/auth', recorded: true }]),
    );

    const write = Storage.prototype.setItem;
    // Refuses one key and passes other writes to the real method. A normal function is needed
    // because the storage object arrives as `this`.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (key === WEB_SIGN_ON_KEY) throw new Error('storage refused');
      write.call(this, key, value);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Google' }));
    expect(await screen.findByText('general.something_wrong')).toBeInTheDocument();
    // Still one entry: the second click ended in the error message and did not leave the page.
    expect(left).toHaveLength(1);
    vi.restoreAllMocks();
  });

  it('keeps a conference sign-in to this tab and remembers where to return', async () => {
    LocalStore.setAuthenthicationToken('none-yet');
    renderScreen(<LoginPage />, {
      route: {
        pathname: '/login',
        state: { backTo: '/conferences/7/registration', conferenceSignIn: true },
      },
      routes,
    });
    await screen.findByRole('textbox', { name: 'settings.enter_email' });
    // The adapter is told from an effect after mounting, hence the wait.
    await waitFor(() => expect(identity.tabOnly).toBe(true));
    // Session storage belongs to one tab, which matches a sign-in that is kept to this tab.
    expect(sessionStorage.getItem('conference_scoped_auth')).toBe('1');
    expect(sessionStorage.getItem('conference_sign_in_back_to')).toBe(
      '/conferences/7/registration',
    );
  });
});
