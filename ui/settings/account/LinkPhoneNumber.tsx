import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  AuthPhoneField,
  phoneVerifierForNextCode,
  resetPhoneVerifier,
  useDefaultCountry,
} from '../../auth';
import { useTranslate } from '../../core/catalogues';
import {
  getIdentityAdapter,
  type IdentityCredential,
  type PhoneConfirmation,
} from '../../core/identity';
import { LocalStore } from '../../core/storage';
import { useSessionOperations, useSignInCodeFlows, useSingleSignOn } from '../../core/user';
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

/** The shortest number the send button takes, its plus sign included. */
export const MIN_LINK_PHONE_LENGTH = 8;

// While the code is checked and the number linked, the root's identity observer must not take the
// sign-in that the check makes for the session's own.
function setFlag(holder: RefObject<boolean>, value: boolean): void {
  holder.current = value;
}

export interface LinkPhoneNumberProps {
  readonly closeLinkPhoneNumberModal: () => void;
}

/**
 * Links a phone number, or replaces the linked one: the service says whether it can be linked,
 * the identity service texts a code, and its token for the verified number links it.
 */
export function LinkPhoneNumber({ closeLinkPhoneNumberModal }: LinkPhoneNumberProps) {
  const { t } = useTranslate();
  const flows = useSignInCodeFlows();
  const session = useSessionOperations();
  const { disableAuthObserver } = useSingleSignOn();
  const { setLoading } = useBusySetters();
  const notifications = useNotifications();
  const [defaultCountry] = useDefaultCountry();
  const [step, setStep] = useState<1 | 2>(1);
  const [number, setNumber] = useState<string | undefined>('');
  const [code, setCode] = useState('');
  const [wrongCode, setWrongCode] = useState(false);
  const confirmation = useRef<PhoneConfirmation | null>(null);
  // A fresh challenge when the dialog opens, and again when it goes.
  useEffect(() => {
    resetPhoneVerifier();
    return resetPhoneVerifier;
  }, []);
  const somethingWrong = () => {
    notifications.notifyError(t('general.something_wrong'));
  };
  const observeIdentity = (on: boolean) => {
    setFlag(disableAuthObserver, !on);
  };

  const startPhoneSignIn = (phone: string) => {
    const verifier = phoneVerifierForNextCode();
    setLoading(true);
    flows.signInWithPhone(
      phone,
      verifier,
      (sent) => {
        setLoading(false);
        confirmation.current = sent;
        setStep(2);
        notifications.notifySuccess(t('login.code_sent'));
      },
      () => {
        somethingWrong();
        setLoading(false);
      },
    );
  };

  const send = (event: SubmitLike) => {
    event.preventDefault();
    const phone = number ?? '';
    if (phone.length < MIN_LINK_PHONE_LENGTH) return;
    flows.canLink(
      { phone_number: phone },
      (reply: { data?: unknown }) => {
        if (replyCanLink(reply)) startPhoneSignIn(phone);
        else notifications.notifyError(t('settings.link_phone_error'));
      },
      somethingWrong,
    );
  };

  const link = (credential: IdentityCredential) => {
    const { accessToken, refreshToken } = credential.user;
    const ssoSession = LocalStore.getSSOFlag() === 'true';
    flows.linkPhoneNumber(
      accessToken,
      (reply: { data?: unknown }) => {
        if (ssoSession) {
          // The session keeps its own tokens; the identity service's sign-in was only the check.
          getIdentityAdapter()
            .signOut()
            .catch((error: unknown) => {
              console.error('[LinkPhoneNumber] Identity sign-out failed', error);
            });
        } else {
          LocalStore.setAuthenthicationToken(accessToken);
          LocalStore.setRefreshToken(refreshToken);
        }
        const user = replyUser(reply);
        if (user) session.handleLoginUser(user);
        setLoading(false);
        observeIdentity(true);
        closeLinkPhoneNumberModal();
      },
      () => {
        // The number was verified but not linked: the identity service must not stay signed in
        // as it, or its observer would take the session over later.
        getIdentityAdapter()
          .signOut()
          .catch((error: unknown) => {
            console.error('[LinkPhoneNumber] Identity sign-out failed', error);
          });
        setLoading(false);
        somethingWrong();
        observeIdentity(true);
      },
    );
  };

  const validate = (event: SubmitLike) => {
    event.preventDefault();
    const sent = confirmation.current;
    if (code.length !== 6 || !sent) return;
    setLoading(true);
    observeIdentity(false);
    flows.verifyOtpCodeAndSignIn(
      sent,
      code,
      (credential) => {
        resetPhoneVerifier();
        setWrongCode(false);
        link(credential);
      },
      () => {
        setCode('');
        setWrongCode(true);
        somethingWrong();
        setLoading(false);
        observeIdentity(true);
      },
    );
  };

  return (
    <SettingsDialog title={t('settings.link_phone_number')} onClose={closeLinkPhoneNumberModal}>
      {step === 1 ? (
        <LinkingForm onSubmit={send}>
          <SettingsText>{t('settings.link_phone_number_info_text')}</SettingsText>
          <AuthPhoneField
            value={number}
            onChange={setNumber}
            onCountryChange={() => undefined}
            defaultCountry={defaultCountry}
            placeholder={t('profile.phone_number')}
            focusOnMount
          />
          <PrimaryButton type="submit" disabled={(number ?? '').length < MIN_LINK_PHONE_LENGTH}>
            {t('settings.send_verification_and_link_phone_number')}
          </PrimaryButton>
        </LinkingForm>
      ) : (
        <LinkCodeStep
          intro={t('settings.link_phone_number_info_text_code')}
          submitText={t('settings.validate_and_link_phone_number')}
          code={code}
          setCode={setCode}
          wrongCode={wrongCode}
          onSubmit={validate}
        />
      )}
    </SettingsDialog>
  );
}
