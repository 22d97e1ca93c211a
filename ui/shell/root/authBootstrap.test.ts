/*
 * Runs `startAuthBootstrap` against in-memory services and checks which tokens end up stored,
 * which paths it navigates to and how it asks the bridge. `harness` turns a `Setup` into those
 * services: scripted users and bridge replies are used up in call order, while the stored map and
 * the recording arrays are shared with the test. A test awaits `settled` before it asserts, and
 * the identity observer, which outlives that promise, is driven by hand through `emitIdentity`.
 * The refusal check and the retry delay are also tested directly.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import type { IdentityUser } from '../../core/identity';
import {
  isSessionRefused,
  retryDelayMs,
  startAuthBootstrap,
  type AuthBootstrapServices,
  type BootstrapUser,
  type BridgeSessionReply,
} from './authBootstrap';

/**
 * An empty setup means a visitor on "/" with nothing stored, no bridge token and a silent hand-off
 * that may be waiting. `users` holds one entry for each expected load, in order, and an `Error`
 * entry makes that load reject.
 */
interface Setup {
  path?: string;
  hash?: string;
  isDesktopApp?: boolean;
  stored?: Partial<Record<'access_token' | 'sso_auth' | 'bridge_opted_out', string>>;
  bridgeToken?: string | null;
  bridgeReplies?: (BridgeSessionReply | null)[];
  users?: (BootstrapUser | Error)[];
  customToken?: string | Error;
  pageQuery?: string;
  hasCurrentUser?: boolean;
  silentHandOffPending?: boolean;
}

function harness(setup: Setup = {}) {
  const stored = new Map<string, string>(Object.entries(setup.stored ?? {}));
  const navigations: string[] = [];
  const bridgeCalls: (string | null | undefined)[] = [];
  // Replies and users are copied because the fakes shift entries off; the arrays in a test's setup
  // or table stay whole.
  const bridgeReplies = [...(setup.bridgeReplies ?? [])];
  const users = [...(setup.users ?? [])];
  const events: string[] = [];
  // Holds the one registered listener; null means that nothing observes the identity service,
  // which is what `observing` reports.
  let identityListener: ((user: IdentityUser | null) => void) | null = null;
  const releaseIdentity = vi.fn(() => {
    identityListener = null;
  });
  const path = setup.path ?? '/';
  const services: AuthBootstrapServices = {
    route: () => ({
      path,
      hash: setup.hash ?? `#${path}`,
      isDesktopApp: setup.isDesktopApp ?? false,
    }),
    navigate: (to) => navigations.push(to),
    takeBridgeToken: () => {
      events.push('take bridge token');
      return setup.bridgeToken ?? null;
    },
    dropStrayAddressTokens: () => events.push('drop stray tokens'),
    silentBridgeHandOffPending: () => setup.silentHandOffPending ?? true,
    notifySessionKept: () => events.push('session kept'),
    pageQuery: () => new URLSearchParams(setup.pageQuery ?? ''),
    store: {
      getAuthenticationToken: () => stored.get('access_token') ?? null,
      setAuthenthicationToken: (token) => stored.set('access_token', token),
      setRefreshToken: (token) => stored.set('refresh_token', token),
      getSSOFlag: () => stored.get('sso_auth') ?? null,
      setSSOFlag: (value) => stored.set('sso_auth', String(value)),
      getBridgeOptedOut: () => stored.get('bridge_opted_out') === 'true',
      removeBridgeOptedOut: () => stored.delete('bridge_opted_out'),
    },
    // A call without an exchange token records `undefined`, so the list shows both how often the
    // bridge was asked and whether each request was silent. Once the replies run out the bridge
    // answers null, which yields no session.
    loginWithAuthBridge: (_target, exchangeToken) => {
      bridgeCalls.push(exchangeToken);
      return Promise.resolve(bridgeReplies.shift() ?? null);
    },
    getCurrentUserNoRedirect: () => {
      events.push('load user');
      // When the users run out the load rejects with a plain `Error`. `isSessionRefused` takes
      // that for a refusal, so a run with too few users ends instead of retrying without end.
      const next = users.shift() ?? new Error('no user');
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    getCustomToken: () =>
      setup.customToken instanceof Error || setup.customToken === undefined
        ? Promise.reject(setup.customToken ?? new Error('no token'))
        : Promise.resolve(setup.customToken),
    handleLogoutUser: vi.fn(() => {
      stored.delete('access_token');
      stored.delete('sso_auth');
      return Promise.resolve();
    }),
    signOutIdentityProvider: vi.fn(),
    // A single sign-on user with a blank `call_language` is sent to onboarding even when
    // `language` is set.
    needsSsoOnboarding: (user) => Boolean(user.sso) && !user.call_language,
    observeIdentity: (listener) => {
      identityListener = listener;
      return releaseIdentity;
    },
    authObserverDisabled: () => false,
    authCallbackDisabled: () => false,
    hasCurrentUser: () => setup.hasCurrentUser ?? false,
  };
  return {
    services,
    stored,
    navigations,
    bridgeCalls,
    events,
    releaseIdentity,
    emitIdentity: (user: IdentityUser | null) => identityListener?.(user),
    // A getter, because the listener is registered after `harness` returns; a plain property would
    // keep the initial false.
    get observing() {
      return identityListener !== null;
    },
  };
}

/**
 * Has both languages and no `sso`, so the landing path is "/"; tests override single fields to get
 * "/onboarding".
 */
const complete: BootstrapUser = { language: 'English', call_language: 'en-GB' };

/**
 * A null status builds an error without a response, as when the service cannot be reached. The
 * error code is the same for each status, since the refusal check reads only the response status.
 */
function httpError(status: number | null): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === null ? undefined : { status, statusText: '', data: {}, headers: {}, config };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
}
const session = { token: 'access-1', refresh_token: 'refresh-1' };

