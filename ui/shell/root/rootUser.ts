import type { BootstrapUser } from './authBootstrap';

/**
 * What the root needs of the current-user provider, in promise form: the start-up sign-in and
 * the logout route. The provider nest builds it from the user context.
 */
export interface RootUserOperations {
  hasCurrentUser(): boolean;
  getCurrentUserNoRedirect(): Promise<BootstrapUser>;
  /** The desktop hand-off token (`authentication_token` of the reply). */
  getCustomToken(): Promise<string>;
  handleLogoutUser(): Promise<void>;
  signOutIdentityProvider(): void;
  authObserverDisabled(): boolean;
  authCallbackDisabled(): boolean;
}

/** Until a user provider is mounted: nobody is signed in and nothing can be loaded. */
export const SIGNED_OUT_USER_OPERATIONS: RootUserOperations = {
  hasCurrentUser: () => false,
  getCurrentUserNoRedirect: () => Promise.reject(new Error('No current-user provider')),
  getCustomToken: () => Promise.reject(new Error('No current-user provider')),
  handleLogoutUser: () => Promise.resolve(),
  signOutIdentityProvider: () => undefined,
  authObserverDisabled: () => false,
  authCallbackDisabled: () => false,
};
