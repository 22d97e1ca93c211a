/*
 * Shows two rows that each raise a flag through the people setters. The page holds no state and
 * renders no dialog itself, so a click has a visible effect only where those flags are read.
 */
import styled from 'styled-components';
import { SettingsLinkRow } from '../../auth';
import { useTranslate } from '../../core/catalogues';
import { usePeopleFlagsSetters } from '../../people';
import { SettingsBox, SettingsDivider, SettingsPageFrame, SettingsText } from '../frame/pageFrame';

const Rows = styled(SettingsBox)`
  padding: 0 16px;
`;

/** Two links to the people dialogs the home screen shows: blocking and inviting. */
export function ContactsSettings() {
  const { t } = useTranslate();
  // Only the setters are taken, as this page never needs to know whether a dialog is open and
  // never closes one.
  const { setIsBlockUsersOpen, setIsReferralModalOpen } = usePeopleFlagsSetters();
  return (
    <SettingsPageFrame title={t('settings.contacts', 'Contacts')}>
      <SettingsText>{t('settings.contacts_descripton')}</SettingsText>
      <Rows>
        <SettingsLinkRow
          text={t('profile.block_users', 'Block users')}
          onClick={() => {
            setIsBlockUsersOpen(true);
          }}
        />
        <SettingsDivider />
        <SettingsLinkRow
          text={t('profile.invite_new_contact', 'Invite someone')}
          onClick={() => {
            setIsReferralModalOpen(true);
          }}
        />
      </Rows>
    </SettingsPageFrame>
  );
}
