import type { ReactNode } from 'react';
import styled, { css } from 'styled-components';
import { useTranslate } from '../../../core/catalogues';
import { createIcon, EmptyStateIllustration } from '../../../kit/icons';
import type { CallHistoryStatus } from './callHistory';

export const MissedCallIcon = createIcon(
  'MissedCallIcon',
  { width: 14, height: 14, viewBox: '0 0 24 24', fill: 'none' },
  () => (
    <g stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M3 5l7 7 5-5" />
      <path d="M15 11V7h-4" />
      <path d="M3 19c5-4 13-4 18 0" />
    </g>
  ),
);

export const NewCallIcon = createIcon(
  'NewCallIcon',
  { width: 24, height: 24, fill: 'none' },
  () => (
    <g stroke="currentColor" strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round">
      <path d="M5.6 3.5 8 3l1.5 4-2 1.5a11 11 0 0 0 7 7l1.5-2 4 1.5-.5 2.4a2 2 0 0 1-2 1.6A16 16 0 0 1 2 5.5a2 2 0 0 1 1.6-2Z" />
      <path d="M18 2v6M15 5h6" />
    </g>
  ),
);

// The row's parts: the status colours are set once here, so the row only says which status it is.
const highlight = css`
  color: ${({ theme }) => theme.menu.selectedTextColor};
`;

export const HistoryRowBox = styled.div<{ $selected: boolean }>`
  position: relative;
  display: flex;
  align-items: center;
  box-sizing: border-box;
  margin: ${({ $selected }) => ($selected ? '1px' : '0')};
  border: ${({ $selected }) => ($selected ? '1px solid #5852D633' : 'none')};
  background: ${({ theme, $selected }) =>
    $selected ? theme.call.callElementSelectedBackground : theme.call.callElementBackground};
  &:hover,
  &:focus-within {
    background: ${({ theme }) => theme.call.callElementSelectedBackground};
  }
  &:hover .call-actions,
  &:focus-within .call-actions {
    opacity: 1;
    pointer-events: auto;
  }
  &:hover .call-when,
  &:focus-within .call-when {
    display: none;
  }
`;

/** The row's own button: picture and texts; it joins an ongoing call. */
export const HistoryRowButton = styled.button`
  all: unset;
  box-sizing: border-box;
  display: flex;
  align-items: center;
  gap: 12px;
  flex: 1;
  min-width: 0;
  padding: 12px 16px;
  cursor: pointer;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: -2px;
  }
`;

export const HistoryAvatarBox = styled.span<{ $selected: boolean; $noFrame: boolean }>`
  width: 42px;
  height: 42px;
  flex-shrink: 0;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  border-radius: 50%;
  background: ${({ theme, $selected }) => ($selected ? theme.sidebar.selectedBtnBackground : 'transparent')};
  color: ${({ theme, $selected }) => ($selected ? theme.sidebar.selectedIconColor : 'inherit')};
  img {
    width: 42px;
    height: 42px;
    border-radius: 50%;
    object-fit: cover;
    box-sizing: border-box;
    border: ${({ $noFrame, theme }) => ($noFrame ? 'none' : `1px solid ${theme.chat.selectedBackground}`)};
  }
`;

export const HistoryTextColumn = styled.span`
  display: flex;
  flex-direction: column;
  gap: 4px;
  flex: 1;
  min-width: 0;
`;

export const HistoryTitleLine = styled.span<{ $status: CallHistoryStatus }>`
  display: flex;
  align-items: center;
  gap: 8px;
  font-size: 16px;
  font-weight: 500;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  ${({ $status }) => ($status === 'ongoing' ? highlight : '')}
`;

export const HistoryName = styled.span`
  min-width: 0;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
`;

export const OngoingDot = styled.span`
  flex-shrink: 0;
  width: 6px;
  height: 6px;
  border-radius: 50%;
  background: ${({ theme }) => theme.menu.selectedTextColor};
`;

export const HistoryTime = styled.span`
  margin-left: auto;
  flex-shrink: 0;
  font-size: 12px;
`;

export const HistoryStatusLine = styled.span<{ $status: CallHistoryStatus }>`
  display: flex;
  align-items: center;
  gap: 8px;
  font-size: 13px;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  ${({ $status }) => ($status === 'ongoing' ? highlight : '')}
`;

export const HistoryStatusText = styled.span`
  display: -webkit-box;
  -webkit-line-clamp: 2;
  -webkit-box-orient: vertical;
  overflow: hidden;
  min-width: 0;
  svg {
    vertical-align: -2px;
    margin-right: 4px;
  }
`;

export const HistoryWhen = styled.span<{ $status: CallHistoryStatus }>`
  margin-left: auto;
  flex-shrink: 0;
  font-size: 12px;
  white-space: nowrap;
  ${({ $status, theme }) => ($status === 'missed' ? `color: ${theme.menu.deleteColor};` : '')}
`;

/** The call buttons that take the time's and date's place while the row is pointed at. */
// They stay in the tab order while unseen, so the keyboard reaches them; the focus shows them.
export const HistoryActions = styled.span`
  position: absolute;
  right: 12px;
  top: 50%;
  transform: translateY(-50%);
  display: flex;
  align-items: center;
  gap: 4px;
  opacity: 0;
  pointer-events: none;
  button {
    color: ${({ theme }) => theme.menu.selectedTextColor};
  }
`;

