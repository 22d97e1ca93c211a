/*
 * Chooses between the plain participant grid and a spotlight layout, and remembers who last held
 * the spotlight. The room snapshot names the active speakers; the first of them, if among the
 * participants, takes the large tile and the rest fill two columns. When nobody speaks, the
 * remembered person stays large.
 */
import { useState } from 'react';
import styled from 'styled-components';
import { useRoomSnapshot, type CallDetails, type SpeakerQueueEntry } from '../../engine';
import { ParticipantGrid } from '../stage';
import { RoomParticipantTile } from '../tile';

const Spotlight = styled.div`
  width: 100%;
  max-width: 900px;
  margin: 0 auto;
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  display: flex;
  flex-direction: column;
  gap: 20px;
`;
const Focused = styled.div`
  min-height: 500px;
  display: flex;
  & > * {
    flex: 1;
  }
`;
const Others = styled.div`
  display: grid;
  grid-template-columns: repeat(2, minmax(0, 1fr));
  gap: 10px;
  & > * {
    min-height: 200px;
  }
`;

export interface TranslationModeGridProps {
  readonly callInfo: CallDetails;
  /** The local participant first, then the others. */
  readonly participants: readonly string[];
  /** The spotlight switch. */
  readonly grid: boolean;
  readonly speakersQueue: readonly SpeakerQueueEntry[];
}

/**
 * The stage beside the translation panel: the plain grid, or with the spotlight on, the person
 * speaking large over two columns of everyone else. The large tile follows the speaker.
 */
export function TranslationModeGrid({
  callInfo,
  participants,
  grid,
  speakersQueue,
}: TranslationModeGridProps) {
  const { activeSpeakerIdentities } = useRoomSnapshot();
  const [focus, setFocus] = useState<string | null>(null);
  const speaker = activeSpeakerIdentities[0];
  // Setting state during render makes React render this component again at once, before its
  // children. The comparison with the current focus is what ends that loop.
  if (grid && speaker !== undefined && speaker !== focus && participants.includes(speaker))
    setFocus(speaker);
  if (!grid)
    return (
      <ParticipantGrid
        callInfo={callInfo}
        participants={participants}
        grid={false}
        speakersQueue={speakersQueue}
      />
    );
  // With participants a, b, c and focus b, the columns hold a and c. If b leaves, a is shown
  // large, but b stays in state and gets the large tile back on rejoining unless someone else has
  // taken the focus. An empty list gives undefined and no large tile.
  const focused = focus !== null && participants.includes(focus) ? focus : participants[0];
  return (
    <Spotlight data-testid="translation-mode-grid">
      {focused !== undefined ? (
        <Focused>
          <RoomParticipantTile
            identity={focused}
            callInfo={callInfo}
            focused
            speakersQueue={speakersQueue}
          />
        </Focused>
      ) : null}
      <Others>
        {participants
          .filter((identity) => identity !== focused)
          .map((identity) => (
            <RoomParticipantTile
              key={identity}
              identity={identity}
              callInfo={callInfo}
              compact
              speakersQueue={speakersQueue}
            />
          ))}
      </Others>
    </Spotlight>
  );
}
