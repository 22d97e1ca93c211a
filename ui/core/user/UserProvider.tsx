import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { exchangeRefreshToken, logRequestError, type ApiError, type ApiResponse } from '../api';
import { useDeepLink } from '../deep-links';
import { getDesktopBridge } from '../desktop';
import {
  getIdentityAdapter,
  type IdentityCredential,
  type PhoneConfirmation,
  type PhoneVerifier,
} from '../identity';
import { unregisterPushWorker } from '../push';
import { LocalStore } from '../storage';
import {
  errorMessageOf,
  setAnalyticsUserId,
  setTelemetryAttribute,
  setTelemetryUserId,
} from '../telemetry';
import { closeSecondaryWindows, getLanguageSync } from '../windows';
import {
  clearDepartingAccountData,
  resetNotificationsPromptCookie,
  runLogoutCleanups,
} from './accountCleanup';
import type { TranslationLanguage, User, UserUpdate } from './records';
import { cancelUserRead, userRequests, type LanguagesReply, type UserReply } from './requests';
import { readToolAccess, type ToolAccess, type ToolProjectIds } from './toolAccess';

export type SuccessCallback<T = unknown> = (response: ApiResponse<T>) => void;
/** Receives the request's error, or nothing when the request could not even be sent. */
export type ErrorCallback = (error?: ApiError) => void;

export interface UserContextValue {
  user: User | null | undefined;
  userRef: RefObject<User | null>;
  anonUser: RefObject<boolean>;
  authHasCompleted: true | null;
  translationsLanguages: TranslationLanguage[];
  callTranslationsLanguages: TranslationLanguage[];
  callTranslationsLanguagesRef: RefObject<TranslationLanguage[]>;
  pushToken: string | null;
  platformPresentations: ToolAccess | null | undefined;
  platformVideoTool: ToolAccess | null | undefined;
  platformMeetings: ToolAccess | null | undefined;
  platformConferences: ToolAccess | null | undefined;
  toolProjectIds: ToolProjectIds;
  disableAuthCallback: RefObject<boolean>;
  disableAuthObserver: RefObject<boolean>;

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
  getTranslationsLanguages(
    onSuccess?: SuccessCallback<LanguagesReply>,
    onError?: ErrorCallback,
  ): void;
  getCallTranslationsLanguages(
    onSuccess?: SuccessCallback<LanguagesReply>,
    onError?: ErrorCallback,
  ): void;
  getCustomToken(onSuccess?: SuccessCallback, onError?: ErrorCallback): void;
  getGoogleSSOLoginLink(
    tokenOnly?: boolean,
    onSuccess?: SuccessCallback,
    onError?: ErrorCallback,
  ): void;
  getMicrosoftSSOLoginLink(
    tokenOnly?: boolean,
    onSuccess?: SuccessCallback,
    onError?: ErrorCallback,
  ): void;
  canLink(body: object, onSuccess?: SuccessCallback, onError?: ErrorCallback): void;
  linkPhoneNumber(token: string, onSuccess?: SuccessCallback, onError?: ErrorCallback): void;
  linkEmail(
    code: string,
    email: string,
    onSuccess?: SuccessCallback,
    onError?: ErrorCallback,
  ): void;
  authenticateEmail(email: string, onSuccess?: SuccessCallback, onError?: ErrorCallback): void;
  setLinkedEmailPassword(
    password: string,
    onSuccess?: SuccessCallback,
    onError?: ErrorCallback,
  ): void;
  refreshToolAccess(): void;
  updateUserWithNewPushToken(token: string): void;
  signInWithPhone(
    phoneNumber: string,
    verifier: PhoneVerifier,
    onSuccess?: (confirmation: PhoneConfirmation) => void,
    onError?: (error: unknown) => void,
  ): void;
  verifyOtpCodeAndSignIn(
    confirmation: PhoneConfirmation,
    code: string,
    onSuccess?: (credential: IdentityCredential) => void,
    onError?: (error: unknown) => void,
  ): void;
  // Spelt so on purpose: callers across the app know the operation by this name.
  signInWithCustomAcessToken(
    token: string,
    onSuccess?: (credential: IdentityCredential) => void,
    onError?: (error: unknown) => void,
  ): void;
  refreshToken(
    refreshToken: string | null,
    onText?: (text: string) => void,
    onError?: ErrorCallback,
  ): void;
  handleLoginUser(user: User): void;
  handleLoginAnonUser(user: User): void;
  /** Resolves once every step, the closing of the call windows included, is done. */
  handleLogoutUser(): Promise<void>;
  handleSignOutUser(): void;
  /** Resolves once the local session has ended (the call windows may still be closing). */
  signOutIdentityProvider(): Promise<void>;
  setPushToken(token: string | null): void;
}

