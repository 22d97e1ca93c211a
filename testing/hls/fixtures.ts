// The stand-in broadcast's media: a 320x180 test picture with sound, and per language a speech
// stream of tone bursts, cut into 1 s MPEG-TS segments by the ffmpeg binary that ships in an npm
// package. They are made once and kept in node_modules' cache, never committed.
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const require = createRequire(import.meta.url);

/** Bump when the fixtures change, so old caches are not used. */
const FIXTURE_VERSION = 'v1';
export const FIXTURE_CACHE_DIR = resolve(
  import.meta.dirname,
  '../../node_modules/.cache/talvra-hls',
  FIXTURE_VERSION,
);

/** Segments are this long (s); the fixtures loop, so the live edge never runs out. */
export const SEGMENT_SECONDS = 1;
export const PICTURE_SEGMENTS = 8;
/** A speech burst starts every this many segments and lasts `BURST_SECONDS`. */
export const SPEECH_SEGMENTS = 8;
export const BURST_EVERY_SEGMENTS = 4;
export const BURST_SECONDS = 0.6;

/** The languages the stand-in speaks, by normalised call-language key, with their tone. */
export const SPEECH_TONES: Readonly<Record<string, number>> = {
  'en-us': 660,
  'en-gb': 620,
  'de-de': 740,
  'fr-fr': 820,
  'es-es': 880,
};

export interface Fixture {
  /** Segment bodies, in order. */
  readonly segments: readonly Buffer[];
}

export interface FixtureSet {
  readonly picture: Fixture;
  readonly speech: ReadonlyMap<string, Fixture>;
}

function ffmpegPath(): string {
  const installer = require('@ffmpeg-installer/ffmpeg') as { path: string };
  return installer.path;
}

async function segment(name: string, inputs: readonly string[], codecs: readonly string[]) {
  const dir = join(FIXTURE_CACHE_DIR, name);
  if (existsSync(join(dir, 'index.m3u8'))) return dir;
  // Made beside the cache and moved in, so a half-made fixture is never read.
  const building = `${dir}.building-${String(process.pid)}`;
  await rm(building, { recursive: true, force: true });
  await mkdir(building, { recursive: true });
  await run(
    ffmpegPath(),
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      ...inputs,
      ...codecs,
      '-f',
      'hls',
      '-hls_time',
      String(SEGMENT_SECONDS),
      '-hls_list_size',
      '0',
      '-hls_segment_filename',
      join(building, 'seg%03d.ts'),
      join(building, 'index.m3u8'),
    ],
    { timeout: 120_000 },
  );
  await rm(dir, { recursive: true, force: true });
  await rename(building, dir);
  return dir;
}

async function readSegments(dir: string): Promise<Fixture> {
  const names = (await readdir(dir)).filter((name) => name.endsWith('.ts')).sort();
  return { segments: await Promise.all(names.map((name) => readFile(join(dir, name)))) };
}

const AUDIO = ['-c:a', 'aac', '-b:a', '64k', '-ar', '48000', '-ac', '1'];

async function makePicture(): Promise<Fixture> {
  const seconds = PICTURE_SEGMENTS * SEGMENT_SECONDS;
  const dir = await segment(
    'picture',
    [
      '-f',
      'lavfi',
      '-i',
      `testsrc=size=320x180:rate=25:duration=${String(seconds)}`,
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=330:sample_rate=48000:duration=${String(seconds)}`,
    ],
    [
      '-c:v',
      'libx264',
      '-preset',
      'veryfast',
      '-profile:v',
      'baseline',
      '-pix_fmt',
      'yuv420p',
      '-g',
      '25',
      '-keyint_min',
      '25',
      '-sc_threshold',
      '0',
      '-b:v',
      '150k',
      ...AUDIO,
      '-shortest',
    ],
  );
  return readSegments(dir);
}

async function makeSpeech(key: string, frequency: number): Promise<Fixture> {
  const seconds = SPEECH_SEGMENTS * SEGMENT_SECONDS;
  const period = BURST_EVERY_SEGMENTS * SEGMENT_SECONDS;
  // A tone for the first BURST_SECONDS of every period, silence between (a speech stand-in).
  const gate = `volume='if(lt(mod(t\\,${String(period)})\\,${String(BURST_SECONDS)})\\,0.8\\,0)':eval=frame`;
  const dir = await segment(
    `speech-${key}`,
    [
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=${String(frequency)}:sample_rate=48000:duration=${String(seconds)},${gate}`,
    ],
    AUDIO,
  );
  return readSegments(dir);
}

let pending: Promise<FixtureSet> | null = null;

/** The fixtures, made on first use (a few seconds) and read from the cache after that. */
export function loadFixtures(): Promise<FixtureSet> {
  pending ??= (async () => {
    await mkdir(FIXTURE_CACHE_DIR, { recursive: true });
    const picture = await makePicture();
    const speech = new Map<string, Fixture>();
    for (const [key, frequency] of Object.entries(SPEECH_TONES))
      speech.set(key, await makeSpeech(key, frequency));
    return { picture, speech };
  })().catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}
