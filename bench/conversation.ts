// `npm run bench`, the open conversation in the production build, headless Chromium:
//  - opening a conversation of 10,000 messages against one of 100 (click to the first painted
//    bubble, median of several runs, and their ratio), both as the app pages the history and with
//    the service answering the whole history at once (that reply is written ahead of time, so the
//    figure is the page's own: receiving, decoding and drawing, not the stand-in building 8 MB);
//    from the decoded reply to the frame, the client's own part, also in a browser with nothing
//    attached (the automation keeps a copy of each response body inside the page's task, some
//    20 ms for that reply, which delays the frame and is no part of the client);
//  - paging up through 10,000 messages: the longest main-thread task;
//  - the heap with 10,000 messages shown minus the heap with 100 (after a forced collection);
//  - one realtime message into 10,000 shown against one into 100 (at least 20 arrivals into each,
//    taking turns between the two pages so that both see the same machine), and a burst of 1,000
//    into 10,000 (total time and longest task).
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../testing/browser';
import { launchBareChromium, type BareBrowser } from './bare';
import { median, signedInContext, signedInScript } from './support';
import { startStandInService, type StandInService } from '../testing/service';
import { CHAT_PAGE_SIZE, chatMessageRecord, chatStoreOf } from '../testing/service/routes/chat';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ARRIVALS = Math.max(20, Number(process.env.BENCH_ARRIVALS ?? 20));
const SMALL = 100;
const LARGE = Number(process.env.BENCH_LARGE_CONVERSATION ?? 10_000);
const BURST = 1000;
const RESULTS_DIR = resolve(import.meta.dirname, 'results');
const BUBBLE = '#messagesList [data-message-id]';

interface Seeded {
  readonly small: number;
  readonly large: number;
  readonly smallName: string;
  readonly largeName: string;
}

function seed(service: StandInService): Seeded {
  const { state } = service;
  const store = chatStoreOf(state);
  const reader = state.seededUser;
  const make = (name: string, count: number) => {
    const partner = state.addUser({ name, email: `${name}@bench.test`, language: 'German' });
    const conversation = store.createConversation([reader.id, partner.id], partner.id);
    const start = Date.now() - count * 60_000;
    for (let index = 0; index < count; index += 1) {
      store.addMessage(state, conversation, index % 3 === 0 ? reader : partner, {
        text: `Message ${String(index)}`,
        deviceSentDate: new Date(start + index * 60_000).toISOString(),
      });
    }
    return conversation.id;
  };
  return {
    small: make('Small', SMALL),
    large: make('Large', LARGE),
    smallName: 'Small',
    largeName: 'Large',
  };
}

// Notes each reply of messages the page decodes (its text parsed into records). From the last one
// before the first bubble's frame the time is the page's own (the stand-in and the transfer are
// not the client's), which the whole-history target is about.
const DECODE_MARK = `(() => {
  const parse = JSON.parse;
  window.__decodedAt = [];
  JSON.parse = function (text, reviver) {
    const value = parse.call(this, text, reviver);
    if (typeof text === 'string' && text.startsWith('{"messages"')) window.__decodedAt.push(performance.now());
    return value;
  };
})();`;

const HOME_STORAGE = { first_use_message_read: 'true' } as const;
const ROW = '#conversationsList [role="listitem"]';

async function openHome(browser: Browser, service: StandInService): Promise<Page> {
  const context = await signedInContext(browser, service, HOME_STORAGE, DECODE_MARK);
  const page = await context.newPage();
  await page.goto(`${service.url}#/`);
  try {
    await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  } catch (error) {
    await page.screenshot({ path: join(RESULTS_DIR, 'conversation-failure.png') });
    throw error;
  }
  return page;
}

interface OpenTime {
  /** From the click to the frame that paints the first bubble. */
  readonly totalMs: number;
  /** From the page holding the decoded reply that bubble came from to that frame: the client's own part. */
  readonly clientMs: number;
}

