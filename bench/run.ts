// `npm run bench`: start-up figures of the production build (never part of `npm test`).
//  - the gzip size of the JavaScript the main page must run before its first render (the entry,
//    the page's script it runs, and their static imports) and of the script that arrived before
//    the first route's content was painted (by the responses' end times against the frame that
//    shows it; the heaviest run);
//  - the median time from navigation to the first route's content in headless Chromium, beside
//    the same figure for a minimal page of the same stack (React, styled-components, the hash
//    router, a lazy route and a table fetched in parallel) and for an empty page, and the ratios;
//  - each time twice: with the automation's network interception and response capture attached,
//    and with nothing attached before content (those hooks cost the page time of their own); the
//    pages take turns, so the ratios compare runs made in the same stretch of the machine.
//
// Budgets every change keeps: ≤ 150 kB gzip before the first render, ≤ 190 kB before the first
// route's content, and a start-up ratio to the minimal page ≤ 2.6, both with the automation
// attached and with nothing attached (each over the median of the runs).
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchChromium } from '../testing/browser';
import {
  entryScriptFiles,
  firstContentScript,
  median,
  scriptArrivals,
  type ScriptArrival,
} from './support';
import { DEFAULT_PAGES_DIR, startStandInService } from '../testing/service';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const RESULTS_DIR = resolve(import.meta.dirname, 'results');
// The first route a new visitor sees is the sign-in route; its content is there once its heading is.
const FIRST_CONTENT_SELECTOR = '#root h1';
// After the paint, how long a run waits for the scripts requested before it to finish arriving.
const SETTLE_MS = 300;

