// Audio helpers of the local speech server: the level of what the microphone sends and the tone
// that stands in for synthesised speech.

/** Root-mean-square level of little-endian PCM16 bytes, from 0 (silence) to 1. */
export function pcm16Level(bytes: Uint8Array): number {
  const count = Math.floor(bytes.byteLength / 2);
  if (count === 0) return 0;
  const view = new DataView(bytes.buffer, bytes.byteOffset, count * 2);
  let sum = 0;
  for (let index = 0; index < count; index += 1) {
    const sample = view.getInt16(index * 2, true) / 32768;
    sum += sample * sample;
  }
  return Math.sqrt(sum / count);
}

export const SPEECH_RATE = 24000;

/** A sine tone as 24 kHz mono PCM16, faded in and out so it starts and ends without a click. */
export function speechTone(durationMs = 400, frequency = 440, amplitude = 0.25): Uint8Array {
  const count = Math.round((SPEECH_RATE * durationMs) / 1000);
  const bytes = new Uint8Array(count * 2);
  const view = new DataView(bytes.buffer);
  const fade = Math.min(240, Math.floor(count / 4));
  for (let index = 0; index < count; index += 1) {
    const envelope = Math.min(1, index / Math.max(1, fade), (count - index) / Math.max(1, fade));
    const value = Math.sin((2 * Math.PI * frequency * index) / SPEECH_RATE) * amplitude * envelope;
    view.setInt16(index * 2, Math.round(value * 32767), true);
  }
  return bytes;
}

// Odd sizes, so that pieces end in the middle of a sample the way the real service's do.
const PIECE_SIZES = [999, 1501, 777, 2049, 1333];

/** The bytes cut into pieces of odd sizes (the last one takes what is left). */
export function cutIntoOddPieces(bytes: Uint8Array): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  let offset = 0;
  let turn = 0;
  while (offset < bytes.byteLength) {
    const size = PIECE_SIZES[turn % PIECE_SIZES.length] ?? 999;
    pieces.push(bytes.subarray(offset, Math.min(bytes.byteLength, offset + size)));
    offset += size;
    turn += 1;
  }
  return pieces;
}

/** A short WAV file of the tone, for the speech REST path. */
export function speechWav(durationMs = 400): Buffer {
  const pcm = speechTone(durationMs);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + pcm.byteLength, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SPEECH_RATE, 24);
  header.writeUInt32LE(SPEECH_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(pcm.byteLength, 40);
  return Buffer.concat([header, pcm]);
}
