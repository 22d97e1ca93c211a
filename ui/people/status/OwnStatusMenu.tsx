/*
 * Draws a floating menu of the selectable presence statuses beside an anchor element and passes
 * the user's choice on to be saved. The parent holds the open state: a non-null anchor shows the
 * menu, and the close callback asks the parent to clear it. While it is open, document listeners
 * catch presses outside and Escape, and a key handler on the panel moves the focus among the item
 * refs.
 */
import { useEffect, useRef, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { PresenceStatusIcon, getPresenceText } from '../indicators';
import { DEFAULT_MANUAL_STATUS_DURATION, SELECTABLE_PRESENCE_STATUSES } from '../presence';
import { useOwnStatus } from './useOwnStatus';

/**
 * Fixed, because the place comes from the anchor's bounding box in viewport coordinates; an
 * absolute panel would need the page's scroll offset too.
 */
const Panel = styled.div`
  position: fixed;
  z-index: 1300;
  min-width: 220px;
  padding: 6px 0;
  border-radius: 8px;
  background: ${({ theme }) => theme.menu.background};
  border: 1px solid ${({ theme }) => theme.chat.selectedBackground};
  box-shadow: 0 6px 24px rgba(0, 0, 0, 0.3);
`;

const Item = styled.button`
  display: flex;
  align-items: center;
  gap: 10px;
  width: 100%;
  padding: 8px 14px;
  border: none;
  background: transparent;
  color: ${({ theme }) => theme.menu.primaryTextColor};
  font-size: 14px;
  text-align: left;
  cursor: pointer;
  &:hover:not(:disabled) {
    background: ${({ theme }) => theme.chat.selectedBackground};
  }
  &:disabled {
    cursor: default;
    opacity: 0.6;
  }
`;

const Dot = styled.span`
  display: inline-block;
  width: 14px;
  height: 14px;
  flex-shrink: 0;
`;

const Texts = styled.span`
  display: flex;
  flex-direction: column;
  flex: 1;
  small {
    font-size: 12px;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

export interface OwnStatusMenuProps {
  /**
   * Null means closed: nothing is drawn and no document listener is kept.
   */
  readonly anchorEl: HTMLElement | null;
  /** `fromKeyboard` is true when the menu closed by a key, so the focus should go back. */
  readonly onClose: (fromKeyboard?: boolean) => void;
}

/**
 * The arrows wrap round: with 4 items, ArrowDown from 3 gives 4 % 4 = 0, and ArrowUp from 0 gives
 * (0 - 1 + 4) % 4 = 3. The added count matters because -1 % 4 is -1 in JavaScript, which is no
 * index.
 */
const MOVES: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/** The menu of statuses the user may set, to the right of the anchor. */
export function OwnStatusMenu({ anchorEl, onClose }: OwnStatusMenuProps) {
  const { t } = useTranslate();
  const { selectedStatus, until, saving, setStatus } = useOwnStatus();
  const panel = useRef<HTMLDivElement | null>(null);
  const items = useRef<(HTMLButtonElement | null)[]>([]);
  const open = anchorEl !== null;

  // Opening moves the focus into the menu; the disc that opened it is drawn anew meanwhile, so
  // leaving the focus there would drop it on the page body.
  useEffect(() => {
    if (open) items.current[0]?.focus();
  }, [open]);

  useEffect(() => {
    if (!anchorEl) return undefined;
    // Runs at mousedown, ahead of the click. If a press on the anchor closed the menu here, the
    // click that follows would find it closed and open it again.
    const onPress = (event: MouseEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      // The anchor toggles the menu by itself.
      if (target && (panel.current?.contains(target) || anchorEl.contains(target))) return;
      onClose();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose(true);
    };
    document.addEventListener('mousedown', onPress);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('keydown', onKey);
    };
  }, [anchorEl, onClose]);

  const move = (event: ReactKeyboardEvent) => {
    // Other keys have no entry and keep their default, so Enter and Space still click the focused
    // item.
    const step = MOVES[event.key];
    if (!step) return;
    // Keeps the arrows, Home and End from scrolling the page as well.
    event.preventDefault();
    const count = SELECTABLE_PRESENCE_STATUSES.length;
    // With no item focused the index is -1 and counts as 0, so ArrowDown goes to item 1.
    const current = items.current.findIndex((item) => item === document.activeElement);
    items.current[step(current === -1 ? 0 : current, count)]?.focus();
  };

  // Returns only after the hooks above, since React needs the same hooks in the same order at each
  // render.
  if (!anchorEl) return null;
  const place = anchorEl.getBoundingClientRect();
  return createPortal(
    <Panel
      ref={panel}
      role="menu"
      aria-label={t('presence.change_status')}
      style={{ left: place.right + 12, top: place.top - 8 }}
      onKeyDown={move}
    >
      {SELECTABLE_PRESENCE_STATUSES.map((status, index) => {
        const checked = status === selectedStatus;
        return (
          <Item
            key={status}
            ref={(item) => {
              items.current[index] = item;
            }}
            type="button"
            role="menuitemradio"
            tabIndex={-1}
            aria-checked={checked}
            disabled={saving}
            onClick={(event) => {
              // Choosing the checked status again only closes the menu, so no request goes out and
              // its end time is not moved.
              if (!checked) setStatus(status, DEFAULT_MANUAL_STATUS_DURATION);
              // A click from the keyboard (Enter or Space) has no pointer position.
              onClose(event.detail === 0);
            }}
          >
            <Dot>
              <PresenceStatusIcon status={status} />
            </Dot>
            <Texts>
              {getPresenceText(t, status)}
              {checked && until ? <small>{t('presence.until', { time: until })}</small> : null}
            </Texts>
            {checked ? (
              <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
                <path
                  d="M2.5 7.2l3 3 6-6.2"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.8"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            ) : null}
          </Item>
        );
      })}
    </Panel>,
    document.body,
  );
}
