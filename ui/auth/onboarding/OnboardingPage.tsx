/*
 * Takes a new user through three steps: profile fields, voice set-up, and a closing choice between
 * chats and calls. Two entry components share the same step view and form state but save
 * differently: one updates or registers the session's user, the other creates the account once
 * identity tokens are stored. Each passes the view an onContinue that builds the request from the
 * form and advances on success, so a failed save leaves the user on step 1 with the fields intact.
 * A phone sign-up that began as a desktop login skips the later steps and goes to the hand-off
 * route with a token.
 */
import { useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import styled from 'styled-components';
import { SECTION_CALLS, SECTION_CHATS } from '../../core/constants';
import { useDeepLink } from '../../core/deep-links';
import { LocalStore } from '../../core/storage';
import {
  useCurrentUser,
  usePushToken,
  useSessionOperations,
  useSignInCodeFlows,
  useTranslationLanguages,
} from '../../core/user';
import { useNotifications } from '../../kit/toasts';
import { ProfileColumn, ProfileHeader, ProfileScreen } from '../flow/steps/AuthEmailProfileStep';
import { desktopLoginSuccessRoute, handOffTokenOf } from '../handoff/desktopHandoff';
import { useAuthText } from '../i18n';
import { LoadingOverlay } from '../../kit/widgets';
import { useLeavePageGuard } from '../kit/useLeavePageGuard';
import {
  OnboardingProfileFields,
  useDefaultChatLanguage,
} from '../profile/OnboardingProfileFields';
import { buildRegistrationProfile, canContinueProfile } from '../profile/registrationProfile';
import { useTranslationLanguageLists } from '../profile/useTranslationLanguageLists';
import { CulturalBackgroundInfoModal, InfoModal } from './InfoDialog';
import { OnboardingReadyStep, OnboardingStepDots, useSteps } from './pieces';
import { VoiceSetupStep } from './VoiceSetupStep';

const VoiceHeading = styled.h1`
  margin: 0;
  font-size: 26px;
  text-align: center;
`;

/**
 * The whole object is spread both into OnboardingProfileFields as props and into
 * buildRegistrationProfile as input, so renaming a member here changes both contracts.
 */
interface ProfileForm {
  name: string;
  setName: (v: string) => void;
  /**
   * Holds a chat language's name, not its locale; VoiceSetupStep finds the locale by matching this
   * name.
   */
  language: string;
  setLanguage: (v: string) => void;
  birthday: Date | null;
  setBirthday: (v: Date | null) => void;
  gender: string | null;
  setGender: (v: string | null) => void;
  culturalBg: string;
  setCulturalBg: (v: string) => void;
}

/**
 * Called by the page component rather than by a step, so the values survive when step 1 unmounts
 * and are still there when the user comes back from step 2.
 */
function useProfileForm(): ProfileForm {
  const [name, setName] = useState('');
  const [language, setLanguage] = useState('');
  const [birthday, setBirthday] = useState<Date | null>(null);
  const [gender, setGender] = useState<string | null>(null);
  const [culturalBg, setCulturalBg] = useState('');
  return {
    name,
    setName,
    language,
    setLanguage,
    birthday,
    setBirthday,
    gender,
    setGender,
    culturalBg,
    setCulturalBg,
  };
}

function useSectionLeave() {
  const navigate = useNavigate();
  return (section: string) => {
    // Stored before navigating, so the chosen section is already in place when the "/" route
    // renders.
    LocalStore.setSidebar(section);
    void navigate('/');
  };
}

interface OnboardingStepsProps {
  form: ProfileForm;
  step: number;
  back: () => void;
  next: () => void;
  /**
   * Leaves step 1. The parent must call next itself once its save succeeds; the view does not
   * advance on its own here.
   */
  onContinue: () => void;
  /**
   * Left out by the phone flow, in which case the prop is not passed down to the fields at all.
   */
  onDetailsInfoClick?: () => void;
  readyName: string;
  voiceHeading: boolean;
}

/**
 * Shows one step by number. The dots count two steps although there are three, because the ready
 * step is an ending and hides them. Back is offered on step 2 alone, and both ways out of the
 * voice step, finishing or deferring, lead to step 3.
 */
function OnboardingSteps({
  form,
  step,
  back,
  next,
  onContinue,
  onDetailsInfoClick,
  readyName,
  voiceHeading,
}: OnboardingStepsProps) {
  const t = useAuthText();
  const translationsLanguages = useTranslationLanguages();
  const [culturalInfoOpen, setCulturalInfoOpen] = useState(false);
  const toSection = useSectionLeave();
  // Receives the setter as well as the value, so it can write the form's language itself;
  // canContinueProfile and the voice step then read that same state.
  useDefaultChatLanguage(form.language, form.setLanguage, translationsLanguages);
  return (
    <ProfileScreen>
      <ProfileColumn>
        {step < 3 ? (
          <OnboardingStepDots step={step} total={2} {...(step === 2 ? { onBack: back } : {})} />
        ) : null}
        {step === 1 ? (
          <>
            <ProfileHeader>
              <h1>{t('authentication.onboarding.header_title')}</h1>
              <p>{t('authentication.onboarding.header_subtitle')}</p>
            </ProfileHeader>
            <OnboardingProfileFields
              {...form}
              translationsLanguages={translationsLanguages}
              onInfoClick={() => setCulturalInfoOpen(true)}
              {...(onDetailsInfoClick ? { onDetailsInfoClick } : {})}
              canContinue={canContinueProfile(form.name, form.language)}
              onContinue={onContinue}
            />
          </>
        ) : null}
        {step === 2 ? (
          <>
            {voiceHeading ? (
              <VoiceHeading>{t('voice_cloning.onboarding_title')}</VoiceHeading>
            ) : null}
            <VoiceSetupStep
              locale={form.language}
              showHeader={false}
              onProceed={next}
              onSetupLater={next}
            />
          </>
        ) : null}
        {step === 3 ? (
          <OnboardingReadyStep
            name={readyName}
            onChat={() => toSection(SECTION_CHATS)}
            onCall={() => toSection(SECTION_CALLS)}
          />
        ) : null}
      </ProfileColumn>
      {culturalInfoOpen ? (
        <CulturalBackgroundInfoModal openModal={() => setCulturalInfoOpen(false)} />
      ) : null}
    </ProfileScreen>
  );
}

/**
 * Serves a user whose session already exists, which is why it can read the current user for the
 * name and country and has no tokens to store first.
 */
export function OnboardingPage() {
  const t = useAuthText();
  const notifications = useNotifications();
  const users = useSessionOperations();
  const user = useCurrentUser();
  const { getInvitedBy } = useDeepLink();
  const form = useProfileForm();
  const { step, next, back } = useSteps(3);
  const [isLoading, setIsLoading] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  // The guard is on during steps 1 and 2 and off on step 3, where the profile is saved and the
  // chat and call buttons must be able to leave.
  useLeavePageGuard(step !== 3);

  useTranslationLanguageLists();

  // Whenever the loaded user has a name, the name field takes it.
  const [seenName, setSeenName] = useState<string | undefined>(undefined);
  // Setting state during render makes React render again at once, and seenName stops that from
  // looping. It also protects typing: after "Ana" has been copied, editing the field to "Anna"
  // leaves user.name equal to seenName, so the edit stays until the loaded name itself changes.
  if (user?.name && user.name !== seenName) {
    setSeenName(user.name);
    form.setName(user.name);
  }

  const onContinue = () => {
    // Applies the same check that enables the button, so a call arriving by another way cannot
    // send an incomplete profile.
    if (!canContinueProfile(form.name, form.language)) return;
    setIsLoading(true);
    const body = buildRegistrationProfile({
      ...form,
      countryCode: user?.country_code,
      invitedBy: getInvitedBy(),
    });
    // Any stored method other than "email", including none, takes the SSO registration branch.
    const byEmail = LocalStore.getAuthMethod() === 'email';
    // Borrowing one method's type keeps the two calls interchangeable; calling them through users
    // also preserves their receiver.
    const send: (typeof users)['registerUserWiwthSSO'] = (...args) =>
      byEmail ? users.updateUser(...args) : users.registerUserWiwthSSO(...args);
    send(
      body,
      () => {
        setIsLoading(false);
        next();
      },
      () => {
        setIsLoading(false);
        notifications.notifyError(t('general.something_wrong'));
      },
    );
  };

  // The overlay wraps all steps, and the details dialog sits beside them, so its open state does
  // not depend on the current step. The ready name falls back to the trimmed form value while the
  // user has no name.
  return (
    <LoadingOverlay isLoading={isLoading}>
      <OnboardingSteps
        form={form}
        step={step}
        back={back}
        next={next}
        onContinue={onContinue}
        onDetailsInfoClick={() => setDetailsOpen(true)}
        readyName={user?.name || form.name.trim()}
        voiceHeading
      />
      {detailsOpen ? (
        <InfoModal infoType="details" openModal={() => setDetailsOpen(false)} />
      ) : null}
    </LoadingOverlay>
  );
}

export interface PhoneUserOnboardingProps {
  countryCode: string;
  setIsLoading: (loading: boolean) => void;
  /**
   * Must call its argument once the tokens are stored, because account creation is started from
   * there.
   */
  storeIdentityTokens: (then: () => void) => void;
}

/**
 * Creates the account itself instead of completing an existing one. The loading state belongs to
 * the parent, so each outcome of the requests below has to switch it off.
 */
export function PhoneUserOnboarding({
  countryCode,
  setIsLoading,
  storeIdentityTokens,
}: PhoneUserOnboardingProps) {
  const t = useAuthText();
  const navigate = useNavigate();
  const [search] = useSearchParams();
  const notifications = useNotifications();
  const users = useSessionOperations();
  const codeFlows = useSignInCodeFlows();
  const { getInvitedBy } = useDeepLink();
  const pushToken = usePushToken();
  const form = useProfileForm();
  const { step, next, back } = useSteps(3);

  const onContinue = () => {
    if (!canContinueProfile(form.name, form.language)) return;
    setIsLoading(true);
    const body = buildRegistrationProfile({
      ...form,
      countryCode,
      invitedBy: getInvitedBy(),
      pushToken,
    });
    // The three calls are nested because each relies on the one before: tokens stored, then the
    // account created, then, for a desktop login, a token fetched to hand over.
    storeIdentityTokens(() => {
      users.createUser(
        body,
        () => {
          // Only the exact value "true" counts; without it the user carries on to the voice step
          // in the browser.
          if (search.get('desktop_login') !== 'true') {
            setIsLoading(false);
            next();
            return;
          }
          codeFlows.getCustomToken(
            (response: { data?: unknown }) => {
              const token = handOffTokenOf(response);
              setIsLoading(false);
              // The account exists by now, so failures from here on go to "/" instead of leaving
              // the user on a form whose button would call createUser again.
              if (token === null) {
                notifications.notifyError(t('general.something_wrong'));
                void navigate('/');
                return;
              }
              // Replaces the history entry, so the browser's back button does not return to the
              // finished form.
              void navigate(desktopLoginSuccessRoute(search, token), { replace: true });
            },
            () => {
              notifications.notifyError(t('general.something_wrong'));
              setIsLoading(false);
              void navigate('/');
            },
          );
        },
        () => {
          // Nothing was created in this case, so the user stays on step 1 and can try again with
          // the same entries.
          notifications.notifyError(t('general.something_wrong'));
          setIsLoading(false);
        },
      );
    });
  };

  return (
    <OnboardingSteps
      form={form}
      step={step}
      back={back}
      next={next}
      onContinue={onContinue}
      readyName={form.name.trim()}
      voiceHeading={false}
    />
  );
}
