export type { TranslationLanguage, User, UserSummary, UserUpdate } from './records';
export { normalizeLanguageKey } from './records';
