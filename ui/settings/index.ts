// The domain's public face: other layers import from here only.
export {
  AccountDialogsProvider,
  useAccountDialogs,
  useAccountDialogsSetters,
} from './account-dialogs/accountDialogs';
export type { AccountDialogs, AccountDialogsSetters } from './account-dialogs/accountDialogs';
export { SettingsScreen } from './screen/SettingsScreen';
export { SettingsMenu, type SettingsMenuProps } from './screen/SettingsMenu';
export {
  AccountSettings,
  ABOUT_MAX_LENGTH,
  CULTURAL_BACKGROUND_MAX_LENGTH,
  NAME_MAX_LENGTH,
} from './account/AccountSettings';
export {
  genderOptions,
  genderOptionForValue,
  hasChanges,
  profileUpdate,
  sameBirthdate,
  type AccountEdits,
  type GenderOption,
} from './account/accountEdits';
export {
  CheckRow,
  DELETE_ACCOUNT_CONFIRMATION_REASON,
  DeleteAccountReasonsModal,
  toggleReason,
  type CheckRowProps,
  type DeleteAccountReasonsModalProps,
  type DeleteReason,
} from './account/DeleteAccountReasonsModal';
export { LinkEmail, LINK_EMAIL_MAX_LENGTH, type LinkEmailProps } from './account/LinkEmail';
export {
  LinkPhoneNumber,
  MIN_LINK_PHONE_LENGTH,
  type LinkPhoneNumberProps,
} from './account/LinkPhoneNumber';
// The profile fields onboarding shares with the account page.
export { BirthdatePicker, InfoModal, type BirthdatePickerProps } from '../auth';
export { AppearanceSettings, applyThemeClass } from './appearance/AppearanceSettings';
export { InterfaceLanguageSettings } from './appearance/InterfaceLanguageSettings';
export {
  HelpSettings,
  sitePageUrl,
  supportMailUrl,
  type HelpSettingsProps,
} from './appearance/HelpSettings';
export { ChatSettings } from './chats/ChatSettings';
export { ContactsSettings } from './chats/ContactsSettings';
export { AppearanceIcon, HelpIcon, InterfaceLanguageIcon, LogoutIcon } from './frame/settingsIcons';
export { ChevronRightIcon } from '../kit/icons';
