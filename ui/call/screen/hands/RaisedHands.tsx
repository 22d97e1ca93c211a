import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import styled from 'styled-components';
import { remoteNonAgentIdentities, useRoomMembers, type CallRaisedHand } from '../../engine';
import { useTranslate } from '../../../core/catalogues';
import { useCurrentUser } from '../../../core/user';
import { HAND_COLOR, toRgbTriplet } from '../stage/colors';
import { handName, presentRaisedHands, raisedHandsLabel } from './raisedHandsRules';

const NO_HANDS: ReadonlySet<string> = new Set();

/** The `user_id` of every raised hand, as text. */
export const RaisedHandsContext = createContext<ReadonlySet<string>>(NO_HANDS);

export function RaisedHandsProvider({
  raisedHands,
  children,
}: {
  readonly raisedHands: readonly CallRaisedHand[];
  readonly children?: ReactNode;
}) {
  // One set per list, so the tiles are drawn again only when the list changes.
  const hands = useMemo(
    () => new Set(raisedHands.map((hand) => String(hand.user_id))),
    [raisedHands],
  );
  return <RaisedHandsContext.Provider value={hands}>{children}</RaisedHandsContext.Provider>;
}

export function useIsHandRaised(identity: string | number | null | undefined): boolean {
  const hands = useContext(RaisedHandsContext);
  return identity !== null && identity !== undefined && hands.has(String(identity));
}

export function HandIcon({ size = 16, color = HAND_COLOR }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <path
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M8 13V5.5a1.5 1.5 0 0 1 3 0V12m0-7.5v-1a1.5 1.5 0 0 1 3 0V12m0-6.5a1.5 1.5 0 0 1 3 0V13m0-4.5a1.5 1.5 0 0 1 3 0V15a7 7 0 0 1-7 7h-1a7 7 0 0 1-5.6-2.8L3.6 16a1.6 1.6 0 0 1 2.5-2L8 16"
      />
    </svg>
  );
}

const Badge = styled.span`
  position: absolute;
  top: 8px;
  left: 8px;
  z-index: 1;
  width: 28px;
  height: 28px;
  border-radius: 50%;
  display: flex;
  align-items: center;
  justify-content: center;
  background: rgba(0, 0, 0, 0.55);
  pointer-events: none;
`;

/** The hand in the corner of a tile whose person raised it. */
export function RaisedHandBadge({ identity }: { readonly identity: string | number }) {
  const { t } = useTranslate();
  if (!useIsHandRaised(identity)) return null;
  return (
    <Badge role="img" aria-label={t('call_modal.raise_hand')} data-testid="raised-hand-badge">
      <HandIcon />
    </Badge>
  );
}

const Face = styled.span<{ $active: boolean }>`
  width: 100%;
  height: 100%;
  border-radius: 50%;
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${({ $active, theme }) =>
    $active
      ? theme.callComponent.controlButtonBackgroundActive
      : theme.callComponent.controlButtonBackgroundInactive};
`;

/** The raise-hand button's face. */
export function RaiseHandIcon({ active }: { readonly active: boolean }) {
  return (
    <Face $active={active}>
      <HandIconThemed active={active} />
    </Face>
  );
}

const Themed = styled.span<{ $active: boolean }>`
  display: flex;
  color: ${({ $active, theme }) =>
    $active
      ? theme.callComponent.controlButtonIconActive
      : theme.callComponent.controlButtonIconInactive};
`;

function HandIconThemed({ active }: { readonly active: boolean }) {
  return (
    <Themed $active={active}>
      <HandIcon color="currentColor" />
    </Themed>
  );
}

const Wrapper = styled.div`
  position: relative;
  min-width: 0;
`;

