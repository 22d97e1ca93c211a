/*
 * These tests put an address into the window with replaceState, call one of the token readers, and
 * then compare the returned values with what is left in the location. The readers work on the
 * shared window by default, so each case depends on the address set just before it. The history
 * length is compared as well, because a pushed entry would leave the token reachable through the
 * back button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  dropStrayAddressTokens,
  readHashQuery,
  takeAddressParams,
  takeBridgeToken,
} from './addressTokens';

// Window state outlives a test, so the address and the entry's state object are reset here.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('tokens in the address', () => {
  it('reads the tokens and replaces the entry without them, keeping other parameters', () => {
    // The query is percent-decoded on reading: a%2Bb comes back as a+b.
    window.history.replaceState(null, '', '/#/sso-authentication?token=a%2Bb&refresh_token=r&x=1');
    const before = window.history.length;
    const found = takeAddressParams(['token', 'refresh_token']);
    expect(found.get('token')).toBe('a+b');
    expect(found.get('refresh_token')).toBe('r');
    expect(window.location.hash).toBe('#/sso-authentication?x=1');
    expect(window.history.length).toBe(before);
  });

  it('also clears the page query and leaves the address alone when nothing is there', () => {
    window.history.replaceState(
      null,
      '',
      '/?access_token=z#/desktop_login_success?desktop_login=true',
    );
    expect(takeAddressParams(['access_token']).get('access_token')).toBe('z');
    expect(window.location.search).toBe('');
    expect(readHashQuery().get('desktop_login')).toBe('true');
    // The first call already removed access_token from the entry, so a second read finds nothing.
    expect(takeAddressParams(['access_token']).size).toBe(0);
  });

  it('drops the whole hash query with a bridge token', () => {
    // Unlike the other tokens, bridge takes its neighbours with it: section=tools goes too and
    // only the path #/ remains.
    window.history.replaceState(null, '', '/#/?bridge=xyz&section=tools');
    expect(takeBridgeToken()).toBe('xyz');
    expect(window.location.hash).toBe('#/');
    expect(takeBridgeToken()).toBeNull();
  });
});

describe('tokens that no page takes', () => {
  // Each row holds an address, the hash left and the page query left. What survives depends on the
  // route: /login-for-token takes only token, so refresh_token goes while token and the unrelated
  // email stay.
  it.each([
    ['/#/?token=t&section=chats', '#/?section=chats', ''],
    ['/#/login?token=t&refresh_token=r', '#/login', ''],
    ['/?refresh_token=r#/onboarding', '#/onboarding', ''],
    ['/#/conferences/join?access_token=a&id=5', '#/conferences/join?id=5', ''],
    [
      '/#/sso-authentication?token=t&refresh_token=r&access_token=a',
      '#/sso-authentication?token=t&refresh_token=r',
      '',
    ],
    ['/#/login-for-token?token=t&email=e&refresh_token=r', '#/login-for-token?token=t&email=e', ''],
    [
      '/#/desktop_login_success?access_token=a&token=t',
      '#/desktop_login_success?access_token=a',
      '',
    ],
  ])('leave %s as %s without a new history entry', (address, hash, search) => {
    window.history.replaceState(null, '', address);
    const before = window.history.length;
    dropStrayAddressTokens();
    expect(window.location.hash).toBe(hash);
    expect(window.location.search).toBe(search);
    expect(window.history.length).toBe(before);
  });

  it('leaves an address without tokens untouched', () => {
    window.history.replaceState({ kept: true }, '', '/#/?section=tools&tool=x');
    expect(dropStrayAddressTokens()).toEqual([]);
    expect(window.location.hash).toBe('#/?section=tools&tool=x');
    expect(window.history.state).toEqual({ kept: true });
  });
});
