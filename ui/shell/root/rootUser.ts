import { useMemo } from 'react';
import {
  useSessionOperations,
  useSignInCodeFlows,
  useSingleSignOn,
  type UserContextValue,
} from '../../core/user';
import type { BootstrapUser } from './authBootstrap';

/**
 * What the root needs of the current-user provider, in promise form, for the start-up sign-in.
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

/** The members of the current user the root reads; none of them changes while the page lives. */
export type RootUserSource = Pick<
  UserContextValue,
  | 'userRef'
  | 'getCurrentUserNoRedirect'
  | 'getCustomToken'
  | 'handleLogoutUser'
  | 'signOutIdentityProvider'
  | 'disableAuthObserver'
  | 'disableAuthCallback'
>;

export function rootUserOperations(users: RootUserSource): RootUserOperations {
  return {
    hasCurrentUser: () => users.userRef.current !== null,
    getCurrentUserNoRedirect: () =>
      new Promise((resolveUser, rejectUser) => {
        users.getCurrentUserNoRedirect(
          (response) => {
            const user = response.data.user;
            if (user) resolveUser(user);
            else rejectUser(new Error('The reply holds no user'));
          },
          (error) => rejectUser(error ?? new Error('The current user could not be loaded')),
        );
      }),
    getCustomToken: () =>
      new Promise((resolveToken, rejectToken) => {
        users.getCustomToken(
          (response) => {
            const token = (response.data as { authentication_token?: unknown } | undefined)
              ?.authentication_token;
            if (typeof token === 'string' && token !== '') resolveToken(token);
            else rejectToken(new Error('The reply holds no token'));
          },
          (error) => rejectToken(error ?? new Error('No hand-off token')),
        );
      }),
    handleLogoutUser: () => users.handleLogoutUser(),
    signOutIdentityProvider: () => void users.signOutIdentityProvider(),
    authObserverDisabled: () => users.disableAuthObserver.current,
    authCallbackDisabled: () => users.disableAuthCallback.current,
  };
}

/** The root's user operations over the page's current-user provider. */
export function useRootUserOperations(): RootUserOperations {
  const session = useSessionOperations();
  const codeFlows = useSignInCodeFlows();
  const singleSignOn = useSingleSignOn();
  return useMemo(
    () => rootUserOperations({ ...session, ...codeFlows, ...singleSignOn }),
    [session, codeFlows, singleSignOn],
  );
}
