import { useRoomLike, type MediaTrackLike, type RoomLike } from '../../engine';

/** The room's live track of one participant by its sid, local or remote. */
export function liveTrackOf(
  room: RoomLike | null,
  identity: string,
  sid: string | null | undefined,
): MediaTrackLike | null {
  if (!room || !sid) return null;
  const participant =
    room.localParticipant.identity === identity
      ? room.localParticipant
      : room.remoteParticipants.get(identity);
  return participant?.trackPublications.get(sid)?.track ?? null;
}

/**
 * The live track behind a snapshot's sid. The snapshot changes whenever the track comes, goes or
 * is muted, so reading the room on each drawing finds the current one.
 */
export function useLiveTrack(
  identity: string,
  sid: string | null | undefined,
  subscribed: boolean,
): MediaTrackLike | null {
  const room = useRoomLike();
  return subscribed ? liveTrackOf(room, identity, sid) : null;
}
