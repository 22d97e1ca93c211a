/*
 * Runs a checker for translated text tables against small in-memory tables and verifies which
 * rules it reports. A sound Romanian table is the starting point: a test clones it, spoils one or
 * more texts and passes the copy on with the English reference and a locale profile. The result
 * holds a list of fault messages under each rule, which tests either reduce to the names of the
 * broken rules or read directly to check the wording. The shared fixtures must stay unmodified,
 * since every test builds on them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CatalogueTable } from '../core/catalogues';
import type { LocaleProfile } from './localeProfiles';
import { checkCatalogueTable, type TableRule } from './tableChecks';

// A small reference with one text of each kind the checker looks at.
const english: CatalogueTable = {
  general: { save: 'Save', ok: 'OK', terms_url: 'https://talvra.app/terms' },
  chat: {
    report: 'Report',
    'report.enter_your_message': 'Enter your message above this text. \n',
    reactions: '%1$s Reactions',
  },
  login: { description_item1: '<b>Real-Time Voice Translation:</b> Speak naturally.' },
  presence: { until: 'until {time}' },
  call_modal: { raised_hand_many_others: '{name} and {count} others raised their hands' },
  quick_chat: { join: 'Join talvra and keep your chats forever.' },
  link_inbox: { no_messages: ' There are currently no messages.' },
  live_feed: { status_listening: 'talvra.app is listening...' },
};

/**
 * Has to pass every rule under the profile below, or the rows that each spoil one text would prove
 * nothing. Keys, placeholders, markers, edge spaces and the address therefore match the English
 * table exactly.
 */
const romanian: CatalogueTable = {
  general: { save: 'Salvează', ok: 'OK', terms_url: 'https://talvra.app/terms' },
  chat: {
    report: 'Raportează',
    'report.enter_your_message': 'Introduceți mesajul deasupra acestui text. \n',
    reactions: '%1$s reacții',
  },
  login: { description_item1: '<b>Traducere vocală în timp real:</b> Vorbiți natural.' },
  presence: { until: 'până la {time}' },
  call_modal: { raised_hand_many_others: '{name} și încă {count} au ridicat mâna' },
  quick_chat: { join: 'Alăturați-vă talvra și păstrați-vă conversațiile pentru totdeauna.' },
  link_inbox: { no_messages: ' Momentan nu există mesaje.' },
  live_feed: { status_listening: 'talvra.app ascultă...' },
};

/**
 * `general.ok` is listed because both tables say "OK". The forbidden word "tu" has to match whole
 * words only: the sound table contains "natural" and "acestui", which hold those letters and must
 * still pass.
 */
const profile: LocaleProfile = {
  scripts: [['Latin']],
  letters: 'ăâîșțĂÂÎȘȚ',
  sameAsEnglish: ['general.ok'],
  fixedTexts: { 'general.save': 'Salvează' },
  forbiddenWords: ['tu'],
  forbiddenCharacters: 'şţ',
};

/**
 * Values are `unknown` so that an edit can delete a key or put a number or a nested group where a
 * text belongs.
 */
type Mutable = Record<string, Record<string, unknown>>;

/**
 * Edits a deep clone, so a spoiled group never reaches `romanian` or the next case. Whatever the
 * edit returns is ignored.
 */
function changed(edit: (table: Mutable) => void): CatalogueTable {
  const copy = structuredClone(romanian) as Mutable;
  edit(copy);
  return copy as CatalogueTable;
}

/**
 * Takes `unknown` so that a value which is no table at all can be passed in. `console.error` is
 * muted just for the check, and `finally` restores it even when the checker throws.
 */
function faultsOf(table: unknown, locale = 'ro-RO', withProfile = profile) {
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    return checkCatalogueTable(locale, table, english, withProfile);
  } finally {
    consoleError.mockRestore();
  }
}

/**
 * Omitted arguments arrive as `undefined`, which makes `faultsOf` fall back to its Romanian
 * defaults.
 */
function rulesBroken(table: unknown, locale?: string, withProfile?: LocaleProfile): TableRule[] {
  const faults = faultsOf(table, locale, withProfile);
  return (Object.keys(faults) as TableRule[]).filter((rule) => faults[rule].length > 0);
}

