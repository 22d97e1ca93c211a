/*
 * Provides the e-mail steps of the sign-in flow: entering a password, entering a one-time code,
 * and choosing a new password. The steps hold only their own input and messages; the address, the
 * flow kind and the accepted code come in as props, and results leave through callbacks, so the
 * parent decides which step follows. The flow kind selects the texts, the code sender and the
 * request made with a new password. Requests follow one pattern: clear the old error, raise the
 * parent's loading flag, then lower it in both the success and the failure callback.
 */
import { useEffect, useRef, useState } from 'react';
import {
  codeSenderFor,
  resetPasswordWithOtp,
  sendPasswordResetOtp,
  sessionTokensOf,
  setPasswordWithOtp,
  signInWithEmailPassword,
  verifyEmailOtp,
} from '../../email/requests';
import { emailOtpFlowText, setPasswordFlowText, type EmailFlow } from '../../email/flowTexts';
import { useCountdown } from '../../email/useCountdown';
import { LockIcon } from '../../../kit/icons';
import { useAuthText } from '../../i18n';
import { authErrorCodeOf, getAuthErrorMessage } from '../../kit/authErrors';
import { AuthBackButton, PasswordInput, PasswordRulesList } from '../../kit/controls';
import {
  AuthEmailChip,
  AuthErrorText,
  AuthFormColumn,
  AuthLinkButton,
  AuthPrimaryButton,
  AuthStepHeader,
} from '../../kit/parts';
import { isPasswordValid } from '../../kit/passwordRules';
import { OTP_LENGTH } from '../flowState';
import { OtpEntryColumn } from './OtpEntryColumn';

/**
 * The access token comes first and the refresh token second. Both are strings, so swapping them
 * would still compile.
 */
export type SessionHandler = (token: string, refreshToken: string) => void;

export interface AuthEmailPasswordStepProps {
  email: string;
  onBack: () => void;
  onSignInSuccess: SessionHandler;
  onGoReset: () => void;
  setIsLoading: (loading: boolean) => void;
}

export function AuthEmailPasswordStep(props: AuthEmailPasswordStepProps) {
  const t = useAuthText();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // The empty dependency list limits this to mounting, so later renders do not pull the focus
  // back. The arrow yields undefined, which React accepts as having no cleanup.
  useEffect(() => inputRef.current?.focus(), []);

  const signIn = () => {
    // The button is disabled for an empty password, but the Enter key calls this function
    // directly, so the check is needed here too.
    if (password === '') return;
    setError(null);
    props.setIsLoading(true);
    signInWithEmailPassword(
      props.email,
      password,
      (response) => {
        // A response without usable tokens counts as a failure: loading is lowered first, then the
        // message for an undefined error code is shown and the parent is not called.
        props.setIsLoading(false);
        const tokens = sessionTokensOf(response.data);
        if (tokens) props.onSignInSuccess(tokens.token, tokens.refreshToken);
        else setError(getAuthErrorMessage(undefined, t));
      },
      (failure) => {
        props.setIsLoading(false);
        setError(getAuthErrorMessage(authErrorCodeOf(failure), t));
      },
    );
  };
  // Requests a reset code and then leaves for the reset. The same callback serves success and
  // failure, so a failed send also moves on and shows no error in this step.
  const forgot = () => {
    props.setIsLoading(true);
    const onward = () => {
      props.setIsLoading(false);
      props.onGoReset();
    };
    sendPasswordResetOtp(props.email, onward, onward);
  };

  return (
    <>
      <AuthBackButton onClick={props.onBack} label={t('general.back')} />
      <AuthStepHeader
        icon={LockIcon}
        title={t('authentication.password.title')}
        subtitle={t('authentication.password.subtitle')}
      />
      <AuthEmailChip>{props.email}</AuthEmailChip>
      <AuthFormColumn>
        <PasswordInput
          placeholder={t('authentication.password.placeholder')}
          autoComplete="current-password"
          value={password}
          ref={inputRef}
          onChange={(event) => {
            setPassword(event.target.value);
            // Editing the password removes the message about the previous attempt.
            setError(null);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') signIn();
          }}
        />
        {error ? <AuthErrorText>{error}</AuthErrorText> : null}
        <AuthPrimaryButton disabled={password === ''} onClick={signIn}>
          {t('authentication.password.signin_button')}
        </AuthPrimaryButton>
        <AuthLinkButton onClick={forgot}>{t('authentication.password.forgot_link')}</AuthLinkButton>
      </AuthFormColumn>
    </>
  );
}

export interface AuthEmailOtpStepProps {
  email: string;
  /**
   * Null is allowed: verification then runs as 'register', while the text and sender helpers
   * receive the null itself.
   */
  flow: EmailFlow | null;
  onBack: () => void;
  onVerified: (otp: string) => void;
  setIsLoading: (loading: boolean) => void;
}