const PillButton = styled.button<{ $clickable: boolean }>`
  display: flex;
  align-items: center;
  gap: 6px;
  height: 32px;
  max-width: 250px;
  padding: 0 12px;
  border: none;
  border-radius: 16px;
  font: inherit;
  font-size: 13px;
  color: ${HAND_COLOR};
  background: rgba(${toRgbTriplet(HAND_COLOR)}, 0.15);
  cursor: ${({ $clickable }) => ($clickable ? 'pointer' : 'default')};
  & > svg {
    flex-shrink: 0;
  }
`;

const Label = styled.span`
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  @container callHeader (max-width: 560px) {
    display: none;
  }
`;

const Count = styled.span`
  display: none;
  @container callHeader (max-width: 560px) {
    display: inline;
  }
`;

const Chevron = styled.svg<{ $open: boolean }>`
  flex-shrink: 0;
  transform: rotate(${({ $open }) => ($open ? '180deg' : '0deg')});
  transition: transform 0.15s;
`;

const List = styled.ul`
  position: absolute;
  top: calc(100% + 6px);
  left: 0;
  z-index: 100;
  width: 250px;
  max-height: 260px;
  overflow-y: auto;
  margin: 0;
  padding: 8px;
  box-sizing: border-box;
  list-style: none;
  display: flex;
  flex-direction: column;
  gap: 2px;
  border-radius: 8px;
  background: ${({ theme }) => theme.menu.background};
  box-shadow: 0 6px 20px rgba(0, 0, 0, 0.35);
`;

const Row = styled.li`
  display: flex;
  align-items: center;
  gap: 8px;
  color: ${HAND_COLOR};
  font-size: 13px;
  & > span {
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
`;

/** Who in the room has a hand up, in the call's header; a list of them when several do. */
export function RaisedHandsPill({
  raisedHands,
}: {
  readonly raisedHands: readonly CallRaisedHand[];
}) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const ownId = user ? String(user.id) : null;
  const { remoteIdentities } = useRoomMembers();
  const present = useMemo(
    () => presentRaisedHands(raisedHands, ownId, remoteNonAgentIdentities(remoteIdentities)),
    [raisedHands, ownId, remoteIdentities],
  );
  const [open, setOpen] = useState(false);
  const wrapper = useRef<HTMLDivElement | null>(null);
  const several = present.length > 1;
  if (open && !several) setOpen(false);

  useEffect(() => {
    if (!open) return undefined;
    const onPress = (event: MouseEvent) => {
      if (event.target instanceof Node && wrapper.current?.contains(event.target)) return;
      setOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    return () => {
      document.removeEventListener('mousedown', onPress);
    };
  }, [open]);

  const label = raisedHandsLabel(present, ownId);
  if (!label) return null;
  const text =
    label.key === 'call_modal.raised_hand_you'
      ? t(label.key)
      : label.key === 'call_modal.raised_hand_many_others'
        ? t(label.key, { name: label.name, count: label.count })
        : t(label.key, { name: label.name });
  return (
    <Wrapper ref={wrapper}>
      <PillButton
        type="button"
        title={text}
        aria-label={text}
        $clickable={several}
        aria-expanded={several ? open : undefined}
        disabled={!several}
        onClick={() => {
          setOpen((value) => !value);
        }}
      >
        <HandIcon />
        <Label>{text}</Label>
        {several ? (
          <>
            <Count>{present.length}</Count>
            <Chevron $open={open} width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
              <path d="M2 4l4 4 4-4" stroke="currentColor" strokeWidth="1.6" fill="none" />
            </Chevron>
          </>
        ) : null}
      </PillButton>
      {open ? (
        <List data-raised-hands-open="true" aria-label={text}>
          {present.map((hand) => {
            const own = String(hand.user_id) === ownId;
            const name = own ? `${handName(hand)} (${t('call_modal.you')})` : handName(hand);
            return (
              <Row key={String(hand.user_id)} title={name}>
                <HandIcon size={14} />
                <span>{name}</span>
              </Row>
            );
          })}
        </List>
      ) : null}
    </Wrapper>
  );
}
