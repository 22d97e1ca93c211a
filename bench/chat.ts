// `npm run bench`, chat figures of the production build in headless Chromium:
//  - opening the home screen with 1,000 conversations: time from navigation to the list's first
//    painted row, median of several runs;
//  - 1,000 realtime messages arriving in a burst into an open conversation of 1,000 messages:
//    the total time until the last one is shown, and the longest main-thread task meanwhile.
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../testing/browser';
import { median, signedInContext } from './support';
import { startStandInService, type StandInService } from '../testing/service';
import { chatMessageRecord, chatStoreOf } from '../testing/service/routes/chat';

/**
 * The default of 5 opens six pages in listFirstPaint, because its loop runs from 0 to RUNS
 * inclusive and drops the first result.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CONVERSATIONS = 1000;
/**
 * Used twice in the burst: this many messages fill the conversation first, then as many again
 * arrive while the clock runs. The script in burst that watches for the end repeats the last index
 * as a literal, so the two have to change together.
 */
const MESSAGES = 1000;
const RESULTS_DIR = resolve(import.meta.dirname, 'results');
const CHANNEL_WAIT_MS = 15_000;
const ROW_SELECTOR = '#conversationsList [role="listitem"]';

/**
 * Gives the seeded user one conversation per partner, with a single message in each, sent a minute
 * apart. The first is dated 1,000 minutes ago and the last, index 999, one minute ago. The id
 * returned is that of the last one created, which holds the newest message.
 */
function seed(service: StandInService): { conversationId: number } {
  const { state } = service;
  const store = chatStoreOf(state);
  const reader = state.seededUser;
  const base = Date.now() - CONVERSATIONS * 60_000;
  let busiest = 0;
  for (let index = 0; index < CONVERSATIONS; index += 1) {
    const partner = state.addUser({
      name: `Partner ${String(index).padStart(4, '0')}`,
      email: `p${String(index)}@bench.test`,
      language: 'German',
    });
    const conversation = store.createConversation([reader.id, partner.id], partner.id);
    const at = new Date(base + index * 60_000);
    // The store's clock is moved to the message's own time before the message is added, so that it
    // agrees with deviceSentDate.
    store.now = () => at;
    store.addMessage(state, conversation, partner, {
      text: `Hello ${String(index)}`,
      deviceSentDate: at.toISOString(),
    });
    busiest = conversation.id;
  }
  // Back to the real clock, or the messages broadcast later would meet a store still standing at
  // the last seeded minute.
  store.now = () => new Date();
  return { conversationId: busiest };
}

/**
 * Opens the home screen in a context of its own and returns once the list's paint time is noted.
 * performance.now() counts from the start of the page's navigation, so the noted value is already
 * the figure wanted and needs no start time. The caller closes the context.
 */
async function openPage(browser: Browser, service: StandInService): Promise<Page> {
  const context = await signedInContext(
    browser,
    service,
    { first_use_message_read: 'true' },
    `const observer = new MutationObserver(() => {
        if (!document.querySelector(${JSON.stringify(ROW_SELECTOR)})) return;
        observer.disconnect();
        // The row is in the document; the frame after it is the one that paints it.
        requestAnimationFrame(() => { window.__listPaintedAt = performance.now(); });
      });
      observer.observe(document, { childList: true, subtree: true });`,
  );
  const page = await context.newPage();
  await page.goto(`${service.url}#/`);
  await page.waitForFunction(
    () => (window as unknown as { __listPaintedAt?: number }).__listPaintedAt !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  return page;
}

async function listFirstPaint(browser: Browser, service: StandInService): Promise<number[]> {
  const runs: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    const page = await openPage(browser, service);
    const ms = await page.evaluate(
      () => (window as unknown as { __listPaintedAt: number }).__listPaintedAt,
    );
    await page.context().close();
    if (run > 0) runs.push(ms); // the first run warms the caches
  }
  return runs;
}

/**
 * Stores and broadcasts the messages in one loop without awaiting, so the page gets no pause
 * between them from this side. They are sent by the other participant, not by the signed-in
 * reader.
 */
function broadcastMessages(
  service: StandInService,
  conversationId: number,
  prefix: string,
  count: number,
): void {
  const { state, cable } = service;
  const store = chatStoreOf(state);
  const conversation = store.conversations.get(conversationId);
  // A missing conversation or participant falls through to -1, and the check below turns either
  // case into an error.
  const sender = state.users.get(
    conversation?.participant_ids.find((id) => id !== state.seededUser.id) ?? -1,
  );
  if (!conversation || !sender) throw new Error('no conversation to fill');
  // Each message its own sender time, so their order is defined.
  const start = Date.now();
  for (let index = 0; index < count; index += 1) {
    const deviceSentDate = new Date(start + index).toISOString();
    const message = store.addMessage(state, conversation, sender, {
      text: `${prefix} ${String(index)}`,
      deviceSentDate,
    });
    cable.broadcastTo('MessagesChannel', () => true, chatMessageRecord(state, message));
  }
}

interface BurstFigures {
  totalMs: number;
  longTasksMs: number[];
}

