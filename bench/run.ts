// `npm run bench`: start-up figures of the production build (never part of `npm test`).
//  - the gzip size of the JavaScript the main page loads before its first render;
//  - the median time from navigation to the first route's content in headless Chromium, beside
//    the same figure for an empty page served the same way, and their ratio.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../testing/browser';
import { DEFAULT_PAGES_DIR, startStandInService } from '../testing/service';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const RESULTS_DIR = resolve(import.meta.dirname, 'results');
// The first route a new visitor sees is the sign-in route; its content is there once its heading is.
const FIRST_CONTENT_SELECTOR = '#root h1';

interface ScriptSize {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

/** The entry script and the modules it preloads: everything that runs before the first render. */
async function firstRenderScripts(pagesDir: string): Promise<ScriptSize[]> {
  const html = await readFile(join(pagesDir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g))
    files.add(match[1]!);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g))
    files.add(match[1]!);
  const sizes: ScriptSize[] = [];
  for (const file of files) {
    const content = await readFile(join(pagesDir, file.replace(/^\.\//, '')));
    sizes.push({ file, bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length });
  }
  return sizes;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Milliseconds from navigation start until the selector matches, measured inside the page. */
async function timeToContent(
  browser: Browser,
  url: string,
  selector: string,
): Promise<{ ms: number; scriptBytes: number }> {
  const context = await browser.newContext();
  try {
    await context.route(
      (address) => !address.origin.startsWith('http://127.0.0.1'),
      (route) => route.abort('internetdisconnected'),
    );
    // Given as text: the script runs in the page as written, untouched by the TypeScript loader.
    await context.addInitScript({
      content: `(() => {
        const wanted = ${JSON.stringify(selector)};
        const observer = new MutationObserver(() => {
          if (!document.querySelector(wanted)) return;
          window.__firstContentAt = performance.now();
          observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true });
      })();`,
    });
    const page = await context.newPage();
    const scriptSizes: Promise<number>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scriptSizes.push(
        response.body().then(
          (body) => gzipSync(body, { level: 9 }).length,
          () => 0,
        ),
      );
    });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __firstContentAt?: number }).__firstContentAt !== undefined,
    );
    const ms = await page.evaluate(
      () => (window as unknown as { __firstContentAt: number }).__firstContentAt,
    );
    const scriptBytes = (await Promise.all(scriptSizes)).reduce((sum, size) => sum + size, 0);
    return { ms, scriptBytes };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, url: string, selector: string) {
  await timeToContent(browser, url, selector); // warm the server's file cache and the browser
  const runs: number[] = [];
  let scriptBytes = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const result = await timeToContent(browser, url, selector);
    runs.push(result.ms);
    scriptBytes = result.scriptBytes;
  }
  return { medianMs: median(runs), runsMs: runs, scriptGzipBytes: scriptBytes };
}

async function main(): Promise<void> {
  const scripts = await firstRenderScripts(DEFAULT_PAGES_DIR);
  const firstRenderGzip = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);

  const emptyDir = await mkdtemp(join(tmpdir(), 'talvra-bench-empty-'));
  await writeFile(
    join(emptyDir, 'index.html'),
    '<!doctype html><html lang="en"><title>empty</title><main>empty</main></html>',
  );
  const app = await startStandInService();
  const empty = await startStandInService({ pagesDir: emptyDir });
  const browser = await launchChromium();
  try {
    const appFigures = await measure(browser, `${app.url}#/login`, FIRST_CONTENT_SELECTOR);
    const emptyFigures = await measure(browser, empty.url, 'main');
    const report = {
      date: new Date().toISOString(),
      runs: RUNS,
      firstRenderJavaScript: { gzipBytes: firstRenderGzip, scripts },
      javaScriptBeforeFirstRouteContent: { gzipBytes: appFigures.scriptGzipBytes },
      timeToFirstRouteContent: { medianMs: appFigures.medianMs, runsMs: appFigures.runsMs },
      emptyPage: { medianMs: emptyFigures.medianMs, runsMs: emptyFigures.runsMs },
      ratio: appFigures.medianMs / emptyFigures.medianMs,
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
      `  JavaScript before the first route's content: ${kb(appFigures.scriptGzipBytes)} gzip (with the table and the route)`,
    );
    console.log(
      `  Navigation to first route content, median of ${String(RUNS)}: ${appFigures.medianMs.toFixed(1)} ms`,
    );
    console.log(
      `  Empty page served the same way, median of ${String(RUNS)}: ${emptyFigures.medianMs.toFixed(1)} ms`,
    );
    console.log(`  Ratio: ${report.ratio.toFixed(2)}`);
    console.log(`  Written to ${join(RESULTS_DIR, 'startup.json')}`);
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
    await rm(emptyDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
