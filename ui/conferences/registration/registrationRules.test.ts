/*
 * Checks the registration rules and the in-app browser detection by calling them directly, without
 * rendering a page. Storage and the browser environment are passed in as small objects, so a case
 * decides what is stored, what throws and which user agent is seen. The user agents below serve
 * both the recognition table and the closing test, which follows one run through report, redirect
 * and banner.
 */
import { describe, expect, it } from 'vitest';
import { chromeIntentAddress, detectInAppBrowser, runInAppBrowserDetection } from './inAppBrowser';
import {
  formatConferenceLength,
  presenterInitials,
  readRegistrationMark,
  refusalText,
  registrationErrors,
  registrationMarkKey,
} from './registrationRules';

const IOS_INSTAGRAM =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Instagram 300.0';
/**
 * Matches the `android_webview` pattern too, through "; wv)"; `facebook` wins because it stands
 * earlier in the pattern list.
 */
const ANDROID_FACEBOOK =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 [FBAN/EMA;FBAV/400.0]';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0';

describe('the public registration rules', () => {
  // 5,400,000 ms divided by 60,000 gives 90. A zero or negative length fails the `> 0` check, null
  // returns before any parsing, and "soon" parses to NaN, which `Number.isFinite` stops.
  it.each([
    ['2027-01-01T10:00:00Z', '2027-01-01T11:30:00Z', '90 min'],
    ['2027-01-01T10:00:00Z', '2027-01-01T10:00:00Z', ''],
    ['2027-01-01T10:00:00Z', '2027-01-01T09:00:00Z', ''],
    ['2027-01-01T10:00:00Z', null, ''],
    ['soon', '2027-01-01T10:00:00Z', ''],
  ])('gives the length from %s to %s', (start, end, text) => {
    expect(formatConferenceLength(start, end)).toBe(text);
  });

  // Only the first two words count, so the third name gives no "L". Outer blanks split into empty
  // pieces, which must be dropped before the first two are taken.
  it.each([
    ['Ada', 'A'],
    ['ada byron lovelace', 'AB'],
    ['  Bea   Becker ', 'BB'],
  ])('gives %s the initials %s', (name, initials) => {
    expect(presenterInitials(name)).toBe(initials);
  });

  // The blank first name is trimmed before its check, but the email is not, so one trailing space
  // is enough to fail it. The valid last name adds no key.
  it('says what each field still needs, an address with a trailing blank included', () => {
    expect(
      registrationErrors({
        firstName: ' ',
        lastName: 'B',
        email: 'a@x.test ',
        acceptedTerms: false,
      }),
    ).toEqual({
      firstName: 'conferences.first_name_required',
      email: 'conferences.email_valid',
      acceptedTerms: 'conferences.terms_required',
    });
    expect(
      registrationErrors({ firstName: 'A', lastName: 'B', email: 'a@x.test', acceptedTerms: true }),
    ).toEqual({});
  });

  it('reads the mark of its own conference only, and a failing storage as unregistered', () => {
    const storage = {
      getItem: (key: string) => (key === 'conference_7_registered' ? 'true' : null),
    };
    expect(readRegistrationMark(registrationMarkKey('7'), storage)).toBe(true);
    expect(readRegistrationMark(registrationMarkKey('8'), storage)).toBe(false);
    const failing = {
      getItem: () => {
        throw new Error('storage off');
      },
    };
    expect(readRegistrationMark(registrationMarkKey('7'), failing)).toBe(false);
  });

  // A blank `error` counts as no text, and an Error without a `response` gives null instead of its
  // own message.
  it('takes the refusal text from the reply body only', () => {
    expect(refusalText({ response: { data: { error: 'Full' } } })).toBe('Full');
    expect(refusalText({ response: { data: { error: '  ' } } })).toBeNull();
    expect(refusalText(new Error('network'))).toBeNull();
  });

  it.each([
    [IOS_INSTAGRAM, 'instagram'],
    [ANDROID_FACEBOOK, 'facebook'],
    ['Mozilla/5.0 (Linux; Android 14; wv) Line/13.1', 'line'],
    [DESKTOP, null],
  ])('recognises the app of a user agent (%#)', (agent, app) => {
    expect(detectInAppBrowser(agent)).toBe(app);
  });

  it('reports a built-in browser, sends Android on to Chrome and asks for the banner on iOS', () => {
    const href = 'http://events.test/#/public/conferences/7/registration';
    const run = (userAgent: string) => {
      const left: string[] = [];
      const reports: string[] = [];
      const banner = runInAppBrowserDetection({
        userAgent,
        href,
        leave: (address) => left.push(address),
        report: (...parts) => reports.push(parts.join(' / ')),
      });
      return { banner, left, reports };
    };
    expect(run(IOS_INSTAGRAM)).toEqual({
      banner: true,
      left: [],
      reports: [`InAppBrowser / Detected / instagram | ${IOS_INSTAGRAM}`],
    });
    const android = run(ANDROID_FACEBOOK);
    expect(android.banner).toBe(false);
    expect(android.left).toEqual([chromeIntentAddress(href)]);
    // Spelled out because the check above compares the function with itself. The http scheme is
    // cut from the front and https named instead, while the fallback keeps the full http address,
    // encoded.
    expect(chromeIntentAddress(href)).toBe(
      `intent://events.test/#/public/conferences/7/registration#Intent;scheme=https;package=com.android.chrome;S.browser_fallback_url=${encodeURIComponent(href)};end;`,
    );
    expect(run(DESKTOP)).toEqual({ banner: false, left: [], reports: [] });
  });
});
