import styled from 'styled-components';
import { useTranslate } from '../../../core/catalogues';
import { WaitingCard } from '../../../kit/widgets';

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
    <WaitingCard title={title} subtitle={subtitle} overlay>
      <Close type="button" onClick={handleClose}>
        {t('general.close')}
      </Close>
    </WaitingCard>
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
