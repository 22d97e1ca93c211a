import { normalizeLanguageKey } from '../../../core/user';

/** One translation of an utterance: for one listener, or for one language in a conference. */
export interface CallMessageTranslation {
  readonly user_id?: number | string | null;
  readonly language?: string | null;
  readonly locale?: string | null;
  readonly translation?: string | null;
  readonly [field: string]: unknown;
}

/** One recognised utterance of a call, with the translations known so far. */
export interface SpeechMessage {
  readonly id: number | string;
  readonly call_uuid?: string;
  readonly user_id: number | string;
  readonly user?: { readonly name?: string | null } | null;
  readonly original_message: string;
  readonly device_sent_date?: string | null;
  readonly call_message_translations?: readonly CallMessageTranslation[] | null;
  /** Set by this client in conferences: the language key the reader listens in. */
  readonly selected_language_key?: string | null;
}

/** One place in the sequential speaking queue; the first entry speaks now. */
export interface SpeakerQueueEntry {
  readonly user_id: number | string;
  readonly [field: string]: unknown;
}

const LANGUAGE_FIELDS = [
  'language',
  'translation_language',
  'translationLanguage',
  'locale',
  'lang',
];

/** The language a translation names, from the first field that carries one. */
export function translationLanguageOf(entry: CallMessageTranslation): string {
  for (const field of LANGUAGE_FIELDS) {
    const value = entry[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

const listOf = (message: SpeechMessage): readonly CallMessageTranslation[] =>
  Array.isArray(message.call_message_translations)
    ? (message.call_message_translations as readonly CallMessageTranslation[])
    : [];

/** The translation made for one listener. */
export function findUserTranslation(
  message: SpeechMessage,
  userId: number | string | null | undefined,
): CallMessageTranslation | null {
  if (userId === null || userId === undefined) return null;
  const own = String(userId);
  return listOf(message).find((entry) => String(entry.user_id ?? '') === own) ?? null;
}

/** The translation in one language (conference translations are per language). */
export function findLanguageTranslation(
  message: SpeechMessage,
  languageKey: string | null | undefined,
): CallMessageTranslation | null {
  const key = normalizeLanguageKey(languageKey);
  if (key === '') return null;
  return (
    listOf(message).find((entry) => normalizeLanguageKey(translationLanguageOf(entry)) === key) ??
    null
  );
}

/**
 * What the reader should read or hear: the translation carrying the reader's id, else, in a
 * conference, the one in the reader's conference language.
 */
export function findReaderTranslation(
  message: SpeechMessage,
  userId: number | string | null | undefined,
  languageKey?: string | null,
): CallMessageTranslation | null {
  return findUserTranslation(message, userId) ?? findLanguageTranslation(message, languageKey);
}

/** Whether a value has the shape of a speech message. */
export function isSpeechMessage(value: unknown): value is SpeechMessage {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  return (
    typeof fields.original_message === 'string' &&
    (typeof fields.id === 'number' || typeof fields.id === 'string') &&
    (typeof fields.user_id === 'number' || typeof fields.user_id === 'string')
  );
}
