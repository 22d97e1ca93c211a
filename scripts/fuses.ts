// The framework's fuses: switches compiled into its executable that can only be set by rewriting
// the executable, so they hold whatever a user passes at run time. The executable carries them as
// one "fuse wire": a fixed sentinel, the wire's version, the number of fuses, then one ASCII byte
// per fuse ("0" off, "1" on, "r" removed by the framework), in the order of the table below.
import { readFile, writeFile } from 'node:fs/promises';

export const FUSE_SENTINEL = 'dL7pKGdnNz796PbbjQWNKmHXBZaB9tsX';
export const FUSE_WIRE_VERSION = 1;

/** Position of each fuse on the wire; the framework appends new fuses and never reorders. */
export const FrameworkFuses = {
  runAsNode: 0,
  enableCookieEncryption: 1,
  enableNodeOptionsEnvironmentVariable: 2,
  enableNodeCliInspectArguments: 3,
  enableEmbeddedAsarIntegrityValidation: 4,
  onlyLoadAppFromAsar: 5,
  grantFileProtocolExtraPrivileges: 7,
} as const;
export type FrameworkFuse = keyof typeof FrameworkFuses;

/** A setting for every fuse of the table: none may be left to the framework's default. */
export type FuseSettings = Readonly<Record<FrameworkFuse, boolean>>;

const FUSE_OFF = 0x30; // "0"
const FUSE_ON = 0x31; // "1"

export class FuseWireError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FuseWireError';
  }
}

function findAll(haystack: Uint8Array, needle: Uint8Array): number[] {
  const found: number[] = [];
  const buffer = Buffer.from(haystack.buffer, haystack.byteOffset, haystack.byteLength);
  for (let at = buffer.indexOf(needle); at !== -1; at = buffer.indexOf(needle, at + 1)) {
    found.push(at);
  }
  return found;
}

/**
 * Sets the fuses in an executable's bytes, in place, on every wire it holds (a universal macOS
 * binary has one per architecture). Refuses, rather than ships a half-set binary, when there is
 * no wire, the wire is of an unknown version, or a fuse is missing or removed.
 */
export function setFusesInBinary(binary: Uint8Array, settings: FuseSettings): void {
  const sentinel = new TextEncoder().encode(FUSE_SENTINEL);
  const wires = findAll(binary, sentinel);
  if (wires.length === 0) throw new FuseWireError('No fuse wire in the framework executable.');
  for (const start of wires) {
    const header = start + sentinel.length;
    const version = binary[header];
    const count = binary[header + 1];
    if (version !== FUSE_WIRE_VERSION || count === undefined) {
      throw new FuseWireError(`Unknown fuse wire version ${String(version)}.`);
    }
    for (const [fuse, on] of Object.entries(settings) as [FrameworkFuse, boolean][]) {
      const position = FrameworkFuses[fuse];
      const at = header + 2 + position;
      const current = binary[at];
      if (position >= count || current === undefined) {
        throw new FuseWireError(`The framework executable has no fuse ${fuse}.`);
      }
      if (current !== FUSE_OFF && current !== FUSE_ON) {
        const state = String.fromCharCode(current);
        throw new FuseWireError(`The fuse ${fuse} cannot be set (state "${state}").`);
      }
      binary[at] = on ? FUSE_ON : FUSE_OFF;
    }
  }
}

export async function setFusesInFile(path: string, settings: FuseSettings): Promise<void> {
  const binary = await readFile(path);
  setFusesInBinary(binary, settings);
  await writeFile(path, binary);
}
