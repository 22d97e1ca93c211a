import styled from 'styled-components';
import { useTranslate } from '../../../core/catalogues';

const Card = styled.section`
  position: absolute;
  top: 50%;
  left: 50%;
  transform: translate(-50%, -50%);
  box-sizing: border-box;
  width: min(420px, calc(100% - 32px));
  padding: 24px;
  border-radius: 12px;
  display: flex;
  flex-direction: column;
  gap: 12px;
  background: ${({ theme }) => theme.menu.groupContentBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

const Title = styled.h1`
  margin: 0;
  font-size: 20px;
`;

const Text = styled.p`
  margin: 0;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

const Close = styled.button`
  align-self: flex-end;
  padding: 8px 16px;
  border: none;
  border-radius: 8px;
  cursor: pointer;
  color: inherit;
  background: ${({ theme }) => theme.menu.selectedOpionBackground};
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
    <Card aria-label={title}>
      <Title>{title}</Title>
      <Text>{subtitle}</Text>
      <Close type="button" onClick={handleClose}>
        {t('general.close')}
      </Close>
    </Card>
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
