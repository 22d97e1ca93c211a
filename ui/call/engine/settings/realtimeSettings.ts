/** The profile of a speaker on one side of a live feed. */
export interface RealtimeSpeakerProfile {
  readonly language?: string;
  readonly gender?: string;
  readonly age?: string;
  readonly born_in?: string;
  readonly cultural_background?: string;
}

/**
 * The settings of one realtime speech session, sent under `configuration` when the session opens
 * and in every "update_configuration" message. Each kind of session carries its own subset.
 */
export interface RealtimeConfiguration {
  readonly translations_enabled?: boolean;
  readonly stt_enabled?: boolean;
  readonly tts_enabled?: boolean;
  readonly language?: string;
  readonly language_a?: string;
  readonly language_b?: string;
  readonly tts_speed?: number;
  readonly tts_voice_gender?: string;
  readonly mood?: string;
  readonly from?: RealtimeSpeakerProfile;
  readonly to?: RealtimeSpeakerProfile;
  readonly tts_voice_id?: string;
}

export interface DictationSettings {
  readonly language?: string;
  readonly ttsEnabled?: unknown;
  readonly sttEnabled?: unknown;
  readonly translationsEnabled?: unknown;
}

/** The in-call dictation session's settings: exactly these four fields, in this order. */
export interface DictationConfiguration extends RealtimeConfiguration {
  readonly translations_enabled: boolean;
  readonly stt_enabled: boolean;
  readonly tts_enabled: boolean;
  readonly language: string | undefined;
}

export function buildRealtimeConfiguration({
  language,
  ttsEnabled,
  sttEnabled,
  translationsEnabled,
}: DictationSettings): DictationConfiguration {
  return {
    translations_enabled: translationsEnabled === undefined ? true : Boolean(translationsEnabled),
    stt_enabled: sttEnabled === undefined ? false : Boolean(sttEnabled),
    tts_enabled: Boolean(ttsEnabled),
    language,
  };
}

/** The first and the longest wait before the in-call realtime client connects again. */
export const REALTIME_RECONNECT_BASE_MS = 500;
export const REALTIME_RECONNECT_MAX_MS = 10000;

/** The wait before the n-th reconnect (n from 0 since the last good connection). */
export function realtimeReconnectDelay(attempt: number): number {
  const n = Number.isFinite(attempt) && attempt > 0 ? Math.floor(attempt) : 0;
  // 2^5 × 500 already passes the longest wait; larger powers would only risk overflow.
  return Math.min(REALTIME_RECONNECT_MAX_MS, REALTIME_RECONNECT_BASE_MS * 2 ** Math.min(n, 5));
}

/** The label under which the translated-speech speaker registers the audio elements it plays. */
export const LEGACY_TTS_AUDIO_LABEL = 'legacy_tts';
