/*
 * Pins the contents and order of the interface language list and the results of its lookups. The
 * table below is a second, alphabetical copy of the names and locales, so adding, renaming or
 * removing a language means changing it together with the list. One group of tests looks at the
 * list itself, its fixed order and its sorted copy; the other follows exact and base-language
 * lookups, where the order of the rows decides which one is found.
 */
import { describe, expect, it } from 'vitest';
import {
  INTERFACE_LANGUAGES,
  findInterfaceLanguage,
  findInterfaceLanguageByBase,
  sortInterfaceLanguagesByName,
} from './index';

// Every row as name and locale, in alphabetical order of the English name.
const expectedSortedRows: readonly (readonly [string, string])[] = [
  ['Afrikaans', 'af-ZA'],
  ['Albanian', 'sq-AL'],
  ['Arabic', 'ar-SA'],
  ['Armenian', 'hy-AM'],
  ['Assamese', 'as-IN'],
  ['Awadhi', 'awa-IN'],
  ['Azerbaijani', 'az-AZ'],
  ['Bashkir', 'ba-RU'],
  ['Basque', 'eu-ES'],
  ['Belarusian', 'be-BY'],
  ['Bengali', 'bn-BD'],
  ['Bhojpuri', 'bho-IN'],
  ['Bosnian', 'bs-BA'],
  ['Brazilian Portuguese', 'pt-BR'],
  ['Bulgarian', 'bg-BG'],
  ['Burmese', 'my-MM'],
  ['Cantonese (Yue)', 'yue-HK'],
  ['Catalan', 'ca-ES'],
  ['Chhattisgarhi', 'hne-IN'],
  ['Chinese', 'zh-CN'],
  ['Croatian', 'hr-HR'],
  ['Czech', 'cs-CZ'],
  ['Danish', 'da-DK'],
  ['Dogri', 'doi-IN'],
  ['Dutch', 'nl-NL'],
  ['English', 'en-GB'],
  ['Estonian', 'et-EE'],
  ['Faroese', 'fo-FO'],
  ['Filipino', 'fil-PH'],
  ['Finnish', 'fi-FI'],
  ['French', 'fr-FR'],
  ['Galician', 'gl-ES'],
  ['Georgian', 'ka-GE'],
  ['German', 'de-DE'],
  ['Greek', 'el-GR'],
  ['Gujarati', 'gu-IN'],
  ['Haitian Creole', 'ht-HT'],
  ['Haryanvi', 'bgc-IN'],
  ['Hausa', 'ha-NG'],
  ['Hebrew', 'he-IL'],
  ['Hindi', 'hi-IN'],
  ['Hmong', 'hmn-CN'],
  ['Hungarian', 'hu-HU'],
  ['Icelandic', 'is-IS'],
  ['Igbo', 'ig-NG'],
  ['Indonesian', 'id-ID'],
  ['Irish', 'ga-IE'],
  ['Italian', 'it-IT'],
  ['Japanese', 'ja-JP'],
  ['Javanese', 'jv-ID'],
  ['Kannada', 'kn-IN'],
  ['Kashmiri', 'ks-IN'],
  ['Kazakh', 'kk-KZ'],
  ['Khmer', 'km-KH'],
  ['Kinyarwanda', 'rw-RW'],
  ['Konkani', 'kok-IN'],
  ['Korean', 'ko-KR'],
  ['Kurdish', 'ku-IQ'],
  ['Kyrgyz', 'ky-KG'],
  ['Lao', 'lo-LA'],
  ['Latvian', 'lv-LV'],
  ['Lithuanian', 'lt-LT'],
  ['Luxembourgish', 'lb-LU'],
  ['Macedonian', 'mk-MK'],
  ['Maithili', 'mai-IN'],
  ['Malagasy', 'mg-MG'],
  ['Malay', 'ms-MY'],
  ['Malayalam', 'ml-IN'],
  ['Maltese', 'mt-MT'],
  ['Mandarin', 'zh-CN'],
  ['Maori', 'mi-NZ'],
  ['Marathi', 'mr-IN'],
  ['Marwari', 'mwr-IN'],
  ['Min Nan', 'nan-CN'],
  ['Moldovan (Romanian)', 'ro-MD'],
  ['Mongolian', 'mn-MN'],
  ['Montenegrin', 'sr-ME'],
  ['Nepali', 'ne-NP'],
  ['Norwegian', 'no-NO'],
  ['Oriya (Odia)', 'or-IN'],
  ['Oromo', 'om-ET'],
  ['Pashto', 'ps-AF'],
  ['Persian (Farsi)', 'fa-IR'],
  ['Polish', 'pl-PL'],
  ['Portuguese', 'pt-PT'],
  ['Punjabi', 'pa-IN'],
  ['Rajasthani', 'raj-IN'],
  ['Romanian', 'ro-RO'],
  ['Russian', 'ru-RU'],
  ['Samoan', 'sm-WS'],
  ['Sanskrit', 'sa-IN'],
  ['Santali', 'sat-IN'],
  ['Scots Gaelic', 'gd-GB'],
  ['Serbian', 'sr-RS'],
  ['Sesotho', 'st-LS'],
  ['Shona', 'sn-ZW'],
  ['Sindhi', 'sd-PK'],
  ['Sinhala', 'si-LK'],
  ['Slovak', 'sk-SK'],
  ['Slovenian (Slovene)', 'sl-SI'],
  ['Somali', 'so-SO'],
  ['Spanish', 'es-ES'],
  ['Sundanese', 'su-ID'],
  ['Swahili', 'sw-KE'],
  ['Swedish', 'sv-SE'],
  ['Tagalog', 'tl-PH'],
  ['Tajik', 'tg-TJ'],
  ['Tamil', 'ta-IN'],
  ['Tatar', 'tt-RU'],
  ['Telugu', 'te-IN'],
  ['Thai', 'th-TH'],
  ['Tigrinya', 'ti-ER'],
  ['Tongan', 'to-TO'],
  ['Turkish', 'tr-TR'],
  ['Turkmen', 'tk-TM'],
  ['Ukrainian', 'uk-UA'],
  ['Urdu', 'ur-PK'],
  ['Uzbek', 'uz-UZ'],
  ['Vietnamese', 'vi-VN'],
  ['Welsh', 'cy-GB'],
  ['Wolof', 'wo-SN'],
  ['Wu', 'wuu-CN'],
  ['Xhosa', 'xh-ZA'],
  ['Yiddish', 'yi-IL'],
  ['Yoruba', 'yo-NG'],
  ['Zulu', 'zu-ZA'],
];

