// The translation road: two users in a call through the stand-in's media server, in headless
// Chromium. One picks sequential mode; both see it; the floor goes round; a said text reaches the
// other's transcript and then its translation, which the listener's own agent speaks into the
// room; the volume law and the interpreting light follow. Runs inside a network namespace (see
// testing/netns). Prints what it measured as one JSON line for the test to judge.
import type { Page } from 'playwright-core';
import { NAMESPACE_HOST } from '../../testing/netns';
import type { MediaUpgradeModule } from '../../testing/media-server';
import type { StandInUser } from '../../testing/service';
import {
  callTranslationStoreOf,
  handleCallTranslationMessage,
  sayAsUser,
} from '../../testing/service/channels/callTranslation';
import { CALLS_CHANNEL, CALL_CHANNEL, callsStoreOf } from '../../testing/service/routes/calls';
import { chatStoreOf } from '../../testing/service/routes/chat';
import { serviceUpgradeModules } from '../../testing/service/upgrades';
import { BEA, openChat, openSignedIn, printRoadResultWhenRun, until } from './roadKit';
import { startAppHarness, takePageFaults, type AppHarness } from './harness';

export const TRANSLATION_ROAD_RESULT_PREFIX = 'TRANSLATION-ROAD-RESULT ';

export interface AudioElementState {
  readonly identity: string;
  readonly volume: number;
  readonly muted: boolean;
}

export interface TranslationRoadResult {
  readonly callerId: number;
  readonly calleeId: number;
  readonly modeSeenByCaller: boolean;
  readonly modeSeenByCallee: boolean;
  readonly panelAtBoth: boolean;
  readonly queueAfterRequest: readonly number[];
  readonly callerSpeaking: boolean;
  readonly pausedByPriority: boolean;
  readonly pausedNotice: boolean;
  readonly finishedBackToTap: boolean;
  readonly originalAtCaller: boolean;
  readonly translationAtCaller: string | null;
  readonly ownOnlyAtCaller: readonly AudioElementState[];
  readonly agentsAtCallee: readonly string[];
  readonly interpretingLitAtCaller: boolean;
  readonly disabledAudioAtCaller: readonly AudioElementState[];
  readonly faults: readonly string[];
  readonly millis: number;
}

async function signedInPage(harness: AppHarness, user: StandInUser): Promise<Page> {
  const { page } = await openSignedIn(harness, user, {
    // The others' noise filter plays their voices through web audio with the element muted;
    // off here, so the elements themselves show what the volume law does.
    localStorage: { talvra_remote_noise_filter_enabled: 'false' },
  });
  return page;
}

const audioElements = (page: Page): Promise<AudioElementState[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLAudioElement>('[data-testid="remote-audio"]')].map(
      (element) => ({
        identity: element.dataset.identity ?? '',
        volume: Math.round(element.volume * 10000) / 10000,
        muted: element.muted,
      }),
    ),
  );