describe('the table checker', () => {
  it('finds nothing in a sound table, nor in the English table itself', () => {
    expect(rulesBroken(romanian)).toEqual([]);
    // Compared with itself, every text equals the reference, yet no `sameAsEnglish` fault may
    // appear for an English locale.
    expect(rulesBroken(english, 'en-GB', { scripts: [['Latin']], letters: '' })).toEqual([]);
  });

  // The look-alike row depends on a Cyrillic "а" inside "Rаportează"; retyping that word with a
  // Latin "a" would make the row fail.
  it.each<[string, (table: Mutable) => void, TableRule]>([
    ['a missing key', (t) => delete t.general!.save, 'structure'],
    ['an extra key', (t) => (t.general!.saved = 'Salvat'), 'structure'],
    ['a number for a text', (t) => (t.general!.save = 3), 'structure'],
    ['a dotted name written as a nested group', (t) => (t.chat!.report = { x: 'y' }), 'structure'],
    ['an empty text', (t) => (t.chat!.report = ''), 'texts'],
    ['a text that repeats its key', (t) => (t.chat!.report = 'chat.report'), 'texts'],
    ['a renamed placeholder', (t) => (t.presence!.until = 'până la {ora}'), 'placeholders'],
    ['a dropped placeholder', (t) => (t.presence!.until = 'până atunci'), 'placeholders'],
    [
      'a plural argument',
      (t) =>
        (t.call_modal!.raised_hand_many_others = '{name} și {count, plural, one {#} other {#}}'),
      'placeholders',
    ],
    ['a quoted placeholder', (t) => (t.presence!.until = "până la '{time}'"), 'formatting'],
    ['an unbalanced brace', (t) => (t.presence!.until = 'până la {time'), 'formatting'],
    ['a lost printf marker', (t) => (t.chat!.reactions = 'Reacții'), 'markers'],
    [
      'a translated tag',
      (t) => (t.login!.description_item1 = '<g>Traducere:</g> Vorbiți.'),
      'markers',
    ],
    [
      'a lost line break',
      (t) => (t.chat!['report.enter_your_message'] = 'Introduceți mesajul. '),
      'markers',
    ],
    ['a lost leading space', (t) => (t.link_inbox!.no_messages = 'Nu există mesaje.'), 'markers'],
    ['a dropped product word', (t) => (t.quick_chat!.join = 'Alăturați-vă nouă.'), 'product'],
    [
      'a translated domain',
      (t) => (t.live_feed!.status_listening = 'talvra.ro ascultă...'),
      'product',
    ],
    ['a changed address', (t) => (t.general!.terms_url = 'https://talvra.app/termeni'), 'product'],
    ['a Cyrillic look-alike letter', (t) => (t.chat!.report = 'Rаportează'), 'script'],
    ['a letter of another alphabet', (t) => (t.chat!.report = 'Raportează ñ'), 'script'],
    ['a text left in English', (t) => (t.chat!.report = 'Report'), 'sameAsEnglish'],
    ['a fixed text reworded', (t) => (t.general!.save = 'Salvare'), 'conventions'],
    ['the other form of address', (t) => (t.chat!.report = 'Raportează tu'), 'conventions'],
    ['a cedilla instead of a comma below', (t) => (t.chat!.report = 'Raportează ş'), 'conventions'],
  ])('reports %s', (_case, edit, rule) => {
    // `toContain` allows further rules to break as well: the cedilla "ş" is a forbidden character
    // and is also absent from the profile's `letters`.
    expect(rulesBroken(changed(edit))).toContain(rule);
  });

  it('lets a table in another script keep only the listed Latin words', () => {
    const russian = changed((t) => {
      t.general!.save = 'Сохранить';
      t.chat!.report = 'Пожаловаться Google';
    });
    const cyrillic: LocaleProfile = { scripts: [['Cyrillic']], sameAsEnglish: ['general.ok'] };
    const faults = faultsOf(russian, 'ru-RU', cyrillic).script;
    // The Romanian texts left in the fixture are Latin words a Russian table does not keep.
    expect(faults.some((fault) => fault.startsWith('chat.report:'))).toBe(false);
    // Shows that the script rule is really at work here, so the two `false` results around it mean
    // something.
    expect(faults.some((fault) => fault.startsWith('presence.until:'))).toBe(true);
    expect(faults.some((fault) => fault.startsWith('general.terms_url:'))).toBe(false);
  });

  it('holds a table of a two-script locale to one of its scripts', () => {
    const mixed = changed((t) => (t.chat!.report = 'Отчёт'));
    const either: LocaleProfile = {
      scripts: [['Latin'], ['Cyrillic']],
      sameAsEnglish: ['general.ok'],
    };
    // The other texts are Latin, so the Cyrillic one is the odd one out. "Отчёт" contains "т"
    // twice but it is listed once, in order of first appearance.
    expect(faultsOf(mixed, 'tg-TJ', either).script).toEqual([
      'chat.report: letters outside the alphabet: О U+41E, т U+442, ч U+447, ё U+451',
    ]);
  });

  it('refuses a table that is not an object', () => {
    // `typeof` gives "object" for an array too, so this input needs its own refusal. The exact
    // match also demands that no other rule reports anything.
    expect(rulesBroken(['not', 'a', 'table'])).toEqual(['structure']);
  });
});
