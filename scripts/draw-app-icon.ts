// Draws the product icon (the page's favicon shapes: a white T on the brand's rounded square) as
// the PNG the desktop host shows beside its notifications. The operating systems take no SVG
// there. Run `npx tsx scripts/draw-app-icon.ts` after changing the shapes; the file is committed.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

export const APP_ICON_FILE = resolve(
  import.meta.dirname,
  '..',
  'public',
  'icons',
  'talvra-app-icon.png',
);
const SIZE = 256;
// The favicon's drawing grid is 64 units wide.
const UNIT = SIZE / 64;
const SUBSAMPLES = 4;
const BRAND: readonly [number, number, number] = [0x70, 0x69, 0xfd];

function insideRoundedSquare(x: number, y: number): boolean {
  const radius = 14;
  const cx = Math.min(Math.max(x, radius), 64 - radius);
  const cy = Math.min(Math.max(y, radius), 64 - radius);
  return x >= 0 && y >= 0 && x <= 64 && y <= 64 && (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

function insideLetter(x: number, y: number): boolean {
  const bar = x >= 18 && x <= 46 && y >= 20 && y <= 26;
  const stem = x >= 29 && x <= 35 && y >= 26 && y <= 46;
  return bar || stem;
}

/** Straight (not premultiplied) RGBA pixels of the icon, row by row. */
export function drawAppIcon(): Uint8Array {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  const samples = SUBSAMPLES * SUBSAMPLES;
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      let covered = 0;
      let letter = 0;
      for (let sy = 0; sy < SUBSAMPLES; sy += 1) {
        for (let sx = 0; sx < SUBSAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / SUBSAMPLES) / UNIT;
          const y = (py + (sy + 0.5) / SUBSAMPLES) / UNIT;
          if (!insideRoundedSquare(x, y)) continue;
          covered += 1;
          if (insideLetter(x, y)) letter += 1;
        }
      }
      const at = (py * SIZE + px) * 4;
      const mix = covered === 0 ? 0 : letter / covered;
      BRAND.forEach((value, channel) => {
        pixels[at + channel] = Math.round(value * (1 - mix) + 255 * mix);
      });
      pixels[at + 3] = Math.round((255 * covered) / samples);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A PNG of 8-bit RGBA pixels, each row without a filter. */
export function encodePng(rgba: Uint8Array, width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let row = 0; row < height; row += 1)
    rows.set(rgba.subarray(row * width * 4, (row + 1) * width * 4), row * (width * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  await mkdir(dirname(APP_ICON_FILE), { recursive: true });
  await writeFile(APP_ICON_FILE, encodePng(drawAppIcon(), SIZE, SIZE));
  console.log(`Drew ${APP_ICON_FILE}`);
}
