import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CALL_CHANNEL, callsStoreOf, type StoredCall } from '../testing/service/routes/calls';
import { chatStoreOf } from '../testing/service/routes/chat';
import type { StandInUser } from '../testing/service';
import { openChat, openSignedIn, startAppHarness, type AppHarness } from './support';

let harness: AppHarness;
let ada: StandInUser;
let bea: StandInUser;

beforeAll(async () => {
  // Ringing and answering need no media: without the media server the room join fails at once and
  // the call page stays on its waiting screen. (Chromium gathers no ICE candidate on loopback
  // alone, so a road that meets in the room runs in a network namespace of its own.)
  harness = await startAppHarness({ upgradeModules: [] });
  const { state } = harness.service;
  ada = state.seededUser;
  bea = state.addUser({
    name: 'Bea Becker',
    email: 'bea@example.test',
    language: 'German',
    call_language: 'de-DE',
  });
  chatStoreOf(state).createConversation([ada.id, bea.id], ada.id);
});

afterAll(async () => {
  await harness.close();
});

const signedInPage = async (user: StandInUser): Promise<Page> =>
  (await openSignedIn(harness, user)).page;

/** The caller opens the thread with Bea and presses its audio call button. */
async function callBea(caller: Page): Promise<StoredCall> {
  const before = new Set(callsStoreOf(harness.service.state).calls.keys());
  await openChat(caller, 'Bea Becker');
  await caller.getByRole('button', { name: 'Audio call' }).click();
  await caller.getByTestId('outgoing-call-screen').waitFor();
  await caller.getByRole('heading', { name: 'Bea Becker' }).waitFor();
  const call = [...callsStoreOf(harness.service.state).calls.values()].find(
    (entry) => !before.has(entry.uuid),
  );
  if (!call) throw new Error('No call was started');
  expect(caller.url()).toContain(`#/call?uuid=${call.uuid}`);
  return call;
}

const ringingDialog = (page: Page) => page.getByRole('dialog', { name: 'Ada Lovelace' });

describe('ringing and answering', () => {
  it('rings the other user from the chat header, and a decline ends the caller’s call', async () => {
    const caller = await signedInPage(ada);
    const callee = await signedInPage(bea);
    const call = await callBea(caller);

    const dialog = ringingDialog(callee);
    await dialog.waitFor();
    await dialog.getByText('You have an incoming call, do you wish to answer?').waitFor();
    // The caller's own page never rings for the call it made.
    expect(await caller.getByRole('dialog').count()).toBe(0);

    await dialog.getByRole('button', { name: 'Decline' }).click();
    await dialog.waitFor({ state: 'detached' });
    await caller.getByRole('heading', { name: 'Chats' }).waitFor();
    expect(new URL(caller.url()).hash).toBe('#/');
    expect(callsStoreOf(harness.service.state).calls.get(call.uuid)?.close_date).not.toBeNull();
    await caller.context().close();
    await callee.context().close();
  });

  // The page's clock is not jumped here: a 20 s leap trips the realtime connection's stale check,
  // which reconnects and drops the close message this road is about.
  it(
    'closes the waiting screen when nobody joins within 20 seconds',
    { timeout: 60_000 },
    async () => {
      const caller = await signedInPage(ada);
      const callee = await signedInPage(bea);
      const call = await callBea(caller);
      await ringingDialog(callee).waitFor();
      const shownAt = Date.now();

      await caller.getByRole('heading', { name: 'Chats' }).waitFor({ timeout: 30_000 });
      expect(Date.now() - shownAt).toBeGreaterThan(18_000);
      await ringingDialog(callee).waitFor({ state: 'detached' });
      await expect
        .poll(() => callsStoreOf(harness.service.state).calls.get(call.uuid)?.close_date ?? null)
        .not.toBeNull();
      await caller.context().close();
      await callee.context().close();
    },
  );

  it('tells a removed caller why the call ended', async () => {
    const caller = await signedInPage(ada);
    const call = await callBea(caller);

    callsStoreOf(harness.service.state).tell(ada.id, CALL_CHANNEL, {
      call_uuid: call.uuid,
      update: 'force_disconnect',
    });
    await caller.getByText('You have been removed from this call').waitFor();
    await caller.getByRole('heading', { name: 'Chats' }).waitFor();
    await caller.context().close();
  });

  it('opens the call page for the one who answers', async () => {
    const caller = await signedInPage(ada);
    const callee = await signedInPage(bea);
    const call = await callBea(caller);

    const dialog = ringingDialog(callee);
    await dialog.getByRole('button', { name: 'Answer' }).click();
    await callee.getByTestId('call-page').waitFor();
    expect(callee.url()).toContain(`#/call?uuid=${call.uuid}`);
    await callee.getByRole('heading', { name: 'Ada Lovelace' }).waitFor();
    await dialog.waitFor({ state: 'detached' });
    await caller.context().close();
    await callee.context().close();
  });
});
