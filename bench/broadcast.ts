// `npm run bench`, broadcast listening figures of the production build in headless Chromium,
// against the stand-in's live stream (1 s segments, a tone burst every 4 s):
//  - mount to playing: from the in-person page's speech element appearing to its "playing" event
//    (median of the runs);
//  - caption reveal latency: from a tone burst's onset to its caption being on the page (p95);
//  - the onset detector's cost per animation frame (level of 512 samples and the state machine).
// Targets: playing within 3 s, captions within 250 ms of their onset, under 20 µs a frame.
// BENCH_BROADCAST_RUNS and BENCH_BROADCAST_CAPTIONS set the runs and the captions per run.
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { startAppHarness } from '../e2e/support';
import { conferencesStoreOf } from '../testing/service/routes/conferences';
import { BROADCAST_TEST_BASE } from '../testing/service/routes/conference-broadcast';
import { OnsetDetector, rmsLevel } from '../ui/conferences/broadcast/captionTiming';
import { median } from './support';

const RUNS = Number(process.env.BENCH_BROADCAST_RUNS ?? 3);
const CAPTIONS = Number(process.env.BENCH_BROADCAST_CAPTIONS ?? 4);
const RESULTS_DIR = resolve(import.meta.dirname, 'results');
const TARGET = { mountToPlayingMs: 3000, revealP95Ms: 250, detectorFrameUs: 20 } as const;

// Notes when the speech element mounts and plays, each onset of its sound (on a listener of our
// own, fed by the element's captured stream) and when each caption appears.
const PAGE_PROBE = `
  (() => {
    window.__onsets = [];
    window.__shown = {};
    new MutationObserver(() => {
      if (window.__mountedAt === undefined && document.querySelector('audio[data-testid="in-person-speech"]'))
        window.__mountedAt = performance.now();
      for (const card of document.querySelectorAll('main ol li .original')) {
        const text = card.textContent;
        if (text && window.__shown[text] === undefined) window.__shown[text] = performance.now();
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
    document.addEventListener('playing', (event) => {
      const element = event.target;
      if (!(element instanceof HTMLAudioElement) || window.__playingAt !== undefined) return;
      window.__playingAt = performance.now();
      const context = new AudioContext();
      const analyser = context.createAnalyser();
      analyser.fftSize = 512;
      context.createMediaStreamSource(element.captureStream()).connect(analyser);
      const samples = new Uint8Array(512);
      let loud = false;
      let quietSince = 0;
      const frame = () => {
        analyser.getByteTimeDomainData(samples);
        let sum = 0;
        for (const sample of samples) sum += ((sample - 128) / 128) ** 2;
        const now = performance.now();
        if (Math.sqrt(sum / samples.length) > 0.02) {
          if (!loud) window.__onsets.push(now);
          loud = true;
          quietSince = 0;
        } else if (loud) {
          if (quietSince === 0) quietSince = now;
          else if (now - quietSince > 400) loud = false;
        }
        requestAnimationFrame(frame);
      };
      void context.resume();
      requestAnimationFrame(frame);
    }, true);
  })();
`;

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

function detectorFrameUs(): number {
  const samples = new Uint8Array(512);
  const detector = new OnsetDetector();
  const frames = 200_000;
  const started = performance.now();
  for (let frame = 0; frame < frames; frame += 1) {
    const loud = frame % 240 < 36;
    for (let index = 0; index < samples.length; index += 1)
      samples[index] = loud ? 128 + Math.round(60 * Math.sin(index / 3)) : 128;
    detector.feed(rmsLevel(samples), frame * 16.7);
  }
  const fill = performance.now();
  // The filling of the buffer above is the analyser's work, not the detector's: take it out.
  for (let frame = 0; frame < frames; frame += 1) {
    const loud = frame % 240 < 36;
    for (let index = 0; index < samples.length; index += 1)
      samples[index] = loud ? 128 + Math.round(60 * Math.sin(index / 3)) : 128;
  }
  const fillMs = performance.now() - fill;
  return ((fill - started - fillMs) * 1000) / frames;
}