describe('INTERFACE_LANGUAGES', () => {
  it('holds 126 rows for 125 locales, with zh-CN twice', () => {
    expect(INTERFACE_LANGUAGES).toHaveLength(126);
    // A set drops repeated locales: 126 rows with "zh-CN" counted once leave 125.
    expect(new Set(INTERFACE_LANGUAGES.map((entry) => entry.locale)).size).toBe(125);
    expect(
      INTERFACE_LANGUAGES.filter((entry) => entry.locale === 'zh-CN').map((e) => e.name),
    ).toEqual(['Chinese', 'Mandarin']);
  });

  it('sorted by name gives exactly the known rows, Afrikaans first', () => {
    const sorted = sortInterfaceLanguagesByName();
    // Compares order as well as content. The sort uses a collator of the runtime's default locale,
    // so the expected order assumes one that sorts these English names in the usual way.
    expect(sorted.map((entry) => [entry.name, entry.locale])).toEqual(expectedSortedRows);
    expect(sorted[0]?.name).toBe('Afrikaans');
  });

  it('sorting gives a copy and leaves the shared list in its fixed order', () => {
    const before = INTERFACE_LANGUAGES.map((entry) => entry.name);
    // The result is dropped on purpose; only a side effect on the shared list matters here. Array
    // sort works in place and would throw on the frozen list, so the function has to copy first.
    sortInterfaceLanguagesByName();
    expect(INTERFACE_LANGUAGES.map((entry) => entry.name)).toEqual(before);
    expect(Object.isFrozen(INTERFACE_LANGUAGES)).toBe(true);
  });

  it('keeps its fixed order: English first, then the most spoken languages', () => {
    // "zh-CN" stands twice because Chinese and Mandarin are separate rows with one locale.
    expect(INTERFACE_LANGUAGES.slice(0, 8).map((entry) => entry.locale)).toEqual([
      'en-GB',
      'zh-CN',
      'zh-CN',
      'hi-IN',
      'es-ES',
      'ar-SA',
      'ms-MY',
      'fr-FR',
    ]);
  });

  // In each pair both locales share a base language, and a lookup by base takes the first match.
  // Swapping two such rows would change the result for a plain "pt", "ro" or "sr".
  it.each([
    ['pt-PT', 'pt-BR'],
    ['ro-RO', 'ro-MD'],
    ['sr-RS', 'sr-ME'],
  ])('lists %s before %s', (earlier, later) => {
    const index = (locale: string) => INTERFACE_LANGUAGES.findIndex((e) => e.locale === locale);
    expect(index(earlier)).toBeLessThan(index(later));
  });

  it('flags every row with the region of its locale (Welsh and Scots Gaelic with GB)', () => {
    for (const entry of INTERFACE_LANGUAGES) {
      // Two or three small letters, one dash and two capitals, as in "en-GB" or "yue-HK". A locale
      // with a script part would fail here, and the split on the next line relies on there being
      // just one dash.
      expect(entry.locale).toMatch(/^[a-z]{2,3}-[A-Z]{2}$/);
      expect(entry.country_code).toBe(entry.locale.split('-')[1]);
      expect(entry.translation).not.toBe('');
    }
    // Welsh and Scots Gaelic carry the country's code and not one for Wales or Scotland, since the
    // flag comes from the locale's region.
    expect(findInterfaceLanguage('cy-GB')?.country_code).toBe('GB');
    expect(findInterfaceLanguage('gd-GB')?.country_code).toBe('GB');
  });

  it.each([
    ['Javanese', 'ꦧꦱꦗꦮ / Basa Jawa'],
    ['Serbian', 'Српски / Srpski'],
    ['Montenegrin', 'Crnogorski'],
    ['Romanian', 'Română'],
    ['Moldovan (Romanian)', 'Română'],
    ['Mandarin', '普通话 / 國語'],
    ['Hausa', 'هَوُسَ / Hausa'],
  ])('gives %s the native name %s', (name, translation) => {
    // Searches by English name because neither other field is unique: "Română" belongs to two
    // rows, and so does "zh-CN".
    expect(INTERFACE_LANGUAGES.find((entry) => entry.name === name)?.translation).toBe(translation);
  });
});

