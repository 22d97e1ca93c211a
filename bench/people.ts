// `npm run bench`, people figures of the production build in headless Chromium, with 10,000
// contacts on the contacts page (a windowed list: only the rows in view are on the page):
//  - one "user_statuses" frame about all of them: how many commits redraw the list;
//  - 10,000 single "user_status" frames, one per contact: the time until the last is shown, the
//    longest main-thread task meanwhile, and how many contact rows had their DOM changed;
//  - one lone "user_status" frame: the time until its contact's row shows it.
// Targets: all 10,000 shown within 1 s, no task over 50 ms, a lone frame within a frame or two.
// BENCH_CONTACTS sets the number of contacts; BENCH_PROFILE=1 prints where the single frames'
// time goes (self time by function of the built chunks).
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium } from '../testing/browser';
import { signedInContext } from './support';
import { startStandInService, type StandInService } from '../testing/service';

const CONTACTS = Number(process.env.BENCH_CONTACTS ?? 10_000);
const RESULTS_DIR = resolve(import.meta.dirname, 'results');
const ROW = '[data-contact-id]';

function seed(service: StandInService): number[] {
  const ids: number[] = [];
  for (let index = 0; index < CONTACTS; index += 1) {
    const user = service.state.addUser({
      name: `Contact ${String(index).padStart(5, '0')}`,
      email: `c${String(index)}@bench.test`,
      language: 'English',
    });
    ids.push(user.id);
  }
  return ids;
}

function followedIds(service: StandInService): number {
  let count = 0;
  for (const command of service.cable.received) {
    const data = command.data as { action?: unknown; user_ids?: unknown } | undefined;
    if (data?.action === 'follow' && Array.isArray(data.user_ids)) count += data.user_ids.length;
  }
  return count;
}

function broadcast(service: StandInService, message: unknown): void {
  service.cable.broadcastTo('PresenceChannel', () => true, message);
}

