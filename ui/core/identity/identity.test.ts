/*
 * Checks the three adapters reachable through the identity index: the one used without settings, a
 * replacement set by a caller, and the fake with its phone sign-in. The tests go through the
 * public exports, so they also cover how the adapter is looked up and swapped.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createUnavailableIdentityAdapter,
  FakeIdentityAdapter,
  getIdentityAdapter,
  IdentityUnavailableError,
  setIdentityAdapter,
} from '.';

describe('identity adapter', () => {
  it('is off in a build without identity settings', async () => {
    const adapter = getIdentityAdapter();
    expect(adapter.isAvailable).toBe(false);
    const verifier = adapter.createPhoneVerifier('recaptcha-container');
    await expect(adapter.signInWithPhoneNumber('+40700000000', verifier)).rejects.toBeInstanceOf(
      IdentityUnavailableError,
    );
    await expect(adapter.signInWithCustomToken('t')).rejects.toBeInstanceOf(
      IdentityUnavailableError,
    );
    // Unlike the sign-in attempts, these two resolve, so callers can sign out or ask for the user
    // without checking availability first.
    await expect(adapter.signOut()).resolves.toBeUndefined();
    await expect(adapter.currentIdentityUser()).resolves.toBeNull();
  });

  it('reports nobody signed in once, after the subscription, and nothing after it ends', async () => {
    const adapter = createUnavailableIdentityAdapter();
    const first = vi.fn();
    const second = vi.fn();
    adapter.onIdentityChanged(first);
    // The trailing call unsubscribes at once, before the queued first report can run.
    adapter.onIdentityChanged(second)();
    expect(first).not.toHaveBeenCalled();
    // One microtask turn is enough, because the reports were queued before this await.
    await Promise.resolve();
    expect(first).toHaveBeenCalledExactlyOnceWith(null);
    expect(second).not.toHaveBeenCalled();
  });

  it('can be replaced and restored', () => {
    const original = getIdentityAdapter();
    const fake = new FakeIdentityAdapter();
    const restore = setIdentityAdapter(fake);
    expect(getIdentityAdapter()).toBe(fake);
    // Puts the shared adapter back, which later lookups depend on.
    restore();
    expect(getIdentityAdapter()).toBe(original);
  });

  it('fake signs in by phone code and reports the change', async () => {
    const fake = new FakeIdentityAdapter();
    const seen: (string | null)[] = [];
    fake.onIdentityChanged((user) => seen.push(user?.uid ?? null));
    const confirmation = await fake.signInWithPhoneNumber(
      '+40711111111',
      fake.createPhoneVerifier('c'),
    );
    await expect(confirmation.confirm('000000')).rejects.toThrow();
    const credential = await confirmation.confirm(fake.phoneCode);
    expect(credential.user.accessToken).toBe('access-phone-+40711111111');
    await fake.signOut();
    // The first null is the report on subscribing and the last is the sign-out; the rejected code
    // adds no entry.
    expect(seen).toEqual([null, 'phone-+40711111111', null]);
  });
});
