export const PRESENCE_SESSION_STORAGE_KEY = 'presenceSessionId';

/** A new id: the platform's random UUID where it offers one. */
export function makePresenceSessionId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function')
    return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

let pageSessionId: string | null = null;

/**
 * The page's presence session id: the same for every subscription of this window, kept as long
 * as the window's session storage (in memory only when that storage fails).
 */
export function getPresenceSessionId(storage: () => Storage = () => sessionStorage): string {
  if (pageSessionId !== null) return pageSessionId;
  try {
    const store = storage();
    const stored = store.getItem(PRESENCE_SESSION_STORAGE_KEY);
    if (stored) {
      pageSessionId = stored;
    } else {
      pageSessionId = makePresenceSessionId();
      store.setItem(PRESENCE_SESSION_STORAGE_KEY, pageSessionId);
    }
  } catch {
    pageSessionId = makePresenceSessionId();
  }
  return pageSessionId;
}

/** Forgets the id kept in memory (tests start each case afresh). */
export function forgetPresenceSessionId(): void {
  pageSessionId = null;
}
