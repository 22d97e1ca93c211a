import { IdentityUnavailableError, type IdentityAdapter } from './types';

/**
 * The adapter of a build without identity settings: nobody is ever signed in there, sign-in
 * attempts fail and signing out succeeds at once.
 */
export function createUnavailableIdentityAdapter(): IdentityAdapter {
  return {
    isAvailable: false,
    createPhoneVerifier: () => ({ reset: () => undefined, clear: () => undefined }),
    signInWithPhoneNumber: () => Promise.reject(new IdentityUnavailableError()),
    signInWithCustomToken: () => Promise.reject(new IdentityUnavailableError()),
    signOut: () => Promise.resolve(),
    onIdentityChanged(listener) {
      let active = true;
      // The hosted service reports its first state after the caller has subscribed, too.
      queueMicrotask(() => {
        if (active) listener(null);
      });
      return () => {
        active = false;
      };
    },
    currentIdentityUser: () => Promise.resolve(null),
    keepSignInForThisTabOnly: () => Promise.resolve(),
  };
}
