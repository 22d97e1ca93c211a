import { useState } from 'react';
import styled from 'styled-components';
import { CelebrationIcon } from '../../kit/icons';
import { useAuthText } from '../i18n';
import { BackArrowIcon } from '../kit/icons';
import { accentText, AuthPrimaryButton } from '../kit/parts';

export interface Steps {
  step: number;
  next: () => void;
  back: () => void;
  goTo: (n: number) => void;
}

export function useSteps(max: number, initial = 1): Steps {
  const [step, setStep] = useState(initial);
  return {
    step,
    next: () => setStep((s) => Math.min(max, s + 1)),
    back: () => setStep((s) => Math.max(1, s - 1)),
    goTo: (n) => setStep(n),
  };
}

const DotsRow = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 6px;
  position: relative;
  min-height: 22px;
  > button {
    position: absolute;
    left: 0;
    width: 22px;
    height: 22px;
    border: none;
    background: none;
    padding: 0;
    color: inherit;
    cursor: pointer;
  }
`;
const Dot = styled.span<{ $current: boolean }>`
  height: 8px;
  width: ${(p) => (p.$current ? 20 : 8)}px;
  border-radius: 4px;
  background: ${({ theme, $current }) =>
    $current ? theme.menu.selectedTextColor : theme.sidebar.borderColor};
  transition: width 0.2s;
`;

export function OnboardingStepDots({
  step,
  total,
  onBack,
}: {
  step: number;
  total: number;
  onBack?: () => void;
}) {
  const t = useAuthText();
  return (
    <DotsRow>
      {onBack ? (
        <button type="button" aria-label={t('general.back')} onClick={onBack}>
          <BackArrowIcon width={22} height={22} />
        </button>
      ) : null}
      {Array.from({ length: total }, (_, i) => (
        <Dot
          key={i + 1}
          $current={i + 1 === step}
          aria-current={i + 1 === step ? 'step' : undefined}
        />
      ))}
    </DotsRow>
  );
}

const Ready = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  text-align: center;
  gap: 16px;
  > div:first-child {
    display: flex;
    color: ${({ theme }) => theme.menu.selectedTextColor};
  }
  h1 {
    margin: 0;
    font-size: 26px;
  }
  p {
    margin: 0;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;
const FramedButton = styled.button.attrs({ type: 'button' })`
  width: 100%;
  min-height: 48px;
  border-radius: 12px;
  border: 1px solid ${({ theme }) => theme.menu.selectedTextColor};
  background: transparent;
  color: ${accentText};
  font-size: 16px;
  font-weight: 600;
  cursor: pointer;
`;

export function OnboardingReadyStep({
  name,
  onChat,
  onCall,
}: {
  name: string;
  onChat: () => void;
  onCall: () => void;
}) {
  const t = useAuthText();
  return (
    <Ready>
      <div>
        <CelebrationIcon width={64} height={64} />
      </div>
      <h1>{t('authentication.onboarding.ready_title', { name })}</h1>
      <p>{t('authentication.onboarding.ready_subtitle')}</p>
      <AuthPrimaryButton onClick={onChat}>
        {t('authentication.onboarding.start_chat')}
      </AuthPrimaryButton>
      <FramedButton onClick={onCall}>{t('authentication.onboarding.make_call')}</FramedButton>
    </Ready>
  );
}
