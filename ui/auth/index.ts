export { PASSWORD_RULES, isPasswordValid } from './kit/passwordRules';
export type { PasswordRule } from './kit/passwordRules';
export { AUTH_ERROR_MESSAGE_KEYS, getAuthErrorMessage, authErrorCodeOf } from './kit/authErrors';
export { EMAIL_PATTERN } from './kit/emailPattern';
export {
  EMAIL_OTP_FLOW_TEXTS,
  SET_PASSWORD_FLOW_TEXTS,
  OTP_RESEND_SECONDS,
  EMAIL_FLOWS,
} from './email/flowTexts';
export type { EmailFlow } from './email/flowTexts';
export { useCountdown } from './email/useCountdown';
export { buildRegistrationProfile, withAlpha } from './profile/registrationProfile';
export type { RegistrationProfile } from './profile/registrationProfile';
export { needsSsoOnboarding, isProfileComplete } from './guard/routeDecision';
export {
  ADDRESS_TOKEN_PARAMS,
  dropStrayAddressTokens,
  takeAddressParams,
  takeBridgeToken,
  readHashQuery,
} from './address/addressTokens';
export {
  loginWithAuthBridge,
  isSilentBridgeHandOffPending,
  getAuthBridgeExchangeToken,
  usableBridgeSession,
} from './bridge/authBridge';
export type { AuthBridgeSession, UsableBridgeSession } from './bridge/authBridge';
export {
  PasswordInput,
  AuthBackButton,
  AuthTermsLine,
  SettingsLinkRow,
  AuthEmailField,
  JoinMeetingTile,
  PasswordRulesList,
} from './kit/controls';
export { OtpCodeInput, OtpInputRow, OtpDigitBox } from './kit/otpCodeInput';
export { IconButton } from '../kit/widgets';
export { smallTextColour } from './kit/parts';
export {
  AuthStepHeader,
  AuthFormColumn,
  AuthPrimaryButton,
  AuthHint,
  OrDivider,
  AuthEmailChip,
  AuthErrorText,
  AuthLinkButton,
  AuthSuccessText,
  AuthCountdownText,
  SsoRoundButton,
} from './kit/parts';
export { useLeavePageGuard } from './kit/useLeavePageGuard';
export {
  ArrowLeftIcon,
  MicrosoftLogoIcon,
  GoogleLogoIcon,
  AppleLogoIcon,
  BackArrowIcon,
} from './kit/icons';
export { ChevronRightIcon } from '../kit/icons';
export {
  EMAIL_AUTH_BASE_PATH,
  checkEmailStatus,
  sendRegistrationOtp,
  sendSetPasswordOtp,
  sendPasswordResetOtp,
  signInWithEmailPassword,
  verifyEmailOtp,
  setPasswordWithOtp,
  resetPasswordWithOtp,
  registerWithEmail,
} from './email/requests';
export { AuthFlow, InterfaceLanguageButton } from './flow/AuthFlow';
export type { AuthFlowProps } from './flow/AuthFlow';
export { AuthMainStep } from './flow/steps/AuthMainStep';
export { AuthPhoneStep, AuthPhoneOtpStep } from './flow/steps/AuthPhoneSteps';
export {
  AuthEmailPasswordStep,
  AuthEmailOtpStep,
  AuthEmailSetPasswordStep,
} from './flow/steps/AuthEmailSteps';
export { AuthEmailProfileStep } from './flow/steps/AuthEmailProfileStep';
export { AuthPhoneField } from './kit/AuthPhoneField';
export { PrivateRoute } from './guard/PrivateRoute';
export { ProfileCompletionGate } from './guard/ProfileCompletionGate';
export {
  LoginPage,
  CONFERENCE_SCOPED_AUTH_KEY,
  CONFERENCE_SIGN_IN_BACK_TO_KEY,
} from './login/LoginPage';
export { AppleSignInClient, appleSignIn, DEFAULT_COUNTRY_CODE } from './login/sso';
export { useDefaultCountry } from './login/useDefaultCountry';
export {
  RECAPTCHA_CONTAINER_ID,
  phoneVerifierForNextCode,
  resetPhoneVerifier,
} from './login/phoneVerifier';
export { OnboardingPage, PhoneUserOnboarding } from './onboarding/OnboardingPage';
export { useSteps, OnboardingStepDots, OnboardingReadyStep } from './onboarding/pieces';
export { VoiceSetupViewContext, type VoiceSetupViewProps } from './onboarding/voiceSetupSlot';
export { LogoHeader, AppLogo } from './onboarding/LogoHeader';
export {
  CulturalBackgroundInfoModal,
  InfoModal,
  type InfoModalType,
} from './onboarding/InfoDialog';
export {
  BirthdatePicker,
  birthdateValue,
  type BirthdatePickerProps,
} from './onboarding/BirthdatePicker';
export {
  OnboardingProfileFields,
  useDefaultChatLanguage,
  GenderOptionButton,
} from './profile/OnboardingProfileFields';
export { FormField, Badge } from './profile/formParts';
export type { BadgeProps, FormFieldProps } from './profile/formParts';
export {
  SsoAuthenticationPage,
  DesktopLoginSuccess,
  DesktopLoginSuccessPage,
  LoginForTokenPage,
  LogoutDeletedUserPage,
  SsoButton,
} from './pages/SignInPages';
export {
  startDesktopHandoff,
  desktopHandoffLoginUrl,
  desktopAppLink,
  consumeDesktopHandoffLink,
  parseDesktopAppLink,
} from './handoff/desktopHandoff';
export { loadOnboardingChunk, loadSignInChunk } from './chunks';
export type { OnboardingChunk, SignInChunk } from './chunks';
