/*
 * Checks the icon files on disk against the paths the code uses, the packaging list and the
 * drawing script. A moved, stale or unpackaged icon thus fails here instead of showing up as a
 * notification without its picture.
 */
import { readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import packaging from '../../electron-builder.config';
import { APP_ICON_FILE, drawAppIcon, encodePng } from '../../scripts/draw-app-icon';
import { PUSH_NOTIFICATION_ICON } from '../build/push-worker-handlers';
import { NOTIFICATION_ICON } from './notifications';

/**
 * Two levels up from this directory, so the paths do not depend on where the tests are started.
 */
const REPO = resolve(import.meta.dirname, '..', '..');
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function packagedBy(globs: readonly string[], relativePath: string): boolean {
  return globs.some((glob) =>
    glob.endsWith('/**/*')
      ? relativePath.startsWith(glob.slice(0, -'**/*'.length))
      : glob === relativePath,
  );
}

describe('the notification icons', () => {
  it("the host's icon is a square PNG in the host's directory that the package carries", async () => {
    const relativePath = NOTIFICATION_ICON.join('/');
    const file = await readFile(join(REPO, ...NOTIFICATION_ICON));

    expect([...file.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // A PNG opens with its 8-byte signature and the header chunk's length and type, which puts the
    // width at byte 16 and the height at byte 20, both big-endian.
    const width = file.readUInt32BE(16);
    expect(file.readUInt32BE(20)).toBe(width);
    expect(width).toBeGreaterThanOrEqual(128);
    expect(packagedBy(packaging.files, relativePath)).toBe(true);
  });

  it('the committed icon is the one the drawing script draws', async () => {
    expect(resolve(APP_ICON_FILE)).toBe(join(REPO, ...NOTIFICATION_ICON));
    // Compares byte for byte, so a change to the drawing or the encoder requires the icon to be
    // generated and committed again.
    expect(Buffer.compare(await readFile(APP_ICON_FILE), encodePng(drawAppIcon(), 256, 256))).toBe(
      0,
    );
  });

  it("the push worker's icon is a file the build puts beside the worker", async () => {
    // The build copies app/build/public beside push-worker.js, to which the address is relative.
    const beside = join(REPO, 'app', 'build', 'public', PUSH_NOTIFICATION_ICON);
    expect((await stat(beside)).size).toBeGreaterThan(0);
  });
});
