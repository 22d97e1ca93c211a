export {
  MICROPHONE_BYTES_PER_SECOND,
  SPEECH_SESSION_PATH,
  SpeechServer,
  startSpeechServer,
  type ReceivedAudioFrame,
  type SpeechServerOptions,
  type SpeechSession,
  type SpeechSessionKind,
  type StandaloneSpeechServer,
  type TranslationAnswer,
} from './server';
export { cutIntoOddPieces, pcm16Level, speechTone, speechWav, SPEECH_RATE } from './pcm';
