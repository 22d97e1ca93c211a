import type { IdentityUser } from '../../core/identity';
import { isPublicRoute, isRedirectExemptRoute, type RouteSnapshot } from './routePredicates';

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
}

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

  const bootstrapAuthSession = async (): Promise<void> => {
    if (services.store.getSSOFlag() === 'true') {
      if (publicRoute()) return;
      let user: BootstrapUser;
      try {
        user = await services.getCurrentUserNoRedirect();
      } catch {
        await services.handleLogoutUser();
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
      if (services.route().path.includes('call')) return;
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

  const run = async (): Promise<void> => {
    if (publicRoute()) {
      await bootstrapAuthSession();
      return;
    }
    // The token leaves the address before anything else happens, whatever the outcome.
    const bridgeToken = services.takeBridgeToken();
    if (bridgeToken !== null) {
      services.store.removeBridgeOptedOut();
      if (!(await signInWithBridge(bridgeToken))) await bootstrapAuthSession();
      return;
    }
    if (services.store.getAuthenticationToken() === null && !services.store.getBridgeOptedOut()) {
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
