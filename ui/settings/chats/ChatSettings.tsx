import { lazy, Suspense, useState } from 'react';
import { useTranslate } from '../../core/catalogues';
import { LocalStore } from '../../core/storage';
import { useCurrentUser, useSessionOperations, useTranslationLanguages } from '../../core/user';
import { CheckedCircleIcon, UncheckedCircleIcon } from '../../kit/icons';
import { flagImageUrl } from '../../kit/language-picker';
import { usePreferences, usePreferencesSetters } from '../../kit/preferences';
import { useNotifications } from '../../kit/toasts';
import { PrimaryButton } from '../../kit/widgets';
import {
  ChoiceRow,
  LanguagePickerRow,
  SettingsBox,
  SettingsPageFrame,
  SettingsSection,
} from '../frame/pageFrame';
import styled from 'styled-components';

const LanguagePickerModal = lazy(() =>
  import('../../kit/language-picker').then((kit) => ({ default: kit.LanguagePickerModal })),
);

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
  const stored = user?.language ?? '';
  const [chosen, setChosen] = useState(stored);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Any new user record (a save here, a change from another window) shows its language again.
  const [shownUser, setShownUser] = useState(user);
  if (shownUser !== user) {
    setShownUser(user);
    setChosen(stored);
  }

  const entry = languages.find((language) => language.name === chosen);
  const changed = chosen !== stored;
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
          <LanguagePickerRow
            label={t('profile.language', 'Language')}
            entry={
              entry && {
                name: entry.name,
                translation: entry.translation,
                flag: flagImageUrl(entry.country_code),
              }
            }
            emptyText={t('settings.select_language', 'Select language')}
            onOpen={() => {
              setPickerOpen(true);
            }}
          />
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
      {pickerOpen ? (
        <Suspense fallback={null}>
          <LanguagePickerModal
            isLanguageSelectorOpen
            openLanguageList={() => {
              setPickerOpen(false);
            }}
            valuesList={languages}
            selectedValue={chosen}
            setValue={(name) => {
              setChosen(name);
              setPickerOpen(false);
            }}
          />
        </Suspense>
      ) : null}
    </SettingsPageFrame>
  );
}
