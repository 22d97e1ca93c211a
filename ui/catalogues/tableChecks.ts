/*
 * Checks one locale's table of interface texts against the English table and the locale's profile,
 * and returns the faults as lists of messages grouped by rule. The structure is compared first,
 * and any fault there ends the run, because the later steps rely on both tables having the same
 * keys. Both tables are then flattened to dotted keys, and each text is compared with its English
 * counterpart. Script and convention checks follow over the whole flat table. Nothing here throws
 * on a faulty text: a formatter error becomes a message like the rest.
 */
import {
  REFERENCE_LOCALE,
  flattenCatalogue,
  icuMessageFormatter,
  type CatalogueTable,
} from '../core/catalogues';
import {
  LATIN_WORDS_OF_EVERY_TABLE,
  SAME_IN_EVERY_TABLE,
  type LocaleProfile,
  type ScriptName,
} from './localeProfiles';

/** The faults of one table, by the rule they break; a sound table has every list empty. */
export interface TableFaults {
  readonly structure: string[];
  readonly texts: string[];
  readonly placeholders: string[];
  readonly formatting: string[];
  readonly markers: string[];
  readonly product: string[];
  readonly script: string[];
  readonly sameAsEnglish: string[];
  readonly conventions: string[];
}

export type TableRule = keyof TableFaults;

/**
 * Takes lowercase ASCII names only, so "{count, plural, ...}" or "{userName}" does not match and
 * is caught later as a stray brace. The global patterns here are used through matchAll and
 * replace; test() would carry lastIndex over from one text to the next.
 */
const SIMPLE_PLACEHOLDER = /\{([a-z]+)\}/g;
const PRINTF_MARKER = /%\d+\$[sd]|%@/g;
const TAG = /<\/?[A-Za-z][^<>]*>/g;
/**
 * A URL runs to the next space, angle bracket or double quote, so punctuation directly after it
 * counts as part of the address.
 */
const ADDRESS = /https?:\/\/[^\s<>"]+|[\w.+-]+@[\w-]+(?:\.[\w-]+)+|[\w-]*talvra\.app\b/gi;
const PRODUCT_WORD = /talvra/gi;

/**
 * Null and arrays are told apart first, since typeof calls both of them "object".
 */
function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'a group' : typeof value;
}

function compareStructure(
  english: CatalogueTable,
  table: Readonly<Record<string, unknown>>,
  prefix: string,
  faults: string[],
): void {
  for (const [name, reference] of Object.entries(english)) {
    const key = prefix === '' ? name : `${prefix}.${name}`;
    const value = table[name];
    // Only own keys count, so a key named like an inherited member, such as "constructor", is
    // still reported when the table lacks it.
    if (!Object.hasOwn(table, name)) {
      faults.push(`${key} is missing`);
    } else if (typeof reference === 'string') {
      if (typeof value !== 'string') faults.push(`${key} is ${describeValue(value)}, not a text`);
    } else if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      faults.push(`${key} is ${describeValue(value)}, not a group`);
    } else {
      compareStructure(reference, value as Record<string, unknown>, key, faults);
    }
  }
  // The second pass finds the extra keys. An unknown group is reported once under its own key and
  // is not descended into.
  for (const name of Object.keys(table)) {
    if (!Object.hasOwn(english, name)) {
      faults.push(`${prefix === '' ? name : `${prefix}.${name}`} is not in the English table`);
    }
  }
}

function matches(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[0]);
}

