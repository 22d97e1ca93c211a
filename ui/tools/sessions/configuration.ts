/*
 * Turns the tools' settings into the configuration objects sent to a realtime session. Both
 * builders are free of side effects and fill gaps with defaults, so callers may pass partial
 * settings. The live feed also describes the speaker, with an age worked out from the birth date.
 */
import type { RealtimeConfiguration, RealtimeSpeakerProfile } from '../../call/engine';
import type { User } from '../../core/user';
import { languageShortCode, normalizeRealtimeLanguage, type RealtimeLanguage } from './languages';

export interface ConversationSettings {
  readonly languageA: RealtimeLanguage;
  readonly languageB: RealtimeLanguage;
  readonly ttsEnabled?: boolean;
  readonly speed?: number;
}

export interface LiveFeedSettings {
  readonly targetLanguage: RealtimeLanguage;
  readonly ttsEnabled?: boolean;
  readonly speed?: number;
  readonly user?: Partial<User> | null;
}

/**
 * An omitted speed becomes 1, but 0 is passed on, since ?? replaces only null and undefined. A
 * language that yields no code becomes "en".
 */
export function buildConversationConfiguration({
  languageA,
  languageB,
  ttsEnabled,
  speed,
}: ConversationSettings): RealtimeConfiguration {
  return {
    translations_enabled: true,
    stt_enabled: true,
    tts_enabled: Boolean(ttsEnabled),
    language_a: normalizeRealtimeLanguage(languageA),
    language_b: normalizeRealtimeLanguage(languageB),
    tts_speed: speed ?? 1,
  };
}

const DEFAULT_AGE = '30';

/**
 * The speaker's age in calendar years, read from the birth date's own year digits: parsing the
 * date would place it at midnight UTC, and a time zone west of UTC would move a New Year's
 * birthday into the year before.
 */
export function ageFromBirthdate(birthdate: string | undefined, now = new Date()): string {
  if (!birthdate) return DEFAULT_AGE;
  // The pattern has no end anchor, so a date followed by a time is accepted as well.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthdate);
  if (!match) return DEFAULT_AGE;
  // '1990-01-01' maps to [NaN, 1990, 1, 1]; the leading NaN is the whole match and is skipped.
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  // Date.UTC rolls impossible dates over instead of failing: 1990-02-30 becomes 2 March, and the
  // changed month gives it away.
  const calendarDate = new Date(Date.UTC(year, month - 1, day));
  if (calendarDate.getUTCMonth() !== month - 1 || calendarDate.getUTCDate() !== day) {
    return DEFAULT_AGE;
  }
  // A birth year equal to or after the current one gives no usable age and falls back to the
  // default.
  const difference = now.getFullYear() - year;
  return difference > 0 ? String(difference) : DEFAULT_AGE;
}

export function buildLiveFeedConfiguration(
  { targetLanguage, ttsEnabled, speed, user }: LiveFeedSettings,
  now = new Date(),
): RealtimeConfiguration {
  const profileUser = user ?? {};
  const gender = profileUser.gender || 'neutral';
  // The call language is preferred to the general one. The || also passes over empty strings,
  // which ?? would keep.
  const sourceCode = languageShortCode(profileUser.call_language || profileUser.language || 'en');
  // One profile describes both sides: "from" and "to" differ only in their language.
  const profile: RealtimeSpeakerProfile = {
    gender,
    age: ageFromBirthdate(profileUser.birthdate, now),
    born_in: profileUser.birthdate || '1990-01-01',
    cultural_background: profileUser.cultural_background || 'Unknown',
  };
  // The voice id key is added only when the user has one; otherwise the key is absent, not
  // undefined.
  return {
    translations_enabled: true,
    stt_enabled: true,
    tts_enabled: Boolean(ttsEnabled),
    tts_speed: speed ?? 1,
    tts_voice_gender: gender,
    language: sourceCode,
    mood: profileUser.default_mood || 'neutral',
    from: { language: sourceCode, ...profile },
    to: { language: languageShortCode(targetLanguage), ...profile },
    ...(profileUser.voice_id ? { tts_voice_id: profileUser.voice_id } : {}),
  };
}
