// The call road with media: a caller and a callee (whose second window also rings) meet in the
// stand-in's media server through the real app in headless Chromium, see and hear each other and
// hang up. Runs inside a network namespace (see testing/netns): Chromium gathers no ICE candidate
// on loopback alone. Prints what it measured as one JSON line for the browser test to judge.
import type { Page } from 'playwright-core';
import { NAMESPACE_HOST } from '../../testing/netns';
import { CALLS_CHANNEL, CALL_CHANNEL, callsStoreOf } from '../../testing/service/routes/calls';
import { chatStoreOf } from '../../testing/service/routes/chat';
import type { StandInUser } from '../../testing/service';
import { seriousViolations } from './accessibility';
import {
  BEA,
  openChat,
  openSignedIn,
  printRoadResultWhenRun,
  subscribedWindows,
  until,
} from './roadKit';
import { startAppHarness, takePageFaults, type AppHarness } from './harness';
import type { MediaUpgradeModule } from '../../testing/media-server';
import { serviceUpgradeModules } from '../../testing/service/upgrades';

export const CALL_ROAD_RESULT_PREFIX = 'CALL-ROAD-RESULT ';

export interface TileMedia {
  readonly framesDecoded: number;
  readonly width: number;
}

export interface CallRoadResult {
  readonly callerId: number;
  readonly calleeId: number;
  /** Test ids each page showed at some moment of the call. */
  readonly shownAtCaller: readonly string[];
  readonly shownAtCallee: readonly string[];
  readonly otherWindowStoppedRinging: boolean;
  /** The other person's tile at each side. */
  readonly tileAtCaller: TileMedia;
  readonly tileAtCallee: TileMedia;
  readonly selfViewAtCaller: boolean;
  /** Serious accessibility faults of the call's stage. */
  readonly accessibilityAtCallee: readonly string[];
  /** The remote microphone level as each side's tile showed it, sampled over a while. */
  readonly levelsAtCaller: readonly number[];
  readonly levelsAtCallee: readonly number[];
  /** The callee mutes: the caller sees the muted badge on her tile. */
  readonly muteSeenByCaller: boolean;
  /** The callee raises a hand: the caller sees it on her tile and in the header. */
  readonly handBadgeAtCaller: boolean;
  readonly handNoticeAtCaller: string | null;
  /** The media server says Bea speaks: her tile at the caller lights, and goes dark again. */
  readonly speakingLitAtCaller: boolean;
  readonly speakingEndedAtCaller: boolean;
  /** Where the caller's self view rests after a drag towards the top-left corner. */
  readonly selfViewAnchorAfterDrag: string | null;
  /** The header's timer at the caller, read twice a little apart. */
  readonly timerAtCaller: readonly string[];
  readonly callerBackHome: boolean;
  readonly calleeBackHome: boolean;
  readonly closeMessages: readonly { readonly uuid: string; readonly userId: number }[];
  readonly callClosed: boolean;
  readonly callUuid: string;
  /** A second call, from which the service removes the callee. */
  readonly removal: {
    readonly noticeShown: boolean;
    readonly calleeBackHome: boolean;
    readonly callerBackHome: boolean;
    readonly closeMessages: readonly { readonly uuid: string; readonly userId: number }[];
  };
  readonly faults: readonly string[];
  readonly millis: number;
}

// Records every test id that appears, so a screen shown only for a moment is not missed. A
// text, not a function: the test runner's transform would name helpers the page does not have.
const RECORD_SHOWN_SCREENS = `
  (() => {
    const seen = new Set();
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-testid]'))
        seen.add(element.getAttribute('data-testid'));
    }).observe(document, { childList: true, subtree: true });
    window.shownTestIds = () => [...seen];
  })();
`;

/** A fresh signed-in window of `user` on the chats, allowed the `granted` devices. */
export async function signedInPage(
  harness: AppHarness,
  user: StandInUser,
  granted: readonly string[] = ['microphone', 'camera'],
): Promise<Page> {
  const { page } = await openSignedIn(harness, user, {
    granted,
    initScripts: [RECORD_SHOWN_SCREENS],
  });
  return page;
}

export const remoteTile = (page: Page, identity: number) =>
  page.locator(`[data-testid="participant-tile"][data-identity="${String(identity)}"]`);

