import { logRequestError, type ApiError, type ApiResponse } from '../../api';
import { getIdentityAdapter } from '../../identity';
import { unregisterPushWorker } from '../../push';
import { LocalStore } from '../../storage';
import { errorMessageOf, setAnalyticsUserId } from '../../telemetry';
import { closeSecondaryWindows } from '../../windows';
import {
  clearDepartingAccountData,
  resetNotificationsPromptCookie,
  runLogoutCleanups,
} from '../accountCleanup';
import { noop, type ErrorCallback, type SuccessCallback } from '../callbacks';
import type { PushTokenStore } from '../push/pushToken';
import type { User, UserUpdate } from '../records';
import { cancelUserRead, userRequests, type UserReply } from '../requests';
import { createConcernStore, holderOf, type UserConcernStore } from '../store';
import {
  INITIAL_SESSION,
  sessionReducer,
  type SessionEvent,
  type SessionState,
} from './sessionState';

export type SessionStore = UserConcernStore<SessionState, SessionEvent>;

export function createSessionStore(): SessionStore {
  return createConcernStore(sessionReducer, INITIAL_SESSION);
}

/** The page's user: loading, registering, updating and deleting it, and every way out. */
export interface SessionOperations {
  /** Always the latest user (or null), for callbacks that must not wait for a render. */
  readonly userRef: { readonly current: User | null };
  readonly anonUser: { readonly current: boolean };
  getCurrentUser(onSuccess?: SuccessCallback<UserReply>, onError?: ErrorCallback): void;
  getCurrentUserNoRedirect(onSuccess?: SuccessCallback<UserReply>, onError?: ErrorCallback): void;
  createUser(body: object, onSuccess?: SuccessCallback<UserReply>, onError?: ErrorCallback): void;
  // Spelt so on purpose: callers across the app know the operation by this name.
  registerUserWiwthSSO(
    body: object,
    onSuccess?: SuccessCallback<UserReply>,
    onError?: ErrorCallback,
  ): void;
  updateUser(
    body: UserUpdate,
    onSuccess?: SuccessCallback<UserReply>,
    onError?: ErrorCallback,
  ): void;
  updateUserProfilePictures(
    form: unknown,
    onSuccess?: SuccessCallback<UserReply>,
    onError?: ErrorCallback,
  ): void;
  deleteUser(reasons: unknown, onSuccess?: SuccessCallback, onError?: ErrorCallback): void;
  handleLoginUser(user: User): void;
  handleLoginAnonUser(user: User): void;
  /** Resolves once every step, the closing of the call windows included, is done. */
  handleLogoutUser(): Promise<void>;
  handleSignOutUser(): void;
  /** Resolves once the local session has ended (the call windows may still be closing). */
  signOutIdentityProvider(): Promise<void>;
  /** A call language saved by another window: the page's copy of the user takes it. */
  readonly applyCallLanguage: (language: unknown) => void;
}

export interface SessionDependencies {
  readonly session: SessionStore;
  readonly pushToken: PushTokenStore;
  /** Every sign-in reloads the call-language list. */
  readonly loadCallLanguages: () => void;
  /** Every successful current-user load reloads the tool access records. */
  readonly refreshToolAccess: () => void;
  /** Hands the signed-in user to the deep-link service. */
  readonly handUserToDeepLinks: (user: User) => void;
}

