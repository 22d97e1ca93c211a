import { useCallback, useEffect, useRef, useState } from 'react';
import styled from 'styled-components';
import { useRoomSnapshot, type CallDetails } from '../../engine';
import { useTranslate } from '../../../core/catalogues';
import { RoomParticipantTile, useElementSize, type SpeakerQueueEntry } from '../tile';
import { SPEAKER_COLOR, toRgbTriplet } from './colors';
import { FloatingPill } from './FloatingPill';
import { chooseGridColumns, nextSpotlightFocus, type SpotlightFocus } from './layoutRules';

export interface ParticipantGridProps {
  readonly callInfo: CallDetails;
  /** Identities: the local participant first, then the remote people in the room's order. */
  readonly participants: readonly string[];
  /** The spotlight arrangement. */
  readonly grid: boolean;
  readonly speakersQueue?: readonly SpeakerQueueEntry[];
}

const Wrapper = styled.div`
  position: relative;
  flex: 1;
  min-height: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  overflow: hidden;
`;

const Area = styled.div`
  position: relative;
  width: 100%;
  height: 100%;
`;

const Tiles = styled.div<{ $columns: number }>`
  width: 100%;
  max-height: 100%;
  height: 100%;
  overflow-y: auto;
  display: grid;
  gap: 10px;
  grid-template-columns: repeat(${({ $columns }) => String($columns)}, minmax(0, 1fr));
  grid-auto-rows: minmax(140px, 1fr);
`;

const SpotlightRow = styled.div`
  flex: 1;
  min-height: 0;
  height: 100%;
  display: flex;
  gap: 20px;
  padding: 5px;
  box-sizing: border-box;
`;

const Strip = styled.div`
  flex: 0 0 auto;
  width: clamp(200px, 22%, 250px);
  overflow-y: auto;
  display: flex;
  flex-direction: column;
  gap: 10px;
`;

const Focus = styled.div`
  flex: 1;
  min-width: 0;
  display: flex;
`;

const MORE_BELOW_PX = 4;

/** Three or more people: a grid of equal tiles, or one large tile beside a strip. */
export function ParticipantGrid({
  callInfo,
  participants,
  grid,
  speakersQueue,
}: ParticipantGridProps) {
  if (grid)
    return (
      <SpotlightArrangement
        callInfo={callInfo}
        participants={participants}
        {...(speakersQueue ? { speakersQueue } : {})}
      />
    );
  return (
    <TileGrid
      callInfo={callInfo}
      participants={participants}
      {...(speakersQueue ? { speakersQueue } : {})}
    />
  );
}

type ArrangementProps = Omit<ParticipantGridProps, 'grid'>;

/**
 * The large tile follows the media server's first speaker until the user picks one. Only this
 * arrangement reads the speakers; the plain grid leaves speaking changes to the tiles.
 */
function SpotlightArrangement({ callInfo, participants, speakersQueue }: ArrangementProps) {
  const { localIdentity, activeSpeakerIdentities } = useRoomSnapshot();
  const [focus, setFocus] = useState<SpotlightFocus>({
    focused: localIdentity,
    chosenByHand: false,
  });
  const next = nextSpotlightFocus(focus, {
    participants,
    localIdentity,
    activeSpeakers: activeSpeakerIdentities,
  });
  if (next !== focus) setFocus(next);
  const focused = next.focused;
  return (
    <SpotlightRow data-testid="participant-grid" data-arrangement="spotlight">
      <Strip>
        {participants.map((identity) => (
          <RoomParticipantTile
            key={identity}
            identity={identity}
            callInfo={callInfo}
            grid
            {...(speakersQueue ? { speakersQueue } : {})}
            focusParticipant={() => {
              setFocus({ focused: identity, chosenByHand: true });
            }}
          />
        ))}
      </Strip>
      <Focus data-testid="spotlight-focus">
        {focused ? (
          <RoomParticipantTile
            key={focused}
            identity={focused}
            callInfo={callInfo}
            focused
            {...(speakersQueue ? { speakersQueue } : {})}
          />
        ) : null}
      </Focus>
    </SpotlightRow>
  );
}

function TileGrid({ callInfo, participants, speakersQueue }: ArrangementProps) {
  const { t } = useTranslate();
  const { ref, width, height } = useElementSize();
  const columns = chooseGridColumns(participants.length, width, height);
  const tiles = useRef<HTMLDivElement | null>(null);
  const [moreBelow, setMoreBelow] = useState(false);
  const measure = useCallback(() => {
    const element = tiles.current;
    if (!element) return;
    const below = element.scrollHeight - element.scrollTop - element.clientHeight;
    setMoreBelow(below > MORE_BELOW_PX);
  }, []);
  useEffect(() => {
    measure();
  }, [measure, participants, columns, width, height]);

  return (
    <Wrapper ref={ref}>
      <Area>
        <Tiles
          ref={tiles}
          $columns={columns}
          onScroll={measure}
          data-testid="participant-grid"
          data-arrangement="grid"
          data-columns={columns}
        >
          {participants.map((identity) => (
            <RoomParticipantTile
              key={identity}
              identity={identity}
              callInfo={callInfo}
              compact
              {...(speakersQueue ? { speakersQueue } : {})}
            />
          ))}
        </Tiles>
        {moreBelow ? (
          <FloatingPill
            $bottom={12}
            $centerX
            color={SPEAKER_COLOR}
            $borderColor={`rgba(${toRgbTriplet(SPEAKER_COLOR)}, 0.4)`}
            role="status"
          >
            {t('call_modal.scroll_for_more')}
            <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
              <path d="M3 5l4 4 4-4" stroke="currentColor" strokeWidth="1.6" fill="none" />
            </svg>
          </FloatingPill>
        ) : null}
      </Area>
    </Wrapper>
  );
}
