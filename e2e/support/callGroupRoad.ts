// The group call road: Ada video-calls the "Hikers" group, and Bea and Cai answer, through the
// real app in headless Chromium and the stand-in's media server. Cai's window may use the
// microphone but not the camera. Runs inside a network namespace like the two-person road, and
// prints what it measured as one JSON line for the browser test to judge.
//
// Chromium's fake microphone only beeps (a short burst twice a second), which the "you're muted"
// detector rightly takes for no speech: it needs a level held for about a fifth of a second. So
// the browser is given a recorded voice instead, a buzzing tone of moving pitch with a little
// breath, written here as a WAV file.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { NAMESPACE_HOST } from '../../testing/netns';
import { CALLS_CHANNEL, CALL_CHANNEL, callsStoreOf } from '../../testing/service/routes/calls';
import { chatStoreOf } from '../../testing/service/routes/chat';
import { BEA, channelReaders, openChat, printRoadResultWhenRun, until } from './roadKit';
import { startAppHarness, takePageFaults } from './harness';
import { remoteTile, signedInPage, tileMedia, type TileMedia } from './callRoad';

export const CALL_GROUP_ROAD_RESULT_PREFIX = 'CALL-GROUP-ROAD-RESULT ';

export interface GridSeen {
  readonly arrangement: string | null;
  readonly tiles: number;
  /** The grid's own column count, and the tracks the browser laid out. */
  readonly columns: number;
  readonly tracks: number;
  /** The stage the column rule is given. */
  readonly width: number;
  readonly height: number;
  /** Distinct left edges and top edges of the tiles. */
  readonly lefts: number;
  readonly tops: number;
}

export interface CallGroupRoadResult {
  readonly grids: readonly GridSeen[];
  /** Ada's own tile, from Chromium's fake camera. */
  readonly ownCamera: TileMedia;
  /** Bea mutes and talks: the notice at Bea, and the muted badge at Ada. */
  readonly mutedNoticeAtMuted: boolean;
  readonly mutedBadgeAtCaller: boolean;
  /** Cai has no camera permission: the toast from the camera button, which stays off. */
  readonly cameraAtJoin: boolean;
  readonly cameraToastsBeforeButton: number;
  readonly cameraToastShown: boolean;
  readonly cameraOffAfterRefusal: boolean;
  /** Cai talks from the start and never mutes: no "You're muted" for her. */
  readonly mutedNoticeAtUnmuted: boolean;
  readonly faults: readonly string[];
  readonly millis: number;
}

const CAMERA_REFUSED =
  'To enable video calling, please allow video access for this app in your browser’s settings.';

