import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { useAuthText } from '../../i18n';
import { AuthEmailField, JoinMeetingTile } from '../../kit/controls';
import { signInAddress } from '../../kit/emailPattern';
import { GlobeSparklesIcon, PhoneIcon } from '../../../kit/icons';
import { AppleLogoIcon, GoogleLogoIcon, MicrosoftLogoIcon } from '../../kit/icons';
import {
  AuthErrorText,
  AuthFormColumn,
  AuthHint,
  AuthPrimaryButton,
  AuthStepHeader,
  OrDivider,
  SsoRoundButton,
  SsoRow,
} from '../../kit/parts';

export interface AuthMainStepProps {
  email: string;
  setEmail: (email: string) => void;
  onEmailContinue: () => void;
  emailError: string | null;
  /** The error line says the address itself cannot be right (not that a request failed). */
  addressRefused?: boolean;
  onLoginGoogleSubmit: () => void;
  onLoginMicrosoftSubmit: () => void;
  onLoginAppleSubmit: () => void;
  onPhoneClick: () => void;
  /** The browser half of the desktop hand-off: only e-mail and phone sign-in apply. */
  isDesktop: boolean;
  onJoinMeeting: () => void;
  /** False hides the Apple button (no Apple client configured). */
  appleAvailable?: boolean;
  /** False hides the Google and Microsoft buttons (no identity settings in this build). */
  ssoAvailable?: boolean;
  /** False hides the phone button (no identity settings in this build). */
  phoneAvailable?: boolean;
}

export function AuthMainStep(props: AuthMainStepProps) {
  const t = useAuthText();
  const errorId = useId();
  const fieldRef = useRef<HTMLInputElement>(null);
  // Most visitors come to type their address: the field has the keyboard as soon as the step shows.
  useEffect(() => fieldRef.current?.focus(), []);
  // Whether the address can be right is for Continue to tell, in the error line; an address that
  // is only spaces has nothing to tell about.
  const typed = signInAddress(props.email) !== '';
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && typed) props.onEmailContinue();
  };
  return (
    <>
      <AuthStepHeader
        icon={GlobeSparklesIcon}
        title={t('authentication.main.title')}
        subtitle={t('authentication.main.subtitle')}
      />
      <AuthFormColumn>
        <AuthEmailField
          ref={fieldRef}
          placeholder={t('settings.enter_email')}
          value={props.email}
          onChange={(event) => props.setEmail(event.target.value)}
          onKeyDown={onKeyDown}
          aria-invalid={props.addressRefused && props.emailError ? true : undefined}
          aria-describedby={props.emailError ? errorId : undefined}
        />
        {props.emailError ? <AuthErrorText id={errorId}>{props.emailError}</AuthErrorText> : null}
        <AuthPrimaryButton disabled={!typed} onClick={props.onEmailContinue}>
          {t('general.continue')}
        </AuthPrimaryButton>
        <AuthHint>{t('authentication.main.hint')}</AuthHint>
      </AuthFormColumn>
      <OrDivider>{t('login.continue_with')}</OrDivider>
      <SsoRow>
        {props.isDesktop ? null : (
          <>
            {props.ssoAvailable === false ? null : (
              <SsoRoundButton
                title="Google"
                aria-label="Google"
                onClick={props.onLoginGoogleSubmit}
              >
                <GoogleLogoIcon />
              </SsoRoundButton>
            )}
            {props.appleAvailable === false ? null : (
              <SsoRoundButton title="Apple" aria-label="Apple" onClick={props.onLoginAppleSubmit}>
                <AppleLogoIcon />
              </SsoRoundButton>
            )}
            {props.ssoAvailable === false ? null : (
              <SsoRoundButton
                title="Microsoft"
                aria-label="Microsoft"
                onClick={props.onLoginMicrosoftSubmit}
              >
                <MicrosoftLogoIcon width={20} height={20} />
              </SsoRoundButton>
            )}
          </>
        )}
        {props.phoneAvailable === false ? null : (
          <SsoRoundButton
            title={t('authentication.main.phone_block_title')}
            aria-label={t('authentication.main.phone_block_title')}
            onClick={props.onPhoneClick}
          >
            <PhoneIcon width={22} height={22} />
          </SsoRoundButton>
        )}
      </SsoRow>
      {props.isDesktop ? null : (
        <>
          <OrDivider>{t('authentication.main.or')}</OrDivider>
          <JoinMeetingTile
            title={t('authentication.main.join_block_title')}
            subtitle={t('authentication.main.join_block_subtitle')}
            onClick={props.onJoinMeeting}
          />
        </>
      )}
    </>
  );
}
