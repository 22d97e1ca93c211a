import type { CallMessageTranslation, SpeechMessage } from './records';

const listOrNull = (value: unknown): readonly CallMessageTranslation[] | null =>
  Array.isArray(value) ? (value as readonly CallMessageTranslation[]) : null;

const keyOf = (entry: CallMessageTranslation): string => {
  const user = entry.user_id;
  const language = entry.language ?? entry.locale;
  return `${user === null || user === undefined ? '' : String(user)}:${
    typeof language === 'string' ? language : ''
  }`;
};

/**
 * The translations of an utterance after a new batch: one per listener and language, a later one
 * replacing an earlier one in its place.
 */
export function mergeCallMessageTranslations(
  old: readonly CallMessageTranslation[] | null | undefined,
  incoming: readonly CallMessageTranslation[] | null | undefined,
): readonly CallMessageTranslation[] {
  const before = listOrNull(old);
  const after = listOrNull(incoming);
  if (!before || before.length === 0) return after ?? [];
  if (!after) return before;
  const table = new Map<string, CallMessageTranslation>();
  for (const entry of before) table.set(keyOf(entry), entry);
  for (const entry of after) table.set(keyOf(entry), entry);
  return [...table.values()];
}

const sentTime = (message: SpeechMessage): number => {
  const time = Date.parse(message.device_sent_date ?? '');
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

export interface SpeechMergeOptions {
  /** The call is a conference call. */
  readonly isConference: boolean;
  /** The conference language the reader listens in, when known. */
  readonly conferenceLanguageKey?: string | null;
}

/**
 * The transcript after one speech message: the message merged by id (keeping the translations
 * already known), a repeated utterance of the same speaker replacing the older one, newest first.
 * The list given is never changed.
 */
export function addSpeechRecognitionMessage(
  list: readonly SpeechMessage[],
  message: SpeechMessage,
  { isConference, conferenceLanguageKey }: SpeechMergeOptions,
): SpeechMessage[] {
  const id = String(message.id);
  const existing = list.find((entry) => String(entry.id) === id);
  const languageKey = isConference
    ? conferenceLanguageKey || message.selected_language_key || existing?.selected_language_key
    : null;
  const merged: SpeechMessage = {
    ...message,
    call_message_translations: mergeCallMessageTranslations(
      existing?.call_message_translations,
      message.call_message_translations,
    ),
    ...(isConference && languageKey ? { selected_language_key: languageKey } : {}),
  };
  const speaker = String(merged.user_id);
  const kept = list.filter(
    (entry) =>
      String(entry.id) !== id &&
      !(entry.original_message === merged.original_message && String(entry.user_id) === speaker),
  );
  // The list is kept newest first; a new message usually belongs at the front, so insert by
  // walking from there instead of sorting the whole list each time.
  const time = sentTime(merged);
  let at = 0;
  while (at < kept.length && sentTime(kept[at] as SpeechMessage) > time) at += 1;
  kept.splice(at, 0, merged);
  return kept;
}
