/**
 * The part of the media-server room that the call code uses, as our own interface. The pages hand
 * it the real room of the media-server client; jsdom tests hand it the fake room of `testing/`.
 * Room events become plain snapshots in the room store; no room object lives in React state.
 */

/** Track sources as the media-server client names them. */
export const TRACK_SOURCES = {
  CAMERA: 'camera',
  MICROPHONE: 'microphone',
  SCREEN_SHARE: 'screen_share',
  SCREEN_SHARE_AUDIO: 'screen_share_audio',
  UNKNOWN: 'unknown',
} as const;
export type TrackSourceName = (typeof TRACK_SOURCES)[keyof typeof TRACK_SOURCES];

export const TRACK_KINDS = { AUDIO: 'audio', VIDEO: 'video', UNKNOWN: 'unknown' } as const;
export type TrackKindName = (typeof TRACK_KINDS)[keyof typeof TRACK_KINDS];

/** The three received-video qualities a subscriber may ask for, by the client's numbers. */
export const VIDEO_QUALITY = { LOW: 0, MEDIUM: 1, HIGH: 2 } as const;
export type VideoQualityLevel = (typeof VIDEO_QUALITY)[keyof typeof VIDEO_QUALITY];

/** Room connection states, as the client names them. */
export const ROOM_CONNECTION_STATES = {
  DISCONNECTED: 'disconnected',
  CONNECTING: 'connecting',
  CONNECTED: 'connected',
  RECONNECTING: 'reconnecting',
  SIGNAL_RECONNECTING: 'signalReconnecting',
} as const;
export type RoomConnectionState =
  (typeof ROOM_CONNECTION_STATES)[keyof typeof ROOM_CONNECTION_STATES];

/** The room events the call code listens to, under the client's names. */
export const ROOM_EVENTS = {
  ParticipantConnected: 'participantConnected',
  ParticipantDisconnected: 'participantDisconnected',
  TrackPublished: 'trackPublished',
  TrackUnpublished: 'trackUnpublished',
  TrackSubscribed: 'trackSubscribed',
  TrackUnsubscribed: 'trackUnsubscribed',
  TrackMuted: 'trackMuted',
  TrackUnmuted: 'trackUnmuted',
  LocalTrackPublished: 'localTrackPublished',
  LocalTrackUnpublished: 'localTrackUnpublished',
  ParticipantPermissionsChanged: 'participantPermissionsChanged',
  ActiveSpeakersChanged: 'activeSpeakersChanged',
  ConnectionStateChanged: 'connectionStateChanged',
  Reconnecting: 'reconnecting',
  Reconnected: 'reconnected',
  Disconnected: 'disconnected',
} as const;
export type RoomEventName = (typeof ROOM_EVENTS)[keyof typeof ROOM_EVENTS];

/** The eight events after which the room's remote participants list is renewed. */
export const PARTICIPANT_LIST_EVENTS = [
  ROOM_EVENTS.ParticipantConnected,
  ROOM_EVENTS.ParticipantDisconnected,
  ROOM_EVENTS.TrackPublished,
  ROOM_EVENTS.TrackUnpublished,
  ROOM_EVENTS.TrackSubscribed,
  ROOM_EVENTS.TrackUnsubscribed,
  ROOM_EVENTS.TrackMuted,
  ROOM_EVENTS.TrackUnmuted,
] as const satisfies readonly RoomEventName[];

export interface MediaTrackLike {
  readonly sid?: string;
  readonly kind: string;
  readonly source: string;
  readonly isMuted: boolean;
  readonly mediaStreamTrack: MediaStreamTrack;
  readonly attachedElements: readonly HTMLMediaElement[];
  /** Plays the track in the element; received video is sized and paused by what shows it. */
  attach(element: HTMLMediaElement): HTMLMediaElement;
  detach(element: HTMLMediaElement): HTMLMediaElement;
}

export interface TrackPublicationLike {
  readonly trackSid: string;
  readonly trackName: string;
  readonly kind: string;
  readonly source: string;
  readonly isMuted: boolean;
  readonly isSubscribed: boolean;
  readonly track?: MediaTrackLike | undefined;
}

export interface RemoteTrackPublicationLike extends TrackPublicationLike {
  setVideoQuality(quality: VideoQualityLevel): void;
  setSubscribed(subscribed: boolean): void;
}

export interface ParticipantLike {
  readonly sid: string;
  readonly identity: string;
  readonly name?: string | undefined;
  readonly isLocal: boolean;
  readonly isSpeaking: boolean;
  readonly trackPublications: ReadonlyMap<string, TrackPublicationLike>;
  getTrackPublication(source: TrackSourceName): TrackPublicationLike | undefined;
}