/** Four seconds of a voice-like sound, 16-bit mono PCM, for Chromium's fake microphone. */
export function voiceWav(seconds = 4, rate = 48_000): Buffer {
  const samples = seconds * rate;
  const data = Buffer.alloc(samples * 2);
  let phase = 0;
  let seed = 1;
  for (let index = 0; index < samples; index += 1) {
    const time = index / rate;
    const pitch =
      150 + 60 * Math.sin(2 * Math.PI * 1.3 * time) + 20 * Math.sin(2 * Math.PI * 4.1 * time);
    phase = (phase + pitch / rate) % 1;
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const breath = seed / 2 ** 30 - 1;
    const syllable = 0.6 + 0.4 * Math.abs(Math.sin(2 * Math.PI * 2.5 * time));
    const value = syllable * ((phase < 0.5 ? 0.7 : -0.7) + 0.2 * breath);
    data.writeInt16LE(Math.max(-32767, Math.min(32767, Math.round(value * 32767))), index * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The grid as one window lays it out. */
function gridSeen(page: Page): Promise<GridSeen> {
  return page.getByTestId('participant-grid').evaluate((element) => {
    const stage = element.parentElement?.parentElement ?? element;
    const tiles = [...element.querySelectorAll('[data-testid="participant-tile"]')].map((tile) =>
      tile.getBoundingClientRect(),
    );
    return {
      arrangement: element.getAttribute('data-arrangement'),
      columns: Number(element.getAttribute('data-columns')),
      tracks: getComputedStyle(element).gridTemplateColumns.split(' ').filter(Boolean).length,
      width: stage.clientWidth,
      height: stage.clientHeight,
      tiles: tiles.length,
      lefts: new Set(tiles.map((box) => Math.round(box.left))).size,
      tops: new Set(tiles.map((box) => Math.round(box.top))).size,
    };
  });
}

const toasts = (page: Page) => page.getByText(CAMERA_REFUSED).count();

export async function runCallGroupRoad(): Promise<CallGroupRoadResult> {
  const started = Date.now();
  process.env.TALVRA_MEDIA_ICE_HOST ??= NAMESPACE_HOST;
  const folder = await mkdtemp(join(tmpdir(), 'talvra-voice-'));
  const voice = join(folder, 'voice.wav');
  await writeFile(voice, voiceWav());
  const harness = await startAppHarness(
    {},
    { browserArgs: [`--use-file-for-fake-audio-capture=${voice}`] },
  );
  try {
    const { state } = harness.service;
    const ada = state.seededUser;
    const bea = state.addUser(BEA);
    const cai = state.addUser({
      name: 'Cai Chen',
      email: 'cai@example.test',
      language: 'French',
      call_language: 'fr-FR',
    });
    const chat = chatStoreOf(state);
    chat.createConversation([ada.id, bea.id, cai.id], ada.id, {
      id: chat.newId(),
      name: 'Hikers',
      image: null,
    });
    const calls = callsStoreOf(state);
    const [caller, muted, refused] = await Promise.all([
      signedInPage(harness, ada),
      signedInPage(harness, bea),
      signedInPage(harness, cai, ['microphone']),
    ]);

    // A page rings only once its channels are subscribed.
    await until(
      'every window to follow the calls',
      () => Promise.resolve(channelReaders(harness, [CALLS_CHANNEL, CALL_CHANNEL])),
      (readers) => readers === 6,
    );
    await openChat(caller, 'Hikers');
    await caller.getByRole('button', { name: 'Video call' }).click();
    await caller.getByTestId('outgoing-call-screen').waitFor();
    const call = [...calls.calls.values()].at(-1);
    if (!call) throw new Error('No call was started');
    await Promise.all(
      [muted, refused].map((page) =>
        page
          .getByRole('dialog', { name: 'Hikers' })
          .getByRole('button', { name: 'Answer' })
          .click(),
      ),
    );

    // Everyone sees the three of them in the grid.
    const pages = [caller, muted, refused];
    await Promise.all(
      pages.map((page) =>
        until(
          'three tiles in the grid',
          () =>
            page
              .getByTestId('participant-grid')
              .locator('[data-testid="participant-tile"]')
              .count(),
          (count) => count === 3,
          20_000,
        ),
      ),
    );
    const grids = await Promise.all(pages.map(gridSeen));

    const ownCamera = await until(
      'Ada to see her own camera',
      () => tileMedia(caller, ada.id),
      (media) => media.framesDecoded > 5 && media.width > 0,
    );

    // Cai's browser says the camera is refused. Chromium's fake media prompt hands out the
    // camera all the same, so the call's own start of the camera succeeds; turning it off and on
    // again from the button asks the browser first, and is told no.
    const videoButton = refused.getByRole('button', { name: 'Video' });
    const cameraAtJoin = await until(
      'the camera button to settle',
      () => videoButton.getAttribute('aria-pressed'),
      (pressed) => pressed === 'true',
      10_000,
    ).then(
      () => true,
      () => false,
    );
    if (cameraAtJoin) {
      await videoButton.click();
      await until(
        'the camera to go off',
        () => videoButton.getAttribute('aria-pressed'),
        (pressed) => pressed === 'false',
      );
    }
    const cameraToastsBeforeButton = await toasts(refused);
    await videoButton.click();
    const cameraToastShown = await refused
      .getByText(CAMERA_REFUSED)
      .first()
      .waitFor({ timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    const cameraOffAfterRefusal = (await videoButton.getAttribute('aria-pressed')) === 'false';

    // Bea mutes and goes on talking into her microphone.
    await muted.getByRole('button', { name: 'Mic' }).click();
    const mutedBadgeAtCaller = await remoteTile(caller, bea.id)
      .getByRole('img', { name: 'Participant muted' })
      .waitFor()
      .then(() => true);
    const mutedNoticeAtMuted = await muted
      .getByText("You're muted")
      .first()
      .waitFor({ timeout: 5000 })
      .then(
        () => true,
        () => false,
      );

    const mutedNoticeAtUnmuted = (await refused.getByText("You're muted").count()) > 0;
    return {
      grids,
      ownCamera,
      mutedNoticeAtMuted,
      mutedBadgeAtCaller,
      cameraAtJoin,
      cameraToastsBeforeButton,
      cameraToastShown,
      cameraOffAfterRefusal,
      mutedNoticeAtUnmuted,
      faults: takePageFaults(),
      millis: Date.now() - started,
    };
  } finally {
    await harness.close();
    await rm(folder, { recursive: true, force: true });
  }
}

printRoadResultWhenRun(import.meta.url, CALL_GROUP_ROAD_RESULT_PREFIX, runCallGroupRoad);
