import { MIN_NAME_LENGTH } from '../profile/registrationProfile';

/** The fields of a user record that the guard reads. */
export interface GuardedUser {
  name?: string | null;
  language?: string | null;
  call_language?: string | null;
  sso?: boolean | null;
}

export function needsSsoOnboarding(user: GuardedUser | null | undefined): boolean {
  if (!user) return false;
  return Boolean(user.sso) && !user.call_language;
}

export function isProfileComplete(user: GuardedUser): boolean {
  return (
    (user.name ?? '').trim().length >= MIN_NAME_LENGTH &&
    Boolean(user.language) &&
    Boolean(user.call_language)
  );
}

export type PrivateRouteDecision = 'wait' | 'login' | 'onboarding' | 'gate' | 'show';

/** `undefined` means the first user load has not finished; `null` means signed out. */
export function decidePrivateRoute(user: GuardedUser | null | undefined): PrivateRouteDecision {
  if (user === undefined) return 'wait';
  if (user === null) return 'login';
  if (needsSsoOnboarding(user)) return 'onboarding';
  if (!isProfileComplete(user)) return 'gate';
  return 'show';
}

/** Where a freshly signed-in user goes when nothing asked to come back somewhere. */
export function landingPathFor(user: GuardedUser | null | undefined): '/onboarding' | '/' {
  if (!user?.language || needsSsoOnboarding(user)) return '/onboarding';
  return '/';
}

/** Only paths of this app may be returned to; anything else falls back to the landing path. */
export function safeBackTo(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (!value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return null;
  return value;
}
