import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../../testing/browser';
import {
  DEFAULT_PAGES_DIR,
  startStandInService,
  type StandInService,
  type StandInServiceOptions,
} from '../../testing/service';

export interface PageOptions {
  /** The browser's language (navigator.language), e.g. "de-DE". */
  locale?: string;
  /** Local-storage entries written before the page's own script runs. */
  localStorage?: Readonly<Record<string, string>>;
  /**
   * Sign the seeded user in before the page loads: a fresh token pair and the service-session flag
   * that an e-mail sign-in leaves (so the start-up loads the user from the service).
   */
  signedIn?: boolean;
  /** The browser's time zone (an IANA name), when a test needs one. */
  timezoneId?: string;
  /** The browser's user agent, when a test stands for another browser. */
  userAgent?: string;
}

export interface OpenedPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Uncaught errors of the page, for a test to assert there were none. */
  readonly pageErrors: Error[];
  /** Requests the page made to another origin (each is refused, and fails the test). */
  readonly foreignRequests: string[];
}

// Faults of every open page since the last test ended: an uncaught page error or a request to
// another origin fails the test it happened in (the pages must work offline, fonts and flags
// included). The browser tests' setup file takes them after each test.
const pendingFaults: string[] = [];

/**
 * The stand-in's streaming hosts ("stream.localhost" and other *.localhost names on the service's
 * port): Chromium resolves them to loopback, so they stay on this machine.
 */
function isStandInStreamHost(url: URL, serviceOrigin: string): boolean {
  return (
    url.protocol === 'http:' &&
    url.hostname.endsWith('.localhost') &&
    url.port === new URL(serviceOrigin).port
  );
}

/** The faults seen since the last call, emptied. */
export function takePageFaults(): string[] {
  return pendingFaults.splice(0, pendingFaults.length);
}

export interface AppHarness {
  readonly service: StandInService;
  readonly browser: Browser;
  /** A fresh browser context (own storage) with one page, not yet navigated. */
  newPage(options?: PageOptions): Promise<OpenedPage>;
  /** The page address for a hash route, e.g. appUrl("/login"). */
  appUrl(route?: string): string;
  close(): Promise<void>;
}

/**
 * Starts the stand-in service over the built pages and a headless Chromium. The browser tests build
 * nothing themselves: `npm test` builds the pages before it runs them.
 */
export async function startAppHarness(
  serviceOptions: StandInServiceOptions = {},
  { browserArgs = [] }: { readonly browserArgs?: readonly string[] } = {},
): Promise<AppHarness> {
  const pagesDir = serviceOptions.pagesDir ?? DEFAULT_PAGES_DIR;
  if (!existsSync(resolve(pagesDir, 'index.html'))) {
    throw new Error(
      `No built pages in ${pagesDir}: run \`npm run build\` before the browser tests.`,
    );
  }
  const service = await startStandInService(serviceOptions);
  let browser: Browser;
  try {
    browser = await launchChromium({ extraArgs: browserArgs });
  } catch (error) {
    await service.close();
    throw error;
  }
  const contexts = new Set<BrowserContext>();

  return {
    service,
    browser,
    appUrl: (route = '/') => `${service.url}#${route}`,
    async newPage(options = {}) {
      const context = await browser.newContext({
        locale: options.locale ?? 'en-GB',
        ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
        ...(options.userAgent ? { userAgent: options.userAgent } : {}),
      });
      contexts.add(context);
      context.once('close', () => contexts.delete(context));
      const entries: Record<string, string> = { ...options.localStorage };
      if (options.signedIn) {
        const tokens = service.state.issueTokens(service.state.seededUser.id);
        entries.access_token = tokens.access_token;
        entries.refresh_token = tokens.refresh_token;
        entries.sso_auth = 'true';
      }
      if (Object.keys(entries).length > 0) {
        // Runs before every document of the context; only the first load should see the seed.
        await context.addInitScript((seed: Record<string, string>) => {
          if (sessionStorage.getItem('__e2e_seeded') === '1') return;
          sessionStorage.setItem('__e2e_seeded', '1');
          for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
        }, entries);
      }
      // The tests run offline: anything outside the service is refused at once, so no request
      // waits on a network that is not there, and is reported as a fault.
      const foreignRequests: string[] = [];
      await context.route(
        (url) => url.origin !== service.origin && !isStandInStreamHost(url, service.origin),
        (route) => {
          const url = route.request().url();
          foreignRequests.push(url);
          pendingFaults.push(`request to another origin: ${url}`);
          return route.abort('internetdisconnected');
        },
      );
      const page = await context.newPage();
      const pageErrors: Error[] = [];
      page.on('pageerror', (error) => {
        pageErrors.push(error);
        pendingFaults.push(`page error: ${error.message}`);
      });
      return { page, context, pageErrors, foreignRequests };
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await service.close();
    },
  };
}