interface ScriptSize {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

export const BUDGET = {
  firstRenderGzipBytes: 150 * 1024,
  firstRouteContentGzipBytes: 190 * 1024,
  ratioToMinimalPage: 2.6,
} as const;

/**
 * The entry script, the page's script it runs, and the chunks they import statically: what must
 * run before the first render. Preload links of the page (the start route, the list of tables)
 * and the start language's table are fetched beside them but do not hold the first render up, so
 * they are not counted here.
 */
async function firstRenderScripts(pagesDir: string): Promise<ScriptSize[]> {
  const files = await entryScriptFiles(pagesDir);
  const sizes: ScriptSize[] = [];
  for (const file of files) {
    const content = await readFile(join(pagesDir, file.replace(/^\.\//, '')));
    sizes.push({ file, bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length });
  }
  return sizes;
}

interface ContentRun {
  /** Navigation start to the selector's first match. */
  readonly ms: number;
  /** Navigation start to the presented frame that first shows it. */
  readonly paintMs: number;
  readonly arrivals: readonly ScriptArrival[];
}

/** Milliseconds from navigation start until the selector matches, measured inside the page. */
async function timeToContent(
  browser: Browser,
  url: string,
  selector: string,
  instrumented: boolean,
): Promise<ContentRun> {
  const context = await browser.newContext();
  try {
    if (instrumented)
      await context.route(
        (address) => !address.origin.startsWith('http://127.0.0.1'),
        (route) => route.abort('internetdisconnected'),
      );
    // Given as text: the script runs in the page as written, untouched by the TypeScript loader.
    await context.addInitScript({ content: firstContentScript(selector) });
    const page = await context.newPage();
    // The automation's response capture, as a test would attach it; it costs the page time.
    if (instrumented)
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') void response.body().catch(() => null);
      });
    await page.goto(url);
    await page.waitForFunction(
      () =>
        (window as unknown as { __firstContentPaintAt?: number }).__firstContentPaintAt !==
        undefined,
    );
    const marks = await page.evaluate(() => {
      const marked = window as unknown as {
        __firstContentAt: number;
        __firstContentPaintAt: number;
      };
      return { ms: marked.__firstContentAt, paintMs: marked.__firstContentPaintAt };
    });
    // Whatever was requested before the paint has had its chance to arrive by now.
    await page.waitForTimeout(SETTLE_MS);
    return { ...marks, arrivals: await scriptArrivals(page) };
  } finally {
    await context.close();
  }
}

/** Gzip sizes of the served files, read from the folder the service serves them from. */
function scriptSizer(pagesDir: string): (url: string) => Promise<number> {
  const sizes = new Map<string, Promise<number>>();
  return (url) => {
    const path = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
    let size = sizes.get(path);
    if (!size) {
      size = readFile(join(pagesDir, path)).then(
        (content) => gzipSync(content, { level: 9 }).length,
        () => 0,
      );
      sizes.set(path, size);
    }
    return size;
  };
}

interface ScriptsBeforeContent {
  readonly gzipBytes: number;
  readonly files: readonly string[];
  /** Scripts of the run that arrived after the content was painted, with their delay. */
  readonly after: readonly { readonly file: string; readonly msAfterPaint: number }[];
}

async function scriptsBeforeContent(
  run: ContentRun,
  sizeOf: (url: string) => Promise<number>,
): Promise<ScriptsBeforeContent> {
  const fileOf = (url: string) => new URL(url).pathname.replace(/^\/+/, '');
  const before = run.arrivals.filter((arrival) => arrival.responseEndMs <= run.paintMs);
  const sizes = await Promise.all(before.map((arrival) => sizeOf(arrival.url)));
  return {
    gzipBytes: sizes.reduce((sum, size) => sum + size, 0),
    files: before.map((arrival) => fileOf(arrival.url)),
    after: run.arrivals
      .filter((arrival) => arrival.responseEndMs > run.paintMs)
      .map((arrival) => ({
        file: fileOf(arrival.url),
        msAfterPaint: Math.round(arrival.responseEndMs - run.paintMs),
      })),
  };
}

interface Target {
  readonly url: string;
  readonly selector: string;
  /** The folder the page's files are served from. */
  readonly pagesDir: string;
}

interface TargetRuns {
  readonly runs: number[];
  readonly bareRuns: number[];
  readonly scripts: ScriptsBeforeContent[];
}

/**
 * Measures the pages in turns: each round loads every page once with the automation attached and
 * once with nothing attached. A slow stretch of the machine then weighs on every page and both
 * ways alike, and the ratios between them hold.
 */
async function measure(browser: Browser, targets: readonly Target[]) {
  const sizers = targets.map((target) => scriptSizer(target.pagesDir));
  const collected: TargetRuns[] = targets.map(() => ({ runs: [], bareRuns: [], scripts: [] }));
  // Warms the server's cache and the browser.
  for (const target of targets) await timeToContent(browser, target.url, target.selector, true);
  for (let run = 0; run < RUNS; run += 1) {
    for (const instrumented of [true, false]) {
      for (const [index, target] of targets.entries()) {
        const result = await timeToContent(browser, target.url, target.selector, instrumented);
        const into = collected[index]!;
        (instrumented ? into.runs : into.bareRuns).push(result.ms);
        into.scripts.push(await scriptsBeforeContent(result, sizers[index]!));
      }
    }
  }
  return collected.map(({ runs, bareRuns, scripts }) => {
    // The run that had the most script in before its content: a slow start lets more arrive.
    const heaviest = scripts.reduce((most, next) =>
      next.gzipBytes > most.gzipBytes ? next : most,
    );
    return {
      medianMs: median(runs),
      runsMs: runs,
      bareMedianMs: median(bareRuns),
      bareRunsMs: bareRuns,
      scriptGzipBytes: heaviest.gzipBytes,
      scriptGzipBytesMedian: median(scripts.map((script) => script.gzipBytes)),
      scriptsBeforeContent: heaviest.files,
      scriptsAfterContent: heaviest.after,
    };
  });
}

/** Builds the minimal page of the same stack into a temporary folder. */
async function buildMinimalPage(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'talvra-bench-minimal-'));
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'minimal'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

async function main(): Promise<void> {
  const scripts = await firstRenderScripts(DEFAULT_PAGES_DIR);
  const firstRenderGzip = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);

