/*
 * Drives the caption timing and the onset detector with hand-set times, so no test waits for real.
 * Most caption tests follow one path: a first visibleCaptions call with a stream queues the list,
 * then an onset or a passed deadline marks entries, and a later call shows them. The order of
 * calls matters, because an onset can reveal only what an earlier call has queued. The detector is
 * tested apart from the queue, with levels and timestamps passed in directly.
 */
import { describe, expect, it } from 'vitest';
import {
  CaptionTiming,
  OnsetDetector,
  liveSyncTargetFor,
  nextLatencyAverage,
  rmsLevel,
  type TimedCaption,
} from './captionTiming';

/**
 * The returned functions share one variable, so a CaptionTiming holding `now` sees each advance at
 * once. Negative steps are allowed, and the latency test uses one.
 */
function clock(start = 1_000_000) {
  let now = start;
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * A number becomes an ISO string, as a message would carry it; a string goes through unchanged,
 * which lets a test pass a date that cannot be parsed.
 */
const caption = (
  id: string | null,
  sentAt?: number | string,
): TimedCaption & { id: string | null } => ({
  id,
  device_sent_date: typeof sentAt === 'number' ? new Date(sentAt).toISOString() : sentAt,
});

const ids = (list: readonly TimedCaption[]) => list.map((entry) => entry.id);

describe('caption timing', () => {
  it('shows every caption at once without a stream, and queues nothing', () => {
    const time = clock();
    const timing = new CaptionTiming({ now: time.now });
    const list = [caption('b'), caption('a')];
    expect(ids(timing.visibleCaptions(list, false))).toEqual(['b', 'a']);
    expect(timing.pending).toHaveLength(0);
  });

  it('holds captions until an onset, one per onset, oldest first', () => {
    const time = clock();
    const timing = new CaptionTiming({ now: time.now });
    const list = [caption('c'), caption('b'), caption('a')];
    // This call also fills the queue. Lists are newest first, so 'a', the last entry, is queued
    // first.
    expect(timing.visibleCaptions(list, true)).toEqual([]);
    expect(timing.pending.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);

    // Each onset takes one caption off the front of the queue, while the visible list keeps the
    // newest-first order of its input.
    for (const expected of [['a'], ['b', 'a'], ['c', 'b', 'a']]) {
      time.advance(500);
      timing.revealOnOnset();
      expect(ids(timing.visibleCaptions(list, true))).toEqual(expected);
    }
    expect(timing.revealOnOnset()).toBeNull();
  });

  it('reveals a caption at its deadline when no speech comes', () => {
    const time = clock();
    const timing = new CaptionTiming({ now: time.now });
    const list = [caption('a')];
    timing.visibleCaptions(list, true);
    // The deadline is 15,000 ms after the first sighting and counts as passed when it equals the
    // clock. At 14,999 the caption is still hidden, and one more millisecond shows it.
    time.advance(14_999);
    expect(timing.visibleCaptions(list, true)).toEqual([]);
    time.advance(1);
    expect(ids(timing.visibleCaptions(list, true))).toEqual(['a']);
  });

  // Without an id there is no key to hold a mark under, so such a message can be neither queued
  // nor hidden.
  it('always shows a message without an id', () => {
    const timing = new CaptionTiming({ now: clock().now });
    expect(ids(timing.visibleCaptions([caption(null)], true))).toEqual([null]);
  });

  it('folds observed latency into the average and moves the live-sync target', () => {
    const time = clock();
    const timing = new CaptionTiming({ now: time.now });
    const sent = time.now();
    const list = [caption('b', sent + 1000), caption('a', sent)];
    timing.visibleCaptions(list, true);
    time.advance(4000);
    expect(timing.revealOnOnset()).toEqual({ id: 'a', observedLatencyMs: 4000 });
    // The clock goes back to 3000 ms after the start, and b was sent at 1000, which gives 2000.
    time.advance(-1000); // b was sent 1 s after a and sounds 2 s after it was sent
    expect(timing.revealOnOnset()).toEqual({ id: 'b', observedLatencyMs: 2000 });
    // A sample below the average weighs 0.08: 4000 + (2000 - 4000) * 0.08 = 3840. Adding the 1500
    // ms margin makes 5340 ms, hence the 5.34 s target below.
    expect(timing.latencyAverageMs).toBe(3840);
    expect(timing.liveSyncTargetSeconds()).toBeCloseTo(5.34);
  });

  // A sample above the average weighs 0.5, so 4000 then 10000 gives 7000. The target is held
  // between 5 and 30 s: 28500 plus the 1500 margin lands exactly on 30, 60000 would give 61.5, and
  // 100 would give 1.6.
  it.each([
    [[4000, 2000], 3840, 5.34],
    [[4000, 10000], 7000, 8.5],
    [[28500], 28500, 30],
    [[60000], 60000, 30],
    [[100], 100, 5],
  ])('latency samples %j give an average of %d ms and a target of %d s', (samples, avg, target) => {
    const average = samples.reduce<number | null>(nextLatencyAverage, null);
    expect(average).toBe(avg);
    expect(liveSyncTargetFor(average)).toBeCloseTo(target);
  });

  it('keeps a 5 second target before any sample', () => {
    expect(liveSyncTargetFor(null)).toBe(5);
  });

  // The caption must still appear, but without a readable send time there is nothing to measure,
  // so the average stays null.
  it('reveals on onset a caption whose send time cannot be read, without a sample', () => {
    const timing = new CaptionTiming({ now: clock().now });
    timing.visibleCaptions([caption('a', 'not a date')], true);
    expect(timing.revealOnOnset()).toEqual({ id: 'a', observedLatencyMs: null });
    expect(timing.latencyAverageMs).toBeNull();
  });

  it('hides shown captions again after a reset until an onset or their new deadline', () => {
    const time = clock();
    const timing = new CaptionTiming({ now: time.now });
    const list = [caption('a')];
    timing.visibleCaptions(list, true);
    timing.revealOnOnset();
    expect(ids(timing.visibleCaptions(list, true))).toEqual(['a']);
    timing.reset();
    // The reset also forgot that the caption had been seen, so this call queues it as new with a
    // full 15 seconds ahead of it.
    expect(timing.visibleCaptions(list, true)).toEqual([]);
    time.advance(15_000);
    expect(ids(timing.visibleCaptions(list, true))).toEqual(['a']);
  });

  it('still reveals captions cleared from the queue at their own deadlines', () => {
    const time = clock();
    const timing = new CaptionTiming({ now: time.now });
    const list = [caption('b'), caption('a')];
    timing.visibleCaptions(list, true);
    time.advance(5000);
    timing.clearQueue();
    // An onset of the new stream belongs to captions that arrive after the clear.
    expect(timing.revealOnOnset()).toBeNull();
    // The clear came at 5000 ms and did not restart the deadlines: 5000 + 9999 is one short of the
    // original 15,000.
    time.advance(9999);
    expect(timing.visibleCaptions(list, true)).toEqual([]);
    time.advance(1);
    expect(ids(timing.visibleCaptions(list, true))).toEqual(['b', 'a']);
  });

  it('keeps the programme-date anchor of the latest fragment that declares one', () => {
    const lines: string[] = [];
    const timing = new CaptionTiming({ now: clock().now, log: (line) => lines.push(line) });
    timing.noteFragment({ start: 0 });
    expect(timing.anchor).toBeNull();
    timing.noteFragment({ programDateTime: 2_000_000, start: 10 });
    timing.noteFragment({ start: 11 });
    // The position is 2.5 s past the anchored fragment's start at 10, so 2,500 ms are added to
    // 2,000,000. The fragment at 11 declares no date and leaves the anchor alone.
    expect(timing.pictureWallClock(12.5)).toBe(2_002_500);
    // The missing date is logged only while no anchor exists, so the first fragment writes the
    // line and the third does not.
    expect(lines.filter((line) => line.includes('without PDT'))).toHaveLength(1);
  });
});

describe('onset detector', () => {
  it('counts an onset once per utterance; a gap of 400 ms or less is not a new one', () => {
    const detector = new OnsetDetector();
    const loud = 0.1;
    const quiet = 0.001;
    expect(detector.feed(loud, 0)).toBe(true);
    expect(detector.feed(loud, 16)).toBe(false);
    expect(detector.feed(quiet, 100)).toBe(false);
    // Silence began at 100, so the gap is exactly 400 ms, and it must be longer than that to end
    // the speech.
    expect(detector.feed(quiet, 500)).toBe(false);
    expect(detector.speaking).toBe(true);
    // Sound clears the start of the silence, so the next gap is measured from 600 and not from
    // 100.
    expect(detector.feed(loud, 516)).toBe(false);
    expect(detector.feed(quiet, 600)).toBe(false);
    // 1001 - 600 is 401 ms, just over the limit, so the utterance ends and the next loud frame is
    // an onset again.
    expect(detector.feed(quiet, 1001)).toBe(false);
    expect(detector.speaking).toBe(false);
    expect(detector.feed(loud, 1100)).toBe(true);
  });

  it('measures the level as the RMS of samples centred on 128', () => {
    expect(rmsLevel(new Uint8Array(512).fill(128))).toBe(0);
    // 192 and 64 scale to 0.5 and -0.5. Squaring removes the sign, so the level is 0.5 although
    // the samples average to zero.
    const square = new Uint8Array(512).map((_, index) => (index % 2 === 0 ? 192 : 64));
    expect(rmsLevel(square)).toBeCloseTo(0.5);
  });
});
