/**
 * A single sign-on that this browser tab started. The service sends the browser back to
 * "/sso-authentication" with the session's tokens and nothing of ours, so the return itself cannot
 * prove that this tab asked for it: any page can send a visitor to that address with tokens of an
 * account of its choosing. What proves it is a one-time record in this tab's session storage,
 * written just before the tab leaves for the provider and taken (read and removed) by the return
 * page, which accepts tokens only when it found a fresh one.
 */

export const WEB_SIGN_ON_KEY = 'sso_sign_on_pending';
/** How long a provider's sign-in may take (a second factor included) before the return is refused. */
export const WEB_SIGN_ON_TTL_MS = 15 * 60 * 1000;

const STATE_BYTES = 32;
const STATE_SHAPE = /^[0-9a-f]{64}$/;

type SignOnStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

interface PendingWebSignOn {
  state: string;
  expiresAt: number;
}

// Reading the property itself throws where the browser refuses storage to this page.
function tabStorage(): SignOnStorage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

function randomState(): string {
  const bytes = new Uint8Array(STATE_BYTES);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function parsePending(text: string | null): PendingWebSignOn | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { state, expiresAt } = value as { state?: unknown; expiresAt?: unknown };
  if (typeof state !== 'string' || !STATE_SHAPE.test(state)) return null;
  if (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt)) return null;
  return { state, expiresAt };
}

/**
 * Records a sign-on of this tab, replacing an older one, and gives its state; null when the tab
 * has no session storage, in which case no return could be accepted and the caller should not go.
 */
export function startWebSignOn(
  now: number = Date.now(),
  storage: SignOnStorage | null = tabStorage(),
): string | null {
  if (!storage) return null;
  const pending: PendingWebSignOn = { state: randomState(), expiresAt: now + WEB_SIGN_ON_TTL_MS };
  try {
    storage.setItem(WEB_SIGN_ON_KEY, JSON.stringify(pending));
  } catch {
    return null;
  }
  return pending.state;
}

/**
 * Ends the pending sign-on of this tab. True when a fresh one was pending: only then may the
 * return's tokens be used. A second call (a replayed or reloaded return) always gives false.
 */
export function takeWebSignOn(
  now: number = Date.now(),
  storage: SignOnStorage | null = tabStorage(),
): boolean {
  if (!storage) return false;
  let pending: PendingWebSignOn | null;
  try {
    pending = parsePending(storage.getItem(WEB_SIGN_ON_KEY));
    storage.removeItem(WEB_SIGN_ON_KEY);
  } catch {
    return false;
  }
  // A deadline further out than any sign-on could have set was not written by this page.
  return (
    pending !== null && pending.expiresAt > now && pending.expiresAt <= now + WEB_SIGN_ON_TTL_MS
  );
}
