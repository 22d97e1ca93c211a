import styled, { css } from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { createIcon, EmptyStateIllustration } from '../../kit/icons';

export const SeriesIcon = createIcon(
  'SeriesIcon',
  { width: 14, height: 14, viewBox: '0 0 24 24', fill: 'none' },
  () => (
    <g stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M17 2l4 4-4 4" />
      <path d="M3 11v-1a4 4 0 0 1 4-4h14" />
      <path d="M7 22l-4-4 4-4" />
      <path d="M21 13v1a4 4 0 0 1-4 4H3" />
    </g>
  ),
);

export const JoinByIdIcon = createIcon(
  'JoinByIdIcon',
  { width: 22, height: 22, viewBox: '0 0 24 24', fill: 'none' },
  () => (
    <g stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <rect x="3" y="5" width="18" height="14" rx="3" />
      <path d="M7 10h2M7 14h6M13 10h4" />
    </g>
  ),
);

export const NewMeetingIcon = createIcon(
  'NewMeetingIcon',
  { width: 22, height: 22, viewBox: '0 0 24 24', fill: 'none' },
  () => (
    <g stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      <rect x="3" y="4" width="18" height="17" rx="3" />
      <path d="M3 9h18M8 2v4M16 2v4M12 12v6M9 15h6" />
    </g>
  ),
);

export const MeetingTileIcon = createIcon(
  'MeetingTileIcon',
  { width: 36, height: 36, viewBox: '0 0 24 24', fill: 'none' },
  () => (
    <g stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
      <rect x="3" y="4" width="18" height="17" rx="3" />
      <path d="M3 9h18M8 2v4M16 2v4M8 13h3M8 17h6" />
    </g>
  ),
);

export const PageRow = styled.div`
  display: flex;
  width: 100%;
  height: 100%;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

export const ListColumn = styled.div`
  display: flex;
  flex-direction: column;
  width: 100%;
  max-width: 419px;
  min-width: 0;
  border-right: 1px solid ${({ theme }) => theme.sidebar.borderColor};
`;

export const ColumnHeader = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 16px 16px 8px;
  h1 {
    flex: 1;
    margin: 0;
    font-size: 22px;
  }
`;

export const Tabs = styled.div`
  display: flex;
  gap: 4px;
  margin: 4px 16px 8px;
  padding: 3px;
  border-radius: 10px;
  background: ${({ theme }) => theme.chat.messageInputBackground};
`;

export const Tab = styled.button<{ $active: boolean }>`
  flex: 1;
  padding: 6px 0;
  border: 0;
  border-radius: 8px;
  background: transparent;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  font: inherit;
  font-size: 14px;
  cursor: pointer;
  ${({ $active, theme }) =>
    $active
      ? css`
          background: ${theme.chat.selectedBackground};
          color: ${theme.menu.selectedTextColor};
          font-weight: 600;
        `
      : ''}
`;

export const Toolbar = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 4px 16px 8px;
  > :first-child {
    flex: 1;
    min-width: 0;
  }
`;

export const ScrollArea = styled.div`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  overflow-x: hidden;
  padding: 0 12px 12px;
  display: flex;
  flex-direction: column;
  gap: 5px;
`;

export const RightPane = styled.div`
  flex: 1;
  min-width: 0;
  display: flex;
  flex-direction: column;
  overflow: auto;
