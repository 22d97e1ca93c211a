import type { KeyboardEvent } from 'react';
import { useAuthText } from '../../i18n';
import { AuthEmailField, JoinMeetingTile } from '../../kit/controls';
import { matchesEmailPattern } from '../../kit/emailPattern';
import { PhoneIcon } from '../../../kit/icons';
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
  onLoginGoogleSubmit: () => void;
  onLoginMicrosoftSubmit: () => void;
  onLoginAppleSubmit: () => void;
  onPhoneClick: () => void;
  /** The browser half of the desktop hand-off: only e-mail and phone sign-in apply. */
  isDesktop: boolean;
  onJoinMeeting: () => void;
  /** False hides the Apple button (no Apple client configured). */
  appleAvailable?: boolean;
}

export function AuthMainStep(props: AuthMainStepProps) {
  const t = useAuthText();
  const valid = matchesEmailPattern(props.email);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && valid) props.onEmailContinue();
  };
  return (
    <>
      <AuthStepHeader
        emoji="✨🌐✨"
        title={t('authentication.main.title')}
        subtitle={t('authentication.main.subtitle')}
      />
      <AuthFormColumn>
        <AuthEmailField
          placeholder={t('settings.enter_email')}
          value={props.email}
          onChange={(event) => props.setEmail(event.target.value)}
          onKeyDown={onKeyDown}
        />
        {props.emailError ? <AuthErrorText>{props.emailError}</AuthErrorText> : null}
        <AuthPrimaryButton disabled={!valid} onClick={props.onEmailContinue}>
          {t('general.continue')}
        </AuthPrimaryButton>
        <AuthHint>{t('authentication.main.hint')}</AuthHint>
      </AuthFormColumn>
      <OrDivider>{t('login.continue_with')}</OrDivider>
      <SsoRow>
        {props.isDesktop ? null : (
          <>
            <SsoRoundButton title="Google" aria-label="Google" onClick={props.onLoginGoogleSubmit}>
              <GoogleLogoIcon />
            </SsoRoundButton>
            {props.appleAvailable === false ? null : (
              <SsoRoundButton title="Apple" aria-label="Apple" onClick={props.onLoginAppleSubmit}>
                <AppleLogoIcon />
              </SsoRoundButton>
            )}
            <SsoRoundButton
              title="Microsoft"
              aria-label="Microsoft"
              onClick={props.onLoginMicrosoftSubmit}
            >
              <MicrosoftLogoIcon width={20} height={20} />
            </SsoRoundButton>
          </>
        )}
        <SsoRoundButton
          title={t('authentication.main.phone_block_title')}
          aria-label={t('authentication.main.phone_block_title')}
          onClick={props.onPhoneClick}
        >
          <PhoneIcon width={22} height={22} />
        </SsoRoundButton>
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
