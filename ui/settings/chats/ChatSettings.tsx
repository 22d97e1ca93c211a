/*
 * Shows the chat settings page, whose two settings are stored in different ways. The language is a
 * draft held in component state: picking one changes only the draft, and Save sends it through the
 * session. The translation switch has no draft and takes effect on click. The draft is reset
 * whenever the current user object is replaced, so the page follows the stored profile.
 */
import { useState } from 'react';
import { useTranslate } from '../../core/catalogues';
import { LocalStore } from '../../core/storage';
import { useCurrentUser, useSessionOperations, useTranslationLanguages } from '../../core/user';
import { CheckedCircleIcon, UncheckedCircleIcon } from '../../kit/icons';
import { usePreferences, usePreferencesSetters } from '../../kit/preferences';
import { useNotifications } from '../../kit/toasts';
import { PrimaryButton } from '../../kit/widgets';
import { ChoiceRow, SettingsBox, SettingsPageFrame, SettingsSection } from '../frame/pageFrame';
import { LanguagePickerField } from '../frame/LanguagePickerField';
import styled from 'styled-components';

const SideBySide = styled.div`
  display: grid;
  grid-template-columns: 1fr 1fr;
  gap: 12px;
  > * {
    border-radius: 4px;
    overflow: hidden;
    background: ${({ theme }) => theme.menu.groupContentBackground};
  }
`;

/** The chat language (saved with the profile) and the automatic-translation switch (local). */
export function ChatSettings() {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const languages = useTranslationLanguages();
  const session = useSessionOperations();
  const notifications = useNotifications();
  const { automaticTranslations } = usePreferences();
  const { setAutomaticTranslations } = usePreferencesSetters();
  // A missing user or an unset language becomes an empty string, so the draft and the comparison
  // below deal only with strings.
  const stored = user?.language ?? '';
  const [chosen, setChosen] = useState(stored);
  // Any new user record (a save here, a change from another window) shows its language again.
  const [shownUser, setShownUser] = useState(user);
  // Runs during render, so React renders again with the new draft before showing the old one. The
  // check is by object identity: a new user record drops an unsaved choice even if its language is
  // the same. Recording the user here is what ends the repeat; without it the condition would stay
  // true and the render would loop.
  if (shownUser !== user) {
    setShownUser(user);
    setChosen(stored);
  }

  // Picking another language and then the stored one again makes this false, and the Save button
  // disappears.
  const changed = chosen !== stored;
  // Neither callback touches the draft. After a failure it still differs from the stored language,
  // so Save stays available for another try.
  const save = () => {
    session.updateUser(
      { language: chosen },
      () => {
        notifications.notifySuccess(t('profile.profile_updated', 'Profile updated'));
      },
      () => {
        notifications.notifyError(t('general.something_wrong', 'Something wrong'));
      },
    );
  };
  // Both writes are needed: the preference setter updates the value that the rows read for their
  // selected state, while LocalStore keeps its own copy.
  const setSwitch = (on: boolean) => {
    setAutomaticTranslations(on);
    LocalStore.setAutomaticTranslate(on);
  };
  const switchRows = [
    { on: true, text: t('general.enabled', 'Enabled') },
    { on: false, text: t('general.disabled', 'Disabled') },
  ];
  return (
    <SettingsPageFrame
      title={t('general.chats', 'Chats')}
      action={
        changed ? <PrimaryButton onClick={save}>{t('general.save', 'Save')}</PrimaryButton> : null
      }
    >
      <SettingsSection
        title={t('settings.language', 'Language')}
        description={t('settings.chat_settings_language_text')}
      >
        <SettingsBox>
          <LanguagePickerField languages={languages} value={chosen} onChoose={setChosen} />
        </SettingsBox>
      </SettingsSection>
      <SettingsSection
        title={t('settings.automatic_translations', 'Automatic translations')}
        description={t('settings.automatic_translations_text')}
      >
        <SideBySide role="radiogroup" aria-label={t('settings.automatic_translations')}>
          {switchRows.map((row) => (
            <div key={String(row.on)}>
              <ChoiceRow
                text={row.text}
                selected={automaticTranslations === row.on}
                onChoose={() => {
                  setSwitch(row.on);
                }}
                checkedIcon={<CheckedCircleIcon />}
                uncheckedIcon={<UncheckedCircleIcon />}
              />
            </div>
          ))}
        </SideBySide>
      </SettingsSection>
    </SettingsPageFrame>
  );
}
