/*
 * Exercises the hand-off from the state value through the browser address and app link to the
 * accepted token. The pending hand-off is module state shared by all tests, so it is cleared
 * before each one. Clock values are passed in where expiry matters, which avoids fake timers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  HANDOFF_TTL_MS,
  cancelDesktopHandoff,
  consumeDesktopHandoffLink,
  desktopAppLink,
  desktopHandoffLoginUrl,
  desktopLoginSuccessRoute,
  handOffTokenOf,
  parseDesktopAppLink,
  startDesktopHandoff,
} from './desktopHandoff';

beforeEach(() => cancelDesktopHandoff());

describe('desktop hand-off', () => {
  it('accepts the token once, only with the state this page started', () => {
    const state = startDesktopHandoff(1000);
    const link = desktopAppLink('tok&en=1', state);
    // A wrong state is refused without ending the hand-off, so the correct link on the next line
    // still works. The third call fails because the second used the hand-off up.
    expect(consumeDesktopHandoffLink(desktopAppLink('tok', 'other'), 1001)).toBeNull();
    expect(consumeDesktopHandoffLink(link, 1002)).toBe('tok&en=1');
    expect(consumeDesktopHandoffLink(link, 1003)).toBeNull();
  });

  // Each row breaks one condition and keeps the others valid; in the first row nothing was
  // started, so 'abc' has nothing to match.
  it.each([
    ['no hand-off pending', false, (s: string) => desktopAppLink('tok', s)],
    ['another action', true, (s: string) => `talvra://meeting?access_token=tok&state=${s}`],
    ['another scheme', true, (s: string) => `https://desktop_app?access_token=tok&state=${s}`],
    ['no state', true, () => 'talvra://desktop_app?access_token=tok'],
  ])('ignores a token with %s', (_label, start, make) => {
    const state = start ? startDesktopHandoff() : 'abc';
    expect(consumeDesktopHandoffLink(make(state))).toBeNull();
  });

  it('forgets an expired hand-off', () => {
    const state = startDesktopHandoff(0);
    // Started at 0, the hand-off expires at 900000 ms; this link arrives at 900001. The limit
    // itself is already too late, since expiry is compared with <=.
    expect(consumeDesktopHandoffLink(desktopAppLink('tok', state), HANDOFF_TTL_MS + 1)).toBeNull();
  });

  it('encodes the token and the state in both addresses', () => {
    const state = startDesktopHandoff();
    // Thirty-two random bytes, two hex digits each, give 64 characters.
    expect(state).toMatch(/^[0-9a-f]{64}$/);
    expect(startDesktopHandoff()).not.toBe(state);
    // The trailing slash of the base address is dropped before '/#/login' is added, and the space
    // is form-encoded as '+'.
    const url = desktopHandoffLoginUrl('https://web.example/', 'a b');
    expect(url).toBe(
      'https://web.example/#/login?desktop_login=true&auth_step=phone&handoff_state=a+b',
    );
    expect(desktopAppLink('a+b/c=', 's')).toBe(
      'talvra://desktop_app?access_token=a%2Bb%2Fc%3D&state=s',
    );
    expect(parseDesktopAppLink('talvra://desktop_app/?access_token=a%2Bb&state=s')).toEqual({
      accessToken: 'a+b',
      state: 's',
    });
  });

  it.each([
    [{ data: { authentication_token: 'tok' } }, 'tok'],
    [{ data: { authentication_token: '' } }, null],
    [{ data: { authentication_token: 7 } }, null],
    [{ data: null }, null],
    [{}, null],
  ])('takes the hand-off token from %j', (response, token) => {
    expect(handOffTokenOf(response)).toBe(token);
  });

  it('keeps the page query on the desktop-login landing and encodes the token', () => {
    // Unencoded, the '&' in the token would end the parameter and leave only 'a' as its value.
    expect(desktopLoginSuccessRoute(new URLSearchParams('desktop_login=true'), 'a&b')).toBe(
      '/desktop_login_success?desktop_login=true&access_token=a%26b',
    );
  });
});
