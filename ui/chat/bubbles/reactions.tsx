import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import styled from 'styled-components';
import { useTranslate } from '../../core/catalogues';
import { EmojiPicture, ReactionButtonIcon } from '../../kit/icons';
import { renderUserAvatar } from '../avatar';
import {
  REACTION_EMOJIS,
  REACTION_MENU_ITEMS,
  type ChatPerson,
  type MessageReaction,
} from '../records';
import { displayText } from './displayText';

export const POPOVER_WIDTH = 250;
const POPOVER_MAX_HEIGHT = 300;
const POPOVER_GAP = 8;

export interface ReactionsDigest {
  /** The first two distinct emojis, in order of first appearance. */
  readonly shown: string[];
  readonly total: number;
  readonly distinct: number;
  readonly chipWidth: 45 | 70;
}

export function digestReactions(reactions: readonly MessageReaction[]): ReactionsDigest {
  const distinct = [...new Set(reactions.map((entry) => displayText(entry.reaction)))];
  return {
    shown: distinct.slice(0, 2),
    total: reactions.length,
    distinct: distinct.length,
    chipWidth: distinct.length >= 2 ? 70 : 45,
  };
}

export interface Rect {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export function estimatedPopoverHeight(rows: number): number {
  return Math.min(40 + 62 * rows + 20, POPOVER_MAX_HEIGHT);
}

/** Where the reactions popover goes beside its chip, in window pixels. */
export function reactionsPopoverPlacement(
  chip: Rect,
  windowSize: { width: number; height: number },
  rows: number,
): { top: number; left: number } {
  const height = estimatedPopoverHeight(rows);
  const roomRight = windowSize.width - chip.right;
  const roomLeft = chip.left;
  const toRight = chip.right + POPOVER_GAP;
  const toLeft = chip.left - POPOVER_GAP - POPOVER_WIDTH;
  let left: number;
  if (roomRight >= POPOVER_WIDTH) left = toRight;
  else if (roomLeft >= POPOVER_WIDTH) left = toLeft;
  else left = roomRight > roomLeft ? toRight : toLeft;
  const roomBelow = windowSize.height - chip.bottom;
  let top: number;
  if (roomBelow >= height) top = chip.top;
  else if (chip.top >= height) top = chip.bottom - height;
  else if (roomBelow > chip.top) top = Math.max(0, windowSize.height - height - 10);
  else top = Math.max(10, chip.top - height);
  return { top, left };
}

const Chip = styled.button<{ $width: number; $own: boolean }>`
  position: absolute;
  bottom: -18px;
  ${({ $own }) => ($own ? 'left: -35px;' : 'right: -16px;')}
  width: ${({ $width }) => `${String($width)}px`};
  height: 25px;
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 2px;
  padding: 0 4px;
  border: none;
  border-radius: 13px;
  font-size: 13px;
  background: ${({ theme }) => theme.menu.groupContentBackground};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  cursor: pointer;
`;

const Popover = styled.div`
  position: fixed;
  z-index: 100001;
  width: ${String(POPOVER_WIDTH)}px;
  max-height: ${String(POPOVER_MAX_HEIGHT)}px;
  overflow-y: auto;
  border-radius: 12px;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
  box-shadow: 0 4px 12px rgba(0, 0, 0, 0.15);
`;

const Tabs = styled.div`
  display: flex;
  height: 40px;
  button {
    min-width: 55px;
    border: none;
    background: none;
    color: inherit;
    cursor: pointer;
  }
  button[aria-selected='true'] {
    border-bottom: 2px solid ${({ theme }) => theme.chat.readIconColor};
  }
`;

const ReactorRow = styled.li`
  display: flex;
  align-items: center;
  gap: 10px;
  padding: 10px 12px;
  img,
  svg,
  span[aria-hidden] {
    width: 42px;
    height: 42px;
    border-radius: 50%;
  }
  button {
    display: flex;
    align-items: center;
    gap: 10px;
    width: 100%;
    border: none;
    background: none;
    color: inherit;
    text-align: start;
    cursor: pointer;
  }
  small {
    display: block;
    color: ${({ theme }) => theme.menu.secondaryTextColor};
  }
`;

// Keeps the reaction's picture its own size: the row's avatar rule would draw any picture in the
// row as a 42 px circle.
const ReactorEmoji = styled.span`
  display: inline-flex;
  && svg {
    width: 22px;
    height: 22px;
    border-radius: 0;
  }
`;

export interface ReactionsSummaryProps {
  reactions: readonly MessageReaction[];
  participants: readonly ChatPerson[] | null | undefined;
  /** The reader's own person record; their rows offer removal. */
  reader: Pick<ChatPerson, 'id' | 'name' | 'profile_picture'> | null | undefined;
  side: 'own' | 'received';
  conversationId: number;
  messageId: number;
  handleRemoveOwnMessageReaction?:
    ((reactionId: number, conversationId: number, messageId: number) => void) | undefined;
}

/** The chip of a message's reactions and the popover that lists who reacted. */
export function ReactionsSummary({
  reactions,
  participants,
  reader,
  side,
  conversationId,
  messageId,
  handleRemoveOwnMessageReaction,
}: ReactionsSummaryProps) {
  const { t } = useTranslate();
  const digest = digestReactions(reactions);
  const [open, setOpen] = useState(false);
  const [tab, setTab] = useState<string | null>(null);
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);
  const chip = useRef<HTMLButtonElement | null>(null);
  const people: readonly ChatPerson[] = Array.isArray(participants) ? participants : [];
  const rows = reactions.filter((entry) => tab === null || entry.reaction === tab);

