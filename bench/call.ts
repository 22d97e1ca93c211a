// `npm run bench`, the call stage with a full room, in headless Chromium through the stand-in's
// media server: Ada calls Bea, then BENCH_CALL_TILES - 2 more people (18 by default, for 20
// tiles) join as the server's own participants, each publishing a camera of a moving test
// pattern (real VP8). Ada and Bea are real pages, so two windows decode every camera; in this
// sandbox 32 tiles already freeze the page for seconds with no picture shown, and 51 does not
// finish, so the default stays at 20 until that is understood. Measured:
//  - the time from their joining until all their tiles are on the stage and painted, and until
//    every tile's video has shown a picture;
//  - the media server's speaking state changing at 10 Hz for 10 s (one to three speakers each
//    time): the main thread's scripting between changes (p95, from the browser's own counters;
//    everything else the page runs in that time counts too, so it is an upper bound), which
//    tiles' DOM changed for each (only the speakers that started or stopped may change), and the
//    longest main-thread task.
// Targets: scripting under 16 ms a change at p95, no tile but the changed ones touched, no task
// over 50 ms. Chromium gathers no ICE candidate on loopback alone, so the measuring half runs in
// a network namespace of its own (testing/netns); where one cannot be made it says why and stops.
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { NAMESPACE_HOST, namespaceUnavailable, runInNamespace } from '../testing/netns';
import {
  addTestParticipant,
  type MediaUpgradeModule,
  type TestParticipant,
} from '../testing/media-server';
import { CALLS_CHANNEL, CALL_CHANNEL, callsStoreOf } from '../testing/service/routes/calls';
import { chatStoreOf } from '../testing/service/routes/chat';
import type { StandInUser } from '../testing/service';
import { serviceUpgradeModules } from '../testing/service/upgrades';
import { startAppHarness, type AppHarness } from '../e2e/support/harness';

const TILES = Number(process.env.BENCH_CALL_TILES ?? 20);
const CHANGES_PER_SECOND = 10;
const CHANGE_SECONDS = 10;
const RESULTS_DIR = resolve(import.meta.dirname, 'results');
const INSIDE = 'TALVRA_CALL_BENCH_INSIDE';
const RESULT_PREFIX = 'CALL-BENCH-RESULT ';
const step = (what: string) => {
  if (process.env.BENCH_CALL_VERBOSE) console.error(`[call bench] ${what}`);
};

const TILE = '[data-testid="participant-tile"]';

