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
export { ADDRESS_TOKEN_PARAMS, takeAddressParams, takeBridgeToken } from './address/addressTokens';
export { loginWithAuthBridge, getAuthBridgeExchangeToken, usableBridgeSession } from './bridge/authBridge';
export type { AuthBridgeSession, UsableBridgeSession } from './bridge/authBridge';
export {
  PasswordInput,
  AuthBackButton,
  AuthTermsLine,
  IconButton,
  SettingsLinkRow,
  AuthEmailField,
  OtpCodeInput,
  OtpInputRow,
  OtpDigitBox,
  JoinMeetingTile,
  PasswordRulesList,
} from './kit/controls';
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
  ChevronRightIcon,
} from './kit/icons';
