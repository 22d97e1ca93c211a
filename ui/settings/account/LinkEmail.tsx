/*
 * Attaches an e-mail address to the account in a dialog and then gives it a password. Step 1 asks
 * the service whether the address can be linked and, if so, has a code sent; step 2 sends that
 * code back with the same address; step 3 sends the password and closes the dialog. The step moves
 * forward only on a success reply, so a failure leaves the user on the same form with the typed
 * values. A user returned by step 2 or 3 is handed to the session.
 */
import { useState } from 'react';
import {
  AuthEmailField,
  AuthErrorText,
  EMAIL_PATTERN,
  PasswordInput,
  PasswordRulesList,
  authErrorCodeOf,
  getAuthErrorMessage,
  isPasswordValid,
} from '../../auth';
import { useTranslate } from '../../core/catalogues';
import { useSessionOperations, useSignInCodeFlows } from '../../core/user';
import { useBusySetters } from '../../kit/busy';
import { useNotifications } from '../../kit/toasts';
import { PrimaryButton } from '../../kit/widgets';
import { SettingsDialog } from '../frame/SettingsDialog';
import { SettingsText } from '../frame/pageFrame';
import {
  LinkCodeStep,
  LinkingForm,
  replyCanLink,
  replyUser,
  type SubmitLike,
} from './linkingParts';

export const LINK_EMAIL_MAX_LENGTH = 100;

export interface LinkEmailProps {
  readonly closeLinkEmailModal: () => void;
}

/** Links an e-mail address in three steps: the address, its code, and a password for it. */
export function LinkEmail({ closeLinkEmailModal }: LinkEmailProps) {
  const { t } = useTranslate();
  const flows = useSignInCodeFlows();
  const session = useSessionOperations();
  const { setLoading } = useBusySetters();
  const notifications = useNotifications();
  const [step, setStep] = useState<1 | 2 | 3>(1);
  // Still needed after step 1, because the code is sent back together with the address it belongs
  // to.
  const [address, setAddress] = useState('');
  const [code, setCode] = useState('');
  const [wrongCode, setWrongCode] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);
  const somethingWrong = () => {
    notifications.notifyError(t('general.something_wrong'));
  };
  // Turns a failed request into its error code and then into a text in the interface language, for
  // the toast of step 2 and the form error of step 3.
  const mapped = (failure: unknown) => getAuthErrorMessage(authErrorCodeOf(failure), t);

  const sendCode = (event: SubmitLike) => {
    event.preventDefault();
    if (!EMAIL_PATTERN.test(address)) return;
    flows.canLink(
      { email: address },
      (reply: { data?: unknown }) => {
        if (!replyCanLink(reply)) {
          notifications.notifyError(t('settings.link_email_error'));
          return;
        }
        // Busy starts once the service has agreed, so a refused address leaves no flag to lower.
        // From here both callbacks must lower it.
        setLoading(true);
        flows.authenticateEmail(
          address,
          () => {
            setLoading(false);
            setStep(2);
          },
          () => {
            somethingWrong();
            setLoading(false);
          },
        );
      },
      somethingWrong,
    );
  };

  const validate = (event?: SubmitLike) => {
    event?.preventDefault();
    // A code of another length is ignored without a message: with 12345 nothing is sent.
    if (code.length !== 6) return;
    // Takes away the mark of the last refusal while the new attempt runs; the failure callback
    // sets it again.
    setWrongCode(false);
    setLoading(true);
    flows.linkEmail(
      code,
      address,
      (reply: { data?: unknown }) => {
        const user = replyUser(reply);
        // A reply without a user still counts as a success: the session is left as it is and the
        // password step opens.
        if (user) session.handleLoginUser(user);
        setLoading(false);
        setStep(3);
      },
      (failure: unknown) => {
        // The code itself is not cleared, so the user can correct a mistyped digit instead of
        // entering all six again.
        setWrongCode(true);
        notifications.notifyError(mapped(failure));
        setLoading(false);
      },
    );
  };

  // The rules and the repeat must both hold: Abcd1234! repeated as Abcd1234? is not ready, nor is
  // a matching pair that breaks the rules.
  const passwordReady =
    isPasswordValid(password) && confirmation !== '' && confirmation === password;
  const setLinkedPassword = (event: SubmitLike) => {
    event.preventDefault();
    // Checked here as well, so sending does not rest on the button being disabled.
    if (!passwordReady) return;
    setError(null);
    setLoading(true);
    flows.setLinkedEmailPassword(
      password,
      (reply: { data?: unknown }) => {
        const user = replyUser(reply);
        if (user) session.handleLoginUser(user);
        setLoading(false);
        closeLinkEmailModal();
      },
      (failure: unknown) => {
        // Shown inside the form rather than as a toast; it stays until either password field is
        // edited or the form is sent again.
        setError(mapped(failure));
        setLoading(false);
      },
    );
  };

  return (
    <SettingsDialog title={t('settings.link_email')} onClose={closeLinkEmailModal}>
      {step === 1 ? (
        <LinkingForm onSubmit={sendCode}>
          <SettingsText>{t('settings.link_email_info_text')}</SettingsText>
          <AuthEmailField
            name="email"
            maxLength={LINK_EMAIL_MAX_LENGTH}
            placeholder={t('settings.enter_email')}
            value={address}
            onChange={(event) => {
              setAddress(event.target.value);
            }}
          />
          <PrimaryButton type="submit" disabled={!EMAIL_PATTERN.test(address)}>
            {t('settings.send_verification_email')}
          </PrimaryButton>
        </LinkingForm>
      ) : null}
      {step === 2 ? (
        <LinkCodeStep
          intro={t('settings.link_email_info_text_code')}
          submitText={t('settings.validate_and_link_email')}
          code={code}
          setCode={setCode}
          wrongCode={wrongCode}
          onSubmit={validate}
        />
      ) : null}
      {step === 3 ? (
        <LinkingForm onSubmit={setLinkedPassword}>
          <SettingsText>{t('settings.set_password_info_text')}</SettingsText>
          <PasswordInput
            autoComplete="new-password"
            placeholder={t('authentication.set_password.new_placeholder')}
            value={password}
            onChange={(event) => {
              setPassword(event.target.value);
              setError(null);
            }}
          />
          <PasswordInput
            autoComplete="new-password"
            placeholder={t('authentication.set_password.confirm_placeholder')}
            value={confirmation}
            onChange={(event) => {
              setConfirmation(event.target.value);
              setError(null);
            }}
          />
          {password !== '' ? (
            <PasswordRulesList password={password} confirmation={confirmation} />
          ) : null}
          {error ? <AuthErrorText>{error}</AuthErrorText> : null}
          <PrimaryButton type="submit" disabled={!passwordReady}>
            {t('settings.set_password_button')}
          </PrimaryButton>
        </LinkingForm>
      ) : null}
    </SettingsDialog>
  );
}
