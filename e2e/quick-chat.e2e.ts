/*
 * Runs quick chats between the signed-in owner and guests who arrive by link, as separate browser
 * contexts joined only by the link and one shared service. Messages are checked from both ends: a
 * reader sees the text with their own language in brackets before it, the writer sees it as typed.
 * The chat store is read for what a page does not show, such as parent ids and sender ids. The
 * first test creates its chat through the page, while the later ones write theirs straight into
 * the store. All chats belong to the same seeded user and stay in the store, so names or hashes
 * must differ between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { chatStoreOf } from '../testing/service/routes/chat';
import { startAppHarness, type AppHarness } from './support';

let harness: AppHarness;

beforeAll(async () => {
  harness = await startAppHarness();
});

afterAll(async () => {
  await harness.close();
});

/**
 * Kept in memory and handed to the file chooser as a named upload, so no file on disk is needed.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function ownerPage(): Promise<Page> {
  const { page } = await harness.newPage({ signedIn: true });
  await page.goto(harness.appUrl('/'));
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  return page;
}

/**
 * Opens the link without signing in and returns right after navigation. Callers wait for what they
 * expect, as it may be the join form or the landing of a closed chat.
 */
async function guestPage(link: string): Promise<Page> {
  const { page } = await harness.newPage();
  await page.goto(link);
  return page;
}

/**
 * Next must be disabled until the form is filled in. Choosing German is what makes the owner's
 * texts reach this guest as "[German] …". It returns once the message log is there, so a send can
 * follow directly.
 */
async function join(page: Page, name: string): Promise<void> {
  const next = page.getByRole('button', { name: 'Next' });
  await next.waitFor();
  expect(await next.isDisabled()).toBe(true);
  await page.getByLabel('Chat language').selectOption('German');
  await page.getByLabel('Your Name').fill(name);
  await next.click();
  await page.getByRole('log').waitFor();
}

/**
 * Filling replaces whatever the box holds, so the same helper also sends an edited message. It
 * does not wait for delivery; callers look for the text on the other side.
 */
async function send(page: Page, text: string): Promise<void> {
  const box = page.getByRole('textbox', { name: 'Type your message' });
  await box.fill(text);
  await box.press('Enter');
}

