/*
 * Runs the sign-in and registration screens as one state machine: the reducer's current step
 * decides which component is drawn, and each component reports back through callbacks that are
 * turned into reducer events. The address and the phone belong to the parent and arrive as props,
 * while the flow, the code and the chosen password live in the reducer until a later step needs
 * them. Requests for the address check and the first code start here, and later steps get the
 * callbacks to carry on. A finished e-mail session leaves through onEmailAuthSuccess.
 */
import { lazy, startTransition, Suspense, useReducer, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { useTolgee } from '@tolgee/react';
import { INTERFACE_LANGUAGES } from '../../core/languages';
import { LocalStore } from '../../core/storage';
// The list helpers alone: the picker and its dialog library load when the picker opens.
import { flagImageUrl } from '../../kit/language-picker/languageList';
import { loadEmailProfileStep, loadEmailSteps, loadPhoneSteps } from '../chunks';
import { checkEmailStatus, codeSenderFor } from '../email/requests';
import { useAuthText } from '../i18n';
import { AuthTermsLine } from '../kit/controls';
import { isSignInAddress, signInAddress } from '../kit/emailPattern';
import { AuthCard, AuthPage, PillButton } from '../kit/parts';
import { useLeavePageGuard } from '../kit/useLeavePageGuard';
import { APPLE_CLIENT_ID } from '../settings';
import {
  type AuthFlowEvent,
  type AuthStep,
  authFlowReducer,
  emailOtpBackStep,
  emailStatusOutcome,
  initialAuthFlowState,
  readHandoffQuery,
  stepGuardsLeaving,
} from './flowState';
import { AuthMainStep } from './steps/AuthMainStep';
import type { PhoneSubmitEvent } from './steps/AuthPhoneSteps';
import type { SessionHandler } from './steps/AuthEmailSteps';

// Fetched when a visitor goes to them (the step on screen stays until they are in): the e-mail
// steps after the address, the phone steps with the phone field's number metadata, the profile
// step, and the list of interface languages.
const AuthEmailPasswordStep = lazy(() =>
  loadEmailSteps().then((steps) => ({ default: steps.AuthEmailPasswordStep })),
);
/**
 * React.lazy expects a module with a default export, so the named step is wrapped as one. The
 * other lazy steps below do the same.
 */
const AuthEmailOtpStep = lazy(() =>
  loadEmailSteps().then((steps) => ({ default: steps.AuthEmailOtpStep })),
);
const AuthEmailSetPasswordStep = lazy(() =>
  loadEmailSteps().then((steps) => ({ default: steps.AuthEmailSetPasswordStep })),
);
const AuthPhoneStep = lazy(() =>
  loadPhoneSteps().then((steps) => ({ default: steps.AuthPhoneStep })),
);
const AuthPhoneOtpStep = lazy(() =>
  loadPhoneSteps().then((steps) => ({ default: steps.AuthPhoneOtpStep })),
);
/**
 * Has a loader of its own, apart from the other e-mail steps, as only a registration gets this
 * far.
 */
const AuthEmailProfileStep = lazy(() =>
  loadEmailProfileStep().then((step) => ({ default: step.AuthEmailProfileStep })),
);
const LanguagePickerModal = lazy(() =>
  import('../../kit/language-picker/LanguagePickerModal').then((picker) => ({
    default: picker.LanguagePickerModal,
  })),
);

/** The error line's text for an address that cannot be a real one. */
const ADDRESS_REFUSED = 'conferences.email_valid';

/**
 * The contract with the parent. Values that come with a setter are controlled: the flow shows what
 * it is given and asks for changes, so a parent that ignores a setter freezes the field.
 */
export interface AuthFlowProps {
  email: string;
  setEmail: (email: string) => void;
  phone: string | undefined;
  setPhone: (phone: string | undefined) => void;
  setCountryCode: (code: string) => void;
  /**
   * Used twice: as the starting country of the phone field and as the countryCode of a new e-mail
   * registration.
   */
  defaultCountry: string | undefined;
  onLoginGoogleSubmit: () => void;
  onLoginAppleSubmit: () => void;
  onLoginMicrosoftSubmit: () => void;
  /**
   * The phone code step opens only when the parent calls onCodeSent; if it never does, the visitor
   * stays on the phone step.
   */
  onSigninSubmit: (event: PhoneSubmitEvent, onCodeSent: () => void) => void;
  /**
   * Handed on to the code step untouched. The reducer has no event for a verified phone, so what
   * follows a success is up to the parent.
   */
  verifyPhoneOtp: (code: string, onSuccess: () => void, onFailure: () => void) => void;
  resendPhoneOtp: (onSent: () => void) => void;
  /**
   * Shared by the password, set-password and profile steps, so each way of finishing with e-mail
   * ends in the same place.
   */
  onEmailAuthSuccess: SessionHandler;
  setIsLoading: (loading: boolean) => void;
  /**
   * When given, it is called instead of opening the phone step.
   */
  onDesktopPhoneRedirect?: () => void;
  /**
   * False when the build has no identity settings: the entries that need them (Google,
   * Microsoft, phone) are hidden rather than offered to fail.
   */
  identityAvailable?: boolean;
}

/**
 * Shows the current interface language and opens the picker. The picker is mounted only while
 * open, which also puts off loading it, and its openLanguageList callback serves here purely to
 * close it.
 */
export function InterfaceLanguageButton() {
  // Subscribes to language changes, so the flag and name are redrawn after a switch.
  const tolgee = useTolgee(['language']);
  const [open, setOpen] = useState(false);
  const locale = tolgee.getLanguage();
  // A locale missing from the list falls back to the first entry. With an empty list entry is
  // undefined, which the markup below tolerates.
  const entry = INTERFACE_LANGUAGES.find((l) => l.locale === locale) ?? INTERFACE_LANGUAGES[0];
  return (
    <>
      <PillButton aria-haspopup="dialog" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        {entry ? <img src={flagImageUrl(entry.country_code)} alt="" /> : null}
        <span>{entry?.name}</span>
        <span aria-hidden="true">▾</span>
      </PillButton>
      {open ? (
        <Suspense fallback={null}>
          <LanguagePickerModal
            isLanguageSelectorOpen={open}
            openLanguageList={() => setOpen(false)}
            valuesList={INTERFACE_LANGUAGES}
            callLanguage
            selectedValue={locale}
            setValue={(chosen: string) => {
              // Not awaited: the choice is stored and the dialog closes at once, even if the new
              // texts are still loading.
              void tolgee.changeLanguage(chosen);
              LocalStore.setInterfaceLanguage(chosen);
              setOpen(false);
            }}
          />
        </Suspense>
      ) : null}
    </>
  );
}

/**
 * Every hook is called before the early return for the profile step, and has to stay there,
 * because React needs the same hooks in the same order on each render.
 */
export function AuthFlow(props: AuthFlowProps) {
  const t = useAuthText();
  const navigate = useNavigate();
  const [search] = useSearchParams();
  const handoff = readHandoffQuery(search);
  // The query sets the starting step on the first render only; a later change of the URL does not
  // move the flow. handoff itself is read afresh on each render and still decides what the page
  // offers.
  const [state, dispatchNow] = useReducer(authFlowReducer, handoff, initialAuthFlowState);
  // A new step may first have to be fetched: the step on screen stays until it is in.
  const dispatch = (event: AuthFlowEvent) => {
    // An error key changes only the line under the field and fetches nothing, so it is applied at
    // once instead of waiting as a transition.
    if (event.type === 'emailError') dispatchNow(event);
    else startTransition(() => dispatchNow(event));
  };
  // Active only while the set-password or profile step is showing, and updated with each change of
  // step.
  useLeavePageGuard(stepGuardsLeaving(state.step));
  // Every request and every later step works with the address as it will be stored, whatever
  // spaces the field still shows around it.
  const address = signInAddress(props.email);

  // Checks the address locally, asks the server for its status, then either opens the password
  // step or sends a code first. For example, status 'new' gives the flow 'register', its sender is
  // called with the address, and only after that succeeds does emailCodeSent open the code step.
  const onEmailContinue = () => {
    // Nothing but spaces counts as no input, so it ends without an error.
    if (address === '') return;
    if (!isSignInAddress(address)) {
      dispatch({ type: 'emailError', key: ADDRESS_REFUSED });
      return;
    }
    // Takes away the message of an earlier attempt before the new request starts.
    dispatch({ type: 'emailError', key: null });
    // From here on each way out has to switch loading off again: password step, code sent, code
    // not sent and failed check. A new branch needs the same call.
    props.setIsLoading(true);
    checkEmailStatus(
      address,
      (response) => {
        // Statuses other than 'new' and 'no_password' give send: null, so an unknown one leads to
        // the password step too.
        const outcome = emailStatusOutcome(response.data.status);
        if (outcome.send === null) {
          props.setIsLoading(false);
          dispatch({ type: 'emailHasPassword' });
          return;
        }
        const flow = outcome.send;
        codeSenderFor(flow)(
          address,
          () => {
            // The step changes only once the code has been sent. If sending fails, the visitor
            // stays on the main step with the address in place and can try again.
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

  // Returned early because this step is drawn without the AuthPage and AuthCard around the others.
  // It needs both otp and password in the state, which otpVerified and passwordChosen have put
  // there by now.
  if (state.step === 'email-profile') {
    return (
      <Suspense fallback={null}>
        <AuthEmailProfileStep
          email={address}
          otp={state.otp}
          password={state.password}
          countryCode={props.defaultCountry}
          onAuthSuccess={props.onEmailAuthSuccess}
          onRestart={() => dispatch({ type: 'restart' })}
          setIsLoading={props.setIsLoading}
        />
      </Suspense>
    );
  }

  // A plain move that keeps the flow, code and password as they are; steps that must change those
  // dispatch their own event.
  const go = (step: AuthStep) => dispatch({ type: 'go', step });

  return (
    <AuthPage>
      {handoff.desktopLogin ? null : <InterfaceLanguageButton />}
      <AuthCard>
        <Suspense fallback={null}>
          {state.step === 'main' ? (
            <AuthMainStep
              email={props.email}
              setEmail={(email) => {
                // The raw text goes to the parent, spaces included, so the field shows exactly
                // what was typed. Any edit also clears the error line.
                props.setEmail(email);
                dispatch({ type: 'emailError', key: null });
              }}
              onEmailContinue={onEmailContinue}
              emailError={state.emailError ? t(state.emailError) : null}
              addressRefused={state.emailError === ADDRESS_REFUSED}
              onLoginGoogleSubmit={props.onLoginGoogleSubmit}
              onLoginMicrosoftSubmit={props.onLoginMicrosoftSubmit}
              onLoginAppleSubmit={props.onLoginAppleSubmit}
              onPhoneClick={props.onDesktopPhoneRedirect ?? (() => go('phone'))}
              isDesktop={handoff.desktopLogin}
              onJoinMeeting={() => void navigate('/meetings/join')}
              appleAvailable={APPLE_CLIENT_ID !== ''}
              ssoAvailable={props.identityAvailable !== false}
              phoneAvailable={props.identityAvailable !== false}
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
              email={address}
              onBack={() => go('main')}
              onSignInSuccess={props.onEmailAuthSuccess}
              onGoReset={() => dispatch({ type: 'resetRequested' })}
              setIsLoading={props.setIsLoading}
            />
          ) : null}
          {state.step === 'email-otp' ? (
            <AuthEmailOtpStep
              email={address}
              flow={state.flow}
              onBack={() => go(emailOtpBackStep(state.flow))}
              onVerified={(otp) => dispatch({ type: 'otpVerified', otp })}
              setIsLoading={props.setIsLoading}
            />
          ) : null}
          {state.step === 'email-set-password' ? (
            <AuthEmailSetPasswordStep
              email={address}
              otp={state.otp}
              flow={state.flow}
              onAuthSuccess={props.onEmailAuthSuccess}
              onPasswordSet={(password) => dispatch({ type: 'passwordChosen', password })}
              onResetSuccess={() => dispatch({ type: 'resetDone' })}
              setIsLoading={props.setIsLoading}
            />
          ) : null}
        </Suspense>
        <AuthTermsLine />
      </AuthCard>
    </AuthPage>
  );
}
