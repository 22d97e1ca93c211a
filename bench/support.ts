// What every page benchmark starts from: a browser context signed in as the seeded user, cut off
// from every other origin, recording long main-thread tasks in `window.__longTasks`.
import type { Browser, BrowserContext } from 'playwright-core';
import type { StandInService } from '../testing/service';

export async function signedInContext(
  browser: Browser,
  service: StandInService,
  storage: Readonly<Record<string, string>> = {},
  extraScript = '',
): Promise<BrowserContext> {
  const tokens = service.state.issueTokens(service.state.seededUser.id);
  const entries = {
    access_token: tokens.access_token,
    refresh_token: tokens.refresh_token,
    sso_auth: 'true',
    ...storage,
  };
  const context = await browser.newContext();
  await context.route(
    (address) => !address.origin.startsWith('http://127.0.0.1'),
    (route) => route.abort('internetdisconnected'),
  );
  // Given as text: the script runs in the page as written, untouched by the TypeScript loader.
  await context.addInitScript({
    content: `(() => {
      for (const [key, value] of Object.entries(${JSON.stringify(entries)})) localStorage.setItem(key, value);
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
      ${extraScript}
    })();`,
  });
  return context;
}

/** The middle value of some runs (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
