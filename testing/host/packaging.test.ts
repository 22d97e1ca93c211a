/*
 * Packs fake executables and checks which fuse bytes the packaging hook leaves in them. Most
 * packing tests build a buffer around fuse wires, write it where the platform's program would sit
 * in a temporary folder, run the hook on a matching context and read the file back. The result is
 * judged by byte position, so the helper that writes a wire and the one that reads it must agree
 * on its layout. The folders go into a shared list that is emptied after each test.
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import config, {
  PACKAGED_FUSES,
  frameworkBinaryPath,
  setPackagedFuses,
  type AfterPackContext,
} from '../../electron-builder.config';
import { FUSE_SENTINEL, FrameworkFuses, type FrameworkFuse } from '../../scripts/fuses';
import { startTestHost } from './start-host';

/**
 * Two more states than the seven fuses in the table below, so a test can see that the extra ones
 * are left alone.
 */
const WIRE_LENGTH = 9;
const before = Buffer.from('\x7fELF and the rest of the executable ');
const after = Buffer.from(' more of the executable');

/** An executable stand-in: bytes around a fuse wire of the given version and states. */
const fakeExecutable = (states: string, { version = 1, wires = 1 } = {}) => {
  // A wire is the sentinel, one version byte, one byte counting the states, then one ASCII
  // character a state; wireAt skips the same two bytes.
  const wire = Buffer.concat([
    Buffer.from(FUSE_SENTINEL),
    Buffer.from([version, states.length]),
    Buffer.from(states),
  ]);
  return Buffer.concat([before, ...Array.from({ length: wires }, () => [wire, after]).flat()]);
};

/** The states of the wire starting at `offset` in the executable. */
const wireAt = (binary: Buffer, offset = before.length) =>
  binary.subarray(
    offset + FUSE_SENTINEL.length + 2,
    offset + FUSE_SENTINEL.length + 2 + WIRE_LENGTH,
  );

const stateOf = (states: Buffer, fuse: FrameworkFuse) =>
  String.fromCharCode(states[FrameworkFuses[fuse]]!);

/**
 * The two names differ in case, which lets the path test tell which one a platform uses:
 * Talvra.exe on win32, talvra on linux.
 */
const contextFor = (appOutDir: string, electronPlatformName: string): AfterPackContext => ({
  appOutDir,
  electronPlatformName,
  packager: { appInfo: { productFilename: 'Talvra' }, executableName: 'talvra' },
});

const workDirs: string[] = [];
// splice(0) empties the list as it hands the folders over, so the next test does not remove them
// again.
afterEach(async () => {
  await Promise.all(workDirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

async function packedProgram(platform: string, executable: Buffer) {
  const appOutDir = await mkdtemp(join(tmpdir(), 'talvra-pack-'));
  // Registered before anything is written into it, so the folder is removed even when a later step
  // fails.
  workDirs.push(appOutDir);
  const context = contextFor(appOutDir, platform);
  const binary = frameworkBinaryPath(context);
  await mkdir(dirname(binary), { recursive: true });
  await writeFile(binary, executable);
  return { context, binary };
}

describe('packaging configuration', () => {
  it.each([
    ['runAsNode', '0'],
    ['enableCookieEncryption', '1'],
    ['enableNodeOptionsEnvironmentVariable', '0'],
    ['enableNodeCliInspectArguments', '0'],
    ['enableEmbeddedAsarIntegrityValidation', '1'],
    ['onlyLoadAppFromAsar', '1'],
    ['grantFileProtocolExtraPrivileges', '0'],
  ] as const)('packs the program with the fuse %s set to %s', async (fuse, state) => {
    expect(PACKAGED_FUSES[fuse]).toBe(state === '1');
    // Mixed states before packing: each fuse must end as the table says, whichever it was.
    const { context, binary } = await packedProgram('linux', fakeExecutable('101010101'));
    await config.afterPack(context);
    expect(stateOf(wireAt(await readFile(binary)), fuse)).toBe(state);
  });

  it('sets every fuse of the table, and packs from an archive the asar fuses can check', () => {
    expect(Object.keys(PACKAGED_FUSES).sort()).toEqual(Object.keys(FrameworkFuses).sort());
    expect(config.asar).toBe(true);
    expect(config.afterPack).toBe(setPackagedFuses);
  });

  it('opens the packaged program with developer tools off', async () => {
    const { main } = await startTestHost({ isPackaged: true });
    expect(main().spec.devTools).toBe(false);
  });

  it.each([
    ['darwin', 'Talvra.app/Contents/Frameworks/Electron Framework.framework/Electron Framework'],
    ['mas', 'Talvra.app/Contents/Frameworks/Electron Framework.framework/Electron Framework'],
    ['win32', 'Talvra.exe'],
    ['linux', 'talvra'],
  ])('on %s sets the wire in %s and touches no other byte', async (platform, path) => {
    const original = fakeExecutable('1'.repeat(WIRE_LENGTH), { wires: 2 });
    const { context, binary } = await packedProgram(platform, original);
    expect(binary).toBe(join(context.appOutDir, path));
    await setPackagedFuses(context);
    const packed = await readFile(binary);
    // The comparison below walks the packed bytes alone, so a file cut short at its end would go
    // unnoticed without this check.
    expect(packed).toHaveLength(original.length);
    const secondWire = before.length + FUSE_SENTINEL.length + 2 + WIRE_LENGTH + after.length;
    for (const states of [wireAt(packed), wireAt(packed, secondWire)]) {
      // Fuses outside the table keep the framework's state.
      expect(states.toString()).toBe('010011101');
    }
    // From all ones to 010011101, positions 0, 2, 3 and 7 change: four bytes in each of the two
    // wires, eight together.
    const changed = [...packed].flatMap((byte, at) => (byte === original[at] ? [] : [at]));
    expect(changed).toHaveLength(2 * 4);
  });

  it.each([
    ['no wire at all', Buffer.concat([before, after]), /No fuse wire/],
    [
      'a wire of an unknown version',
      fakeExecutable('1'.repeat(WIRE_LENGTH), { version: 2 }),
      /version 2/,
    ],
    [
      'a wire too short for the table',
      fakeExecutable('111111'),
      /no fuse grantFileProtocolExtraPrivileges/,
    ],
    ['a removed fuse', fakeExecutable('r11111111'), /runAsNode cannot be set/],
  ])('refuses an executable with %s and leaves it as it was', async (_case, executable, error) => {
    const { context, binary } = await packedProgram('win32', executable);
    await expect(setPackagedFuses(context)).rejects.toThrow(error);
    // The states have to be checked before the file is written, or a refusal would leave it half
    // changed.
    expect(await readFile(binary)).toEqual(executable);
  });

  it('refuses a platform it has no fuse step for', () => {
    expect(() => frameworkBinaryPath(contextFor('/tmp/out', 'freebsd'))).toThrow(/freebsd/);
  });
});
