export {
  ParticipantTile,
  RoomParticipantTile,
  useInterpreting,
  type ParticipantTileProps,
  type SpeakerQueueEntry,
} from './ParticipantTile';
export { AudioLevelMeterContext, MicLevel } from './MicLevel';
export { microphoneTrack, shownVideoTrack } from './shownVideo';
export { liveTrackOf, useLiveTrack } from './liveTrack';
export { VideoTrackView } from './VideoTrackView';
export {
  MiniVoiceWaveform,
  SPEAKING_RING_DELAYS,
  SpeakingAvatar,
  VoiceWaveform,
  type SpeakingAvatarProps,
} from './SpeakingVisuals';
export { useElementSize } from './useElementSize';
export {
  ordinalLabel,
  queueLabel,
  tileBorder,
  tileSizes,
  waveformLevels,
  type QueueLabel,
  type TileBorder,
} from './tileRules';
