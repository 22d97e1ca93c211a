/*
 * Checks the language-code helpers and the live-feed configuration as plain functions, without
 * opening a session. Ages are computed against a fixed date, so the expected values do not drift
 * with the calendar.
 */
import { describe, expect, it } from 'vitest';
import { ageFromBirthdate, buildLiveFeedConfiguration } from './configuration';
import { languageShortCode, normalizeRealtimeLanguage } from './languages';

describe('language codes', () => {
  // An entry's code wins over its locale, and the locale over language_code, which is why 'de-DE'
  // beats 'xx'.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['pt-BR', 'pt'],
    [{ code: 'EN-online' }, 'en'],
    [{ language_code: 'fr-CA' }, 'fr'],
    [{ locale: 'de-DE', language_code: 'xx' }, 'de'],
    [{}, 'en'],
  ])('normalises %j to %s', (language, code) => {
    expect(normalizeRealtimeLanguage(language)).toBe(code);
  });

  // A code cut from a string or locale keeps its case, as 'PT' shows; only one taken from a name
  // is lower-cased.
  it.each([
    [{ locale: 'en-US' }, 'en'],
    [{ name: 'Romanian' }, 'ro'],
    ['zh-Hans-CN', 'zh'],
    ['PT-BR', 'PT'],
    [null, ''],
    ['', ''],
    [{}, ''],
  ])('shortens %j to "%s"', (language, code) => {
    expect(languageShortCode(language)).toBe(code);
  });
});

describe('the live-feed configuration', () => {
  // Months count from zero, so this is 1 June 2026, in local time like the year the age is
  // computed from.
  const now = new Date(2026, 5, 1);

  it('fills a user without a profile with the neutral defaults, in order', () => {
    const configuration = buildLiveFeedConfiguration({ targetLanguage: 'de', user: {} }, now);
    expect(configuration).toEqual({
      translations_enabled: true,
      stt_enabled: true,
      tts_enabled: false,
      tts_speed: 1,
      tts_voice_gender: 'neutral',
      language: 'en',
      mood: 'neutral',
      from: {
        language: 'en',
        gender: 'neutral',
        age: '30',
        born_in: '1990-01-01',
        cultural_background: 'Unknown',
      },
      to: {
        language: 'de',
        gender: 'neutral',
        age: '30',
        born_in: '1990-01-01',
        cultural_background: 'Unknown',
      },
    });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(configuration)).toEqual([
      'translations_enabled',
      'stt_enabled',
      'tts_enabled',
      'tts_speed',
      'tts_voice_gender',
      'language',
      'mood',
      'from',
      'to',
    ]);
  });

  // Only the years are subtracted: 2026 - 2000 gives 26 although the December birthday is still
  // ahead. Differences of 0 and -5, an impossible day and unreadable text give the default 30.
  it.each([
    ['2000-12-31', '26'],
    // A New Year's birthday stays in its own year whatever the device's time zone.
    ['1990-01-01', '36'],
    ['2026-03-04', '30'],
    ['2031-01-01', '30'],
    ['1990-02-30', '30'],
    ['yesterday', '30'],
  ])('gives a birth date of %s the age %s', (birthdate, age) => {
    expect(ageFromBirthdate(birthdate, now)).toBe(age);
  });
});
