/*
 * Pins two pure rules of the home screen with tables of cases: when the rating card shows, and
 * what a channel message becomes for the desktop host.
 */
import { describe, expect, it } from 'vitest';
import { shouldShowRatingCard } from './AppRatingCard';
import { desktopNoticeFor } from './desktopNotices';

describe('home screen rules', () => {
  // The counter is a string: '1000' and '2000' show the card and '999' does not. A null counter,
  // text that is no number, or no open conversation each hide it.
  it.each([
    ['1000', true, true],
    ['999', true, false],
    ['2000', true, true],
    ['1000', false, false],
    [null, true, false],
    ['junk', true, false],
  ])(
    'shows the rating card for counter %s with a conversation open %s: %s',
    (counter, open, shown) => {
      expect(shouldShowRatingCard(counter, open)).toBe(shown);
    },
  );

  const notice = { title: 'Ada', subtitle: 'Hello', conversation_id: 4 };
  it.each([
    ['a plain notice, as it came', notice, notice],
    ['a do-not-disturb notice: dropped', { ...notice, dnd: true }, null],
    [
      'a do-not-disturb call: silent',
      { ...notice, dnd: true, voip: true },
      { ...notice, dnd: true, voip: true, silent: true },
    ],
    ['a call', { ...notice, voip: true }, { ...notice, voip: true }],
    ['something that is not a record', 'ring', null],
    ['nothing', null, null],
  ])('hands the desktop host %s', (_case, message, expected) => {
    expect(desktopNoticeFor(message)).toEqual(expected);
  });
});
