// The screen-share road: two users in a call through the stand-in's media server, in headless
// Chromium. One shares through the engine's own capture; the other then shares from a scripted
// desktop bridge (a picker whose host first answers without previews, and application audio as
// chunks), and changes devices, the noise filter and the background in the settings dialog.
// Runs inside a network namespace (see testing/netns); prints one JSON line for the test to judge.
import type { Page, Request } from 'playwright-core';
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

/**
 * Must differ from what the road otherwise prints at the start of a line, since the reader takes
 * the first line with this prefix.
 */
export const SHARE_ROAD_RESULT_PREFIX = 'SHARE-ROAD-RESULT ';

export interface ShareRoadResult {
  /** Bea shares: Ada's stage and the label it shows. */
  readonly layoutAtAda: string | null;
  /**
   * The aria-label of the first presenter thumbnail, as the watching side sees it.
   */
  readonly presenterAtAda: string | null;
  /**
   * True when no presenter thumbnail is left after the participants strip is closed.
   */
  readonly stripFolded: boolean;
  readonly stageBackAtAda: string | null;
  /** Ada shares from the desktop bridge. */
  readonly sourceRequests: number;
  /**
   * True when the bridge was asked for its sources at least twice: the first answer has no
   * previews, so a single request means the picker settled for that one.
   */
  readonly pickerRetried: boolean;
  readonly chosenSource: string | null;
  readonly appAudioStarted: readonly string[];
  readonly presenterAtBea: string | null;
  readonly workletNodes: readonly string[];
  /**
   * The count at the moment the wait ended, so at least 6, not the total for the whole share.
   */
  readonly chunksPosted: number;
  /** The loudest sample the player rendered once the chunks flowed. */
  readonly playerLevel: number;
  readonly appAudioStopped: number;
  /** The settings dialog. */
  readonly storedMicrophone: string | null;
  /**
   * The device id behind the second fake microphone's option, which the stored and the shown
   * microphone are compared with.
   */
  readonly chosenMicrophone: string | null;
  readonly activeMicrophoneShown: string | null;
  /**
   * Two readings of the stored setting: after the first click on the switch, then after the
   * second.
   */
  readonly noiseFilterStored: readonly (string | null)[];
  readonly storedBackground: string | null;
  /** Files under the pages' vendor folder that Ada's page loaded. */
  readonly vendorAssets: readonly string[];
  readonly noiseFilterErrors: readonly string[];
  /**
   * True when the dialog says that background effects cannot run here; the blur is then not tried.
   */
  readonly backgroundUnavailable: boolean;
  /** Serious accessibility faults of the share stage, the picker and the settings dialog. */
  readonly accessibility: readonly string[];
  readonly foreignRequests: readonly string[];
  /**
   * Covers both windows. A foreign request is listed here too, as a text naming its address,
   * besides its plain entry in foreignRequests.
   */
  readonly faults: readonly string[];
}

// The scripted desktop bridge: a text, not a function, so the test runner's transform cannot
// name helpers the page does not have. The first listing has no screen previews.
const SCRIPTED_BRIDGE = `
  (() => {
    const log = { sourceRequests: 0, chosen: [], appAudio: [], stops: 0, chunks: 0, nodes: [], playerLevel: () => 0 };
    window.__bridgeLog = log;
    const screens = [
      { id: 'screen:1:0', name: 'Entire screen', type: 'screen', thumbnail: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', appIcon: null },
      { id: 'window:42:0', name: 'Slides', type: 'window', thumbnail: null, appIcon: null },
    ];
    let listeners = new Set();
    let timer = null;
    const chunk = () => {
      const samples = new Int16Array(960 * 2);
      for (let i = 0; i < 960; i++) samples[2 * i] = samples[2 * i + 1] = Math.round(8000 * Math.sin(i / 8));
      return new Uint8Array(samples.buffer);
    };
    const OriginalNode = window.AudioWorkletNode;
    if (OriginalNode) {
      window.AudioWorkletNode = class extends OriginalNode {
        constructor(context, name, options) {
          super(context, name, options);
          log.nodes.push(name);
          if (name === 'app-audio-player') {
            // Listens to what the player renders, beside the share's own destination.
            const analyser = context.createAnalyser();
            this.connect(analyser);
            const samples = new Float32Array(analyser.fftSize);
            log.playerLevel = () => {
              analyser.getFloatTimeDomainData(samples);
              return Math.max(...samples.map(Math.abs));
            };
          }
          const post = this.port.postMessage.bind(this.port);
          this.port.postMessage = (message, transfer) => {
            if (name === 'app-audio-player') log.chunks += 1;
            return post(message, transfer);
          };
        }
      };
    }
    window.DesktopBridge = {
      getScreenShareSources(callback) {
        log.sourceRequests += 1;
        const first = log.sourceRequests === 1;
        setTimeout(() => callback(first ? screens.map((s) => ({ ...s, thumbnail: null })) : screens), 50);
      },
      setScreenShareSource: async (id) => { log.chosen.push(id); },
      startAppAudioCapture: async (id) => {
        log.appAudio.push(id);
        timer = setInterval(() => { for (const l of listeners) l(chunk()); }, 20);
        return true;
      },
      stopAppAudioCapture: async () => { log.stops += 1; clearInterval(timer); },
      onAppAudioChunk(callback) { listeners.add(callback); return () => listeners.delete(callback); },
    };
  })();
`;

