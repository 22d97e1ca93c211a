export {
  PARTICIPANT_LIST_EVENTS,
  ROOM_CONNECTION_STATES,
  ROOM_EVENTS,
  TRACK_KINDS,
  TRACK_SOURCES,
  VIDEO_QUALITY,
  type CaptureOptions,
  type LocalParticipantLike,
  type MediaTrackLike,
  type ParticipantLike,
  type RemoteParticipantLike,
  type RemoteTrackPublicationLike,
  type RoomConnectionState,
  type RoomEventName,
  type RoomLike,
  type RoomLikeEvents,
  type RoomListenerOperation,
  type TrackKindName,
  type TrackPublicationLike,
  type TrackSourceName,
  type VideoQualityLevel,
} from './roomPort';
export type { RoomChecks } from './roomPortCheck';
export {
  EMPTY_ROOM_SNAPSHOT,
  createRoomStore,
  type RoomParticipantSnapshot,
  type RoomSnapshot,
  type RoomStore,
  type RoomTrackSnapshot,
} from './roomStore';
export {
  RoomPortProvider,
  useRoomLike,
  useRoomParticipant,
  useRoomSnapshot,
} from './RoomPortProvider';