  const place_ = useEffectEvent(() => {
    const rect = chip.current?.getBoundingClientRect();
    if (rect)
      setPlace(
        reactionsPopoverPlacement(
          rect,
          { width: window.innerWidth, height: window.innerHeight },
          rows.length,
        ),
      );
  });
  const closeOutside = useEffectEvent((event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target && (chip.current?.contains(target) || target.closest('[data-reactions-popover]')))
      return;
    setOpen(false);
  });
  useLayoutEffect(() => {
    if (open) place_();
  }, [open, tab]);
  useEffect(() => {
    if (!open) return;
    const again = setTimeout(() => {
      place_();
    }, 10);
    const onMove = () => {
      place_();
    };
    const onPress = (event: MouseEvent) => {
      closeOutside(event);
    };
    window.addEventListener('resize', onMove);
    window.addEventListener('scroll', onMove, true);
    document.addEventListener('mousedown', onPress);
    return () => {
      clearTimeout(again);
      window.removeEventListener('resize', onMove);
      window.removeEventListener('scroll', onMove, true);
      document.removeEventListener('mousedown', onPress);
    };
  }, [open]);

  const nameOf = (userId: number) =>
    userId === reader?.id ? reader : people.find((person) => person.id === userId);

  return (
    <>
      <Chip
        ref={chip}
        type="button"
        $width={digest.chipWidth}
        $own={side === 'own'}
        aria-expanded={open}
        aria-label={`${digest.shown.join(' ')} ${String(digest.total)}`}
        onClick={(event) => {
          event.stopPropagation();
          if (people.length === 0) return;
          setTab(null);
          setOpen((shown) => !shown);
        }}
      >
        {digest.shown.map((emoji) => (
          <EmojiPicture key={emoji} emoji={emoji} size={16} />
        ))}
        {digest.total >= 2 && <span>{digest.total}</span>}
      </Chip>
      {open &&
        place !== null &&
        place.top >= 0 &&
        place.left >= 0 &&
        createPortal(
          <Popover data-reactions-popover="" style={{ top: place.top, left: place.left }}>
            <Tabs role="tablist">
              <button
                type="button"
                role="tab"
                aria-selected={tab === null}
                onClick={() => setTab(null)}
              >
                {t('reactions.tabs_all')} {digest.total}
              </button>
              {[...new Set(reactions.map((entry) => entry.reaction))].map((emoji) => (
                <button
                  key={emoji}
                  type="button"
                  role="tab"
                  aria-selected={tab === emoji}
                  onClick={() => setTab(emoji)}
                >
                  <EmojiPicture emoji={emoji} title={emoji} size={18} />{' '}
                  {reactions.filter((entry) => entry.reaction === emoji).length}
                </button>
              ))}
            </Tabs>
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {rows.map((entry) => {
                const person = nameOf(entry.user_id);
                const own = entry.user_id === reader?.id;
                const content = (
                  <>
                    {renderUserAvatar(person)}
                    <span style={{ flex: 1 }}>
                      {displayText(person?.name)}
                      {own && <small>{t('reactions.remove')}</small>}
                    </span>
                    <ReactorEmoji>
                      <EmojiPicture emoji={entry.reaction} title={entry.reaction} />
                    </ReactorEmoji>
                  </>
                );
                return (
                  <ReactorRow key={entry.id}>
                    {own ? (
                      <button
                        type="button"
                        onClick={() => {
                          handleRemoveOwnMessageReaction?.(entry.id, conversationId, messageId);
                        }}
                      >
                        {content}
                      </button>
                    ) : (
                      content
                    )}
                  </ReactorRow>
                );
              })}
            </ul>
          </Popover>,
          document.body,
        )}
    </>
  );
}

