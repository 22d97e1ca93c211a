// The composition road: the two composition pages, served by the stand-in service, join a room
// of its media server with `url` and `token` in their query, as the media server opens them.
// People made by the server publish test-pattern cameras and share screens. Runs inside a
// network namespace (see testing/netns): Chromium gathers no ICE candidate on loopback alone.
// Prints what it saw as one JSON line for the browser test to judge.
import type { Page } from 'playwright-core';
import { NAMESPACE_HOST } from '../../testing/netns';
import {
  addTestParticipant,
  signRoomToken,
  type MediaUpgradeModule,
  type TestParticipant,
} from '../../testing/media-server';
import { serviceUpgradeModules } from '../../testing/service/upgrades';
import { printRoadResultWhenRun, until as waitUntil } from './roadKit';
import { startAppHarness, takePageFaults, type AppHarness } from './harness';

export const COMPOSITION_ROAD_RESULT_PREFIX = 'COMPOSITION-ROAD-RESULT ';

// One room per page: each page joins as a viewer that the other would otherwise see (the real
// media server hides its compositors; the stand-in does not).
const ROOMS = { broadcast: 'conference-call-broadcast', recording: 'meeting-call-recording' };
const PEOPLE = [
  ['1', 'Ada Lovelace'],
  ['2', 'Bea Becker'],
  ['3', 'Cy Young'],
  ['4', 'Dee Dee Ramone'],
  ['5', 'Eve'],
] as const;

/** What one page showed at one moment. */
export interface CompositionView {
  readonly tiles: number;
  readonly tilesWithVideo: number;
  /** Distinct left edges of the tiles of the main grid: its columns as laid out. */
  readonly columns: number;
  readonly screenShare: boolean;
  /** The width of the column beside a screen share, 0 when none shows. */
  readonly sideColumnWidth: number;
  readonly sideTiles: number;
  /** The id of the screen-share track shown, and whether it has decoded a picture. */
  readonly shownScreenTrack: string | null;
  readonly screenPictureWidth: number;
}

export interface CompositionPageResult {
  readonly startRecordingLines: number;
  readonly grid: CompositionView;
  readonly shared: CompositionView;
  readonly replaced: CompositionView;
  /** After the replaced share ended (and a later event has arrived). */
  readonly afterReplacedEnded: CompositionView;
  readonly afterAllEnded: CompositionView;
}

export interface CompositionRoadResult {
  readonly broadcast: CompositionPageResult;
  /** The identities whose tiles the broadcast page marked while the media server heard Bea. */
  readonly speakingTiles: readonly string[];
  readonly recording: CompositionPageResult;
  readonly refused: {
    readonly failureLogged: readonly boolean[];
    readonly startRecordingLines: number;
  };
  readonly faults: readonly string[];
  readonly millis: number;
}

// Read in the page; a text, so the test runner's transform names no helper the page lacks.
const READ_VIEW = `(() => {
  const stage = document.getElementById('stage');
  const main = document.getElementById('participant-grid') ?? document.getElementById('grid');
  const broadcast = document.getElementById('participant-grid') !== null;
  const side = broadcast ? main : document.getElementById('sidebar');
  const screenVideo = broadcast
    ? document.getElementById('screenshare-video')
    : document.querySelector('#grid .tile.screen video');
  const tileClass = broadcast ? '.participant-tile' : '.tile:not(.screen)';
  const all = [...document.querySelectorAll(tileClass)];
  const screenShare = stage?.classList.contains('has-screenshare') ?? false;
  const gridTiles = screenShare ? [] : [...(main?.querySelectorAll(tileClass) ?? [])];
  const lefts = new Set(gridTiles.map((tile) => Math.round(tile.getBoundingClientRect().left)));
  const sideShown = screenShare && side && getComputedStyle(side).display !== 'none';
  const stream = screenVideo?.srcObject;
  const track = stream && typeof stream.getVideoTracks === 'function' ? stream.getVideoTracks()[0] : null;
  return {
    tiles: all.length,
    tilesWithVideo: all.filter((tile) => {
      const video = tile.querySelector('video');
      return video && video.isConnected && getComputedStyle(video).display !== 'none' && video.videoWidth > 0;
    }).length,
    columns: lefts.size,
    screenShare,
    sideColumnWidth: sideShown ? Math.round(side.getBoundingClientRect().width) : 0,
    sideTiles: sideShown ? side.querySelectorAll(tileClass).length : 0,
    shownScreenTrack: screenShare && track ? track.id : null,
    screenPictureWidth: screenShare && screenVideo ? screenVideo.videoWidth : 0,
  };
})()`;

const view = (page: Page): Promise<CompositionView> => page.evaluate<CompositionView>(READ_VIEW);

// This road waits a little longer than the others by default.
const until = <T>(
  what: string,
  probe: () => Promise<T>,
  ok: (value: T) => boolean,
  timeoutMs = 20_000,
): Promise<T> => waitUntil(what, probe, ok, timeoutMs);

interface OpenedComposition {
  readonly page: Page;
  readonly lines: string[];
  readonly errors: string[];
}

async function openComposition(
  harness: AppHarness,
  file: string,
  url: string,
  token: string,
): Promise<OpenedComposition> {
  const { page } = await harness.newPage();
  await page.setViewportSize({ width: 1280, height: 720 });
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
    else lines.push(message.text());
  });
  const query = new URLSearchParams({ url, token });
  await page.goto(`${harness.service.origin}/${file}?${query.toString()}`);
  return { page, lines, errors };
}

const started = (opened: OpenedComposition) => opened.lines.includes('START_RECORDING');

