// What every page benchmark starts from: a browser context signed in as the seeded user, cut off
// from every other origin, recording long main-thread tasks in `window.__longTasks`.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { StandInService } from '../testing/service';

/**
 * The script that signs a page in as the seeded user before its own scripts run, and records long
 * main-thread tasks in `window.__longTasks`.
 */
export function signedInScript(
  service: StandInService,
  storage: Readonly<Record<string, string>> = {},
  extraScript = '',
): string {
  const tokens = service.state.issueTokens(service.state.seededUser.id);
  const entries = {
    access_token: tokens.access_token,
    refresh_token: tokens.refresh_token,
    sso_auth: 'true',
    ...storage,
  };
  return `(() => {
      for (const [key, value] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(key, value);
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
      ${extraScript}
    })();`;
}

export async function signedInContext(
  browser: Browser,
  service: StandInService,
  storage: Readonly<Record<string, string>> = {},
  extraScript = '',
): Promise<BrowserContext> {
  const context = await browser.newContext();
  await context.route(
    (address) => !address.origin.startsWith('http://127.0.0.1'),
    (route) => route.abort('internetdisconnected'),
  );
  // Given as text: the script runs in the page as written, untouched by the TypeScript loader.
  await context.addInitScript({ content: signedInScript(service, storage, extraScript) });
  return context;
}

/** The middle value of some runs (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * An init script that marks when the selector first matches (`__firstContentAt`) and when the
 * frame that shows it has been painted (`__firstContentPaintAt`): a task posted from that frame's
 * animation callback runs only after the frame is presented, so the mark is never early.
 */
export function firstContentScript(selector: string): string {
  return `(() => {
    const wanted = ${JSON.stringify(selector)};
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      window.__firstContentAt = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.__firstContentPaintAt = performance.now();
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/** A script the page fetched, with the time its response ended (page clock, milliseconds). */
export interface ScriptArrival {
  readonly url: string;
  readonly responseEndMs: number;
}

/** Every script file the page has fetched so far, modulepreloads included, by resource timing. */
export async function scriptArrivals(page: Page): Promise<ScriptArrival[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({
        url: entry.name,
        responseEndMs: (entry as PerformanceResourceTiming).responseEnd,
      })),
  );
}

export interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

/** The build's manifest of chunks, by source key. */
export async function readBuildManifest(pagesDir: string): Promise<Record<string, ManifestChunk>> {
  return JSON.parse(await readFile(join(pagesDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
}

// The main page's first script asks for the start table and runs the page's script at once,
// which renders: both, with what they import statically, run before the first render.
const PAGE_SCRIPT_KEY = 'main.tsx';

/**
 * The main page's entry script, the page's script it runs at once, and the chunks they import
 * statically, by file name, read from the build manifest in `pagesDir`: what must run before the
 * first render.
 */
export async function entryScriptFiles(pagesDir: string): Promise<string[]> {
  const manifest = await readBuildManifest(pagesDir);
  const entry = Object.entries(manifest).find(
    ([key, chunk]) => chunk.isEntry && key.endsWith('index.html'),
  );
  if (!entry) throw new Error('The build manifest names no entry for index.html.');
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry[0]);
  if (!manifest[PAGE_SCRIPT_KEY])
    throw new Error(`The build manifest names no ${PAGE_SCRIPT_KEY}.`);
  visit(PAGE_SCRIPT_KEY);
  return [...files];
}