const noop = (): void => undefined;

function emptyRef<T>(value: T): RefObject<T> {
  return { current: value };
}

export const UserContext = createContext<UserContextValue>({
  user: undefined,
  userRef: emptyRef<User | null>(null),
  anonUser: emptyRef(false),
  authHasCompleted: null,
  translationsLanguages: [],
  callTranslationsLanguages: [],
  callTranslationsLanguagesRef: emptyRef<TranslationLanguage[]>([]),
  pushToken: null,
  platformPresentations: null,
  platformVideoTool: null,
  platformMeetings: null,
  platformConferences: null,
  toolProjectIds: {},
  disableAuthCallback: emptyRef(false),
  disableAuthObserver: emptyRef(false),
  getCurrentUser: noop,
  getCurrentUserNoRedirect: noop,
  createUser: noop,
  registerUserWiwthSSO: noop,
  updateUser: noop,
  updateUserProfilePictures: noop,
  deleteUser: noop,
  getTranslationsLanguages: noop,
  getCallTranslationsLanguages: noop,
  getCustomToken: noop,
  getGoogleSSOLoginLink: noop,
  getMicrosoftSSOLoginLink: noop,
  canLink: noop,
  linkPhoneNumber: noop,
  linkEmail: noop,
  authenticateEmail: noop,
  setLinkedEmailPassword: noop,
  refreshToolAccess: noop,
  updateUserWithNewPushToken: noop,
  signInWithPhone: noop,
  verifyOtpCodeAndSignIn: noop,
  signInWithCustomAcessToken: noop,
  refreshToken: noop,
  handleLoginUser: noop,
  handleLoginAnonUser: noop,
  handleLogoutUser: () => Promise.resolve(),
  handleSignOutUser: noop,
  signOutIdentityProvider: () => Promise.resolve(),
  setPushToken: noop,
});

export function useUser(): UserContextValue {
  return useContext(UserContext);
}