export async function runCompositionRoad(): Promise<CompositionRoadResult> {
  const startedAt = Date.now();
  process.env.TALVRA_MEDIA_ICE_HOST ??= NAMESPACE_HOST;
  const harness = await startAppHarness();
  const people: TestParticipant[] = [];
  try {
    const media = serviceUpgradeModules
      .find((module): module is MediaUpgradeModule => module.name === 'media-server')
      ?.server();
    if (!media) throw new Error('the stand-in service runs no media server');
    const seat = async (roomName: string) => {
      const room = media.room(roomName);
      const seated: TestParticipant[] = [];
      for (const [identity, name] of PEOPLE)
        seated.push(await addTestParticipant(room, { identity, name }));
      people.push(...seated);
      return seated;
    };
    const inRoom = {
      broadcast: await seat(ROOMS.broadcast),
      recording: await seat(ROOMS.recording),
    };

    const url = harness.service.origin.replace(/^http/, 'ws');
    const tokenFor = (room: string) => signRoomToken({ identity: `EG_${room}`, room });
    const pages = {
      broadcast: await openComposition(
        harness,
        'conference-broadcast-template.html',
        url,
        tokenFor(ROOMS.broadcast),
      ),
      recording: await openComposition(
        harness,
        'recording-template.html',
        url,
        tokenFor(ROOMS.recording),
      ),
    };
    const both = async (
      what: string,
      ok: (value: CompositionView) => boolean,
    ): Promise<{ broadcast: CompositionView; recording: CompositionView }> => ({
      broadcast: await until(`${what} (broadcast)`, () => view(pages.broadcast.page), ok),
      recording: await until(`${what} (recording)`, () => view(pages.recording.page), ok),
    });
    const inBoth = <T>(act: (seated: TestParticipant[]) => T): T[] =>
      [inRoom.broadcast, inRoom.recording].map(act);

    for (const opened of Object.values(pages))
      await until('START_RECORDING', () => Promise.resolve(started(opened)), Boolean);
    const grid = await both('five cameras', (v) => v.tilesWithVideo === 5 && v.columns === 3);

    // The media server hears Bea: her tile on the broadcast page is marked, and only hers.
    media.hooks.setSpeakers(ROOMS.broadcast, ['2']);
    const speakingTiles = await until(
      'the speaking mark',
      () =>
        pages.broadcast.page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('.participant-tile.speaking')].map(
            (tile) => tile.dataset.identity ?? '',
          ),
        ),
      (identities) => identities.length > 0,
    );
    media.hooks.setSpeakers(ROOMS.broadcast, null);

    const firstShares = inBoth((seated) => seated[0]!.shareScreen());
    const shared = await both('the screen share', (v) => v.screenShare && v.screenPictureWidth > 0);

    const secondShares = inBoth((seated) => seated[1]!.shareScreen());
    // The newer share is shown once its track differs from the first one's.
    const replaced = {
      broadcast: await until(
        'the broadcast page to show the newer share',
        () => view(pages.broadcast.page),
        (v) =>
          v.shownScreenTrack !== null &&
          v.screenPictureWidth > 0 &&
          v.shownScreenTrack !== shared.broadcast.shownScreenTrack,
      ),
      recording: await until(
        'the recording page to show the newer share',
        () => view(pages.recording.page),
        (v) =>
          v.shownScreenTrack !== null &&
          v.screenPictureWidth > 0 &&
          v.shownScreenTrack !== shared.recording.shownScreenTrack,
      ),
    };

    for (const share of firstShares) share.stop();
    // The room's events arrive in order: once Eve has gone, the end of the first share has
    // been handled too.
    inBoth((seated) => {
      const eve = seated[4]!;
      eve.stop();
      people.splice(people.indexOf(eve), 1);
    });
    const afterReplacedEnded = await both('Eve to leave', (v) => v.tiles === 4);

    for (const share of secondShares) share.stop();
    const afterAllEnded = await both('the grid to return', (v) => !v.screenShare && v.columns > 0);

    // A refused connection: a token the media server does not accept.
    const refusedToken = signRoomToken({
      identity: 'EG_refused',
      room: ROOMS.broadcast,
      apiSecret: 'wrong',
    });
    const refusedPages = [
      await openComposition(harness, 'conference-broadcast-template.html', url, refusedToken),
      await openComposition(harness, 'recording-template.html', url, refusedToken),
    ];
    const failureLogged = await Promise.all(
      refusedPages.map((opened) =>
        until(
          'the refused page to log its failure',
          () =>
            Promise.resolve(opened.errors.some((line) => line.includes('Joining the room failed'))),
          Boolean,
        ),
      ),
    );

    const lines = (opened: OpenedComposition) =>
      opened.lines.filter((line) => line === 'START_RECORDING').length;
    return {
      broadcast: {
        startRecordingLines: lines(pages.broadcast),
        grid: grid.broadcast,
        shared: shared.broadcast,
        replaced: replaced.broadcast,
        afterReplacedEnded: afterReplacedEnded.broadcast,
        afterAllEnded: afterAllEnded.broadcast,
      },
      speakingTiles,
      recording: {
        startRecordingLines: lines(pages.recording),
        grid: grid.recording,
        shared: shared.recording,
        replaced: replaced.recording,
        afterReplacedEnded: afterReplacedEnded.recording,
        afterAllEnded: afterAllEnded.recording,
      },
      refused: {
        failureLogged,
        startRecordingLines: refusedPages.reduce((sum, opened) => sum + lines(opened), 0),
      },
      faults: takePageFaults(),
      millis: Date.now() - startedAt,
    };
  } finally {
    for (const person of people) person.stop();
    await harness.close();
  }
}

printRoadResultWhenRun(import.meta.url, COMPOSITION_ROAD_RESULT_PREFIX, runCompositionRoad);
