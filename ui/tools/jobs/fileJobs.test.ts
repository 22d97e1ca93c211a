/*
 * Checks the pure helpers behind the file tools, without rendering or network. Most cases are
 * tables of input and expected output, covering address checks, presentation progress and video
 * job rules. Small builders supply a translator and job records, so each row states only what
 * matters to it. The last cases follow glossary rows and voice options into the request body sent
 * for a video batch.
 */
import { describe, expect, it } from 'vitest';
import { isSafeToolAddress, pathId } from './directRequests';
import {
  presentationJobProgress,
  presentationJobStatusText,
  type PresentationTranslationJob,
} from '../presentation/presentationJobs';
import {
  buildGlossary,
  buildVideoBatchRequest,
  formatVideoDuration,
  groupJobsByFile,
  isVideoJobActive,
  maxTargetLanguages,
  type VideoJobItem,
} from '../video/videoJobs';

/**
 * Returns the key itself, with any parameters appended as JSON, so an expected string shows both
 * which text was chosen and which numbers it was given.
 */
const t = (key: string, params?: Record<string, string | number>) =>
  params ? `${key} ${JSON.stringify(params)}` : key;

/**
 * Counts default to zero, so a row naming only a status describes a job whose progress is not yet
 * known.
 */
function job(
  status: PresentationTranslationJob['status'],
  extracted = 0,
  translated = 0,
  total = 0,
): PresentationTranslationJob {
  return {
    language: 'German',
    status,
    progress: { extracted, translated, total },
    downloadUrl: null,
    error: null,
    jobId: null,
  };
}

