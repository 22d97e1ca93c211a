import { ROOM_CONNECTION_STATES } from '../../engine';

export const STAGE_LAYOUTS = {
  /** Nobody else is there (a conference): the own tile alone. */
  OWN_TILE: 'own_tile',
  /** One other person with the spotlight switch on: both tiles side by side. */
  SIDE_BY_SIDE: 'side_by_side',
  /** One other person: their tile large, the own camera small over it. */
  ONE_TO_ONE: 'one_to_one',
  /** More people, translation off. */
  GRID: 'grid',
  /** More people, translation on. */
  TRANSLATION_GRID: 'translation_grid',
  /** A shared screen holds the stage. */
  SCREEN_SHARE: 'screen_share',
} as const;
export type StageLayout = (typeof STAGE_LAYOUTS)[keyof typeof STAGE_LAYOUTS];

export interface StageSituation {
  readonly remotePeople: number;
  /** The spotlight switch. */
  readonly grid: boolean;
  readonly translationEnabled: boolean;
  readonly screenShown: boolean;
}

/** Which layout holds the stage: the first situation that matches. */
export function chooseStageLayout({
  remotePeople,
  grid,
  translationEnabled,
  screenShown,
}: StageSituation): StageLayout {
  if (remotePeople === 0) return STAGE_LAYOUTS.OWN_TILE;
  if (screenShown) return STAGE_LAYOUTS.SCREEN_SHARE;
  if (remotePeople === 1) return grid ? STAGE_LAYOUTS.SIDE_BY_SIDE : STAGE_LAYOUTS.ONE_TO_ONE;
  return translationEnabled ? STAGE_LAYOUTS.TRANSLATION_GRID : STAGE_LAYOUTS.GRID;
}

export interface AutoDisconnectInputs {
  readonly remotePeople: number;
  readonly hasSeenRemoteParticipants: boolean;
  readonly isMeeting: boolean;
  readonly isConference: boolean;
  /** How many other participants the call's details list. */
  readonly otherParticipants: number;
  readonly roomState: string | null;
}

/**
 * What the plain-call end rule makes of the room now: "arm" once a person is there, "end" when
 * the last one has left a connected plain call, else nothing. Meetings and conferences never end
 * this way.
 */
export function autoDisconnectStep(inputs: AutoDisconnectInputs): 'arm' | 'end' | null {
  if (inputs.remotePeople > 0) return 'arm';
  const ends =
    !inputs.isMeeting &&
    !inputs.isConference &&
    inputs.otherParticipants > 0 &&
    inputs.roomState === ROOM_CONNECTION_STATES.CONNECTED &&
    inputs.hasSeenRemoteParticipants;
  return ends ? 'end' : null;
}

export type ConnectionNotice = 'reconnecting' | 'lost' | null;

/**
 * What the call shows of its room connection: a reconnect in progress, or a room that dropped
 * the user after having been joined (while the user is not leaving).
 */
export function connectionNotice(
  state: string,
  { everConnected, leaving }: { readonly everConnected: boolean; readonly leaving: boolean },
): ConnectionNotice {
  if (leaving) return null;
  if (
    state === ROOM_CONNECTION_STATES.RECONNECTING ||
    state === ROOM_CONNECTION_STATES.SIGNAL_RECONNECTING
  )
    return 'reconnecting';
  if (state === ROOM_CONNECTION_STATES.DISCONNECTED && everConnected) return 'lost';
  return null;
}