function placeholderNames(text: string): string[] {
  // Sorted because a translation may reorder placeholders. Repeats are kept, so a name used twice
  // does not equal the same name used once.
  return [...text.matchAll(SIMPLE_PLACEHOLDER)].map((match) => match[1] ?? '').sort();
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

const sorted = (items: readonly string[]): string[] => [...items].sort();

/**
 * Stands in for a placeholder's value. The rare brackets keep an inserted "⟦name⟧" distinct from
 * the plain word "name" when occurrences are counted.
 */
function sentinel(name: string): string {
  return `⟦${name}⟧`;
}

function countOf(text: string, part: string): number {
  // Splitting "{n} of {n}" at "{n}" gives three pieces, hence two occurrences.
  return text.split(part).length - 1;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Each word, matched whole: a letter neither before nor after it. */
function wordPattern(word: string): RegExp {
  // Marks count as letters here, so a combining accent after the word also prevents a match.
  // Without the global flag, test() keeps no position and one pattern can serve every text.
  return new RegExp(`(?<![\\p{L}\\p{M}])${escapeForPattern(word)}(?![\\p{L}\\p{M}])`, 'iu');
}

const scriptPatterns = new Map<ScriptName, RegExp>();
function scriptPattern(script: ScriptName): RegExp {
  let pattern = scriptPatterns.get(script);
  if (pattern === undefined) {
    // Script_Extensions also accepts characters that several scripts share. The anchors and the
    // "u" flag make the pattern fit exactly one code point.
    pattern = new RegExp(`^\\p{Script_Extensions=${script}}$`, 'u');
    scriptPatterns.set(script, pattern);
  }
  return pattern;
}

const LETTER = /^[\p{L}\p{M}]$/u;
/**
 * Combining accents, and letters shared between scripts such as "ー", belong to no single script
 * and are not held against a table.
 */
const NEUTRAL_MARK = /^[\p{Script=Inherited}\p{Script=Common}]$/u;
/**
 * Needs at least one Latin letter: "R&D" and "H264" are each one word, while "2024" is none.
 */
const LATIN_RUN = /[\p{Script=Latin}\d_&]*\p{Script=Latin}[\p{Script=Latin}\d_&]*/gu;

/** The text with everything removed that is not prose: placeholders, markers, tags, addresses. */
function proseOf(text: string): string {
  return text
    .replace(SIMPLE_PLACEHOLDER, ' ')
    .replace(PRINTF_MARKER, ' ')
    .replace(TAG, ' ')
    .replace(ADDRESS, ' ');
}

/**
 * Judges the table against one permitted set of scripts; the caller runs it for each set the
 * profile offers.
 */
function scriptFaults(
  flat: ReadonlyMap<string, string>,
  scripts: readonly ScriptName[],
  profile: LocaleProfile,
): string[] {
  const faults: string[] = [];
  const latinTable = scripts.includes('Latin');
  const keptLatin = new Set([...LATIN_WORDS_OF_EVERY_TABLE, ...(profile.latinWords ?? [])]);
  const alphabet = profile.letters === undefined ? undefined : new Set(profile.letters);
  for (const [key, text] of flat) {
    if (SAME_IN_EVERY_TABLE.includes(key)) continue;
    let prose = proseOf(text);
    // Without Latin among the scripts, Latin words are judged whole against the kept list, then
    // removed so that their letters are not reported a second time as strangers.
    if (!latinTable) {
      for (const word of matches(prose, LATIN_RUN)) {
        if (!keptLatin.has(word)) faults.push(`${key}: Latin word "${word}"`);
      }
      prose = prose.replace(LATIN_RUN, ' ');
    }
    const strangers = new Set<string>();
    for (const character of prose) {
      if (!LETTER.test(character) || NEUTRAL_MARK.test(character)) continue;
      const inScript = scripts.some((script) => scriptPattern(script).test(character));
      // The alphabet restricts Latin tables only, and ASCII passes without being listed. Other
      // letters are compared exactly, so upper and lower case each need an entry.
      const inAlphabet =
        alphabet === undefined || character < '\u0080' || alphabet.has(character) || !latinTable;
      if (!inScript || !inAlphabet) strangers.add(character);
    }
    if (strangers.size > 0) {
      // Names the code point as well, because lookalikes from two scripts print the same; Cyrillic
      // "я" reads "я U+44F".
      const list = [...strangers]
        .map((c) => `${c} U+${c.codePointAt(0)?.toString(16).toUpperCase() ?? ''}`)
        .join(', ');
      faults.push(`${key}: letters outside the alphabet: ${list}`);
    }
  }
  return faults;
}

/**
 * Checks one table against the English reference and the locale's profile. The English table
 * itself is checked for form only: it is the wording every other table is compared with.
 */
export function checkCatalogueTable(
  locale: string,
  table: unknown,
  english: CatalogueTable,
  profile: LocaleProfile,
): TableFaults {
  const faults: TableFaults = {
    structure: [],
    texts: [],
    placeholders: [],
    formatting: [],
    markers: [],
    product: [],
    script: [],
    sameAsEnglish: [],
    conventions: [],
  };
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    faults.structure.push(`the table is ${describeValue(table)}, not a group`);
    return faults;
  }
  compareStructure(english, table as Record<string, unknown>, '', faults.structure);
  // The casts and key lookups below hold only for a table of the same shape as English. The other
  // lists stay empty here because they were not checked, not because they passed.
  if (faults.structure.length > 0) return faults;

  const flat = flattenCatalogue(table as CatalogueTable);
  const reference = flattenCatalogue(english);
  const translated = locale !== REFERENCE_LOCALE;
  // A text the locale's conventions fix may well be the English one ("OK", "Live_Feed").
  const sameAllowed = new Set([
    ...SAME_IN_EVERY_TABLE,
    ...(profile.sameAsEnglish ?? []),
    ...Object.keys(profile.fixedTexts ?? {}),
  ]);

  for (const [key, text] of flat) {
    const englishText = reference.get(key) ?? '';
    // The key without its first group: "a.b.c" gives "b.c". A text equal to a single last part is
    // let through below, since "read" under "general.read" can be a real word.
    const name = key.slice(key.indexOf('.') + 1);

    if (text === '') faults.texts.push(`${key} is empty`);
    if (text === key || (name.includes('.') && text === name)) {
      faults.texts.push(`${key} repeats its key`);
    }

    const names = placeholderNames(text);
    const englishNames = placeholderNames(englishText);
    if (!sameList(names, englishNames)) {
      faults.placeholders.push(
        `${key}: placeholders {${names.join('},{')}} where English has {${englishNames.join('},{')}}`,
      );
    }
    if (/[{}]/.test(text.replace(SIMPLE_PLACEHOLDER, ''))) {
      faults.placeholders.push(`${key}: a brace that is not a simple placeholder`);
    }

    const params = Object.fromEntries(englishNames.map((each) => [each, sentinel(each)]));
    // Builds by hand what the formatter should return: doubled apostrophes become one and
    // placeholders become sentinels. In "l'{name}" ICU takes the apostrophe as an opening quote
    // and prints "l{name}", which differs from the expected "l'⟦name⟧".
    let expected = text.replace(/''/g, "'");
    for (const each of englishNames) expected = expected.split(`{${each}}`).join(sentinel(each));
    try {
      const formatted = icuMessageFormatter.format({ translation: text, language: locale, params });
      if (typeof formatted !== 'string' || formatted === 'invalid') {
        faults.formatting.push(`${key}: formats as ${JSON.stringify(formatted)}`);
      } else {
        // The set reports a repeated placeholder once, with its full count.
        for (const each of new Set(englishNames)) {
          const want = countOf(englishText, `{${each}}`);
          const got = countOf(formatted, sentinel(each));
          if (got !== want) faults.formatting.push(`${key}: {${each}} shows ${got}×, not ${want}×`);
        }
        if (formatted !== expected) {
          faults.formatting.push(
            `${key}: quoting changes the text to ${JSON.stringify(formatted)}`,
          );
        }
      }
    } catch (error) {
      faults.formatting.push(`${key}: ${String(error)}`);
    }

    if (
      !sameList(sorted(matches(text, PRINTF_MARKER)), sorted(matches(englishText, PRINTF_MARKER)))
    ) {
      faults.markers.push(`${key}: printf markers differ from English`);
    }
    // Unlike the printf markers above, tags are not sorted: their order carries the nesting.
    if (!sameList(matches(text, TAG), matches(englishText, TAG))) {
      faults.markers.push(`${key}: tags differ from English`);
    }
    if (countOf(text, '\n') !== countOf(englishText, '\n')) {
      faults.markers.push(
        `${key}: ${countOf(text, '\n')} line breaks, English has ${countOf(englishText, '\n')}`,
      );
    }
    const edges = (value: string) => [/^\s*/.exec(value)?.[0], /\s*$/.exec(value)?.[0]];
    if (!sameList(edges(text).map(String), edges(englishText).map(String))) {
      faults.markers.push(`${key}: leading or trailing spaces differ from English`);
    }

    const productCount = matches(englishText, PRODUCT_WORD).length;
    if (matches(text, PRODUCT_WORD).length !== productCount) {
      faults.product.push(
        `${key}: names the product ${matches(text, PRODUCT_WORD).length}×, English ${productCount}×`,
      );
    }
    if (!sameList(sorted(matches(text, ADDRESS)), sorted(matches(englishText, ADDRESS)))) {
      faults.product.push(`${key}: addresses or the domain differ from English`);
    }
    if (SAME_IN_EVERY_TABLE.includes(key) && text !== englishText) {
      faults.product.push(`${key}: must read as in English`);
    }

    if (
      translated &&
      text === englishText &&
      !sameAllowed.has(key) &&
      !key.startsWith('language_names.')
    ) {
      faults.sameAsEnglish.push(`${key}: "${text}"`);
    }
  }

  if (translated) {
    // Each entry of profile.scripts is an alternative set, and the one with the fewest faults is
    // reported, the earlier on a tie. The reduce has no start value, so a translated locale needs
    // at least one entry.
    const choices = profile.scripts.map((scripts) => scriptFaults(flat, scripts, profile));
    faults.script.push(
      ...choices.reduce((best, each) => (each.length < best.length ? each : best)),
    );
  }

  for (const [key, wanted] of Object.entries(profile.fixedTexts ?? {})) {
    if (flat.get(key) !== wanted) faults.conventions.push(`${key} must read "${wanted}"`);
  }
  const forbiddenWords = (profile.forbiddenWords ?? []).map(
    (word) => [word, wordPattern(word)] as const,
  );
  // Splits by code point, so a character outside the basic plane stays whole.
  const forbiddenCharacters = Array.from(profile.forbiddenCharacters ?? '');
  for (const [key, text] of flat) {
    for (const [word, pattern] of forbiddenWords) {
      if (pattern.test(text)) faults.conventions.push(`${key}: uses "${word}"`);
    }
    for (const character of forbiddenCharacters) {
      if (text.includes(character))
        faults.conventions.push(`${key}: uses the character ${character}`);
    }
  }
  return faults;
}
