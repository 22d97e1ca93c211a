/*
 * Exercises the one-time record behind a web sign-on: `startWebSignOn` writes it to session
 * storage and `takeWebSignOn` reads and removes it. A fixed `NOW` is passed to both, so deadlines
 * are compared exactly and no test waits for time to pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { WEB_SIGN_ON_KEY, WEB_SIGN_ON_TTL_MS, startWebSignOn, takeWebSignOn } from './webSignOn';

const NOW = 1_700_000_000_000;
const GOOD_STATE = 'a'.repeat(64);

describe('web sign-on record', () => {
  it('admits one return per sign-on started in this tab', () => {
    // The spy still calls through, so the state is truly random while the test can see that it
    // came from `crypto`.
    const random = vi.spyOn(crypto, 'getRandomValues');
    const state = startWebSignOn(NOW);
    expect(random).toHaveBeenCalled();
    expect(state).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.parse(sessionStorage.getItem(WEB_SIGN_ON_KEY) ?? '')).toEqual({
      state,
      expiresAt: NOW + WEB_SIGN_ON_TTL_MS,
    });
    expect(takeWebSignOn(NOW + 1000)).toBe(true);
    expect(sessionStorage.getItem(WEB_SIGN_ON_KEY)).toBeNull();
    expect(takeWebSignOn(NOW + 2000)).toBe(false);
    random.mockRestore();
  });

  it('gives each sign-on a state of its own, the newer replacing the older', () => {
    const first = startWebSignOn(NOW);
    const second = startWebSignOn(NOW);
    expect(second).not.toBe(first);
    expect(sessionStorage.getItem(WEB_SIGN_ON_KEY)).toContain(String(second));
  });

  // The bounds are exact: a record whose deadline equals `now` has already expired, and one a
  // millisecond beyond `now` plus the full lifetime is refused as well.
  it.each([
    ['nothing pending', null, NOW],
    ['an expired record', { state: GOOD_STATE, expiresAt: NOW }, NOW],
    [
      'a deadline no sign-on sets',
      { state: GOOD_STATE, expiresAt: NOW + WEB_SIGN_ON_TTL_MS + 1 },
      NOW,
    ],
    ['a state of another shape', { state: 'short', expiresAt: NOW + 1000 }, NOW],
    ['a deadline that is no number', { state: GOOD_STATE, expiresAt: '9999999999999' }, NOW],
    ['text that is no record', 'not json', NOW],
  ])('refuses %s and leaves nothing behind', (_case, stored, now) => {
    // Strings are stored as they are, so `not json` reaches the parser unquoted and makes it
    // throw.
    if (stored !== null)
      sessionStorage.setItem(
        WEB_SIGN_ON_KEY,
        typeof stored === 'string' ? stored : JSON.stringify(stored),
      );
    expect(takeWebSignOn(now)).toBe(false);
    expect(sessionStorage.getItem(WEB_SIGN_ON_KEY)).toBeNull();
  });

  it('cannot start or admit anything without session storage', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => undefined,
    };
    expect(startWebSignOn(NOW, refusing)).toBeNull();
    expect(takeWebSignOn(NOW, refusing)).toBe(false);
    // An explicit null is needed here: leaving the argument out would bring in the default, the
    // tab's real storage.
    expect(startWebSignOn(NOW, null)).toBeNull();
    expect(takeWebSignOn(NOW, null)).toBe(false);
  });
});
