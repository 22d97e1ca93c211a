import styled, { keyframes } from 'styled-components';
import { useTranslate } from '../../../core/catalogues';

// The look of the meetings' own waiting card, so a wait looks the same in the call page and in
// the joining flow.
const Column = styled.section`
  position: absolute;
  inset: 0;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 10px;
  box-sizing: border-box;
  padding: 50px;
`;

const Title = styled.h1`
  margin: 0;
  font-size: 20px;
  font-weight: 600;
  line-height: 24px;
  text-align: center;
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const Text = styled.p`
  margin: 0;
  font-size: 20px;
  line-height: 24px;
  text-align: center;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const pulse = keyframes`
  0%, 80%, 100% { opacity: 0.25; transform: scale(0.75); }
  40% { opacity: 1; transform: scale(1); }
`;

const Dots = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 10px;
  width: 80px;
  height: 80px;
  & > span {
    width: 14px;
    height: 14px;
    border-radius: 50%;
    background: ${({ theme }) => theme.primaryButton.borderColor};
    animation: ${pulse} 1.2s infinite ease-in-out;
  }
  & > span:nth-child(2) {
    animation-delay: 0.2s;
  }
  & > span:nth-child(3) {
    animation-delay: 0.4s;
  }
  @media (prefers-reduced-motion: reduce) {
    & > span {
      animation: none;
    }
  }
`;

const Close = styled.button`
  margin-top: 16px;
  padding: 8px 16px;
  border: none;
  border-radius: 8px;
  background: none;
  cursor: pointer;
  font: inherit;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

export interface MeetingWaitCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly handleClose: () => void;
}

/** What the call page shows while a meeting call waits to open or for its host. */
export function MeetingWaitCard({ title, subtitle, handleClose }: MeetingWaitCardProps) {
  const { t } = useTranslate();
  return (
    <Column aria-label={title} aria-live="polite">
      <Title>{title}</Title>
      <Text>{subtitle}</Text>
      <Dots role="img" aria-label="three-dots-loading">
        <span />
        <span />
        <span />
      </Dots>
      <Close type="button" onClick={handleClose}>
        {t('general.close')}
      </Close>
    </Column>
  );
}

/** `opens_at` as a long date with its time, in the page's language. */
export function formatOpeningTime(at: string, locale?: string): string {
  const time = new Date(at);
  if (Number.isNaN(time.getTime())) return at;
  return new Intl.DateTimeFormat(locale, {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  }).format(time);
}
