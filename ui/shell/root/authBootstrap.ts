import type { IdentityUser } from '../../core/identity';
import {
  isCallPageRoute,
  isPublicRoute,
  isRedirectExemptRoute,
  type RouteSnapshot,
} from './routePredicates';

/** The fields of a user record the start-up reads. */
export interface BootstrapUser {
  readonly language?: string | null;
  readonly call_language?: string | null;
  readonly sso?: boolean | null;
}

/** A session handed out by the authentication bridge; used only with both tokens. */
export interface BridgeSessionReply {
  readonly token?: unknown;
  readonly refresh_token?: unknown;
}

/** The session-store operations the start-up uses. */
export interface BootstrapStore {
  getAuthenticationToken(): string | null;
  setAuthenthicationToken(token: string): void;
  setRefreshToken(token: string): void;
  getSSOFlag(): string | null;
  setSSOFlag(value: boolean): void;
  getBridgeOptedOut(): boolean;
  removeBridgeOptedOut(): void;
}

/**
 * Everything the start-up sign-in calls: the current-user operations, the authentication
 * bridge, the identity service's observer and the router. The app root supplies them from the
 * providers; tests supply fakes.
 */
export interface AuthBootstrapServices {
  readonly route: () => RouteSnapshot;
  readonly navigate: (path: string) => void;
  /** Removes the `bridge` token (with the whole hash query) from the address and returns it. */
  readonly takeBridgeToken: () => string | null;
  /** Removes from the address the session tokens that the current route's page does not take. */
  readonly dropStrayAddressTokens: () => void;
  /** Whether a bridge sign-in without an exchange token can be waiting (else it is not asked). */
  readonly silentBridgeHandOffPending: () => boolean;
  /** Tells the visitor that a bridge link was not used because they are already signed in. */
  readonly notifySessionKept: () => void;
  /** The page's query: that of the hash route, then that of the page address. */
  readonly pageQuery: () => URLSearchParams;
  readonly store: BootstrapStore;
  readonly loginWithAuthBridge: (
    target: 'app',
    exchangeToken?: string | null,
  ) => Promise<BridgeSessionReply | null>;
  /** Loads the current user without ending the session on a 401; rejects on failure. */
  readonly getCurrentUserNoRedirect: () => Promise<BootstrapUser>;
  /** The desktop hand-off token (`authentication_token`); rejects on failure. */
  readonly getCustomToken: () => Promise<string>;
  readonly handleLogoutUser: () => Promise<void>;
  readonly signOutIdentityProvider: () => void;
  readonly needsSsoOnboarding: (user: BootstrapUser) => boolean;
  readonly observeIdentity: (listener: (user: IdentityUser | null) => void) => () => void;
  readonly authObserverDisabled: () => boolean;
  readonly authCallbackDisabled: () => boolean;
  readonly hasCurrentUser: () => boolean;
  /**
   * Told whether the service answered the start-up's user request: false while it cannot be
   * reached (the page shows its offline state), true once it answers again.
   */
  readonly setServiceReachable?: (reachable: boolean) => void;
  /** Waits before the next try at loading the user while the service is unreachable. */
  readonly waitBeforeRetry?: (attempt: number) => Promise<void>;
}

/**
 * Whether a failed user load means the service refused the session (a 401 that its refresh did
 * not mend, a 404 from the sign-on refresh, or a reply without a user) rather than that it could
 * not be reached (no reply, a 5xx, or a status that says nothing of the session). Only a refusal
 * ends the session: a start-up on a train must not sign the user out.
 */
export function isSessionRefused(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return true;
  if (!('isAxiosError' in error) || error.isAxiosError !== true) return true;
  const status = (error as { response?: { status?: unknown } }).response?.status;
  return status === 401 || status === 404;
}

/** Waits 2 s, then twice as long each time, at most 30 s. */
export function retryDelayMs(attempt: number): number {
  return Math.min(2_000 * 2 ** Math.max(attempt, 0), 30_000);
}

const defaultWait = (attempt: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, retryDelayMs(attempt)));

export interface AuthBootstrapRun {
  /** Resolves when the run has done all it does by itself (the identity observer stays). */
  readonly settled: Promise<void>;
  /** Removes the identity observer of this run. */
  release(): void;
}

function bothTokens(
  reply: BridgeSessionReply | null,
): { token: string; refresh_token: string } | null {
  const token = reply?.token;
  const refreshToken = reply?.refresh_token;
  if (
    typeof token !== 'string' ||
    token === '' ||
    typeof refreshToken !== 'string' ||
    refreshToken === ''
  )
    return null;
  return { token, refresh_token: refreshToken };
}

function landingPath(services: AuthBootstrapServices, user: BootstrapUser): '/onboarding' | '/' {
  return !user.language || services.needsSsoOnboarding(user) ? '/onboarding' : '/';
}

/** The query of "/desktop_login_success": the page's query plus the hand-off token. */
export function desktopLoginSuccessPath(pageQuery: URLSearchParams, accessToken: string): string {
  const query = new URLSearchParams(pageQuery);
  query.set('access_token', accessToken);
  return `/desktop_login_success?${query.toString()}`;
}

/**
 * The start-up sign-in. It runs once at mount and again whenever the stored single-sign-on flag
 * changes; never on "login-for-token".
 */
