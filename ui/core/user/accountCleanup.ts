import { DRAFT_MESSAGES_STORAGE_KEY, REPLY_STATE_STORAGE_KEY } from '../constants';
import { LocalStore } from '../storage';
import { errorMessageOf } from '../telemetry';

/** The cookie whose absence lets the home screen's notification prompt show again. */
export const NOTIFICATIONS_PROMPT_COOKIE = 'notificationsModal';

type LogoutCleanup = () => void;

const logoutCleanups = new Set<LogoutCleanup>();

/**
 * Registers work that logout must do for a subsystem that keeps per-account data of its own
 * (the home screen's contacts cache, for one). Returns the function that removes it.
 */
export function registerLogoutCleanup(cleanup: LogoutCleanup): () => void {
  logoutCleanups.add(cleanup);
  return () => {
    logoutCleanups.delete(cleanup);
  };
}

export function runLogoutCleanups(): void {
  for (const cleanup of [...logoutCleanups]) {
    try {
      cleanup();
    } catch (error) {
      console.error('[UserProvider] A logout cleanup failed', errorMessageOf(error));
    }
  }
}

/**
 * Forgets what the account that leaves kept on this machine beyond its session: unsent chat
 * drafts, the reply in progress and how it signed in. The next account on the machine would
 * otherwise find them.
 */
export function clearDepartingAccountData(): void {
  try {
    localStorage.removeItem(DRAFT_MESSAGES_STORAGE_KEY);
    localStorage.removeItem(REPLY_STATE_STORAGE_KEY);
  } catch {
    // A storage that refuses access holds nothing to clear.
  }
  try {
    LocalStore.removeAuthMethod();
  } catch {
    // As above.
  }
}

/** Removes the notification-prompt cookie (the cookie provider's path "/"). */
export function resetNotificationsPromptCookie(doc: Document = document): void {
  doc.cookie = `${NOTIFICATIONS_PROMPT_COOKIE}=; path=/; max-age=0`;
}
