import styled, { keyframes } from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { RoundCloseIcon } from '../shared';

const Column = styled.section`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 10px;
  width: 100%;
  height: 100%;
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

const Subtitle = styled.p`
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
  margin-top: auto;
  padding: 4px;
  border: none;
  background: none;
  cursor: pointer;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  border-radius: 50%;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
  }
`;

export interface JoinRequestWaitingCardProps {
  readonly meetingTitle: string;
  readonly closeMeeting: () => void;
  readonly title?: string;
  readonly subtitle?: string;
}

/** The card of every waiting state on the way into a meeting: what is awaited, and a way out. */
export function JoinRequestWaitingCard({
  meetingTitle,
  closeMeeting,
  title,
  subtitle,
}: JoinRequestWaitingCardProps) {
  const { t } = useTranslate();
  const heading =
    title ??
    `${t('meeting_onboard.request_to_join_sent')} ${meetingTitle} ${t('meeting_onboard.request_to_join_sent_2')}`;
  return (
    <Column aria-label={heading} aria-live="polite">
      <Title>{heading}</Title>
      <Subtitle>{subtitle ?? t('meeting_onboard.request_to_join_subtitle')}</Subtitle>
      <Dots role="img" aria-label="three-dots-loading">
        <span />
        <span />
        <span />
      </Dots>
      <Close type="button" aria-label={t('general.close')} onClick={closeMeeting}>
        <RoundCloseIcon width={32} height={32} aria-hidden="true" />
      </Close>
    </Column>
  );
}
