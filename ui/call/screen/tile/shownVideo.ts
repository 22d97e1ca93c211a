import { TRACK_SOURCES, type RoomParticipantSnapshot, type RoomTrackSnapshot } from '../../engine';

const playable = (track: RoomTrackSnapshot): boolean => track.subscribed && !track.muted;

/**
 * The video a tile shows: the camera when it plays, else the shared screen unless this tile must
 * not show it; none otherwise (the tile shows the avatar). A muted camera counts as off.
 */
export function shownVideoTrack(
  participant: RoomParticipantSnapshot | null,
  { disableScreenShareDisplay = false }: { readonly disableScreenShareDisplay?: boolean } = {},
): RoomTrackSnapshot | null {
  if (!participant) return null;
  const camera = participant.tracks.find(
    (track) => track.source === TRACK_SOURCES.CAMERA && playable(track),
  );
  if (camera) return camera;
  if (disableScreenShareDisplay) return null;
  return (
    participant.tracks.find(
      (track) => track.source === TRACK_SOURCES.SCREEN_SHARE && playable(track),
    ) ?? null
  );
}

/** The participant's microphone track, when it has one. */
export function microphoneTrack(
  participant: RoomParticipantSnapshot | null,
): RoomTrackSnapshot | null {
  return participant?.tracks.find((track) => track.source === TRACK_SOURCES.MICROPHONE) ?? null;
}