describe('addresses of the file tools', () => {
  // The host is compared whole after parsing: a port does not matter, but 127.0.0.1.example.com is
  // refused because it merely begins like a loopback address. An address starting with // has no
  // scheme, so it fails to parse without a base and is refused too.
  it.each([
    ['https://storage.example.com/u/1?sig=a', true],
    ['http://127.0.0.1:4000/tool-storage/uploads/x', true],
    ['http://localhost/x', true],
    ['http://[::1]:80/x', true],
    ['http://storage.example.com/u/1', false],
    ['http://127.0.0.1.example.com/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['//storage.example.com/x', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s is safe: %s', (address, safe) => {
    expect(isSafeToolAddress(address)).toBe(safe);
  });

  // Slashes, question marks and hashes are escaped, so an id cannot add path segments, a query or
  // a fragment. Dots stay as they are.
  it('encodes reply ids as one path segment', () => {
    expect(pathId('a/../b?c#d')).toBe('a%2F..%2Fb%3Fc%23d');
    expect(pathId(12)).toBe('12');
  });
});

describe('presentation job texts and bars', () => {
  // The translating rows fit 10 + 85 × translated / total: 4 of 10 gives 44 and 0 of 10 gives 10.
  // Once all 10 are translated the text moves on to building, at 95. While the total is 0 the job
  // still reads as extracting, at 8, even with 3 already extracted.
  it.each([
    [job('pending'), 'presentation_tool.waiting', 8],
    [job('uploading'), 'presentation_tool.uploading', 5],
    [job('completed', 4, 4, 4), 'presentation_tool.complete', 100],
    [job('failed', 4, 2, 4), 'presentation_tool.error_default', 0],
    [job('processing'), 'presentation_tool.extracting', 8],
    [job('processing', 3, 0, 0), 'presentation_tool.extracting', 8],
    [job('processing', 10, 4, 10), 'presentation_tool.translating {"translated":4,"total":10}', 44],
    [job('processing', 10, 0, 10), 'presentation_tool.translating {"translated":0,"total":10}', 10],
    [job('processing', 10, 10, 10), 'presentation_tool.building', 95],
  ])('%o reads "%s" at %d %%', (item, text, width) => {
    expect(presentationJobStatusText(item, t)).toBe(text);
    expect(presentationJobProgress(item)).toBe(width);
  });
});

describe('video job helpers', () => {
  // Zero, negative, non-finite and missing lengths give null, yet 0.4 is a real length and shows
  // as 0:00. Seconds are rounded before the split, so 59.5 becomes 60 and reads 1:00. Minutes are
  // not carried into hours: 3725 is 62 × 60 + 5.
  it.each([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [0.4, '0:00'],
    [59.5, '1:00'],
    [61, '1:01'],
    [3725, '62:05'],
  ])('formats %s as %s', (seconds, text) => {
    expect(formatVideoDuration(seconds)).toBe(text);
  });

  // A status the helper does not know counts as inactive.
  it.each([
    ['uploading', true],
    ['submitted', true],
    ['processing', true],
    ['completed', false],
    ['rejected', false],
    ['queued_elsewhere', false],
  ])('%s is active: %s', (status, active) => {
    expect(isVideoJobActive(status)).toBe(active);
  });

  // Only a positive whole number is taken as the limit; a numeric string such as '3' falls back to
  // 5 like the rest.
  it.each([
    [undefined, 5],
    [0, 5],
    [-1, 5],
    [2.5, 5],
    ['3', 5],
    [3, 3],
  ])('a reply limit of %o allows %d targets', (value, limit) => {
    expect(maxTargetLanguages(value)).toBe(limit);
  });

  // Video b comes first because its first item does, even though its second item follows one of
  // a's.
  it('groups items by video in the order they first appear', () => {
    const item = (fileKey: string, target: string): VideoJobItem => ({
      id: `${fileKey}-${target}`,
      fileKey,
      job_id: null,
      project_id: 1,
      filename: `${fileKey}.mp4`,
      sourceLang: 'en-GB',
      targetLang: target,
      status: 'uploading',
      download_url: null,
      srt_download_url: null,
      error_message: null,
    });
    const groups = groupJobsByFile([
      item('b', 'de'),
      item('a', 'de'),
      item('b', 'fr'),
      item('a', 'fr'),
    ]);
    expect(
      groups.map((group) => [group.filename, group.jobs.map((one) => one.targetLang)]),
    ).toEqual([
      ['b.mp4', ['de', 'fr']],
      ['a.mp4', ['de', 'fr']],
    ]);
  });

  // The limit counts rows before incomplete ones are dropped and repeats merged. Of the 200 rows
  // taken, the half-filled one is lost and the two Talvra rows share a key, leaving 198.
  it('builds a glossary without a prototype: trimmed, complete rows, last one wins, 200 rows', () => {
    const rows = [
      { term: ' Talvra ', translation: ' Talvra ' },
      { term: 'half', translation: '  ' },
      { term: '__proto__', translation: 'kept' },
      { term: 'Talvra', translation: 'TALVRA' },
      ...Array.from({ length: 300 }, (_, index) => ({ term: `t${index}`, translation: 'x' })),
    ];
    const glossary = buildGlossary(rows);
    expect(glossary && Object.getPrototypeOf(glossary)).toBeNull();
    expect(glossary?.Talvra).toBe('TALVRA');
    // On an ordinary object, assigning a string to this name would be silently ignored; without a
    // prototype it is a key like any other.
    expect(glossary?.__proto__).toBe('kept');
    expect(Object.hasOwn(glossary ?? {}, 'half')).toBe(false);
    // 4 rows above, then t0 … t195 fill the 200.
    expect(Object.keys(glossary ?? {})).toHaveLength(198);
    expect(buildGlossary([{ term: ' ', translation: 'x' }])).toBeNull();
  });

  // Subtitles mode turns both flags on although neither box is ticked, whereas clone mode follows
  // the ticks. The blank description and empty glossary must not add fields of their own.
  it.each([
    ['subtitles', false, false, { include_subtitles: true, include_srt_export: true }],
    ['ai', false, false, {}],
    ['clone', true, false, { include_subtitles: true }],
    ['clone', false, true, { include_srt_export: true }],
  ] as const)('voice mode %s with ticks %s/%s sends %o', (voiceMode, subtitles, srt, flags) => {
    const body = buildVideoBatchRequest({
      projectId: 21,
      files: [{ name: 'a.webm', size: 10 }],
      sourceLocale: 'en-GB',
      targetLocales: ['de-DE', 'fr-FR'],
      includeSubtitles: subtitles,
      includeSrtExport: srt,
      videoContext: '   ',
      glossary: [],
      voiceMode,
    });
    expect(body).toEqual({
      project_id: 21,
      files: [{ filename: 'a.webm', file_size: 10 }],
      source_language: 'en-GB',
      target_languages: ['de-DE', 'fr-FR'],
      voice_mode: voiceMode,
      ...flags,
    });
  });

  it('sends a trimmed description and the glossary when given', () => {
    const body = buildVideoBatchRequest({
      projectId: 1,
      files: [],
      sourceLocale: 'en-GB',
      targetLocales: ['de-DE'],
      includeSubtitles: false,
      includeSrtExport: false,
      videoContext: '  A course  ',
      glossary: [{ term: 'GST', translation: 'GST' }],
      voiceMode: 'clone',
    });
    expect(body.video_context).toBe('A course');
    // The round trip through JSON compares the glossary as it would be sent, whatever its
    // prototype.
    expect(JSON.parse(JSON.stringify(body.glossary))).toEqual({ GST: 'GST' });
  });
});
