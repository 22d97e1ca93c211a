// Most interface texts are plain, or plain with `{name}` placeholders. They are formatted here,
// exactly as the ICU formatter would format them, so the ICU formatter (its parser and the
// locale data it sets up) loads only when a text with plurals, selections, quoting or rendered
// tags first needs it.

const PLACEHOLDER = /\{\s*([A-Za-z0-9_]+)\s*\}/g;
// An apostrophe quotes ICU syntax when a syntax character follows it; anywhere else it is text.
const QUOTING_APOSTROPHE = /'[{}'<>#|]/;

/** A text that no formatter can format: the runtime shows its format-error text instead. */
export class TextFormatError extends Error {
  override readonly name = 'TextFormatError';
}

// A closing brace with nothing open is text to the ICU formatter; an opening one never closed
// is an error to it.
function leavesBraceOpen(text: string): boolean {
  let depth = 0;
  for (const character of text) {
    if (character === '{') depth += 1;
    else if (character === '}' && depth > 0) depth -= 1;
  }
  return depth > 0;
}

function isPlainValue(value: unknown): value is string | number | null | undefined {
  return (
    value === null || value === undefined || typeof value === 'string' || typeof value === 'number'
  );
}

/**
 * The text formatted, or undefined when only the ICU formatter can format it (ICU syntax beyond
 * `{name}`, a parameter that is not text or a number, a tag rendered through a function
 * parameter). Throws `TextFormatError` where the ICU formatter would fail too: a brace never
 * closed, or a plain placeholder whose parameter is missing.
 */
export function formatPlainText(
  translation: string,
  params: Readonly<Record<string, unknown>> | undefined,
): string | undefined {
  if (QUOTING_APOSTROPHE.test(translation)) return undefined;
  if (leavesBraceOpen(translation))
    throw new TextFormatError(`A brace of "${translation}" is never closed`);
  const values = params ?? {};
  if (
    translation.includes('<') &&
    Object.values(values).some((value) => typeof value === 'function')
  )
    return undefined;
  const missing: string[] = [];
  const unplain: string[] = [];
  const formatted = translation.replace(PLACEHOLDER, (match, name: string) => {
    if (!Object.hasOwn(values, name)) {
      missing.push(name);
      return match;
    }
    const value = values[name];
    if (!isPlainValue(value)) {
      unplain.push(name);
      return match;
    }
    return value === null || value === undefined ? '' : String(value);
  });
  if (unplain.length > 0) return undefined;
  // Any brace left over is ICU syntax, where a parameter may be missing on purpose (a plural
  // names its own number); only a text of plain placeholders can tell a missing one for sure.
  const rest = translation.replace(PLACEHOLDER, '');
  if (rest.includes('{') || rest.includes('}')) return undefined;
  if (missing.length > 0)
    throw new TextFormatError(
      `The parameter "${missing.join('", "')}" of "${translation}" is missing`,
    );
  return formatted;
}