async function openContacts(service: StandInService, page: Page): Promise<void> {
  await page.goto(`${service.url}#/`);
  // The list draws the rows in view only; it holds everybody once it is as tall as all of them.
  await page.waitForFunction(
    ({ selector, count }) => {
      const row = document.querySelector(selector);
      const list = row?.parentElement;
      return row !== null && list !== null && list !== undefined && list.scrollHeight >= count * 60;
    },
    { selector: ROW, count: CONTACTS },
    { timeout: 300_000, polling: 500 },
  );
  const deadline = Date.now() + 60_000;
  while (followedIds(service) < CONTACTS && Date.now() < deadline)
    await new Promise((done) => setTimeout(done, 100));
  // The follow answers arrive in slices; let them settle before measuring.
  await page.waitForTimeout(1500);
  // The last contact is the last row in every state the bench puts the list in (load order,
  // the "dnd" half after the "available" half, everybody away): the list is scrolled to its end
  // to see it change.
  await page.evaluate((selector) => {
    const scroller = document.querySelector(selector)?.closest('[role="list"]');
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, ROW);
  await page.waitForTimeout(500);
}

async function main(): Promise<void> {
  const service = await startStandInService();
  const browser = await launchChromium();
  try {
    const ids = seed(service);
    const context = await signedInContext(browser, service, { sidebar: 'contacts' });
    const page = await context.newPage();
    await openContacts(service, page);

    // One frame about everybody.
    await page.evaluate((selector) => {
      const win = window as unknown as { __listCommits: number; __observer: MutationObserver };
      win.__listCommits = 0;
      const list = document.querySelector(selector)?.parentElement;
      win.__observer = new MutationObserver((records) => {
        if (records.some((record) => record.target === list)) win.__listCommits += 1;
      });
      if (list) win.__observer.observe(list, { childList: true });
    }, ROW);
    broadcast(service, {
      type: 'user_statuses',
      statuses: ids.map((id, index) => ({
        user_id: id,
        status: index % 2 === 0 ? 'available' : 'dnd',
        call_kind: null,
      })),
    });
    const lastId = ids.at(-1) ?? 0;
    await page.waitForFunction(
      (id) => document.querySelector(`[data-contact-id="${String(id)}"] [data-presence="dnd"]`),
      lastId,
      { timeout: 120_000 },
    );
    await page.waitForTimeout(1000);
    const listCommits = await page.evaluate(() => {
      const win = window as unknown as { __listCommits: number; __observer: MutationObserver };
      win.__observer.disconnect();
      return win.__listCommits;
    });

    // One frame per contact.
    await page.evaluate(
      ({ selector, last }) => {
        const win = window as unknown as {
          __longTasks: number[];
          __start: number;
          __done?: number;
          __changedRows: Set<string>;
          __observer: MutationObserver;
        };
        win.__longTasks = [];
        win.__changedRows = new Set();
        win.__start = performance.now();
        const lastShown = `[data-contact-id="${String(last)}"] [data-presence="away"]`;
        win.__observer = new MutationObserver((records) => {
          for (const record of records) {
            const node =
              record.target instanceof Element ? record.target : record.target.parentElement;
            const row = node?.closest(selector);
            // A row moved within the list changes the list, not the row.
            if (row && row !== record.target)
              win.__changedRows.add(row.getAttribute('data-contact-id') ?? '');
            else if (row && record.type !== 'childList')
              win.__changedRows.add(row.getAttribute('data-contact-id') ?? '');
          }
          // The page holds a screenful of rows, so looking the row up costs little.
          if (win.__done === undefined && document.querySelector(lastShown))
            win.__done = performance.now();
        });
        win.__observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      },
      { selector: ROW, last: lastId },
    );
    const cdp = process.env.BENCH_PROFILE ? await context.newCDPSession(page) : null;
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    for (const id of ids) broadcast(service, { type: 'user_status', user_id: id, status: 'away' });
    await page.waitForFunction(
      () => (window as unknown as { __done?: number }).__done !== undefined,
      undefined,
      { timeout: 600_000, polling: 200 },
    );
    await page.waitForTimeout(1000);
    if (cdp) {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
        profile: {
          nodes: {
            id: number;
            callFrame: {
              functionName: string;
              url: string;
              lineNumber: number;
              columnNumber: number;
            };
          }[];
          samples: number[];
        };
      };
      const byNode = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
      const self = new Map<string, number>();
      for (const sample of profile.samples) {
        const frame = byNode.get(sample);
        const key = frame
          ? `${frame.functionName || '(anon)'} ${frame.url.split('/').pop() ?? ''}:${String(frame.lineNumber)}:${String(frame.columnNumber)}`
          : '?';
        self.set(key, (self.get(key) ?? 0) + 1);
      }
      console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25));
    }
    const single = await page.evaluate(() => {
      const win = window as unknown as {
        __longTasks: number[];
        __start: number;
        __done: number;
        __changedRows: Set<string>;
        __observer: MutationObserver;
      };
      win.__observer.disconnect();
      return {
        totalMs: win.__done - win.__start,
        longestTaskMs: win.__longTasks.length > 0 ? Math.max(...win.__longTasks) : 0,
        changedRows: win.__changedRows.size,
      };
    });
    // A lone frame: the last contact (in view at the end of the list) goes back to "dnd".
    await page.evaluate((id) => {
      const win = window as unknown as { __loneStart: number; __loneDone?: number };
      const shown = `[data-contact-id="${String(id)}"] [data-presence="dnd"]`;
      win.__loneStart = performance.now();
      const observer = new MutationObserver(() => {
        if (win.__loneDone === undefined && document.querySelector(shown)) {
          win.__loneDone = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    }, lastId);
    broadcast(service, { type: 'user_status', user_id: lastId, status: 'dnd' });
    await page.waitForFunction(
      () => (window as unknown as { __loneDone?: number }).__loneDone !== undefined,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    // Measured from the page's own clock once the frame was sent; the socket's hop is in it.
    const loneFrameMs = await page.evaluate(() => {
      const win = window as unknown as { __loneStart: number; __loneDone: number };
      return win.__loneDone - win.__loneStart;
    });
    await context.close();

    const figures = {
      contacts: CONTACTS,
      userStatusesListCommits: listCommits,
      singleFrames: {
        timeToLastShownMs: Math.round(single.totalMs),
        longestTaskMs: Math.round(single.longestTaskMs),
        rowsWithDomChanges: single.changedRows,
        contactsChanged: CONTACTS,
      },
      loneFrameShownMs: Math.round(loneFrameMs),
    };
    console.log(JSON.stringify(figures, null, 2));
    await mkdir(RESULTS_DIR, { recursive: true });
    await writeFile(join(RESULTS_DIR, 'people.json'), `${JSON.stringify(figures, null, 2)}\n`);
  } finally {
    await browser.close();
    await service.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
