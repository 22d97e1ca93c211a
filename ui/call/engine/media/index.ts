export {
  createAudioLevelMeter,
  levelOfSamples,
  type AudioLevelMeter,
  type AudioLevelMeterFactory,
} from './audioLevel';
export { releaseMicrophoneDevice } from './releaseDevices';
export { blockedPlaybackElements, playWithGestureRetry } from './playback';
export {
  PLAYBACK_END_EVENT,
  PLAYBACK_START_EVENT,
  playbackEventUserId,
  type PlaybackEventDetail,
} from './playbackEvents';