describe('a quick chat between its owner and guests', () => {
  it('is shared by link, carries translated messages, replies, an edit, reactions and a picture, and closes', async () => {
    const owner = await ownerPage();
    await owner.getByRole('button', { name: 'New chat' }).first().click();
    await owner.getByRole('button', { name: 'Quick chat' }).click();
    // No create button is expected while the chat has no name.
    expect(await owner.getByRole('button', { name: 'Create quick chat' }).count()).toBe(0);
    await owner.getByRole('textbox', { name: 'Quick chat name' }).fill('Market stall');
    await owner.getByRole('button', { name: 'Create quick chat' }).click();

    const modal = owner.getByRole('dialog', { name: 'New quick chat' });
    // This address is all the guest gets; the picture checked below must carry the same link as
    // its name.
    const link = await modal.getByRole('textbox', { name: 'Generated Link' }).inputValue();
    expect(link).toContain('/#/quick-chat/');
    await modal.getByRole('img', { name: link }).waitFor();
    await modal.getByRole('button', { name: 'Close' }).click();

    const guest = await guestPage(link);
    await guest.getByText("'Market stall'").waitFor();
    await join(guest, 'Gus');

    await send(owner, 'Hello');
    await guest.getByRole('log').getByText('[German] Hello').waitFor();
    await send(guest, 'Hallo');
    await owner.getByRole('log').getByText('[English] Hallo').waitFor();
    // The owner tells guests apart by the names they joined with.
    await owner.getByRole('log').getByText('Gus', { exact: true }).first().waitFor();

    await guest.getByRole('log').getByText('[German] Hello').first().click({ button: 'right' });
    await guest.getByRole('menuitem', { name: 'Reply' }).click();
    await send(guest, 'Antwort');
    await owner.getByRole('log').getByText('[English] Antwort').waitFor();
    const store = chatStoreOf(harness.service.state);
    // A function rather than a list, so each call reads the store as it is then, across all
    // conversations.
    const messages = () => [...store.messages.values()].flat();
    // This is the store's own object, not a copy. The later poll on its reactions relies on that
    // to see the like arrive.
    const hello = messages().find((message) => message.original_message === 'Hello');
    expect(messages().find((message) => message.original_message === 'Antwort')?.parent_id).toBe(
      hello?.id,
    );

    // The guest's latest message is theirs to edit; the owner reads the new text in its place.
    await guest.getByRole('log').getByText('Antwort', { exact: true }).click({ button: 'right' });
    await guest.getByRole('menuitem', { name: 'Edit message' }).click();
    // Choosing edit puts the old text into the composer. Waiting for it matters, because a late
    // prefill could overwrite the new text typed by send.
    await expect
      .poll(() => guest.getByRole('textbox', { name: 'Type your message' }).inputValue())
      .toBe('Antwort');
    await send(guest, 'Antwort, danke');
    await owner.getByRole('log').getByText('[English] Antwort, danke').waitFor();
    await guest.getByRole('log').getByText('Antwort, danke', { exact: true }).waitFor();
    // The match must be exact: "[English] Antwort" is also the start of "[English] Antwort,
    // danke", and a loose match would count the edited message.
    expect(
      await owner.getByRole('log').getByText('[English] Antwort', { exact: true }).count(),
    ).toBe(0);

    await guest.getByRole('log').getByText('[German] Hello').first().click({ button: 'right' });
    await guest.getByRole('menuitem', { name: 'like', exact: true }).click();
    // The store holds the emoji itself, while the button in the log shows it with its count, "👍
    // 1".
    await expect.poll(() => hello?.reactions.map((reaction) => reaction.reaction)).toEqual(['👍']);
    await guest.getByRole('log').getByRole('button', { name: '👍 1' }).waitFor();

    await guest.getByRole('button', { name: 'Attach' }).click();
    // Listening starts before the click and is awaited after it; otherwise the chooser could open
    // before anyone waits for it.
    const chooser = guest.waitForEvent('filechooser');
    await guest.getByRole('button', { name: 'Media' }).click();
    await (await chooser).setFiles({ name: 'stall.png', mimeType: 'image/png', buffer: PICTURE });
    const preview = guest.getByRole('dialog', { name: 'Send Media' });
    await preview.getByRole('textbox', { name: 'Add a caption' }).fill('Fresh today');
    await preview.getByRole('button', { name: 'Send' }).click();
    await guest.getByRole('log').locator('img[alt="stall.png"]').waitFor();
    // The caption travels as the picture message's own text, so it is looked up on the message
    // that has an image.
    await expect
      .poll(() => messages().find((message) => message.image !== null)?.original_message)
      .toBe('Fresh today');
    await expect.poll(() => messages().some((message) => message.image !== null)).toBe(true);

    // Another visitor of the link is asked who they are; the first guest stays the first's own.
    const second = await guestPage(link);
    // This context has never joined, so it must get the form and no log, although the first guest
    // is still in the chat.
    await second.getByRole('button', { name: 'Next' }).waitFor();
    expect(await second.getByRole('log').count()).toBe(0);
    await second.context().close();

    // The guest's network goes away and comes back before the owner writes, so the message arrives
    // only if the live connection holds or is built up again.
    await guest.context().setOffline(true);
    await guest.context().setOffline(false);
    await send(owner, 'Still there?');
    await guest.getByRole('log').getByText('[German] Still there?').waitFor();

    await owner.getByRole('heading', { name: 'Market stall' }).click();
    await owner.getByRole('button', { name: 'Close chat' }).click();
    await owner.getByRole('alertdialog').getByRole('button', { name: 'Close' }).click();
    await owner.getByText('Start new chat').waitFor();

    // The open page hears of the closing at once and shows the landing, before any send.
    await guest.getByText('This conversation').waitFor();
    expect(await guest.getByText('Conversation not open').count()).toBe(0);
    // After a reload the page has no closing event to go by, so the landing must also come from
    // the chat's stored state.
    await guest.reload();
    await guest.getByText('This conversation').waitFor();
    await owner.context().close();
    await guest.context().close();
  });

  it('lets a signed-in reader chat as a guest without their own credentials, keyed by each link, and live again once back', async () => {
    const { state } = harness.service;
    const store = chatStoreOf(state);
    const ada = state.seededUser;
    const bea = state.addUser({
      name: 'Bea Becker',
      email: 'bea@example.test',
      language: 'German',
      call_language: 'de-DE',
    });
    // Makes an open quick chat directly in the store, with Ada as its only member. The hash joins
    // the name and the id, so 'Stall' with id 7 gives "stall-7" and stays unique even if a name
    // returns. The conversation is handed back as well, because guests who join are later read
    // from it.
    const quickChat = (name: string) => {
      const conversation = store.createConversation([ada.id], ada.id);
      const hash = `${name.toLowerCase()}-${String(conversation.id)}`;
      conversation.quick = { hash, name, open: true, guests: [] };
      return { conversation, link: harness.appUrl(`/quick-chat/${hash}`) };
    };
    const stall = quickChat('Stall');
    const bakery = quickChat('Bakery');
    // An ordinary chat between Ada and Bea, used at the end to show that Bea's own channels work
    // again.
    const direct = store.createConversation([ada.id, bea.id], ada.id);

    const beaTokens = state.issueTokens(bea.id);
    const { page } = await harness.newPage({
      localStorage: {
        access_token: beaTokens.access_token,
        refresh_token: beaTokens.refresh_token,
        sso_auth: 'true',
      },
    });
    // Collects the authorization header of each quick chat request, from before the first
    // navigation on. A request without the header is kept as an empty string, so it still counts
    // as seen.
    const guestAuthorizations: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/v1/chat/quick_chat') || path.includes('connection_url_for_quick'))
        guestAuthorizations.push(request.headers().authorization ?? '');
    });
    // Counts live connections that belong to Bea by mapping the token in each client's address
    // back to a user. The base address only makes a relative path parseable; its host is not used.
    const beaConnections = () =>
      harness.service.cable
        .clients()
        .filter(
          (client) =>
            state.userForAccessToken(
              new URL(client.url, 'http://stand-in').searchParams.get('token'),
            )?.id === bea.id,
        ).length;
    await page.goto(harness.appUrl('/'));
    await page.getByRole('heading', { name: 'Chats' }).waitFor();
    await expect.poll(beaConnections).toBe(1);

    // Following a link inside the app: the page is a guest's from the first request on.
    await page.goto(stall.link);
    await page.getByText("'Stall'").waitFor();
    // Bea's own connection has to be gone while she is a guest, even though her tokens were in
    // this browser when she followed the link.
    await expect.poll(beaConnections).toBe(0);
    await join(page, 'Bea at the stall');
    await send(page, 'Two apples');
    const sentBy = (text: string) =>
      [...store.messages.values()].flat().find((message) => message.original_message === text);
    await expect.poll(() => sentBy('Two apples')?.conversation_id).toBe(stall.conversation.id);
    // The sender is the first guest who joined the stall, so the message is filed under the
    // guest's id.
    expect(sentBy('Two apples')?.user_id).toBe(stall.conversation.quick?.guests[0]?.id);

    // A second link is a chat of its own: its own form, its own header, its own messages.
    await page.goto(bakery.link);
    await page.getByText("'Bakery'").waitFor();
    // Having joined the stall does not count here: the form comes up again and takes another name.
    await join(page, 'Bea at the bakery');
    await page.getByRole('heading', { name: 'Bakery' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Stall' }).count()).toBe(0);
    await send(page, 'One loaf');
    await expect.poll(() => sentBy('One loaf')?.conversation_id).toBe(bakery.conversation.id);
    // Without this, the next check would pass on an empty list if no request had been recorded at
    // all.
    expect(guestAuthorizations.length).toBeGreaterThan(0);
    expect(guestAuthorizations.filter((value) => value.includes(beaTokens.access_token))).toEqual(
      [],
    );

    // Back in the app, the user's channels are live again without a reload.
    await page.goBack();
    // Two steps back lead from the bakery to the stall and from there to the app's start page.
    await page.goBack();
    await page.getByRole('heading', { name: 'Chats' }).waitFor();
    await expect.poll(beaConnections).toBe(1);
    // Ada has no page in this test, so her message is posted directly. The form data body lets
    // fetch set the multipart content type itself, which is why only the authorization header is
    // given.
    const form = new FormData();
    form.append('device_sent_date', new Date().toISOString());
    form.append('original_message', 'Are you back?');
    form.append('mood', 'neutral');
    const adaToken = state.issueTokens(ada.id).access_token;
    const reply = await fetch(
      `${harness.service.origin}/api/v1/chat/conversations/${String(direct.id)}/add_message`,
      { method: 'POST', headers: { Authorization: `Bearer ${adaToken}` }, body: form },
    );
    expect(reply.status).toBe(200);
    // Bea's language is German, so the text appears in that form, and it must arrive over the
    // connection that has just come back.
    await page.getByText('[German] Are you back?').first().waitFor();
    await page.context().close();
  });

  it.each(['dark', 'light'])(
    "keeps a closed quick chat readable in the owner's list and draws the guest's send arrow, in the %s theme",
    async (theme) => {
      const { state } = harness.service;
      const store = chatStoreOf(state);
      const ada = state.seededUser;
      // The chat is stored as already closed, and the theme in hash and name keeps the two runs
      // apart.
      const closed = store.createConversation([ada.id], ada.id);
      closed.quick = {
        hash: `closed-${theme}`,
        name: `Closed stall ${theme}`,
        open: false,
        guests: [],
      };
      store.addMessage(state, closed, ada, { text: 'See you tomorrow' });

      const { page } = await harness.newPage({
        signedIn: true,
        localStorage: { talvra_theme: theme },
      });
      await page.goto(harness.appUrl('/'));
      const row = page.locator(`[data-conversation-id="${String(closed.id)}"]`);
      await row.getByText('See you tomorrow').waitFor();
      // Only the contrast rule runs, and only inside this one row, so the rest of the page cannot
      // affect the result. A failure prints the HTML of the nodes concerned.
      const contrast = await new AxeBuilder({ page })
        .include(`[data-conversation-id="${String(closed.id)}"]`)
        .withRules(['color-contrast'])
        .analyze();
      expect(
        contrast.violations.flatMap((violation) => violation.nodes.map((node) => node.html)),
      ).toEqual([]);

      const open = store.createConversation([ada.id], ada.id);
      open.quick = { hash: `open-${theme}`, name: 'Open stall', open: true, guests: [] };
      const guest = await guestPage(harness.appUrl(`/quick-chat/open-${theme}`));
      // guestPage takes no stored values, so the theme is written once the page is loaded and its
      // storage can be reached. The reload makes the app start with it.
      await guest.evaluate((chosen) => localStorage.setItem('talvra_theme', chosen), theme);
      await guest.reload();
      await join(guest, 'Gus');
      const send = guest.getByRole('button', { name: 'Send' });
      // The disc is drawn in the button's text colour and the arrow in the path's own fill. The
      // arrow must be white and the disc must not be, or the arrow would vanish. A missing path
      // gives an empty string and fails the second check.
      const [disc, arrow] = await send.evaluate((button) => [
        getComputedStyle(button).color,
        button.querySelector('path')?.getAttribute('fill') ?? '',
      ]);
      expect(disc).not.toBe('rgb(255, 255, 255)');
      expect(arrow).toBe('#fff');
      await page.context().close();
      await guest.context().close();
    },
  );
});
