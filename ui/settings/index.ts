// The domain's public face: other layers import from here only.
export {
  AccountDialogsProvider,
  useAccountDialogs,
  useAccountDialogsSetters,
} from './account-dialogs/accountDialogs';
export type { AccountDialogs, AccountDialogsSetters } from './account-dialogs/accountDialogs';
export { SettingsScreen } from './screen/SettingsScreen';
export { SettingsMenu, type SettingsMenuProps } from './screen/SettingsMenu';
export { AccountSettings } from './account/AccountSettings';
export { AppearanceSettings, applyThemeClass } from './appearance/AppearanceSettings';
export { InterfaceLanguageSettings } from './appearance/InterfaceLanguageSettings';
export { HelpSettings, sitePageUrl, supportMailUrl } from './appearance/HelpSettings';
export { ChatSettings } from './chats/ChatSettings';
export { ContactsSettings } from './chats/ContactsSettings';
export { AppearanceIcon, HelpIcon, InterfaceLanguageIcon, LogoutIcon } from './frame/settingsIcons';
export { ChevronRightIcon } from '../kit/icons';
