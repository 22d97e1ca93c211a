/** One language in which the interface can be shown. */
export interface InterfaceLanguageEntry {
  /** English name: shown in pickers and the key of every lookup by name. */
  readonly name: string;
  /** The language's own name, in its own script. */
  readonly translation: string;
  /** Country of the flag; always the region part of `locale`. */
  readonly country_code: string;
  /** Language and region ("en-GB"): keys the text catalogue and is what "interface_language" stores. */
  readonly locale: string;
}

type Row = readonly [name: string, translation: string, locale: string];

// The order is deliberate and not alphabetical: the start-up language choice takes the first row
// whose base language matches the system's, so where a language has several regions the one
// listed first wins (pt-PT before pt-BR, ro-RO before ro-MD, sr-RS before sr-ME). Screens that
// show the list by name sort a copy (`sortInterfaceLanguagesByName`).
const rows: readonly Row[] = [
  ['English', 'English', 'en-GB'],
  ['Chinese', '中文', 'zh-CN'],
  ['Mandarin', '普通话 / 國語', 'zh-CN'],
  ['Hindi', 'हिन्दी', 'hi-IN'],
  ['Spanish', 'Español', 'es-ES'],
  ['Arabic', 'العربية', 'ar-SA'],
  ['Malay', 'Bahasa Melayu', 'ms-MY'],
  ['French', 'Français', 'fr-FR'],
  ['Bengali', 'বাংলা', 'bn-BD'],
  ['Portuguese', 'Português', 'pt-PT'],
  ['Brazilian Portuguese', 'Português do Brasil', 'pt-BR'],
  ['Russian', 'Русский', 'ru-RU'],
  ['Urdu', 'اردو', 'ur-PK'],
  ['Indonesian', 'Bahasa Indonesia', 'id-ID'],
  ['German', 'Deutsch', 'de-DE'],
  ['Japanese', '日本語', 'ja-JP'],
  ['Swahili', 'Kiswahili', 'sw-KE'],
  ['Marathi', 'मराठी', 'mr-IN'],
  ['Telugu', 'తెలుగు', 'te-IN'],
  ['Turkish', 'Türkçe', 'tr-TR'],
  ['Tamil', 'தமிழ்', 'ta-IN'],
  ['Cantonese (Yue)', '粵語', 'yue-HK'],
  ['Vietnamese', 'Tiếng Việt', 'vi-VN'],
  ['Wu', '吴语', 'wuu-CN'],
  ['Korean', '한국어', 'ko-KR'],
  ['Italian', 'Italiano', 'it-IT'],
  ['Persian (Farsi)', 'فارسی', 'fa-IR'],
  ['Javanese', 'ꦧꦱꦗꦮ / Basa Jawa', 'jv-ID'],
  ['Gujarati', 'ગુજરાતી', 'gu-IN'],
  ['Bhojpuri', 'भोजपुरी', 'bho-IN'],
  ['Min Nan', '閩南語', 'nan-CN'],
  ['Polish', 'Polski', 'pl-PL'],
  ['Kannada', 'ಕನ್ನಡ', 'kn-IN'],
  ['Ukrainian', 'Українська', 'uk-UA'],
  ['Malayalam', 'മലയാളം', 'ml-IN'],
  ['Oriya (Odia)', 'ଓଡ଼ିଆ', 'or-IN'],
  ['Punjabi', 'ਪੰਜਾਬੀ', 'pa-IN'],
  ['Awadhi', 'अवधी', 'awa-IN'],
  ['Maithili', 'मैथिली', 'mai-IN'],
  ['Burmese', 'မြန်မာဘာသာ', 'my-MM'],
  ['Thai', 'ไทย', 'th-TH'],
  ['Filipino', 'Filipino', 'fil-PH'],
  ['Tagalog', 'Tagalog', 'tl-PH'],
  ['Sundanese', 'Basa Sunda', 'su-ID'],
  ['Hausa', 'هَوُسَ / Hausa', 'ha-NG'],
  ['Romanian', 'Română', 'ro-RO'],
  ['Moldovan (Romanian)', 'Română', 'ro-MD'],
  ['Dutch', 'Nederlands', 'nl-NL'],
  ['Yoruba', 'Yorùbá', 'yo-NG'],
  ['Igbo', 'Asụsụ Igbo', 'ig-NG'],
  ['Pashto', 'پښتو', 'ps-AF'],
  ['Sindhi', 'سنڌي / सिन्धी', 'sd-PK'],
  ['Uzbek', "O'zbekcha", 'uz-UZ'],
  ['Nepali', 'नेपाली', 'ne-NP'],
  ['Sinhala', 'සිංහල', 'si-LK'],
  ['Chhattisgarhi', 'छत्तीसगढ़ी', 'hne-IN'],
  ['Haryanvi', 'हरियाणवी', 'bgc-IN'],
  ['Marwari', 'मारवाड़ी', 'mwr-IN'],
  ['Rajasthani', 'राजस्थानी', 'raj-IN'],
  ['Kurdish', 'Kurdî / كوردی', 'ku-IQ'],
  ['Khmer', 'ភាសាខ្មែរ', 'km-KH'],
  ['Somali', 'Soomaali', 'so-SO'],
  ['Assamese', 'অসমীয়া', 'as-IN'],
  ['Hungarian', 'Magyar', 'hu-HU'],
  ['Greek', 'Ελληνικά', 'el-GR'],
  ['Czech', 'Čeština', 'cs-CZ'],
  ['Swedish', 'Svenska', 'sv-SE'],
  ['Kazakh', 'Қазақ тілі', 'kk-KZ'],
  ['Zulu', 'isiZulu', 'zu-ZA'],
  ['Kinyarwanda', 'Ikinyarwanda', 'rw-RW'],
  ['Haitian Creole', 'Kreyòl ayisyen', 'ht-HT'],
  ['Serbian', 'Српски / Srpski', 'sr-RS'],
  ['Montenegrin', 'Crnogorski', 'sr-ME'],
  ['Bulgarian', 'Български', 'bg-BG'],
  ['Belarusian', 'Беларуская', 'be-BY'],
  ['Azerbaijani', 'Azərbaycan dili', 'az-AZ'],
  ['Xhosa', 'isiXhosa', 'xh-ZA'],
  ['Afrikaans', 'Afrikaans', 'af-ZA'],
  ['Oromo', 'Afaan Oromoo', 'om-ET'],
  ['Shona', 'chiShona', 'sn-ZW'],
  ['Tigrinya', 'ትግርኛ', 'ti-ER'],
  ['Hebrew', 'עברית', 'he-IL'],
  ['Danish', 'Dansk', 'da-DK'],
  ['Finnish', 'Suomi', 'fi-FI'],
  ['Slovak', 'Slovenčina', 'sk-SK'],
  ['Norwegian', 'Norsk', 'no-NO'],
  ['Kashmiri', 'कॉशुर / کٲشُر', 'ks-IN'],
  ['Konkani', 'कोंकणी', 'kok-IN'],
  ['Dogri', 'ڈوگری / डोगरी', 'doi-IN'],
  ['Santali', 'ᱥᱟᱱᱛᱟᱲᱤ', 'sat-IN'],
  ['Sanskrit', 'संस्कृतम्', 'sa-IN'],
  ['Croatian', 'Hrvatski', 'hr-HR'],
  ['Bosnian', 'Bosanski', 'bs-BA'],
  ['Albanian', 'Shqip', 'sq-AL'],
  ['Armenian', 'Հայերեն', 'hy-AM'],
  ['Georgian', 'ქართული', 'ka-GE'],
  ['Lithuanian', 'Lietuvių', 'lt-LT'],
  ['Latvian', 'Latviešu', 'lv-LV'],
  ['Slovenian (Slovene)', 'Slovenščina', 'sl-SI'],
  ['Macedonian', 'Македонски', 'mk-MK'],
  ['Estonian', 'Eesti', 'et-EE'],
  ['Mongolian', 'Монгол', 'mn-MN'],
  ['Kyrgyz', 'Кыргызча', 'ky-KG'],
  ['Tajik', 'тоҷикӣ / تاجیکی', 'tg-TJ'],
  ['Turkmen', 'Türkmençe', 'tk-TM'],
  ['Tatar', 'Татарча', 'tt-RU'],
  ['Bashkir', 'Башҡортса', 'ba-RU'],
  ['Lao', 'ລາວ', 'lo-LA'],
  ['Hmong', 'Hmoob', 'hmn-CN'],
  ['Malagasy', 'Malagasy', 'mg-MG'],
  ['Sesotho', 'Sesotho', 'st-LS'],
  ['Wolof', 'Wolof', 'wo-SN'],
  ['Yiddish', 'ייִדיש', 'yi-IL'],
  ['Catalan', 'Català', 'ca-ES'],
  ['Galician', 'Galego', 'gl-ES'],
  ['Basque', 'Euskara', 'eu-ES'],
  ['Welsh', 'Cymraeg', 'cy-GB'],
  ['Irish', 'Gaeilge', 'ga-IE'],
  ['Scots Gaelic', 'Gàidhlig', 'gd-GB'],
  ['Luxembourgish', 'Lëtzebuergesch', 'lb-LU'],
  ['Maltese', 'Malti', 'mt-MT'],
  ['Icelandic', 'Íslenska', 'is-IS'],
  ['Faroese', 'Føroyskt', 'fo-FO'],
  ['Maori', 'Te Reo Māori', 'mi-NZ'],
  ['Samoan', "Gagana fa'a Sāmoa", 'sm-WS'],
  ['Tongan', 'Lea faka-Tonga', 'to-TO'],
];

