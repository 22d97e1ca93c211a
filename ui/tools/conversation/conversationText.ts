import type { TranslationLanguage } from '../../core/user';
import { languageShortCode } from '../sessions/languages';
import { entryNamed, entryOfCallLanguage, entryOfCode, sameShortCode } from '../live/languages';
import {
  EXPORT_SEPARATOR,
  asTextFile,
  translationOf,
  utcDay,
  type ToolTranscript,
  type ToolTranscriptMessage,
} from '../live/transcript';

export interface ConversationLanguages {
  readonly languageA: TranslationLanguage | null;
  readonly languageB: TranslationLanguage | null;
}

/**
 * Fills the unset sides from the list: A is the user's call language, else English, else the
 * first entry; B is Romanian, else the second entry. Set sides stay; the same record comes back
 * when nothing changes.
 */
export function withDefaultLanguages(
  current: ConversationLanguages,
  list: readonly TranslationLanguage[],
  callLanguage: string | null | undefined,
): ConversationLanguages {
  if (list.length === 0) return current;
  const languageA =
    current.languageA ??
    entryOfCallLanguage(list, callLanguage) ??
    entryNamed(list, 'English') ??
    list[0] ??
    null;
  const languageB = current.languageB ?? entryNamed(list, 'Romanian') ?? list[1] ?? null;
  if (languageA === current.languageA && languageB === current.languageB) return current;
  return { languageA, languageB };
}

/** The side an utterance lands on: A when its language is language A's, else B. */
export function speakerSideOf(language: string | undefined, languageA: string): 'A' | 'B' {
  return sameShortCode(language ?? '', languageA) ? 'A' : 'B';
}

/** The source and target names under a bubble's translation. */
export function directionNames(
  message: ToolTranscriptMessage,
  list: readonly TranslationLanguage[],
  languages: ConversationLanguages,
): { readonly from: string; readonly to: string } {
  const from = entryOfCode(list, message.from_lang_code);
  const to = entryOfCode(list, message.to_lang_code);
  if (from && to) return { from: from.name, to: to.name };
  const own = message.speakerSide === 'A' ? languages.languageA : languages.languageB;
  const other = message.speakerSide === 'A' ? languages.languageB : languages.languageA;
  return { from: own?.name ?? '', to: other?.name ?? '' };
}

export interface ConversationExportTexts {
  readonly header: string;
  readonly date: string;
  readonly languages: string;
  readonly translated: string;
  readonly stillTranslating: string;
}

/** The transcript as a text file, oldest utterance first. */
export function conversationExportText(
  transcript: ToolTranscript,
  languages: ConversationLanguages,
  texts: ConversationExportTexts,
  now: Date,
): string {
  const nameA = languages.languageA?.name ?? '';
  const nameB = languages.languageB?.name ?? '';
  const codeA = languageShortCode(languages.languageA);
  const lines = [
    texts.header,
    `${texts.date} ${now.toLocaleString()}`,
    `${texts.languages} ${nameA} & ${nameB}`,
    EXPORT_SEPARATOR,
    '',
  ];
  for (const message of transcript) {
    const speaker = sameShortCode(message.language, codeA) ? nameA : nameB;
    lines.push(
      `[${speaker}]: ${message.original_message}`,
      `[${texts.translated}]: ${translationOf(message) ?? texts.stillTranslating}`,
      '',
    );
  }
  return asTextFile(lines);
}

/** The export's file name: the catalogue's base (without a ".txt" of its own) and the UTC day. */
export function conversationExportFileName(base: string, now: Date): string {
  return `${base.replace('.txt', '')}_${utcDay(now)}.txt`;
}
