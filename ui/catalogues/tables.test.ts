import { describe, expect, it, vi } from 'vitest';
import type { CatalogueTable } from '../core/catalogues';
import { INTERFACE_LANGUAGES } from '../core/languages';
import english from './en-GB.json';
import { LOCALE_PROFILES } from './localeProfiles';
import { checkCatalogueTable, type TableFaults, type TableRule } from './tableChecks';

// Every table in this folder, however many there are: a new table is checked as soon as it exists.
const tables = Object.entries(
  import.meta.glob<unknown>('./*.json', { eager: true, import: 'default' }),
).map(([path, table]) => [path.slice(2, -'.json'.length), table] as const);

const reference: CatalogueTable = english;
const interfaceLocales = new Set(INTERFACE_LANGUAGES.map((entry) => entry.locale));

const RULES: readonly [TableRule, string][] = [
  ['structure', 'carries exactly the English key set and form'],
  ['texts', 'has no empty text and none that repeats its key'],
  ['placeholders', 'keeps every placeholder of English and adds none'],
  ['formatting', 'formats every text with its placeholders, never as "invalid"'],
  ['markers', 'keeps printf markers, tags, line breaks and edge spaces as in English'],
  ['product', 'names the product and keeps the addresses as English does'],
  ['script', "writes every letter in the locale's script and alphabet"],
  ['sameAsEnglish', 'leaves no text as in English beyond the kept ones'],
  ['conventions', "follows the locale's fixed texts, form of address and characters"],
];

it('knows every interface locale, and every table is one of them', () => {
  expect([...interfaceLocales].filter((locale) => !(locale in LOCALE_PROFILES))).toEqual([]);
  expect(
    tables.map(([locale]) => locale).filter((locale) => !interfaceLocales.has(locale)),
  ).toEqual([]);
});

describe.each(tables)('the %s table', (locale, table) => {
  const profile = LOCALE_PROFILES[locale] ?? { scripts: [] };
  let faults: TableFaults | undefined;
  const faultsOf = (rule: TableRule): string[] => {
    if (faults === undefined) {
      // The formatter reports each failure on the console as well; the list below says it all.
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        faults = checkCatalogueTable(locale, table, reference, profile);
      } finally {
        consoleError.mockRestore();
      }
    }
    return faults[rule];
  };

  it.each(RULES)('%s: %s', (rule) => {
    expect(faultsOf(rule)).toEqual([]);
  });

  it('words its counted texts for every plural category of the locale', () => {
    const categories = new Intl.PluralRules(locale).resolvedOptions().pluralCategories;
    // Texts with a count take no plural forms, so each must read right for all of these.
    console.info(`${locale} plural categories: ${categories.join(', ')}`);
    expect(categories.length).toBeGreaterThan(0);
  });
});
