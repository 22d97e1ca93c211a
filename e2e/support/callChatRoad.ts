// The call's side panels with three users: Ada calls Bea, chats with her inside the call (the
// first message makes the call's conversation; Bea reads it translated, with a red dot and a
// notice card while her chat is closed), edits, reacts and deletes; as the call's co-organizer
// Ada mutes Bea and invites Cem, whose window rings. Runs inside a network namespace (see
// testing/netns): Chromium gathers no ICE candidate on loopback alone. Prints what it saw as one
// JSON line for the browser test to judge.
import type { Page } from 'playwright-core';
import { NAMESPACE_HOST } from '../../testing/netns';
import {
  callTranslationStoreOf,
  handleCallTranslationMessage,
} from '../../testing/service/channels/callTranslation';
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

export const CALL_CHAT_ROAD_RESULT_PREFIX = 'CALL-CHAT-ROAD-RESULT ';

export interface CallChatRoadResult {
  /** Before the first message the call has no conversation; after it, one tied to the call. */
  readonly conversationsBefore: number;
  readonly conversationTiedToCall: boolean;
  /** While Bea's chat is closed: the red dot on her chat button and the notice card's text. */
  readonly dotAtBea: boolean;
  readonly noticeAtBea: string | null;
  /** What Bea reads once she opens the chat, and after each change Ada makes. */
  readonly readByBea: string | null;
  readonly dotGoneAtBea: boolean;
  readonly editedAtBea: string | null;
  readonly reactionAtAda: string | null;
  readonly deletedAtBea: boolean;
  /** Ada mutes Bea from the participants panel: Bea is told. */
  readonly muteToastAtBea: boolean;
  /** Ada invites Cem: his window rings with her call. */
  readonly cemRings: boolean;
  readonly invitedListedAtAda: boolean;
  /**
   * The speakers queue of the sequential mode, as user ids: at Ada before her drag, and after it
   * in the service and at Bea.
   */
  readonly queueAtAdaBefore: readonly number[];
  readonly queueInService: readonly number[];
  readonly queueAtBeaAfter: readonly number[];
  /** The two orders those are judged against. */
  readonly ids: { readonly beaAdaCem: readonly number[]; readonly beaCemAda: readonly number[] };
  readonly accessibilityOfPanels: readonly string[];
  readonly faults: readonly string[];
  readonly millis: number;
}

const signedInPage = async (harness: AppHarness, user: StandInUser): Promise<Page> =>
  (await openSignedIn(harness, user)).page;

const seen = (wait: Promise<unknown>): Promise<boolean> =>
  wait.then(
    () => true,
    () => false,
  );

/** The speakers queue of a participants panel, as user ids in its order. */
const queueOf = (panel: ReturnType<Page['getByTestId']>): Promise<number[]> =>
  panel
    .locator('[data-testid^="speaker-"]')
    .evaluateAll((rows) =>
      rows.map((row) => Number(row.getAttribute('data-testid')?.slice('speaker-'.length))),
    );

const sameIds = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/** The unread mark beside a control of the call's control bar. */
const chatDot = (page: Page) =>
  page
    .getByRole('toolbar', { name: 'Call controls' })
    .getByRole('button', { name: 'Chat' })
    .locator('xpath=..')
    .getByTestId('control-dot');

