import { useState, type MouseEvent } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../../core/catalogues';
import { AdminBadgeIcon } from '../../../kit/icons';
import { renderUserAvatar } from '../../../kit/avatar';
import { ConfirmDialog, ContextMenu, ContextMenuItem, showContextMenu } from '../../../kit/widgets';
import { PresenceAvatar } from '../../../people';
import type { CallDetails, CallParticipant } from '../../engine';
import {
  avatarPerson,
  isCallAdmin,
  participantMenuItems,
  type ParticipantMenuItem,
} from './participantRules';

/** Three dots stacked, the face of a row's menu button. */
export function KebabMenuIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </svg>
  );
}

const Row = styled.li`
  height: 45px;
  display: flex;
  align-items: center;
  gap: 10px;
  padding: 0 6px;
  border-radius: 4px;
  &:hover {
    background: ${({ theme }) => theme.callComponent.participantComponentBackground};
  }
`;

const Avatar = styled.span`
  flex-shrink: 0;
  width: 42px;
  height: 42px;
  /* The face only: the presence disc beside it keeps its own size. */
  & > span > span:first-child,
  & > span > span:first-child > img,
  & > span > span:first-child > svg {
    width: 42px;
    height: 42px;
    border-radius: 50%;
  }
`;

const Name = styled.span`
  flex: 1;
  min-width: 0;
  display: flex;
  align-items: center;
  gap: 4px;
  & > span:first-child {
    overflow: hidden;
    text-overflow: ellipsis;
    white-space: nowrap;
  }
  & svg {
    flex-shrink: 0;
    width: 14px;
    height: 14px;
    color: ${({ theme }) => theme.primaryButton.background};
  }
`;

const Status = styled.span<{ $online: boolean }>`
  flex-shrink: 0;
  font-size: 12px;
  color: ${({ theme, $online }) =>
    $online ? theme.primaryButton.background : theme.menu.primaryTextColor};
`;

const MenuButton = styled.button`
  flex-shrink: 0;
  width: 28px;
  height: 28px;
  padding: 0;
  border: none;
  background: none;
  color: inherit;
  cursor: pointer;
  border-radius: 4px;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.menu.selectedTextColor};
  }
`;

const Danger = styled.span`
  color: ${({ theme }) => theme.menu.deleteColor};
`;

const MENU_TEXT: Record<ParticipantMenuItem, string> = {
  ring: 'call_modal.ring',
  mute: 'call_modal.mute_user',
  remove: 'call_modal.remove_user',
  make_admin: 'call_modal.make_admin',
  revoke_admin: 'call_modal.revoke_admin',
};

type Confirmation = 'kick_participant' | 'make_call_admin' | 'revoke_call_admin';

export interface ParticipantActions {
  readonly ring: (userId: number | string) => void;
  readonly mute: (userId: number | string) => void;
  readonly remove: (userId: number | string) => void;
  readonly makeAdmin: (userId: number | string) => void;
  readonly revokeAdmin: (userId: number | string) => void;
}

export interface ParticipantRowProps {
  readonly participant: CallParticipant;
  readonly online: boolean;
  readonly callInfo: Pick<CallDetails, 'call_admin_ids'>;
  readonly userId: number | string | null;
  readonly isConferenceCall: boolean;
  readonly actions: ParticipantActions;
}

/** One person of the call: presence, name, co-organizer mark, status and the admins' menu. */
export function ParticipantRow({
  participant,
  online,
  callInfo,
  userId,
  isConferenceCall,
  actions,
}: ParticipantRowProps) {
  const { t } = useTranslate();
  const [confirmation, setConfirmation] = useState<Confirmation | null>(null);
  const participantIsAdmin = isCallAdmin(callInfo, participant.id);
  const items = participantMenuItems({
    participantId: participant.id,
    userId,
    online,
    userIsAdmin: isCallAdmin(callInfo, userId),
    participantIsAdmin,
    isConferenceCall,
  });
  const menuId = `participant-menu-${String(participant.id)}`;
  const name = participant.name ?? '';
  const openMenu = (event: MouseEvent<HTMLButtonElement>) => {
    event.preventDefault();
    // A keyboard press has no pointer: the menu opens at the button.
    const rect = event.currentTarget.getBoundingClientRect();
    const fromKeyboard = event.clientX === 0 && event.clientY === 0;
    showContextMenu(menuId, {
      clientX: fromKeyboard ? rect.left : event.clientX,
      clientY: fromKeyboard ? rect.bottom : event.clientY,
    });
  };
  const choose = (item: ParticipantMenuItem) => {
    if (item === 'ring') actions.ring(participant.id);
    else if (item === 'mute') actions.mute(participant.id);
    else if (item === 'remove') setConfirmation('kick_participant');
    else if (item === 'make_admin') setConfirmation('make_call_admin');
    else setConfirmation('revoke_call_admin');
  };
  const confirmed = () => {
    if (confirmation === 'kick_participant') actions.remove(participant.id);
    else if (confirmation === 'make_call_admin') actions.makeAdmin(participant.id);
    else if (confirmation === 'revoke_call_admin') actions.revokeAdmin(participant.id);
  };
  return (
    <Row data-testid={`participant-${String(participant.id)}`}>
      <Avatar>
        <PresenceAvatar userId={participant.id}>
          {renderUserAvatar(avatarPerson(participant))}
        </PresenceAvatar>
      </Avatar>
      <Name>
        <span title={name}>{name}</span>
        {participantIsAdmin ? (
          <span role="img" aria-label={t('call_modal.admin')} title={t('call_modal.admin')}>
            <AdminBadgeIcon aria-hidden />
          </span>
        ) : null}
      </Name>
      <Status $online={online}>{online ? t('general.online') : t('general.offline')}</Status>
      {items.length > 0 ? (
        <>
          <MenuButton
            type="button"
            aria-label={`${name}: ${t('general.options')}`}
            aria-haspopup="menu"
            onClick={openMenu}
          >
            <KebabMenuIcon />
          </MenuButton>
          <ContextMenu id={menuId}>
            {items.map((item) => (
              <ContextMenuItem
                key={item}
                onClick={() => {
                  choose(item);
                }}
              >
                {item === 'remove' ? <Danger>{t(MENU_TEXT[item])}</Danger> : t(MENU_TEXT[item])}
              </ContextMenuItem>
            ))}
          </ContextMenu>
          <ConfirmDialog
            open={confirmation !== null}
            setOpen={(open) => {
              if (!open) setConfirmation(null);
            }}
            variant={confirmation ?? undefined}
            action={confirmed}
          />
        </>
      ) : null}
    </Row>
  );
}
