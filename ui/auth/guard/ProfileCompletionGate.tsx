/*
 * Draws a full-page form that stands in for a guarded page until the profile is complete. The
 * fields start from the current user record and are filled again whenever that record is replaced.
 * Saving sends only the changed fields, then hands the returned user to the session, announces the
 * call language and calls the optional completion callback. One saving flag blocks a second
 * request while the first is running.
 */
import { useState } from 'react';
import styled from 'styled-components';
import { logRequestError } from '../../core/api';
import {
  useCallTranslationLanguages,
  useCurrentUser,
  useSessionOperations,
  useTranslationLanguages,
} from '../../core/user';
import { publishCallLanguageChange } from '../../core/windows';
import { useNotifications } from '../../kit/toasts';
import { LanguageSelect } from '../../kit/language-picker';
import { useAuthText } from '../i18n';
import { GlobeIcon } from '../../kit/icons';
import { AuthPrimaryButton } from '../kit/parts';
import { FormField } from '../profile/formParts';
import { MIN_NAME_LENGTH } from '../profile/registrationProfile';
import { useTranslationLanguageLists } from '../profile/useTranslationLanguageLists';

const GatePage = styled.div`
  min-height: 100vh;
  display: flex;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;
const GateColumn = styled.div`
  margin: auto;
  width: 100%;
  max-width: 480px;
  padding: 32px 24px;
  display: flex;
  flex-direction: column;
  gap: 20px;
  h1 {
    margin: 0;
    font-size: 26px;
    text-align: center;
  }
  p {
    margin: 0;
    text-align: center;
    font-size: 14px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;
const NameInput = styled.input`
  min-height: 48px;
  padding: 0 14px;
  border-radius: 12px;
  border: 1px solid ${({ theme }) => theme.sidebar.borderColor};
  background: ${({ theme }) => theme.menu.enterPhoneNumberBackground};
  color: inherit;
  font-size: 15px;
`;

/** Asks in place for what a profile lacks: name, chat language and call language. */
export function ProfileCompletionGate({ onComplete }: { onComplete?: () => void }) {
  const t = useAuthText();
  const notifications = useNotifications();
  const users = useSessionOperations();
  const user = useCurrentUser();
  const translationsLanguages = useTranslationLanguages();
  const callTranslationsLanguages = useCallTranslationLanguages();
  // Missing or null fields become empty strings, which keeps the inputs controlled and lets the
  // save check test for '' alone.
  const [name, setName] = useState(user?.name ?? '');
  const [language, setLanguage] = useState(user?.language ?? '');
  const [callLanguage, setCallLanguage] = useState(user?.call_language ?? '');
  const [saving, setSaving] = useState(false);

  // Called for its effect, since no result is read here; the selects take their lists from the two
  // hooks above.
  useTranslationLanguageLists();

  // The form follows every new user record (a save, a language change from another window).
  const [formUser, setFormUser] = useState(user);
  // Setting state during render makes React redo this render at once, so old values are never
  // painted. The comparison is by identity: storing the new record first ends the loop, and any
  // new record object, even one with equal fields, discards unsaved edits.
  if (formUser !== user) {
    setFormUser(user);
    setName(user?.name ?? '');
    setLanguage(user?.language ?? '');
    setCallLanguage(user?.call_language ?? '');
  }

  // The name is measured without outer spaces, the same way the route decision measures it, so a
  // name accepted here also passes there. For example, 'Al   ' counts as two characters and keeps
  // the button disabled.
  const canSave =
    name.trim().length >= MIN_NAME_LENGTH && language !== '' && callLanguage !== '' && !saving;

  const save = () => {
    if (!canSave) return;
    setSaving(true);
    const body: { name?: string; language?: string; call_language?: string } = {};
    // Unchanged fields stay out of the request. A field that was null on the record differs from
    // any chosen value and is sent; an empty language cannot get this far because canSave refuses
    // it.
    if (name !== user?.name) body.name = name;
    if (language !== user?.language) body.language = language;
    if (callLanguage !== user?.call_language) body.call_language = callLanguage;
    users.updateUser(
      body,
      (response) => {
        const updated = response.data.user;
        // A reply without a user leaves the session record as it is, yet the steps below still run
        // and the save counts as successful.
        if (updated) users.handleLoginUser(updated);
        // Runs after each successful save, even when only the name changed, and passes the value
        // that was selected when Save was pressed.
        publishCallLanguageChange(callLanguage);
        notifications.notifySuccess(t('profile.profile_updated'));
        setSaving(false);
        onComplete?.();
      },
      (error) => {
        // A failed save leaves the entered values in the form, and clearing the flag enables the
        // button again for another try.
        logRequestError('Profile update failed', error);
        notifications.notifyError(t('general.something_wrong'));
        setSaving(false);
      },
    );
  };

  return (
    <GatePage>
      <GateColumn>
        <h1>{t('onboardingPage.app_preference')}</h1>
        <p>{t('onboardingPage.complete_profile_subtitle')}</p>
        <FormField label={t('register.chat_language')} labelId="profile-gate-language-label">
          <LanguageSelect
            id="profile-gate-language"
            // Each select is named by its field and then by the language it shows.
            aria-labelledby="profile-gate-language-label profile-gate-language"
            value={language}
            setValue={setLanguage}
            valuesList={translationsLanguages}
            placeholder={t('register.chat_language_placeholder')}
            placeholderIcon={<GlobeIcon width={18} height={18} />}
          />
        </FormField>
        <FormField
          label={t('onboardingPage.calls_language')}
          labelId="profile-gate-call-language-label"
        >
          <LanguageSelect
            id="profile-gate-call-language"
            aria-labelledby="profile-gate-call-language-label profile-gate-call-language"
            value={callLanguage}
            setValue={setCallLanguage}
            valuesList={callTranslationsLanguages}
            placeholder={t('onboardingPage.select_calls_placeholder')}
            placeholderIcon={<GlobeIcon width={18} height={18} />}
            callLanguage
          />
        </FormField>
        <FormField label={t('general.your_name')} htmlFor="profile-gate-name">
          <NameInput
            id="profile-gate-name"
            value={name}
            maxLength={100}
            placeholder={t('register.name_placeholder')}
            onChange={(event) => setName(event.target.value)}
          />
        </FormField>
        <AuthPrimaryButton disabled={!canSave} onClick={save}>
          {t('general.save')}
        </AuthPrimaryButton>
      </GateColumn>
    </GatePage>
  );
}