  const emptyDir = await mkdtemp(join(tmpdir(), 'talvra-bench-empty-'));
  await writeFile(
    join(emptyDir, 'index.html'),
    '<!doctype html><html lang="en"><title>empty</title><main>empty</main></html>',
  );
  const minimalDir = await buildMinimalPage();
  const app = await startStandInService();
  const empty = await startStandInService({ pagesDir: emptyDir });
  const minimal = await startStandInService({ pagesDir: minimalDir });
  const browser = await launchChromium();
  try {
    const [appFigures, minimalFigures, emptyFigures] = await measure(browser, [
      { url: `${app.url}#/login`, selector: FIRST_CONTENT_SELECTOR, pagesDir: DEFAULT_PAGES_DIR },
      { url: `${minimal.url}#/login`, selector: FIRST_CONTENT_SELECTOR, pagesDir: minimalDir },
      { url: empty.url, selector: 'main', pagesDir: emptyDir },
    ]);
    if (!appFigures || !minimalFigures || !emptyFigures)
      throw new Error('A page was not measured.');
    const report = {
      date: new Date().toISOString(),
      runs: RUNS,
      budget: BUDGET,
      firstRenderJavaScript: { gzipBytes: firstRenderGzip, scripts },
      javaScriptBeforeFirstRouteContent: {
        gzipBytes: appFigures.scriptGzipBytes,
        medianGzipBytes: appFigures.scriptGzipBytesMedian,
        files: appFigures.scriptsBeforeContent,
        arrivedAfter: appFigures.scriptsAfterContent,
      },
      timeToFirstRouteContent: appFigures,
      minimalPage: minimalFigures,
      emptyPage: emptyFigures,
      ratio: appFigures.medianMs / minimalFigures.medianMs,
      bareRatio: appFigures.bareMedianMs / minimalFigures.bareMedianMs,
      ratioToEmptyPage: appFigures.medianMs / emptyFigures.medianMs,
    };
    await mkdir(RESULTS_DIR, { recursive: true });
    await writeFile(join(RESULTS_DIR, 'startup.json'), `${JSON.stringify(report, null, 2)}\n`);

    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    console.log('Main page start-up (production build)');
    console.log(
      `  JavaScript before the first render: ${kb(firstRenderGzip)} gzip in ${String(scripts.length)} file(s)`,
    );
    for (const script of scripts)
      console.log(`    ${script.file}  ${kb(script.bytes)} (${kb(script.gzipBytes)} gzip)`);
    console.log(
      `  JavaScript arrived before the first route's content was painted: ${kb(appFigures.scriptGzipBytes)} gzip in the heaviest run, ${kb(appFigures.scriptGzipBytesMedian)} median (with the table and the route)`,
    );
    const later = appFigures.scriptsAfterContent
      .map((script) => `${script.file} +${String(script.msAfterPaint)} ms`)
      .join(', ');
    console.log(`    arrived after it in that run: ${later || 'nothing'}`);
    const ms = (figures: { medianMs: number; bareMedianMs: number }) =>
      `${figures.medianMs.toFixed(1)} ms (${figures.bareMedianMs.toFixed(1)} ms with nothing attached)`;
    console.log(
      `  Navigation to first route content, median of ${String(RUNS)}: ${ms(appFigures)}`,
    );
    console.log(`  Minimal page of the same stack: ${ms(minimalFigures)}`);
    console.log(`  Empty page served the same way: ${ms(emptyFigures)}`);
    console.log(
      `  Ratio to the minimal page: ${report.ratio.toFixed(2)} (${report.bareRatio.toFixed(2)} with nothing attached); to the empty page: ${report.ratioToEmptyPage.toFixed(2)}`,
    );
    const within = (value: number, limit: number) => (value <= limit ? 'within' : 'OVER');
    const limit = String(BUDGET.ratioToMinimalPage);
    console.log(
      `  Budget: first render ${within(firstRenderGzip, BUDGET.firstRenderGzipBytes)} ${kb(BUDGET.firstRenderGzipBytes)}, first content ${within(appFigures.scriptGzipBytes, BUDGET.firstRouteContentGzipBytes)} ${kb(BUDGET.firstRouteContentGzipBytes)}, ratio ${within(report.ratio, BUDGET.ratioToMinimalPage)} ${limit}, ratio with nothing attached ${within(report.bareRatio, BUDGET.ratioToMinimalPage)} ${limit}`,
    );
    console.log(`  Written to ${join(RESULTS_DIR, 'startup.json')}`);
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
    await minimal.close();
    await rm(emptyDir, { recursive: true, force: true });
    await rm(minimalDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
