import { Suspense, useContext } from 'react';
import styled from 'styled-components';
import { useCurrentUser, useSessionOperations, useTranslationLanguages } from '../../core/user';
import { useAuthText } from '../i18n';
import { AuthPrimaryButton } from '../kit/parts';
import { VoiceSetupViewContext, type VoiceSetupViewProps } from './voiceSetupSlot';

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

/** Without a voice view: the step only defers, recording a neutral gender when none is set. */
function SetupLaterOnly({ onSetupLater, showHeader = true }: VoiceSetupViewProps) {
  const t = useAuthText();
  const users = useSessionOperations();
  const user = useCurrentUser();
  const later = () => {
    if (user && !user.gender) {
      users.updateUser({ gender: 'non-binary' }, onSetupLater, onSetupLater);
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

/**
 * Onboarding's voice step: the voice view the shell hands in, in the language chosen in the first
 * step. That step chooses a chat language by its name, so the name is turned into its locale.
 */
export function VoiceSetupStep({ locale, ...props }: VoiceSetupViewProps) {
  const renderView = useContext(VoiceSetupViewContext);
  const languages = useTranslationLanguages();
  if (!renderView) return <SetupLaterOnly {...props} />;
  const entry = locale ? languages.find((language) => language.name === locale) : undefined;
  const sampleLocale = entry?.locale || locale;
  return (
    <Suspense fallback={null}>
      {renderView({ ...props, ...(sampleLocale ? { locale: sampleLocale } : {}) })}
    </Suspense>
  );
}
