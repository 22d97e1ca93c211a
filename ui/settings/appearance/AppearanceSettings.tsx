/*
 * Shows the colour theme as a radio group of two rows and puts a click into force in three places:
 * the shared preferences state, which also decides the row shown as selected, the class on the
 * document's root element, and LocalStore. Each row carries the theme constant it stands for, so
 * the click handler passes that value on unchanged.
 */
import { THEME_DARK, THEME_LIGHT } from '../../core/constants';
import { useTranslate } from '../../core/catalogues';
import { LocalStore } from '../../core/storage';
import { CheckedCircleIcon, UncheckedCircleIcon } from '../../kit/icons';
import { usePreferences, usePreferencesSetters } from '../../kit/preferences';
import {
  ChoiceRow,
  SettingsBox,
  SettingsDivider,
  SettingsPageFrame,
  SettingsText,
} from '../frame/pageFrame';

/** The root element carries "dark" exactly while the light palette is in force. */
export function applyThemeClass(theme: string, root: HTMLElement = document.documentElement): void {
  // The second argument forces the outcome, so repeating the call with the same theme changes
  // nothing; a value other than THEME_LIGHT, an unknown string included, removes the class.
  root.classList.toggle('dark', theme === THEME_LIGHT);
}

/** The colour theme: dark or light, applied at once and kept for the next start. */
export function AppearanceSettings() {
  const { t } = useTranslate();
  const { theme } = usePreferences();
  const { setTheme } = usePreferencesSetters();
  const choose = (chosen: string) => {
    setTheme(chosen);
    applyThemeClass(chosen);
    LocalStore.setAppTheme(chosen);
  };
  const rows = [
    { theme: THEME_DARK, text: t('settings.dark_mode', 'Dark mode') },
    { theme: THEME_LIGHT, text: t('settings.light_mode', 'Light mode') },
  ];
  return (
    <SettingsPageFrame title={t('settings.appearance', 'Appearance')}>
      <SettingsText>{t('settings.appearance_description')}</SettingsText>
      <SettingsBox role="radiogroup" aria-label={t('settings.appearance', 'Appearance')}>
        {rows.map((row, index) => (
          <div key={row.theme}>
            {index > 0 ? <SettingsDivider /> : null}
            <ChoiceRow
              text={row.text}
              selected={theme === row.theme}
              onChoose={() => {
                choose(row.theme);
              }}
              checkedIcon={<CheckedCircleIcon />}
              uncheckedIcon={<UncheckedCircleIcon />}
            />
          </div>
        ))}
      </SettingsBox>
    </SettingsPageFrame>
  );
}
