/*
 * Pins down the text form of the two kinds of deep link, join by code and meeting, from both
 * directions. Literal links fix what the parsers accept and what they answer with null, literal
 * results fix what the builders write, and round trips show that a built link reads back as the
 * same values. A change of format that breaks links already handed out would show in the literal
 * cases, even where the round trips still pass.
 */
import { describe, expect, it } from 'vitest';
import {
  buildJoinByCodeDeepLink,
  buildMeetingDeepLink,
  isMeetingDeepLinkData,
  parseJoinByCodeDeepLink,
  parseMeetingDeepLink,
} from './meetingLinks';

describe('deep-link parsers', () => {
  // The second row has a host part, and a second question mark that ends the query: the passcode
  // is 654321, without "?ignored=1". The null rows lack a passcode, use another scheme or name
  // another action.
  it.each([
    [
      'talvra://?action=join_by_code&display_id=123456789&passcode=654321',
      { displayId: '123456789', passcode: '654321' },
    ],
    [
      'talvra://join?action=join_by_code&display_id=123456789&passcode=654321?ignored=1',
      { displayId: '123456789', passcode: '654321' },
    ],
    ['talvra://?action=join_by_code&display_id=123456789', null],
    ['https://?action=join_by_code&display_id=1&passcode=2', null],
    ['talvra://?action=meeting&meeting_id=1', null],
  ])('join by code %s', (link, expected) => {
    expect(parseJoinByCodeDeepLink(link)).toEqual(expected);
  });

  // The id is read from its leading digits, so "12abc" gives 12 while "abc" gives no link. An
  // empty title is refused, but a missing subtitle becomes null.
  it.each([
    [
      'talvra://?action=meeting&meeting_id=77&meeting_title=Standup&meeting_subtitle=Daily',
      { meetingId: 77, title: 'Standup', subtitle: 'Daily' },
    ],
    [
      'talvra://?action=meeting&meeting_id=12abc&meeting_title=Standup',
      { meetingId: 12, title: 'Standup', subtitle: null },
    ],
    ['talvra://?action=meeting&meeting_id=abc&meeting_title=Standup', null],
    ['talvra://?action=meeting&meeting_id=77&meeting_title=', null],
    ['other://?action=meeting&meeting_id=77&meeting_title=Standup', null],
  ])('meeting %s', (link, expected) => {
    expect(parseMeetingDeepLink(link)).toEqual(expected);
  });

  it('builds meeting links that the parser reads back, with an optional subtitle', () => {
    // Blanks are written as plus signs, and an ampersand inside a title as %26, so it does not end
    // the parameter.
    expect(buildMeetingDeepLink(42, 'Team sync')).toBe(
      'talvra://?action=meeting&meeting_id=42&meeting_title=Team+sync',
    );
    expect(buildMeetingDeepLink(42, 'R&D', 'Q3 plan')).toBe(
      'talvra://?action=meeting&meeting_id=42&meeting_title=R%26D&meeting_subtitle=Q3+plan',
    );
    expect(parseMeetingDeepLink(buildMeetingDeepLink(7, 'R&D', ''))).toEqual({
      meetingId: 7,
      title: 'R&D',
      subtitle: null,
    });
  });

  // Here an empty title passes, unlike in the link parser, while a missing one does not. The id
  // must be a whole number: the text "42" and 42.5 are both refused.
  it.each([
    [{ meeting_id: 42, meeting_title: '' }, true],
    [{ meeting_id: '42', meeting_title: 'x' }, false],
    [{ meeting_id: 42.5, meeting_title: 'x' }, false],
    [{ meeting_id: 42 }, false],
    [null, false],
  ])('meeting data %j: %s', (data, expected) => {
    expect(isMeetingDeepLinkData(data)).toBe(expected);
  });
});

describe('meeting link formats', () => {
  it('writes the join-by-code link that the root reads back', () => {
    const link = buildJoinByCodeDeepLink('123456789', '654321');
    expect(link).toBe('talvra://?action=join_by_code&display_id=123456789&passcode=654321');
    expect(parseJoinByCodeDeepLink(link)).toEqual({ displayId: '123456789', passcode: '654321' });
  });

  // These titles hold characters with a meaning of their own in a query, or outside ASCII.
  // Unescaped, "R&D = Q3 #1?" would be cut off after the R.
  it.each(['R&D = Q3 #1?', 'Réunion d’équipe', '会議', '100% *-._ ~'])(
    'brings the title %s back unchanged',
    (title) => {
      expect(parseMeetingDeepLink(buildMeetingDeepLink(5, title, title))).toEqual({
        meetingId: 5,
        title,
        subtitle: title,
      });
    },
  );

  it('adds a subtitle of one blank, and none for an empty or missing one', () => {
    // One blank counts as a subtitle and is kept as a plus sign, so the builder must test for
    // emptiness without trimming.
    expect(buildMeetingDeepLink(1, 'A', ' ')).toBe(
      'talvra://?action=meeting&meeting_id=1&meeting_title=A&meeting_subtitle=+',
    );
    expect(buildMeetingDeepLink(1, 'A', '')).toBe(buildMeetingDeepLink(1, 'A'));
    expect(buildMeetingDeepLink(1, 'A', null)).toBe(
      'talvra://?action=meeting&meeting_id=1&meeting_title=A',
    );
  });

  it('reads a join-by-code link with an empty passcode as no link', () => {
    // An empty passcode is treated like a missing one, so the result is null and not a pair with
    // an empty string.
    expect(
      parseJoinByCodeDeepLink('talvra://?action=join_by_code&display_id=123456789&passcode='),
    ).toBeNull();
  });
});
