// `npm run bench`, the call stage with a full room, in headless Chromium through the stand-in's
// media server: Ada calls Bea, then BENCH_CALL_TILES - 2 more people (49 by default, for 51
// tiles) join at once as the server's own participants, each publishing a camera of a moving
// test pattern (real VP8). Ada and Bea are real pages, so two windows decode what they watch.
// Measured at Ada's window:
//  - the time from their joining until all their tiles are on the stage and painted, and until
//    every tile in view shows a picture (the room receives only the video of tiles in view, so
//    those scrolled out of the grid show none until scrolled to);
//  - the media server's speaking state changing at 10 Hz for 10 s (one to three speakers each
//    time): the main thread's scripting between changes (p95, from the browser's own counters;
//    everything else the page runs in that time counts too, so it is an upper bound), which
//    tiles' DOM changed for each (only the speakers that started or stopped may change), and the
//    longest main-thread task;
//  - how much the window's peer connection negotiated: receiving sections added and the size of
//    its last offer (a server asking for sections again and again once froze the page here).
// Targets: scripting under 16 ms a change at p95, no tile but the changed ones touched, no task
// over 50 ms. BENCH_CALL_VERBOSE=1 tells each step, and what changed in a tile that should not
// have; BENCH_CALL_PROFILE=1 also records the window's CPU profile and main-thread trace and
// names what took the time. Chromium gathers no ICE candidate on loopback alone, so the
// measuring half runs in a network namespace of its own (testing/netns); where one cannot be
// made it says why and stops.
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
import { BEA, channelReaders, openChat, openSignedIn } from '../e2e/support/roadKit';

const TILES = Number(process.env.BENCH_CALL_TILES ?? 51);
const CHANGES_PER_SECOND = 10;
const CHANGE_SECONDS = 10;
const RESULTS_DIR = resolve(import.meta.dirname, 'results');
const INSIDE = 'TALVRA_CALL_BENCH_INSIDE';
const RESULT_PREFIX = 'CALL-BENCH-RESULT ';
const step = (what: string) => {
  if (process.env.BENCH_CALL_VERBOSE) console.error(`[call bench] ${what}`);
};

const TILE = '[data-testid="participant-tile"]';
/** Also write the caller's CPU profile (bench/results/call.cpuprofile) and name its busiest code. */
const PROFILE = Boolean(process.env.BENCH_CALL_PROFILE);

interface CpuProfile {
  readonly nodes: readonly {
    readonly id: number;
    readonly callFrame: {
      readonly functionName: string;
      readonly url: string;
      readonly lineNumber: number;
    };
  }[];
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly type?: string;
      readonly functionName?: string;
      readonly url?: string;
      readonly lineNumber?: number;
    };
  };
}

/**
 * What the page's main thread spent its time on: every kind of work by its total, and, for the
 * tasks over 50 ms, what filled them.
 */
