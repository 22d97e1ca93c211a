/*
 * Pins the exact order of the fields messageForm appends, since a multipart body keeps that order
 * and `original_message` can occur twice. Each case gives the parts and the fields expected after
 * the date; the shared date and mood are filled in by the test body. The files are tiny in-memory
 * ones, as their content is not compared.
 */
import { describe, expect, it } from 'vitest';
import { messageForm, type MessageFormParts } from './messageForm';

const now = new Date('2026-01-01T10:00:00.000Z');
const picture = new File(['p'], 'p.png', { type: 'image/png' });
const clip = new File(['v'], 'v.mp4', { type: 'video/mp4' });
const paper = new File(['d'], 'd.pdf', { type: 'application/pdf' });
const thumbnail = new Blob(['t'], { type: 'image/png' });

/**
 * Flattens the form to name and value pairs in append order, so repeated names stay visible; a
 * plain object would keep one `original_message`. Files become the word "file" to make them
 * comparable.
 */
const fields = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : 'file']);

describe('messageForm', () => {
  it.each<[string, Omit<MessageFormParts, 'now' | 'mood'>, string[][]]>([
    [
      'a text',
      { text: 'Hello' },
      [
        ['original_message', 'Hello'],
        ['mood', 'casual'],
      ],
    ],
    [
      'a captioned picture',
      { image: picture, caption: 'Stall' },
      [
        ['original_message', ''],
        ['mood', 'casual'],
        ['image', 'file'],
        ['original_message', 'Stall'],
      ],
    ],
    [
      'a captioned picture reply',
      { image: picture, caption: 'Stall', captionFirst: true },
      [
        ['original_message', ''],
        ['mood', 'casual'],
        ['original_message', 'Stall'],
        ['image', 'file'],
      ],
    ],
    [
      'a video with its first frame',
      { video: { file: clip, thumbnail } },
      [
        ['original_message', ''],
        ['mood', 'casual'],
        ['video', 'file'],
        ['video_thumbnail', 'file'],
      ],
    ],
    [
      'a captioned document, reply or not',
      { document: paper, caption: 'Prices', captionFirst: true },
      [
        ['original_message', ''],
        ['document', 'file'],
        ['mood', 'casual'],
        ['original_message', 'Prices'],
      ],
    ],
    [
      'an uncaptioned picture',
      { image: picture, caption: '' },
      [
        ['original_message', ''],
        ['mood', 'casual'],
        ['image', 'file'],
      ],
    ],
  ])("lays out %s in the service's order", (_case, parts, expected) => {
    // The date leads in each case, so it is written once here and not in the table.
    expect(fields(messageForm({ now, mood: 'casual', ...parts }))).toEqual([
      ['device_sent_date', '2026-01-01T10:00:00.000Z'],
      ...expected,
    ]);
  });

  // Appending a bare Blob without a file name would give it the default name "blob".
  it('names the video thumbnail "thumbnail"', () => {
    const sent = messageForm({ now, mood: 'neutral', video: { file: clip, thumbnail } });
    expect((sent.get('video_thumbnail') as File).name).toBe('thumbnail');
  });
});
