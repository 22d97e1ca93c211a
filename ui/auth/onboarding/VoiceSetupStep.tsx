import styled from 'styled-components';
import { useCurrentUser, useSessionOperations } from '../../core/user';
import { useAuthText } from '../i18n';
import { AuthPrimaryButton } from '../kit/parts';

const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  text-align: center;
  p {
    margin: 0;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

export interface VoiceCloningSettingsProps {
  locale?: string;
  onProceed: () => void;
  onSetupLater: () => void;
  showHeader?: boolean;
}

/**
 * The onboarding's place for the voice set-up. The recording flow itself belongs to the settings;
 * here the user can defer it, which records a neutral gender for the default voice when none is set.
 */
export function VoiceCloningSettings({
  onSetupLater,
  showHeader = true,
}: VoiceCloningSettingsProps) {
  const t = useAuthText();
  const users = useSessionOperations();
  const user = useCurrentUser();
  const later = () => {
    if (user && !user.gender) {
      users.updateUser(
        { gender: 'non-binary' },
        () => onSetupLater(),
        () => onSetupLater(),
      );
    } else {
      onSetupLater();
    }
  };
  return (
    <Column>
      {showHeader ? <h2>{t('voice_cloning.title')}</h2> : null}
      <p>{t('voice_cloning.onboarding_subtitle')}</p>
      <AuthPrimaryButton onClick={later}>{t('voice_cloning.setup_later')}</AuthPrimaryButton>
    </Column>
  );
}
