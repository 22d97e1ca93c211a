export type { TranslationLanguage, User, UserSummary, UserUpdate } from './records';
export { normalizeLanguageKey } from './records';
export { UserProvider, UserContext, useUser, USER_PATHS } from './UserProvider';
export type {
  UserContextValue,
  SuccessCallback,
  ErrorCallback,
  UserReply,
  LanguagesReply,
} from './UserProvider';
export {
  registerLogoutCleanup,
  clearDepartingAccountData,
  NOTIFICATIONS_PROMPT_COOKIE,
} from './accountCleanup';
export type { ToolAccess, ToolProject, ToolProjectIds } from './toolAccess';