export interface RemoteParticipantLike extends ParticipantLike {
  readonly trackPublications: ReadonlyMap<string, RemoteTrackPublicationLike>;
  setVolume(volume: number, source?: TrackSourceName): void;
}

/** How a device is opened when a track starts: the chosen device, when there is one. */
export interface CaptureOptions {
  readonly deviceId?: string;
}

/** How the engine's own screen capture starts. */
export interface ScreenShareCaptureOptions {
  readonly audio?: boolean;
  readonly contentHint?: 'detail' | 'text' | 'motion';
}

/** How a track the page made itself is published. */
export interface PublishTrackOptions {
  readonly source?: TrackSourceName;
  readonly name?: string;
}

export interface LocalParticipantLike extends ParticipantLike {
  readonly isMicrophoneEnabled: boolean;
  readonly isCameraEnabled: boolean;
  readonly isScreenShareEnabled: boolean;
  /** Starts the engine's own screen capture (its share dialog), or ends the own share. */
  setScreenShareEnabled(
    enabled: boolean,
    options?: ScreenShareCaptureOptions,
  ): Promise<TrackPublicationLike | undefined>;
  /** Publishes a track the page captured itself, under the given source. */
  publishTrack(
    track: MediaStreamTrack,
    options?: PublishTrackOptions,
  ): Promise<TrackPublicationLike>;
  setMicrophoneEnabled(
    enabled: boolean,
    options?: CaptureOptions,
  ): Promise<TrackPublicationLike | undefined>;
  /** Publishes the camera, or mutes it (its device is let go) when turned off. */
  setCameraEnabled(
    enabled: boolean,
    options?: CaptureOptions,
  ): Promise<TrackPublicationLike | undefined>;
  unpublishTrack(
    track: MediaStreamTrack,
    stopOnUnpublish?: boolean,
  ): Promise<TrackPublicationLike | undefined>;
}

/** What each room event hands its listeners. */
export interface RoomLikeEvents {
  participantConnected: (participant: RemoteParticipantLike) => void;
  participantDisconnected: (participant: RemoteParticipantLike) => void;
  trackPublished: (
    publication: RemoteTrackPublicationLike,
    participant: RemoteParticipantLike,
  ) => void;
  trackUnpublished: (
    publication: RemoteTrackPublicationLike,
    participant: RemoteParticipantLike,
  ) => void;
  trackSubscribed: (
    track: MediaTrackLike,
    publication: RemoteTrackPublicationLike,
    participant: RemoteParticipantLike,
  ) => void;
  trackUnsubscribed: (
    track: MediaTrackLike,
    publication: RemoteTrackPublicationLike,
    participant: RemoteParticipantLike,
  ) => void;
  trackMuted: (publication: TrackPublicationLike, participant: ParticipantLike) => void;
  trackUnmuted: (publication: TrackPublicationLike, participant: ParticipantLike) => void;
  localTrackPublished: (
    publication: TrackPublicationLike,
    participant: LocalParticipantLike,
  ) => void;
  localTrackUnpublished: (
    publication: TrackPublicationLike,
    participant: LocalParticipantLike,
  ) => void;
  participantPermissionsChanged: (prevPermissions: unknown, participant: ParticipantLike) => void;
  activeSpeakersChanged: (speakers: ParticipantLike[]) => void;
  connectionStateChanged: (state: RoomConnectionState) => void;
  reconnecting: () => void;
  reconnected: () => void;
  disconnected: (reason?: number) => void;
}

type UnionToIntersection<U> = (U extends unknown ? (union: U) => void : never) extends (
  intersection: infer I,
) => void
  ? I
  : never;

/**
 * Adding or removing a listener: one signature per event with what it hands its listener, and
 * one for a listener that takes nothing, whichever event it is.
 */
export type RoomListenerOperation = UnionToIntersection<
  { [E in RoomEventName]: (event: E, listener: RoomLikeEvents[E]) => unknown }[RoomEventName]
> &
  ((event: RoomEventName, listener: () => void) => unknown);

export interface RoomLike {
  readonly state: string;
  readonly localParticipant: LocalParticipantLike;
  readonly remoteParticipants: ReadonlyMap<string, RemoteParticipantLike>;
  readonly activeSpeakers: readonly ParticipantLike[];
  readonly on: RoomListenerOperation;
  readonly off: RoomListenerOperation;
  disconnect(stopTracks?: boolean): Promise<void>;
  switchActiveDevice(kind: MediaDeviceKind, deviceId: string): Promise<boolean>;
  getActiveDevice(kind: MediaDeviceKind): string | undefined;
}
