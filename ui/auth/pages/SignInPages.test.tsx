/*
 * Exercises the pages that finish or end a sign-in, against a mocked REST server and stub routes
 * whose text shows where the user landed. Browser cases hinge on startWebSignOn: it marks a
 * sign-on as begun by this tab, and a return is accepted once per start. Desktop cases install a
 * fake host bridge and check what is handed over and which window closes. Storage, address, toasts
 * and bridge are shared globals, so much of the set-up and clean-up keeps one test from deciding
 * the next.
 */
import { StrictMode } from 'react';
import { HttpResponse } from 'msw';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, makeUser, setupRestServer } from '../../../testing/rest';
import { configureRequestFamily } from '../../core/api';
import { FakeDesktopHost } from '../../core/desktop';
import { LocalStore } from '../../core/storage';
import { dismissAllToasts } from '../../kit/toasts';
import { startWebSignOn } from '../login/webSignOn';
import { renderScreen } from '../testing/renderAuth';
import {
  DesktopLoginSuccess,
  LogoutDeletedUserPage,
  SSO_RETURN_NOTICES,
  SsoAuthenticationPage,
} from './SignInPages';

const server = setupRestServer();
/**
 * Stub targets: finding one of these texts proves which path the page navigated to.
 */
const routes = [
  { path: '/', element: <p>home</p> },
  { path: '/login', element: <p>login page</p> },
  { path: '/onboarding', element: <p>onboarding page</p> },
  { path: '/conferences/7/registration', element: <p>conference</p> },
];

// Gives two side requests empty answers, so each test needs to define just the current-user reply
// it is about.
beforeEach(() => {
  server.use(
    apiRoute('get', '/api/v1/identity/users/call_languages', () =>
      HttpResponse.json({ languages: [] }),
    ),
    apiRoute('get', '/api/v1/identity/users/platform_subscription', () =>
      HttpResponse.json({ tool_data: {} }),
    ),
  );
  // Vitest runs a function returned from beforeEach as clean-up after the test, so dropping this
  // return could change more than style.
  return configureRequestFamily({ navigateToLogout: () => undefined, log: () => undefined });
});
afterEach(() => {
  // Toasts live outside the rendered tree; none may carry over into the next test.
  dismissAllToasts();
  // An installed bridge is global; left behind, it would make later browser tests run as if inside
  // the desktop program.
  FakeDesktopHost.uninstall();
  window.history.replaceState(null, '', '/');
});

/** The app runs on hash routes: the address holds the route and its query after "#". */
function openAt(route: string) {
  // Puts the route into the real address and also returns it for the router, because the page may
  // read either. "/sso-authentication?token=t" becomes the hash "#/sso-authentication?token=t" and
  // the pair "/sso-authentication" and "?token=t".
  window.history.replaceState(null, '', `/#${route}`);
  const [pathname, search = ''] = route.split('?');
  return { pathname: pathname ?? '/', search: search ? `?${search}` : '' };
}

