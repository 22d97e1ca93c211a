import {
  ROOM_EVENTS,
  TRACK_KINDS,
  TRACK_SOURCES,
  VIDEO_QUALITY,
  type RoomEventName,
  type RoomLike,
  type VideoQualityLevel,
} from '../../engine';

/** The quality every received camera is asked for, by how many remote cameras are on. */
export const VIDEO_QUALITY_TIERS: readonly {
  readonly maxCameras: number;
  readonly quality: VideoQualityLevel;
}[] = [
  { maxCameras: 4, quality: VIDEO_QUALITY.HIGH },
  { maxCameras: 12, quality: VIDEO_QUALITY.MEDIUM },
];
/** Past the last tier. */
export const VIDEO_QUALITY_FLOOR: VideoQualityLevel = VIDEO_QUALITY.LOW;

/** The room events after which the choice is made again. */
export const VIDEO_QUALITY_ROOM_EVENTS = [
  ROOM_EVENTS.ParticipantConnected,
  ROOM_EVENTS.ParticipantDisconnected,
  ROOM_EVENTS.TrackPublished,
  ROOM_EVENTS.TrackUnpublished,
  ROOM_EVENTS.TrackSubscribed,
  ROOM_EVENTS.TrackMuted,
  ROOM_EVENTS.TrackUnmuted,
] as const satisfies readonly RoomEventName[];

/** The name of a participant's video publication: identity, a colon, the source ("42:camera"). */
export function focusedTrackKey(identity: string | number, source: string): string {
  return `${String(identity)}:${source}`;
}
export const videoQualityKey = focusedTrackKey;

export function tierQuality(cameras: number): VideoQualityLevel {
  return (
    VIDEO_QUALITY_TIERS.find((tier) => cameras <= tier.maxCameras)?.quality ?? VIDEO_QUALITY_FLOOR
  );
}

/** Remote participants with a camera on; the own camera and shared screens are not counted. */
export function countRemoteCameras(room: RoomLike): number {
  let cameras = 0;
  for (const participant of room.remoteParticipants.values()) {
    const hasCameraOn = [...participant.trackPublications.values()].some(
      (publication) => publication.source === TRACK_SOURCES.CAMERA && !publication.isMuted,
    );
    if (hasCameraOn) cameras += 1;
  }
  return cameras;
}

/**
 * Asks for every subscribed remote video: high where a focused view claims it, the tier's
 * quality elsewhere. Publications not subscribed are left alone.
 */
export function applyVideoQuality(room: RoomLike, focused: ReadonlyMap<string, number>): void {
  const quality = tierQuality(countRemoteCameras(room));
  for (const participant of room.remoteParticipants.values()) {
    for (const publication of participant.trackPublications.values()) {
      if (publication.kind !== TRACK_KINDS.VIDEO || !publication.isSubscribed) continue;
      const claimed = focused.has(focusedTrackKey(participant.identity, publication.source));
      publication.setVideoQuality(claimed ? VIDEO_QUALITY.HIGH : quality);
    }
  }
}
