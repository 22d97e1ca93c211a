import { HttpResponse } from 'msw';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiRoute, makeUser, setupRestServer } from '../../../testing/rest';
import { configureRequestFamily } from '../../core/api';
import { FakeDesktopHost } from '../../core/desktop';
import { LocalStore } from '../../core/storage';
import { renderScreen } from '../testing/renderAuth';
import { DesktopLoginSuccess, LogoutDeletedUserPage, SsoAuthenticationPage } from './SignInPages';

const server = setupRestServer();
const routes = [
  { path: '/', element: <p>home</p> },
  { path: '/login', element: <p>login page</p> },
  { path: '/onboarding', element: <p>onboarding page</p> },
  { path: '/conferences/7/registration', element: <p>conference</p> },
];

beforeEach(() => {
  server.use(
    apiRoute('get', '/api/v1/identity/users/call_languages', () =>
      HttpResponse.json({ languages: [] }),
    ),
    apiRoute('get', '/api/v1/identity/users/platform_subscription', () =>
      HttpResponse.json({ tool_data: {} }),
    ),
  );
  return configureRequestFamily({ navigateToLogout: () => undefined, log: () => undefined });
});
afterEach(() => {
  FakeDesktopHost.uninstall();
  window.history.replaceState(null, '', '/');
});

/** The app runs on hash routes: the address holds the route and its query after "#". */
function openAt(route: string) {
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
        expect(window.location.hash).toBe('#/sso-authentication');
        return HttpResponse.json({ user: makeUser({ sso: true, call_language: null }) });
      }),
    );
    renderScreen(<SsoAuthenticationPage />, {
      route: openAt('/sso-authentication?token=a%2Bb&refresh_token='),
      routes,
    });
    expect(await screen.findByText('onboarding page')).toBeInTheDocument();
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
    sessionStorage.setItem('conference_sign_in_back_to', '/conferences/7/registration');
    const first = renderScreen(<SsoAuthenticationPage />, {
      route: openAt('/sso-authentication?token=t&refresh_token=r'),
      routes,
    });
    expect(await screen.findByText('conference')).toBeInTheDocument();
    expect(sessionStorage.getItem('conference_sign_in_back_to')).toBeNull();
    first.unmount();
    renderScreen(<SsoAuthenticationPage />, { route: openAt('/sso-authentication'), routes });
    expect(await screen.findByText('login page')).toBeInTheDocument();
  });

  it('hands both tokens to the main window from the sign-on window and closes it', async () => {
    const host = new FakeDesktopHost();
    const handed = vi.fn();
    host.install(host.createBridge('sso-window'));
    const bridge = (
      globalThis as unknown as {
        DesktopBridge: { responseFromSSoAuthWindow: (cb: (t: unknown) => void) => void };
      }
    ).DesktopBridge;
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
    expect(LocalStore.getAuthenticationToken()).toBe('t');
    expect(log).toHaveBeenCalledWith('Single sign-on hand-over failed', 'Error');
    log.mockRestore();
  });
});

describe('DesktopLoginSuccess', () => {
  it('hands the token with its state to the desktop program, encoded, and clears it from the address', async () => {
    const assigned: string[] = [];
    const { pathname, search } = window.location;
    const fakeLocation = {
      pathname,
      search,
      hash: '#/desktop_login_success?desktop_login=true&auth_step=phone&handoff_state=s1&access_token=a%2Bb%26c',
      set href(value: string) {
        assigned.push(value);
      },
    };
    vi.spyOn(window, 'location', 'get').mockReturnValue(fakeLocation as unknown as Location);
    const replace = vi.spyOn(window.history, 'replaceState');
    renderScreen(<DesktopLoginSuccess />, { route: '/desktop_login_success' });
    await waitFor(() => expect(replace).toHaveBeenCalled());
    expect(String(replace.mock.calls[0]![2])).not.toContain('access_token');
    await userEvent.click(screen.getByRole('button', { name: 'login.go_to_desktop' }));
    expect(assigned).toEqual(['talvra://desktop_app?access_token=a%2Bb%26c&state=s1']);
    vi.restoreAllMocks();
  });
});

describe('LogoutDeletedUserPage', () => {
  it('ends the session and shows the sign-in page', async () => {
    LocalStore.setAuthenthicationToken('t');
    LocalStore.setSSOFlag(true);
    renderScreen(<LogoutDeletedUserPage />, { route: '/logout-deleted-user', routes });
    expect(await screen.findByText('login page')).toBeInTheDocument();
    await waitFor(() => expect(LocalStore.getAuthenticationToken()).toBeNull());
    expect(LocalStore.getBridgeOptedOut()).toBe(true);
  });
});
