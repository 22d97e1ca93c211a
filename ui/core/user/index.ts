export type {
  ChatPerson,
  ContactLists,
  TranslationLanguage,
  User,
  UserSummary,
  UserUpdate,
} from './records';
export { normalizeLanguageKey } from './records';
export { UserProvider } from './UserProvider';
export { UserContext } from './contexts';
export {
  useUser,
  useAuthHasCompleted,
  useCallTranslationLanguages,
  useCurrentUser,
  useLanguageOperations,
  usePushToken,
  usePushTokenOperations,
  useSessionOperations,
  useSignInCodeFlows,
  useSingleSignOn,
  useToolAccess,
  useToolAccessOperations,
  useTranslationLanguages,
} from './hooks';
export type { UserContextValue } from './userParts';
export type { SuccessCallback, ErrorCallback } from './callbacks';
export { USER_PATHS } from './requests';
export { signInCodeFlows, type SignInCodeFlows } from './sign-in/codeFlows';
export type { UserReply, LanguagesReply } from './requests';
export {
  registerLogoutCleanup,
  clearDepartingAccountData,
  NOTIFICATIONS_PROMPT_COOKIE,
} from './accountCleanup';
export type { ToolAccess, ToolProject, ToolProjectIds } from './toolAccess';
