export { SpeakRequestButton, type SpeakRequestButtonProps } from './SpeakRequestButton';
export { TranscriptEntry, TranscriptList, type TranscriptListProps } from './Transcript';
export {
  TRANSCRIPT_WINDOW,
  TRANSLATION_WAIT_MS,
  parseSentTime,
  shouldShowSpeakerName,
  transcriptFirstSeenTimes,
  useHideOriginalTranscript,
} from './transcriptRules';
export {
  TRANSLATION_PANEL_WIDTH,
  TranslationPanel,
  type TranslationPanelProps,
} from './TranslationPanel';
export { useCallLanguage, type CallLanguage } from './useCallLanguage';
export { useCallTranslation, type CallTranslation } from './useCallTranslation';
export { useLanguageChangeResend } from './useLanguageChangeResend';
export {
  SPEAK_STATUSES,
  useSpeakQueue,
  useSpeakStatus,
  type SpeakQueue,
  type SpeakStatus,
} from './useSpeakQueue';
export {
  TRANSLATION_STYLES,
  TTS_SPEED_OPTIONS,
  TranslationStylePicker,
  VoiceAndStylePanel,
} from './VoiceAndStylePanel';
export { useTranslatedVoice, type TranslatedVoice } from './useTranslatedVoice';
export { TranslationInCall, type TranslationInCallProps } from './TranslationInCall';
export { TranslationModeGrid, type TranslationModeGridProps } from './TranslationModeGrid';