// The menu's skin: rounded, items on the group background with faint lines between them.
export const HistoryMenuSkin = css`
  padding: 0;
  border-radius: 12px;
  overflow: hidden;
  background: ${({ theme }) => theme.menu.groupContentBackground};
  & > [role='menuitem'] + [role='menuitem'] {
    border-top: 1px solid rgba(255, 255, 255, 0.06);
  }
  & > [role='menuitem'][data-highlighted]:not([data-disabled]) {
    background: ${({ theme }) => theme.chat.selectedBackground};
  }
`;

const MenuItemBox = styled.span<{ $red: boolean }>`
  display: flex;
  align-items: center;
  justify-content: space-between;
  width: 100%;
  gap: 16px;
  color: ${({ theme, $red }) => ($red ? theme.menu.deleteColor : theme.menu.primaryTextColor)};
  svg {
    width: 20px;
    height: 20px;
  }
`;

export interface CallHistoryMenuItemProps {
  readonly text: string;
  readonly icon?: ReactNode;
  readonly redButton?: boolean;
}

export function CallHistoryMenuItem({ text, icon, redButton = false }: CallHistoryMenuItemProps) {
  return (
    <MenuItemBox $red={redButton}>
      <span>{text}</span>
      {icon}
    </MenuItemBox>
  );
}

const EmptyColumn = styled.div`
  margin: auto;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 8px;
  padding: 24px 16px;
  text-align: center;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
  svg {
    max-width: 100%;
    height: auto;
  }
`;

export function EmptyCallList() {
  const { t } = useTranslate();
  return (
    <EmptyColumn role="status">
      <EmptyStateIllustration aria-hidden="true" />
      <span>{t('call.empty_call_list')}</span>
    </EmptyColumn>
  );
}

export const HistoryListColumn = styled.div`
  display: flex;
  flex-direction: column;
  flex: 1;
  min-height: 0;
`;

export const HistoryRows = styled.div`
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  overflow-x: hidden;
`;

export const SpinnerBox = styled.div`
  flex: 1;
  display: flex;
  align-items: center;
  justify-content: center;
`;

export const Spinner = styled.div<{ $size?: number }>`
  width: ${({ $size = 50 }) => $size}px;
  height: ${({ $size = 50 }) => $size}px;
  box-sizing: border-box;
  border-radius: 50%;
  border: 4px solid ${({ theme }) => theme.chat.selectedBackground};
  border-top-color: ${({ theme }) => theme.menu.selectedTextColor};
  animation: call-history-spin 0.75s linear infinite;
  @keyframes call-history-spin {
    to {
      transform: rotate(360deg);
    }
  }
`;

export const SearchBox = styled.div`
  padding: 12px 16px 4px;
`;

// The page: the list column on the left, the invitation to start a call on the right.
export const CallsPageRow = styled.div`
  display: flex;
  width: 100%;
  height: 100%;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

export const CallsListColumn = styled.div`
  display: flex;
  flex-direction: column;
  width: 100%;
  max-width: 419px;
  min-height: 0;
  border-right: 1px solid ${({ theme }) => theme.chat.selectedBackground};
`;

export const CallsHeader = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  padding: 19px 16px;
  h1 {
    margin: 0;
    font-size: 20px;
    font-weight: 700;
  }
  button {
    color: ${({ theme }) => theme.menu.selectedTextColor};
  }
`;

export const StartCallArea = styled.div`
  flex: 1;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 16px;
  color: ${({ theme }) => theme.menu.selectedTextColor};
`;

export const StartCallButton = styled.button`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 96px;
  height: 96px;
  border: none;
  border-radius: 24px;
  background: ${({ theme }) => theme.sidebar.selectedBtnBackground};
  color: inherit;
  cursor: pointer;
  svg {
    width: 44px;
    height: 44px;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.primaryButton.borderColor};
    outline-offset: 2px;
  }
`;

// The new-call panel.
export const PickerFrame = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  width: 400px;
  max-height: 90vh;
  overflow: hidden;
  box-sizing: border-box;
  border: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  border-radius: 8px;
  background: ${({ theme }) => theme.chat.conversationBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

export const PickerHeader = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  padding: 16px;
  border-bottom: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  h2 {
    margin: 0;
    font-size: 16px;
    font-weight: 700;
  }
`;

export const PickerBody = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
  width: 100%;
  max-width: 600px;
  min-height: 0;
  margin: 0 auto;
`;

export const PickerSearch = styled.div`
  padding: 0 16px;
`;

export const PickerRows = styled.div`
  overflow-y: auto;
  min-height: 0;
  /* The people rows show their call buttons only while pointed at; they stay in the tab order so
     the keyboard can reach them, and show while one of them has the focus. */
  [role='listitem'] {
    height: 56px;
    padding-top: 7px;
    padding-bottom: 7px;
  }
  .row-actions {
    display: flex;
    opacity: 0;
  }
  [role='listitem']:hover .row-actions,
  .row-actions:focus-within {
    opacity: 1;
  }
`;

export const PickerHeading = styled.div`
  height: 46px;
  display: flex;
  align-items: center;
  padding: 0 16px;
  box-sizing: border-box;
  font-size: 14px;
  font-weight: 500;
  text-transform: uppercase;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;