export function AuthEmailOtpStep(props: AuthEmailOtpStepProps) {
  const t = useAuthText();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  const { secondsLeft, restart } = useCountdown();
  const texts = emailOtpFlowText(props.flow);

  // Takes the code as an argument instead of reading state, because the boxes also call it on
  // completion, when the state seen by this closure may still be from the render before the last
  // digit. Values of any other length are ignored without a message.
  const verify = (value: string) => {
    if (value.length !== OTP_LENGTH) return;
    setError(null);
    props.setIsLoading(true);
    verifyEmailOtp(
      props.email,
      value,
      props.flow ?? 'register',
      () => {
        props.setIsLoading(false);
        // The code itself is passed up, since the later requests that set a password or register
        // have to send it again.
        props.onVerified(value);
      },
      (failure) => {
        props.setIsLoading(false);
        // Empties the boxes for a fresh try. The state is set directly because the change handler
        // given to the boxes would also clear the error that is about to be shown.
        setCode('');
        setError(getAuthErrorMessage(authErrorCodeOf(failure), t));
      },
    );
  };
  const resend = () => {
    // A new send is a new attempt: an earlier failure line must not stand beside its outcome.
    setSent(false);
    setError(null);
    props.setIsLoading(true);
    codeSenderFor(props.flow)(
      props.email,
      () => {
        props.setIsLoading(false);
        setSent(true);
        // The countdown restarts only after a successful send. The resend link is shown only at
        // zero seconds, so after a failed send it stays available and the user can try again at
        // once.
        restart();
      },
      () => {
        props.setIsLoading(false);
        setError(t('authentication.otp.resend_failed'));
      },
    );
  };

  return (
    <>
      <AuthBackButton onClick={props.onBack} label={t('general.back')} />
      <AuthStepHeader
        icon={texts.icon}
        title={t(texts.title)}
        subtitle={t('authentication.otp.email_subtitle')}
      />
      <AuthEmailChip>{props.email}</AuthEmailChip>
      <OtpEntryColumn
        code={code}
        errorText={error}
        sentText={sent ? t('authentication.otp.resend_success_email') : null}
        secondsLeft={secondsLeft}
        onChange={(value) => {
          setCode(value);
          setError(null);
        }}
        onVerify={verify}
        onResend={resend}
      />
    </>
  );
}

export interface AuthEmailSetPasswordStepProps {
  email: string;
  otp: string;
  flow: EmailFlow | null;
  onAuthSuccess: SessionHandler;
  /**
   * Hands the chosen password to the parent without any request having been made for it; used for
   * flows other than 'set-password' and 'reset'.
   */
  onPasswordSet: (password: string) => void;
  onResetSuccess: () => void;
  setIsLoading: (loading: boolean) => void;
}

/**
 * Lets the user choose a password after the code was accepted and finishes according to the flow.
 * 'set-password' saves it and signs in with the returned tokens, 'reset' saves it and only reports
 * success, and any other value, null included, passes the password up so that registration can
 * send it later.
 */
export function AuthEmailSetPasswordStep(props: AuthEmailSetPasswordStepProps) {
  const t = useAuthText();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);
  const texts = setPasswordFlowText(props.flow);
  // The code boxes that had the focus are gone once the code was accepted.
  const newPasswordRef = useRef<HTMLInputElement>(null);
  useEffect(() => newPasswordRef.current?.focus(), []);
  // The rules and the match must both hold. For example, "Abcdefg1!" confirmed as "Abcdefg1" keeps
  // the button disabled whatever the rules say, because the strings differ.
  const enabled = isPasswordValid(password) && confirmation !== '' && password === confirmation;

  // Shared failure path of the two branches that send a request; it lowers the loading flag that
  // each of them raised.
  const fail = (failure: unknown) => {
    props.setIsLoading(false);
    setError(getAuthErrorMessage(authErrorCodeOf(failure), t));
  };
  const submit = () => {
    // Enter in the confirmation field reaches this function without passing the disabled button.
    if (!enabled) return;
    setError(null);
    if (props.flow === 'set-password') {
      props.setIsLoading(true);
      setPasswordWithOtp(
        props.email,
        props.otp,
        password,
        (response) => {
          props.setIsLoading(false);
          const tokens = sessionTokensOf(response.data);
          if (tokens) props.onAuthSuccess(tokens.token, tokens.refreshToken);
          else setError(getAuthErrorMessage(undefined, t));
        },
        fail,
      );
    } else if (props.flow === 'reset') {
      props.setIsLoading(true);
      resetPasswordWithOtp(
        props.email,
        props.otp,
        password,
        () => {
          // No tokens are read here: a reset does not sign the user in from this step, and what
          // follows is left to onResetSuccess.
          props.setIsLoading(false);
          props.onResetSuccess();
        },
        fail,
      );
    } else {
      // The loading flag is left alone because nothing is sent at this point.
      props.onPasswordSet(password);
    }
  };

  return (
    <>
      <AuthStepHeader icon={texts.icon} title={t(texts.title)} subtitle={t(texts.subtitle)} />
      <AuthFormColumn>
        <PasswordInput
          placeholder={t('authentication.set_password.new_placeholder')}
          autoComplete="new-password"
          ref={newPasswordRef}
          value={password}
          onChange={(event) => {
            setPassword(event.target.value);
            setError(null);
          }}
        />
        <PasswordInput
          placeholder={t('authentication.set_password.confirm_placeholder')}
          autoComplete="new-password"
          value={confirmation}
          onChange={(event) => {
            setConfirmation(event.target.value);
            // Either field clears the error, since changing one of them can already make the pair
            // different from what was refused.
            setError(null);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') submit();
          }}
        />
        {password !== '' ? (
          <PasswordRulesList password={password} confirmation={confirmation} />
        ) : null}
        {error ? <AuthErrorText>{error}</AuthErrorText> : null}
        <AuthPrimaryButton disabled={!enabled} onClick={submit}>
          {t(texts.button)}
        </AuthPrimaryButton>
      </AuthFormColumn>
    </>
  );
}
