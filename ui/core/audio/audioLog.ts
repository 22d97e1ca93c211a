const TOOLS_LOG_PREFIX = '\u{1F6E0}\u{FE0F} ';

/** The tools' audio log lines: a fixed prefix, so they can be picked out of a busy console. */
export function logAudio(text: string, details?: Readonly<Record<string, unknown>>): void {
  if (details) console.info(`${TOOLS_LOG_PREFIX}${text}`, details);
  else console.info(`${TOOLS_LOG_PREFIX}${text}`);
}
