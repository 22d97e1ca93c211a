import { useTranslate } from '../../core/catalogues';
import { SettingsPageFrame } from '../frame/pageFrame';

export function AccountSettings() {
  const { t } = useTranslate();
  return <SettingsPageFrame title={t('general.account', 'Account')} />;
}
