import { HostEventChannels, type SsoTokens } from '../host-bridge';
import type { IpcSender } from '../platform/types';
import { isAlive, type HostContext } from './context';
import { openHostWindow } from './windows';

export const SSO_WINDOW_SIZE = { width: 800, height: 600 } as const;
const RETURN_PATH = '/sso-authentication';

/** Only https sign-in addresses open in the sign-on window (and may be reached in it). */
export function isSsoSignInUrl(candidate: unknown): candidate is string {
  if (typeof candidate !== 'string') return false;
  try {
    const url = new URL(candidate);
    return (
      url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === ''
    );
  } catch {
    return false;
  }
}

/** The tokens of the web app's sign-on return page, or null for any other address. */
export function checkSSoAuthPage(
  candidate: string,
  returnOrigins: readonly string[],
): SsoTokens | null {
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if (!returnOrigins.includes(url.origin)) return null;
  const fragment = url.hash;
  if (!fragment.includes(RETURN_PATH)) return null;
  const query = fragment.replace(`#${RETURN_PATH}`, '').replace(/^[?#]+/, '');
  const params = new URLSearchParams(query);
  const token = params.get('token');
  if (token === null || token === '') return null;
  return { token, refresh_token: params.get('refresh_token') };
}

function forwardToMainWindow(ctx: HostContext, tokens: SsoTokens): void {
  const window = ctx.state.mainWindow;
  if (isAlive(window)) window.send(HostEventChannels.responseFromSsoAuthPage, tokens);
}

/**
 * How long after the user's key or pointer press a sign-on page may still open an address: the
 * browser's own span of transient user activation.
 */
export const USER_ACTIVATION_SPAN_MS = 5_000;

/** The sign-on window's bridge script reports a real key or pointer press of the user. */
export function recordSsoUserGesture(ctx: HostContext, sender: IpcSender): void {
  if (ctx.state.windowRoles.get(sender.contentsId) !== 'sso' || !sender.isMainFrame) return;
  ctx.state.ssoUserGestures.set(sender.contentsId, Date.now());
}

/**
 * Whether a sign-on window may open an address now: only just after the user pressed something
 * there, and only once per press. A provider's page is not ours, so it must not send the system
 * browser anywhere by itself.
 */
export function takeSsoUserGesture(ctx: HostContext, contentsId: number): boolean {
  const pressedAt = ctx.state.ssoUserGestures.get(contentsId);
  ctx.state.ssoUserGestures.delete(contentsId);
  if (pressedAt === undefined) return false;
  const elapsed = Date.now() - pressedAt;
  return elapsed >= 0 && elapsed <= USER_ACTIVATION_SPAN_MS;
}

export function handleOpenSsoLoginPage(ctx: HostContext, link: unknown): void {
  if (!isSsoSignInUrl(link)) {
    console.warn('Refused a sign-on address that is not https.');
    return;
  }
  const window = openHostWindow(ctx, {
    role: 'sso',
    bridge: 'sso',
    ...SSO_WINDOW_SIZE,
    devTools: false,
  });
  const { contentsId } = window;
  window.onClosed(() => ctx.state.ssoUserGestures.delete(contentsId));
  window.onDidNavigate((url) => {
    const tokens = checkSSoAuthPage(url, ctx.settings.SSO_RETURN_ORIGINS);
    if (tokens === null) return;
    forwardToMainWindow(ctx, tokens);
    if (!window.isDestroyed()) window.close();
  });
  window.loadUrl(link);
}

const originOf = (candidate: string | null): string | null => {
  if (candidate === null) return null;
  try {
    return new URL(candidate).origin;
  } catch {
    return null;
  }
};

/** The return page hands its tokens over itself; only a return page in a sign-on window may. */
export function handleSsoTokenReceived(ctx: HostContext, sender: IpcSender, body: unknown): true {
  const fromReturnPage =
    ctx.state.windowRoles.get(sender.contentsId) === 'sso' &&
    sender.isMainFrame &&
    ctx.settings.SSO_RETURN_ORIGINS.includes(originOf(sender.frameUrl) ?? '');
  if (!fromReturnPage || typeof body !== 'object' || body === null) return true;
  const record = body as Record<string, unknown>;
  const token = Object.hasOwn(record, 'token') ? record.token : undefined;
  const refreshToken = Object.hasOwn(record, 'refreshToken') ? record.refreshToken : undefined;
  if (typeof token !== 'string' || token === '') return true;
  forwardToMainWindow(ctx, {
    token,
    refresh_token: typeof refreshToken === 'string' ? refreshToken : null,
  });
  return true;
}
