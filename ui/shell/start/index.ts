export {
  resolveStartLanguage,
  systemLanguage,
  DEFAULT_START_LANGUAGE,
} from './resolveStartLanguage';
export { I18nContext, I18nProvider, useI18n } from './I18nProvider';
export type { I18nContextValue, I18nProviderProps } from './I18nProvider';
export { i18nInstance, preloadStartTable } from './i18nInstance';
export { requestStartTable, startLanguage } from './startTable';
export { CookieProvider, useCookies, createCookies } from './cookies';
export type { Cookies, CookieOptions } from './cookies';
export { AppProviders } from './AppProviders';
export { MeetingLinkRelay } from './MeetingLinkRelay';
export { loadWebFonts } from './webFonts';
