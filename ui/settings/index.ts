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
export { CallsSettings, SelectDropdownIndicator } from './calls/CallsSettings';
export {
  DEFAULT_DEVICE_ALIAS,
  activeDeviceId,
  isSafariAgent,
  offeredDevices,
  type DeviceKind,
} from './calls/deviceChoice';
export {
  RECORDER_PHASE_COUNTDOWN,
  RECORDER_PHASE_DONE,
  RECORDER_PHASE_ERROR,
  RECORDER_PHASE_IDLE,
  RECORDER_PHASE_RECORDING,
  chooseRecordingFormat,
  sampleTypeOf,
  useVoiceSampleRecorder,
  type RecorderPhase,
  type VoiceSampleRecorder,
} from './voice/useVoiceSampleRecorder';
export {
  DEFAULT_VOICE_GENDER,
  VOICE_CHOICE_DEFAULT,
  VOICE_CHOICE_MY_VOICE,
  VOICE_GENDER_OPTIONS,
  VoiceCloneOnboarding,
  type CloneVoicePhase,
  type VoiceCloneOnboardingProps,
} from './voice/VoiceCloneOnboarding';
export { VOICE_BAR_HEIGHTS } from './voice/voiceLook';
export {
  VOICE_CLONE_MAX_POLLS,
  VOICE_CLONE_POLL_INTERVAL_MS,
  VOICE_CLONE_VIEW_ACTIVE,
  VOICE_CLONE_VIEW_RECORD,
  voiceCloneLanguageCode,
} from './voice/voiceCloneRequests';
export { VoiceCloningSettings, type VoiceCloningSettingsProps } from './voice/VoiceCloningSettings';