export async function runCallChatRoad(): Promise<CallChatRoadResult> {
  const started = Date.now();
  process.env.TALVRA_MEDIA_ICE_HOST ??= NAMESPACE_HOST;
  const harness = await startAppHarness();
  try {
    const { state } = harness.service;
    const ada = state.seededUser;
    const bea = state.addUser(BEA);
    const cem = state.addUser({
      name: 'Cem Demir',
      email: 'cem@example.test',
      language: 'French',
      call_language: 'fr-FR',
    });
    const chats = chatStoreOf(state);
    chats.createConversation([ada.id, bea.id], ada.id);
    const calls = callsStoreOf(state);
    const [atAda, atBea, atCem] = await Promise.all([
      signedInPage(harness, ada),
      signedInPage(harness, bea),
      signedInPage(harness, cem),
    ]);

    // A page rings only once its channels are subscribed.
    await until(
      'every window to follow the calls',
      () =>
        Promise.resolve(
          [ada, bea, cem].flatMap((user) =>
            [CALLS_CHANNEL, CALL_CHANNEL].map((channel) =>
              subscribedWindows(harness, user.id, channel),
            ),
          ),
        ),
      (counts) => counts.every((count) => count === 1),
    );

    // Ada rings Bea from their chat's header; Bea answers.
    const before = new Set(calls.calls.keys());
    await openChat(atAda, 'Bea Becker');
    await atAda.getByRole('button', { name: 'Audio call' }).click();
    await atAda.getByTestId('outgoing-call-screen').waitFor();
    const call = [...calls.calls.values()].find((entry) => !before.has(entry.uuid));
    if (!call) throw new Error('No call was started');
    await atBea
      .getByRole('dialog', { name: 'Ada Lovelace' })
      .getByRole('button', { name: 'Answer' })
      .click();
    await Promise.all([
      atAda.getByTestId('call-stage').waitFor(),
      atBea.getByTestId('call-stage').waitFor(),
    ]);

    // The first message of the call makes its conversation.
    const conversationsBefore = [...chats.conversations.values()].filter(
      (entry) => entry.call?.call_id === call.id,
    ).length;
    await atAda.getByRole('button', { name: 'Chat' }).click();
    const adaChat = atAda.getByTestId('call-chat-panel');
    await adaChat.getByText('No messages yet').waitFor();
    const adaText = adaChat.getByRole('textbox');
    await adaText.fill('Hello Bea');
    await adaText.press('Enter');
    await adaChat.getByRole('log').getByText('Hello Bea').waitFor();
    const conversationTiedToCall = [...chats.conversations.values()].some(
      (entry) => entry.call?.call_id === call.id,
    );

    // Bea's chat is closed: a red dot and a notice card tell her.
    const dotAtBea = await seen(chatDot(atBea).waitFor());
    const card = atBea.getByText('[German] Hello Bea').first();
    const noticeAtBea = (await seen(card.waitFor())) ? await card.textContent() : null;

    await atBea.getByRole('button', { name: 'Chat' }).click();
    const beaChat = atBea.getByTestId('call-chat-panel');
    const beaLog = beaChat.getByRole('log');
    const readByBea = await beaLog.getByText('[German] Hello Bea').textContent();
    const dotGoneAtBea = await seen(chatDot(atBea).waitFor({ state: 'detached' }));

    // Ada edits her message; Bea sees the new text.
    await adaChat.getByRole('log').getByText('Hello Bea').click({ button: 'right' });
    await atAda.getByRole('menuitem', { name: 'Edit' }).click();
    const editing = adaChat.getByRole('textbox', { name: 'Edit message' });
    await until(
      'the edit to take the text',
      () => editing.inputValue(),
      (value) => value === 'Hello Bea',
    );
    await editing.fill('Hello again');
    await editing.press('Enter');
    const edited = beaLog.getByText('[German] Hello again');
    const editedAtBea = (await seen(edited.waitFor())) ? await edited.textContent() : null;

    // Bea reacts; Ada sees the reaction on her message.
    await edited.hover();
    await beaLog.getByRole('button', { name: 'Reaction' }).click();
    await beaLog.getByRole('toolbar').getByRole('button', { name: 'like' }).first().click();
    const summary = adaChat.getByRole('log').getByLabel('👍 1');
    const reactionAtAda = (await seen(summary.waitFor()))
      ? await summary.getAttribute('aria-label')
      : null;

    const accessibilityOfPanels = await seriousViolations(atBea);

    // Ada deletes it; Bea sees it gone.
    await adaChat.getByRole('log').getByText('Hello again').click({ button: 'right' });
    await atAda.getByRole('menuitem', { name: 'Delete' }).click();
    const deletedAtBea = await seen(beaLog.getByText('Message deleted').waitFor());

    // The co-organizer's panel: Ada mutes Bea, then invites Cem.
    await atAda.getByRole('button', { name: 'Participants' }).click();
    const people = atAda.getByTestId('participants-panel');
    const beaRow = people.getByTestId(`participant-${String(bea.id)}`);
    await until(
      'Bea to show online',
      () => beaRow.textContent(),
      (text) => text?.includes('Online') === true,
    );
    await beaRow.getByRole('button', { name: 'Bea Becker: Options' }).click();
    await atAda.getByRole('menuitem', { name: 'Mute user' }).click();
    const muteToastAtBea = await seen(
      atBea.getByText('You have been muted by a co-organizer').waitFor(),
    );

    await people.getByRole('checkbox', { name: /Cem Demir/ }).click();
    await people.getByRole('button', { name: 'Invite' }).click();
    const cemRings = await seen(atCem.getByRole('dialog', { name: 'Ada Lovelace' }).waitFor());
    const invitedListedAtAda = await seen(
      people.getByTestId(`participant-${String(cem.id)}`).waitFor(),
    );

    // Ada turns the call sequential; Bea, Ada and Cem ask to speak, in that order (Bea has the
    // floor). Ada, the call's
    // admin, drags Cem ahead of herself with the keyboard; the new order reaches Bea.
    await atAda
      .getByRole('group', { name: 'Translation mode' })
      .getByRole('button', { name: 'Sequential' })
      .click();
    await until(
      'the call to run sequentially',
      () => Promise.resolve(callTranslationStoreOf(state).modes.get(call.uuid)),
      (mode) => mode === 'sequential',
    );
    const queueInServiceNow = () =>
      (callTranslationStoreOf(state).queues.get(call.uuid) ?? []).map((entry) => entry.user_id);
    for (const [page, user] of [
      [atBea, bea],
      [atAda, ada],
    ] as const) {
      await page
        .getByTestId('speak-band')
        .getByRole('button', { name: /Tap to speak/ })
        .click();
      await until(
        `${user.name} in the queue`,
        () => Promise.resolve(queueInServiceNow()),
        (ids) => ids.includes(user.id),
      );
    }
    // Cem's window only rings; his request comes as the service would hear it.
    handleCallTranslationMessage(state, cem.id, { call_uuid: call.uuid, update: 'request_speak' });
    const queueAtAdaBefore = await until(
      'the queue at Ada',
      () => queueOf(people),
      (ids) => ids.length === 3,
    );
    const cemHandle = people.getByRole('button', { name: 'Speakers Queue: Cem Demir' });
    // Space picks the row up, an arrow moves it over the one above, Space drops it there.
    await cemHandle.press('Space');
    await until(
      'the drag to start',
      () => cemHandle.getAttribute('aria-pressed'),
      (pressed) => pressed === 'true',
    );
    // The list measures its rows as the drag starts: an arrow pressed before that moves nothing, so
    // press again until the list tells it is over Ada's row (the top one; more presses stay there).
    const overAda = atAda.getByText(
      `Draggable item ${String(cem.id)} was moved over droppable area ${String(ada.id)}.`,
    );
    await until(
      'Cem to move over Ada',
      async () => {
        await cemHandle.press('ArrowUp');
        return seen(overAda.waitFor({ state: 'attached', timeout: 1_000 }));
      },
      (over) => over,
    );
    await cemHandle.press('Space');
    const wanted = [bea.id, cem.id, ada.id];
    const queueInService = await until(
      'the new order in the service',
      () =>
        Promise.resolve(
          (callTranslationStoreOf(state).queues.get(call.uuid) ?? []).map((entry) => entry.user_id),
        ),
      (ids) => sameIds(ids, wanted),
    ).catch(() =>
      (callTranslationStoreOf(state).queues.get(call.uuid) ?? []).map((entry) => entry.user_id),
    );
    await atBea.getByRole('button', { name: 'Participants' }).click();
    const beaPeople = atBea.getByTestId('participants-panel');
    const queueAtBeaAfter = await until(
      'the new order at Bea',
      () => queueOf(beaPeople),
      (ids) => sameIds(ids, wanted),
    ).catch(() => queueOf(beaPeople));

    return {
      conversationsBefore,
      conversationTiedToCall,
      dotAtBea,
      noticeAtBea,
      readByBea,
      dotGoneAtBea,
      editedAtBea,
      reactionAtAda,
      deletedAtBea,
      muteToastAtBea,
      cemRings,
      invitedListedAtAda,
      queueAtAdaBefore,
      queueInService,
      queueAtBeaAfter,
      ids: { beaAdaCem: [bea.id, ada.id, cem.id], beaCemAda: wanted },
      accessibilityOfPanels,
      faults: takePageFaults(),
      millis: Date.now() - started,
    };
  } finally {
    await harness.close();
  }
}

printRoadResultWhenRun(import.meta.url, CALL_CHAT_ROAD_RESULT_PREFIX, runCallChatRoad);
