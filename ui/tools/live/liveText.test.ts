/*
 * Checks the functions behind the two live tools that choose languages, name directions, write
 * exports and keep transcripts, without rendering a page. Two small builders make the language
 * entries and messages, and expected exports are spelled out line by line, so a change of layout
 * or of fallback order fails a comparison. The storage tests work on the environment's real
 * sessionStorage, which the tests share and which is therefore emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TranslationLanguage } from '../../core/user';
import { runLogoutCleanups } from '../../core/user/accountCleanup';
import {
  conversationExportFileName,
  conversationExportText,
  directionNames,
  speakerSideOf,
  withDefaultLanguages,
} from '../conversation/conversationText';
import {
  defaultTarget,
  feedDirectionNames,
  liveFeedExportFileName,
  liveFeedExportText,
} from '../live-feed/liveFeedText';
import {
  LIVE_CONVERSATION_HISTORY_KEY,
  LIVE_FEED_HISTORY_KEY,
  attachTranslation,
  newMessageId,
  readStoredTranscript,
  writeStoredTranscript,
  type ToolTranscriptMessage,
} from './transcript';

const entry = (name: string, locale: string): TranslationLanguage => ({
  name,
  translation: name,
  country_code: locale.slice(-2),
  locale,
});
const ENGLISH = entry('English', 'en-GB');
const ROMANIAN = entry('Romanian', 'ro-RO');
const GERMAN = entry('German', 'de-DE');

/**
 * An untranslated English utterance unless fields say otherwise; they are spread last and so win.
 * The id is the same each time, so tests with two messages give at least one of them its own.
 */
const message = (fields: Partial<ToolTranscriptMessage>): ToolTranscriptMessage => ({
  id: 'm',
  original_message: 'hello',
  language: 'en',
  call_message_translations: [],
  ...fields,
});

afterEach(() => sessionStorage.clear());

describe('the conversation languages', () => {
  // Each row gives the list, the call language and the expected names of sides A and B. Side A
  // takes the call language by name or locale, then English, then the first entry. Side B takes
  // Romanian, else the second entry of these lists, without regard to side A: the list of English
  // and German with the call language German puts German on both sides.
  it.each([
    [
      'a call language that names no entry',
      [GERMAN, ENGLISH, ROMANIAN],
      'fr-FR',
      'English',
      'Romanian',
    ],
    [
      'a call language given as a locale',
      [GERMAN, ENGLISH, ROMANIAN],
      'de-DE',
      'German',
      'Romanian',
    ],
    ['a call language given as a name', [ENGLISH, GERMAN], 'German', 'German', 'German'],
    ['no English nor Romanian', [GERMAN, entry('French', 'fr-FR')], null, 'German', 'French'],
    ['a list of one', [GERMAN], null, 'German', null],
  ])('fills unset sides for %s', (_case, list, callLanguage, a, b) => {
    const filled = withDefaultLanguages({ languageA: null, languageB: null }, list, callLanguage);
    // Turns an absent side into null, so the row for a list of one can state null as its expected
    // name.
    expect(filled.languageA?.name ?? null).toBe(a);
    expect(filled.languageB?.name ?? null).toBe(b);
  });

  it('keeps the sides already set and the record when nothing changes', () => {
    const set = { languageA: GERMAN, languageB: ENGLISH };
    // toBe demands the very same object, not an equal copy. React skips an update whose state is
    // identical, so returning the input avoids a needless render.
    expect(withDefaultLanguages(set, [ENGLISH, ROMANIAN], 'en-GB')).toBe(set);
    expect(withDefaultLanguages({ languageA: null, languageB: null }, [], 'en-GB')).toEqual({
      languageA: null,
      languageB: null,
    });
  });

  // Case and region are ignored, so "EN" and "en-US" both match "en". Everything else goes to side
  // B, including an utterance whose language is unknown.
  it.each([
    ['en', 'en', 'A'],
    ['EN', 'en', 'A'],
    ['en-US', 'en', 'A'],
    ['ro', 'en', 'B'],
    [undefined, 'en', 'B'],
  ] as const)('puts an utterance in %s on side %s of A=%s', (language, a, side) => {
    expect(speakerSideOf(language, a)).toBe(side);
  });

  it('names a translation by the event codes, else by the bubble sides', () => {
    const languages = { languageA: ENGLISH, languageB: ROMANIAN };
    const list = [ENGLISH, ROMANIAN];
    expect(
      directionNames(message({ from_lang_code: 'RO', to_lang_code: 'en' }), list, languages),
    ).toEqual({ from: 'Romanian', to: 'English' });
    // Each end is resolved on its own: "xx" names no entry, so the source falls back to the
    // speaker's side A, English, while "ro" still names the target.
    expect(
      directionNames(
        message({ speakerSide: 'A', from_lang_code: 'xx', to_lang_code: 'ro' }),
        list,
        languages,
      ),
    ).toEqual({ from: 'English', to: 'Romanian' });
    // With no codes at all, the speaker's side is the source and the opposite side the target.
    expect(directionNames(message({ speakerSide: 'B' }), list, languages)).toEqual({
      from: 'Romanian',
      to: 'English',
    });
  });
});

