/*
 * These tests call the pure sample conversions directly, with no audio context. The resampling
 * group checks output lengths, interpolation between neighbours and, over generated input, that
 * the result stays inside the input's range. The quantising group checks the mapping to 16-bit
 * values, the byte order of a frame and reading back from an unaligned offset.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { pcm16ToFloat, quantiseSample, quantiseToPcm16, resampleLinear } from './pcm';

describe('resampleLinear', () => {
  it('returns the very input at equal rates', () => {
    const input = new Float32Array([0.1, 0.2]);
    expect(resampleLinear(input, 16000, 16000)).toBe(input);
  });

  // The length is rounded to nearest: 4096 samples from 48000 to 16000 Hz give 1365.33, so 1365.
  it.each([
    [48000, 16000, Math.round(4096 / 3)],
    [44100, 16000, Math.round((4096 * 160) / 441)],
    [24000, 48000, 8192],
  ])('rounds a 4096-sample block from %i Hz to %i Hz by itself', (from, to, length) => {
    expect(resampleLinear(new Float32Array(4096), from, to)).toHaveLength(length);
  });

  // Here 1 / 3 rounds to 0, and the floor of one output sample applies.
  it('keeps one sample of a one-sample list going down in rate', () => {
    expect(Array.from(resampleLinear(new Float32Array([0.5]), 48000, 16000))).toEqual([0.5]);
  });

  it('interpolates between neighbours and holds the last sample at the end', () => {
    // Doubling the rate puts every second output halfway between two inputs.
    const out = resampleLinear(new Float32Array([0, 1, 0.5]), 8000, 16000);
    // The last output sits at position 2.5, past the final input, so both neighbours are that
    // input.
    expect(Array.from(out)).toEqual([0, 0.5, 1, 0.75, 0.5, 0.5]);
  });

  it('never leaves the range of its input', () => {
    fc.assert(
      fc.property(
        fc.array(fc.float({ min: -1, max: 1, noNaN: true }), { minLength: 1, maxLength: 300 }),
        fc.constantFrom(8000, 16000, 22050, 24000, 44100, 48000),
        fc.constantFrom(16000, 24000, 48000),
        (values, from, to) => {
          const out = resampleLinear(Float32Array.from(values), from, to);
          const low = Math.min(...Float32Array.from(values));
          // The tolerance below covers rounding in the weighted sum.
          const high = Math.max(...Float32Array.from(values));
          return out.every((s) => s >= low - 1e-6 && s <= high + 1e-6);
        },
      ),
    );
  });
});

describe('quantising', () => {
  // Truncation shows at 0.5, where 16383.5 becomes 16383. The tiny negative case needs a plain 0,
  // because `toBe` tells it from -0.
  it.each([
    [1.5, 32767],
    [-2, -32768],
    [1, 32767],
    [-1, -32768],
    [0.5, Math.trunc(0.5 * 32767)],
    [-0.5, -16384],
    [0.00001, 0],
    [-0.00003, 0],
    [Number.NaN, 0],
  ])('stores %f as %i', (sample, expected) => {
    expect(quantiseSample(sample)).toBe(expected);
  });

  it('writes little-endian frames of two bytes a sample', () => {
    const frame = quantiseToPcm16(new Float32Array([1, -1, 0]));
    expect(Array.from(new Uint8Array(frame))).toEqual([0xff, 0x7f, 0x00, 0x80, 0, 0]);
  });

  it('reads samples back from an odd offset of a larger buffer', () => {
    const backing = new Uint8Array(7);
    // An Int16Array view could not start at offset 1. 0x4000 is 16384, hence 0.5.
    backing.set([0xff, 0x7f, 0x00, 0x80, 0x00, 0x40], 1);
    const samples = pcm16ToFloat(backing.subarray(1));
    expect(Array.from(samples)).toEqual([32767 / 32768, -1, 0.5]);
  });
});