describe('language lookups', () => {
  it('finds the first row of a locale and nothing for locales outside the list', () => {
    expect(findInterfaceLanguage('zh-CN')?.name).toBe('Chinese');
    // The lookup is exact, so "en-US" finds nothing although "en-GB" is listed; matching across
    // regions is left to the lookup by base language.
    expect(findInterfaceLanguage('en-US')).toBeUndefined();
    expect(findInterfaceLanguage(null)).toBeUndefined();
  });

  it.each([
    ['pt', 'pt-PT'],
    ['pt-AO', 'pt-PT'],
    ['ro', 'ro-RO'],
    ['sr-Latn', 'sr-RS'],
    ['zh-TW', 'zh-CN'],
    ['en-US', 'en-GB'],
  ])('matches the base language of %s to %s', (tag, locale) => {
    // Only the text before the first dash counts: "pt-AO" becomes "pt", and the first row with
    // that base is "pt-PT". In the same way "sr-Latn" becomes "sr" and finds "sr-RS", the script
    // being ignored.
    expect(findInterfaceLanguageByBase(tag)?.locale).toBe(locale);
  });

  it('finds no row for a base language outside the list', () => {
    // Norwegian is listed as "no-NO", and "nb" is not treated as another name for "no", so there
    // is no match.
    expect(findInterfaceLanguageByBase('nb-NO')).toBeUndefined();
  });
});
