// What the table checker knows of each interface locale beyond the rules every table follows:
// the script its texts are written in, the letters its alphabet adds to plain ASCII, the few
// Latin words a table in another script keeps, the texts that may stay as in English, and the
// mechanical conventions its translators agreed on (fixed texts, forbidden forms, characters).

/** Unicode script names as `\p{Script_Extensions=…}` spells them. */
export type ScriptName =
  | 'Arabic'
  | 'Armenian'
  | 'Bengali'
  | 'Cyrillic'
  | 'Devanagari'
  | 'Ethiopic'
  | 'Georgian'
  | 'Greek'
  | 'Gujarati'
  | 'Gurmukhi'
  | 'Han'
  | 'Hangul'
  | 'Hebrew'
  | 'Hiragana'
  | 'Kannada'
  | 'Katakana'
  | 'Khmer'
  | 'Lao'
  | 'Latin'
  | 'Malayalam'
  | 'Myanmar'
  | 'Oriya'
  | 'Sinhala'
  | 'Tamil'
  | 'Telugu'
  | 'Thai';

export interface LocaleProfile {
  /**
   * The scripts a table may be written in: one set of scripts per choice. A locale written in two
   * scripts offers two choices, and its table keeps to one of them in every text.
   */
  readonly scripts: readonly (readonly ScriptName[])[];
  /** Whether the script runs right to left (the screens keep their left-to-right layout). */
  readonly rightToLeft?: boolean;
  /** For a Latin table: the letters beyond ASCII that its alphabet uses. Unset: any Latin letter. */
  readonly letters?: string;
  /** For a table in another script: the Latin words it keeps besides those every table keeps. */
  readonly latinWords?: readonly string[];
  /** Flat keys whose text may equal the English text, besides those every table keeps. */
  readonly sameAsEnglish?: readonly string[];
  /** Texts the locale's conventions fix word for word. */
  readonly fixedTexts?: Readonly<Record<string, string>>;
  /** Word forms the table never uses (another form of address, a neighbouring spelling). */
  readonly forbiddenWords?: readonly string[];
  /** Characters the table never uses (a look-alike of one of its own letters). */
  readonly forbiddenCharacters?: string;
}

/** Latin words every table keeps, whatever its script: the product, the sign-in providers, formats. */
export const LATIN_WORDS_OF_EVERY_TABLE: readonly string[] = [
  'talvra',
  'Talvra',
  'Google',
  'Microsoft',
  'Apple',
  // Tool names, written the same in every table.
  'Vezoduduvede',
  'VU',
  'Zizuvo',
  'Dadav',
  'UD',
  'Avavaz',
  // File formats.
  'MP4',
  'MOV',
  'MKV',
  'WEBM',
  'AVI',
  'PNG',
  'JPG',
  'JPEG',
  'WEBP',
  'pptx',
  'srt',
];

/** Flat keys whose text is the same in every table: addresses, provider names, tool names, markers. */
export const SAME_IN_EVERY_TABLE: readonly string[] = [
  'chat.settings_help_url',
  'general.privacy_policy_url',
  'general.terms_url',
  'settings.support_email',
  'login.loginGoogleSSO',
  'login.loginSSO',
  'welcome_component.titleGradient',
  'chat.string_placeholder',
  'video_tool.drop_hint',
  'presentation_tool.title',
  'video_tool.title',
];

const latin = [['Latin']] as const;
const cyrillic = [['Cyrillic']] as const;
const devanagari = [['Devanagari']] as const;

const rtl = (script: ScriptName): LocaleProfile => ({ scripts: [[script]], rightToLeft: true });

const FRENCH_LETTERS = 'àâäæçéèêëîïôœùûüÿÀÂÄÆÇÉÈÊËÎÏÔŒÙÛÜŸ';
const PORTUGUESE_LETTERS = 'áâãàçéêíóôõúüÁÂÃÀÇÉÊÍÓÔÕÚÜºª';

