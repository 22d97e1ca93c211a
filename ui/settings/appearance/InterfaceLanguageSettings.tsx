/*
 * Lets the user pick the language of the interface's texts; a choice goes to the picker's own
 * state, to LocalStore and to Tolgee, which switches the texts.
 */
import { useState } from 'react';
import { useTolgee } from '@tolgee/react';
import { useTranslate } from '../../core/catalogues';
import { INTERFACE_LANGUAGES } from '../../core/languages';
import { LocalStore } from '../../core/storage';
import { SettingsBox, SettingsPageFrame, SettingsText } from '../frame/pageFrame';
import { LanguagePickerField } from '../frame/LanguagePickerField';

/** The language of the interface's texts, among the built-in interface languages. */
export function InterfaceLanguageSettings() {
  const { t } = useTranslate();
  const tolgee = useTolgee(['language']);
  // Read once on mount, so from then on the field follows its own choices; without a current
  // language it starts with an empty value.
  const [shown, setShown] = useState(() => tolgee.getLanguage() ?? '');
  return (
    <SettingsPageFrame title={t('general.interface_language', 'Interface Language')}>
      <SettingsText>{t('settings.interface_language_description')}</SettingsText>
      <SettingsBox>
        <LanguagePickerField
          languages={INTERFACE_LANGUAGES}
          value={shown}
          byLocale
          onChoose={(locale) => {
            setShown(locale);
            LocalStore.setInterfaceLanguage(locale);
            // The returned promise is not awaited, so the field can show the new locale before its
            // texts have loaded.
            void tolgee.changeLanguage(locale);
          }}
        />
      </SettingsBox>
    </SettingsPageFrame>
  );
}
