import { forwardRef, type ReactNode } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { EmptyStateIllustration } from '../../kit/icons';

export const RowBox = styled.div<{ $selected: boolean }>`
  display: flex;
  align-items: center;
  gap: 12px;
  padding: 12px 16px;
  cursor: pointer;
  background: ${({ theme, $selected }) => ($selected ? theme.chat.selectedBackground : theme.menu.background)};
  &:hover {
    background: ${({ theme }) => theme.chat.selectedBackground};
  }
`;

export const AvatarBox = styled.div<{ $noFrame?: boolean }>`
  width: 42px;
  height: 42px;
  flex-shrink: 0;
  img {
    width: 42px;
    height: 42px;
    border-radius: 50%;
    object-fit: cover;
    border: ${({ $noFrame, theme }) => ($noFrame ? 'none' : `1px solid ${theme.chat.selectedBackground}`)};
    box-sizing: border-box;
  }
`;

export const TextColumn = styled.div`
  display: flex;
  flex-direction: column;
  min-width: 0;
  flex: 1;
  overflow: hidden;
`;

/* A closed quick chat reads as set aside by its name in the quieter text colour; a dimmed row
   would leave its texts below a readable contrast. */
export const NameLine = styled.div<{ $closeQc?: boolean }>`
  display: flex;
  align-items: center;
  gap: 10px;
  span:first-child {
    flex: 1;
    min-width: 0;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
    font-size: 16px;
    font-weight: 500;
    color: ${({ theme, $closeQc }) =>
      $closeQc ? theme.menu.secondaryTextColor : theme.menu.primaryTextColor};
  }
  span:last-child {
    flex-shrink: 0;
    font-size: 12px;
    color: ${({ theme }) => theme.chat.elementSecondaryColor};
  }
`;

export const SecondLine = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
`;

export const Preview = styled.span<{ $isDraft: boolean }>`
  flex: 1;
  min-width: 0;
  display: flex;
  align-items: center;
  gap: 4px;
  overflow: hidden;
  white-space: nowrap;
  font-weight: 500;
  font-size: 14px;
  font-style: ${({ $isDraft }) => ($isDraft ? 'italic' : 'normal')};
  color: ${({ theme, $isDraft }) => ($isDraft ? theme.menu.primaryTextColor : theme.chat.elementSecondaryColor)};
`;

// A flex box draws no ellipsis of its own: the text sits in a box that can shrink and cut.
export const PreviewText = styled.span`
  min-width: 0;
  overflow: hidden;
  text-overflow: ellipsis;
`;

export const Marker = styled.span`
  width: 14px;
  height: 14px;
  flex-shrink: 0;
  opacity: 0.7;
  display: inline-flex;
`;

export const UnreadBadge = styled.span`
  width: 24px;
  height: 24px;
  flex-shrink: 0;
  border-radius: 50%;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  background: ${({ theme }) => theme.menu.selectedTextColor};
  color: ${({ theme }) => theme.unreadCounter.color};
  font-size: 10px;
  font-weight: 600;
`;

export const PaneColumn = styled.div`
  display: flex;
  flex-direction: column;
  flex: 1;
  min-height: 0;
  overflow-y: auto;
`;

export const SpinnerBox = styled.div`
  flex: 1;
  display: flex;
  align-items: center;
  justify-content: center;
`;

const EmptyColumn = styled.div`
  margin: auto;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 8px;
  max-width: 100%;
  padding: 0 16px;
  box-sizing: border-box;
  text-align: center;
  color: ${({ theme }) => theme.menu.secondaryTextColor};
`;

// The picture scales down with a narrow list pane instead of being cut off at its edge.
const IllustrationBox = styled.div`
  max-width: 100%;
  svg {
    display: block;
    max-width: 100%;
    height: auto;
  }
`;

/** The picture shown over empty lists throughout the app. */
export const EmptyListIllustration = forwardRef<HTMLDivElement>(
  function EmptyListIllustration(_props, ref) {
    return (
      <IllustrationBox ref={ref}>
        <EmptyStateIllustration />
      </IllustrationBox>
    );
  },
);

export function EmptyConversationList() {
  const { t } = useTranslate();
  return (
    <EmptyColumn>
      <EmptyListIllustration />
      <span>{t('chat.chat_empty_list', 'Your chat list is empty')}</span>
    </EmptyColumn>
  );
}

const MenuRowBox = styled.div<{ $red: boolean }>`
  display: flex;
  align-items: center;
  justify-content: space-between;
  width: 100%;
  gap: 12px;
  color: ${({ theme, $red }) => ($red ? theme.menu.deleteColor : theme.menu.primaryTextColor)};
  svg {
    width: 20px;
    height: 20px;
    color: ${({ theme }) => theme.menu.primaryTextColor};
  }
`;

export function ConversationMenuRow({
  text,
  icon,
  redButton = false,
}: {
  text: string;
  icon?: ReactNode;
  redButton?: boolean;
}) {
  return (
    <MenuRowBox $red={redButton}>
      <span>{text}</span>
      {icon}
    </MenuRowBox>
  );
}
