import { describe, expect, it } from 'vitest';
import { findDeepLinkArgument, parseDeepLink } from './deep-links';

describe('parseDeepLink', () => {
  it.each([
    ['talvra://desktop_app?access_token=abc.def', 'talvra://desktop_app?access_token=abc.def'],
    ['talvra://desktop_app/?access_token=a%2Bb', 'talvra://desktop_app?access_token=a%2Bb'],
    [
      'talvra://desktop_app?state=0f9a&access_token=t1&next=x',
      'talvra://desktop_app?access_token=t1&state=0f9a',
    ],
    [
      'talvra://?action=join_by_code&display_id=123456789&passcode=654321',
      'talvra://?action=join_by_code&display_id=123456789&passcode=654321',
    ],
    [
      'talvra:///?passcode=654321&display_id=123456789&action=join_by_code&extra=1',
      'talvra://?action=join_by_code&display_id=123456789&passcode=654321',
    ],
    [
      'talvra://?action=meeting&meeting_id=42&meeting_title=R%26D+%23%3F&meeting_subtitle=Q3+plan',
      'talvra://?action=meeting&meeting_id=42&meeting_title=R%26D+%23%3F&meeting_subtitle=Q3+plan',
    ],
    [
      'talvra://?action=meeting&meeting_id=42&meeting_title=%C3%89quipe&meeting_subtitle=',
      'talvra://?action=meeting&meeting_id=42&meeting_title=%C3%89quipe',
    ],
  ])('keeps the known link %s in its canonical form', (link, canonical) => {
    expect(parseDeepLink(link)).toBe(canonical);
  });

  it.each([
    'https://app.talvra.com/?action=meeting&meeting_id=1&meeting_title=x',
    'talvra://desktop_app',
    'talvra://desktop_app?access_token=',
    'talvra://evil.example/?action=join_by_code&display_id=1&passcode=2',
    'talvra://?action=join_by_code&display_id=123456789&passcode=',
    'talvra://?action=meeting&meeting_id=abc&meeting_title=x',
    'talvra://?action=meeting&meeting_id=12abc&meeting_title=x',
    'talvra://?action=meeting&meeting_id=42&meeting_title=',
    'talvra://?action=run&cmd=calc.exe',
    'talvra://user:pw@desktop_app?access_token=x',
    'talvra://?action=meeting&meeting_id=42&meeting_title=x&pad=' + 'a'.repeat(5000),
    'talvra',
  ])('drops %s', (link) => {
    expect(parseDeepLink(link)).toBeNull();
  });

  it('reads back what the link builders of the pages write', () => {
    const query = new URLSearchParams({
      action: 'meeting',
      meeting_id: '7',
      meeting_title: 'a&b=c#d?e ü',
    });
    const link = parseDeepLink(`talvra://?${query.toString()}`);
    expect(new URLSearchParams(link!.slice(link!.indexOf('?') + 1)).get('meeting_title')).toBe(
      'a&b=c#d?e ü',
    );
  });

  it('takes the first talvra argument of a command line', () => {
    expect(
      findDeepLinkArgument([
        'talvra.exe',
        '--inspect',
        'TALVRA://desktop_app?access_token=t',
        'talvra://x',
      ]),
    ).toBe('talvra://desktop_app?access_token=t');
    expect(findDeepLinkArgument(['talvra.exe'])).toBeNull();
  });
});
