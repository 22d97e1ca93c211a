import type { User } from './records';
import { createLanguageListsStore, createLanguageOperations } from './languages/languageOperations';
import type { LanguageListsStore, LanguageOperations } from './languages/languageOperations';
import type { LanguageListsState } from './languages/languageState';
import { createPushTokenOperations, createPushTokenStore } from './push/pushToken';
import type { PushTokenOperations, PushTokenState, PushTokenStore } from './push/pushToken';
import { createSessionOperations, createSessionStore } from './session/sessionOperations';
import type { SessionOperations, SessionStore } from './session/sessionOperations';
import type { SessionState } from './session/sessionState';
import { signInCodeFlows, type SignInCodeFlows } from './sign-in/codeFlows';
import { createSingleSignOn, type SingleSignOn } from './sign-in/singleSignOn';
import { createToolAccessOperations, createToolAccessStore } from './toolAccessOperations';
import type {
  ToolAccessOperations,
  ToolAccessStore,
  ToolAccessStoreState,
} from './toolAccessOperations';

/** One page's current user, by concern: a store for each kind of state, and its operations. */
export interface UserParts {
  readonly session: SessionStore;
  readonly languageLists: LanguageListsStore;
  readonly toolAccess: ToolAccessStore;
  readonly pushToken: PushTokenStore;
  readonly sessionOperations: SessionOperations;
  readonly languageOperations: LanguageOperations;
  readonly toolAccessOperations: ToolAccessOperations;
  readonly pushTokenOperations: PushTokenOperations;
  readonly signInCodeFlows: SignInCodeFlows;
  readonly singleSignOn: SingleSignOn;
  /** Puts the deep-link service's current hand-over in place for the sign-ins to come. */
  readonly replaceDeepLinkHandOver: (handOver: (user: User) => void) => void;
}

/** Wires the concerns together; each sign-in hands its user to the deep-link service. */
export function createUserParts(initialDeepLinkHandOver: (user: User) => void): UserParts {
  let deepLinkHandOver = initialDeepLinkHandOver;
  const session = createSessionStore();
  const languageLists = createLanguageListsStore();
  const toolAccess = createToolAccessStore();
  const pushToken = createPushTokenStore();
  const languageOperations = createLanguageOperations(languageLists);
  const toolAccessOperations = createToolAccessOperations(toolAccess);
  const sessionOperations = createSessionOperations({
    session,
    pushToken,
    loadCallLanguages: () => {
      languageOperations.getCallTranslationsLanguages();
    },
    refreshToolAccess: toolAccessOperations.refreshToolAccess,
    handUserToDeepLinks: (user) => {
      deepLinkHandOver(user);
    },
  });
  return {
    session,
    languageLists,
    toolAccess,
    pushToken,
    sessionOperations,
    languageOperations,
    toolAccessOperations,
    pushTokenOperations: createPushTokenOperations(pushToken, (body) => {
      sessionOperations.updateUser(body);
    }),
    signInCodeFlows,
    singleSignOn: createSingleSignOn(),
    replaceDeepLinkHandOver: (handOver) => {
      deepLinkHandOver = handOver;
    },
  };
}

const noop = (): void => undefined;
const resolved = (): Promise<void> => Promise.resolve();

/** What a page outside the provider sees: empty values and operations that do nothing. */
export function createInertUserParts(): UserParts {
  const session = createSessionStore();
  const languageLists = createLanguageListsStore();
  const pushToken = createPushTokenStore();
  return {
    session,
    languageLists,
    toolAccess: createToolAccessStore(),
    pushToken,
    sessionOperations: {
      userRef: { current: null },
      anonUser: { current: false },
      getCurrentUser: noop,
      getCurrentUserNoRedirect: noop,
      createUser: noop,
      registerUserWiwthSSO: noop,
      updateUser: noop,
      updateUserProfilePictures: noop,
      deleteUser: noop,
      handleLoginUser: noop,
      handleLoginAnonUser: noop,
      handleLogoutUser: resolved,
      handleSignOutUser: noop,
      signOutIdentityProvider: resolved,
      applyCallLanguage: noop,
    },
    languageOperations: {
      getTranslationsLanguages: noop,
      getCallTranslationsLanguages: noop,
      callTranslationsLanguagesRef: { current: [] },
    },
    toolAccessOperations: { refreshToolAccess: noop },
    pushTokenOperations: {
      setPushToken: noop,
      updateUserWithNewPushToken: noop,
    },
    signInCodeFlows: {
      signInWithPhone: noop,
      verifyOtpCodeAndSignIn: noop,
      signInWithCustomAcessToken: noop,
      refreshToken: noop,
      getCustomToken: noop,
      canLink: noop,
      linkPhoneNumber: noop,
      linkEmail: noop,
      authenticateEmail: noop,
      setLinkedEmailPassword: noop,
    },
    singleSignOn: {
      getGoogleSSOLoginLink: noop,
      getMicrosoftSSOLoginLink: noop,
      disableAuthCallback: { current: false },
      disableAuthObserver: { current: false },
    },
    replaceDeepLinkHandOver: noop,
  };
}

/** Everything of the page's user in one record, as `useUser` hands it out. */
export type UserContextValue = Omit<SessionState, 'anonUser'> &
  LanguageListsState &
  ToolAccessStoreState &
  PushTokenState &
  Omit<SessionOperations, 'applyCallLanguage'> &
  LanguageOperations &
  ToolAccessOperations &
  PushTokenOperations &
  SignInCodeFlows &
  SingleSignOn;

/** The one record of every concern's state and operations; pure, so it is rebuilt only on change. */
export function composeUserContextValue(
  parts: UserParts,
  session: SessionState,
  languageLists: LanguageListsState,
  toolAccess: ToolAccessStoreState,
  pushToken: PushTokenState,
): UserContextValue {
  const { applyCallLanguage: _applyCallLanguage, ...sessionOperations } = parts.sessionOperations;
  return {
    user: session.user,
    authHasCompleted: session.authHasCompleted,
    ...languageLists,
    ...toolAccess,
    ...pushToken,
    ...sessionOperations,
    ...parts.languageOperations,
    ...parts.toolAccessOperations,
    ...parts.pushTokenOperations,
    ...parts.signInCodeFlows,
    ...parts.singleSignOn,
  };
}
