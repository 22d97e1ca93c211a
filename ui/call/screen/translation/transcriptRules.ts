import { useEffect, useState } from 'react';
import { findLanguageTranslation, findUserTranslation, type SpeechMessage } from '../../engine';
import { LocalStore } from '../../../core/storage';

export const TRANSLATION_WAIT_MS = 15000;
export const FIRST_SEEN_LIMIT = 500;
export const SPEAKER_NAME_GAP_MS = 60000;
/** How many entries the transcript draws at first; scrolling up draws more. */
export const TRANSCRIPT_WINDOW = 60;

/** A sending time in ms, or null when it does not read. */
export function parseSentTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : time;
}

/** Own entries show the name again only after another speaker or a minute's pause. */
export function shouldShowSpeakerName(
  list: readonly SpeechMessage[],
  index: number,
  userId: number | string | null | undefined,
): boolean {
  const entry = list[index];
  if (!entry) return false;
  const older = list[index + 1];
  const own = (message: SpeechMessage) =>
    userId !== null && userId !== undefined && String(message.user_id) === String(userId);
  if (!older || !own(older)) return true;
  const mine = parseSentTime(entry.device_sent_date);
  const before = parseSentTime(older.device_sent_date);
  return mine !== null && before !== null && mine - before > SPEAKER_NAME_GAP_MS;
}

/** When each transcript entry was first shown in this page, for its wait for a translation. */
export const transcriptFirstSeenTimes = new Map<string, number>();

export function firstSeenTime(key: string, now = Date.now()): number {
  const known = transcriptFirstSeenTimes.get(key);
  if (known !== undefined) return known;
  if (transcriptFirstSeenTimes.size >= FIRST_SEEN_LIMIT) {
    const oldest = transcriptFirstSeenTimes.keys().next();
    if (!oldest.done) transcriptFirstSeenTimes.delete(oldest.value);
  }
  transcriptFirstSeenTimes.set(key, now);
  return now;
}

export function entryKey(message: SpeechMessage): string | null {
  if (message.id !== '') return String(message.id);
  return message.device_sent_date ?? null;
}

/** The reader's translation of an entry: by its conference language when it has one, else by id. */
export function readerTranslationText(
  message: SpeechMessage,
  userId: number | string | null | undefined,
): string {
  const entry = message.selected_language_key
    ? findLanguageTranslation(message, message.selected_language_key)
    : findUserTranslation(message, userId);
  return typeof entry?.translation === 'string' ? entry.translation : '';
}

const HIDE_EVENT = 'talvra-hide-original-changed';
const HIDE_KEY = 'talvra_hide_original_transcript';

/**
 * The hide-original switch: one stored flag for every window, told at once to the readers of
 * this window and through the storage event to the others.
 */
export function useHideOriginalTranscript(): readonly [boolean, (hidden: boolean) => void] {
  const [hidden, setHidden] = useState(() => LocalStore.getHideOriginalTranscript());
  useEffect(() => {
    const reread = () => {
      setHidden(LocalStore.getHideOriginalTranscript());
    };
    const onStorage = (event: StorageEvent) => {
      if (event.key === null || event.key === HIDE_KEY) reread();
    };
    window.addEventListener(HIDE_EVENT, reread);
    window.addEventListener('storage', onStorage);
    return () => {
      window.removeEventListener(HIDE_EVENT, reread);
      window.removeEventListener('storage', onStorage);
    };
  }, []);
  const set = (value: boolean) => {
    LocalStore.setHideOriginalTranscript(value);
    window.dispatchEvent(new Event(HIDE_EVENT));
  };
  return [hidden, set] as const;
}