// Run in the page before the click. The frame is awaited through a promise, not by polling: a
// poll of its own would ask the page for frames and tasks while it is being timed.
const WATCH_FOR_BUBBLE = `(() => {
  window.__decodedAt = [];
  window.__bubbleDrawn = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(BUBBLE)})) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  window.__clickedAt = performance.now();
})()`;

// A bubble drawn with no decoded reply of messages before it has no client time: that is an error
// of the benchmark, never a figure measured from the click instead.
const BUBBLE_TIMES = `Promise.race([
  window.__bubbleDrawn,
  new Promise((_, reject) => setTimeout(() => reject(new Error('no bubble was drawn')), 60000)),
]).then((bubbleAt) => {
  const decoded = window.__decodedAt.filter((at) => at <= bubbleAt);
  const last = decoded[decoded.length - 1];
  if (last === undefined) throw new Error('the first bubble was drawn before any reply of messages was decoded');
  return { totalMs: bubbleAt - window.__clickedAt, clientMs: bubbleAt - last };
})`;

/** Clicks the conversation's row and times the frame that paints its first bubble. */
async function openConversation(page: Page, name: string): Promise<OpenTime> {
  await page.evaluate(WATCH_FOR_BUBBLE);
  await page
    .locator(ROW)
    .filter({ has: page.getByText(name, { exact: true }) })
    .getByRole('button')
    .first()
    .click();
  return page.evaluate<OpenTime>(BUBBLE_TIMES);
}

/** The same open in a page with nothing attached: no interception, no response capture. */
async function openConversationBare(
  bare: BareBrowser,
  service: StandInService,
  name: string,
): Promise<OpenTime> {
  const page = await bare.newPage(signedInScript(service, HOME_STORAGE, DECODE_MARK));
  try {
    await page.goto(`${service.url}#/`);
    const row = await page.evaluate<{ x: number; y: number } | null>(`new Promise((resolve) => {
      const find = () => {
        for (const item of document.querySelectorAll(${JSON.stringify(ROW)})) {
          const named = [...item.querySelectorAll('*')].some(
            (element) => element.children.length === 0 && element.textContent.trim() === ${JSON.stringify(name)},
          );
          const button = named ? item.querySelector('button, [role="button"]') : null;
          if (!button) continue;
          button.scrollIntoView({ block: 'center' });
          const box = button.getBoundingClientRect();
          return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        }
        return null;
      };
      const deadline = setTimeout(() => resolve(null), 60000);
      const poll = () => {
        const found = find();
        if (found) {
          clearTimeout(deadline);
          resolve(found);
        } else setTimeout(poll, 50);
      };
      poll();
    })`);
    if (!row) throw new Error(`no row for ${name} in the conversation list`);
    await page.evaluate(WATCH_FOR_BUBBLE);
    await page.click(row.x, row.y);
    return await page.evaluate<OpenTime>(BUBBLE_TIMES);
  } finally {
    await page.close();
  }
}

interface OpenRuns {
  readonly total: number[];
  readonly client: number[];
}

/**
 * Opens each conversation in turn, RUNS times after a first round that warms the caches; taking
 * turns keeps a slow stretch of the machine from weighing on one side of the ratio only.
 */
async function openTimes(
  open: (name: string) => Promise<OpenTime>,
  names: readonly [string, string],
): Promise<[OpenRuns, OpenRuns]> {
  const runs: [OpenRuns, OpenRuns] = [
    { total: [], client: [] },
    { total: [], client: [] },
  ];
  for (let run = 0; run <= RUNS; run += 1) {
    for (const [index, name] of names.entries()) {
      const time = await open(name);
      if (run === 0) continue;
      runs[index]?.total.push(time.totalMs);
      runs[index]?.client.push(time.clientMs);
    }
  }
  return runs;
}

/** An open in a fresh signed-in context of the automated browser. */
function openAttached(browser: Browser, service: StandInService) {
  return async (name: string): Promise<OpenTime> => {
    const page = await openHome(browser, service);
    try {
      return await openConversation(page, name);
    } finally {
      await page.context().close();
    }
  };
}

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Scrolls to the top of what is loaded until the oldest message is in the list. */
async function pageUpToOldest(page: Page, oldest: string): Promise<number[]> {
  await page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks = [];
  });
  const deadline = Date.now() + 600_000;
  for (;;) {
    const found = await page.evaluate((text) => {
      const list = document.getElementById('messagesList');
      if (!list) return false;
      list.scrollTop = -list.scrollHeight;
      return list.textContent.includes(text);
    }, oldest);
    if (found) break;
    if (Date.now() > deadline) throw new Error('paging did not reach the oldest message');
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(200);
  return page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
}

