export { ParticipantTile, RoomParticipantTile, type ParticipantTileProps } from './ParticipantTile';
export { AudioLevelMeterContext, MicLevel } from './MicLevel';
export { microphoneTrack, shownVideoTrack } from './shownVideo';
export { liveTrackOf, useLiveTrack } from './liveTrack';
export { VideoTrackView } from './VideoTrackView';