/**
 * The bridge goes in as an init script, which openSignedIn adds before it navigates, so
 * window.DesktopBridge exists before the app's own code looks for it. Without it the window is an
 * ordinary browser.
 */
async function signedInPage(
  harness: AppHarness,
  user: StandInUser,
  withBridge: boolean,
): Promise<{ page: Page; foreign: string[] }> {
  const { page, foreignRequests } = await openSignedIn(harness, user, {
    initScripts: withBridge ? [SCRIPTED_BRIDGE] : [],
  });
  return { page, foreign: foreignRequests };
}

/**
 * The part of the page's log that can be copied out of the browser. playerLevel is a function,
 * which cannot cross over, so it is called inside the page instead.
 */
interface BridgeLog {
  sourceRequests: number;
  chosen: string[];
  appAudio: string[];
  stops: number;
  chunks: number;
  nodes: string[];
}
/**
 * Returns a copy taken at that moment; counters that move on in the page do not change it.
 */
const bridgeLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bridgeLog: BridgeLog }).__bridgeLog);
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);
const stageLayout = (page: Page) => page.getByTestId('call-stage').getAttribute('data-layout');
/**
 * Takes the first match because Playwright refuses to read an attribute when a locator finds
 * several elements. It waits for a thumbnail to exist, and gives null if that has no label.
 */
const presenterLabel = (page: Page) =>
  page.getByTestId('presenter-thumbnail').first().getAttribute('aria-label');

/**
 * Runs one call from start to end, and its steps depend on each other: Bea's share must be over
 * before Ada's begins, and the settings are changed while the call is still up. A step that times
 * out throws, so a returned result means that each wait was met.
 */
