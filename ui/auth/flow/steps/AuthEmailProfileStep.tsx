/*
 * Collects the profile of a new e-mail user and sends the registration in a single request,
 * together with the address, code and password handed in as props. The form fields live in local
 * state and are edited by the shared onboarding fields component, which calls back to submit.
 * Success passes the session tokens to the parent; failure either shows a line under the form or,
 * for an expired code, raises a notification and restarts the flow. The loading flag belongs to
 * the parent, so each outcome has to switch it off again.
 */
import { useState } from 'react';
import styled from 'styled-components';
import { useDeepLink } from '../../../core/deep-links';
import { useTranslationLanguages } from '../../../core/user';
import { useNotifications } from '../../../kit/toasts';
import { registerWithEmail, sessionTokensOf } from '../../email/requests';
import { useAuthText } from '../../i18n';
import { authErrorCodeOf, getAuthErrorMessage } from '../../kit/authErrors';
import { AuthErrorText } from '../../kit/parts';
import { CulturalBackgroundInfoModal } from '../../onboarding/InfoDialog';
import {
  OnboardingProfileFields,
  useDefaultChatLanguage,
} from '../../profile/OnboardingProfileFields';
import { buildRegistrationProfile, canContinueProfile } from '../../profile/registrationProfile';
import { useTranslationLanguageLists } from '../../profile/useTranslationLanguageLists';
import type { SessionHandler } from './AuthEmailSteps';

export const ProfileScreen = styled.main`
  width: 100%;
  min-height: 100vh;
  overflow-y: auto;
  display: flex;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;
export const ProfileColumn = styled.div`
  margin: 0 auto;
  width: 100%;
  max-width: 480px;
  padding: 32px 24px;
  display: flex;
  flex-direction: column;
  gap: 24px;
`;
export const ProfileHeader = styled.header`
  text-align: center;
  h1 {
    margin: 0 0 6px;
    font-size: 26px;
    font-weight: 700;
  }
  p {
    margin: 0;
    font-size: 14px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

export interface AuthEmailProfileStepProps {
  email: string;
  /**
   * Sent again with the registration request, so it has to be the code as the user entered it, not
   * just a sign that it was accepted.
   */
  otp: string;
  password: string;
  /**
   * May be undefined; it is passed on to the profile builder as it is.
   */
  countryCode: string | undefined;
  onAuthSuccess: SessionHandler;
  onRestart: () => void;
  setIsLoading: (loading: boolean) => void;
}

export function AuthEmailProfileStep(props: AuthEmailProfileStepProps) {
  const t = useAuthText();
  const notifications = useNotifications();
  const translationsLanguages = useTranslationLanguages();
  const { getInvitedBy } = useDeepLink();
  const [name, setName] = useState('');
  const [language, setLanguage] = useState('');
  const [birthday, setBirthday] = useState<Date | null>(null);
  const [gender, setGender] = useState<string | null>(null);
  const [culturalBg, setCulturalBg] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The modal takes its callback under the prop name openModal, but the function given to it sets
  // this flag to false, so calling it closes the dialog.
  const [culturalInfoOpen, setCulturalInfoOpen] = useState(false);

  useTranslationLanguageLists();
  useDefaultChatLanguage(language, setLanguage, translationsLanguages);

  // Computed on each render and used twice: it is handed to the form as canContinue, and submit
  // checks it again so that a call from elsewhere cannot send an incomplete profile.
  const canContinue = canContinueProfile(name, language);
  const submit = () => {
    if (!canContinue) return;
    setError(null);
    props.setIsLoading(true);
    // The profile is assembled at the moment of submitting, so getInvitedBy is asked then and not
    // when the step first rendered.
    const profile = buildRegistrationProfile({
      name,
      language,
      culturalBg,
      gender,
      birthday,
      countryCode: props.countryCode,
      invitedBy: getInvitedBy(),
    });
    registerWithEmail(
      props.email,
      props.otp,
      props.password,
      profile,
      (response) => {
        // Loading ends before the tokens are examined, so it is cleared on both paths below,
        // including the one where the response succeeded but holds no usable tokens. That case
        // gets the message for an undefined error code and the user stays on the form.
        props.setIsLoading(false);
        const tokens = sessionTokensOf(response.data);
        if (tokens) props.onAuthSuccess(tokens.token, tokens.refreshToken);
        else setError(getAuthErrorMessage(undefined, t));
      },
      (failure) => {
        props.setIsLoading(false);
        const code = authErrorCodeOf(failure);
        // The code is a prop that this step cannot replace, so another submit would only repeat
        // the expired one. The message goes to a notification because a line in local state would
        // be lost once the restart unmounts this step.
        if (code === 'code_expired') {
          notifications.notifyError(getAuthErrorMessage(code, t));
          props.onRestart();
        } else {
          setError(getAuthErrorMessage(code, t));
        }
      },
    );
  };

  return (
    <ProfileScreen>
      <ProfileColumn>
        <ProfileHeader>
          <h1>{t('authentication.onboarding.header_title')}</h1>
          <p>{t('authentication.onboarding.header_subtitle')}</p>
        </ProfileHeader>
        <OnboardingProfileFields
          name={name}
          setName={setName}
          language={language}
          setLanguage={setLanguage}
          translationsLanguages={translationsLanguages}
          birthday={birthday}
          setBirthday={setBirthday}
          gender={gender}
          setGender={setGender}
          culturalBg={culturalBg}
          setCulturalBg={setCulturalBg}
          onInfoClick={() => setCulturalInfoOpen(true)}
          canContinue={canContinue}
          onContinue={submit}
        />
        {error ? <AuthErrorText>{error}</AuthErrorText> : null}
      </ProfileColumn>
      {culturalInfoOpen ? (
        <CulturalBackgroundInfoModal openModal={() => setCulturalInfoOpen(false)} />
      ) : null}
    </ProfileScreen>
  );
}
