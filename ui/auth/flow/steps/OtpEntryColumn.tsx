import { useAuthText } from '../../i18n';
import { OtpCodeInput } from '../../kit/otpCodeInput';
import {
  AuthCountdownText,
  AuthErrorText,
  AuthFormColumn,
  AuthLinkButton,
  AuthPrimaryButton,
  AuthSuccessText,
} from '../../kit/parts';
import { OTP_LENGTH } from '../flowState';

export interface OtpEntryColumnProps {
  code: string;
  /** The failure shown under the boxes; null while there is none. */
  errorText: string | null;
  /** The confirmation of a resent code; null until one was resent. */
  sentText: string | null;
  secondsLeft: number;
  onChange: (code: string) => void;
  onVerify: (code: string) => void;
  onResend: () => void;
}

/** The code boxes, their messages, the verify button and the resend countdown of a code step. */
export function OtpEntryColumn(props: OtpEntryColumnProps) {
  const t = useAuthText();
  return (
    <AuthFormColumn>
      <OtpCodeInput
        value={props.code}
        onChange={props.onChange}
        onComplete={props.onVerify}
        error={props.errorText !== null}
      />
      {props.errorText ? <AuthErrorText>{props.errorText}</AuthErrorText> : null}
      {props.sentText !== null ? <AuthSuccessText>{props.sentText}</AuthSuccessText> : null}
      <AuthPrimaryButton
        disabled={props.code.length !== OTP_LENGTH}
        onClick={() => props.onVerify(props.code)}
      >
        {t('authentication.otp.verify_button')}
      </AuthPrimaryButton>
      {props.secondsLeft > 0 ? (
        <AuthCountdownText>
          {t('authentication.otp.resend_timer', { countdown: props.secondsLeft })}
        </AuthCountdownText>
      ) : (
        <AuthLinkButton onClick={props.onResend}>
          {t('authentication.otp.resend_link')}
        </AuthLinkButton>
      )}
    </AuthFormColumn>
  );
}
