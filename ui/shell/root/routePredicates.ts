import { isCallRoute } from '../../core/windows';

// Which routes the start-up sign-in leaves alone. Each test looks for its text both in the router's
// path and in the live hash of the address, by containment.

export interface RouteSnapshot {
  /** The router's current path. */
  readonly path: string;
  /** The address's hash as it stands ("#/conferences/join?..."). */
  readonly hash: string;
  /** True inside the desktop host. */
  readonly isDesktopApp: boolean;
}

function routeHas(route: RouteSnapshot, text: string): boolean {
  return route.path.includes(text) || route.hash.includes(text);
}

/** Reads the conference sign-in mark; a session storage that fails counts as unset. */
export function hasConferenceSignInReturn(storage?: Pick<Storage, 'getItem'>): boolean {
  try {
    return (storage ?? sessionStorage).getItem('conference_sign_in_back_to') !== null;
  } catch {
    return false;
  }
}

export function isPublicRoute(
  route: RouteSnapshot,
  conferenceSignInPending: boolean = hasConferenceSignInReturn(),
): boolean {
  if (routeHas(route, '/conferences/') && routeHas(route, '/registration')) return true;
  if (
    [
      '/conferences/join',
      '/conferences/in-person-translation',
      '/meetings/join',
      '/quick-chat/',
    ].some((text) => routeHas(route, text))
  ) {
    return true;
  }
  return routeHas(route, '/sso-authentication') && (route.isDesktopApp || conferenceSignInPending);
}

/** The call page, by the router's path or the live hash: a call window is never sent elsewhere. */
export function isCallPageRoute(route: RouteSnapshot): boolean {
  return isCallRoute(route.path) || isCallRoute(route.hash);
}

export function isRedirectExemptRoute(
  route: RouteSnapshot,
  conferenceSignInPending: boolean = hasConferenceSignInReturn(),
): boolean {
  return (
    isPublicRoute(route, conferenceSignInPending) ||
    isCallPageRoute(route) ||
    routeHas(route, '/presentation-translation-tool') ||
    routeHas(route, '/video-translation-tool')
  );
}
