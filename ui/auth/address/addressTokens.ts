/** Query names that carry a session secret whenever they appear in an address of this app. */
export const ADDRESS_TOKEN_PARAMS = ['bridge', 'token', 'refresh_token', 'access_token'] as const;

function splitHash(hash: string): { path: string; query: string } {
  const at = hash.indexOf('?');
  return at < 0
    ? { path: hash, query: '' }
    : { path: hash.slice(0, at), query: hash.slice(at + 1) };
}

/** The query of the hash route (the router's own query). */
export function readHashQuery(location: Pick<Location, 'hash'> = window.location): URLSearchParams {
  return new URLSearchParams(splitHash(location.hash).query);
}

/**
 * Reads the named parameters from the hash route's query and from the page's own query, then
 * replaces the current history entry with an address that no longer holds them. Runs before
 * any request uses a value, so a token never stays in history, a reload or a shared address.
 */
export function takeAddressParams(
  names: readonly string[],
  win: Pick<Window, 'location' | 'history'> = window,
): Map<string, string> {
  const found = new Map<string, string>();
  const { path, query } = splitHash(win.location.hash);
  const hashQuery = new URLSearchParams(query);
  const pageQuery = new URLSearchParams(win.location.search);
  let changed = false;
  for (const name of names) {
    for (const params of [hashQuery, pageQuery]) {
      const value = params.get(name);
      if (value === null) continue;
      if (!found.has(name)) found.set(name, value);
      params.delete(name);
      changed = true;
    }
  }
  if (changed) {
    const hashRest = hashQuery.toString();
    const pageRest = pageQuery.toString();
    const address = `${win.location.pathname}${pageRest ? `?${pageRest}` : ''}${path}${hashRest ? `?${hashRest}` : ''}`;
    win.history.replaceState(win.history.state, '', address);
  }
  return found;
}

/**
 * The bridge token leaves with the whole hash query: the start-up sign-in replaces the entry by
 * the path alone. Returns the token, or null without one.
 */
export function takeBridgeToken(win: Pick<Window, 'location' | 'history'> = window): string | null {
  const token = takeAddressParams(['bridge'], win).get('bridge') ?? null;
  if (token === null) return null;
  const { path } = splitHash(win.location.hash);
  win.history.replaceState(
    win.history.state,
    '',
    `${win.location.pathname}${win.location.search}${path}`,
  );
  return token;
}

/** Session tokens that an address may carry besides the bridge token. */
const SESSION_TOKEN_PARAMS = ['token', 'refresh_token', 'access_token'] as const;

// The pages that take tokens from their own address, and which: everywhere else a token in the
// address is read by nobody and would only stay in the history.
const TOKENS_TAKEN_BY_ROUTE: ReadonlyMap<string, readonly string[]> = new Map([
  ['/sso-authentication', ['token', 'refresh_token']],
  ['/login-for-token', ['token']],
  ['/desktop_login_success', ['access_token']],
]);

function routePathOf(hash: string): string {
  const path = splitHash(hash).path.replace(/^#/, '');
  return path === '' ? '/' : path.replace(/\/+$/, '') || '/';
}

/**
 * Removes from the address (replacing the current history entry) every session token that the
 * current route's page does not take itself. Returns the names removed.
 */
export function dropStrayAddressTokens(
  win: Pick<Window, 'location' | 'history'> = window,
): string[] {
  const taken = TOKENS_TAKEN_BY_ROUTE.get(routePathOf(win.location.hash)) ?? [];
  const stray = SESSION_TOKEN_PARAMS.filter((name) => !taken.includes(name));
  return [...takeAddressParams(stray, win).keys()];
}
