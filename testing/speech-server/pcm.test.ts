/*
 * Checks the audio helpers directly, with no server: byte counts of cut pieces, the level of
 * hand-written samples and WAV header fields.
 */
import { describe, expect, it } from 'vitest';
import { cutIntoOddPieces, pcm16Level, speechTone, speechWav } from './pcm';

describe('the speech server audio', () => {
  it('cuts speech into odd pieces that add up to the whole', () => {
    const tone = speechTone(400);
    const pieces = cutIntoOddPieces(tone);
    // The last piece is left out because it takes the remainder: 19200 bytes make 14 full pieces
    // and one of 556.
    expect(pieces.slice(0, -1).every((piece) => piece.byteLength % 2 === 1)).toBe(true);
    expect(pieces.reduce((sum, piece) => sum + piece.byteLength, 0)).toBe(tone.byteLength);
    expect(tone.byteLength).toBe(24000 * 0.4 * 2);
  });

  // Bytes 00 80 are little-endian -32768, full scale, hence level 1.
  it.each([
    [new Uint8Array(100), 0],
    [new Uint8Array([0x00, 0x80, 0x00, 0x80]), 1],
  ])('measures the level of a frame', (frame, level) => {
    expect(pcm16Level(frame)).toBeCloseTo(level, 6);
  });

  it('wraps the tone in a 24 kHz mono 16-bit WAV header', () => {
    const wav = speechWav(100);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.readUInt32LE(24)).toBe(24000);
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt16LE(34)).toBe(16);
    expect(wav.readUInt32LE(40)).toBe(wav.byteLength - 44);
  });
});