describe('the conversation export', () => {
  const texts = {
    header: 'HEADER',
    date: 'Date:',
    languages: 'Languages:',
    translated: 'Translated',
    stillTranslating: '(Still translating...)',
  };

  it('writes one pair per utterance after the separator, oldest first', () => {
    // The expected date line formats this same moment with toLocaleString, so the test holds in
    // any locale and time zone.
    const now = new Date();
    const text = conversationExportText(
      [
        message({
          original_message: 'hello',
          language: 'en',
          call_message_translations: [{ translation: 'salut' }],
        }),
        message({ id: 'n', original_message: 'bună', language: 'ro' }),
      ],
      { languageA: ENGLISH, languageB: ROMANIAN },
      texts,
      now,
    );
    // Each utterance takes two lines and a blank one. The two empty strings at the end of the
    // array mean that the text ends in two line breaks. The second message has no translation and
    // gets the placeholder text.
    expect(text).toBe(
      [
        'HEADER',
        `Date: ${now.toLocaleString()}`,
        'Languages: English & Romanian',
        '-'.repeat(41),
        '',
        '[English]: hello',
        '[Translated]: salut',
        '',
        '[Romanian]: bună',
        '[Translated]: (Still translating...)',
        '',
        '',
      ].join('\n'),
    );
  });

  it('names the file after the day in universal time', () => {
    // Half past eleven in the evening, five hours behind universal time, is 04:30 of the next day
    // there, so the day in the file name is one later than the local one.
    const lateWestOfUtc = new Date('2027-03-04T23:30:00-05:00');
    expect(conversationExportFileName('Conversation_Transcript', lateWestOfUtc)).toBe(
      'Conversation_Transcript_2027-03-05.txt',
    );
    // A base name that already ends in ".txt" gets the day before its extension, and the extension
    // is not doubled.
    expect(conversationExportFileName('Conversation.txt', lateWestOfUtc)).toBe(
      'Conversation_2027-03-05.txt',
    );
  });
});

describe('the live feed languages and export', () => {
  // The rows follow the order of preference. In the first, the call language wins over a chat
  // language that is also in the list; in the second, "xx" matches nothing and the chat language
  // decides; with neither, English is taken.
  it.each([
    ['the call language by locale', { call_language: 'de-DE', language: 'English' }, 'German'],
    ['the chat language', { call_language: 'xx', language: 'Romanian' }, 'Romanian'],
    ['English', {}, 'English'],
  ])('takes %s as the default target', (_case, user, name) => {
    expect(defaultTarget([GERMAN, ENGLISH, ROMANIAN], user)?.name).toBe(name);
  });

  it('takes the first entry without English', () => {
    // A null user is accepted too, and the choice then depends on the list alone.
    expect(defaultTarget([GERMAN, ROMANIAN], null)?.name).toBe('German');
  });

  it('names a translation whose codes match nothing with the fallbacks and the target', () => {
    const texts = { detected: 'Detected', target: 'Target' };
    expect(
      feedDirectionNames(
        message({ from_lang_code: 'xx', to_lang_code: 'yy' }),
        [ENGLISH],
        GERMAN,
        texts,
      ),
    ).toEqual({ from: 'Detected', to: 'German' });
    // There is no source code here, and the builder's message is in "en", which gives English. In
    // the case above, the unmatched "xx" gave the fallback text although that message was in "en"
    // as well. "DE" matches without regard to case, so the null target is not needed.
    expect(
      feedDirectionNames(message({ to_lang_code: 'DE' }), [ENGLISH, GERMAN], null, texts),
    ).toEqual({
      from: 'English',
      to: 'German',
    });
    // With an empty list and no target, only the fallback text is left.
    expect(feedDirectionNames(message({}), [], null, texts).to).toBe('Target');
  });

  it('writes the target line and a detected and translated line per utterance', () => {
    const now = new Date('2027-01-01T10:00:00Z');
    const text = liveFeedExportText(
      [message({ call_message_translations: [{ translation: 'hallo' }] }), message({ id: 'x' })],
      GERMAN,
      {
        header: 'H',
        date: 'Date:',
        target: 'Target Language:',
        detected: 'Detected',
        translated: 'Translated',
        translating: '(Translating...)',
      },
      now,
    );
    const lines = text.split('\n');
    // The header and the date come first, so the target is the third line.
    expect(lines[2]).toBe('Target Language: German');
    // Unlike the conversation export, the lines carry the fixed word for detected speech and not
    // the name of a language.
    expect(lines.slice(3)).toEqual([
      '-'.repeat(41),
      '',
      '[Detected]: hello',
      '[Translated]: hallo',
      '',
      '[Detected]: hello',
      '[Translated]: (Translating...)',
      '',
      '',
    ]);
    expect(liveFeedExportFileName('Live_Feed', now)).toBe('Live_Feed_2027-01-01.txt');
  });
});