describe('SsoAuthenticationPage', () => {
  it('takes the tokens out of the address before using them, and sends an sso user without a call language to onboarding', async () => {
    let bearer: string | null = null;
    server.use(
      apiRoute('get', '/api/v1/identity/users/current', ({ request }) => {
        bearer = request.headers.get('authorization');
        // Checked inside the handler because the order matters: the hash must already be bare when
        // the first request carrying the token goes out. A mismatch throws here, so it surfaces as
        // a failed request and a missing onboarding page.
        expect(window.location.hash).toBe('#/sso-authentication');
        return HttpResponse.json({ user: makeUser({ sso: true, call_language: null }) });
      }),
    );
    // Has to come before the render; without a started sign-on the browser page refuses the
    // return.
    startWebSignOn();
    renderScreen(<SsoAuthenticationPage />, {
      route: openAt('/sso-authentication?token=a%2Bb&refresh_token='),
      routes,
    });
    expect(await screen.findByText('onboarding page')).toBeInTheDocument();
    // "a%2Bb" must be decoded exactly once to "a+b"; a second decoding as a query would turn the
    // plus into a space.
    expect(bearer).toBe('Bearer a+b');
    expect(LocalStore.getSSOFlag()).toBe('true');
    expect(LocalStore.getRefreshToken()).toBe('');
  });

  it('returns to a stored conference path once, and to the sign-in page without a token', async () => {
    server.use(
      apiRoute('get', '/api/v1/identity/users/current', () =>
        HttpResponse.json({ user: makeUser() }),
      ),
    );
    // The path is planted directly under its session key, standing for a visitor who left a
    // conference page to sign in.
    sessionStorage.setItem('conference_sign_in_back_to', '/conferences/7/registration');
    startWebSignOn();
    const first = renderScreen(<SsoAuthenticationPage />, {
      route: openAt('/sso-authentication?token=t&refresh_token=r'),
      routes,
    });
    expect(await screen.findByText('conference')).toBeInTheDocument();
    // The path is used up by the first return, so a later sign-in in this tab is not sent to the
    // conference again.
    expect(sessionStorage.getItem('conference_sign_in_back_to')).toBeNull();
    // Removes the first tree, because two rendered pages would share one document and one address.
    first.unmount();
    // A fresh start is needed since the first return consumed the earlier one. The login page then
    // follows from the missing token and not from an unrequested return.
    startWebSignOn();
    renderScreen(<SsoAuthenticationPage />, { route: openAt('/sso-authentication'), routes });
    expect(await screen.findByText('login page')).toBeInTheDocument();
  });

  // No web sign-on is started here: the sign-on window is recognised by its bridge and passes the
  // tokens on.
  it('hands both tokens to the main window from the sign-on window and closes it', async () => {
    const host = new FakeDesktopHost();
    const handed = vi.fn();
    host.install(host.createBridge('sso-window'));
    const bridge = (
      globalThis as unknown as {
        DesktopBridge: { responseFromSSoAuthWindow: (cb: (t: unknown) => void) => void };
      }
    ).DesktopBridge;
    // The listener is registered before rendering so that the hand-over cannot happen unheard.
    bridge.responseFromSSoAuthWindow(handed);
    renderScreen(<SsoAuthenticationPage />, {
      route: openAt('/sso-authentication?token=t&refresh_token=r'),
      routes,
    });
    await waitFor(() => expect(handed).toHaveBeenCalledWith({ token: 't', refresh_token: 'r' }));
    await waitFor(() => expect(host.closedWindows).toEqual(['sso-window']));
  });

  it('still closes the sign-on window when the hand-over to the main window fails', async () => {
    const host = new FakeDesktopHost();
    // The failing method comes after the spread and so replaces the working one, while closing
    // windows still goes through the fake host.
    host.install({
      ...host.createBridge('sso-window'),
      sendSSOTokenToMainWindow: () => Promise.reject(new Error('main window gone')),
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen(<SsoAuthenticationPage />, {
      route: openAt('/sso-authentication?token=t&refresh_token=r'),
      routes,
    });
    await waitFor(() => expect(host.closedWindows).toEqual(['sso-window']));
    // The token is stored in spite of the failed hand-over.
    expect(LocalStore.getAuthenticationToken()).toBe('t');
    // The log gets the error's name, "Error", and not its message, "main window gone".
    expect(log).toHaveBeenCalledWith('Single sign-on hand-over failed', 'Error');
    log.mockRestore();
  });
});

describe('SsoAuthenticationPage in a browser', () => {
  const { refused, kept } = SSO_RETURN_NOTICES;

  /** Answers the current-user request by the bearer token it carries; counts the requests. */
  function usersByToken(known: Record<string, ReturnType<typeof makeUser>>) {
    // The handler keeps pushing to this array after it is returned, so a test can read it at the
    // end and see every current-user request in order.
    const bearers: (string | null)[] = [];
    server.use(
      apiRoute('get', '/api/v1/identity/users/current', ({ request }) => {
        const bearer = request.headers.get('authorization');
        bearers.push(bearer);
        // "Bearer fresh" looks up known.fresh. A token not listed, or no header at all, finds
        // nothing and gets a 404, which is how tests model a session that no longer loads.
        const user = known[bearer?.replace(/^Bearer /, '') ?? ''];
        return user
          ? HttpResponse.json({ user })
          : HttpResponse.json({ error: 'not_found' }, { status: 404 });
      }),
    );
    return bearers;
  }

  it('signs in once from a return that this tab started, even when effects run twice', async () => {
    const bearers = usersByToken({ fresh: makeUser() });
    startWebSignOn();
    renderScreen(<SsoAuthenticationPage />, {
      route: openAt('/sso-authentication?token=fresh&refresh_token=r'),
      routes,
      // In development StrictMode runs mount effects a second time. The second run must not be
      // taken for a repeated return, nor send a second request, hence the exact one-element list
      // below.
      wrap: (children) => <StrictMode>{children}</StrictMode>,
    });
    expect(await screen.findByText('home')).toBeInTheDocument();
    expect(bearers).toEqual(['Bearer fresh']);
    expect(LocalStore.getAuthenticationToken()).toBe('fresh');
    expect(screen.queryByText(refused.text)).not.toBeInTheDocument();
  });

  // The last column is the landing page: without a session the refused user goes to sign-in, with
  // one they go home still signed in.
  it.each([
    ['no session', null, 'login page'],
    ['a session', 'mine', 'home'],
  ])(
    'refuses a return that no sign-on of this tab asked for, with %s',
    async (_case, stored, landing) => {
      const bearers = usersByToken({ mine: makeUser() });
      if (stored) {
        LocalStore.setAuthenthicationToken(stored);
        LocalStore.setRefreshToken('mine-refresh');
      }
      // Deliberately not preceded by startWebSignOn, which is the whole condition under test.
      renderScreen(<SsoAuthenticationPage />, {
        route: openAt('/sso-authentication?token=planted&refresh_token=planted-refresh'),
        routes,
      });
      expect(await screen.findByText(refused.text)).toBeInTheDocument();
      expect(await screen.findByText(landing)).toBeInTheDocument();
      // Refused tokens are cleared from the address as well.
      expect(window.location.hash).toBe('#/sso-authentication');
      // The refusal comes before any current-user request, so neither the token in the link nor
      // the stored one is sent.
      expect(bearers).toEqual([]);
      // Covers both rows: null stays null, and "mine" stays "mine".
      expect(LocalStore.getAuthenticationToken()).toBe(stored);
      expect(LocalStore.getRefreshToken()).toBe(stored ? 'mine-refresh' : null);
      expect(LocalStore.getSSOFlag()).toBeNull();
    },
  );

  it('takes the tokens from its route when the start-up sign-in moved the address on first', async () => {
    const bearers = usersByToken({ fresh: makeUser() });
    startWebSignOn();
    // The address has already lost the query, so the router's location is the one place left with
    // the tokens. That is why openAt, which would fill both, is not used for this render.
    window.history.replaceState(null, '', '/#/');
    renderScreen(<SsoAuthenticationPage />, {
      route: { pathname: '/sso-authentication', search: '?token=fresh&refresh_token=r' },
      routes,
    });
    expect(await screen.findByText('home')).toBeInTheDocument();
    expect(bearers).toEqual(['Bearer fresh']);
    expect(LocalStore.getRefreshToken()).toBe('r');
  });

  it('refuses the same return a second time', async () => {
    const bearers = usersByToken({ fresh: makeUser() });
    startWebSignOn();
    const first = renderScreen(<SsoAuthenticationPage />, {
      route: openAt('/sso-authentication?token=fresh&refresh_token=r'),
      routes,
    });
    expect(await screen.findByText('home')).toBeInTheDocument();
    first.unmount();
    // Signs out between the two rounds. With a live session left in place, the outcome could be
    // put down to that session instead of to the used-up start.
    LocalStore.removeAuthenticationToken();
    renderScreen(<SsoAuthenticationPage />, {
      route: openAt('/sso-authentication?token=fresh&refresh_token=r'),
      routes,
    });
    expect(await screen.findByText(refused.text)).toBeInTheDocument();
    expect(await screen.findByText('login page')).toBeInTheDocument();
    // Still the single request from the first round; the second one sent nothing.
    expect(bearers).toEqual(['Bearer fresh']);
    expect(LocalStore.getAuthenticationToken()).toBeNull();
  });

  it('keeps a live session and says so instead of replacing it', async () => {
    // Both tokens would load a user, and the differing id makes them different people, so keeping
    // "mine" is a choice and not the result of a failed lookup.
    const bearers = usersByToken({ mine: makeUser(), other: makeUser({ id: 99 }) });
    LocalStore.setAuthenthicationToken('mine');
    startWebSignOn();
    renderScreen(<SsoAuthenticationPage />, {
      route: openAt('/sso-authentication?token=other&refresh_token=other-refresh'),
      routes,
    });
    expect(await screen.findByText(kept.text)).toBeInTheDocument();
    expect(await screen.findByText('home')).toBeInTheDocument();
    // The stored session is verified first, and as it loads, the new token is never tried.
    expect(bearers).toEqual(['Bearer mine']);
    expect(LocalStore.getAuthenticationToken()).toBe('mine');
    // No refresh token was stored beforehand, so null shows that "other-refresh" was not mixed
    // into the kept session.
    expect(LocalStore.getRefreshToken()).toBeNull();
  });

  it('lets a stored session that no longer loads give way to the new sign-in', async () => {
    const bearers = usersByToken({ fresh: makeUser() });
    // "dead" is absent from the known users, so its request is answered with 404.
    LocalStore.setAuthenthicationToken('dead');
    startWebSignOn();
    renderScreen(<SsoAuthenticationPage />, {
      route: openAt('/sso-authentication?token=fresh&refresh_token=r'),
      routes,
    });
    expect(await screen.findByText('home')).toBeInTheDocument();
    // The order is the rule: the old session is tried first, and only its failure lets the new
    // token in.
    expect(bearers).toEqual(['Bearer dead', 'Bearer fresh']);
    expect(LocalStore.getAuthenticationToken()).toBe('fresh');
    expect(screen.queryByText(kept.text)).not.toBeInTheDocument();
  });
});

describe('DesktopLoginSuccess', () => {
  it('hands the token with its state to the desktop program, encoded, and clears it from the address', async () => {
    const assigned: string[] = [];
    // Read before the spy below is in place, while window.location is still the real object.
    const { pathname, search } = window.location;
    const fakeLocation = {
      pathname,
      search,
      hash: '#/desktop_login_success?desktop_login=true&auth_step=phone&handoff_state=s1&access_token=a%2Bb%26c',
      // A setter on the fake records the attempted navigation instead of performing it, so the
      // link can be compared as text.
      set href(value: string) {
        assigned.push(value);
      },
    };
    vi.spyOn(window, 'location', 'get').mockReturnValue(fakeLocation as unknown as Location);
    // This spy has no replacement body, so the real replaceState still runs while its calls are
    // recorded.
    const replace = vi.spyOn(window.history, 'replaceState');
    renderScreen(<DesktopLoginSuccess />, { route: '/desktop_login_success' });
    await waitFor(() => expect(replace).toHaveBeenCalled());
    // The third argument of replaceState is the new address; String covers its other permitted
    // types.
    expect(String(replace.mock.calls[0]![2])).not.toContain('access_token');
    expect(screen.getByRole('main')).toContainElement(
      screen.getByRole('button', { name: 'login.go_to_desktop' }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'login.go_to_desktop' }));
    // The token's real value is "a+b&c". It has to stay encoded, or the "&" would end the
    // parameter and cut off "c". handoff_state travels on as state, while the remaining parameters
    // are dropped.
    expect(assigned).toEqual(['talvra://desktop_app?access_token=a%2Bb%26c&state=s1']);
    // Needed here because afterEach does not restore mocks, and the faked location would otherwise
    // reach the next test.
    vi.restoreAllMocks();
  });
});

describe('LogoutDeletedUserPage', () => {
  it('ends the session and shows the sign-in page', async () => {
    LocalStore.setAuthenthicationToken('t');
    LocalStore.setSSOFlag(true);
    renderScreen(<LogoutDeletedUserPage />, { route: '/logout-deleted-user', routes });
    expect(await screen.findByText('login page')).toBeInTheDocument();
    // Waits, since the sign-in page can be visible before the stored token is gone.
    await waitFor(() => expect(LocalStore.getAuthenticationToken()).toBeNull());
    // Ending the session also sets this flag, which the test never touched itself.
    expect(LocalStore.getBridgeOptedOut()).toBe(true);
  });
});
