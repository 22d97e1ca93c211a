import type { HttpErrorSummary } from './http-error';

/** Hash route that logs the user out and shows the login page. */
export const LOGOUT_ROUTE = '/logout-deleted-user';

export type RequestLogLevel = 'info' | 'warn' | 'error';

/** Receives the family's own log lines; details are always reduced, never a whole error. */
export type RequestFamilyLogger = (
  level: RequestLogLevel,
  message: string,
  details?: HttpErrorSummary,
) => void;

export interface RequestFamilyHooks {
  /** Ends the session by sending the page to the logout route. */
  navigateToLogout: () => void;
  log: RequestFamilyLogger;
}

const defaultHooks: RequestFamilyHooks = {
  navigateToLogout: () => {
    location.hash = LOGOUT_ROUTE;
  },
  log: (level, message, details) => {
    if (details) console[level](message, details);
    else console[level](message);
  },
};

let current = defaultHooks;

/**
 * Replaces some of the family's hooks (telemetry forwarding, or an observer in tests).
 * Returns a function that puts the previous hooks back.
 */
export function configureRequestFamily(overrides: Partial<RequestFamilyHooks>): () => void {
  const previous = current;
  current = { ...current, ...overrides };
  return () => {
    current = previous;
  };
}

export function requestFamilyHooks(): RequestFamilyHooks {
  return current;
}
