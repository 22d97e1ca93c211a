import { useReducer, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { useTolgee } from '@tolgee/react';
import { INTERFACE_LANGUAGES } from '../../core/languages';
import { LocalStore } from '../../core/storage';
import { LanguagePickerModal, flagImageUrl } from '../../kit/language-picker';
import { checkEmailStatus, codeSenderFor } from '../email/requests';
import { useAuthText } from '../i18n';
import { AuthTermsLine } from '../kit/controls';
import { AuthCard, AuthPage, PillButton } from '../kit/parts';
import { useLeavePageGuard } from '../kit/useLeavePageGuard';
import { APPLE_CLIENT_ID } from '../settings';
import {
  type AuthStep,
  authFlowReducer,
  emailOtpBackStep,
  emailStatusOutcome,
  initialAuthFlowState,
  readHandoffQuery,
  stepGuardsLeaving,
} from './flowState';
import { AuthMainStep } from './steps/AuthMainStep';
import { AuthPhoneOtpStep, AuthPhoneStep, type PhoneSubmitEvent } from './steps/AuthPhoneSteps';
import {
  AuthEmailOtpStep,
  AuthEmailPasswordStep,
  AuthEmailSetPasswordStep,
  type SessionHandler,
} from './steps/AuthEmailSteps';
import { AuthEmailProfileStep } from './steps/AuthEmailProfileStep';

export interface AuthFlowProps {
  email: string;
  setEmail: (email: string) => void;
  phone: string | undefined;
  setPhone: (phone: string | undefined) => void;
  setCountryCode: (code: string) => void;
  defaultCountry: string | undefined;
  onLoginGoogleSubmit: () => void;
  onLoginAppleSubmit: () => void;
  onLoginMicrosoftSubmit: () => void;
  onSigninSubmit: (event: PhoneSubmitEvent, onCodeSent: () => void) => void;
  verifyPhoneOtp: (code: string, onSuccess: () => void, onFailure: () => void) => void;
  resendPhoneOtp: (onSent: () => void) => void;
  onEmailAuthSuccess: SessionHandler;
  setIsLoading: (loading: boolean) => void;
  onDesktopPhoneRedirect?: () => void;
}

export function InterfaceLanguageButton() {
  const tolgee = useTolgee(['language']);
  const [open, setOpen] = useState(false);
  const locale = tolgee.getLanguage();
  const entry = INTERFACE_LANGUAGES.find((l) => l.locale === locale) ?? INTERFACE_LANGUAGES[0];
  return (
    <>
      <PillButton aria-haspopup="dialog" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        {entry ? <img src={flagImageUrl(entry.country_code)} alt="" /> : null}
        <span>{entry?.name}</span>
        <span aria-hidden="true">▾</span>
      </PillButton>
      {open ? (
        <LanguagePickerModal
          isLanguageSelectorOpen={open}
          openLanguageList={() => setOpen(false)}
          valuesList={INTERFACE_LANGUAGES}
          callLanguage
          selectedValue={locale}
          setValue={(chosen: string) => {
            void tolgee.changeLanguage(chosen);
            LocalStore.setInterfaceLanguage(chosen);
            setOpen(false);
          }}
        />
      ) : null}
    </>
  );
}

export function AuthFlow(props: AuthFlowProps) {
  const t = useAuthText();
  const navigate = useNavigate();
  const [search] = useSearchParams();
  const handoff = readHandoffQuery(search);
  const [state, dispatch] = useReducer(authFlowReducer, handoff, initialAuthFlowState);
  useLeavePageGuard(stepGuardsLeaving(state.step));

  const onEmailContinue = () => {
    dispatch({ type: 'emailError', key: null });
    props.setIsLoading(true);
    checkEmailStatus(
      props.email,
      (response) => {
        const outcome = emailStatusOutcome(response.data.status);
        if (outcome.send === null) {
          props.setIsLoading(false);
          dispatch({ type: 'emailHasPassword' });
          return;
        }
        const flow = outcome.send;
        codeSenderFor(flow)(
          props.email,
          () => {
            props.setIsLoading(false);
            dispatch({ type: 'emailCodeSent', flow });
          },
          () => {
            props.setIsLoading(false);
            dispatch({ type: 'emailError', key: 'authentication.error.code_send_failed' });
          },
        );
      },
      () => {
        props.setIsLoading(false);
        dispatch({ type: 'emailError', key: 'general.something_went_wrong' });
      },
    );
  };

  if (state.step === 'email-profile') {
    return (
      <AuthEmailProfileStep
        email={props.email}
        otp={state.otp}
        password={state.password}
        countryCode={props.defaultCountry}
        onAuthSuccess={props.onEmailAuthSuccess}
        onRestart={() => dispatch({ type: 'restart' })}
        setIsLoading={props.setIsLoading}
      />
    );
  }

  const go = (step: AuthStep) => dispatch({ type: 'go', step });

  return (
    <AuthPage>
      {handoff.desktopLogin ? null : <InterfaceLanguageButton />}
      <AuthCard>
        {state.step === 'main' ? (
          <AuthMainStep
            email={props.email}
            setEmail={(email) => {
              props.setEmail(email);
              dispatch({ type: 'emailError', key: null });
            }}
            onEmailContinue={onEmailContinue}
            emailError={state.emailError ? t(state.emailError) : null}
            onLoginGoogleSubmit={props.onLoginGoogleSubmit}
            onLoginMicrosoftSubmit={props.onLoginMicrosoftSubmit}
            onLoginAppleSubmit={props.onLoginAppleSubmit}
            onPhoneClick={props.onDesktopPhoneRedirect ?? (() => go('phone'))}
            isDesktop={handoff.desktopLogin}
            onJoinMeeting={() => void navigate('/meetings/join')}
            appleAvailable={APPLE_CLIENT_ID !== ''}
          />
        ) : null}
        {state.step === 'phone' ? (
          <AuthPhoneStep
            phone={props.phone}
            setPhone={props.setPhone}
            setCountryCode={props.setCountryCode}
            onSigninSubmit={props.onSigninSubmit}
            defaultCountry={props.defaultCountry}
            onBack={() => go('main')}
            onCodeSent={() => go('phone-otp')}
          />
        ) : null}
        {state.step === 'phone-otp' ? (
          <AuthPhoneOtpStep
            phone={props.phone}
            onBack={() => go('phone')}
            verifyPhoneOtp={props.verifyPhoneOtp}
            resendPhoneOtp={props.resendPhoneOtp}
          />
        ) : null}
        {state.step === 'email-password' ? (
          <AuthEmailPasswordStep
            email={props.email}
            onBack={() => go('main')}
            onSignInSuccess={props.onEmailAuthSuccess}
            onGoReset={() => dispatch({ type: 'resetRequested' })}
            setIsLoading={props.setIsLoading}
          />
        ) : null}
        {state.step === 'email-otp' ? (
          <AuthEmailOtpStep
            email={props.email}
            flow={state.flow}
            onBack={() => go(emailOtpBackStep(state.flow))}
            onVerified={(otp) => dispatch({ type: 'otpVerified', otp })}
            setIsLoading={props.setIsLoading}
          />
        ) : null}
        {state.step === 'email-set-password' ? (
          <AuthEmailSetPasswordStep
            email={props.email}
            otp={state.otp}
            flow={state.flow}
            onAuthSuccess={props.onEmailAuthSuccess}
            onPasswordSet={(password) => dispatch({ type: 'passwordChosen', password })}
            onResetSuccess={() => dispatch({ type: 'resetDone' })}
            setIsLoading={props.setIsLoading}
          />
        ) : null}
        <AuthTermsLine />
      </AuthCard>
    </AuthPage>
  );
}
