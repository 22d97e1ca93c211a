/*
 * Pins the exact text of the Apple sign-in address and the rule for which provider links are
 * followed. Both parts work on plain values without a network: a client built from fixed options,
 * and a table of links given to the guard.
 */
import { describe, expect, it } from 'vitest';
import { AppleSignInClient, isWebAddress } from './sso';

describe('Apple authorisation address', () => {
  it('keeps the order, encodes the values and carries a fresh state and nonce', () => {
    const client = new AppleSignInClient({
      authorizeUrl: 'https://apple.test/auth/authorize',
      clientId: 'com.talvra web',
      apiBaseUrl: 'https://api.test/',
    });
    const first = client.getAuthorizationUrl();
    const second = client.getAuthorizationUrl();
    // The trailing slash of `apiBaseUrl` is dropped before the callback path is joined, so one
    // slash follows the host. The space in the client id becomes `%20`, and the address ends in a
    // bare `&`.
    expect(first).toMatch(
      /^https:\/\/apple\.test\/auth\/authorize\?response_type=code%20id_token&response_mode=form_post&client_id=com\.talvra%20web&redirect_uri=https%3A%2F%2Fapi\.test%2Fapi%2Fv1%2Fidentity%2Fsso%2Fauth%2Fapple%2Fcallback&scope=email&state=[0-9a-f]{32}&nonce=[0-9a-f]{32}&$/,
    );
    const params = (url: string) => new URLSearchParams(url.split('?')[1]);
    expect(params(first).get('state')).not.toBe(params(second).get('state'));
    expect(params(first).get('nonce')).not.toBe(params(second).get('nonce'));
    expect(Object.isFrozen(client)).toBe(true);
  });

  it.each([
    ['https://accounts.example/o/auth', true],
    ['javascript:alert(1)', false],
    ['talvra://desktop_app', false],
    [undefined, false],
  ])('follows %s: %s', (link, ok) => {
    expect(isWebAddress(link)).toBe(ok);
  });
});