/** What the tile's video element has decoded so far. */
export async function tileMedia(page: Page, identity: number): Promise<TileMedia> {
  return remoteTile(page, identity)
    .locator('video')
    .first()
    .evaluate((element) => {
      const video = element as HTMLVideoElement;
      return {
        framesDecoded: video.getVideoPlaybackQuality().totalVideoFrames,
        width: video.videoWidth,
      };
    });
}

/** Reads the tile's level indicator until it has moved, or for at most a few seconds. */
async function levelsOf(page: Page, identity: number): Promise<number[]> {
  const meter = remoteTile(page, identity).getByRole('meter');
  const levels: number[] = [];
  const deadline = Date.now() + 6000;
  while (Date.now() < deadline) {
    levels.push(Number(await meter.getAttribute('aria-valuenow')));
    if (new Set(levels).size > 2 && Math.max(...levels) > 0) break;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  return levels;
}

const shown = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { shownTestIds: () => string[] }).shownTestIds());

export async function runCallRoad(): Promise<CallRoadResult> {
  const started = Date.now();
  process.env.TALVRA_MEDIA_ICE_HOST ??= NAMESPACE_HOST;
  const harness = await startAppHarness();
  try {
    const { state } = harness.service;
    const ada = state.seededUser;
    const bea = state.addUser(BEA);
    chatStoreOf(state).createConversation([ada.id, bea.id], ada.id);
    const calls = callsStoreOf(state);
    const [caller, callee, calleeElsewhere] = await Promise.all([
      signedInPage(harness, ada),
      signedInPage(harness, bea),
      signedInPage(harness, bea),
    ]);

    // A page rings only once its channels are subscribed: wait for every window of both users.
    await until(
      'every window to follow the calls',
      () =>
        Promise.resolve(
          [CALLS_CHANNEL, CALL_CHANNEL].map((channel) => [
            subscribedWindows(harness, ada.id, channel),
            subscribedWindows(harness, bea.id, channel),
          ]),
        ),
      (counts) => counts.every(([atAda, atBea]) => atAda === 1 && atBea === 2),
    );

    const ringing = (page: Page) => page.getByRole('dialog', { name: 'Ada Lovelace' });
    /** The caller rings Bea from their chat's header; Bea answers in her first window. */
    const callAndAnswer = async () => {
      const before = new Set(calls.calls.keys());
      await openChat(caller, 'Bea Becker');
      await caller.getByRole('button', { name: 'Video call' }).click();
      await caller.getByTestId('outgoing-call-screen').waitFor();
      const started = [...calls.calls.values()].find((entry) => !before.has(entry.uuid));
      if (!started) throw new Error('No call was started');
      await ringing(calleeElsewhere).waitFor();
      await ringing(callee).getByRole('button', { name: 'Answer' }).click();
      return started;
    };
    const closesOf = (uuid: string) => calls.closeMessages.filter((entry) => entry.uuid === uuid);
    const bothClosed = (uuid: string) =>
      until(
        'a close from each side',
        () => Promise.resolve(closesOf(uuid)),
        (entries) => new Set(entries.map((entry) => entry.userId)).size === 2,
        5000,
      ).catch(() => undefined);

    const call = await callAndAnswer();
    const otherWindowStoppedRinging = await ringing(calleeElsewhere)
      .waitFor({ state: 'detached' })
      .then(() => true);

    // Playing, not one frame that came through: a few frames decoded.
    const decoding = (media: TileMedia) => media.framesDecoded > 5 && media.width > 0;
    const tileAtCaller = await until(
      'the caller to see Bea',
      () => tileMedia(caller, bea.id),
      decoding,
    );
    const tileAtCallee = await until(
      'Bea to see the caller',
      () => tileMedia(callee, ada.id),
      decoding,
    );
    const selfViewAtCaller = (await caller.getByTestId('self-view').count()) === 1;
    const accessibilityAtCallee = await seriousViolations(callee);
    const [levelsAtCaller, levelsAtCallee] = await Promise.all([
      levelsOf(caller, bea.id),
      levelsOf(callee, ada.id),
    ]);

    // The media server's speaking state lights only the speaker's tile.
    const beaAtCaller = remoteTile(caller, bea.id);
    const media = serviceUpgradeModules.find(
      (module): module is MediaUpgradeModule => module.name === 'media-server',
    );
    media?.server()?.hooks.setSpeakers(call.uuid, [String(bea.id)]);
    const speakingLitAtCaller = await until(
      'Bea to light up at the caller',
      () => beaAtCaller.getAttribute('data-speaking'),
      (value) => value === 'true',
      5000,
    ).then(() => true);
    media?.server()?.hooks.setSpeakers(call.uuid, []);
    const speakingEndedAtCaller = await until(
      'Bea to go dark at the caller',
      () => beaAtCaller.getAttribute('data-speaking'),
      (value) => value === 'false',
      5000,
    ).then(() => true);

    // The self view goes where it is dragged and rests in the nearest corner.
    const selfView = caller.getByTestId('self-view');
    const box = await selfView.boundingBox();
    if (box) {
      await caller.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await caller.mouse.down();
      await caller.mouse.move(box.width / 2 + 20, box.height / 2 + 120, { steps: 8 });
      await caller.mouse.up();
    }
    const selfViewAnchorAfterDrag = await selfView.getAttribute('data-anchor');

    // What one side does with its microphone and hand, the other sees.
    await callee.getByRole('button', { name: 'Mic' }).click();
    const muteSeenByCaller = await beaAtCaller
      .getByRole('img', { name: 'Participant muted' })
      .waitFor()
      .then(() => true);
    await callee.getByRole('button', { name: 'Raise Hand' }).click();
    const handBadgeAtCaller = await beaAtCaller
      .getByTestId('raised-hand-badge')
      .waitFor()
      .then(() => true);
    const handNoticeAtCaller = await caller
      .getByTestId('call-header')
      .getByTitle('Bea Becker raised their hand')
      .getAttribute('title');
    await callee.getByRole('button', { name: 'Lower Hand' }).waitFor();
    const timer = caller.getByTestId('call-header').getByRole('timer');
    const firstTime = (await timer.textContent()) ?? '';
    const laterTime = await until(
      'the timer to count',
      () => timer.textContent(),
      (text) => text !== null && text !== firstTime,
      5000,
    );
    const timerAtCaller = [firstTime, laterTime ?? ''];

    await callee.getByRole('button', { name: 'Leave' }).click();
    const home = (page: Page) =>
      page
        .getByRole('heading', { name: 'Chats' })
        .waitFor()
        .then(() => true);
    const [calleeBackHome, callerBackHome] = await Promise.all([home(callee), home(caller)]);
    await until(
      'the call to close',
      () => Promise.resolve(call.close_date),
      (date) => date !== null,
    );
    await bothClosed(call.uuid);
    const closeMessages = closesOf(call.uuid);

    // The service takes the callee out of a second call: she is told why, and the caller, left
    // alone, ends the call too.
    const second = await callAndAnswer();
    await until('Bea to see the caller again', () => tileMedia(callee, ada.id), decoding);
    calls.tell(bea.id, CALL_CHANNEL, { call_uuid: second.uuid, update: 'force_disconnect' });
    const noticeShown = await callee
      .getByText('You have been removed from this call')
      .waitFor()
      .then(() => true);
    const [removedHome, leftCallerHome] = await Promise.all([home(callee), home(caller)]);
    await bothClosed(second.uuid);

    return {
      callerId: ada.id,
      calleeId: bea.id,
      shownAtCaller: await shown(caller),
      shownAtCallee: await shown(callee),
      otherWindowStoppedRinging,
      tileAtCaller,
      tileAtCallee,
      selfViewAtCaller,
      accessibilityAtCallee,
      levelsAtCaller,
      levelsAtCallee,
      speakingLitAtCaller,
      speakingEndedAtCaller,
      selfViewAnchorAfterDrag,
      muteSeenByCaller,
      handBadgeAtCaller,
      handNoticeAtCaller,
      timerAtCaller,
      callerBackHome,
      calleeBackHome,
      closeMessages,
      callClosed: call.close_date !== null,
      callUuid: call.uuid,
      removal: {
        noticeShown,
        calleeBackHome: removedHome,
        callerBackHome: leftCallerHome,
        closeMessages: closesOf(second.uuid),
      },
      faults: takePageFaults(),
      millis: Date.now() - started,
    };
  } finally {
    await harness.close();
  }
}

printRoadResultWhenRun(import.meta.url, CALL_ROAD_RESULT_PREFIX, runCallRoad);
