/*
 * Checks the text helpers with literal inputs and exact string results, from trimming a request
 * and reading a reply to joining dictated words and laying out the export. No component is
 * rendered and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import {
  appendRecognised,
  exportFileName,
  exportText,
  sourceForRequest,
  translationOfReply,
} from './translateText';

describe('text translation helpers', () => {
  // Only leading whitespace is dropped: ' word ' keeps its final space.
  it.each([
    [' word ', 'word '],
    ['\n\tword', 'word'],
    ['   ', ''],
  ])('sends %j as %j', (source, sent) => {
    expect(sourceForRequest(source)).toBe(sent);
  });

  // A missing response or a null reply must give an empty string, not throw.
  it.each([
    [{ translation: { response: 'Hallo [debug] trace' } }, 'Hallo'],
    [{ translation: { response: 'Hallo Welt' } }, 'Hallo Welt'],
    [{ translation: {} }, ''],
    [null, ''],
  ])('reads the translation of %j', (reply, shown) => {
    expect(translationOfReply(reply)).toBe(shown);
  });

  // Trailing spaces collapse into one separator, and a blank source adds none before the heard
  // word.
  it.each([
    ['hello  ', 'world', 'hello world'],
    ['  ', 'world', 'world'],
  ])('adds recognised speech to %j', (source, heard, result) => {
    expect(appendRecognised(source, heard)).toBe(result);
  });

  it('names the export after the day in UTC', () => {
    // 00:30 on the first of March two hours ahead of UTC is still the last day of February.
    expect(exportFileName('conversation_export', new Date('2026-03-01T00:30:00+02:00'))).toBe(
      'conversation_export_2026-02-28.txt',
    );
  });

  it('numbers the oldest entry first and ends each with a rule and an empty line', () => {
    // The translated text starts with a bracket to show that the export keeps bracketed text,
    // unlike the reply reader.
    const entry = (text: string) => ({
      fromLanguage: 'English',
      toLanguage: 'German',
      initialText: text,
      translatedText: `[German] ${text}`,
    });
    // Entries go in newest first, so C comes out as Message 3.
    const text = exportText([entry('C'), entry('B'), entry('A')], {
      header: '--- Session ---',
      message: 'Message',
    });
    const rule = '-'.repeat(27);
    // The two closing empty strings make the joined text end in two newlines after the last rule.
    expect(text).toBe(
      [
        '--- Session ---',
        '',
        '[Message 1]',
        'English: A',
        'German: [German] A',
        rule,
        '',
        '[Message 2]',
        'English: B',
        'German: [German] B',
        rule,
        '',
        '[Message 3]',
        'English: C',
        'German: [German] C',
        rule,
        '',
        '',
      ].join('\n'),
    );
  });
});
