/*
 * Checks the loudness scale against known signals, and that no meter is made without an audio
 * graph.
 */
import { describe, expect, it } from 'vitest';
import { createAudioLevelMeter, levelOfSamples } from './audioLevel';

/**
 * Ten whole cycles of 48 samples, so the RMS is amplitude / √2: amplitude 1 gives about -3 dBFS,
 * and (-3 + 60) / 60 = 0.95.
 */
const tone = (amplitude: number) =>
  Float32Array.from({ length: 480 }, (_, i) => amplitude * Math.sin((2 * Math.PI * i) / 48));

describe('levelOfSamples', () => {
  it.each([
    ['silence', new Float32Array(480), 0],
    ['nothing', new Float32Array(0), 0],
    ['a tone at full scale', tone(1), 0.95],
    ['a quiet tone', tone(0.01), 0.28],
  ])('%s reads about %s', (_name, samples, level) => {
    expect(levelOfSamples(samples)).toBeCloseTo(level, 1);
  });

  it('grows with loudness', () => {
    expect(levelOfSamples(tone(0.5))).toBeGreaterThan(levelOfSamples(tone(0.05)));
  });
});

describe('createAudioLevelMeter', () => {
  it('makes no meter where the engine has no audio graph', () => {
    expect(createAudioLevelMeter({} as MediaStreamTrack)).toBeNull();
  });
});
