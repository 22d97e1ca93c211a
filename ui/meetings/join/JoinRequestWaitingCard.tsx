/*
 * Shows a waiting message with a close button, using the wording for a sent join request unless
 * the caller supplies its own.
 */
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { WaitingCard } from '../../kit/widgets';
import { RoundCloseIcon } from '../shared';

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
  /**
   * Appears in the default heading alone; a caller that passes title has to include the meeting's
   * name itself.
   */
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
  // The translated text comes in two parts so that the meeting's name can stand between them.
  // Title and subtitle fall back independently, so a caller may replace just one.
  const heading =
    title ??
    `${t('meeting_onboard.request_to_join_sent')} ${meetingTitle} ${t('meeting_onboard.request_to_join_sent_2')}`;
  return (
    <WaitingCard
      title={heading}
      subtitle={subtitle ?? t('meeting_onboard.request_to_join_subtitle')}
    >
      <Close type="button" aria-label={t('general.close')} onClick={closeMeeting}>
        <RoundCloseIcon width={32} height={32} aria-hidden="true" />
      </Close>
    </WaitingCard>
  );
}