function mainThreadWork(events: readonly TraceEvent[]): string[] {
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  )?.tid;
  const timed = events.filter((event) => event.tid === main && event.ph === 'X' && event.dur);
  const tasks = timed.filter((event) => event.name === 'RunTask');
  const byName = (inside: readonly TraceEvent[]) => {
    const totals = new Map<string, number>();
    for (const event of inside)
      if (event.name !== 'RunTask')
        totals.set(event.name, (totals.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
    return [...totals.entries()].sort((a, b) => b[1] - a[1]);
  };
  const busy = tasks.reduce((sum, task) => sum + (task.dur ?? 0) / 1000, 0);
  const lines = [`tasks: ${String(tasks.length)}, busy ${busy.toFixed(0)} ms`];
  for (const [name, ms] of byName(timed).slice(0, 15))
    lines.push(`${ms.toFixed(0).padStart(7)} ms ${name}`);
  const detail = (name: string, key: (event: TraceEvent) => string) => {
    const totals = new Map<string, [number, number]>();
    for (const event of timed.filter((entry) => entry.name === name)) {
      const [ms, count] = totals.get(key(event)) ?? [0, 0];
      totals.set(key(event), [ms + (event.dur ?? 0) / 1000, count + 1]);
    }
    return [...totals.entries()]
      .sort((a, b) => b[1][0] - a[1][0])
      .slice(0, 8)
      .map(([what, [ms, count]]) => `  ${name} ${what}: ${ms.toFixed(0)} ms in ${String(count)}`);
  };
  lines.push(...detail('EventDispatch', (event) => event.args?.data?.type ?? '?'));
  lines.push(
    ...detail('FunctionCall', (event) => {
      const data = event.args?.data;
      const file = data?.url?.split('/').at(-1) ?? '';
      return `${data?.functionName || '(anonymous)'} ${file}:${String(data?.lineNumber ?? '')}`;
    }),
  );
  for (const task of tasks.filter((entry) => (entry.dur ?? 0) > 50_000).slice(0, 8)) {
    const end = task.ts + (task.dur ?? 0);
    const inside = timed.filter((event) => event.ts >= task.ts && event.ts < end);
    const parts = byName(inside)
      .slice(0, 5)
      .map(([name, ms]) => `${name} ${ms.toFixed(0)}`);
    lines.push(`long task ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${parts.join(', ')}`);
  }
  return lines;
}

/** The functions the most time was spent in (self time), each with its share of the samples. */
function busiestFunctions(profile: CpuProfile, top = 25): string[] {
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  let total = 0;
  samples.forEach((id, index) => {
    const frame = frames.get(id);
    const delta = (deltas[index + 1] ?? 0) / 1000;
    total += delta;
    if (!frame) return;
    const file = frame.url.split('/').at(-1) ?? '';
    const key = `${frame.functionName || '(anonymous)'} ${file}:${String(frame.lineNumber)}`;
    self.set(key, (self.get(key) ?? 0) + delta);
  });
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(
      ([key, ms]) =>
        `${ms.toFixed(0).padStart(7)} ms ${((100 * ms) / total).toFixed(1).padStart(5)}% ${key}`,
    );
}

// Records, per tile identity, whether anything inside its tile changed since the last take;
// counts long main-thread tasks. A text, not a function: the page runs it as written.
const WATCH_TILES = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  let touched = new Set();
  window.__touchNotes = [];
  new MutationObserver((records) => {
    for (const record of records) {
      const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      const tile = node && node.closest('${TILE}');
      // a level meter follows its microphone's live level, whoever speaks
      if (!tile || node.closest('[role="meter"]')) continue;
      const identity = tile.getAttribute('data-identity');
      touched.add(identity);
      // what changed, for a reader asking why a tile was touched (BENCH_CALL_VERBOSE)
      const notes = window.__touchNotes;
      if (notes.length < 400)
        notes.push({
          identity,
          at: Math.round(performance.now()),
          what: record.type === 'attributes' ? record.attributeName : record.type,
          on: node.tagName + (node.dataset.testid ? '#' + node.dataset.testid : ''),
          was: String(record.oldValue ?? '').slice(0, 60),
          added: [...record.addedNodes].map((added) => added.nodeName).join(','),
          removed: [...record.removedNodes].map((removed) => removed.nodeName).join(','),
        });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true, attributeOldValue: true, characterDataOldValue: true });
  // how much the page's peer connections negotiate
  window.__negotiation = { transceivers: 0, offers: 0, offerBytes: 0 };
  const addTransceiver = RTCPeerConnection.prototype.addTransceiver;
  RTCPeerConnection.prototype.addTransceiver = function (...args) {
    window.__negotiation.transceivers += 1;
    return addTransceiver.apply(this, args);
  };
  const createOffer = RTCPeerConnection.prototype.createOffer;
  RTCPeerConnection.prototype.createOffer = function (...args) {
    window.__negotiation.offers += 1;
    return createOffer.apply(this, args).then((offer) => {
      window.__negotiation.offerBytes = offer.sdp.length;
      return offer;
    });
  };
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

// How many tiles are within the grid's visible area, and how many of those show a picture.
const PICTURES_IN_VIEW = `(() => {
  const grid = document.querySelector('[data-testid="participant-grid"]');
  const area = (grid || document.documentElement).getBoundingClientRect();
  const tiles = [...document.querySelectorAll('${TILE}')].filter((tile) => {
    const box = tile.getBoundingClientRect();
    return box.bottom > area.top && box.top < area.bottom && box.right > area.left && box.left < area.right;
  });
  return {
    inView: tiles.length,
    withPicture: tiles.filter((tile) => (tile.querySelector('video')?.videoWidth ?? 0) > 0).length,
  };
})()`;

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

async function signedInPage(harness: AppHarness, user: StandInUser): Promise<Page> {
  return (await openSignedIn(harness, user, { initScripts: [WATCH_TILES] })).page;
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
    const { state } = harness.service;
    const ada = state.seededUser;
    const bea = state.addUser(BEA);
    chatStoreOf(state).createConversation([ada.id, bea.id], ada.id);
    const calls = callsStoreOf(state);
    const [caller, callee] = await Promise.all([
      signedInPage(harness, ada),
      signedInPage(harness, bea),
    ]);
    await until(
      'both windows to follow the calls',
      () => channelReaders(harness, [CALLS_CHANNEL, CALL_CHANNEL]) === 4,
    );
    await openChat(caller, 'Bea Becker');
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
    const cdp = await caller.context().newCDPSession(caller);
    await cdp.send('Performance.enable');
    if (PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    }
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
    // The room receives only the video of tiles in view (adaptive stream): a tile scrolled out
    // of the grid shows no picture until it is scrolled to, by design.
    const picturesShown = () =>
      caller.evaluate<{ inView: number; withPicture: number }>(PICTURES_IN_VIEW);
    const picturesAt = await until('every tile in view to show a picture', async () => {
      const { inView, withPicture } = await picturesShown();
      return inView > 0 && withPicture >= inView;
    }).then(
      () => caller.evaluate(() => performance.now()),
      () => null,
    );
    const pictures = await picturesShown();
    step(`pictures: ${JSON.stringify(pictures)}`);
    const negotiation = await caller.evaluate(
      () =>
        (
          window as unknown as {
            __negotiation: { transceivers: number; offers: number; offerBytes: number };
          }
        ).__negotiation,
    );

    // Speaking changes at 10 Hz; each change's scripting is what the main thread ran until the next.
    const scriptSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
    };
    const identities = [String(bea.id), ...others.map((user) => String(user.id))];
    // Until the hook speaks for the room, the media server hears the two real pages' fake
    // microphones (a beep twice a second) and lights their tiles: start from nobody speaking.
    media.hooks.setSpeakers(call.uuid, []);
    await until(
      'nobody to speak',
      async () => (await caller.locator(`${TILE}[data-speaking="true"]`).count()) === 0,
    );
    await caller.evaluate(() => {
      (window as unknown as { __longTasks: number[] }).__longTasks = [];
      (window as unknown as { __takeTouched: () => string[] }).__takeTouched();
      (window as unknown as { __touchNotes: unknown[] }).__touchNotes = [];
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
    const trace: TraceEvent[] = [];
    if (PROFILE) {
      cdp.on('Tracing.dataCollected', ({ value }) =>
        trace.push(...(value as unknown as TraceEvent[])),
      );
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8',
        transferMode: 'ReportEvents',
      });
    }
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
    if (PROFILE) {
      const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
      await cdp.send('Tracing.end');
      await complete;
      step(`main thread while speaking changed:\n${mainThreadWork(trace).join('\n')}`);
      const { profile } = await cdp.send('Profiler.stop');
      await mkdir(RESULTS_DIR, { recursive: true });
      await writeFile(join(RESULTS_DIR, 'call.cpuprofile'), JSON.stringify(profile));
      step(`busiest functions:\n${busiestFunctions(profile).join('\n')}`);
    }
    if (strayTouches.length > 0) {
      const notes = await caller.evaluate(
        () => (window as unknown as { __touchNotes: { identity: string }[] }).__touchNotes,
      );
      const strays = new Set(strayTouches);
      step(
        `what changed in tiles that did not change:\n${notes
          .filter((note) => strays.has(note.identity))
          .map((note) => JSON.stringify(note))
          .join('\n')}`,
      );
    }
    const longTasks = await caller.evaluate(
      () => (window as unknown as { __longTasks: number[] }).__longTasks,
    );
    return {
      tiles: TILES,
      tilesShown: await caller.locator(TILE).count(),
      allTilesPaintedMs: Math.round(paintedAt - joinedAt),
      tilesInView: pictures.inView,
      tilesInViewWithPicture: pictures.withPicture,
      allPicturesInViewShownMs: picturesAt === null ? null : Math.round(picturesAt - joinedAt),
      speakingChanges: changes,
      scriptingPerChangeP95Ms: Math.round(percentile(scripting, 0.95) * 10) / 10,
      scriptingPerChangeMedianMs: Math.round(percentile(scripting, 0.5) * 10) / 10,
      tilesTouchedThatDidNotChange: strayTouches.length,
      transceiversAdded: negotiation.transceivers,
      lastOfferBytes: negotiation.offerBytes,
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
