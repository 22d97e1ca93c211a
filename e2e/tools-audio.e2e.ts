/*
 * Bundles the PCM player by itself, loads it into a page of the running app and checks how it
 * schedules sound on the browser's audio clock. The page's AudioBufferSourceNode.start is wrapped
 * before a player exists, so the buffers it starts leave a record of when they were due, how long
 * they last and what the clock said. The test feeds a tone at the pace of speech, stops the player
 * and carries the record back to Node, where the timing is judged.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { startAppHarness, type AppHarness } from './support';

// The player as the pages have it, bundled on its own so a page can hold it without the app.
let playerScript: string;
let harness: AppHarness;

beforeAll(async () => {
  // With write off the bundle stays in memory and comes back as the build's result. The iife
  // format puts the exports on a global called TalvraPlayer, the name under which the test looks
  // them up on window.
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: resolve(import.meta.dirname, '../ui/core/audio/player.ts'),
        formats: ['iife'],
        name: 'TalvraPlayer',
      },
    },
  });
  // Vite returns one result or a list of them, and its type also allows a watcher, which has no
  // output. Both are levelled here so that the first code chunk can be taken.
  const results = Array.isArray(output) ? output : [output];
  const chunk = results
    .flatMap((result) => ('output' in result ? result.output : []))
    .find((item) => item.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('the player did not bundle');
  playerScript = chunk.code;
  harness = await startAppHarness();
});

afterAll(async () => {
  await harness.close();
});

async function pageWithPlayer(): Promise<Page> {
  const { page } = await harness.newPage();
  await page.goto(harness.appUrl('/'));
  // Audio may start only after the person has used the page.
  await page.mouse.click(2, 2);
  await page.addScriptTag({ content: playerScript });
  await page.evaluate(() => {
    const starts: { when: number; duration: number; now: number }[] = [];
    const original = AudioBufferSourceNode.prototype.start;
    // The clock is read at the moment of the call, so that when minus now gives the lead a buffer
    // had. Just the start time is passed on: an offset or a duration given to start would be lost
    // here.
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, when = 0) {
      starts.push({ when, duration: this.buffer?.duration ?? 0, now: this.context.currentTime });
      original.call(this, when);
    };
    (window as unknown as { __starts: typeof starts }).__starts = starts;
  });
  return page;
}

describe('the PCM stream player in Chromium', () => {
  it('plays odd-sized pieces back to back on the audio clock and falls silent on stop', async () => {
    const page = await pageWithPlayer();
    const result = await page.evaluate(async () => {
      const { PcmStreamPlayer } = (
        window as unknown as { TalvraPlayer: typeof import('../ui/core/audio/player') }
      ).TalvraPlayer;
      const starts = (
        window as unknown as { __starts: { when: number; duration: number; now: number }[] }
      ).__starts;
      const player = new PcmStreamPlayer({ initialBufferMs: 200, minChunkMs: 60 });
      await player.initialize();
      const context = player.audioContext;
      if (!context) throw new Error('no context');
      // Two seconds of a 24 kHz tone, sent in pieces that end mid-sample, at the pace of speech.
      const bytes = new Uint8Array(24000 * 2 * 2);
      // The buffer holds 24,000 samples a second, two bytes each, for two seconds: 96,000 bytes.
      // The samples are written little-endian, which is what the last argument of setInt16 asks
      // for.
      const view = new DataView(bytes.buffer);
      for (let index = 0; index < bytes.length / 2; index += 1)
        view.setInt16(index * 2, Math.round(Math.sin(index / 10) * 8000), true);
      const sizes = [999, 1501, 777, 2049];
      let offset = 0;
      let turn = 0;
      const started = performance.now();
      while (offset < bytes.length) {
        const size = sizes[turn % sizes.length] ?? 999;
        // At 24 kHz and two bytes a sample, 48 bytes are one millisecond, so the piece after the
        // first 999 bytes is due about 20.8 ms in. Due times count from the common start, so a
        // late timer does not push back the pieces after it.
        const due = started + offset / 48;
        await new Promise((done) => setTimeout(done, Math.max(0, due - performance.now())));
        player.pushPcmChunk(bytes.slice(offset, offset + size));
        offset += size;
        turn += 1;
      }
      player.flushAllPending();
      // The count is taken after the flush, so the short remainder is included, and before stop.
      // The sources and the context's state are read here too, while there is still something
      // playing.
      const scheduled = starts.length;
      const playingBeforeStop = player.sources.size;
      const stateWhilePlaying = context.state;
      player.stop();
      const afterStop = player.sources.size;
      const sink = 'sinkId' in context ? (context as { sinkId: unknown }).sinkId : null;
      player.setOutputDevice('');
      await player.destroy();
      return {
        rate: context.sampleRate,
        state: stateWhilePlaying,
        starts: starts.slice(0, scheduled),
        playingBeforeStop,
        afterStop,
        sink,
      };
    });
    expect(result.state).toBe('running');
    // Two seconds in buffers of at most 120 ms need at least 17 of them, so more than ten leaves
    // room and still shows that the sound was not scheduled in a few large blocks.
    expect(result.starts.length).toBeGreaterThan(10);
    // The clock ran while the speech arrived: later buffers were scheduled at later times.
    expect(result.starts.at(-1)?.now ?? 0).toBeGreaterThan(1);
    // A buffer must start where the one before it ends, to within half a microsecond. A gap or an
    // overlap at any seam would fail here.
    for (let index = 1; index < result.starts.length; index += 1) {
      const previous = result.starts[index - 1];
      const current = result.starts[index];
      if (!previous || !current) continue;
      expect(current.when).toBeCloseTo(previous.when + previous.duration, 6);
    }
    // Even the tightest buffer must have been scheduled 50 ms ahead of the clock. The tiny
    // allowance is for rounding in the subtraction.
    const smallestLead = Math.min(...result.starts.map((entry) => entry.when - entry.now));
    expect(smallestLead).toBeGreaterThanOrEqual(0.05 - 1e-6);
    // Every buffer but the last holds 60 to 120 ms of audio at the context's own rate.
    for (const entry of result.starts.slice(0, -1)) {
      expect(entry.duration).toBeGreaterThanOrEqual(0.06 - 1e-6);
      expect(entry.duration).toBeLessThanOrEqual(0.12 + 1e-6);
    }
    // Sources must still be playing before the stop, or finding none afterwards would prove
    // nothing.
    expect(result.playingBeforeStop).toBeGreaterThan(0);
    expect(result.afterStop).toBe(0);
    await page.context().close();
  });
});