export const LOCALE_PROFILES: Readonly<Record<string, LocaleProfile>> = {
  'af-ZA': {
    scripts: latin,
    letters: 'áéèêëíîïóôöúûüýÁÉÈÊËÍÎÏÓÔÖÚÛÜÝ',
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "jy" to the user throughout.
    forbiddenWords: ['u'],
    // Afrikaans words spelt as the English ones.
    sameAsEnglish: ['general.media', 'general.video', 'presence.status'],
  },
  'ar-SA': rtl('Arabic'),
  'as-IN': {
    scripts: [['Bengali']],
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
    // Assamese writes its own ra (ৰ); the Bengali one is a look-alike from the neighbouring language.
    forbiddenCharacters: '\u09B0',
  },
  'awa-IN': {
    scripts: devanagari,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'az-AZ': {
    scripts: latin,
    letters: 'çəğıİöşüÇƏĞÖŞÜ',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Səs',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'translatePage.export_filename': 'söhbət_ixrac',
      'live_feed.export_filename': 'Canlı_Yayım',
    },
    // The interface says "siz" to the user throughout.
    forbiddenWords: ['sən', 'sənin', 'sənə', 'səni'],
    // The loanwords current in Azerbaijani stay as in English.
    sameAsEnglish: [
      'general.audio',
      'general.media',
      'general.online',
      'general.offline',
      'general.video',
      'presence.status',
      'presence.offline',
    ],
  },
  'ba-RU': {
    scripts: cyrillic,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF', 'Safari'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "һеҙ" to the user throughout.
    forbiddenWords: ['һин', 'һине', 'һинең', 'һиңә', 'һиндә', 'һинән'],
    // Letters of Tatar and Kazakh that Bashkir never writes.
    forbiddenCharacters: 'җҖқҚұҰіІ',
  },
  'be-BY': {
    scripts: cyrillic,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF', 'SMS', 'Safari'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "вы" to the user throughout.
    forbiddenWords: ['ты', 'цябе', 'табе', 'твой', 'твая', 'тваё', 'твае'],
    // Letters of Russian and Ukrainian that Belarusian never writes.
    forbiddenCharacters: 'иИщЩъЪїЇєЄґҐ',
  },
  'bg-BG': {
    scripts: cyrillic,
    latinWords: ['Safari'],
    fixedTexts: {
      'general.birthdate_placeholder': 'ДД/ММ/ГГГГ',
      'call_modal.talvra_voice_on': 'ВКЛ',
      'call_modal.talvra_voice_off': 'ИЗКЛ',
    },
    // The interface says "вие" to the user throughout.
    // "ти" is left out: it is also the ordinal ending of "3-ти".
    forbiddenWords: ['теб', 'тебе', 'твой', 'твоя', 'твоето', 'твоите'],
  },
  'bgc-IN': {
    scripts: devanagari,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'bho-IN': {
    scripts: devanagari,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'bn-BD': { scripts: [['Bengali']] },
  'bs-BA': {
    scripts: latin,
    letters: 'čćđšžČĆĐŠŽ',
    fixedTexts: {
      'general.ok': 'U redu',
      'general.birthdate_placeholder': 'DD/MM/GGGG',
      'call_modal.talvra_voice': 'talvra Voice',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'live_feed.export_filename': 'Live_Feed',
    },
    // Formal address throughout, and the ijekavian forms only.
    forbiddenWords: [
      'tvoj',
      'tvoja',
      'tvoje',
      'tebe',
      'tebi',
      'predlog',
      'promene',
      'zauvek',
      'vreme',
    ],
    // The loanwords current in Bosnian stay as in English.
    sameAsEnglish: [
      'general.audio',
      'general.online',
      'general.video',
      'chat.info',
      'contacts_filter.filter',
      'presence.status',
      'refferal_modal.refferal',
      'call_modal.chat_option',
      'call_modal.chat',
      'call_modal.spotlight',
      'settings.info',
      'quick_chat.talvra_chat',
    ],
  },
  'ca-ES': {
    scripts: latin,
    letters: 'àçèéíïòóúüÀÇÈÉÍÏÒÓÚÜ',
    fixedTexts: {
      'general.ok': "D'acord",
      'call_modal.talvra_voice': 'talvra Voice',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'translatePage.export_filename': 'exportació_conversa',
      'live_feed.export_filename': 'Live_Feed',
    },
    // Informal address throughout, and "de" elided before the product word.
    forbiddenWords: ['vostè', 'vostès', 'de talvra'],
    sameAsEnglish: [
      'general.no',
      'general.error',
      'misc.participants',
      'message_mood.formal',
      'call_modal.participants',
      'live_settings.mode',
      'self_translate.dongle',
      'self_translate.text',
    ],
  },
  'cs-CZ': {
    scripts: latin,
    letters: 'áčďéěíňóřšťúůýžÁČĎÉĚÍŇÓŘŠŤÚŮÝŽ',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Voice',
      'live_settings.talvra_voice': 'talvra Hlas',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'translatePage.export_filename': 'konverzace_export',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "vy" to the user throughout.
    forbiddenWords: ['ty', 'tebe', 'tobě', 'tvůj', 'tvoje', 'tvého', 'tvém'],
    sameAsEnglish: [
      'general.ok',
      'general.birthdate_placeholder',
      'call_modal.talvra_voice',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
      'live_feed.export_filename',
      'general.online',
      'general.offline',
      'presence.offline',
      'general.video',
      'self_translate.text',
      'call_modal.chat',
      'call_modal.chat_option',
    ],
  },
  'cy-GB': {
    scripts: latin,
    letters: 'âêîôûŵŷäëïöüÿáéíóúàèìòùẁẃẅỳýÂÊÎÔÛŴŶÄËÏÖÜŸÁÉÍÓÚÀÈÌÒÙẀẂẄỲÝ',
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "chi" to the user throughout.
    forbiddenWords: ['ti', 'dy', 'dydi'],
    // Welsh words spelt as the English ones.
    sameAsEnglish: ['general.camera', 'self_translate.camera'],
  },
  'da-DK': {
    scripts: latin,
    letters: 'æøåéÆØÅÉ',
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'translatePage.export_filename': 'conversation_export',
      'live_feed.export_filename': 'Live_Feed',
    },
    // Words Danish writes as English does, and the kept terms (Chats, Live feed, Spotlight).
    sameAsEnglish: [
      'general.chats',
      'general.offline',
      'general.online',
      'general.ok',
      'general.video',
      'general.send',
      'general.start',
      'welcome_component.info1Span',
      'chat.info',
      'message_mood.neutral',
      'presence.status',
      'presence.offline',
      'call_modal.stop_record',
      'call_modal.chat_option',
      'call_modal.spotlight',
      'call_modal.stop_confirm',
      'call_modal.chat',
      'presentation_tool.download',
      'self_translate.dongle',
      'self_translate.live_feed',
      'tools_menu.live_feed',
      'video_tool.output_label',
      'settings.info',
      'profile.support',
      'profile.version',
      'voice_cloning.neutral',
    ],
  },
  'de-DE': {
    scripts: latin,
    letters: 'äöüßÄÖÜ',
    fixedTexts: {
      'general.birthdate_placeholder': 'TT/MM/JJJJ',
      'call_modal.talvra_voice': 'talvra Voice',
      'live_settings.talvra_voice': 'talvra Voice',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'translatePage.export_filename': 'conversation_export',
      'live_feed.export_filename': 'Live_Feed',
      'meetings.organizer': 'Organisator',
    },
    forbiddenWords: ['du', 'dich', 'dir', 'dein', 'deine', 'deinen', 'deinem', 'deiner'],
    // The loanwords current in German stay as in English.
    sameAsEnglish: [
      'general.updates',
      'general.chats',
      'general.details',
      'general.meetings',
      'general.name',
      'general.offline',
      'general.online',
      'general.ok',
      'general.video',
      'chat.info',
      'message_mood.neutral',
      'contacts_filter.filter',
      'presence.status',
      'presence.offline',
      'call_modal.chat_option',
      'call_modal.chat',
      'self_translate.dongle',
      'self_translate.text',
      'video_tool.videos_label',
      'settings.info',
      'profile.support',
      'profile.version',
      'voice_cloning.neutral',
    ],
  },
  'doi-IN': {
    scripts: [['Devanagari'], ['Arabic']],
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'el-GR': {
    scripts: [['Greek']],
    // Units of size keep their international symbols.
    latinWords: ['MB', 'GB', 'Safari'],
    fixedTexts: {
      'general.birthdate_placeholder': 'ΗΗ/ΜΜ/ΕΕΕΕ',
      'call_modal.talvra_voice_on': 'ΕΝΕΡΓΗ',
      'call_modal.talvra_voice_off': 'ΑΝΕΝΕΡΓΗ',
    },
    // The interface says "εσείς" to the user throughout.
    forbiddenWords: ['εσύ', 'σου', 'σένα'],
  },
  'en-GB': { scripts: latin, letters: '' },
  'es-ES': {
    scripts: latin,
    letters: 'áéíóúüñÁÉÍÓÚÜÑºª',
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/AAAA',
      'call_modal.talvra_voice': 'talvra Voice',
      'live_settings.talvra_voice': 'Voz de talvra',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'translatePage.export_header': '--- Talvra Translation Session ---',
      'live_feed.export_filename': 'Live_Feed',
    },
    forbiddenWords: ['usted', 'ustedes'],
    // Words Spanish shares with English stay as they are.
    sameAsEnglish: [
      'general.audio',
      'general.chats',
      'general.no',
      'general.ok',
      'general.error',
      'message_mood.neutral',
      'message_mood.formal',
      'call_modal.chat_option',
      'call_modal.chat',
      'self_translate.dongle',
      'voice_cloning.neutral',
    ],
  },
  'et-EE': {
    scripts: latin,
    letters: 'äöõüšžÄÖÕÜŠŽ',
    // The birth-date pattern and the voice's on and off labels stay as in English.
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "sina" to the user throughout.
    forbiddenWords: ['teie', 'teid', 'teile', 'teil', 'te'],
    // Estonian words spelt as the English ones.
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
      'general.video',
      'authentication.password_req.number',
    ],
  },
  'eu-ES': {
    scripts: latin,
    letters: 'ñÑ',
    fixedTexts: {
      'general.ok': 'Ados',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Ahotsa',
      'call_modal.talvra_voice_on': 'PIZTUTA',
      'call_modal.talvra_voice_off': 'ITXITA',
      'live_feed.export_filename': 'Zuzeneko_Jarioa',
      'conferences.broadcast_buffering': 'Buffering…',
    },
    // The interface says "zu" to the user throughout; "hi" and its forms never appear.
    forbiddenWords: ['hi', 'hire', 'hiri', 'hik'],
    sameAsEnglish: ['general.birthdate_placeholder', 'conferences.broadcast_buffering'],
  },
  'fa-IR': {
    ...rtl('Arabic'),
    // Persian writes its own yeh and kaf; the Arabic look-alikes break search and sorting.
    forbiddenCharacters: '\u064A\u0643\u0649',
    forbiddenWords: ['تو', 'تورا'],
  },
  'fi-FI': {
    scripts: latin,
    letters: 'äöåšžÄÖÅŠŽ',
    fixedTexts: {
      'general.birthdate_placeholder': 'PP/KK/VVVV',
      'call_modal.talvra_voice': 'talvra-ääni',
      'live_settings.talvra_voice': 'talvra Voice',
      'call_modal.talvra_voice_on': 'PÄÄLLÄ',
      'call_modal.talvra_voice_off': 'POIS',
      'live_feed.export_filename': 'Live_Feed',
    },
    // Words Finnish shares with English stay as they are.
    sameAsEnglish: [
      'general.audio',
      'general.media',
      'general.online',
      'general.ok',
      'general.video',
      'self_translate.dongle',
    ],
  },
  'fil-PH': {
    scripts: latin,
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'call_modal.talvra_voice': 'talvra Voice',
      'live_settings.talvra_voice': 'talvra Voice',
      'call_modal.ai_summary': 'AI Summary',
      'meetings.ai_summary': 'AI Meeting Summary',
      'translatePage.export_filename': 'conversation_export',
      'translatePage.export_header': '--- Talvra Translation Session ---',
      'live_feed.export_filename': 'Live_Feed',
      'live_feed.transcript_header': '--- Talvra.app Live Feed Transcript ---',
    },
    // The interface says "ka" and "mo" to the user and asks with paki- and mangyaring, never "po".
    forbiddenWords: ['po', 'ninyo', 'kayo'],
    // The interface words current in Filipino stay as in English.
    sameAsEnglish: [
      'general.account',
      'general.audio',
      'general.camera',
      'general.media',
      'general.offline',
      'general.online',
      'general.video',
      'general.error',
      'general.input',
      'general.speaker',
      'general.subtitle',
      'misc.video_call',
      'gender_selector.non_binary',
      'login.business_account',
      'chat.file',
      'new_chat.quick_chat',
      'message_mood.neutral',
      'quick_chat.talvra_chat',
      'contacts_filter.filter',
      'presence.status',
      'presence.available',
      'presence.offline',
      'refferal_modal.refferal',
      'call.mic',
      'call.video_call',
      'callOptionModal.audio_output',
      'call_modal.admin',
      'call_modal.chat_option',
      'call_modal.mic',
      'call_modal.real_time',
      'call_modal.chat',
      'meetings.meeting_id',
      'meetings.organizer',
      'meetings.passcode',
      'conferences.organizer',
      'conferences.poll',
      'conferences.email',
      'self_translate.camera',
      'settings.company_description2',
      'settings.dark_mode',
      'settings.light_mode',
      'settings.speaker',
      'profile.email',
    ],
  },
  'fo-FO': {
    scripts: latin,
    letters: 'áíóúýæøðÁÍÓÚÝÆØÐ',
    fixedTexts: {
      'general.ok': 'Í lagi',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "tú" to the user throughout.
    forbiddenWords: ['tygum'],
    // Kept as in English by the locale's conventions, and Faroese words spelt as the English ones
    // ("send" and "ring" are imperatives, "sun" the short form of "sunnudagur").
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
      'general.video',
      'call_modal.spotlight',
      'self_translate.dongle',
      'live_feed.export_filename',
      'general.send',
      'call_modal.ring',
      'meetings.weekday_sun',
    ],
  },
  'fr-FR': {
    scripts: latin,
    letters: FRENCH_LETTERS,
    // The interface addresses the user with "vous" throughout.
    forbiddenWords: ['tu', 'toi', 'ta', 'tes', 'te'],
    // Typography: an apostrophe is the typographic one, a hyphen inside a word does not break.
    forbiddenCharacters: "'",
    sameAsEnglish: [
      'general.audio',
      'general.contacts',
      'general.microphone',
      'general.ok',
      'general.messages',
      'general.options',
      'misc.participants',
      'request_notifications_modal.title',
      'chat.image',
      'presence.duration_15m',
      'call_modal.participants',
      'live_settings.mode',
      'live_settings.style',
      'meetings.description',
      'conferences.options',
      'conferences.question',
      'conferences.vote',
      'conferences.votes',
      'self_translate.conversation',
      'self_translate.dongle',
      'tools_menu.conversation',
      'translatePage.export_message',
      'live_conversation.volume',
      'live_conversation.title',
      'live_feed.volume',
      'settings.contacts',
      'settings.interface',
      'settings.style',
      'profile.version',
      'delete_account_modal.confirmation',
      'voice_cloning.active',
    ],
  },
  'ga-IE': {
    scripts: latin,
    letters: 'áéíóúÁÉÍÓÚ',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Voice',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'live_settings.talvra_voice': 'Guth Talvra',
    },
    // The interface says "tú" to the user throughout.
    forbiddenWords: ['sibh', 'bhur'],
  },
  'gd-GB': {
    scripts: latin,
    letters: 'àèìòùÀÈÌÒÙ',
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "thu" to the user throughout.
    forbiddenWords: ['sibh', 'sibhse', 'ur'],
    // One apostrophe throughout: the typographic one, never the typewriter one.
    forbiddenCharacters: "'",
  },
  'gl-ES': {
    scripts: latin,
    // Ordinals take the masculine ordinal indicator ("2º").
    letters: 'áéíóúñüÁÉÍÓÚÑÜºª',
    fixedTexts: {
      'general.ok': 'Aceptar',
      'general.birthdate_placeholder': 'DD/MM/AAAA',
      'call_modal.talvra_voice': 'talvra Voice',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "ti" to the user throughout.
    forbiddenWords: ['vostede', 'vostedes'],
    sameAsEnglish: [
      'general.chats',
      'chat.chats_count',
      'call_modal.chat',
      'call_modal.chat_option',
      'chat.info',
      'settings.info',
      'settings.interface',
      'message_mood.formal',
      'live_conversation.volume',
      'live_feed.volume',
      'call_modal.talvra_voice',
      'live_settings.talvra_voice',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
      'live_feed.export_filename',
    ],
  },
  'gu-IN': { scripts: [['Gujarati']] },
  'ha-NG': {
    scripts: latin,
    // The hooked letters; the texts use Latin only, never the Arabic-script spelling.
    letters: 'ɓɗƙƁƊƘ',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Voice',
      'live_settings.talvra_voice': 'talvra Voice',
      'call_modal.talvra_voice_on': 'KUNNA',
      'call_modal.talvra_voice_off': 'KASHE',
      'translatePage.export_header': '--- Talvra Translation Session ---',
      'translatePage.export_filename': 'conversation_export',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The user is addressed in the masculine singular throughout; no feminine forms.
    forbiddenWords: ['kin', 'kina', 'kike', 'kinke'],
    // Words the table keeps in English.
    sameAsEnglish: [
      'general.audio',
      'general.library',
      'video_tool.videos_label',
      'self_translate.dongle',
    ],
  },
  'he-IL': rtl('Hebrew'),
  'hi-IN': {
    scripts: devanagari,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF', 'Safari'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "आप" to the user throughout.
    forbiddenWords: ['तुम', 'तुम्हारा', 'तुम्हें', 'तू', 'तेरा'],
  },
  'hmn-CN': {
    scripts: latin,
    // The Hmong Romanized Popular Alphabet marks its tones with final consonants: plain ASCII.
    letters: '',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'NN/HH/XYXY',
      'call_modal.talvra_voice': 'talvra Lub suab',
      'call_modal.talvra_voice_on': 'QHIB',
      'call_modal.talvra_voice_off': 'NTSIS',
      'live_settings.talvra_voice': 'talvra Voice',
      'translatePage.export_filename': 'conversation_export',
      'live_feed.export_filename': 'Live_Feed',
    },
    // Loanwords Hmong keeps as they are: account, email and the headphones' dongle.
    sameAsEnglish: [
      'general.account',
      'conferences.email',
      'profile.email',
      'self_translate.dongle',
    ],
    // The interface says "koj" to the user throughout, never the plural.
    forbiddenWords: ['nej'],
  },
  'hne-IN': {
    scripts: devanagari,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'hr-HR': {
    scripts: latin,
    letters: 'čćđšžČĆĐŠŽô',
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // Formal address throughout, and the ijekavian forms only.
    forbiddenWords: [
      'tvoj',
      'tvoja',
      'tvoje',
      'tvoji',
      'tebe',
      'tebi',
      'vreme',
      'uvek',
      'zauvek',
      'promene',
      'predlog',
      'nedelja',
    ],
    // Croatian spells the word as English does.
    sameAsEnglish: ['general.video'],
  },
  'ht-HT': {
    scripts: latin,
    // The standard Haitian orthography: è and ò are its only letters beyond ASCII.
    letters: 'èòÈÒ',
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "ou" to the user throughout; French forms of address never appear.
    forbiddenWords: ['vous', 'votre', 'vos', 'tu', 'toi'],
    // The name of the headphone feature stays as it is.
    sameAsEnglish: ['self_translate.dongle'],
  },
  'hu-HU': {
    scripts: latin,
    letters: 'áéíóöőúüűÁÉÍÓÖŐÚÜŰ',
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "te" to the user throughout, never the formal "Ön".
    forbiddenWords: ['Ön', 'Önt', 'Önnek', 'Önök', 'Önnel', 'Öné'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'hy-AM': { scripts: [['Armenian']] },
  'id-ID': {
    scripts: latin,
    // Plain Latin letters only.
    letters: '',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Voice',
      'live_settings.talvra_voice': 'talvra Voice',
      'call_modal.talvra_voice_on': 'NYALA',
      'call_modal.talvra_voice_off': 'MATI',
      'translatePage.export_filename': 'ekspor_percakapan',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "Anda" to the user throughout.
    forbiddenWords: ['kamu', 'kau', 'engkau', 'dikau'],
    // The loanwords Indonesian interfaces keep as in English.
    sameAsEnglish: [
      'general.media',
      'general.offline',
      'general.online',
      'general.video',
      'general.speaker',
      'chat.file',
      'chat.info',
      'message_mood.formal',
      'presence.status',
      'presence.offline',
      'callOptionModal.audio_output',
      'live_settings.mode',
      'conferences.email',
      'self_translate.dongle',
      'live_conversation.volume',
      'live_feed.target_lang',
      'live_feed.volume',
      'settings.info',
      'settings.speaker',
      'profile.email',
      'profile.gender',
    ],
  },
  'ig-NG': {
    scripts: latin,
    // The under-dotted vowels and the dotted n; tones are left unmarked.
    letters: 'ịọụṅỊỌỤṄ',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The user is addressed in the singular throughout.
    forbiddenWords: ['unu'],
    // Words the table keeps in English.
    sameAsEnglish: [
      'general.audio',
      'meetings.meeting_id',
      'meetings.passcode',
      'self_translate.dongle',
    ],
  },
  'is-IS': {
    scripts: latin,
    letters: 'áðéíóúýþæöÁÐÉÍÓÚÝÞÆÖ',
    fixedTexts: {
      'general.ok': 'Í lagi',
      'general.birthdate_placeholder': 'DD/MM/ÁÁÁÁ',
      'call_modal.talvra_voice': 'talvra Rödd',
      'live_settings.talvra_voice': 'Talvra rödd',
      'call_modal.talvra_voice_on': 'KVEIKT',
      'call_modal.talvra_voice_off': 'SLÖKKT',
      'translatePage.export_filename': 'samtal_flytja_ut',
      'live_conversation.export_filename': 'Samtalsyfirlit',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "þú" to the user; the formal oblique form never appears.
    forbiddenWords: ['yður'],
    // "Sun" is the Icelandic short form of "sunnudagur".
    sameAsEnglish: ['meetings.weekday_sun', 'self_translate.dongle', 'live_feed.export_filename'],
  },
  'it-IT': {
    scripts: latin,
    letters: 'àèéìíîòóùúÀÈÉÌÍÎÒÓÙÚ',
    fixedTexts: {
      'general.birthdate_placeholder': 'GG/MM/AAAA',
      'call_modal.talvra_voice': 'talvra Voice',
      'live_settings.talvra_voice': 'talvra Voice',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'translatePage.export_header': '--- Talvra Translation Session ---',
      'translatePage.export_filename': 'conversation_export',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface words Italian keeps in English.
    sameAsEnglish: [
      'general.account',
      'general.audio',
      'general.media',
      'general.no',
      'general.offline',
      'general.online',
      'general.ok',
      'general.video',
      'general.input',
      'chat.file',
      'chat.info',
      'presence.offline',
      'refferal_modal.refferal',
      'call_modal.chat_option',
      'call_modal.chat',
      'conferences.broadcast_buffering',
      'conferences.email',
      'self_translate.dongle',
      'video_tool.output_label',
      'live_conversation.volume',
      'live_feed.volume',
      'settings.info',
      'profile.email',
    ],
  },
  'ja-JP': {
    scripts: [['Han', 'Hiragana', 'Katakana']],
    // Kept in Latin letters as Japanese interfaces write them: AI, ID, SMS, the units of file
    // sizes, a browser's name, the birth-date pattern and the voice's on and off labels.
    latinWords: ['AI', 'ID', 'SMS', 'MB', 'GB', 'Safari', 'DD', 'MM', 'YYYY', 'ON', 'OFF'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The polite style throughout, addressing the user as あなた where a pronoun is needed.
    forbiddenWords: ['お客様', '君', 'お前'],
  },
  'jv-ID': {
    scripts: latin,
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'Swara talvra',
      'live_settings.talvra_voice': 'Swara talvra',
      'call_modal.talvra_voice_on': 'Uripake',
      'call_modal.talvra_voice_off': 'Pateni',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "sampeyan" to the user throughout, and never slips into Indonesian.
    forbiddenWords: ['kowe', 'panjenengan', 'anda'],
    // The loanwords current in Javanese stay as in English.
    sameAsEnglish: [
      'general.audio',
      'general.media',
      'general.offline',
      'general.online',
      'general.video',
      'general.input',
      'general.oops',
      'general.speaker',
      'general.subtitle',
      'chat.info',
      'presence.status',
      'presence.offline',
      'refferal_modal.refferal',
      'call.mic',
      'callOptionModal.audio_output',
      'call_modal.mic',
      'conferences.poll_status_draft',
      'conferences.broadcast_buffering',
      'conferences.email',
      'self_translate.dongle',
      'live_conversation.volume',
      'live_feed.target_lang',
      'live_feed.volume',
      'settings.info',
      'settings.speaker',
      'profile.email',
    ],
  },
  'ka-GE': { scripts: [['Georgian']] },
  'kk-KZ': {
    scripts: cyrillic,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF', 'SMS', 'Safari', 'ID'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "сіз" to the user throughout.
    forbiddenWords: ['сен', 'сенің', 'саған', 'сені'],
  },
  'km-KH': {
    scripts: [['Khmer']],
    // Kept in Latin letters as Khmer interfaces write them: SMS, the units of file sizes, the
    // birth-date pattern and the voice's on and off labels.
    latinWords: ['SMS', 'MB', 'GB', 'DD', 'MM', 'YYYY', 'ON', 'OFF'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
  },
  'kn-IN': {
    scripts: [['Kannada']],
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'ko-KR': {
    scripts: [['Hangul']],
    // Kept in Latin letters: AI, Q&A, the voice's on and off labels, two export file names, the
    // units of file sizes and a browser's name.
    latinWords: [
      'AI',
      'Q&A',
      'ON',
      'OFF',
      'conversation_export',
      'Live_Feed',
      'MB',
      'GB',
      'Safari',
    ],
    fixedTexts: {
      'general.ok': '확인',
      'general.birthdate_placeholder': '일/월/연',
      'call_modal.talvra_voice': 'talvra 음성',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'translatePage.export_filename': 'conversation_export',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The formal polite style throughout; never the plain second person.
    forbiddenWords: ['너', '너의', '네가', '당신'],
  },
  'kok-IN': {
    scripts: devanagari,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'ks-IN': {
    scripts: [['Devanagari'], ['Arabic']],
    // The table is in the Perso-Arabic script, the one Kashmiri is mostly read in.
    rightToLeft: true,
  },
  'ku-IQ': {
    scripts: [['Latin'], ['Arabic']],
    // The table is Kurmanji in the Latin (Hawar) alphabet.
    letters: 'çêîşûÇÊÎŞÛ',
  },
  'ky-KG': {
    scripts: cyrillic,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF', 'Safari'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "сиз" to the user throughout.
    forbiddenWords: ['сен', 'сени', 'сенин', 'сага', 'сенде', 'сенден'],
    // Letters of Kazakh and Tatar that Kyrgyz never writes.
    forbiddenCharacters: 'әӘғҒқҚһҺіІұҰ',
  },
  'lb-LU': {
    scripts: latin,
    letters: 'äëéèêüöôâÄËÉÈÊÜÖÔÂ',
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/JJJJ',
      'call_modal.talvra_voice': 'talvra Stëmm',
      'call_modal.talvra_voice_on': 'UN',
      'call_modal.talvra_voice_off': 'AUS',
    },
    // The interface says "Dir" to the user throughout.
    forbiddenWords: ['du', 'dech', 'däin', 'deng', 'dengem'],
    // The English interface words Luxembourgish users read as their own.
    sameAsEnglish: [
      'general.ok',
      'general.audio',
      'general.video',
      'general.input',
      'general.paste',
      'general.start',
      'general.updates',
      'general.oops',
      'general.online',
      'general.offline',
      'general.chats',
      'presence.offline',
      'presence.status',
      'chat.info',
      'settings.info',
      'settings.interface',
      'message_mood.neutral',
      'voice_cloning.neutral',
      'reactions.tabs_all',
      'contacts_filter.all',
      'refferal_modal.refferal',
      'call_modal.call_chat',
      'call_modal.chat_option',
      'call_modal.chat',
      'call_modal.spotlight',
      'meetings.passcode',
      'conferences.broadcast_buffering',
      'self_translate.text',
      'tools_menu.header',
      'translatePage.export_message',
      'live_conversation.volume',
      'live_feed.volume',
    ],
  },
  'lo-LA': {
    scripts: [['Lao']],
    // The birth-date pattern and the voice's on and off labels stay as in English; Safari names a browser.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF', 'Safari'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'lt-LT': {
    scripts: latin,
    letters: 'ąčęėįšųūžĄČĘĖĮŠŲŪŽ',
    fixedTexts: {
      'call_modal.talvra_voice': 'talvra balsas',
      'general.ok': 'Gerai',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "jūs" to the user throughout.
    forbiddenWords: ['tu', 'tau', 'tave', 'tavo', 'tavimi'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
      'self_translate.dongle',
      'live_feed.export_filename',
    ],
  },
  'lv-LV': {
    scripts: latin,
    letters: 'āčēģīķļņšūžĀČĒĢĪĶĻŅŠŪŽ',
    fixedTexts: {
      // The countdown and its unit never part at a line end.
      'authentication.otp.resend_timer': 'Sūtīt kodu vēlreiz pēc {countdown}\u00a0s',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "jūs" to the user throughout.
    forbiddenWords: ['tu', 'tev', 'tevi', 'tavs', 'tava', 'tavu', 'tavi', 'tavas', 'tavā'],
    // Latvian words spelt as the English ones, and the pattern and labels that stay as in English.
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
      'general.audio',
      'general.video',
      'settings.preferences',
    ],
  },
  'mai-IN': {
    scripts: devanagari,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'mg-MG': {
    scripts: latin,
    // Malagasy writes the accented vowels of words such as "ara-dalàna" and "tompô".
    letters: 'àôìÀÔÌ',
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "ianao" to the user throughout, never the plural.
    forbiddenWords: ['ianareo', 'anareo', 'aminareo'],
  },
  'mi-NZ': {
    scripts: latin,
    // The long vowels, written with the macron.
    letters: 'āēīōūĀĒĪŌŪ',
    fixedTexts: {
      'general.ok': 'Āe',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Reo',
      'live_settings.talvra_voice': 'Reo talvra',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'MATE',
      'translatePage.export_filename': 'kaweake_kōrerorero',
      'live_feed.export_filename': 'Whāngai_Oranga',
    },
    // The interface says "koe" to the user throughout, never the dual or the plural.
    forbiddenWords: ['kōrua', 'koutou', 'tā kōrua', 'tā koutou'],
    sameAsEnglish: ['self_translate.dongle'],
  },
  'mk-MK': {
    scripts: cyrillic,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF', 'Safari'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "Вие" to the user throughout.
    forbiddenWords: ['ти', 'тебе', 'твој', 'твоја', 'твое', 'твоите'],
    // "сѐ" and "нѐ" take the Cyrillic e with grave, never its Latin look-alike.
    forbiddenCharacters: 'èÈ',
  },
  'ml-IN': {
    scripts: [['Malayalam']],
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'mn-MN': {
    scripts: cyrillic,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF', 'Safari'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "та" to the user throughout.
    forbiddenWords: ['чи', 'чамайг', 'чиний', 'чамд', 'чамаас', 'чамтай'],
    // Letters of the Turkic Cyrillic alphabets that Mongolian never writes.
    forbiddenCharacters: 'әӘҗҖқҚғҒңҢһҺіІұҰ',
  },
  'mr-IN': {
    scripts: devanagari,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF', 'Safari'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "आपण" to the user throughout.
    forbiddenWords: ['तू', 'तुझा', 'तुझी', 'तुला'],
  },
  'ms-MY': {
    scripts: latin,
    // Plain Latin letters only.
    letters: '',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Voice',
      'live_settings.talvra_voice': 'Suara talvra',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'translatePage.export_filename': 'eksport_perbualan',
      'live_conversation.export_filename': 'Transkrip_Perbualan',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "anda" to the user throughout.
    forbiddenWords: ['awak', 'kamu', 'engkau', 'kau'],
    // The English words Malay interfaces keep; the voice's "Neutral" is the tone's word.
    sameAsEnglish: [
      'general.audio',
      'general.media',
      'general.video',
      'general.input',
      'message_mood.neutral',
      'message_mood.formal',
      'self_translate.dongle',
      'voice_cloning.neutral',
    ],
  },
  'mt-MT': {
    scripts: latin,
    letters: 'ċġħżàèìòùĊĠĦŻÀÈÌÒÙ',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'translatePage.export_header': '--- Talvra Translation Session ---',
      'translatePage.export_filename': 'konversazzjoni_esportata',
      'live_feed.transcript_header': '--- Talvra.app Live Feed Transcript ---',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "int" to the user throughout.
    forbiddenWords: ['intom', 'tagħkom'],
    // The short interface texts Maltese keeps in English.
    sameAsEnglish: [
      'general.chats',
      'general.settings',
      'general.input',
      'general.oops',
      'general.speaker',
      'gender_selector.non_binary',
      'chat.chats_count',
      'presence.status',
      'meetings.passcode',
      'call.mute',
      'callOptionModal.audio_output',
      'call_modal.chat_option',
      'call_modal.spotlight',
      'call_modal.mute',
      'call_modal.chat',
      'conferences.broadcast_buffering',
      'conferences.toggle_fullscreen',
      'self_translate.dongle',
      'settings.speaker',
      'profile.email',
    ],
  },
  'mwr-IN': {
    scripts: devanagari,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'my-MM': {
    scripts: [['Myanmar']],
    // Kept in Latin letters as Burmese interfaces write them: SMS, the units of file sizes, the
    // birth-date pattern and the voice's on and off labels.
    latinWords: ['SMS', 'MB', 'GB', 'DD', 'MM', 'YYYY', 'ON', 'OFF'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
  },
  'nan-CN': {
    scripts: [['Han']],
    // Kept in Latin letters: "kap" for "and", Email, AI, the birth-date pattern, the voice's on and
    // off labels, the units of file sizes, a browser's name and two export file names.
    latinWords: [
      'kap',
      'Email',
      'AI',
      'DD',
      'MM',
      'YYYY',
      'ON',
      'OFF',
      'MB',
      'GB',
      'Safari',
      'GST',
      'conversation_export',
      'Live_Feed',
    ],
    fixedTexts: {
      'general.ok': '好',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra 聲',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'translatePage.export_filename': 'conversation_export',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The e-mail field keeps its Latin name.
    sameAsEnglish: ['conferences.email', 'profile.email'],
    // Taiwanese Hokkien forms throughout: 你 for the user (never 您 or a plural), 阮 for us, 毋, 無
    // and 袂 for "not", "kap" for "and"; traditional characters only.
    forbiddenCharacters: '您們不和跟給沒嗎这说请会议时为个们',
  },
  'ne-NP': {
    scripts: devanagari,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF', 'Safari'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "तपाईं" to the user throughout.
    forbiddenWords: ['तिमी', 'तिम्रो', 'तिमीलाई', 'तँ', 'तेरो'],
  },
  'nl-NL': {
    scripts: latin,
    letters: 'áéíóúàèëïöüÁÉÍÓÚËÏÖÜ',
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/JJJJ',
      'call_modal.talvra_voice': 'talvra Voice',
      'live_settings.talvra_voice': 'talvra Voice',
      'call_modal.talvra_voice_on': 'AAN',
      'call_modal.talvra_voice_off': 'UIT',
      'live_feed.export_filename': 'Live_Feed',
      'live_feed.transcript_header': '--- Talvra.app Live Feed Transcript ---',
    },
    forbiddenWords: ['jij', 'jou', 'jouw', 'je'],
    // The loanwords current in Dutch stay as in English.
    sameAsEnglish: [
      'general.updates',
      'general.account',
      'general.camera',
      'general.chats',
      'general.media',
      'general.offline',
      'general.online',
      'general.ok',
      'general.video',
      'chat.info',
      'presence.status',
      'presence.offline',
      'call_modal.chat_option',
      'call_modal.ring',
      'call_modal.spotlight',
      'call_modal.chat',
      'self_translate.camera',
      'self_translate.dongle',
      'live_conversation.volume',
      'live_feed.volume',
      'settings.help',
      'settings.info',
      'settings.interface',
      'profile.gender',
    ],
  },
  'no-NO': {
    scripts: latin,
    letters: 'æøåéÆØÅÉ',
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Voice',
      'live_settings.talvra_voice': 'talvra-stemme',
      'call_modal.talvra_voice_on': 'PÅ',
      'call_modal.talvra_voice_off': 'AV',
      'live_feed.export_filename': 'Live_Feed',
    },
    // Bokmål words spelled as in English, and the kept loanwords (Info, Media, Mic, Chat, Oops).
    sameAsEnglish: [
      'general.media',
      'general.ok',
      'general.video',
      'general.oops',
      'general.send',
      'general.start',
      'welcome_component.info1Span',
      'chat.info',
      'presence.status',
      'call.mic',
      'call_modal.chat_option',
      'call_modal.mic',
      'call_modal.ring',
      'call_modal.spotlight',
      'call_modal.chat',
      'settings.info',
    ],
  },
  'om-ET': {
    scripts: latin,
    // Oromo writes its glottal stop with the apostrophe and needs no letters beyond plain ASCII.
    letters: '',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Sagalee',
      'live_settings.talvra_voice': 'talvra Sagalee',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "ati" and "kee" to the user throughout, never the plural or polite forms.
    forbiddenWords: ['isin', 'isiniif', 'isinitti', 'keessan'],
    // Words the table keeps in English.
    sameAsEnglish: ['general.online', 'general.offline', 'presence.offline'],
  },
  'or-IN': {
    scripts: [['Oriya']],
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'pa-IN': { scripts: [['Gurmukhi']] },
  'pl-PL': {
    scripts: latin,
    letters: 'ąćęłńóśźżĄĆĘŁŃÓŚŹŻ',
    // The interface addresses the user with the second person singular ("Ty" capitalised).
    forbiddenWords: ['Pan', 'Pani', 'Państwo'],
    sameAsEnglish: [
      'general.offline',
      'general.online',
      'general.ok',
      'presence.status',
      'presence.offline',
    ],
  },
  'ps-AF': {
    ...rtl('Arabic'),
    // Pashto's ringed gaf and tteh, never the Persian, Arabic and Urdu look-alikes.
    forbiddenCharacters: '\u06AF\u0643\u0679\u06BE\u06C1',
  },
  'pt-BR': {
    scripts: latin,
    letters: PORTUGUESE_LETTERS,
    // Brazilian usage: "você", "tela", "arquivo", "usuário".
    forbiddenWords: ['ecrã', 'ficheiro', 'utilizador', 'tu', 'teu', 'tua'],
    sameAsEnglish: [
      'general.offline',
      'general.online',
      'general.ok',
      'message_mood.formal',
      'presence.status',
      'presence.offline',
      'self_translate.dongle',
      'live_conversation.volume',
      'live_feed.volume',
      'settings.interface',
    ],
  },
  'pt-PT': {
    scripts: latin,
    letters: PORTUGUESE_LETTERS,
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/AAAA',
      'call_modal.talvra_voice': 'talvra Voice',
      'live_settings.talvra_voice': 'talvra Voice',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'translatePage.export_header': '--- Talvra Translation Session ---',
      'translatePage.export_filename': 'conversation_export',
      'live_feed.export_filename': 'Live_Feed',
    },
    // European usage ("ecrã", "ficheiro", "utilizador", "contacto", "telemóvel", "partilhar").
    forbiddenWords: [
      'tela',
      'arquivo',
      'usuário',
      'você',
      'celular',
      'aplicativo',
      'compartilhar',
      'contato',
      'contatos',
    ],
    sameAsEnglish: [
      'general.offline',
      'general.online',
      'general.ok',
      'chat.info',
      'message_mood.formal',
      'presence.offline',
      'self_translate.dongle',
      'live_conversation.volume',
      'live_feed.volume',
      'settings.info',
      'settings.interface',
    ],
  },
  'raj-IN': {
    scripts: devanagari,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'ro-MD': {
    scripts: latin,
    letters: 'ăâîșțĂÂÎȘȚ',
    forbiddenCharacters: 'şţŞŢ',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'ZZ/LL/YYYY',
      'call_modal.talvra_voice': 'talvra Voice',
      'call_modal.talvra_voice_on': 'ACTIVAT',
      'call_modal.talvra_voice_off': 'DEZACTIVAT',
      'live_feed.export_filename': 'Live_Feed',
    },
    forbiddenWords: ['tu', 'te', 'ți', 'tău', 'ta', 'tale'],
    sameAsEnglish: [
      'general.ok',
      'call_modal.talvra_voice',
      'live_settings.talvra_voice',
      'live_feed.export_filename',
      'call_modal.chat',
      'call_modal.chat_option',
      'call_modal.spotlight',
      'message_mood.business',
      'message_mood.formal',
      'message_mood.romantic',
      'self_translate.text',
    ],
  },
  'ro-RO': {
    scripts: latin,
    letters: 'ăâîșțĂÂÎȘȚ',
    forbiddenCharacters: 'şţŞŢ',
    fixedTexts: {
      // Compounds such as "e‑mail" hold a non-breaking hyphen, so they never part at a line end.
      'link.type_your_email_address': 'Introduceți adresa de e\u2011mail',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    forbiddenWords: ['tu', 'te', 'ți', 'tău', 'ta', 'tale'],
    // Romanian words spelt as the English ones, and the pattern and labels that stay as in English.
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
      'message_mood.romantic',
      'message_mood.formal',
      'self_translate.text',
    ],
  },
  'ru-RU': {
    scripts: cyrillic,
    latinWords: ['ID', 'Safari'],
    forbiddenWords: ['ты', 'тебя', 'тебе', 'тобой', 'твой', 'твоя', 'твоё', 'твои', 'твоих'],
  },
  'rw-RW': {
    scripts: latin,
    // Kinyarwanda needs no letters beyond plain ASCII.
    letters: '',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Voice',
      'live_settings.talvra_voice': 'Ijwi rya talvra',
      'call_modal.talvra_voice_on': 'IFUNGIYE',
      'call_modal.talvra_voice_off': 'HAFUNGIYE',
      'translatePage.export_header': '--- Talvra Translation Session ---',
      'translatePage.export_filename': 'conversation_export',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface speaks to the user in the singular throughout: "wowe", "-awe", "Ikaze" and
    // "Urakoze", never "-anyu", "Murakaza neza" or "Murakoze".
    forbiddenWords: [
      'mwebwe',
      'yanyu',
      'wanyu',
      'zanyu',
      'byanyu',
      'bwanyu',
      'ryanyu',
      'cyanyu',
      'Murakaza',
      'Murakoze',
    ],
    // The interface words the table keeps in English.
    sameAsEnglish: [
      'general.camera',
      'general.microphone',
      'general.media',
      'general.video',
      'call.mic',
      'call_modal.mic',
      'call_modal.unmute',
      'call_modal.spotlight',
      'meetings.passcode',
      'conferences.email',
      'profile.email',
      'self_translate.camera',
      'self_translate.dongle',
    ],
  },
  'sa-IN': {
    scripts: devanagari,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'sat-IN': {
    scripts: devanagari,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "आम" to the user throughout, never the dual or plural forms.
    forbiddenWords: ['आबेन', 'आबेनाक्', 'आपे', 'आपेयाक्'],
  },
  'sd-PK': {
    scripts: [['Arabic'], ['Devanagari']],
    rightToLeft: true,
    // The table is in the Perso-Arabic script: Sindhi's own kaf and yeh, never the Urdu ones.
    forbiddenCharacters: '\u06CC\u06BE\u06C1\u0643',
  },
  'si-LK': {
    scripts: [['Sinhala']],
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'sk-SK': {
    scripts: latin,
    letters: 'áäčďéíĺľňóôŕšťúýžÁÄČĎÉÍĹĽŇÓÔŔŠŤÚÝŽ',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/RRRR',
      'call_modal.talvra_voice': 'talvra Voice',
      'call_modal.talvra_voice_on': 'ZAP',
      'call_modal.talvra_voice_off': 'VYP',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "vy" to the user throughout.
    forbiddenWords: ['ty', 'teba', 'tebe', 'tvoj', 'tvoje', 'tvoja', 'tvojho'],
    // The English words Slovak interfaces keep, "chat" among the loanwords in common use.
    sameAsEnglish: [
      'general.ok',
      'general.online',
      'general.offline',
      'presence.offline',
      'general.video',
      'contacts_filter.filter',
      'refferal_modal.refferal',
      'self_translate.text',
      'call_modal.talvra_voice',
      'live_settings.talvra_voice',
      'live_feed.export_filename',
      'call_modal.chat',
      'call_modal.chat_option',
    ],
  },
  'sl-SI': {
    scripts: latin,
    letters: 'čšžČŠŽ',
    fixedTexts: {
      'general.ok': 'V redu',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Glas',
      'call_modal.talvra_voice_on': 'VKLJUČENO',
      'call_modal.talvra_voice_off': 'IZKLOPLJENO',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "vi" to the user throughout.
    forbiddenWords: ['tvoj', 'tvoja', 'tvoje', 'tvoji', 'tebe', 'tebi'],
    // Slovenian spells the word as English does.
    sameAsEnglish: ['general.video'],
  },
  'sm-WS': {
    scripts: latin,
    // The long vowels and the ʻokina, the glottal stop written as a letter of its own.
    letters: 'āēīōūĀĒĪŌŪʻ',
    fixedTexts: {
      'general.ok': 'Ua lelei',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'translatePage.export_filename': 'conversation_export',
      'live_feed.export_filename': 'Live_Feed',
      'live_conversation.export_filename': 'Conversation_Transcript',
    },
    // The interface says "oe" to the user throughout, never the dual or the plural.
    forbiddenWords: ['oulua', 'outou', 'lo outou', 'la outou'],
    // The glottal stop is the ʻokina, never an apostrophe or a quotation mark.
    forbiddenCharacters: "'‘’",
    // The name of the headphone feature stays as it is.
    sameAsEnglish: ['self_translate.dongle'],
  },
  'sn-ZW': {
    scripts: latin,
    // Shona needs no letters beyond plain ASCII.
    letters: '',
    // Kept as in English: the birth-date pattern, the voice's feature name and on and off labels,
    // and the live feed's export file name.
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Voice',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "iwe" to the user throughout, never the plural.
    forbiddenWords: [
      'imi',
      'wenyu',
      'yenyu',
      'chenyu',
      'zvenyu',
      'dzenyu',
      'kwenyu',
      'renyu',
      'mauya',
    ],
  },
  'so-SO': {
    scripts: latin,
    // Somali writes its glottal stop with the apostrophe and needs no letters beyond plain ASCII.
    letters: '',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Cod',
      'live_settings.talvra_voice': 'talvra Cod',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "adiga" to the user throughout, never the plural.
    forbiddenWords: ['idinka', 'idin', 'idiin', 'kiinna', 'tiinna', 'kiina', 'tiina'],
    // Words the table keeps in English.
    sameAsEnglish: [
      'general.online',
      'general.offline',
      'presence.offline',
      'self_translate.dongle',
    ],
  },
  'sq-AL': {
    scripts: latin,
    letters: 'ëçËÇ',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Voice',
      'live_settings.talvra_voice': 'Zëri i talvra-t',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'live_feed.export_filename': 'Live_Feed',
    },
    // Formal address throughout: "ju", never "ti" and its possessives.
    forbiddenWords: ['ti', 'yt', 'jot', 'tënd', 'tënde', 'jotja', 'yti'],
    // The words Albanian keeps as in English.
    sameAsEnglish: [
      'general.audio',
      'general.media',
      'general.video',
      'chat.info',
      'call_modal.spotlight',
      'conferences.email',
      'self_translate.dongle',
      'settings.info',
      'profile.email',
    ],
  },
  'sr-ME': {
    scripts: latin,
    letters: 'čćđšžśźČĆĐŠŽŚŹ',
    fixedTexts: {
      'general.ok': 'U redu',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // Formal address throughout, and the ijekavian forms only.
    forbiddenWords: [
      'tvoj',
      'tvoja',
      'tvoje',
      'tebe',
      'tebi',
      'predlog',
      'promene',
      'zauvek',
      'vreme',
    ],
    // Montenegrin words spelt as the English ones.
    sameAsEnglish: ['general.video', 'contacts_filter.filter', 'presence.status'],
  },
  'sr-RS': {
    scripts: latin,
    letters: 'čćđšžČĆĐŠŽ',
    fixedTexts: {
      'general.ok': 'U redu',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Voice',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // Formal address throughout, and the ekavian forms only.
    forbiddenWords: [
      'tvoj',
      'tvoja',
      'tvoje',
      'tvoji',
      'tebe',
      'tebi',
      'vrijeme',
      'uvijek',
      'zauvijek',
      'promjene',
      'prijedlog',
      'mjesec',
      'tjedan',
    ],
    // Serbian spells the word as English does.
    sameAsEnglish: ['general.video'],
  },
  'st-LS': {
    scripts: latin,
    // The Lesotho spelling: š in tš, and nothing else beyond plain ASCII.
    letters: 'šŠ',
    // The birth-date pattern and the voice's on and off labels stay as in English.
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "uena" to the user, and keeps to the Lesotho spelling (oa, ea, li, joale),
    // never the South African one.
    forbiddenWords: ['wena', 'wa', 'ya', 'di', 'jwale', 'hwa'],
    // Sesotho spells the word as English does.
    sameAsEnglish: ['general.video'],
  },
  'su-ID': {
    scripts: latin,
    // The Sundanese alphabet adds only é to plain Latin (eu is written with two plain letters).
    letters: 'éÉ',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Voice',
      'live_settings.talvra_voice': 'Sora talvra',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'self_translate.dongle': 'Dongle',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "anjeun" to the user; never the Indonesian "Anda" nor the blunt "manéh".
    forbiddenWords: ['Anda', 'manéh', 'maneh'],
  },
  'sv-SE': {
    scripts: latin,
    letters: 'åäöéÅÄÖÉ',
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Voice',
      'live_settings.talvra_voice': 'talvra-röst',
      'call_modal.talvra_voice_on': 'PÅ',
      'call_modal.talvra_voice_off': 'AV',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The loanwords current in Swedish stay as in English.
    sameAsEnglish: [
      'general.audio',
      'general.media',
      'general.offline',
      'general.online',
      'general.ok',
      'general.video',
      'chat.info',
      'message_mood.neutral',
      'presence.status',
      'presence.offline',
      'call.mic',
      'call_modal.mic',
      'call_modal.ring',
      'call_modal.spotlight',
      'self_translate.text',
      'settings.info',
      'profile.support',
      'profile.version',
      'voice_cloning.neutral',
    ],
  },
  'sw-KE': {
    scripts: latin,
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "wewe" to the user throughout, never the plural.
    forbiddenWords: ['ninyi', 'nyinyi', 'yenu', 'wenu', 'zenu', 'lenu', 'chenu'],
    // Swahili spells the word as English does.
    sameAsEnglish: ['general.video'],
  },
  'ta-IN': {
    scripts: [['Tamil']],
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'te-IN': {
    scripts: [['Telugu']],
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF'],
    sameAsEnglish: [
      'general.birthdate_placeholder',
      'call_modal.talvra_voice_on',
      'call_modal.talvra_voice_off',
    ],
  },
  'tg-TJ': {
    // The table is written in the Cyrillic alphabet.
    scripts: [['Cyrillic'], ['Arabic']],
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF', 'Safari'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "Шумо" to the user throughout.
    forbiddenWords: ['ту', 'туро', 'худат', 'дорӣ'],
    // Letters of Russian that the Tajik alphabet dropped.
    forbiddenCharacters: 'цЦщЩыЫьЬ',
  },
  'th-TH': {
    scripts: [['Thai']],
    // Kept in Latin letters as Thai interfaces write them: AI, SMS, the units of file sizes, a
    // browser's name, the birth-date pattern and the voice's on and off labels.
    latinWords: ['AI', 'SMS', 'MB', 'GB', 'Safari', 'DD', 'MM', 'YYYY', 'ON', 'OFF'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
  },
  'ti-ER': {
    scripts: [['Ethiopic']],
    // The birth-date pattern, the voice's on and off labels and a browser's name stay in Latin letters.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF', 'Safari'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface addresses the user with the polite plural (ንስኹም), never the singular.
    forbiddenWords: ['ንስኻ', 'ንስኺ', 'ኢኻ', 'ኢኺ', 'ደጊምካ', 'ደጊምኪ'],
  },
  'tk-TM': {
    scripts: latin,
    letters: 'çäňöşüýžÇÄŇÖŞÜÝŽ',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'GG/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "siz" to the user throughout.
    forbiddenWords: ['sen', 'seniň', 'saňa', 'seni'],
  },
  'tl-PH': {
    scripts: latin,
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'call_modal.talvra_voice': 'talvra Voice',
      'live_settings.talvra_voice': 'Boses ng talvra',
      'translatePage.export_filename': 'conversation_export',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "mo" and "iyong" to the user, without "po".
    forbiddenWords: ['po', 'ninyo', 'kayo'],
    // The interface terms this table keeps in English.
    sameAsEnglish: [
      'general.account',
      'general.audio',
      'general.camera',
      'general.media',
      'general.video',
      'call_modal.real_time',
      'call_modal.spotlight',
      'meetings.meeting_id',
      'meetings.passcode',
      'conferences.email',
      'self_translate.camera',
      'self_translate.dongle',
      'profile.email',
    ],
  },
  'to-TO': {
    scripts: latin,
    // The long vowels, the acute of the definitive accent and the fakauʻa, the glottal stop.
    letters: 'āēīōūĀĒĪŌŪáéíóúÁÉÍÓÚʻ',
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "koe" to the user throughout, never the dual or the plural.
    forbiddenWords: ['kimoutolu', 'kimoua', 'mou', 'homou', 'hoʻomou', 'hoʻomo'],
    // The glottal stop is the fakauʻa, never an apostrophe or a quotation mark.
    forbiddenCharacters: "'‘’",
    // The name of the headphone feature stays as it is.
    sameAsEnglish: ['self_translate.dongle'],
  },
  'tr-TR': {
    scripts: latin,
    letters: 'çğıİöşüÇĞÖŞÜâîûÂÎÛ',
    fixedTexts: {
      'general.ok': 'Tamam',
      'general.birthdate_placeholder': 'GG/AA/YYYY',
      'call_modal.talvra_voice': 'talvra Voice',
      'call_modal.talvra_voice_on': 'AÇIK',
      'call_modal.talvra_voice_off': 'KAPALI',
      'live_settings.talvra_voice': 'talvra Ses',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "siz" to the user throughout.
    forbiddenWords: ['sen', 'senin', 'sana', 'seni'],
    // Kept in English, or spelt as in English.
    sameAsEnglish: ['general.video', 'call_modal.spotlight', 'self_translate.dongle'],
  },
  'tt-RU': {
    scripts: cyrillic,
    // The birth-date pattern and the voice's on and off labels stay as in English.
    latinWords: ['DD', 'MM', 'YYYY', 'ON', 'OFF', 'Safari'],
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "сез" to the user throughout.
    forbiddenWords: ['син', 'сине', 'синең', 'сиңа', 'синдә', 'синнән'],
    // Letters of Bashkir and Kazakh that Tatar never writes.
    forbiddenCharacters: 'ғҒқҚҙҘҫҪҡҠұҰіІ',
  },
  'uk-UA': {
    scripts: cyrillic,
    latinWords: ['Safari'],
    fixedTexts: {
      'general.birthdate_placeholder': 'ДД/ММ/РРРР',
      'call_modal.talvra_voice_on': 'УВІМК',
      'call_modal.talvra_voice_off': 'ВИМК',
    },
    // The interface says "ви" to the user throughout.
    forbiddenWords: ['ти', 'тебе', 'тобі', 'тобою', 'твій', 'твоя', 'твоє', 'твої'],
    // The apostrophe is written one way, as the typographic one, which ICU quoting leaves alone.
    forbiddenCharacters: "'ʼ",
  },
  'ur-PK': {
    ...rtl('Arabic'),
    // Urdu writes its own yeh and kaf; the Arabic look-alikes break search and sorting.
    forbiddenCharacters: '\u064A\u0643',
  },
  'uz-UZ': {
    scripts: latin,
    // The letters oʻ and gʻ and the sign ʼ are written with the apostrophe after the letter.
    letters: '',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra Ovozi',
      'call_modal.talvra_voice_on': 'YOQILDI',
      'call_modal.talvra_voice_off': "O'CHIRILDI",
      'live_settings.talvra_voice': 'talvra ovozi',
      'translatePage.export_filename': 'conversation_export',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The interface says "Siz" to the user throughout.
    forbiddenWords: ['sen', 'sening', 'senga', 'seni'],
    // One apostrophe throughout: no turned comma or modifier letter in place of it.
    forbiddenCharacters: 'ʻʼ‘’',
    // Kept in English, or spelt as in English.
    sameAsEnglish: [
      'general.video',
      'call_modal.chat_option',
      'call_modal.chat',
      'call_modal.ring',
    ],
  },
  'vi-VN': {
    scripts: latin,
    letters:
      'àáảãạăằắẳẵặâầấẩẫậđèéẻẽẹêềếểễệìíỉĩịòóỏõọôồốổỗộơờớởỡợùúủũụưừứửữựỳýỷỹỵ' +
      'ÀÁẢÃẠĂẰẮẲẴẶÂẦẤẨẪẬĐÈÉẺẼẸÊỀẾỂỄỆÌÍỈĨỊÒÓỎÕỌÔỒỐỔỖỘƠỜỚỞỠỢÙÚỦŨỤƯỪỨỬỮỰỲÝỶỸỴ',
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "bạn" to the user throughout.
    forbiddenWords: ['mày', 'quý khách', 'quý vị'],
    // "Video" is the Vietnamese word too.
    sameAsEnglish: ['general.video'],
  },
  'wo-SN': {
    scripts: latin,
    // The Wolof alphabet, and the French accents of the few words it borrows (requête).
    letters: 'àéëóñŋêÀÉËÓÑŊÊ',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'Talvra Baat',
      'live_settings.talvra_voice': 'Talvra Baat',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "yow" to the user throughout, never the plural.
    forbiddenWords: ['yeen', 'ngeen'],
  },
  'wuu-CN': {
    scripts: [['Han']],
    // Kept in Latin letters: AI, the birth-date pattern, the voice's on and off labels, the units
    // of file sizes, a browser's name and two export file names.
    latinWords: [
      'AI',
      'DD',
      'MM',
      'YYYY',
      'ON',
      'OFF',
      'MB',
      'GB',
      'Safari',
      'GST',
      'conversation_export',
      'Live_Feed',
    ],
    fixedTexts: {
      'general.ok': '好',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra 语音',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'translatePage.export_filename': 'conversation_export',
      'live_feed.export_filename': 'Live_Feed',
    },
    // Shanghainese forms throughout: 侬 for the user, 吾伲 for us, 个 as the possessive, 勿 for
    // "not", 搭 for "and"; simplified characters only.
    forbiddenCharacters: '你您我们的不和这吗們這說請會議時與為個',
  },
  'xh-ZA': {
    scripts: latin,
    // Xhosa needs no letters beyond plain ASCII.
    letters: '',
    // The birth-date pattern and the voice's on and off labels stay as in English.
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "wena" to the user throughout, never the plural.
    forbiddenWords: ['nina', 'yenu', 'wenu', 'lwenu', 'zenu', 'benu'],
  },
  'yi-IL': {
    ...rtl('Hebrew'),
    // The table spells double vov and double yud as two letters, never as the ligatures.
    forbiddenCharacters: '\u05F0\u05F1\u05F2',
  },
  'yo-NG': {
    scripts: latin,
    // The under-dotted letters throughout; tones are left unmarked in every text.
    letters: 'ẹọṣẸỌṢ',
    fixedTexts: {
      'general.ok': 'OK',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The user is addressed in the singular throughout.
    forbiddenWords: ['ẹyin', 'yin'],
    // Words the table keeps in English, the calendar's short weekday names among them.
    sameAsEnglish: [
      'general.media',
      'meetings.meeting_id',
      'meetings.passcode',
      'meetings.weekday_mon',
      'meetings.weekday_tue',
      'meetings.weekday_wed',
      'meetings.weekday_thu',
      'meetings.weekday_fri',
      'meetings.weekday_sat',
      'meetings.weekday_sun',
    ],
  },
  'yue-HK': {
    scripts: [['Han']],
    // Kept in Latin letters: AI, ID, the birth-date pattern, the voice's on and off labels, the
    // units of file sizes, a browser's name and the three export file names.
    latinWords: [
      'AI',
      'ID',
      'DD',
      'MM',
      'YYYY',
      'ON',
      'OFF',
      'MB',
      'GB',
      'Safari',
      'conversation_export',
      'Conversation_Transcript',
      'Live_Feed',
    ],
    fixedTexts: {
      'general.ok': '確定',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra 語音',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'translatePage.export_filename': 'conversation_export',
      'live_conversation.export_filename': 'Conversation_Transcript',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The polite 您 throughout, traditional characters only, and full-width punctuation.
    forbiddenCharacters: '你们这说请会议时与为个!?',
  },
  'zh-CN': {
    scripts: [['Han']],
    // Kept in Latin letters: AI, the birth-date pattern, the voice's on and off labels, the
    // units of file sizes, a browser's name and two export file names.
    latinWords: [
      'AI',
      'DD',
      'MM',
      'YYYY',
      'ON',
      'OFF',
      'MB',
      'GB',
      'Safari',
      'conversation_export',
      'Live_Feed',
    ],
    fixedTexts: {
      'general.ok': '确定',
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice': 'talvra 语音',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
      'translatePage.export_filename': 'conversation_export',
      'live_feed.export_filename': 'Live_Feed',
    },
    // The polite 您 throughout, and simplified characters only.
    forbiddenCharacters: '你們這說請會議時與為個',
  },
  'zu-ZA': {
    scripts: latin,
    // Zulu needs no letters beyond plain ASCII.
    letters: '',
    // The birth-date pattern and the voice's on and off labels stay as in English.
    fixedTexts: {
      'general.birthdate_placeholder': 'DD/MM/YYYY',
      'call_modal.talvra_voice_on': 'ON',
      'call_modal.talvra_voice_off': 'OFF',
    },
    // The interface says "wena" to the user throughout, never the plural.
    forbiddenWords: ['nina', 'yenu', 'wenu', 'lenu', 'zenu', 'benu'],
  },
};

/** The locales whose texts run right to left. */
export const RIGHT_TO_LEFT_LOCALES: readonly string[] = Object.entries(LOCALE_PROFILES)
  .filter(([, profile]) => profile.rightToLeft === true)
  .map(([locale]) => locale);