function regionOf(locale: string): string {
  return locale.slice(locale.lastIndexOf('-') + 1);
}

/** The interface languages in their fixed order (126 rows, 125 locales: "zh-CN" stands twice). */
export const INTERFACE_LANGUAGES: readonly InterfaceLanguageEntry[] = Object.freeze(
  rows.map(([name, translation, locale]) =>
    Object.freeze({ name, translation, country_code: regionOf(locale), locale }),
  ),
);

/** Base language of a tag: the text before its first "-" ("pt" of "pt-BR"). */
export function baseLanguageOf(tag: string): string {
  const dash = tag.indexOf('-');
  return dash === -1 ? tag : tag.slice(0, dash);
}

/** The first row with exactly this locale (so "zh-CN" finds "Chinese", not "Mandarin"). */
export function findInterfaceLanguage(
  locale: string | null | undefined,
  list: readonly InterfaceLanguageEntry[] = INTERFACE_LANGUAGES,
): InterfaceLanguageEntry | undefined {
  if (!locale) return undefined;
  return list.find((entry) => entry.locale === locale);
}

/** The first row, in list order, whose base language equals the base language of `tag`. */
export function findInterfaceLanguageByBase(
  tag: string | null | undefined,
  list: readonly InterfaceLanguageEntry[] = INTERFACE_LANGUAGES,
): InterfaceLanguageEntry | undefined {
  if (!tag) return undefined;
  const base = baseLanguageOf(tag);
  return list.find((entry) => baseLanguageOf(entry.locale) === base);
}

/** The first row with this English name. */
export function findInterfaceLanguageByName(
  name: string | null | undefined,
  list: readonly InterfaceLanguageEntry[] = INTERFACE_LANGUAGES,
): InterfaceLanguageEntry | undefined {
  if (!name) return undefined;
  return list.find((entry) => entry.name === name);
}

/** A sorted copy by English name for pickers; the shared list keeps its fixed order. */
export function sortInterfaceLanguagesByName(
  list: readonly InterfaceLanguageEntry[] = INTERFACE_LANGUAGES,
  collator: Intl.Collator = new Intl.Collator(),
): InterfaceLanguageEntry[] {
  return [...list].sort((a, b) => collator.compare(a.name, b.name));
}
