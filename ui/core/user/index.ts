export type {
  ChatPerson,
  ContactLists,
  TranslationLanguage,
  User,
  UserSummary,
  UserUpdate,
} from './records';
export { normalizeLanguageKey } from './records';
export { UserProvider, UserContext, useUser } from './UserProvider';
export type { UserContextValue, SuccessCallback, ErrorCallback } from './UserProvider';
export { USER_PATHS } from './requests';
export type { UserReply, LanguagesReply } from './requests';
export {
  registerLogoutCleanup,
  clearDepartingAccountData,
  NOTIFICATIONS_PROMPT_COOKIE,
} from './accountCleanup';
export type { ToolAccess, ToolProject, ToolProjectIds } from './toolAccess';