`;

export const Placeholder = styled.div`
  margin: auto;
  max-width: 440px;
  padding: 24px;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 12px;
  text-align: center;
  h2 {
    margin: 0;
    font-size: 20px;
  }
  p {
    margin: 0;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

export const IconTile = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  width: 72px;
  height: 72px;
  border-radius: 18px;
  background: ${({ theme }) => theme.chat.selectedBackground};
  color: ${({ theme }) => theme.menu.selectedTextColor};
`;

export const FeatureLabels = styled.div`
  display: flex;
  gap: 8px;
  span {
    padding: 4px 10px;
    border-radius: 12px;
    font-size: 12px;
    background: ${({ theme }) => theme.chat.messageInputBackground};
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

export const Row = styled.li<{ $selected: boolean; $ongoing?: boolean }>`
  display: flex;
  align-items: flex-start;
  gap: 8px;
  list-style: none;
  padding: 10px 12px;
  border-radius: 10px;
  cursor: pointer;
  background: ${({ $selected, $ongoing, theme }) =>
    $selected
      ? theme.chat.selectedBackground
      : $ongoing
        ? theme.meetingComponent.ongoingMeetingElementBackground
        : 'transparent'};
  &:hover {
    background: ${({ theme }) => theme.chat.selectedBackground};
  }
`;

// The row's own button: the whole row selects the meeting; the pill inside is a second button.
export const RowButton = styled.button`
  all: unset;
  display: flex;
  flex-direction: column;
  gap: 4px;
  min-width: 0;
  flex: 1;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.menu.selectedTextColor};
    outline-offset: 2px;
    border-radius: 6px;
  }
`;

export const Line = styled.span`
  display: flex;
  align-items: center;
  gap: 6px;
  min-width: 0;
`;

export const Title = styled.span`
  flex: 1;
  min-width: 0;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  font-weight: 600;
  font-size: 14px;
`;

export const Secondary = styled.span`
  flex: 1;
  min-width: 0;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  font-size: 12px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

export const Aside = styled.span`
  flex: none;
  font-size: 12px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

export const Pill = styled.button<{ $outlined?: boolean }>`
  flex: none;
  padding: 3px 10px;
  border-radius: 12px;
  font: inherit;
  font-size: 12px;
  font-weight: 600;
  cursor: pointer;
  border: 1px solid ${({ theme }) => theme.primaryButton.borderColor};
  background: ${({ $outlined, theme }) => ($outlined ? 'transparent' : theme.primaryButton.background)};
  color: ${({ $outlined, theme }) =>
    $outlined ? theme.menu.selectedTextColor : theme.primaryButton.color};
`;

export const Rows = styled.ul`
  display: flex;
  flex-direction: column;
  gap: 5px;
  margin: 0;
  padding: 0;
`;

export const Notice = styled.p`
  display: flex;
  align-items: center;
  gap: 8px;
  margin: 8px 4px;
  font-size: 12px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

export const SpinnerBox = styled.div`
  flex: 1;
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 12px;
`;

export const Spinner = styled.div<{ $size?: number }>`
  width: ${({ $size = 50 }) => $size}px;
  height: ${({ $size = 50 }) => $size}px;
  box-sizing: border-box;
  border-radius: 50%;
  border: 4px solid ${({ theme }) => theme.chat.selectedBackground};
  border-top-color: ${({ theme }) => theme.menu.selectedTextColor};
  animation: meetings-spin 0.75s linear infinite;
  @keyframes meetings-spin {
    to {
      transform: rotate(360deg);
    }
  }
`;

const EmptyColumn = styled.div`
  flex: 1;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 16px;
  padding: 24px;
  text-align: center;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  svg {
    width: 100%;
    max-width: 260px;
    height: auto;
  }
`;

/** The empty-list picture above its message, centred in the free space. */
export function MeetingsEmptyList({
  messageKey = 'meetings.meeting_empty_list',
}: {
  readonly messageKey?: string;
}) {
  const { t } = useTranslate();
  return (
    <EmptyColumn role="status">
      <EmptyStateIllustration aria-hidden="true" />
      <span>{t(messageKey)}</span>
    </EmptyColumn>
  );
}

export function ListSpinner({
  size = 50,
  label,
}: {
  readonly size?: number;
  readonly label: string;
}) {
  return (
    <SpinnerBox role="progressbar" aria-label={label}>
      <Spinner $size={size} />
    </SpinnerBox>
  );
}
