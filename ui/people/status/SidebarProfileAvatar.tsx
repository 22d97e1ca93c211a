import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { useCurrentUser } from '../../core/user';
import { PresenceAvatar } from '../indicators';
import { OwnStatusMenu } from './OwnStatusMenu';

const Area = styled.div<{ $selected: boolean }>`
  display: flex;
  align-items: center;
  justify-content: center;
  min-height: 54px;
  background: ${({ theme, $selected }) => ($selected ? theme.chat.selectedBackground : 'transparent')};
`;

const Holder = styled.span`
  display: block;
  width: 42px;
  height: 42px;
`;

const Face = styled.button`
  display: flex;
  align-items: center;
  justify-content: center;
  width: 100%;
  height: 100%;
  padding: 0;
  border: none;
  border-radius: 50%;
  overflow: hidden;
  cursor: pointer;
  font-weight: 600;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  background: ${({ theme }) => theme.chat.selectedBackground};
  img {
    width: 100%;
    height: 100%;
    object-fit: cover;
  }
`;

export interface SidebarProfileAvatarProps {
  readonly selected?: boolean;
  readonly containertStyle?: CSSProperties;
  readonly onClick?: () => void;
  /** The name of the avatar's own button (it opens the settings). */
  readonly label?: string;
}

/** The own avatar at the top of the sidebar, whose status disc opens the status menu. */
export function SidebarProfileAvatar({
  selected = false,
  containertStyle,
  onClick,
  label,
}: SidebarProfileAvatarProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const holder = useRef<HTMLSpanElement | null>(null);
  const refocus = useRef(false);
  const close = useCallback((fromKeyboard?: boolean) => {
    refocus.current = fromKeyboard === true;
    setAnchor(null);
  }, []);
  // The disc is drawn anew when the menu closes; the focus goes to the one on the page then.
  useEffect(() => {
    if (!refocus.current || anchor) return;
    refocus.current = false;
    holder.current?.querySelector<HTMLElement>('[aria-haspopup="menu"]')?.focus();
  }, [anchor]);
  return (
    <Area $selected={selected} style={containertStyle}>
      <Holder ref={holder}>
        <PresenceAvatar
          userId={user?.id}
          dotLabel={t('presence.change_status')}
          dotActive={anchor !== null}
          onDotClick={() => {
            // The holder, not the disc: the disc is drawn anew while the menu is open, and the
            // menu needs an anchor that stays on the page to place itself and to tell clicks.
            const box = holder.current;
            setAnchor((open) => (open ? null : box));
          }}
        >
          <Face type="button" aria-label={label} onClick={onClick}>
            {user?.profile_picture ? (
              <img src={user.profile_picture} alt="" />
            ) : (
              (user?.name ?? '?').charAt(0).toUpperCase()
            )}
          </Face>
        </PresenceAvatar>
      </Holder>
      <OwnStatusMenu anchorEl={anchor} onClose={close} />
    </Area>
  );
}
