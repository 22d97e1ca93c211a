import { logRequestError } from '../../core/api';
import { API_BASE_URL, PLATFORM_SITE_BASE_URL } from '../../core/constants';
import { hasDesktopBridge } from '../../core/desktop';

/** A session as the bridge hands it out; callers use it only when both tokens are present. */
export interface AuthBridgeSession {
  token?: unknown;
  refresh_token?: unknown;
  [field: string]: unknown;
}

export interface UsableBridgeSession {
  token: string;
  refresh_token: string;
}

function bridgeAddress(name: 'bridge' | 'exchange', base: string): string {
  return `${base.replace(/\/+$/, '')}/api/v1/identity/auth_bridge/${name}`;
}

export interface SilentBridgeContext {
  readonly isDesktopApp: boolean;
  /** The address of the page the visitor came from ("" when the browser names none). */
  readonly referrer: string;
  readonly platformSite: string;
}

function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Whether a sign-in through the bridge without an exchange token can be waiting: in the desktop
 * program (its sign-on window shares the service's cookies), or on the web when the visitor comes
 * from the platform site. Anywhere else the service can only refuse, so it is not asked.
 */
export function isSilentBridgeHandOffPending(
  context: SilentBridgeContext = {
    isDesktopApp: hasDesktopBridge(),
    referrer: typeof document === 'undefined' ? '' : document.referrer,
    platformSite: PLATFORM_SITE_BASE_URL,
  },
): boolean {
  if (context.isDesktopApp) return true;
  const platformOrigin = originOf(context.platformSite);
  return platformOrigin !== null && originOf(context.referrer) === platformOrigin;
}

/**
 * Asks the service for a session of this app, from the service's own cookies or from an
 * exchange token handed over by the other site. Outside the request family on purpose: cookies
 * only, no platform header, never a refresh, retry or logout. Always resolves.
 */
export async function loginWithAuthBridge(
  target: string,
  exchangeToken: string | null = null,
  base: string = API_BASE_URL,
): Promise<AuthBridgeSession | null> {
  try {
    const body: { target: string; exchange_token?: string } = { target };
    if (exchangeToken) body.exchange_token = exchangeToken;
    const response = await fetch(bridgeAddress('bridge', base), {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) return null;
    const reply: unknown = await response.json();
    return typeof reply === 'object' && reply !== null ? (reply as AuthBridgeSession) : null;
  } catch (error) {
    // The error of a failed fetch or parse never holds the exchange token.
    logRequestError('Auth bridge login failed', error);
    return null;
  }
}

/** An exchange token for the current session, for handing it to the other site. Always resolves. */
export async function getAuthBridgeExchangeToken(
  accessToken: string,
  base: string = API_BASE_URL,
): Promise<string | null> {
  try {
    const response = await fetch(bridgeAddress('exchange', base), {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    });
    if (!response.ok) return null;
    const reply: unknown = await response.json();
    const token =
      typeof reply === 'object' && reply !== null
        ? (reply as { exchange_token?: unknown }).exchange_token
        : undefined;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch (error) {
    logRequestError('Failed to get exchange token', error);
    return null;
  }
}

export function usableBridgeSession(session: AuthBridgeSession | null): UsableBridgeSession | null {
  if (!session) return null;
  const { token, refresh_token: refreshToken } = session;
  if (
    typeof token !== 'string' ||
    token === '' ||
    typeof refreshToken !== 'string' ||
    refreshToken === ''
  )
    return null;
  return { token, refresh_token: refreshToken };
}
