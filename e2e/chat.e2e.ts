import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chatStoreOf } from '../testing/service/routes/chat';
import type { StandInUser } from '../testing/service';
import { seriousViolations, startAppHarness, type AppHarness } from './support';

let harness: AppHarness;
let bea: StandInUser;

beforeAll(async () => {
  harness = await startAppHarness();
  const { state } = harness.service;
  bea = state.addUser({
    name: 'Bea Becker',
    email: 'bea@example.test',
    language: 'German',
    call_language: 'de-DE',
  });
  const cy = state.addUser({
    name: 'Cy Chen',
    email: 'cy@example.test',
    language: 'French',
    call_language: 'fr-FR',
  });
  // An older thread, so Bea's list has something for the new one to rise above.
  const store = chatStoreOf(state);
  const earlier = store.createConversation([bea.id, cy.id], cy.id);
  store.now = () => new Date(Date.now() - 3_600_000);
  store.addMessage(state, earlier, cy, {
    text: 'Earlier',
    deviceSentDate: new Date(Date.now() - 3_600_000).toISOString(),
  });
  store.now = () => new Date();
});

afterAll(async () => {
  await harness.close();
});

// Signed in as e-mail sign-in leaves a session: the token pair with the service's own-session flag.
async function signedInPage(user: StandInUser): Promise<Page> {
  const tokens = harness.service.state.issueTokens(user.id);
  const { page } = await harness.newPage({
    localStorage: {
      access_token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      sso_auth: 'true',
    },
  });
  await page.goto(harness.appUrl('/'));
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  return page;
}

const firstRow = (page: Page) =>
  page.getByRole('list', { name: 'Chats' }).getByRole('listitem').first();

describe('chat between two people', () => {
  it('carries a toned message to the other reader in their language, marks it read and keeps a draft across a reload', async () => {
    const ada = await signedInPage(harness.service.state.seededUser);
    const beaPage = await signedInPage(bea);
    await expect.poll(() => firstRow(beaPage).textContent()).toContain('Cy Chen');

    await ada.getByRole('button', { name: 'New chat' }).first().click();
    await ada.getByRole('button', { name: 'Bea Becker' }).click();
    const composer = ada.getByRole('textbox', { name: 'Type your message' });
    await composer.fill('Hello');
    await ada.getByRole('button', { name: 'Tone' }).click();
    await ada.getByRole('button', { name: 'Formal' }).click();
    await composer.press('Enter');
    await ada.getByRole('log').getByText('Hello', { exact: true }).waitFor();

    // Without a reload, the thread rises to the top of Bea's list with one unread message.
    await expect.poll(() => firstRow(beaPage).textContent()).toContain('Ada Lovelace');
    await firstRow(beaPage).getByLabel('1 unread').waitFor();
    const sent = [...chatStoreOf(harness.service.state).messages.values()]
      .flat()
      .find((entry) => entry.original_message === 'Hello');
    expect(sent?.mood).toBe('formal');

    await firstRow(beaPage).getByRole('button').click();
    await beaPage.getByRole('log').getByText('[German] Hello').waitFor();
    await expect
      .poll(
        () =>
          chatStoreOf(harness.service.state).reads.filter(
            (mark) => mark.user_id === bea.id && mark.message_id === sent?.id,
          ).length,
      )
      .toBe(1);

    const beaComposer = beaPage.getByRole('textbox', { name: 'Type your message' });
    await beaComposer.fill('Bis später');
    await beaPage.reload();
    await beaPage.getByRole('heading', { name: 'Chats' }).waitFor();
    const row = beaPage.getByRole('listitem').filter({ hasText: 'Ada Lovelace' });
    await row.getByText('Bis später').waitFor();
    await row.getByRole('button').click();
    await expect
      .poll(() => beaPage.getByRole('textbox', { name: 'Type your message' }).inputValue())
      .toBe('Bis später');
  });
});

describe('read marks', () => {
  it('clears the unread badge after a quick scroll to the top of 310 unread messages', async () => {
    const { state } = harness.service;
    const store = chatStoreOf(state);
    const eli = state.addUser({
      name: 'Eli Eng',
      email: 'eli@example.test',
      language: 'German',
      call_language: 'de-DE',
    });
    const ada = state.seededUser;
    const thread = store.createConversation([ada.id, eli.id], eli.id);
    const start = Date.now() - 310 * 1000;
    for (let index = 0; index < 310; index += 1) {
      store.addMessage(state, thread, eli, {
        text: `Unread ${String(index)}`,
        deviceSentDate: new Date(start + index * 1000).toISOString(),
      });
    }
    const page = await signedInPage(ada);
    const row = page.getByRole('list', { name: 'Chats' }).getByRole('listitem').filter({
      hasText: 'Eli Eng',
    });
    await row.getByLabel('310 unread').waitFor();
    await row.getByRole('button').click();
    const log = page.getByRole('log');
    await log.getByText('Unread 309', { exact: false }).first().waitFor();
    // As fast as the pages come: straight to the top each time one more page is in.
    await expect
      .poll(
        async () => {
          await page.evaluate(() => {
            const list = document.getElementById('messagesList');
            if (list) list.scrollTop = -list.scrollHeight;
          });
          return log.getByText('] Unread 0', { exact: false }).count();
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThan(0);
    await expect
      .poll(
        () =>
          (store.messages.get(thread.id) ?? []).filter((message) =>
            message.translations.some(
              (entry) => entry.user_id === ada.id && entry.read_at === null,
            ),
          ).length,
      )
      .toBe(0);
    await expect.poll(() => row.getByLabel(/unread/).count()).toBe(0);
    await page.context().close();
  });
});

describe('accessibility of the chats section', () => {
  it('has no serious violation with a conversation open', async () => {
    const page = await signedInPage(bea);
    await page
      .getByRole('list', { name: 'Chats' })
      .getByRole('listitem')
      .filter({ hasText: 'Cy Chen' })
      .getByRole('button')
      .click();
    await page.getByRole('log').getByText('[German] Earlier').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });
});
