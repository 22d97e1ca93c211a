import { lazy, Suspense, useState } from 'react';
import { useTolgee } from '@tolgee/react';
import { useTranslate } from '../../core/catalogues';
import { INTERFACE_LANGUAGES } from '../../core/languages';
import { LocalStore } from '../../core/storage';
import { flagImageUrl } from '../../kit/language-picker';
import {
  LanguagePickerRow,
  SettingsBox,
  SettingsPageFrame,
  SettingsText,
} from '../frame/pageFrame';

const LanguagePickerModal = lazy(() =>
  import('../../kit/language-picker').then((kit) => ({ default: kit.LanguagePickerModal })),
);

/** The language of the interface's texts, among the built-in interface languages. */
export function InterfaceLanguageSettings() {
  const { t } = useTranslate();
  const tolgee = useTolgee(['language']);
  const [shown, setShown] = useState(() => tolgee.getLanguage() ?? '');
  const [pickerOpen, setPickerOpen] = useState(false);
  const entry = INTERFACE_LANGUAGES.find((language) => language.locale === shown);
  return (
    <SettingsPageFrame title={t('general.interface_language', 'Interface Language')}>
      <SettingsText>{t('settings.interface_language_description')}</SettingsText>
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
      {pickerOpen ? (
        <Suspense fallback={null}>
          <LanguagePickerModal
            isLanguageSelectorOpen
            openLanguageList={() => {
              setPickerOpen(false);
            }}
            valuesList={INTERFACE_LANGUAGES}
            callLanguage
            selectedValue={shown}
            setValue={(locale) => {
              setShown(locale);
              setPickerOpen(false);
              LocalStore.setInterfaceLanguage(locale);
              void tolgee.changeLanguage(locale);
            }}
          />
        </Suspense>
      ) : null}
    </SettingsPageFrame>
  );
}
