/*
 * Pins down the two pure functions the connection relies on: the subscription key, compared
 * character by character because it is sent as the identifier, and the reconnect delay, made exact
 * by scripting its random source. Neither needs a server or a clock.
 */
import { describe, expect, it } from 'vitest';
import { makeChannelKey } from './channel-key';
import { PING_INTERVAL_MS, reconnectDelay } from './reconnect-delay';

describe('makeChannelKey', () => {
  it.each([
    ['a channel without parameters', 'MessagesChannel', {}, '{"channel":"MessagesChannel"}'],
    [
      'sorted keys, no spaces',
      'ConferenceCallChannel',
      { language: 'en-us', call_uuid: 'A1' },
      '{"call_uuid":"A1","channel":"ConferenceCallChannel","language":"en-us"}',
    ],
    [
      'undefined values left out, others written as JSON',
      'PresenceChannel',
      { session_id: 's "1"', platform: undefined, n: 2, ok: true },
      '{"channel":"PresenceChannel","n":2,"ok":true,"session_id":"s \\"1\\""}',
    ],
  ])('writes %s', (_case, name, params, key) => {
    expect(makeChannelKey(name, params)).toBe(key);
  });
});

describe('reconnectDelay', () => {
  const scripted = (...values: number[]) => {
    let index = 0;
    return () => values[index++ % values.length]!;
  };

  // The rows fit 3000 × 2^attempt × (1 + first random) × (0.5 + second random): attempt 0 with 1
  // and 1 gives 3000 × 2 × 1.5 = 9000.
  it.each([
    [0, [0, 0.5], 3000],
    [0, [0, 0], 1500],
    [0, [1, 1], 9000],
    [0, [0.5, 0.5], 4500],
    [1, [0, 0.5], 6000],
    [2, [0.25, 0.75], 12000 * 1.25 * 1.25],
    [5, [0, 0.5], 96000],
  ])('attempt %i with random %j waits exactly %d ms', (attempt, randoms, expected) => {
    expect(reconnectDelay(attempt, scripted(...randoms))).toBe(expected);
  });

  it('starts near the ping interval and grows without a cap', () => {
    const middle = () => 0.5;
    const delays = [0, 1, 2, 3, 10].map((attempt) => reconnectDelay(attempt, middle));
    expect(delays[0]).toBe(PING_INTERVAL_MS * 1.5);
    expect(delays).toEqual([...delays].sort((a, b) => a - b));
    // Attempt 10 doubles the base ten times: 4500 × 1024 = 4,608,000 ms, well over an hour.
    expect(delays.at(-1)).toBe(PING_INTERVAL_MS * 1.5 * 1024);
  });
});
