/**
 * The desktop hand-off: the desktop program opens the web app's phone sign-in in the system
 * browser and later receives a `talvra://desktop_app` link with an access token. Any program
 * or page can open a `talvra://` link, so the token is accepted only while a hand-off that this
 * page started is pending, and only with the one-time state value this page put into the
 * browser address. The pending state lives in this page's memory only.
 */

export const HANDOFF_STATE_PARAM = 'handoff_state';
const LINK_STATE_PARAM = 'state';
const DESKTOP_APP_ACTION = 'desktop_app';
const LINK_PREFIX = 'talvra://';
/** How long the browser half may take before the desktop program stops waiting for it. */
export const HANDOFF_TTL_MS = 15 * 60 * 1000;

interface PendingHandoff {
  state: string;
  expiresAt: number;
}

let pending: PendingHandoff | null = null;

function randomState(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Starts a hand-off (replacing any older one) and gives the state value for the browser address. */
export function startDesktopHandoff(now: number = Date.now()): string {
  const state = randomState();
  pending = { state, expiresAt: now + HANDOFF_TTL_MS };
  return state;
}

export function cancelDesktopHandoff(): void {
  pending = null;
}

export function hasPendingDesktopHandoff(now: number = Date.now()): boolean {
  return pending !== null && pending.expiresAt > now;
}

/** The web app's phone sign-in in hand-off mode, carrying the state value. */
export function desktopHandoffLoginUrl(webAppBaseUrl: string, state: string): string {
  const query = new URLSearchParams({
    desktop_login: 'true',
    auth_step: 'phone',
    [HANDOFF_STATE_PARAM]: state,
  });
  return `${webAppBaseUrl.replace(/\/+$/, '')}/#/login?${query.toString()}`;
}

/** The hand-off token of a reply to the custom-token request, or null when it holds none. */
export function handOffTokenOf(response: { data?: unknown }): string | null {
  const token = (response.data as { authentication_token?: unknown } | undefined)
    ?.authentication_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The "/desktop_login_success" route: the page's query plus the hand-off token. */
export function desktopLoginSuccessRoute(pageQuery: URLSearchParams, accessToken: string): string {
  const query = new URLSearchParams(pageQuery);
  query.set('access_token', accessToken);
  return `/desktop_login_success?${query.toString()}`;
}

/** The link that the browser hands to the desktop program; every value is encoded. */
export function desktopAppLink(accessToken: string, state: string | null): string {
  const query = new URLSearchParams({ access_token: accessToken });
  if (state) query.set(LINK_STATE_PARAM, state);
  return `${LINK_PREFIX}${DESKTOP_APP_ACTION}?${query.toString()}`;
}

export interface DesktopAppLink {
  accessToken: string | null;
  state: string | null;
}

/** Null for any link that is not the "desktop_app" action of our scheme. */
export function parseDesktopAppLink(link: string): DesktopAppLink | null {
  if (!link.startsWith(LINK_PREFIX)) return null;
  const rest = link.slice(LINK_PREFIX.length);
  const at = rest.indexOf('?');
  const action = (at < 0 ? rest : rest.slice(0, at)).replace(/\/+$/, '');
  if (action !== DESKTOP_APP_ACTION) return null;
  const query = new URLSearchParams(at < 0 ? '' : rest.slice(at + 1));
  return {
    accessToken: query.get('access_token') || null,
    state: query.get(LINK_STATE_PARAM) || null,
  };
}

/** True when a link carries an access token at all, whatever its action. */
export function linkCarriesAccessToken(link: string): boolean {
  const at = link.indexOf('?');
  return at >= 0 && new URLSearchParams(link.slice(at + 1)).has('access_token');
}

/**
 * Gives the access token of a link that completes the pending hand-off, and ends the hand-off so
 * the token and state are used once; null for every other link (which changes nothing).
 */
export function consumeDesktopHandoffLink(link: string, now: number = Date.now()): string | null {
  const parsed = parseDesktopAppLink(link);
  if (!parsed?.accessToken || !parsed.state) return null;
  if (!pending || pending.expiresAt <= now) {
    pending = null;
    return null;
  }
  if (parsed.state !== pending.state) return null;
  pending = null;
  return parsed.accessToken;
}
