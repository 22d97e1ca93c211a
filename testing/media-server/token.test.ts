/*
 * Signs room tokens and checks them again with a fixed clock passed as `now`, so no result depends
 * on when the tests run. One token is accepted and its claims are read back; the others must be
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { signRoomToken, verifyRoomToken } from './token';

describe('room access tokens', () => {
  const now = Date.UTC(2026, 11, 31, 12);

  it('carries the identity and the room through a round trip', () => {
    const token = signRoomToken({ identity: '17', room: 'call-abc', name: 'Ana', now });
    const check = verifyRoomToken(token, { now });
    expect(check.ok && check.claims.sub).toBe('17');
    expect(check.ok && check.claims.video.room).toBe('call-abc');
  });

  // Each row gives a label, signing overrides, the time of the check and the expected reason;
  // seven hours is past the default lifetime of six.
  it.each([
    ['another secret', { apiSecret: 'other' }, now, 'bad signature'],
    ['after expiry', {}, now + 7 * 3600 * 1000, 'token expired'],
  ])('refuses a token checked with %s', (_label, signWith, checkedAt, reason) => {
    const token = signRoomToken({ identity: '1', room: 'r', now, ...signWith });
    expect(verifyRoomToken(token, { now: checkedAt })).toEqual({ ok: false, reason });
  });

  it('refuses an unsigned token', () => {
    // The payload comes from a properly signed token, so only the header and the empty signature
    // differ.
    const [, payload] = signRoomToken({ identity: '1', room: 'r', now }).split('.');
    const none = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`;
    expect(verifyRoomToken(none, { now }).ok).toBe(false);
  });
});
