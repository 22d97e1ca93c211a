// The call road in a browser: two pages of headless Chromium join one room of the media server
// with the real room client, send each other camera and microphone, mute, speak, exchange a data
// message and leave. Runs inside a network namespace (see testing/netns) and prints what each
// page measured as one JSON line for the browser test to judge.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../browser/chromium';
import { NAMESPACE_HOST } from '../netns';
import { createMediaServer, type MediaServer } from './server';
import { signRoomToken } from './token';

/**
 * Marks the result on standard output, so a reader can pick the JSON out from other lines.
 */
export const ROAD_RESULT_PREFIX = 'ROAD-RESULT ';

export interface RoadMedia {
  readonly frames: number;
  readonly width: number;
  readonly audioLevel: number;
  readonly audioEnergy: number;
  readonly videoPackets: number;
  readonly framesDecoded: number;
}

/**
 * What one run measured. A wait that times out rejects the whole run, so the flags for mute,
 * reconnect, leave and removal are true in any result that gets returned; dataAtB is the exception
 * and may come back empty.
 */
export interface RoadResult {
  readonly mode: 'single' | 'dual';
  readonly seenByA: readonly string[];
  readonly seenByB: readonly string[];
  readonly kindsAtA: readonly string[];
  readonly kindsAtB: readonly string[];
  readonly mediaAtA: RoadMedia;
  readonly mediaAtB: RoadMedia;
  /** The camera's own width at A, to compare with the layer B receives. */
  readonly publishedWidthAtA: number;
  readonly mutedSeenByB: boolean;
  readonly speakersSeenByB: readonly string[];
  readonly dataAtB: readonly string[];
  /** A's shared screen at B. */
  readonly screenAtB: { readonly found: boolean; readonly framesDecoded: number };
  readonly screenGoneAtB: boolean;
  readonly reconnectedA: boolean;
  /** What B decodes of A after A's signal connection dropped and its client came back. */
  readonly mediaAtBAfterReconnect: RoadMedia;
  readonly agentAudioAtB: { readonly found: boolean; readonly audioEnergy: number };
  readonly leftSeenByB: boolean;
  readonly removedB: boolean;
  readonly millis: number;
}

const ROOM = 'road-room';

/**
 * What the page offers on window.road. It is called through page.evaluate, so arguments and
 * results cross between two processes and must be plain serialisable values.
 */
interface RoadPage {
  join(url: string, token: string, single: boolean): Promise<string>;
  remoteIdentities(): string[];
  subscribedKinds(identity: string): string[];
  media(identity: string, durationMs: number): Promise<RoadMedia>;
  audioOf(
    identity: string,
    trackName: string,
    durationMs: number,
  ): Promise<{ found: boolean; audioEnergy: number }>;
  localVideoWidth(): number;
  shareScreen(enabled: boolean): Promise<void>;
  screenOf(
    identity: string,
    durationMs: number,
  ): Promise<{ found: boolean; framesDecoded: number }>;
  setMicrophone(enabled: boolean): Promise<void>;
  sendData(text: string): Promise<void>;
  seen(name: string): { name: string; args: unknown[] }[];
  leave(): Promise<void>;
}

/**
 * Types only: it lets the callbacks given to page.evaluate be checked here although they run in
 * the page.
 */
declare global {
  interface Window {
    road: RoadPage;
  }
}

/**
 * Polls until the value satisfies ok, and returns that value. The probe runs at least once, and
 * the deadline is looked at only after a failed check, so the error can show the last value seen.
 * A probe that rejects ends the wait at once.
 */