/**
 * The order matters: open the conversation, wait for the subscription, fill it, arm the watcher,
 * and only then send the measured burst. Returns null when the page does not subscribe in time,
 * which main reports as unavailable.
 */
async function burst(
  browser: Browser,
  service: StandInService,
  conversationId: number,
): Promise<BurstFigures | null> {
  const page = await openPage(browser, service);
  // The first row has to be the conversation behind conversationId, the one with the newest
  // message. With another one open, the awaited text would not appear and the wait below would
  // time out.
  await page.locator(ROW_SELECTOR).first().getByRole('button').click();
  await page.locator('#messagesList').waitFor();
  try {
    await service.cable.waitFor(
      () => service.cable.subscriptions().some((entry) => entry.channel === 'MessagesChannel'),
      CHANNEL_WAIT_MS,
    );
  } catch {
    // Without a channel there is nothing to measure; the other figures still stand.
    await page.context().close();
    return null;
  }
  broadcastMessages(service, conversationId, 'Earlier', MESSAGES);
  // The text is sent as "Earlier 999" but awaited with the "[English] " prefix the list shows. The
  // burst starts only after this, so drawing the first batch is not counted in it.
  await page.waitForFunction(
    (last) => document.getElementById('messagesList')?.textContent.includes(last) === true,
    `[English] Earlier ${String(MESSAGES - 1)}`,
    { timeout: 120_000 },
  );
  await page.evaluate(() => {
    const win = window as unknown as {
      __longTasks: number[];
      __burstStart: number;
      __burstDone?: number;
    };
    // A fresh array, so that tasks noted while the page opened and filled are left out of the
    // burst's figures.
    win.__longTasks = [];
    // Start and end are both read from the page's clock. The start comes before the service sends
    // anything, so the total includes storing and broadcasting the messages.
    win.__burstStart = performance.now();
    // This function runs inside the page, where MESSAGES does not exist; 999 is the index of the
    // last of 1,000 messages.
    const last = `[English] Burst ${String(999)}`;
    const observer = new MutationObserver(() => {
      const list = document.getElementById('messagesList');
      if (!list?.textContent.includes(last)) return;
      observer.disconnect();
      win.__burstDone = performance.now();
    });
    // characterData also catches text changed inside an existing node, which childList alone would
    // miss.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  broadcastMessages(service, conversationId, 'Burst', MESSAGES);
  await page.waitForFunction(
    () => (window as unknown as { __burstDone?: number }).__burstDone !== undefined,
    undefined,
    { timeout: 120_000 },
  );
  // Long tasks are reported after they end: give the last one a moment to arrive.
  await page.waitForTimeout(200);
  const figures = await page.evaluate(() => {
    const win = window as unknown as {
      __longTasks: number[];
      __burstStart: number;
      __burstDone: number;
    };
    return { totalMs: win.__burstDone - win.__burstStart, longTasksMs: win.__longTasks };
  });
  await page.context().close();
  return figures;
}

async function main(): Promise<void> {
  const service = await startStandInService();
  const browser = await launchChromium();
  try {
    const { conversationId } = seed(service);
    // Measured before the burst, which adds 2,000 messages to one conversation; here each still
    // has its single seeded message.
    const paintRuns = await listFirstPaint(browser, service);
    const merge = await burst(browser, service, conversationId);
    // Math.max of an empty list is -Infinity, so no long tasks gives 0. It is printed as "none
    // over 50 ms", the length above which browsers report a task as long.
    const longest = merge && merge.longTasksMs.length > 0 ? Math.max(...merge.longTasksMs) : 0;
    const report = {
      date: new Date().toISOString(),
      homeWithConversations: {
        conversations: CONVERSATIONS,
        listFirstPaintMedianMs: median(paintRuns),
        runsMs: paintRuns,
      },
      realtimeBurst: merge
        ? {
            openConversationMessages: MESSAGES,
            incomingMessages: MESSAGES,
            totalMs: merge.totalMs,
            longestTaskMs: longest,
            longTasks: merge.longTasksMs.length,
          }
        : { unavailable: 'the page did not subscribe to MessagesChannel' },
    };
    await mkdir(RESULTS_DIR, { recursive: true });
    await writeFile(join(RESULTS_DIR, 'chat.json'), `${JSON.stringify(report, null, 2)}\n`);
    console.log('Chat (production build)');
    console.log(
      `  Home screen with ${String(CONVERSATIONS)} conversations, list first paint, median of ${String(RUNS)}: ${median(paintRuns).toFixed(1)} ms`,
    );
    if (merge) {
      console.log(
        `  ${String(MESSAGES)} realtime messages into an open conversation of ${String(MESSAGES)}: ${merge.totalMs.toFixed(0)} ms in all`,
      );
      console.log(
        `  Longest main-thread task meanwhile: ${longest === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`} (${String(merge.longTasksMs.length)} long tasks)`,
      );
    } else {
      console.log('  Realtime burst: not measured, the page did not subscribe to MessagesChannel');
    }
    console.log(`  Written to ${join(RESULTS_DIR, 'chat.json')}`);
  } finally {
    await browser.close();
    await service.close();
  }
}

// A failure gets here after main's finally has closed the browser and the service, so exiting at
// once does not skip that.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
