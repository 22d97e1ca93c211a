import { registerLogoutCleanup } from '../../core/user';
import type { RealtimeTextEvent } from '../sessions/client';

/** One translation of an utterance. */
export interface ToolTranscriptTranslation {
  readonly translation: string;
}

/** One utterance of a live tool's transcript with its translation. */
export interface ToolTranscriptMessage {
  readonly id: string;
  /** The live conversation's entries carry the user's id; the live feed's do not. */
  readonly user_id?: number;
  readonly original_message: string;
  readonly language: string;
  /** "A" or "B" in the live conversation; absent in the live feed. */
  readonly speakerSide?: 'A' | 'B';
  readonly call_message_translations: readonly ToolTranscriptTranslation[];
  readonly from_lang_code?: string;
  readonly to_lang_code?: string;
}

export type ToolTranscript = readonly ToolTranscriptMessage[];

/** Session-storage keys of the two live transcripts; they last as long as the window's session. */
export const LIVE_CONVERSATION_HISTORY_KEY = 'live_conversation_history';
export const LIVE_FEED_HISTORY_KEY = 'live_feed_history';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A stored entry checked field by field; null when it is not one. */
function parseMessage(value: unknown): ToolTranscriptMessage | null {
  if (!isRecord(value)) return null;
  const { id, original_message: original, language } = value;
  if (typeof id !== 'string' || typeof original !== 'string' || typeof language !== 'string') {
    return null;
  }
  const translations = Array.isArray(value.call_message_translations)
    ? value.call_message_translations.flatMap((entry: unknown) =>
        isRecord(entry) && typeof entry.translation === 'string'
          ? [{ translation: entry.translation }]
          : [],
      )
    : [];
  const side = value.speakerSide === 'A' || value.speakerSide === 'B' ? value.speakerSide : null;
  const fromCode = optionalText(value.from_lang_code);
  const toCode = optionalText(value.to_lang_code);
  return {
    id,
    ...(typeof value.user_id === 'number' ? { user_id: value.user_id } : {}),
    original_message: original,
    language,
    ...(side ? { speakerSide: side } : {}),
    call_message_translations: translations,
    ...(fromCode !== undefined ? { from_lang_code: fromCode } : {}),
    ...(toCode !== undefined ? { to_lang_code: toCode } : {}),
  };
}

/** The stored transcript; a missing or unreadable value gives an empty one. */
export function readStoredTranscript(
  key: string,
  storage: Storage = sessionStorage,
): ToolTranscript {
  try {
    const raw = storage.getItem(key);
    if (raw === null) return [];
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((entry: unknown) => {
      const message = parseMessage(entry);
      return message ? [message] : [];
    });
  } catch {
    return [];
  }
}

/** Writes the whole transcript; a storage that refuses the write keeps the page working. */
export function writeStoredTranscript(
  key: string,
  transcript: ToolTranscript,
  storage: Storage = sessionStorage,
): void {
  try {
    storage.setItem(key, JSON.stringify(transcript));
  } catch (error) {
    console.warn('Could not store the transcript:', error);
  }
}

/** Removes both live transcripts: the next account in this window must not see them. */
export function forgetStoredTranscripts(): void {
  for (const key of [LIVE_CONVERSATION_HISTORY_KEY, LIVE_FEED_HISTORY_KEY]) {
    try {
      sessionStorage.removeItem(key);
    } catch {
      // A storage that refuses access holds nothing to forget.
    }
  }
}

// Registered wherever the tools' code loads; the registry holds the one function once.
registerLogoutCleanup(forgetStoredTranscripts);

/**
 * The transcript with a translation attached to its last entry (a translation answers the latest
 * utterance); the same list back when there is no entry.
 */
export function attachTranslation(
  transcript: ToolTranscript,
  translation: { readonly text: string; readonly fromCode: string; readonly toCode: string },
): ToolTranscript {
  const last = transcript.at(-1);
  if (!last) return transcript;
  return [
    ...transcript.slice(0, -1),
    {
      ...last,
      call_message_translations: [{ translation: translation.text }],
      from_lang_code: translation.fromCode,
      to_lang_code: translation.toCode,
    },
  ];
}

/** The source code a translation event names: its first source language, else its language. */
export function translationSourceCode(event: RealtimeTextEvent): string {
  return event.from_languages?.[0] || event.language || '';
}

/** The translation of an entry, or null while it has none. */
export function translationOf(message: ToolTranscriptMessage): string | null {
  return message.call_message_translations[0]?.translation ?? null;
}

/** The day of an export in universal time, "YYYY-MM-DD". */
export function utcDay(now: Date): string {
  return now.toISOString().slice(0, 10);
}

export const EXPORT_SEPARATOR = '-'.repeat(41);

/** Lines joined as a text file: each line ends with a line feed. */
export function asTextFile(lines: readonly string[]): string {
  return lines.map((line) => `${line}\n`).join('');
}

/**
 * A fresh random UUID for an utterance. The platform's own exists only on secure pages, so a page
 * served over plain http builds one from random bytes.
 */
export function newMessageId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
