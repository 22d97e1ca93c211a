import {
  OWN_AGENT_IDENTITY_PREFIX,
  TRACK_KINDS,
  TRACK_SOURCES,
  ownAgentOwnerId,
  type RoomTrackSnapshot,
} from '../../engine';

const PLAYED_SOURCES: ReadonlySet<string> = new Set([
  TRACK_SOURCES.MICROPHONE,
  TRACK_SOURCES.SCREEN_SHARE_AUDIO,
  TRACK_SOURCES.UNKNOWN,
]);

export interface RemoteAudioChoice {
  readonly userId: number | string | null;
  /** The user hears the own translated voice. */
  readonly talvraVoice: boolean;
  /** The local user is speaking now. */
  readonly isSpeaking: boolean;
  readonly useRealtimeApi: boolean;
  readonly useAgentTrackAudio: boolean;
}

/**
 * Whether a remote participant's track is played: received audio of the people and the
 * conference voices; of the listeners' agents only the user's own, while the user wants it and
 * is not speaking.
 */
export function keepsRemoteAudio(
  identity: string,
  track: RoomTrackSnapshot,
  choice: RemoteAudioChoice,
): boolean {
  if (!track.subscribed || track.kind !== TRACK_KINDS.AUDIO || !PLAYED_SOURCES.has(track.source))
    return false;
  const owner = ownAgentOwnerId(identity);
  if (owner === null) return true;
  return (
    choice.userId !== null &&
    owner === String(choice.userId) &&
    (choice.useRealtimeApi || choice.useAgentTrackAudio) &&
    choice.talvraVoice &&
    !choice.isSpeaking
  );
}

/** Agent tracks get their volume from the voice routing, not from the renderer. */
export const isAgentTrackIdentity = (identity: string): boolean =>
  identity.startsWith(OWN_AGENT_IDENTITY_PREFIX);
