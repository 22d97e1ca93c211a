export {
  VIDEO_QUALITY_FLOOR,
  VIDEO_QUALITY_ROOM_EVENTS,
  VIDEO_QUALITY_TIERS,
  applyVideoQuality,
  countRemoteCameras,
  focusedTrackKey,
  tierQuality,
  videoQualityKey,
} from './qualityChoice';
export {
  VideoQualityContext,
  VideoQualityProvider,
  useFocusedVideoQuality,
  type FocusableParticipant,
  type RegisterFocusedTrack,
} from './VideoQualityProvider';
