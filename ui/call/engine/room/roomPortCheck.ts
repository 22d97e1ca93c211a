// Compile-time only: the media-server client's own room, enums and names fit the port, so the
// pages can hand the real room wherever a `RoomLike` is asked for.
import type { ConnectionState, Room, RoomEvent, Track, VideoQuality } from 'livekit-client';
import type {
  ROOM_CONNECTION_STATES,
  ROOM_EVENTS,
  RoomLike,
  TRACK_KINDS,
  TRACK_SOURCES,
  VIDEO_QUALITY,
} from './roomPort';

type Expect<T extends true> = T;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type ValuesOf<T> = T[keyof T];

export type RoomChecks = [
  Expect<Room extends RoomLike ? true : false>,
  Expect<Same<`${RoomEvent.TrackMuted}`, typeof ROOM_EVENTS.TrackMuted>>,
  Expect<ValuesOf<typeof ROOM_EVENTS> extends `${RoomEvent}` ? true : false>,
  Expect<Same<`${Track.Source}`, ValuesOf<typeof TRACK_SOURCES>>>,
  Expect<Same<`${Track.Kind}`, ValuesOf<typeof TRACK_KINDS>>>,
  Expect<Same<`${ConnectionState}`, ValuesOf<typeof ROOM_CONNECTION_STATES>>>,
  Expect<Same<VideoQuality.HIGH, typeof VIDEO_QUALITY.HIGH>>,
];
