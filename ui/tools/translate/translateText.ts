/** One finished pair of the text translation tool. */
export interface TranslationHistoryEntry {
  readonly fromLanguage: string;
  readonly toLanguage: string;
  readonly initialText: string;
  readonly translatedText: string;
}

export const TRANSLATE_MESSAGE_PATH = '/api/v1/chat/translate/translate_message';

/** The pause in typing after which the source is translated, in milliseconds. */
export const TRANSLATE_DEBOUNCE_MS = 250;

/** The source as it is sent and committed: leading white space dropped, trailing kept. */
export function sourceForRequest(source: string): string {
  return source.replace(/^\s+/, '');
}

/** The translation a reply carries, with anything from "[debug]" on cut away. */
export function translationOfReply(reply: unknown): string {
  const translation = (reply as { translation?: { response?: unknown } } | null)?.translation;
  const response = typeof translation?.response === 'string' ? translation.response : '';
  const debugAt = response.indexOf('[debug]');
  return debugAt === -1 ? response : response.slice(0, debugAt).trim();
}

/** The source after recognised speech is added to it. */
export function appendRecognised(source: string, recognised: string): string {
  return source.trim() === '' ? recognised : `${source.trim()} ${recognised}`;
}

/** The day of the export in UTC, so the file name is the same wherever the export is made. */
export function exportFileName(base: string, now: Date): string {
  return `${base}_${now.toISOString().slice(0, 10)}.txt`;
}

export interface ExportTexts {
  readonly header: string;
  readonly message: string;
}

/** The history as a text file, oldest entry first and numbered from 1. */
export function exportText(
  history: readonly TranslationHistoryEntry[],
  texts: ExportTexts,
): string {
  const lines = [texts.header, ''];
  [...history].reverse().forEach((entry, index) => {
    lines.push(
      `[${texts.message} ${index + 1}]`,
      `${entry.fromLanguage}: ${entry.initialText}`,
      `${entry.toLanguage}: ${entry.translatedText}`,
      '-'.repeat(27),
      '',
    );
  });
  return lines.map((line) => `${line}\n`).join('');
}
