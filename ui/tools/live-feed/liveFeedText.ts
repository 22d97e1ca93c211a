/*
 * Holds the live feed's text rules apart from the page: which target to begin with, how a
 * message's direction is named, and what the exported file contains. The functions keep no state,
 * and the caller passes in the translated labels and the time, so the same arguments can be used
 * for the screen and for the file.
 */
import type { TranslationLanguage, User } from '../../core/user';
import { entryNamed, entryOfCallLanguage, entryOfCode } from '../live/languages';
import {
  EXPORT_SEPARATOR,
  asTextFile,
  translationOf,
  utcDay,
  type ToolTranscript,
  type ToolTranscriptMessage,
} from '../live/transcript';

/**
 * The target when none is set: the user's call language (by name, else by locale), else their
 * chat language, else English, else the first entry.
 */
export function defaultTarget(
  list: readonly TranslationLanguage[],
  user: Pick<User, 'call_language' | 'language'> | null | undefined,
): TranslationLanguage | null {
  // Each step is tried only when the one before gave null or undefined. With no user the first two
  // look up undefined, and the choice falls to English or the first entry; an empty list ends in
  // null.
  return (
    entryOfCallLanguage(list, user?.call_language) ??
    entryNamed(list, user?.language) ??
    entryNamed(list, 'English') ??
    list[0] ??
    null
  );
}

export interface DirectionTexts {
  readonly detected: string;
  readonly target: string;
}

/** The source and target names under a translation. */
export function feedDirectionNames(
  message: ToolTranscriptMessage,
  list: readonly TranslationLanguage[],
  target: TranslationLanguage | null,
  texts: DirectionTexts,
): { readonly from: string; readonly to: string } {
  // The `||` matters: an empty from_lang_code also falls back to the language recognised with the
  // utterance.
  const from = entryOfCode(list, message.from_lang_code || message.language);
  // A message without a known target code, such as one still awaiting its translation, takes the
  // name of the current target.
  const to = entryOfCode(list, message.to_lang_code);
  return {
    from: from?.name ?? texts.detected,
    to: to?.name ?? target?.name ?? texts.target,
  };
}

export interface FeedExportTexts {
  readonly header: string;
  readonly date: string;
  readonly target: string;
  readonly detected: string;
  readonly translated: string;
  readonly translating: string;
}

/** The feed as a text file, oldest utterance first. */
export function liveFeedExportText(
  transcript: ToolTranscript,
  target: TranslationLanguage | null,
  texts: FeedExportTexts,
  now: Date,
): string {
  const lines = [
    texts.header,
    `${texts.date} ${now.toLocaleString()}`,
    `${texts.target} ${target?.name ?? ''}`,
    EXPORT_SEPARATOR,
    '',
  ];
  for (const message of transcript) {
    // Three lines per message, the last one blank as a gap. A message with no translation yet is
    // exported with the "translating" text in its place.
    lines.push(
      `[${texts.detected}]: ${message.original_message}`,
      `[${texts.translated}]: ${translationOf(message) ?? texts.translating}`,
      '',
    );
  }
  return asTextFile(lines);
}

export function liveFeedExportFileName(base: string, now: Date): string {
  return `${base}_${utcDay(now)}.txt`;
}
