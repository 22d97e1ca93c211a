import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import styled from 'styled-components';
import { AdminBadgeIcon, VerticalDotsIcon } from '../../kit/icons';
import { PresenceAvatar } from '../../people';
import { renderUserAvatar } from '../avatar';
import type { ChatPerson } from '../records';

export const Panel = styled.div`
  position: relative;
  display: flex;
  flex-direction: column;
  gap: 25px;
  padding: 24px 16px;
  overflow-y: auto;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

export const Section = styled.section`
  display: flex;
  flex-direction: column;
  gap: 8px;
  h3 {
    margin: 0;
    font-size: 14px;
    font-weight: 500;
    text-transform: uppercase;
    color: ${({ theme }) => theme.menu.infoText};
  }
`;

export const SectionBox = styled.div`
  display: flex;
  flex-direction: column;
  gap: 8px;
  padding: 10px 16px;
  border-radius: 4px;
  background: ${({ theme }) => theme.menu.groupContentBackground};
`;

export const IdentityRow = styled.div`
  display: flex;
  align-items: center;
  gap: 10px;
`;

export const AvatarColumn = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 4px;
  button {
    border: none;
    padding: 0;
    background: none;
    cursor: pointer;
    /* Small text: the accent's text tone, not the button fill's (too faint on these grounds). */
    color: ${({ theme }) => theme.menu.selectedTextColor};
    font-size: 12px;
    font-weight: 600;
    text-transform: uppercase;
  }
  button:disabled {
    cursor: default;
  }
  img,
  span[aria-hidden] {
    width: 42px;
    height: 42px;
    border-radius: 50%;
    object-fit: cover;
  }
`;

export const NameField = styled.input`
  flex: 1;
  min-width: 0;
  border: none;
  outline: none;
  background: none;
  font: inherit;
  font-size: 16px;
  font-weight: 500;
  text-overflow: ellipsis;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  &:read-only {
    cursor: default;
  }
`;

export const StepLayer = styled.div`
  position: absolute;
  inset: 0;
  z-index: 2;
  display: flex;
  flex-direction: column;
  gap: 25px;
  overflow-y: auto;
  background: ${({ theme }) => theme.menu.background};
`;

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 10px;
`;

const AvatarBox = styled.span`
  position: relative;
  flex: 0 0 42px;
  width: 42px;
  height: 42px;
  img,
  span[aria-hidden] {
    width: 42px;
    height: 42px;
    border-radius: 50%;
  }
`;

const Badge = styled.span`
  position: absolute;
  right: -3px;
  bottom: -1px;
  z-index: 1;
  display: inline-flex;
  svg {
    height: 12px;
    width: auto;
  }
`;

const MemberName = styled.span`
  flex: 1;
  min-width: 0;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  font-size: 16px;
  font-weight: 500;
`;

const Delivered = styled.span`
  margin-left: auto;
  font-size: 12px;
  white-space: nowrap;
`;

const MenuButton = styled.button`
  flex: 0 0 auto;
  display: inline-flex;
  border: none;
  padding: 0;
  background: none;
  cursor: pointer;
  color: ${({ theme }) => theme.menu.infoText};
  svg {
    max-width: 20px;
    max-height: 30px;
    width: 20px;
    height: 20px;
  }
`;

export interface GroupMemberRowProps {
  readonly item: ChatPerson;
  /** "me" marks the reader's own row. */
  readonly variant?: 'me' | '';
  readonly deliveredInfo?: string;
  readonly style?: CSSProperties;
  /** Opens the member menu for this member; absent, the row has no menu. */
  readonly displayMenu?: (event: MouseEvent<HTMLButtonElement>, member: ChatPerson) => void;
  readonly isCurrentUserAdmin?: boolean;
  readonly isUserAdmin?: boolean;
  readonly menuLabel?: string;
  readonly selfLabel?: ReactNode;
}

/** One member of a group or a call's conversation: avatar with the admin badge, name, menu. */
export function GroupMemberRow({
  item,
  variant = '',
  deliveredInfo,
  style,
  displayMenu,
  isCurrentUserAdmin = false,
  isUserAdmin = false,
  menuLabel,
  selfLabel,
}: GroupMemberRowProps) {
  return (
    <Row style={style} data-member-id={item.id} role="listitem" aria-label={item.name}>
      <AvatarBox>
        <PresenceAvatar userId={item.id}>{renderUserAvatar(item)}</PresenceAvatar>
        {isUserAdmin && (
          <Badge>
            <AdminBadgeIcon title="Admin" />
          </Badge>
        )}
      </AvatarBox>
      <MemberName>
        {item.name}
        {variant === 'me' && selfLabel}
      </MemberName>
      {deliveredInfo !== undefined && <Delivered>{deliveredInfo}</Delivered>}
      {isCurrentUserAdmin && displayMenu && (
        <MenuButton
          type="button"
          aria-label={menuLabel ?? item.name}
          onClick={(event) => {
            displayMenu(event, item);
          }}
        >
          <VerticalDotsIcon />
        </MenuButton>
      )}
    </Row>
  );
}

const MenuRowFrame = styled.span<{ $red: boolean }>`
  display: flex;
  align-items: center;
  justify-content: space-between;
  width: 100%;
  gap: 10px;
  color: ${({ theme, $red }) => ($red ? theme.menu.deleteColor : theme.menu.primaryTextColor)};
  svg {
    width: 20px;
    height: 20px;
  }
`;

export interface GroupMemberMenuRowProps {
  readonly text: string;
  readonly icon?: ReactNode;
  readonly redButton?: boolean;
}

/** One entry of a member menu: its text, and its icon at the end. */
export function GroupMemberMenuRow({ text, icon, redButton = false }: GroupMemberMenuRowProps) {
  return (
    <MenuRowFrame $red={redButton}>
      <span>{text}</span>
      {icon}
    </MenuRowFrame>
  );
}

export const CallChatMenuRow = GroupMemberMenuRow;
