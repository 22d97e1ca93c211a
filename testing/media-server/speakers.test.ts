/*
 * Drives the detector with made-up times instead of a clock, so each threshold and window is
 * checked to the packet under the default levels.
 */
import { describe, expect, it } from 'vitest';
import { SpeakerDetector, levelFromDbov } from './speakers';

/** Feeds one packet every 20 ms from `from` to `to` (ms) at `dbov`, reading the speakers after each. */
function feed(
  detector: SpeakerDetector,
  sid: string,
  dbov: number,
  from: number,
  to: number,
): string[][] {
  const seen: string[][] = [];
  for (let at = from; at < to; at += 20) {
    detector.observe(sid, dbov, at);
    // Reading is part of the feed: speakers() is where a trace starts, stops and decays, while
    // observe() only records.
    seen.push(detector.speakers(at).map((speaker) => speaker.sid));
  }
  return seen;
}

describe('active speakers', () => {
  it('starts only after a run of loud packets, not on one', () => {
    const detector = new SpeakerDetector();
    detector.observe('a', 10, 0);
    expect(detector.speakers(0)).toEqual([]);
    const seen = feed(detector, 'a', 10, 20, 200);
    // The packet at 0 counts too, so the fifth loud one comes at 80 ms, which is index 3 of a feed
    // starting at 20.
    expect(seen.findIndex((sids) => sids.includes('a'))).toBe(3);
  });

  it('keeps a speaker through a pause shorter than the hold time, and lets go after it', () => {
    const detector = new SpeakerDetector();
    feed(detector, 'a', 10, 0, 400);
    // silence: no packet louder than the stop level
    expect(feed(detector, 'a', 120, 400, 1100).every((sids) => sids.includes('a'))).toBe(true);
    // The last audible packet came at 380: 1080 is 700 ms later, inside the 800 ms hold, and 1300
    // is 920 ms later.
    expect(detector.speakers(1300)).toEqual([]);
  });

  it('keeps speaking on a level between the two thresholds, but never starts on it', () => {
    const between = new SpeakerDetector();
    expect(feed(between, 'a', 50, 0, 2000).some((sids) => sids.length > 0)).toBe(false);
    const speaking = new SpeakerDetector();
    feed(speaking, 'a', 10, 0, 400);
    // Level 50 misses the start level of 45 but meets the stop level of 55, so each packet renews
    // the hold.
    expect(feed(speaking, 'a', 50, 400, 3000).every((sids) => sids.includes('a'))).toBe(true);
  });

  it('orders speakers loudest first and forgets one that left', () => {
    const detector = new SpeakerDetector();
    for (let at = 0; at < 400; at += 20) {
      detector.observe('quiet', 40, at);
      detector.observe('loud', 5, at);
    }
    expect(detector.speakers(400).map((speaker) => speaker.sid)).toEqual(['loud', 'quiet']);
    detector.forget('loud');
    expect(detector.speakers(420).map((speaker) => speaker.sid)).toEqual(['quiet']);
  });

  it.each([
    [0, 1],
    [20, 0.1],
    [127, 0],
  ])('turns %s dBov into the level %s', (dbov, level) => {
    expect(levelFromDbov(dbov)).toBeCloseTo(level, 3);
  });
});
