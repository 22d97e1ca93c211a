/** Sample rate, in Hz, of the microphone frames a realtime speech session takes. */
export const PCM_TARGET_SAMPLE_RATE = 16000;

/** Sample rate, in Hz, of the synthesised speech a session sends down. */
export const SPEECH_SAMPLE_RATE = 24000;

/** Samples per processing block of the recorder, at the capture context's own rate. */
export const RECORDER_BLOCK_SIZE = 4096;

/** The name under which the capture processor registers on the audio thread. */
export const PCM_CAPTURE_PROCESSOR = 'talvra-pcm-capture';

/**
 * Linear resampling without a low-pass filter. Each call stands alone (every block starts at
 * position 0 and rounds its own length), so a stream's effective rate drifts slightly from the
 * target; the service accepts that in exchange for a stateless, allocation-light block path.
 */
export function resampleLinear(
  input: Float32Array,
  sourceRate: number,
  targetRate: number,
): Float32Array {
  if (sourceRate === targetRate) return input;
  const ratio = targetRate / sourceRate;
  const outputLength = Math.max(1, Math.floor(input.length * ratio + 0.5));
  const output = new Float32Array(outputLength);
  const last = input.length - 1;
  if (last < 0) return output;
  for (let k = 0; k < outputLength; k += 1) {
    const position = k / ratio;
    const i = Math.min(Math.floor(position), last);
    const j = Math.min(i + 1, last);
    const f = position - Math.floor(position);
    output[k] = (input[i] ?? 0) * (1 - f) + (input[j] ?? 0) * f;
  }
  return output;
}

/**
 * One float sample as a signed 16-bit value: clamped to [-1, 1], the negative side scaled by
 * 32768 and the positive by 32767 so both ends fit, then truncated toward zero.
 */
export function quantiseSample(sample: number): number {
  if (Number.isNaN(sample)) return 0;
  const clamped = sample < -1 ? -1 : sample > 1 ? 1 : sample;
  // `|| 0` folds the negative zero of a tiny negative sample into a plain 0.
  return Math.trunc(clamped < 0 ? clamped * 32768 : clamped * 32767) || 0;
}

/** Float samples as one little-endian PCM16 frame; the returned buffer belongs to the caller. */
export function quantiseToPcm16(samples: Float32Array): ArrayBuffer {
  const buffer = new ArrayBuffer(samples.length * 2);
  const view = new DataView(buffer);
  for (let index = 0; index < samples.length; index += 1) {
    view.setInt16(index * 2, quantiseSample(samples[index] ?? 0), true);
  }
  return buffer;
}

/**
 * Reads little-endian PCM16 as floats in [-1, 1). A DataView reads at any byte offset, so a
 * piece that starts at an odd offset of a larger buffer needs no copy to be aligned.
 */
export function pcm16ToFloat(bytes: Uint8Array): Float32Array {
  const count = Math.floor(bytes.byteLength / 2);
  const view = new DataView(bytes.buffer, bytes.byteOffset, count * 2);
  const output = new Float32Array(count);
  for (let index = 0; index < count; index += 1) {
    output[index] = view.getInt16(index * 2, true) / 32768;
  }
  return output;
}

/** One processing block as the frame a session takes: resampled, then quantised. */
export function encodeBlock(
  samples: Float32Array,
  sourceRate: number,
  targetRate: number,
): { readonly frame: ArrayBuffer; readonly resampledLength: number } {
  const resampled = resampleLinear(samples, sourceRate, targetRate);
  return { frame: quantiseToPcm16(resampled), resampledLength: resampled.length };
}
