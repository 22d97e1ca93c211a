// `npm run bench`, meetings figures of the production build in headless Chromium, with 1,000
// upcoming meetings over the next 60 days in the meetings section (every row on the page):
//  - the time from navigation until the first meeting row has been painted;
//  - the minute tick: how many one-minute timers the page holds (one shared ticker for all the
//    rows, plus the section's list refresh), the longest main-thread task while the tick runs and
//    the time the tick takes.
// Targets: the first row within 1.5 s, at most 2 minute timers, no task over 50 ms at the tick.
// BENCH_MEETINGS sets the number of meetings.
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { launchChromium } from '../testing/browser';
import { startStandInService } from '../testing/service';
import { meetingsStoreOf } from '../testing/service/routes/meetings';
import { median, signedInContext } from './support';

const MEETINGS = Number(process.env.BENCH_MEETINGS ?? 1000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RESULTS_DIR = resolve(import.meta.dirname, 'results');
const DAY_MS = 24 * 60 * 60_000;
const TARGET = { firstRowMs: 1500, minuteTimers: 2, longestTaskMs: 50 } as const;

// Counts the page's one-minute timers and collects long tasks; installed after the page clock.
const PAGE_PROBE = `
  (() => {
    const active = new Set();
    const every = window.setInterval.bind(window);
    const stop = window.clearInterval.bind(window);
    window.setInterval = (handler, delay, ...rest) => {
      const id = every(handler, delay, ...rest);
      if (delay === 60000) active.add(id);
      return id;
    };
    window.clearInterval = (id) => {
      active.delete(id);
      stop(id);
    };
    window.__minuteTimers = () => active.size;
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver((_, observer) => {
      if (window.__firstRowAt === undefined && document.querySelector('section[aria-label] li')) {
        observer.disconnect();
        requestAnimationFrame(() => {
          setTimeout(() => {
            window.__firstRowAt = performance.now();
          }, 0);
        });
      }
    }).observe(document, { subtree: true, childList: true });
  })();
`;

interface Run {
  readonly firstRowMs: number;
  readonly minuteTimers: number;
  readonly tickMs: number;
  readonly longestTickTaskMs: number;
}

async function main(): Promise<void> {
  const service = await startStandInService();
  const browser = await launchChromium();
  const now = new Date();
  const store = meetingsStoreOf(service.state);
  const ada = service.state.seededUser.id;
  for (let index = 0; index < MEETINGS; index += 1)
    store.add({
      title: `Meeting ${String(index).padStart(4, '0')}`,
      description: 'A planned meeting',
      start: new Date(now.getTime() + 10 * 60_000 + (index * 60 * DAY_MS) / MEETINGS),
      organizerId: ada,
    });
  const runs: Run[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await signedInContext(browser, service, { sidebar: 'meetings' });
      const page = await context.newPage();
      await page.clock.install({ time: now });
      await page.addInitScript({ content: PAGE_PROBE });
      await page.goto(`${service.url}#/`);
      await page.waitForFunction(() => (window as { __firstRowAt?: number }).__firstRowAt, null, {
        timeout: 60_000,
      });
      const rows = await page.locator('section[aria-label] li').count();
      if (rows !== MEETINGS)
        throw new Error(`expected ${String(MEETINGS)} rows, saw ${String(rows)}`);
      const firstRowMs = await page.evaluate(
        () => (window as unknown as { __firstRowAt: number }).__firstRowAt,
      );
      await page.waitForTimeout(500);
      await page.evaluate(() => {
        (window as unknown as { __longTasks: number[] }).__longTasks = [];
      });
      const started = performance.now();
      await page.clock.runFor(60_000);
      // The rows that changed are drawn in the frame after the tick.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
      );
      const tickMs = performance.now() - started;
      const probe = await page.evaluate(() => {
        const win = window as unknown as { __longTasks: number[]; __minuteTimers: () => number };
        return { longTasks: win.__longTasks, minuteTimers: win.__minuteTimers() };
      });
      runs.push({
        firstRowMs,
        minuteTimers: probe.minuteTimers,
        tickMs,
        longestTickTaskMs: Math.max(0, ...probe.longTasks),
      });
      await context.close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
  const result = {
    meetings: MEETINGS,
    runs: runs.length,
    firstRowMs: Math.round(median(runs.map((each) => each.firstRowMs))),
    minuteTimers: Math.max(...runs.map((each) => each.minuteTimers)),
    tickMs: Math.round(median(runs.map((each) => each.tickMs))),
    longestTickTaskMs: Math.round(Math.max(...runs.map((each) => each.longestTickTaskMs))),
    target: TARGET,
  };
  console.log(
    `meetings: ${String(MEETINGS)} upcoming; first row painted after ${String(result.firstRowMs)} ms ` +
      `(target ${String(TARGET.firstRowMs)}); minute timers ${String(result.minuteTimers)} ` +
      `(target ≤ ${String(TARGET.minuteTimers)}); the tick took ${String(result.tickMs)} ms, ` +
      `longest task ${String(result.longestTickTaskMs)} ms (target ≤ ${String(TARGET.longestTaskMs)})`,
  );
  await mkdir(RESULTS_DIR, { recursive: true });
  await writeFile(join(RESULTS_DIR, 'meetings.json'), `${JSON.stringify(result, null, 2)}\n`);
  if (
    result.firstRowMs > TARGET.firstRowMs ||
    result.minuteTimers > TARGET.minuteTimers ||
    result.longestTickTaskMs > TARGET.longestTaskMs
  )
    process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