export function startAuthBootstrap(services: AuthBootstrapServices): AuthBootstrapRun {
  let releaseObserver: (() => void) | null = null;
  let released = false;
  const isReleased = () => released;
  const publicRoute = () => isPublicRoute(services.route());
  const exemptRoute = () => isRedirectExemptRoute(services.route());
  const wantsDesktopLogin = () => services.pageQuery().get('desktop_login') === 'true';

  const adoptBridgeSession = (session: { token: string; refresh_token: string }) => {
    services.store.setAuthenthicationToken(session.token);
    services.store.setRefreshToken(session.refresh_token);
    services.store.setSSOFlag(true);
  };

  const handOffToDesktop = async () => {
    try {
      const token = await services.getCustomToken();
      services.navigate(desktopLoginSuccessPath(services.pageQuery(), token));
    } catch {
      // Without the hand-off token the page stays where it is.
    }
  };

  // Loads the user, trying again for as long as the service cannot be reached; rejects with
  // the service's refusal, or when the run is released meanwhile.
  const loadUserKeepingSession = async (): Promise<BootstrapUser> => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        const user = await services.getCurrentUserNoRedirect();
        if (attempt > 0) services.setServiceReachable?.(true);
        return user;
      } catch (error) {
        if (isSessionRefused(error) || released) {
          if (attempt > 0) services.setServiceReachable?.(true);
          throw error;
        }
        services.setServiceReachable?.(false);
        await (services.waitBeforeRetry ?? defaultWait)(attempt);
        // The wait may have outlived the run (the page moved on, or another run started).
        if (isReleased()) throw error;
      }
    }
  };

  const bootstrapAuthSession = async (): Promise<void> => {
    if (services.store.getSSOFlag() === 'true') {
      if (publicRoute()) return;
      let user: BootstrapUser;
      try {
        user = await loadUserKeepingSession();
      } catch (error) {
        if (released || !isSessionRefused(error)) return;
        await services.handleLogoutUser();
        if (!services.silentBridgeHandOffPending()) return;
        const session = bothTokens(await services.loginWithAuthBridge('app'));
        if (!session) return;
        adoptBridgeSession(session);
        try {
          services.navigate(landingPath(services, await services.getCurrentUserNoRedirect()));
        } catch {
          // The visitor stays signed out; the guard sends them to sign in.
        }
        return;
      }
      if (landingPath(services, user) === '/onboarding') {
        if (!exemptRoute()) services.navigate('/onboarding');
        return;
      }
      if (isCallPageRoute(services.route())) return;
      if (wantsDesktopLogin()) {
        await handOffToDesktop();
        return;
      }
      if (!exemptRoute()) services.navigate('/');
      return;
    }

    // A session of the identity service, or none: follow its sign-in state.
    if (released || releaseObserver) return;
    const hadUserAtStart = services.hasCurrentUser();
    releaseObserver = services.observeIdentity((identityUser) => {
      if (services.authObserverDisabled() || publicRoute()) return;
      if (!identityUser) {
        services.signOutIdentityProvider();
        return;
      }
      services.store.setAuthenthicationToken(identityUser.accessToken);
      services.store.setRefreshToken(identityUser.refreshToken);
      if (services.authCallbackDisabled()) return;
      if (wantsDesktopLogin()) {
        void handOffToDesktop();
        return;
      }
      if (hadUserAtStart) return;
      services.getCurrentUserNoRedirect().then(
        () => {
          if (!services.route().isDesktopApp && !exemptRoute()) services.navigate('/');
        },
        () => undefined,
      );
    });
  };

  const signInWithBridge = async (exchangeToken: string | null): Promise<boolean> => {
    let reply =
      exchangeToken === null
        ? await services.loginWithAuthBridge('app')
        : await services.loginWithAuthBridge('app', exchangeToken);
    if (exchangeToken !== null && (typeof reply?.token !== 'string' || reply.token === '')) {
      reply = await services.loginWithAuthBridge('app');
    }
    const session = bothTokens(reply);
    if (!session) return false;
    adoptBridgeSession(session);
    try {
      services.navigate(landingPath(services, await services.getCurrentUserNoRedirect()));
    } catch {
      await bootstrapAuthSession();
    }
    return true;
  };

  // A bridge link never replaces a session that still loads its user; only a refused one gives
  // way. While the service cannot be reached the session is kept too.
  const keepsSignedInSession = async (): Promise<boolean> => {
    if (services.store.getAuthenticationToken() === null) return false;
    try {
      await services.getCurrentUserNoRedirect();
      return true;
    } catch (error) {
      return !isSessionRefused(error);
    }
  };

  const run = async (): Promise<void> => {
    // Nobody reads a token that sits in the address of another page: it only stays in history.
    services.dropStrayAddressTokens();
    if (publicRoute()) {
      await bootstrapAuthSession();
      return;
    }
    // The token leaves the address before anything else happens, whatever the outcome.
    const bridgeToken = services.takeBridgeToken();
    if (bridgeToken !== null) {
      if (await keepsSignedInSession()) {
        if (released) return;
        services.notifySessionKept();
        await bootstrapAuthSession();
        return;
      }
      services.store.removeBridgeOptedOut();
      if (!(await signInWithBridge(bridgeToken))) await bootstrapAuthSession();
      return;
    }
    if (
      services.store.getAuthenticationToken() === null &&
      !services.store.getBridgeOptedOut() &&
      services.silentBridgeHandOffPending()
    ) {
      if (await signInWithBridge(null)) return;
    }
    await bootstrapAuthSession();
  };

  return {
    settled: run(),
    release() {
      released = true;
      releaseObserver?.();
      releaseObserver = null;
    },
  };
}
