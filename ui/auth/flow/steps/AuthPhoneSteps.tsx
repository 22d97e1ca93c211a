/*
 * Provides the two phone steps of the sign-in flow: typing a number and typing the code sent to
 * it. Unlike the e-mail steps, they send no requests themselves; the parent supplies functions for
 * sending, verifying and resending, and reports back through the callbacks passed to those
 * functions. The number is kept by the parent, so both steps can show it, while the code and its
 * messages are local to the second step.
 */
import { useState, type MouseEvent, type KeyboardEvent } from 'react';
import { useCountdown } from '../../email/useCountdown';
import { MobilePhoneIcon } from '../../../kit/icons';
import { useAuthText } from '../../i18n';
import { AuthPhoneField } from '../../kit/AuthPhoneField';
import { AuthBackButton } from '../../kit/controls';
import { AuthFormColumn, AuthPrimaryButton, AuthStepHeader } from '../../kit/parts';
import { MIN_PHONE_LENGTH, OTP_LENGTH } from '../flowState';
import { OtpEntryColumn } from './OtpEntryColumn';

/**
 * Submitting can start from a click on the button or from Enter in the number field, so the
 * parent's handler has to accept both events.
 */
export type PhoneSubmitEvent = MouseEvent<HTMLButtonElement> | KeyboardEvent<HTMLInputElement>;

export interface AuthPhoneStepProps {
  phone: string | undefined;
  setPhone: (phone: string | undefined) => void;
  setCountryCode: (code: string) => void;
  /**
   * The step passes its own onCodeSent prop as the second argument, leaving the handler to decide
   * when the code counts as sent.
   */
  onSigninSubmit: (event: PhoneSubmitEvent, onCodeSent: () => void) => void;
  defaultCountry: string | undefined;
  onBack: () => void;
  onCodeSent: () => void;
}

export function AuthPhoneStep(props: AuthPhoneStepProps) {
  const t = useAuthText();
  // A missing number counts as length 0. Only the length of the string is compared, so passing
  // this does not mean that the number exists.
  const enabled = (props.phone ?? '').length >= MIN_PHONE_LENGTH;
  return (
    <>
      <AuthBackButton onClick={props.onBack} label={t('general.back')} />
      <AuthStepHeader
        icon={MobilePhoneIcon}
        title={t('authentication.phone.title')}
        subtitle={t('authentication.phone.subtitle')}
      />
      <AuthFormColumn>
        <AuthPhoneField
          value={props.phone}
          onChange={props.setPhone}
          onCountryChange={props.setCountryCode}
          defaultCountry={props.defaultCountry}
          placeholder={t('authentication.type_phone_number')}
          // The step is entered to type the number; the button that led here is gone.
          focusOnMount
          onKeyDown={(event) => {
            // The disabled button does not stop the Enter key, so the same condition is repeated
            // here.
            if (event.key === 'Enter' && enabled) props.onSigninSubmit(event, props.onCodeSent);
          }}
        />
        <AuthPrimaryButton
          disabled={!enabled}
          onClick={(event) => props.onSigninSubmit(event, props.onCodeSent)}
        >
          {t('authentication.phone.send_code_button')}
        </AuthPrimaryButton>
      </AuthFormColumn>
    </>
  );
}

export interface AuthPhoneOtpStepProps {
  phone: string | undefined;
  onBack: () => void;
  verifyPhoneOtp: (code: string, onSuccess: () => void, onFailure: () => void) => void;
  resendPhoneOtp: (onSent: () => void) => void;
}

export function AuthPhoneOtpStep(props: AuthPhoneOtpStepProps) {
  const t = useAuthText();
  const [code, setCode] = useState('');
  // Only a flag, because this step shows the same invalid-code text for every reported failure.
  const [error, setError] = useState(false);
  const [sent, setSent] = useState(false);
  const { secondsLeft, restart } = useCountdown();

  const verify = (value: string) => {
    if (value.length !== OTP_LENGTH) return;
    setError(false);
    // The success callback does nothing here: moving on is up to the parent. On failure the boxes
    // are emptied and the error is raised, so the user types the whole code again.
    props.verifyPhoneOtp(
      value,
      () => undefined,
      () => {
        setCode('');
        setError(true);
      },
    );
  };
  // Drops the typed digits and both messages before asking for a new code. Only a successful send
  // is reported back, so without that report there is no confirmation and the countdown is not
  // restarted.
  const resend = () => {
    setCode('');
    setError(false);
    setSent(false);
    props.resendPhoneOtp(() => {
      setSent(true);
      restart();
    });
  };

  return (
    <>
      <AuthBackButton onClick={props.onBack} label={t('general.back')} />
      <AuthStepHeader
        icon={MobilePhoneIcon}
        title={t('authentication.otp.phone_title')}
        subtitle={t('authentication.otp.phone_subtitle', { phone: props.phone ?? '' })}
      />
      <OtpEntryColumn
        code={code}
        errorText={error ? t('authentication.error.invalid_code') : null}
        sentText={sent ? t('authentication.otp.resend_success_sms') : null}
        secondsLeft={secondsLeft}
        onChange={(value) => {
          setCode(value);
          setError(false);
        }}
        onVerify={verify}
        onResend={resend}
      />
    </>
  );
}