function isUserRecord(value: unknown): value is User {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A reply body may be JSON null, which has no fields to read.
function userOf(data: unknown): User | undefined {
  const replied = (data as UserReply | null | undefined)?.user;
  return isUserRecord(replied) ? replied : undefined;
}

export function createSessionOperations({
  session,
  pushToken,
  loadCallLanguages,
  refreshToolAccess,
  handUserToDeepLinks,
}: SessionDependencies): SessionOperations {
  const userRef = holderOf(session, (state) => state.user ?? null);

  const handleLoginUser = (signedIn: User): void => {
    session.dispatch({ type: 'signedIn', user: signedIn });
    handUserToDeepLinks(signedIn);
    loadCallLanguages();
  };

  const handleLogoutUser = async (): Promise<void> => {
    // A current-user load still in flight would put the departed user back after the logout.
    cancelUserRead('currentUser');
    setAnalyticsUserId(null);
    // Nobody is signed in from here on, also for the cleanups below that read the user.
    session.dispatch({ type: 'signedOut' });
    LocalStore.removeAuthenticationToken();
    LocalStore.removeRefreshToken();
    LocalStore.removeSSOFlag();
    LocalStore.setBridgeOptedOut(true);
    clearDepartingAccountData();
    runLogoutCleanups();
    await closeSecondaryWindows();
  };

  const loadCurrentUser = (
    logout: boolean,
    onSuccess: SuccessCallback<UserReply>,
    onError: ErrorCallback,
  ): void => {
    const fail = (error?: ApiError) => {
      if (!logout) logRequestError('error', error);
      // A request that never reached the service says nothing about the session: the page keeps
      // waiting for the user (the start-up tries again) instead of drawing the signed-out screens.
      if (!serviceUnreachable(error)) session.dispatch({ type: 'signedOut' });
      onError(error);
    };
    const succeed = (response: ApiResponse<UserReply>) => {
      const loaded = userOf(response.data);
      if (!loaded) {
        // A reply without a user record is no signed-in user.
        fail();
        return;
      }
      handleLoginUser(loaded);
      setAnalyticsUserId(String(loaded.id));
      refreshToolAccess();
      onSuccess(response);
    };
    try {
      userRequests.currentUser(logout, succeed, fail);
    } catch {
      onError();
    }
  };

  /** A request whose reply carries the user, who then becomes the page's user. */
  const signedInUserCallback =
    (onSuccess: SuccessCallback<UserReply>) => (response: ApiResponse<UserReply>) => {
      const replied = userOf(response.data);
      if (replied) handleLoginUser(replied);
      onSuccess(response);
    };

  const handleSignOutUser = (): void => {
    userRequests.signOut(
      pushToken.getState().pushToken,
      () => {
        pushToken.dispatch({ type: 'pushTokenSet', token: null });
        void handleLogoutUser();
        void unregisterPushWorker();
        LocalStore.removeSSOFlag();
      },
      (error) => {
        logRequestError('[UserProvider] Sign-out request failed', error);
        void handleLogoutUser();
      },
    );
  };

  return {
    userRef,
    anonUser: holderOf(session, (state) => state.anonUser),
    getCurrentUser(onSuccess = noop, onError = noop) {
      loadCurrentUser(true, onSuccess, onError);
    },
    getCurrentUserNoRedirect(onSuccess = noop, onError = noop) {
      loadCurrentUser(false, onSuccess, onError);
    },
    createUser(body, onSuccess = noop, onError = noop) {
      userRequests.register(body, signedInUserCallback(onSuccess), onError);
    },
    registerUserWiwthSSO(body, onSuccess = noop, onError = noop) {
      userRequests.registerWithSso(body, signedInUserCallback(onSuccess), onError);
    },
    updateUser(body, onSuccess = noop, onError = noop) {
      userRequests.update(body, signedInUserCallback(onSuccess), onError);
    },
    updateUserProfilePictures(form, onSuccess = noop, onError = noop) {
      if (!(form instanceof FormData) || !form.has('image')) return;
      userRequests.setProfilePicture(form, signedInUserCallback(onSuccess), onError);
    },
    deleteUser(reasons, onSuccess = noop, onError = noop) {
      userRequests.deleteAccount(
        reasons,
        (response) => {
          // The account is gone at the service: the local session ends whatever the identity
          // service says about its own sign-out.
          getIdentityAdapter()
            .signOut()
            .catch((error: unknown) => {
              console.error('[UserProvider] Identity sign-out failed', errorMessageOf(error));
            })
            .finally(() => {
              void handleLogoutUser();
            });
          onSuccess(response);
        },
        onError,
      );
    },
    handleLoginUser,
    handleLoginAnonUser(guest) {
      session.dispatch({ type: 'guestSignedIn', user: guest });
      handUserToDeepLinks(guest);
    },
    handleLogoutUser,
    handleSignOutUser,
    async signOutIdentityProvider() {
      resetNotificationsPromptCookie();
      const storedRefreshToken = LocalStore.getRefreshToken();
      try {
        await getIdentityAdapter().signOut();
      } catch (error) {
        // The user asked to leave: the local session ends even when the identity service
        // cannot be told, or the next person at this machine would find it open.
        console.error('[UserProvider] Identity sign-out failed', errorMessageOf(error));
      }
      if (storedRefreshToken && storedRefreshToken !== 'undefined') handleSignOutUser();
      else void handleLogoutUser();
    },
    applyCallLanguage: (language) => {
      const current = userRef.current;
      if (typeof language !== 'string' || !current || current.call_language === language) return;
      handleLoginUser({ ...current, call_language: language });
    },
  };
}

/** A request error without any reply: the network or the service could not be reached. */
function serviceUnreachable(error: ApiError | undefined): boolean {
  if (error === undefined || !('isAxiosError' in error) || !error.isAxiosError) return false;
  return error.code !== 'ERR_CANCELED' && error.response === undefined;
}
