export {
  createAudioLevelMeter,
  levelOfSamples,
  type AudioLevelMeter,
  type AudioLevelMeterFactory,
} from './audioLevel';
export { releaseMicrophoneDevice } from './releaseDevices';
export { blockedPlaybackElements, playWithGestureRetry } from './playback';