describe('the stored transcript', () => {
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{'],
    ['JSON that is not a list', '{"id":"x"}'],
  ])('is empty for %s', (_case, raw) => {
    // For null the key is left unset, because setItem would store the string "null" instead of
    // nothing.
    if (raw !== null) sessionStorage.setItem(LIVE_FEED_HISTORY_KEY, raw);
    expect(readStoredTranscript(LIVE_FEED_HISTORY_KEY)).toEqual([]);
  });

  it('keeps well-formed entries and drops the rest', () => {
    const good = message({
      speakerSide: 'A',
      user_id: 3,
      call_message_translations: [{ translation: 't' }],
    });
    // Only the first entry is fully valid. The object with a numeric id and the bare string are
    // dropped whole, while the unknown side "C" costs its entry just that field.
    sessionStorage.setItem(
      LIVE_CONVERSATION_HISTORY_KEY,
      JSON.stringify([good, { id: 4 }, 'text', { ...good, id: 'b', speakerSide: 'C' }]),
    );
    const { speakerSide: _dropped, ...withoutSide } = { ...good, id: 'b' };
    expect(readStoredTranscript(LIVE_CONVERSATION_HISTORY_KEY)).toEqual([good, withoutSide]);
  });

  it('attaches a translation to the last entry only, and ignores one without entries', () => {
    const empty: ToolTranscriptMessage[] = [];
    // With no entry to attach to, the same array comes back, not a copy.
    expect(attachTranslation(empty, { text: 't', fromCode: 'en', toCode: 'ro' })).toBe(empty);
    const attached = attachTranslation([message({ id: '1' }), message({ id: '2' })], {
      text: 'salut',
      fromCode: 'en',
      toCode: 'ro',
    });
    expect(attached[0]?.call_message_translations).toEqual([]);
    // The codes are stored beside the translation, in the fields from which the direction names
    // are later read.
    expect(attached[1]).toMatchObject({
      call_message_translations: [{ translation: 'salut' }],
      from_lang_code: 'en',
      to_lang_code: 'ro',
    });
  });

  it('is forgotten at logout, both tools', () => {
    writeStoredTranscript(LIVE_CONVERSATION_HISTORY_KEY, [message({})]);
    writeStoredTranscript(LIVE_FEED_HISTORY_KEY, [message({})]);
    sessionStorage.setItem('unrelated', 'kept');
    // The unrelated key must survive, so the cleanup has to remove the two transcripts by key and
    // may not clear the whole storage.
    runLogoutCleanups();
    expect(sessionStorage.getItem(LIVE_CONVERSATION_HISTORY_KEY)).toBeNull();
    expect(sessionStorage.getItem(LIVE_FEED_HISTORY_KEY)).toBeNull();
    expect(sessionStorage.getItem('unrelated')).toBe('kept');
  });
});

describe('newMessageId', () => {
  it('makes a version 4 UUID also where the platform offers none', () => {
    // This is undefined where randomUUID is inherited from the prototype and is not the object's
    // own property; the finally block uses that to choose between putting it back and deleting the
    // override.
    const own = Object.getOwnPropertyDescriptor(crypto, 'randomUUID');
    // Without configurable set to true, the override could be neither redefined nor deleted
    // afterwards.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const ids = new Set([newMessageId(), newMessageId()]);
      expect(ids.size).toBe(2);
      for (const id of ids) {
        // The third group must start with the version digit 4, and the fourth with 8, 9, a or b,
        // which marks the standard UUID variant.
        expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      }
    } finally {
      if (own) Object.defineProperty(crypto, 'randomUUID', own);
      else Reflect.deleteProperty(crypto, 'randomUUID');
    }
    // Confirms that the platform's function is back, so that later tests do not run with the
    // override.
    expect(typeof crypto.randomUUID).toBe('function');
  });
});