// Each arrival its own later send time, so the newest is always the one drawn at the bottom.
let sendClock = Date.now();

function sendOne(service: StandInService, conversationId: number, text: string): void {
  const { state, cable } = service;
  const store = chatStoreOf(state);
  const conversation = store.conversations.get(conversationId);
  const sender = state.users.get(
    conversation?.participant_ids.find((id) => id !== state.seededUser.id) ?? -1,
  );
  if (!conversation || !sender) throw new Error('no conversation');
  sendClock = Math.max(sendClock + 1, Date.now());
  const message = store.addMessage(state, conversation, sender, {
    text,
    deviceSentDate: new Date(sendClock).toISOString(),
  });
  cable.broadcastTo('MessagesChannel', () => true, chatMessageRecord(state, message));
}

/** Time from a message leaving the service to its text being in the list. */
async function arrival(
  page: Page,
  service: StandInService,
  conversationId: number,
  text: string,
): Promise<number> {
  await page.evaluate((shown) => {
    const win = window as unknown as { __arrivedAt?: number; __sentAt: number };
    win.__arrivedAt = undefined;
    const observer = new MutationObserver(() => {
      if (!document.getElementById('messagesList')?.textContent.includes(shown)) return;
      observer.disconnect();
      win.__arrivedAt = performance.now();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    win.__sentAt = performance.now();
  }, `[English] ${text}`);
  sendOne(service, conversationId, text);
  await page.waitForFunction(
    () => (window as unknown as { __arrivedAt?: number }).__arrivedAt !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const win = window as unknown as { __arrivedAt: number; __sentAt: number };
    return win.__arrivedAt - win.__sentAt;
  });
}

/** Arrivals into two open pages in turn; the first round of each warms it up. */
async function interleavedArrivals(
  pages: readonly { page: Page; conversationId: number; label: string }[],
  service: StandInService,
): Promise<number[][]> {
  const runs = pages.map(() => [] as number[]);
  for (let round = 0; round <= ARRIVALS; round += 1) {
    for (const [index, { page, conversationId, label }] of pages.entries()) {
      await page.bringToFront();
      const ms = await arrival(page, service, conversationId, `${label} arrival ${String(round)}`);
      if (round > 0) runs[index]?.push(ms);
    }
  }
  return runs;
}

/** Writes the first-page reply of each conversation once, as the service would answer it. */
async function prepareFirstPages(service: StandInService, ids: readonly number[]): Promise<void> {
  const store = chatStoreOf(service.state);
  const token = service.state.issueTokens(service.state.seededUser.id).access_token;
  for (const id of ids) {
    store.preparedFirstPages.delete(id);
    const reply = await fetch(
      `${service.origin}/api/v1/chat/conversations/${String(id)}/messages?page=1`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    if (!reply.ok)
      throw new Error(`preparing the history of ${String(id)}: ${String(reply.status)}`);
    store.preparedFirstPages.set(id, Buffer.from(await reply.arrayBuffer()));
  }
}

function spread(values: readonly number[]): { min: number; max: number } {
  return { min: Math.min(...values), max: Math.max(...values) };
}

async function waitForChannel(service: StandInService): Promise<void> {
  await service.cable.waitFor(
    () => service.cable.subscriptions().some((entry) => entry.channel === 'MessagesChannel'),
    15_000,
  );
}

async function burstInto(
  page: Page,
  service: StandInService,
  conversationId: number,
): Promise<{ totalMs: number; longestTaskMs: number }> {
  await page.evaluate(
    (last) => {
      const win = window as unknown as {
        __longTasks: number[];
        __burstStart: number;
        __burstDone?: number;
      };
      win.__longTasks = [];
      win.__burstDone = undefined;
      win.__burstStart = performance.now();
      const observer = new MutationObserver(() => {
        if (!document.getElementById('messagesList')?.textContent.includes(last)) return;
        observer.disconnect();
        win.__burstDone = performance.now();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    `[English] Burst ${String(BURST - 1)}`,
  );
  for (let index = 0; index < BURST; index += 1)
    sendOne(service, conversationId, `Burst ${String(index)}`);
  await page.waitForFunction(
    () => (window as unknown as { __burstDone?: number }).__burstDone !== undefined,
    undefined,
    { timeout: 120_000 },
  );
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const win = window as unknown as {
      __longTasks: number[];
      __burstStart: number;
      __burstDone: number;
    };
    return {
      totalMs: win.__burstDone - win.__burstStart,
      longestTaskMs: win.__longTasks.length > 0 ? Math.max(...win.__longTasks) : 0,
    };
  });
}

async function main(): Promise<void> {
  const service = await startStandInService();
  const browser = await launchChromium();
  const store = chatStoreOf(service.state);
  try {
    const seeded = seed(service);

    // As the app loads today: the newest page first, older pages on scrolling.
    const names = [seeded.smallName, seeded.largeName] as const;
    const attached = openAttached(browser, service);
    const [{ total: pagedSmall }, { total: pagedLarge }] = await openTimes(attached, names);

    // The whole history in the view at once, from a reply written ahead of time.
    store.pageSize = LARGE * 2;
    await prepareFirstPages(service, [seeded.small, seeded.large]);
    const [wholeSmallTimes, wholeLargeTimes] = await openTimes(attached, names);
    const wholeSmall = wholeSmallTimes.total;
    const wholeLarge = wholeLargeTimes.total;
    const clientSmall = wholeSmallTimes.client;
    const clientLarge = wholeLargeTimes.client;
    // The client's own figure: with nothing attached, the page's task ends with its own work.
    const bare = await launchBareChromium();
    const [bareSmallTimes, bareLargeTimes] = await openTimes(
      (name) => openConversationBare(bare, service, name),
      names,
    ).finally(() => bare.close());
    const bareSmall = bareSmallTimes.client;
    const bareLarge = bareLargeTimes.client;

    const smallPage = await openHome(browser, service);
    await openConversation(smallPage, seeded.smallName);
    await waitForChannel(service);
    const heapSmall = await usedHeap(smallPage);

    const largePage = await openHome(browser, service);
    await openConversation(largePage, seeded.largeName);
    // The whole history arrived with the first page; let the list settle before measuring.
    await largePage.waitForTimeout(1000);
    await waitForChannel(service);
    const heapLarge = await usedHeap(largePage);
    const [arrivalSmall = [], arrivalLarge = []] = await interleavedArrivals(
      [
        { page: smallPage, conversationId: seeded.small, label: 'Small' },
        { page: largePage, conversationId: seeded.large, label: 'Large' },
      ],
      service,
    );
    await smallPage.context().close();
    const burst = await burstInto(largePage, service, seeded.large);
    await largePage.context().close();

    // Paging up through the whole history as the app pages it.
    store.pageSize = CHAT_PAGE_SIZE;
    const pagingPage = await openHome(browser, service);
    await openConversation(pagingPage, seeded.largeName);
    const pagingTasks = await pageUpToOldest(pagingPage, 'Message 0');
    await pagingPage.context().close();
    const pagingLongest = pagingTasks.length > 0 ? Math.max(...pagingTasks) : 0;

    const ratio = (large: number[], small: number[]) => median(large) / Math.max(median(small), 1);
    const report = {
      date: new Date().toISOString(),
      openPaged: {
        smallMessages: SMALL,
        largeMessages: LARGE,
        smallMedianMs: median(pagedSmall),
        largeMedianMs: median(pagedLarge),
        ratio: ratio(pagedLarge, pagedSmall),
        target: '≤ 1.3',
      },
      openWholeHistory: {
        reply: 'written ahead of time',
        withTransferAndDecoding: {
          smallMedianMs: median(wholeSmall),
          largeMedianMs: median(wholeLarge),
          smallSpreadMs: spread(wholeSmall),
          largeSpreadMs: spread(wholeLarge),
          ratio: ratio(wholeLarge, wholeSmall),
        },
        client: {
          smallMedianMs: median(clientSmall),
          largeMedianMs: median(clientLarge),
          smallSpreadMs: spread(clientSmall),
          largeSpreadMs: spread(clientLarge),
          ratio: ratio(clientLarge, clientSmall),
        },
        clientWithNothingAttached: {
          smallMedianMs: median(bareSmall),
          largeMedianMs: median(bareLarge),
          smallSpreadMs: spread(bareSmall),
          largeSpreadMs: spread(bareLarge),
          ratio: ratio(bareLarge, bareSmall),
          fromTheClick: {
            smallMedianMs: median(bareSmallTimes.total),
            largeMedianMs: median(bareLargeTimes.total),
            ratio: ratio(bareLargeTimes.total, bareSmallTimes.total),
          },
          target: '≤ 1.3',
        },
      },
      pagingUp: { messages: LARGE, longestTaskMs: pagingLongest, target: '≤ 100 ms' },
      heap: {
        smallBytes: heapSmall,
        largeBytes: heapLarge,
        growthMb: (heapLarge - heapSmall) / 1_000_000,
        target: '≤ 10 MB per 10,000 messages',
      },
      oneArrival: {
        arrivalsEach: arrivalSmall.length,
        intoSmallMedianMs: median(arrivalSmall),
        intoLargeMedianMs: median(arrivalLarge),
        intoSmallSpreadMs: spread(arrivalSmall),
        intoLargeSpreadMs: spread(arrivalLarge),
        ratio: ratio(arrivalLarge, arrivalSmall),
        target: '≤ 1.5',
      },
      burst: { incoming: BURST, into: LARGE, ...burst },
    };
    await mkdir(RESULTS_DIR, { recursive: true });
    await writeFile(join(RESULTS_DIR, 'conversation.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log('Open conversation (production build)');
    console.log(
      `  Open ${String(LARGE)} vs ${String(SMALL)}, paged: ${median(pagedLarge).toFixed(0)} vs ${median(pagedSmall).toFixed(0)} ms (ratio ${report.openPaged.ratio.toFixed(2)}, target ≤ 1.3)`,
    );
    const figures = (large: number[], small: number[]) =>
      `${median(large).toFixed(0)} vs ${median(small).toFixed(0)} ms (ratio ${ratio(large, small).toFixed(2)})`;
    console.log(
      `  Open ${String(LARGE)} vs ${String(SMALL)}, whole history, from the decoded reply to the frame: ${figures(bareLarge, bareSmall)} with nothing attached (target ≤ 1.3); ${figures(clientLarge, clientSmall)} with the automation attached`,
    );
    console.log(
      `    from the click: ${figures(bareLargeTimes.total, bareSmallTimes.total)} with nothing attached; ${figures(wholeLarge, wholeSmall)} attached`,
    );
    console.log(
      `  Paging up through ${String(LARGE)}: longest task ${pagingLongest === 0 ? 'none over 50 ms' : `${pagingLongest.toFixed(0)} ms`} (target ≤ 100 ms)`,
    );
    console.log(
      `  Heap, ${String(LARGE)} shown minus ${String(SMALL)}: ${report.heap.growthMb.toFixed(1)} MB (target ≤ 10 MB)`,
    );
    console.log(
      `  One arriving message into ${String(LARGE)} vs ${String(SMALL)} (${String(arrivalSmall.length)} each, in turns): ${median(arrivalLarge).toFixed(1)} vs ${median(arrivalSmall).toFixed(1)} ms (ratio ${report.oneArrival.ratio.toFixed(2)}, target ≤ 1.5)`,
    );
    console.log(
      `  Burst of ${String(BURST)} into ${String(LARGE)}: ${burst.totalMs.toFixed(0)} ms in all, longest task ${burst.longestTaskMs.toFixed(0)} ms`,
    );
    console.log(`  Written to ${join(RESULTS_DIR, 'conversation.json')}`);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