async function until<T>(
  what: string,
  probe: () => Promise<T>,
  ok: (value: T) => boolean,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (ok(value)) return value;
    if (Date.now() > deadline)
      throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Serves the page, the client library and the media server's own routes from one port. The media
 * server is asked first; a path it does not take gets the library or, whatever else it is, the
 * page.
 */
function startHost(media: MediaServer): Promise<Server> {
  const page = readFileSync(new URL('./road-page.html', import.meta.url));
  const client = readFileSync(
    new URL('../../node_modules/livekit-client/dist/livekit-client.umd.js', import.meta.url),
  );
  const server = createServer((request, response) => {
    if (media.handleRequest(request, response)) return;
    if (request.url === '/livekit-client.js') {
      response.writeHead(200, { 'Content-Type': 'text/javascript' });
      response.end(client);
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end(page);
  });
  server.on('upgrade', (request, socket, head) => {
    // An upgrade the media server does not take has no other handler, so its socket is closed
    // rather than left hanging.
    if (!media.handleUpgrade(request, socket, head)) socket.destroy();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Walks both pages through the call in a fixed order, each step building on the state the last one
 * left: media must flow before it is muted, the screen is gone before the reconnect, and the steps
 * that take A and then B out of the room come last.
 */
export async function runRoad(mode: 'single' | 'dual'): Promise<RoadResult> {
  const started = Date.now();
  const media = createMediaServer({
    host: NAMESPACE_HOST,
    logger: {
      // Logs go to standard error, which keeps them apart from the result line on standard output.
      debug: (message, details) => {
        if (process.env.MEDIA_ROAD_DEBUG)
          console.error('[media]', message, JSON.stringify(details));
      },
      warn: (message, details) => console.error('[media]', message, details ?? ''),
    },
  });
  const host = await startHost(media);
  // the page is served from localhost, a secure origin, so it may open camera and microphone
  const origin = `http://localhost:${(host.address() as AddressInfo).port}`;
  // The two extra flags stand in for a person: sound plays without a click, and the screen share
  // picks its source without a dialog.
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: [
      ...chromiumArgs(),
      '--autoplay-policy=no-user-gesture-required',
      '--auto-select-desktop-capture-source=Entire screen',
    ],
    headless: true,
  });
  try {
    // Each page gets its own browser context, so the two participants share no storage or cookies.
    const open = async (): Promise<Page> => {
      const context = await browser.newContext();
      const page = await context.newPage();
      page.on('console', (message) => {
        if (message.type() !== 'error' && message.type() !== 'warning') return;
        // Console arguments live in the page and have to be fetched. One that cannot be fetched,
        // for example because the page has closed, becomes '?' instead of an unhandled rejection.
        void Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => '?'))).then(
          (values) => {
            console.error('[page]', JSON.stringify(values).slice(0, 4000));
          },
        );
      });
      page.on('crash', () => console.error('[page] crashed'));
      await page.goto(origin);
      return page;
    };
    const [a, b] = await Promise.all([open(), open()]);
    const wsUrl = origin.replace('http', 'ws');
    const single = mode === 'single';
    const tokenFor = (identity: string, name: string): string =>
      signRoomToken({ identity, room: ROOM, name });
    // The callback is serialised and run in the page, where it cannot see variables of this
    // function; the address, token and mode therefore travel as one argument.
    await a.evaluate(([url, token, one]) => window.road.join(url, token, one), [
      wsUrl,
      tokenFor('101', 'Ana'),
      single,
    ] as const);
    await b.evaluate(([url, token, one]) => window.road.join(url, token, one), [
      wsUrl,
      tokenFor('202', 'Bo'),
      single,
    ] as const);

    const kinds = (page: Page, identity: string): Promise<string[]> =>
      page.evaluate((id) => window.road.subscribedKinds(id), identity);
    // Compares the joined list, so the order counts: audio then video matches, while video then
    // audio or a lone audio keeps the wait going.
    const both = (value: string[]): boolean => value.join() === 'audio,video';
    const kindsAtA = await until('A to receive B', () => kinds(a, '202'), both);
    const kindsAtB = await until('B to receive A', () => kinds(b, '101'), both);
    // Both pages measure at the same time, which costs one period of 1200 ms instead of two.
    const [mediaAtA, mediaAtB] = await Promise.all([
      a.evaluate((id) => window.road.media(id, 1200), '202'),
      b.evaluate((id) => window.road.media(id, 1200), '101'),
    ]);
    // Read after each side receives the other, so the lists are not taken while someone is still
    // joining.
    const seenByA = await a.evaluate(() => window.road.remoteIdentities());
    const seenByB = await b.evaluate(() => window.road.remoteIdentities());

    // The microphone stays off for the rest of the run. The later wait for audio and video from A
    // therefore relies on a muted track still counting as subscribed.
    await a.evaluate(() => window.road.setMicrophone(false));
    const muted = await until(
      'B to see the mute',
      () => b.evaluate(() => window.road.seen('trackMuted').length),
      (count) => count > 0,
    );

    // The speaker is set through the hook because A is muted by now and its own sound could not
    // make it one.
    media.hooks.setSpeakers(ROOM, ['101']);
    const speakers = await until(
      'B to see the speaker',
      () =>
        b.evaluate(() =>
          window.road
            .seen('activeSpeakersChanged')
            .flatMap((event) => (event.args[0] as { identity: string }[]).map((p) => p.identity)),
        ),
      (identities) => identities.includes('101'),
    );

    await a.evaluate(() => window.road.sendData('hello from Ana'));
    // Given 5 seconds, and a timeout becomes an empty list: a lost message shows up in the result
    // without stopping the steps that follow.
    const data = await until(
      'B to receive the data message',
      () =>
        b.evaluate(() => window.road.seen('dataReceived').map((event) => String(event.args[0]))),
      (texts) => texts.length > 0,
      5000,
    ).catch(() => [] as string[]);

    const publishedWidthAtA = await a.evaluate(() => window.road.localVideoWidth());

    await a.evaluate(() => window.road.shareScreen(true));
    // A duration of 0 asks only whether the track is there; the measurement after it takes a full
    // second to count decoded frames.
    await until(
      "B to receive A's screen",
      () => b.evaluate(() => window.road.screenOf('101', 0)),
      (screen) => screen.found,
    );
    const screenAtB = await b.evaluate(() => window.road.screenOf('101', 1000));
    // stopping the share unpublishes it: the track leaves the client's next offer
    await a.evaluate(() => window.road.shareScreen(false));
    // Reaching then() already proves the screen is gone, so the probe's value is replaced by true.
    const screenGoneAtB = await until(
      'B to lose the screen',
      () => b.evaluate(() => window.road.screenOf('101', 0)),
      (screen) => !screen.found,
    ).then(() => true);

    // a dropped signal connection: the client comes back by itself, and B receives it again
    media.hooks.dropSignal(ROOM, '101');
    const reconnected = await until(
      'A to reconnect',
      () => a.evaluate(() => window.road.seen('reconnected').length),
      (count) => count > 0,
    );
    // The event above is A's view alone; B has to be receiving both kinds again before its
    // decoding is measured.
    await until('B to receive A again', () => kinds(b, '101'), both);
    const mediaAtBAfterReconnect = await b.evaluate((id) => window.road.media(id, 800), '101');

    // The agent joins after the identity lists were read, so it does not appear in seenByA or
    // seenByB.
    const agent = await media.addAgent(ROOM, {
      identity: 'conference-agent|9',
      trackNames: ['agent-tts-en-us'],
    });
    await until(
      "B to receive the agent's voice",
      () => b.evaluate(() => window.road.subscribedKinds('conference-agent|9').includes('audio')),
      (ok) => ok,
    );
    const agentAudioAtB = await b.evaluate(() =>
      window.road.audioOf('conference-agent|9', 'agent-tts-en-us', 800),
    );
    agent.stop();

    // The wait below compares with this count rather than with zero, so a departure B has already
    // logged does not satisfy it: with 1 here, it takes 2.
    const leavesBefore = await b.evaluate(() => window.road.seen('participantDisconnected').length);
    await a.evaluate(() => window.road.leave());
    const left = await until(
      'B to see A leave',
      () => b.evaluate(() => window.road.seen('participantDisconnected').length),
      (count) => count > leavesBefore,
    );
    // B goes last because it is the page that observes the earlier steps.
    media.hooks.removeParticipant(ROOM, '202');
    const removed = await until(
      'B to be taken out',
      () => b.evaluate(() => window.road.seen('disconnected').length),
      (count) => count > 0,
    );
    return {
      mode,
      seenByA,
      seenByB,
      kindsAtA,
      kindsAtB,
      mediaAtA,
      mediaAtB,
      publishedWidthAtA,
      mutedSeenByB: muted > 0,
      speakersSeenByB: speakers,
      dataAtB: data,
      screenAtB,
      screenGoneAtB,
      reconnectedA: reconnected > 0,
      mediaAtBAfterReconnect,
      agentAudioAtB,
      leftSeenByB: left > leavesBefore,
      removedB: removed > 0,
      millis: Date.now() - started,
    };
  } finally {
    // The browser closes first so that its connections end; closing the HTTP server waits for open
    // connections and could otherwise hang.
    await browser.close();
    await media.close();
    await new Promise((resolve) => host.close(resolve));
  }
}

// Runs only when started as a script, so importing the types or the prefix launches nothing. An
// argument other than 'dual' means 'single'.
if (import.meta.url === `file://${process.argv[1] ?? ''}`) {
  const mode = process.argv[2] === 'dual' ? 'dual' : 'single';
  runRoad(mode).then(
    (result) => {
      console.log(`${ROAD_RESULT_PREFIX}${JSON.stringify(result)}`);
      process.exit(0);
    },
    (error: unknown) => {
      // A failed run prints no result line and exits with 1, so a caller can tell it from a
      // finished one.
      console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
      process.exit(1);
    },
  );
}