function isUserRecord(value: unknown): value is User {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A reply body may be JSON null, which has no fields to read.
function userOf(data: unknown): User | undefined {
  const replied = (data as UserReply | null | undefined)?.user;
  return isUserRecord(replied) ? replied : undefined;
}

function languagesOf(data: unknown): TranslationLanguage[] {
  const languages = (data as LanguagesReply | null | undefined)?.languages;
  return Array.isArray(languages) ? languages : [];
}

export function UserProvider({ children }: { children?: ReactNode }) {
  const [user, setUser] = useState<User | null | undefined>(undefined);
  const userRef = useRef<User | null>(null);
  const anonUser = useRef(false);
  const [authHasCompleted, setAuthHasCompleted] = useState<true | null>(null);
  const [translationsLanguages, setTranslationsLanguages] = useState<TranslationLanguage[]>([]);
  const [callTranslationsLanguages, setCallTranslationsLanguages] = useState<TranslationLanguage[]>(
    [],
  );
  const callTranslationsLanguagesRef = useRef<TranslationLanguage[]>([]);
  const [pushToken, setPushTokenState] = useState<string | null>(null);
  const pushTokenRef = useRef<string | null>(null);
  const [platformPresentations, setPlatformPresentations] = useState<ToolAccess | null | undefined>(
    null,
  );
  const [platformVideoTool, setPlatformVideoTool] = useState<ToolAccess | null | undefined>(null);
  const [platformMeetings, setPlatformMeetings] = useState<ToolAccess | null | undefined>(null);
  const [platformConferences, setPlatformConferences] = useState<ToolAccess | null | undefined>(
    null,
  );
  const [toolProjectIds, setToolProjectIds] = useState<ToolProjectIds>({});
  const disableAuthCallback = useRef(false);
  const disableAuthObserver = useRef(false);

  const { setUserDetails } = useDeepLink();

  const setPushToken = useCallback((token: string | null) => {
    pushTokenRef.current = token;
    setPushTokenState(token);
  }, []);

  const getCallTranslationsLanguages = useCallback(
    (onSuccess: SuccessCallback<LanguagesReply> = noop, onError: ErrorCallback = noop) => {
      try {
        userRequests.callLanguages((response) => {
          onSuccess(response);
          const languages = languagesOf(response.data);
          callTranslationsLanguagesRef.current = languages;
          setCallTranslationsLanguages(languages);
        }, onError);
      } catch {
        onError();
      }
    },
    [],
  );

  const getTranslationsLanguages = useCallback(
    (onSuccess: SuccessCallback<LanguagesReply> = noop, onError: ErrorCallback = noop) => {
      try {
        userRequests.translationLanguages((response) => {
          onSuccess(response);
          setTranslationsLanguages(languagesOf(response.data));
        }, onError);
      } catch {
        onError();
      }
    },
    [],
  );

  const handleLoginUser = useCallback(
    (signedIn: User) => {
      userRef.current = signedIn;
      setUser(signedIn);
      setUserDetails(signedIn);
      setAuthHasCompleted(true);
      getCallTranslationsLanguages();
    },
    [getCallTranslationsLanguages, setUserDetails],
  );

  const handleLoginAnonUser = useCallback(
    (guest: User) => {
      userRef.current = guest;
      anonUser.current = true;
      setUser(guest);
      setUserDetails(guest);
    },
    [setUserDetails],
  );

  const handleLogoutUser = useCallback(async () => {
    // A current-user load still in flight would put the departed user back after the logout.
    cancelUserRead('currentUser');
    setAnalyticsUserId(null);
    anonUser.current = false;
    userRef.current = null;
    LocalStore.removeAuthenticationToken();
    LocalStore.removeRefreshToken();
    LocalStore.removeSSOFlag();
    LocalStore.setBridgeOptedOut(true);
    clearDepartingAccountData();
    runLogoutCleanups();
    setUser(null);
    setAuthHasCompleted(true);
    await closeSecondaryWindows();
  }, []);

  const refreshToolAccess = useCallback(() => {
    try {
      userRequests.toolAccess((response) => {
        const access = readToolAccess(response.data);
        setPlatformPresentations(access.platformPresentations);
        setPlatformVideoTool(access.platformVideoTool);
        setPlatformMeetings(access.platformMeetings);
        setPlatformConferences(access.platformConferences);
        setToolProjectIds(access.toolProjectIds);
      }, noop);
    } catch {
      // A failed tool-access load changes nothing.
    }
  }, []);

  const loadCurrentUser = useCallback(
    (logout: boolean, onSuccess: SuccessCallback<UserReply>, onError: ErrorCallback) => {
      const fail = (error?: ApiError) => {
        if (!logout) logRequestError('error', error);
        userRef.current = null;
        anonUser.current = false;
        setUser(null);
        setAuthHasCompleted(true);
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
    },
    [handleLoginUser, refreshToolAccess],
  );

  const getCurrentUser = useCallback(
    (onSuccess: SuccessCallback<UserReply> = noop, onError: ErrorCallback = noop) => {
      loadCurrentUser(true, onSuccess, onError);
    },
    [loadCurrentUser],
  );

  const getCurrentUserNoRedirect = useCallback(
    (onSuccess: SuccessCallback<UserReply> = noop, onError: ErrorCallback = noop) => {
      loadCurrentUser(false, onSuccess, onError);
    },
    [loadCurrentUser],
  );

  /** A request whose reply carries the user, who then becomes the page's user. */
  const signedInUserCallback = useCallback(
    (onSuccess: SuccessCallback<UserReply>) => (response: ApiResponse<UserReply>) => {
      const replied = userOf(response.data);
      if (replied) handleLoginUser(replied);
      onSuccess(response);
    },
    [handleLoginUser],
  );

  const createUser = useCallback(
    (body: object, onSuccess: SuccessCallback<UserReply> = noop, onError: ErrorCallback = noop) => {
      userRequests.register(body, signedInUserCallback(onSuccess), onError);
    },
    [signedInUserCallback],
  );

  const registerUserWiwthSSO = useCallback(
    (body: object, onSuccess: SuccessCallback<UserReply> = noop, onError: ErrorCallback = noop) => {
      userRequests.registerWithSso(body, signedInUserCallback(onSuccess), onError);
    },
    [signedInUserCallback],
  );

  const updateUser = useCallback(
    (
      body: UserUpdate,
      onSuccess: SuccessCallback<UserReply> = noop,
      onError: ErrorCallback = noop,
    ) => {
      userRequests.update(body, signedInUserCallback(onSuccess), onError);
    },
    [signedInUserCallback],
  );

  const updateUserProfilePictures = useCallback(
    (
      form: unknown,
      onSuccess: SuccessCallback<UserReply> = noop,
      onError: ErrorCallback = noop,
    ) => {
      if (!(form instanceof FormData) || !form.has('image')) return;
      userRequests.setProfilePicture(form, signedInUserCallback(onSuccess), onError);
    },
    [signedInUserCallback],
  );

  const deleteUser = useCallback(
    (reasons: unknown, onSuccess: SuccessCallback = noop, onError: ErrorCallback = noop) => {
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
    [handleLogoutUser],
  );

  const getCustomToken = useCallback(
    (onSuccess: SuccessCallback = noop, onError: ErrorCallback = noop) => {
      userRequests.customToken(onSuccess, onError);
    },
    [],
  );

  const getGoogleSSOLoginLink = useCallback(
    (tokenOnly = false, onSuccess: SuccessCallback = noop, onError: ErrorCallback = noop) => {
      userRequests.googleSsoLink(tokenOnly, onSuccess, onError);
    },
    [],
  );

  const getMicrosoftSSOLoginLink = useCallback(
    (tokenOnly = false, onSuccess: SuccessCallback = noop, onError: ErrorCallback = noop) => {
      userRequests.microsoftSsoLink(tokenOnly, onSuccess, onError);
    },
    [],
  );

  const canLink = useCallback(
    (body: object, onSuccess: SuccessCallback = noop, onError: ErrorCallback = noop) => {
      userRequests.canLink(body, onSuccess, onError);
    },
    [],
  );

  const linkPhoneNumber = useCallback(
    (token: string, onSuccess: SuccessCallback = noop, onError: ErrorCallback = noop) => {
      userRequests.linkPhoneNumber(token, onSuccess, onError);
    },
    [],
  );

  const linkEmail = useCallback(
    (
      code: string,
      email: string,
      onSuccess: SuccessCallback = noop,
      onError: ErrorCallback = noop,
    ) => {
      userRequests.linkEmail(code, email, onSuccess, onError);
    },
    [],
  );

  const authenticateEmail = useCallback(
    (email: string, onSuccess: SuccessCallback = noop, onError: ErrorCallback = noop) => {
      userRequests.authenticateEmail(email, onSuccess, onError);
    },
    [],
  );

  const setLinkedEmailPassword = useCallback(
    (password: string, onSuccess: SuccessCallback = noop, onError: ErrorCallback = noop) => {
      userRequests.setLinkedEmailPassword(password, onSuccess, onError);
    },
    [],
  );

  const updateUserWithNewPushToken = useCallback(
    (token: string) => {
      updateUser({ push_token: token, push_token_platform: 'web' });
    },
    [updateUser],
  );

  const signInWithPhone = useCallback<UserContextValue['signInWithPhone']>(
    (phoneNumber, verifier, onSuccess = noop, onError = noop) => {
      getIdentityAdapter().signInWithPhoneNumber(phoneNumber, verifier).then(onSuccess, onError);
    },
    [],
  );

  const verifyOtpCodeAndSignIn = useCallback<UserContextValue['verifyOtpCodeAndSignIn']>(
    (confirmation, code, onSuccess = noop, onError = noop) => {
      confirmation.confirm(code).then(onSuccess, onError);
    },
    [],
  );

  const signInWithCustomAcessToken = useCallback<UserContextValue['signInWithCustomAcessToken']>(
    (token, onSuccess = noop, onError = noop) => {
      getIdentityAdapter()
        .signInWithCustomToken(token)
        .then((credential) => {
          // A session that cannot be stored is no sign-in: the caller must hear of it.
          try {
            LocalStore.setAuthenthicationToken(credential.user.accessToken);
            LocalStore.setRefreshToken(credential.user.refreshToken);
            LocalStore.removeSSOFlag();
          } catch (error) {
            onError(error);
            return;
          }
          onSuccess(credential);
        }, onError);
    },
    [],
  );

  const refreshToken = useCallback<UserContextValue['refreshToken']>(
    (token, onText = noop, onError = noop) => {
      try {
        exchangeRefreshToken(token, onText, onError);
      } catch {
        onError();
      }
    },
    [],
  );

  const handleSignOutUser = useCallback(() => {
    userRequests.signOut(
      pushTokenRef.current,
      () => {
        setPushToken(null);
        void handleLogoutUser();
        void unregisterPushWorker();
        LocalStore.removeSSOFlag();
      },
      (error) => {
        logRequestError('[UserProvider] Sign-out request failed', error);
        void handleLogoutUser();
      },
    );
  }, [handleLogoutUser, setPushToken]);

  const signOutIdentityProvider = useCallback(async () => {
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
  }, [handleLogoutUser, handleSignOutUser]);

  // Call-language changes made in other windows: through the host's relay on the desktop and
  // through the broadcast everywhere. The window that made the change has saved it already.
  const applyCallLanguage = useEffectEvent((language: unknown) => {
    const current = userRef.current;
    if (typeof language !== 'string' || !current || current.call_language === language) return;
    handleLoginUser({ ...current, call_language: language });
  });
  useEffect(() => {
    const applyLanguage = (language: unknown) => {
      applyCallLanguage(language);
    };
    const languageSync = getLanguageSync();
    const removeBroadcastListener = languageSync.onLanguageChanged(applyLanguage);
    const removeHostListener = getDesktopBridge()?.onLanguageChanged?.(applyLanguage);
    return () => {
      removeBroadcastListener();
      removeHostListener?.();
      languageSync.destroy();
    };
  }, []);

  const userId = user?.id ?? null;
  useEffect(() => {
    const telemetryUserId = userId === null ? null : String(userId);
    setTelemetryAttribute('userId', telemetryUserId);
    setTelemetryUserId(telemetryUserId);
  }, [userId]);

  const value = useMemo<UserContextValue>(
    () => ({
      user,
      userRef,
      anonUser,
      authHasCompleted,
      translationsLanguages,
      callTranslationsLanguages,
      callTranslationsLanguagesRef,
      pushToken,
      platformPresentations,
      platformVideoTool,
      platformMeetings,
      platformConferences,
      toolProjectIds,
      disableAuthCallback,
      disableAuthObserver,
      getCurrentUser,
      getCurrentUserNoRedirect,
      createUser,
      registerUserWiwthSSO,
      updateUser,
      updateUserProfilePictures,
      deleteUser,
      getTranslationsLanguages,
      getCallTranslationsLanguages,
      getCustomToken,
      getGoogleSSOLoginLink,
      getMicrosoftSSOLoginLink,
      canLink,
      linkPhoneNumber,
      linkEmail,
      authenticateEmail,
      setLinkedEmailPassword,
      refreshToolAccess,
      updateUserWithNewPushToken,
      signInWithPhone,
      verifyOtpCodeAndSignIn,
      signInWithCustomAcessToken,
      refreshToken,
      handleLoginUser,
      handleLoginAnonUser,
      handleLogoutUser,
      handleSignOutUser,
      signOutIdentityProvider,
      setPushToken,
    }),
    [
      user,
      authHasCompleted,
      translationsLanguages,
      callTranslationsLanguages,
      pushToken,
      platformPresentations,
      platformVideoTool,
      platformMeetings,
      platformConferences,
      toolProjectIds,
      getCurrentUser,
      getCurrentUserNoRedirect,
      createUser,
      registerUserWiwthSSO,
      updateUser,
      updateUserProfilePictures,
      deleteUser,
      getTranslationsLanguages,
      getCallTranslationsLanguages,
      getCustomToken,
      getGoogleSSOLoginLink,
      getMicrosoftSSOLoginLink,
      canLink,
      linkPhoneNumber,
      linkEmail,
      authenticateEmail,
      setLinkedEmailPassword,
      refreshToolAccess,
      updateUserWithNewPushToken,
      signInWithPhone,
      verifyOtpCodeAndSignIn,
      signInWithCustomAcessToken,
      refreshToken,
      handleLoginUser,
      handleLoginAnonUser,
      handleLogoutUser,
      handleSignOutUser,
      signOutIdentityProvider,
      setPushToken,
    ],
  );

  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}