async function main(): Promise<void> {
  const harness = await startAppHarness();
  const { state } = harness.service;
  const mounts: number[] = [];
  const reveals: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const conference = conferencesStoreOf(state).add({
        title: `Broadcast bench ${String(run)}`,
        startAt: new Date(),
        organizerIds: [state.seededUser.id],
      });
      const reply = await fetch(
        `${harness.service.origin}${BROADCAST_TEST_BASE}/${String(conference.id)}/invitation`,
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
      );
      const { token, call_uuid: callUuid } = (await reply.json()) as {
        token: string;
        call_uuid: string;
      };
      const { page, context } = await harness.newPage();
      await page.addInitScript({ content: PAGE_PROBE });
      await page.goto(harness.appUrl(`/conferences/join-in-person?token=${token}`));
      await page.getByPlaceholder('Name').fill('Bench Listener');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.waitForFunction(() => (window as { __mountedAt?: number }).__mountedAt);
      await unlockSound(page);
      await page.waitForFunction(() => (window as { __playingAt?: number }).__playingAt, null, {
        timeout: 30_000,
      });
      mounts.push(
        await page.evaluate(() => {
          const win = window as unknown as { __playingAt: number; __mountedAt: number };
          return win.__playingAt - win.__mountedAt;
        }),
      );
      const push = (message: Record<string, unknown>) =>
        harness.service.cable.broadcastTo(
          'ConferenceCallChannel',
          (params) => params.call_uuid === callUuid,
          { call_uuid: callUuid, ...message },
        );
      push({ enabled: true, translation_type: 'real_time' });
      for (let index = 0; index < CAPTIONS; index += 1) {
        const text = `Bench caption ${String(run)}-${String(index)}`;
        push({
          id: `${String(run)}-${String(index)}`,
          user_id: 1,
          original_message: text,
          device_sent_date: new Date().toISOString(),
          call_message_translations: [{ translation: text }],
        });
        await page.waitForFunction(
          (wanted) => (window as unknown as { __shown: Record<string, number> }).__shown[wanted],
          text,
          { timeout: 20_000 },
        );
        const latency = await page.evaluate((wanted) => {
          const win = window as unknown as { __shown: Record<string, number>; __onsets: number[] };
          const shown = win.__shown[wanted] ?? 0;
          const onset = win.__onsets.filter((at) => at <= shown + 50).at(-1) ?? shown;
          return shown - onset;
        }, text);
        reveals.push(Math.max(0, latency));
      }
      await context.close();
    }
  } finally {
    await harness.close();
  }
  const result = {
    runs: RUNS,
    captionsPerRun: CAPTIONS,
    mountToPlayingMs: Math.round(median(mounts)),
    revealP95Ms: Math.round(percentile(reveals, 0.95)),
    detectorFrameUs: Number(detectorFrameUs().toFixed(2)),
    target: TARGET,
  };
  console.log(
    `broadcast: mount to playing ${String(result.mountToPlayingMs)} ms (target ${String(TARGET.mountToPlayingMs)}); ` +
      `caption after onset p95 ${String(result.revealP95Ms)} ms (target ${String(TARGET.revealP95Ms)}); ` +
      `onset detector ${String(result.detectorFrameUs)} µs a frame (target ${String(TARGET.detectorFrameUs)})`,
  );
  await mkdir(RESULTS_DIR, { recursive: true });
  await writeFile(join(RESULTS_DIR, 'broadcast.json'), `${JSON.stringify(result, null, 2)}\n`);
  if (
    result.mountToPlayingMs > TARGET.mountToPlayingMs ||
    result.revealP95Ms > TARGET.revealP95Ms ||
    result.detectorFrameUs > TARGET.detectorFrameUs
  )
    process.exitCode = 1;
}

/** A gesture lets the page's sound start, whether or not the engine would have waited for one. */
async function unlockSound(page: Page): Promise<void> {
  const tap = page.getByRole('button', { name: 'Tap for sound' });
  if (await tap.isVisible().catch(() => false)) await tap.click();
  else await page.mouse.click(5, 300);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
