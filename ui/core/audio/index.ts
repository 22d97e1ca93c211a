// Speech audio for the realtime sessions: the PCM microphone recorder, the PCM stream player and
// the pure sample conversions they share. React-free; the tools and the call engine build on it.
export {
  PCM_TARGET_SAMPLE_RATE,
  RECORDER_BLOCK_SIZE,
  SPEECH_SAMPLE_RATE,
  encodeBlock,
  pcm16ToFloat,
  quantiseSample,
  quantiseToPcm16,
  resampleLinear,
} from './pcm';
export {
  PcmAudioRecorder,
  type AudioFrameCallback,
  type PcmAudioRecorderOptions,
  type RecorderPlatform,
} from './recorder';
export { PcmStreamPlayer, type PcmStreamPlayerOptions } from './player';