// Records, per tile identity, whether anything inside its tile changed since the last take;
// counts long main-thread tasks. A text, not a function: the page runs it as written.
const WATCH_TILES = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  let touched = new Set();
  new MutationObserver((records) => {
    for (const record of records) {
      const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      const tile = node && node.closest('${TILE}');
      // a level meter follows its microphone's live level, whoever speaks
      if (tile && !node.closest('[role="meter"]')) touched.add(tile.getAttribute('data-identity'));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  window.__takeTouched = () => { const out = [...touched]; touched = new Set(); return out; };
})();`;

// Resolves with the page's clock once `wanted` tiles are in a frame that has been presented: a
// task posted from that frame's animation callback runs only after it is shown. A text, as above.
const paintedWhenScript = (wanted: number) => `new Promise((done) => {
  const check = () => {
    if (document.querySelectorAll('${TILE}').length < ${String(wanted)}) {
      requestAnimationFrame(check);
      return;
    }
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  };
  check();
})`;

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

async function signedInPage(harness: AppHarness, user: StandInUser): Promise<Page> {
  const tokens = harness.service.state.issueTokens(user.id);
  const { page, context } = await harness.newPage({
    localStorage: {
      access_token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      sso_auth: 'true',
    },
  });
  await context.grantPermissions(['microphone', 'camera'], { origin: harness.service.origin });
  await context.addInitScript({ content: WATCH_TILES });
  await page.goto(harness.appUrl('/'));
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  return page;
}

async function until(what: string, ok: () => boolean | Promise<boolean>, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await ok())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

async function measure(): Promise<Record<string, unknown>> {
  process.env.TALVRA_MEDIA_ICE_HOST ??= NAMESPACE_HOST;
  const harness = await startAppHarness();
  const joined: TestParticipant[] = [];
  try {
    const { state, cable } = harness.service;
    const ada = state.seededUser;
    const bea = state.addUser({
      name: 'Bea Becker',
      email: 'bea@example.test',
      language: 'German',
      call_language: 'de-DE',
    });
    chatStoreOf(state).createConversation([ada.id, bea.id], ada.id);
    const calls = callsStoreOf(state);
    const [caller, callee] = await Promise.all([
      signedInPage(harness, ada),
      signedInPage(harness, bea),
    ]);
    await until('both windows to follow the calls', () => {
      const readers = new Set(
        cable
          .subscriptions()
          .filter((entry) => entry.channel === CALLS_CHANNEL || entry.channel === CALL_CHANNEL)
          .map((entry) => {
            const client = cable.clients().find((candidate) => candidate.id === entry.clientId);
            return `${entry.channel}:${String(client ? state.readerOfConnection(client.url) : '')}`;
          }),
      );
      return readers.size === 4;
    });
    await caller
      .getByRole('list', { name: 'Chats' })
      .getByRole('listitem')
      .filter({ hasText: 'Bea Becker' })
      .getByRole('button')
      .first()
      .click();
    await caller.getByRole('button', { name: 'Video call' }).click();
    await callee
      .getByRole('dialog', { name: 'Ada Lovelace' })
      .getByRole('button', { name: 'Answer' })
      .click();
    await caller.locator(`${TILE}[data-identity="${String(bea.id)}"]`).waitFor();
    const call = [...calls.calls.values()].at(-1);
    if (!call) throw new Error('No call was started');
    const media = serviceUpgradeModules
      .find((module): module is MediaUpgradeModule => module.name === 'media-server')
      ?.server();
    if (!media) throw new Error('The media server is not running');

    step('in the call');
    // Everyone else joins at once.
    const others = Array.from({ length: TILES - 2 }, (_, index) =>
      state.addUser({
        name: `Guest ${String(index + 1)}`,
        email: `guest-${String(index + 1)}@example.test`,
        language: 'English',
        call_language: 'en-US',
      }),
    );
    const joinedAt = await caller.evaluate(() => performance.now());
    joined.push(
      ...(await Promise.all(
        others.map((user) =>
          addTestParticipant(media.room(call.uuid), { identity: String(user.id), name: user.name }),
        ),
      )),
    );
    step('joined');
    const paintedAt = await caller.evaluate<number>(paintedWhenScript(TILES));
    step('painted');
    const picturesShown = async () =>
      caller.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="participant-tile"] video')].filter(
            (video) => (video as HTMLVideoElement).videoWidth > 0,
          ).length,
      );
    const picturesAt = await until(
      'every tile to show a picture',
      async () => (await picturesShown()) >= TILES,
    ).then(
      () => caller.evaluate(() => performance.now()),
      () => null,
    );
    const pictures = await picturesShown();

    step(`pictures: ${String(pictures)}`);
    // Speaking changes at 10 Hz; each change's scripting is what the main thread ran until the next.
    const cdp = await caller.context().newCDPSession(caller);
    await cdp.send('Performance.enable');
    const scriptSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
    };
    const identities = [String(bea.id), ...others.map((user) => String(user.id))];
    await caller.evaluate(() => {
      (window as unknown as { __longTasks: number[] }).__longTasks = [];
      (window as unknown as { __takeTouched: () => string[] }).__takeTouched();
    });
    let speakers: string[] = [];
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const scripting: number[] = [];
    const strayTouches: string[] = [];
    let changes = 0;
    let before = await scriptSeconds();
    const period = 1000 / CHANGES_PER_SECOND;
    const started = Date.now();
    for (let index = 0; index < CHANGES_PER_SECOND * CHANGE_SECONDS; index += 1) {
      const count = 1 + Math.floor(random() * 3);
      const next = Array.from(
        { length: count },
        () => identities[Math.floor(random() * identities.length)]!,
      );
      const changed = new Set([
        ...speakers.filter((identity) => !next.includes(identity)),
        ...next.filter((identity) => !speakers.includes(identity)),
      ]);
      speakers = [...new Set(next)];
      media.hooks.setSpeakers(call.uuid, speakers);
      changes += 1;
      const wait = started + (index + 1) * period - Date.now();
      if (wait > 0) await new Promise((done) => setTimeout(done, wait));
      const after = await scriptSeconds();
      scripting.push((after - before) * 1000);
      before = after;
      const touched = await caller.evaluate(() =>
        (window as unknown as { __takeTouched: () => string[] }).__takeTouched(),
      );
      for (const identity of touched) if (!changed.has(identity)) strayTouches.push(identity);
    }
    media.hooks.setSpeakers(call.uuid, null);
    step(`tiles touched that did not change: ${JSON.stringify(strayTouches.slice(0, 20))}`);
    const longTasks = await caller.evaluate(
      () => (window as unknown as { __longTasks: number[] }).__longTasks,
    );
    return {
      tiles: TILES,
      tilesShown: await caller.locator(TILE).count(),
      allTilesPaintedMs: Math.round(paintedAt - joinedAt),
      allPicturesShownMs: picturesAt === null ? null : Math.round(picturesAt - joinedAt),
      tilesWithPicture: pictures,
      speakingChanges: changes,
      scriptingPerChangeP95Ms: Math.round(percentile(scripting, 0.95) * 10) / 10,
      scriptingPerChangeMedianMs: Math.round(percentile(scripting, 0.5) * 10) / 10,
      tilesTouchedThatDidNotChange: strayTouches.length,
      longestTaskMs: Math.round(Math.max(0, ...longTasks)),
      tasksOver50Ms: longTasks.filter((duration) => duration > 50).length,
    };
  } finally {
    for (const participant of joined) participant.stop();
    await harness.close();
  }
}

async function main(): Promise<void> {
  if (process.env[INSIDE]) {
    console.log(`${RESULT_PREFIX}${JSON.stringify(await measure())}`);
    return;
  }
  const unavailable = namespaceUnavailable();
  if (unavailable) {
    console.log(`Skipping the call benchmark: ${unavailable}`);
    return;
  }
  const run = await runInNamespace(process.execPath, ['--import', 'tsx', 'bench/call.ts'], {
    env: { [INSIDE]: '1' },
    timeoutMs: 180_000,
  });
  if (process.env.BENCH_CALL_VERBOSE) process.stderr.write(run.stderr);
  const line = run.stdout.split('\n').find((entry) => entry.startsWith(RESULT_PREFIX));
  if (run.code !== 0 || !line)
    throw new Error(`the call benchmark failed (exit ${String(run.code)}):\n${run.stderr}`);
  const figures = JSON.parse(line.slice(RESULT_PREFIX.length)) as Record<string, unknown>;
  console.log(JSON.stringify(figures, null, 2));
  await mkdir(RESULTS_DIR, { recursive: true });
  await writeFile(join(RESULTS_DIR, 'call.json'), `${JSON.stringify(figures, null, 2)}\n`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