export async function runTranslationRoad(): Promise<TranslationRoadResult> {
  const started = Date.now();
  process.env.TALVRA_MEDIA_ICE_HOST ??= NAMESPACE_HOST;
  const harness = await startAppHarness();
  try {
    const { state, cable } = harness.service;
    const ada = state.seededUser;
    ada.call_language = 'en-GB';
    const bea = state.addUser(BEA);
    chatStoreOf(state).createConversation([ada.id, bea.id], ada.id);
    const calls = callsStoreOf(state);
    const [caller, callee] = await Promise.all([
      signedInPage(harness, ada),
      signedInPage(harness, bea),
    ]);
    const owners = () =>
      new Map(cable.clients().map((client) => [client.id, state.readerOfConnection(client.url)]));
    await until(
      'both windows to follow the calls',
      () =>
        Promise.resolve(
          [CALLS_CHANNEL, CALL_CHANNEL].flatMap((channel) => {
            const byClient = owners();
            const of = (userId: number) =>
              cable
                .subscriptions()
                .filter(
                  (entry) => entry.channel === channel && byClient.get(entry.clientId) === userId,
                ).length;
            return [of(ada.id), of(bea.id)];
          }),
        ),
      (counts) => counts.every((count) => count === 1),
    );

    const before = new Set(calls.calls.keys());
    await openChat(caller, 'Bea Becker');
    await caller.getByRole('button', { name: 'Video call' }).click();
    await caller.getByTestId('outgoing-call-screen').waitFor();
    const call = [...calls.calls.values()].find((entry) => !before.has(entry.uuid));
    if (!call) throw new Error('No call was started');
    await callee
      .getByRole('dialog', { name: 'Ada Lovelace' })
      .getByRole('button', { name: 'Answer' })
      .click();
    await caller.getByTestId('call-header').waitFor();
    await callee.getByTestId('call-header').waitFor();

    // The mode goes through the service's echo to both pages.
    const modes = (page: Page) => page.getByRole('group', { name: 'Translation mode' });
    await modes(caller).getByRole('button', { name: 'Sequential' }).click();
    const pressed = (page: Page) =>
      modes(page).getByRole('button', { name: 'Sequential' }).getAttribute('aria-pressed');
    const modeSeenByCaller = await until(
      'the echo at the caller',
      () => pressed(caller),
      (v) => v === 'true',
    ).then(() => true);
    const modeSeenByCallee = await until(
      'the echo at the callee',
      () => pressed(callee),
      (v) => v === 'true',
    ).then(() => true);
    await caller.getByTestId('translation-panel').waitFor();
    await callee.getByTestId('translation-panel').waitFor();
    const panelAtBoth = true;

    // The caller asks for the floor, is put first, and speaks.
    await caller.getByRole('button', { name: /Tap to speak/ }).click();
    const queue = () => callTranslationQueue(state, call.uuid);
    const queueAfterRequest = await until(
      'the service to queue the caller',
      () => Promise.resolve(queue()),
      (ids) => ids.length === 1,
    );
    const callerSpeaking = await caller
      .getByRole('button', { name: /Finish speaking/ })
      .waitFor()
      .then(() => true);
    // A prioritised speaker (an organiser without a page here) takes the front: the caller waits
    // again and is told why. Bea's own page would give up a turn she never asked for.
    const organiser = state.addUser({ name: 'Cem Organiser', email: 'cem@example.test' });
    call.participant_ids.push(organiser.id);
    handleCallTranslationMessage(state, organiser.id, {
      call_uuid: call.uuid,
      update: 'request_speak',
      priority: 'high',
    });
    const pausedByPriority = await caller
      .getByRole('button', { name: /Wait to speak/ })
      .waitFor()
      .then(() => true);
    const pausedNotice = await caller
      .getByText(/An organiser has taken the floor/)
      .first()
      .waitFor()
      .then(() => true);
    handleCallTranslationMessage(state, organiser.id, {
      call_uuid: call.uuid,
      update: 'cancel_speak',
    });
    // The notice lies over the panel's foot for a while: the keyboard reaches the button anyway.
    await caller.getByRole('button', { name: /Finish speaking/ }).press('Enter');
    const finishedBackToTap = await caller
      .getByRole('button', { name: /Tap to speak/ })
      .waitFor()
      .then(() => true);

    // Bea is heard speaking, then says something: the caller reads it, then its translation,
    // which her own agent speaks; Bea's tile shows she is being interpreted.
    const media = serviceUpgradeModules.find(
      (module): module is MediaUpgradeModule => module.name === 'media-server',
    );
    media?.server()?.hooks.setSpeakers(call.uuid, [String(bea.id)]);
    await until(
      'Bea to light up',
      () =>
        caller
          .locator(`[data-testid="participant-tile"][data-identity="${String(bea.id)}"]`)
          .first()
          .getAttribute('data-speaking'),
      (value) => value === 'true',
    );
    // Back to measuring: the agents' own voices make them speakers.
    media?.server()?.hooks.setSpeakers(call.uuid, null);
    sayAsUser(state, call.uuid, bea.id, 'Guten Morgen');
    const transcript = caller.getByTestId('transcript');
    const originalAtCaller = await transcript
      .getByText('Guten Morgen', { exact: true })
      .waitFor()
      .then(() => true);
    const translationAtCaller = await transcript.getByText('[en-GB] Guten Morgen').textContent();
    const ownAgent = `agent_talvra|${String(ada.id)}|en-GB`;
    const ownOnlyAtCaller = await until(
      'the own agent to play at the caller',
      () => audioElements(caller),
      (elements) =>
        elements.some((element) => element.identity === ownAgent && element.volume > 0.4),
    );
    const interpretingLitAtCaller = await until(
      'Bea’s tile to show the interpreting',
      () =>
        caller
          .locator(`[data-testid="participant-tile"][data-identity="${String(bea.id)}"]`)
          .first()
          .getAttribute('data-interpreting'),
      (value) => value === 'true',
      8000,
    )
      .then(() => true)
      .catch(() => false);
    const agentsAtCallee = (await audioElements(callee))
      .map((element) => element.identity)
      .filter((identity) => identity.startsWith('agent_talvra'));

    // "Disabled": people play at full volume, agents are silent.
    // "Disabled": people play at full volume whatever the incoming slider says; agents are silent.
    await modes(caller).getByRole('button', { name: 'Disabled' }).click();
    await until(
      'the caller to leave translation',
      () => modes(caller).getByRole('button', { name: 'Disabled' }).getAttribute('aria-pressed'),
      (value) => value === 'true',
    );
    // The sweep repeats a quarter second after a change; read after it.
    await new Promise((resolve) => setTimeout(resolve, 600));
    const disabledAudioAtCaller = await audioElements(caller);

    return {
      callerId: ada.id,
      calleeId: bea.id,
      modeSeenByCaller,
      modeSeenByCallee,
      panelAtBoth,
      queueAfterRequest,
      callerSpeaking,
      pausedByPriority,
      pausedNotice,
      finishedBackToTap,
      originalAtCaller,
      translationAtCaller,
      ownOnlyAtCaller,
      agentsAtCallee,
      interpretingLitAtCaller,
      disabledAudioAtCaller,
      faults: takePageFaults(),
      millis: Date.now() - started,
    };
  } finally {
    await harness.close();
  }
}

function callTranslationQueue(state: AppHarness['service']['state'], uuid: string): number[] {
  return (callTranslationStoreOf(state).queues.get(uuid) ?? []).map((entry) => entry.user_id);
}

printRoadResultWhenRun(import.meta.url, TRANSLATION_ROAD_RESULT_PREFIX, runTranslationRoad);