export async function runShareRoad(): Promise<ShareRoadResult> {
  process.env.TALVRA_MEDIA_ICE_HOST ??= NAMESPACE_HOST;
  const harness = await startAppHarness();
  try {
    const { state } = harness.service;
    const ada = state.seededUser;
    const bea = state.addUser(BEA);
    // Created before the windows open, so that Ada's list of chats has the entry openChat clicks
    // later.
    chatStoreOf(state).createConversation([ada.id, bea.id], ada.id);
    const calls = callsStoreOf(state);
    const [adaSide, beaSide] = await Promise.all([
      signedInPage(harness, ada, true),
      signedInPage(harness, bea, false),
    ]);
    const adaPage = adaSide.page;
    const beaPage = beaSide.page;
    // Both listeners start after sign-in, so errors and files from the first page load are not in
    // these lists.
    const consoleErrors: string[] = [];
    adaPage.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    const assets: string[] = [];
    adaPage.on('requestfinished', (request: Request) => {
      const path = new URL(request.url()).pathname;
      // Keeps the path from the vendor folder on: "/pages/vendor/a/b.wasm" becomes
      // "/vendor/a/b.wasm".
      if (path.includes('/vendor/')) assets.push(path.slice(path.indexOf('/vendor/')));
    });
    // The call must not start before both windows listen, or its announcement could pass one of
    // them by. The probe gives four counts, Ada and Bea for each of two channels, and goes on at
    // 1, 1, 1, 1; a window subscribed twice keeps it waiting.
    await until(
      'both windows to follow the calls',
      () =>
        Promise.resolve(
          [CALLS_CHANNEL, CALL_CHANNEL].flatMap((channel) => [
            subscribedWindows(harness, ada.id, channel),
            subscribedWindows(harness, bea.id, channel),
          ]),
        ),
      (counts) => counts.every((count) => count === 1),
    );
    await openChat(adaPage, 'Bea Becker');
    await adaPage.getByRole('button', { name: 'Audio call' }).click();
    await beaPage
      .getByRole('dialog', { name: 'Ada Lovelace' })
      .getByRole('button', { name: 'Answer' })
      .click();
    await Promise.all([
      adaPage.getByTestId('call-stage').waitFor(),
      beaPage.getByTestId('call-stage').waitFor(),
    ]);
    // Both stages are showing by now, so the service must know of a call; stopping here gives a
    // clearer message than a later timeout.
    if (calls.calls.size === 0) throw new Error('No call was started');

    // Bea shares through the engine's own capture (Chromium's fake screen).
    await beaPage.getByRole('button', { name: 'Share screen' }).click();
    // The stage is already on the page and changes its data-layout attribute, so the value is
    // polled instead of waiting for an element.
    const layoutAtAda = await until(
      'the share layout at Ada',
      () => stageLayout(adaPage),
      (layout) => layout === 'screen_share',
    );
    const presenterAtAda = await presenterLabel(adaPage);
    const accessibilityOfShare = await seriousViolations(adaPage);
    // Asking for the expanded button makes sure that this click folds the strip; one already
    // folded would not match, and the click would time out.
    await adaPage
      .getByTestId('screen-share-layout')
      .getByRole('button', { name: 'Participants', expanded: true })
      .click();
    const stripFolded = (await adaPage.getByTestId('presenter-thumbnail').count()) === 0;
    // The same button ends the share. Ada's stage has to leave the share layout before she starts
    // a share of her own.
    await beaPage.getByRole('button', { name: 'Share screen' }).click();
    const stageBackAtAda = await until(
      'the stage to return at Ada',
      () => stageLayout(adaPage),
      (layout) => layout !== 'screen_share',
    );

    // Ada shares from the desktop bridge: the first listing has no previews, the retry has.
    await adaPage.getByRole('button', { name: 'Share screen' }).click();
    const picker = adaPage.getByRole('dialog', { name: 'Select a Screen to Share' });
    await picker.getByRole('button', { name: 'Entire screen' }).waitFor();
    const accessibilityOfPicker = await seriousViolations(adaPage);
    // Picks the source with id "screen:1:0", which the bridge records in its chosen list once the
    // app sets it.
    await picker.getByRole('button', { name: 'Entire screen' }).click();
    const presenterAtBea = await until(
      'the share at Bea',
      () => presenterLabel(beaPage),
      (label) => label !== null,
    );
    // The bridge sends a chunk every 20 ms, so six take about 120 ms. The counter sits on the
    // player node's port and counts each message posted there. This snapshot also supplies the
    // source requests, the chosen source and the node names of the result.
    const playing = await until(
      'chunks to reach the worklet',
      () => bridgeLog(adaPage),
      (log) => log.chunks > 5,
    );
    // Chunks that arrive prove nothing about sound, so the rendered samples are measured too. The
    // bridge's sine peaks at 8000 of 32768, about 0.24 at full volume, well above 0.05, while
    // silence reads 0. One reading may come before the sound does, hence the polling.
    const playerLevel = await until(
      'the player to sound',
      () =>
        adaPage.evaluate(() =>
          (
            window as unknown as { __bridgeLog: { playerLevel: () => number } }
          ).__bridgeLog.playerLevel(),
        ),
      (level) => level > 0.05,
    );
    await adaPage.getByRole('button', { name: 'Share screen' }).click();
    // Ending the share must also end the application audio: the log counts calls of
    // stopAppAudioCapture, and one is enough.
    const afterStop = await until(
      'the capture to stop with the share',
      () => bridgeLog(adaPage),
      (log) => log.stops > 0,
    );
    await until(
      'the stage to return at Bea',
      () => stageLayout(beaPage),
      (layout) => layout !== 'screen_share',
    );

    // The settings dialog: the second microphone, the noise filter, and a light blur.
    const openTab = async (tab: string) => {
      // Presses the Settings button just when no dialog is open, so a tab can be changed in a
      // dialog that is already there.
      if ((await adaPage.getByRole('dialog', { name: 'Settings' }).count()) === 0)
        await adaPage.getByRole('button', { name: 'Settings' }).click();
      const dialog = adaPage.getByRole('dialog', { name: 'Settings' });
      await dialog.getByRole('tab', { name: tab }).click();
      return dialog;
    };
    let dialog = await openTab('Audio');
    const microphone = dialog.getByLabel('Microphone');
    // The select can be on the page before its devices are, so the option is awaited before its
    // value is read.
    await until(
      'the microphones to be listed',
      () => microphone.locator('option').allTextContents(),
      (labels) => labels.includes('Fake Audio Input 2'),
    );
    const chosenMicrophone = await microphone
      .locator('option', { hasText: 'Fake Audio Input 2' })
      .getAttribute('value');
    await microphone.selectOption({ label: 'Fake Audio Input 2' });
    // Read once, without polling, so the choice has to be stored by the time the selection
    // returns.
    const storedMicrophone = await stored(adaPage, 'input_device_id');
    await dialog.getByRole('button', { name: 'Close' }).click();
    // Opened again so that the microphone is read from a newly opened dialog and not from the one
    // where it was just picked.
    dialog = await openTab('Audio');
    // A different value times out, so in a returned result this equals chosenMicrophone.
    const activeMicrophoneShown = await until(
      'the room to use the chosen microphone',
      () => dialog.getByLabel('Microphone').inputValue(),
      (value) => value === chosenMicrophone,
    );
    const accessibilityOfSettings = await seriousViolations(adaPage);
    const filter = dialog.getByRole('switch', { name: 'Reduce background noise from others' });
    // Two clicks bring the switch back to where it began; each stored value is read before the
    // next click can replace it.
    await filter.click();
    const filterOff = await stored(adaPage, 'talvra_remote_noise_filter_enabled');
    await filter.click();
    const filterOn = await stored(adaPage, 'talvra_remote_noise_filter_enabled');
    await dialog.getByRole('button', { name: 'Close' }).click();

    await adaPage.getByRole('button', { name: 'Video' }).click();
    dialog = await openTab('Background mode');
    const unavailable = dialog.getByText('Background effects are not available on this device.');
    const blur = dialog.getByRole('radio', { name: 'Light Blur' });
    // Whichever shows first tells whether effects can run. The other wait is left to time out, and
    // the race absorbs its rejection.
    await Promise.race([unavailable.waitFor(), blur.waitFor()]);
    const backgroundUnavailable = (await unavailable.count()) > 0;
    if (!backgroundUnavailable) {
      await blur.click();
      await until(
        'the blur to be stored',
        () => stored(adaPage, 'call_virtual_bg'),
        (value) => value === 'blur',
        20_000,
      ).catch((error: unknown) => {
        // The timeout alone would not say why the blur failed, so the page's console errors and
        // the vendor files loaded so far are added.
        throw new Error(`${String(error)}\n${consoleErrors.join('\n')}\n${assets.join(' ')}`);
      });
    }
    // Read in both cases; where effects are unavailable it shows whatever the page had stored, or
    // null.
    const storedBackground = await stored(adaPage, 'call_virtual_bg');

    // Vendor files are listed once each and sorted, since the order and number of requests can
    // vary between runs.
    return {
      layoutAtAda,
      presenterAtAda,
      stripFolded,
      stageBackAtAda,
      sourceRequests: playing.sourceRequests,
      pickerRetried: playing.sourceRequests >= 2,
      chosenSource: playing.chosen[0] ?? null,
      appAudioStarted: playing.appAudio,
      presenterAtBea,
      workletNodes: playing.nodes,
      chunksPosted: playing.chunks,
      playerLevel,
      appAudioStopped: afterStop.stops,
      storedMicrophone,
      chosenMicrophone,
      activeMicrophoneShown,
      noiseFilterStored: [filterOff, filterOn],
      storedBackground,
      vendorAssets: [...new Set(assets)].sort(),
      noiseFilterErrors: consoleErrors.filter((text) => text.includes('noise filter')),
      backgroundUnavailable,
      accessibility: [
        ...accessibilityOfShare,
        ...accessibilityOfPicker,
        ...accessibilityOfSettings,
      ],
      foreignRequests: [...adaSide.foreign, ...beaSide.foreign],
      faults: takePageFaults(),
    };
  } finally {
    // Runs after a failure too, closing the windows, then the browser, then the service, before
    // the script prints its outcome and exits.
    await harness.close();
  }
}

// Does nothing when the module is imported, so a test can take the prefix and the result type
// without starting a browser.
printRoadResultWhenRun(import.meta.url, SHARE_ROAD_RESULT_PREFIX, runShareRoad);