/** The reader's reaction with this key, if they gave one. */
export function ownReactionFor(
  reactions: readonly MessageReaction[],
  readerId: number | undefined,
  key: string,
): MessageReaction | undefined {
  return reactions.find(
    (entry) =>
      entry.user_id === readerId &&
      REACTION_EMOJIS.find((pair) => pair.emoji === entry.reaction)?.key === key,
  );
}

const PickerWrap = styled.div`
  position: relative;
  align-self: center;
  > button {
    width: 42px;
    height: 42px;
    border: none;
    border-radius: 50%;
    background: ${({ theme }) => theme.chat.mediaBtnBackground};
    color: ${({ theme }) => theme.chat.mediaBtnColor};
    cursor: pointer;
  }
`;

const Bar = styled.div`
  position: absolute;
  bottom: 50px;
  left: 0;
  z-index: 10;
  display: flex;
  gap: 4px;
  padding: 6px;
  border-radius: 20px;
  background: ${({ theme }) => theme.menu.background};
  box-shadow: 0 4px 12px rgba(0, 0, 0, 0.15);
  button {
    font-size: 20px;
    border: none;
    background: none;
    cursor: pointer;
    transition: transform 0.1s;
  }
  button:hover {
    transform: scale(1.3);
  }
`;

export interface ReactionPickerButtonProps {
  readerId: number | undefined;
  messageId: number;
  conversationId: number;
  reactions: readonly MessageReaction[];
  handleReactToMessage: (
    key: string,
    conversationId: number,
    messageId: number,
    done?: () => void,
  ) => void;
  handleRemoveOwnMessageReaction: (
    reactionId: number,
    conversationId: number,
    messageId: number,
    done?: () => void,
  ) => void;
}

/** The smiley beside a received message and its bar of six reactions. */
export function ReactionPickerButton({
  readerId,
  messageId,
  conversationId,
  reactions,
  handleReactToMessage,
  handleRemoveOwnMessageReaction,
}: ReactionPickerButtonProps) {
  const { t } = useTranslate();
  const [open, setOpen] = useState(false);
  const wrap = useRef<HTMLDivElement | null>(null);
  const closeOutside = useEffectEvent((event: MouseEvent) => {
    if (event.target instanceof Node && !wrap.current?.contains(event.target)) setOpen(false);
  });
  useEffect(() => {
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      closeOutside(event);
    };
    document.addEventListener('mousedown', onPress);
    return () => {
      document.removeEventListener('mousedown', onPress);
    };
  }, [open]);
  const done = () => {
    setOpen(false);
  };
  return (
    <PickerWrap ref={wrap}>
      <button
        type="button"
        aria-label={t('general.reaction')}
        aria-expanded={open}
        onClick={() => {
          setOpen((shown) => !shown);
        }}
      >
        <ReactionButtonIcon width={22} height={22} />
      </button>
      {open && (
        <Bar role="toolbar">
          {REACTION_MENU_ITEMS.map((item) => (
            <button
              key={item.key}
              type="button"
              title={item.label}
              aria-label={item.label}
              onClick={() => {
                const own = ownReactionFor(reactions, readerId, item.key);
                if (own) handleRemoveOwnMessageReaction(own.id, conversationId, messageId, done);
                else handleReactToMessage(item.key, conversationId, messageId, done);
                setOpen(false);
              }}
            >
              <EmojiPicture emoji={item.node} size={24} />
            </button>
          ))}
        </Bar>
      )}
    </PickerWrap>
  );
}