describe('authentication bootstrap', () => {
  it('exchanges a bridge token for a session and lands the user', async () => {
    const h = harness({
      bridgeToken: 'exchange-1',
      stored: { bridge_opted_out: 'true' },
      bridgeReplies: [session],
      users: [complete],
    });
    await startAuthBootstrap(h.services).settled;
    expect(h.bridgeCalls).toEqual(['exchange-1']);
    // Comparing the whole map also proves that `bridge_opted_out` was removed before the session
    // was adopted.
    expect(Object.fromEntries(h.stored)).toEqual({
      access_token: 'access-1',
      refresh_token: 'refresh-1',
      sso_auth: 'true',
    });
    expect(h.navigations).toEqual(['/']);
  });

  it.each([
    ['a live session', [complete, complete], ['/']],
    ['an unreachable service', [httpError(null), complete], ['/']],
  ])(
    'keeps %s when a bridge link arrives, drops the token and says so',
    async (_case, users, landing) => {
      // Two loads are needed: the first decides whether the stored session stays, the second is
      // the normal start-up that then lands on "/". The error without a response counts as kept,
      // because only a refusal gives way to the link.
      const h = harness({
        bridgeToken: 'exchange-of-someone-else',
        stored: { access_token: 'mine', sso_auth: 'true', bridge_opted_out: 'true' },
        bridgeReplies: [{ token: 'theirs', refresh_token: 'theirs-r' }],
        users,
      });
      await startAuthBootstrap(h.services).settled;
      expect(h.bridgeCalls).toEqual([]);
      expect(h.stored.get('access_token')).toBe('mine');
      expect(h.stored.get('bridge_opted_out')).toBe('true');
      // Only the first four events are compared, because the landing adds another "load user"
      // after them.
      expect(h.events.slice(0, 4)).toEqual([
        'drop stray tokens',
        'take bridge token',
        'load user',
        'session kept',
      ]);
      expect(h.navigations).toEqual(landing);
    },
  );

  it('lets a bridge link replace a session that the service refuses', async () => {
    // The 401 uses up the first user entry while the stored session is checked; the second is
    // loaded with the new tokens and decides the landing.
    const h = harness({
      bridgeToken: 'exchange-1',
      stored: { access_token: 'dead', sso_auth: 'true' },
      bridgeReplies: [session],
      users: [httpError(401), complete],
    });
    await startAuthBootstrap(h.services).settled;
    expect(h.bridgeCalls).toEqual(['exchange-1']);
    expect(h.stored.get('access_token')).toBe('access-1');
    expect(h.events).not.toContain('session kept');
    expect(h.navigations).toEqual(['/']);
  });

  it('removes stray tokens from the address first, also on a public route', async () => {
    const h = harness({ path: '/conferences/join' });
    await startAuthBootstrap(h.services).settled;
    expect(h.events[0]).toBe('drop stray tokens');
  });

  it('does not ask the bridge silently when no hand-off can be waiting', async () => {
    // With no stored token and no opt-out, the pending check is the only condition left that can
    // stop the silent request. The run then falls through to the identity observer.
    const h = harness({ silentHandOffPending: false });
    await startAuthBootstrap(h.services).settled;
    expect(h.bridgeCalls).toEqual([]);
    expect(h.observing).toBe(true);
  });

  it('asks once more without the exchange token when the first reply has no token', async () => {
    // The second request is made only because `token` is missing. A reply with a token but no
    // refresh token would give no session and no repeat.
    const h = harness({
      bridgeToken: 'exchange-1',
      bridgeReplies: [{ refresh_token: 'x' }, session],
      users: [{ language: null }],
    });
    await startAuthBootstrap(h.services).settled;
    expect(h.bridgeCalls).toEqual(['exchange-1', undefined]);
    expect(h.navigations).toEqual(['/onboarding']);
  });

  it('asks the bridge silently once without a stored token unless the user logged out', async () => {
    // This user has a language, so "/onboarding" can only come from the single sign-on check on
    // the blank `call_language`.
    const fresh = harness({
      bridgeReplies: [session],
      users: [{ ...complete, sso: true, call_language: '' }],
    });
    await startAuthBootstrap(fresh.services).settled;
    expect(fresh.bridgeCalls).toEqual([undefined]);
    expect(fresh.navigations).toEqual(['/onboarding']);

    // The opt-out alone blocks the silent request here, and the run goes on to observe the
    // identity service.
    const optedOut = harness({ stored: { bridge_opted_out: 'true' } });
    await startAuthBootstrap(optedOut.services).settled;
    expect(optedOut.bridgeCalls).toEqual([]);
    expect(optedOut.observing).toBe(true);
  });

  // "/call" stays put for both users while "/calls" goes home, so the call page must not be
  // matched by a bare prefix.
  it.each([
    ['/', '', complete, ['/']],
    ['/login', '', { language: null }, ['/onboarding']],
    ['/presentation-translation-tool', '', complete, []],
    ['/presentation-translation-tool', '', { language: null }, []],
    ['/call', '', complete, []],
    ['/call', '', { language: null }, []],
    ['/calls', '', complete, ['/']],
  ])(
    'with a service session on %s%s loads the user and goes to %j',
    async (path, _query, user, expected) => {
      const h = harness({ path, stored: { access_token: 'a', sso_auth: 'true' }, users: [user] });
      await startAuthBootstrap(h.services).settled;
      expect(h.navigations).toEqual(expected);
    },
  );

  it('hands a desktop login over with the page query plus the access token', async () => {
    // The user has to be complete: the onboarding check comes before the desktop hand-off and
    // would win. The page's own parameters keep their order and `access_token` is added after
    // them.
    const h = harness({
      stored: { access_token: 'a', sso_auth: 'true' },
      users: [complete],
      pageQuery: 'desktop_login=true&auth_step=2',
      customToken: 'hand-off',
    });
    await startAuthBootstrap(h.services).settled;
    expect(h.navigations).toEqual([
      '/desktop_login_success?desktop_login=true&auth_step=2&access_token=hand-off',
    ]);
  });

  it('after a failed load logs out, then tries the bridge and lands again', async () => {
    // The text "401" is not read; the error counts as a refusal because it is not an Axios error.
    // Logout comes first, then one silent bridge request, and the second user gives the landing
    // path.
    const h = harness({
      stored: { access_token: 'a', sso_auth: 'true' },
      users: [new Error('401'), complete],
      bridgeReplies: [session],
    });
    await startAuthBootstrap(h.services).settled;
    expect(h.services.handleLogoutUser).toHaveBeenCalledTimes(1);
    expect(h.navigations).toEqual(['/']);
  });

  it('after a failed load logs out without asking the bridge when no hand-off can wait', async () => {
    // The run returns straight after the logout, so the visitor is signed out and nothing
    // navigates.
    const h = harness({
      stored: { access_token: 'a', sso_auth: 'true' },
      users: [new Error('401')],
      silentHandOffPending: false,
    });
    await startAuthBootstrap(h.services).settled;
    expect(h.services.handleLogoutUser).toHaveBeenCalledTimes(1);
    expect(h.bridgeCalls).toEqual([]);
    expect(h.navigations).toEqual([]);
  });

  // Only 401 and 404 end a session. A 429 or a 5xx says nothing about the session itself, so it
  // must lead to a retry and not to a logout.
  it.each([
    ['no reply', null, false],
    ['a 500', 500, false],
    ['a 503', 503, false],
    ['a 429', 429, false],
    ['a 401 its refresh did not mend', 401, true],
    ['a 404 of the sign-on refresh', 404, true],
  ])('takes %s for a refused session: %s', (_case, status, refused) => {
    expect(isSessionRefused(httpError(status))).toBe(refused);
  });

  it('keeps the session while the service cannot be reached, shows it offline and tries again', async () => {
    const h = harness({
      stored: { access_token: 'a', sso_auth: 'true' },
      users: [httpError(null), httpError(503), complete],
    });
    const reachable: boolean[] = [];
    const waits: number[] = [];
    // Replaces the real wait, which would take 2 s and then 4 s. The missing reply waits as
    // attempt 0 and the 503 as attempt 1; the third load succeeds, so reachability reads false,
    // false, true.
    const services: AuthBootstrapServices = {
      ...h.services,
      setServiceReachable: (value) => reachable.push(value),
      waitBeforeRetry: (attempt) => {
        waits.push(attempt);
        return Promise.resolve();
      },
    };
    await startAuthBootstrap(services).settled;
    expect(h.services.handleLogoutUser).not.toHaveBeenCalled();
    expect(h.stored.get('access_token')).toBe('a');
    expect(waits).toEqual([0, 1]);
    expect(reachable).toEqual([false, false, true]);
    expect(h.navigations).toEqual(['/']);
  });

  it('stops trying when the run is released while it waits', async () => {
    const h = harness({
      stored: { access_token: 'a', sso_auth: 'true' },
      users: [httpError(null), complete],
    });
    // The wait callback needs the run that `startAuthBootstrap` is about to return. It is first
    // called after the rejected load has been awaited, and by then `holder.run` is set.
    const holder: { run?: ReturnType<typeof startAuthBootstrap> } = {};
    const run = startAuthBootstrap({
      ...h.services,
      waitBeforeRetry: () => {
        holder.run?.release();
        return Promise.resolve();
      },
    });
    holder.run = run;
    await run.settled;
    expect(h.services.handleLogoutUser).not.toHaveBeenCalled();
    // A complete user is still queued, so a navigation here would mean that the loop went on after
    // the release.
    expect(h.navigations).toEqual([]);
  });

  it('backs off from 2 s to at most 30 s', () => {
    // Attempt 3 gives 2000 × 8 = 16000; attempt 4 would give 32000 and is capped at 30000.
    expect([0, 1, 2, 3, 4, 10].map(retryDelayMs)).toEqual([2000, 4000, 8000, 16000, 30000, 30000]);
  });

  it('never redirects on a public route, and needs no session there', async () => {
    const h = harness({ path: '/conferences/join' });
    await startAuthBootstrap(h.services).settled;
    expect(h.bridgeCalls).toEqual([]);
    // The observer is registered on a public route too, so the listener itself has to ignore the
    // event; otherwise null would sign the visitor out.
    h.emitIdentity(null);
    expect(h.services.signOutIdentityProvider).not.toHaveBeenCalled();
    expect(h.navigations).toEqual([]);
  });

  describe('identity-service branch', () => {
    const identityUser: IdentityUser = {
      uid: 'u',
      accessToken: 'id-access',
      refreshToken: 'id-refresh',
      phoneNumber: null,
    };

    it('stores the identity tokens, loads the user and goes home', async () => {
      // A stored token without the `sso_auth` flag selects this branch: the token rules out the
      // silent bridge request, and the missing flag leads to the observer.
      const h = harness({ stored: { access_token: 'old' }, users: [complete] });
      await startAuthBootstrap(h.services).settled;
      h.emitIdentity(identityUser);
      // The listener starts the user load without returning its promise, so the test has to poll
      // for the navigation.
      await vi.waitFor(() => expect(h.navigations).toEqual(['/']));
      expect(h.stored.get('access_token')).toBe('id-access');
      expect(h.stored.get('refresh_token')).toBe('id-refresh');
    });

    it('ends the session when the identity service has nobody signed in', async () => {
      const h = harness({ stored: { access_token: 'old' } });
      await startAuthBootstrap(h.services).settled;
      h.emitIdentity(null);
      expect(h.services.signOutIdentityProvider).toHaveBeenCalledTimes(1);
    });

    it('stays in the desktop shell and releases its observer', async () => {
      const h = harness({ stored: { access_token: 'old' }, users: [complete], isDesktopApp: true });
      const run = startAuthBootstrap(h.services);
      await run.settled;
      h.emitIdentity(identityUser);
      // Lets the load's callbacks run first; otherwise the empty list would prove nothing.
      await Promise.resolve();
      await Promise.resolve();
      expect(h.navigations).toEqual([]);
      // `release` has to call the function that `observeIdentity` returned, which clears the
      // fake's listener.
      run.release();
      expect(h.releaseIdentity).toHaveBeenCalledTimes(1);
      expect(h.observing).toBe(false);
    });
  });
});
