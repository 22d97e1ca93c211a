/*
 * Checks two pure functions against tables of cases: which listed device counts as active for a
 * kind, and whether a user agent string is Safari's. Nothing here needs a browser, since both take
 * plain values.
 */
import { describe, expect, it } from 'vitest';
import { activeDeviceId, isSafariAgent, type DeviceKind } from './deviceChoice';

/**
 * The label just repeats the id, because activeDeviceId compares device ids and never reads
 * labels.
 */
const listed = (...ids: string[]) => ids.map((deviceId) => ({ deviceId, label: deviceId }));

describe('the active device of a kind', () => {
  it.each<[string, DeviceKind, string[], string | null, string | null]>([
    ['the chosen device when it is listed', 'audioinput', ['default', 'a', 'b'], 'b', 'b'],
    ['the first real device for one that is gone', 'audioinput', ['default', 'a'], 'x', 'a'],
    ['no microphone when only the alias is listed', 'audioinput', ['default'], null, null],
    [
      'the alias for a speaker when that is all there is',
      'audiooutput',
      ['default'],
      null,
      'default',
    ],
    ['nothing for an empty list', 'videoinput', [], 'cam', null],
  ])('is %s', (_case, kind, ids, chosen, active) => {
    expect(activeDeviceId(kind, listed(...ids), chosen)).toBe(active);
  });
});

// All three agents contain "Safari/", so that token alone can't decide; the Chrome and CriOS
// tokens turn the last two rows false.
describe('Safari, as its user agent tells it', () => {
  it.each([
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      true,
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      false,
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0 Mobile/15E148 Safari/604.1',
      false,
    ],
  ])('%s: %s', (agent, safari) => {
    expect(isSafariAgent(agent)).toBe(safari);
  });
});
