import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chatStoreOf, type StoredConversation } from '../testing/service/routes/chat';
import { mediaStoreOf } from '../testing/service/routes/media';
import type { StandInUser } from '../testing/service';
import { startAppHarness, type AppHarness } from './support';

let harness: AppHarness;
let ada: StandInUser;
let bea: StandInUser;
let cy: StandInUser;
let withBea: StoredConversation;

beforeAll(async () => {
  harness = await startAppHarness();
  const { state } = harness.service;
  ada = state.seededUser;
  // The languages differ between users so that a message crossing over gets a visible prefix; with
  // a shared language there would be nothing to tell a translated text from the original.
  bea = state.addUser({
    name: 'Bea Becker',
    email: 'bea@example.test',
    language: 'German',
    call_language: 'de-DE',
  });
  cy = state.addUser({
    name: 'Cy Chen',
    email: 'cy@example.test',
    language: 'French',
    call_language: 'fr-FR',
  });
  withBea = chatStoreOf(state).createConversation([ada.id, bea.id], ada.id);
});

afterAll(async () => {
  await harness.close();
});

/**
 * Signs a user in by placing freshly issued tokens in local storage before the app loads, which
 * skips the login form. Every call opens its own page, so two users can be signed in side by side.
 * Waiting for the "Chats" heading shows that the app accepted the tokens.
 */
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

/**
 * Picks the row by the other person's or the group's exact name, since a substring could also
 * match a longer text in another row. It returns once the heading with that name shows, so callers
 * can use the text box and the log right away.
 */
async function openChat(page: Page, name: string): Promise<void> {
  await page
    .getByRole('list', { name: 'Chats' })
    .getByRole('listitem')
    .filter({ has: page.getByText(name, { exact: true }) })
    .first()
    .getByRole('button')
    .first()
    .click();
  await page.getByRole('heading', { name }).waitFor();
}

const composerOf = (page: Page) => page.getByRole('textbox', { name: 'Type your message' });
/**
 * Text lookups go through the log, so the same words elsewhere on the page, for instance in a
 * dialog, don't count as a message.
 */
const logOf = (page: Page) => page.getByRole('log');

/** Right-clicks a message and picks an item of its menu. */
async function messageMenu(page: Page, text: string, item: string): Promise<void> {
  // A page in the background runs its timers late (the composer's short pause between sends).
  await page.bringToFront();
  // The exact match keeps "Answer" from also matching "Better answer". For a received message,
  // callers must therefore pass the text with its language prefix.
  await logOf(page).getByText(text, { exact: true }).first().click({ button: 'right' });
  await page.getByRole('menuitem', { name: item }).click();
}

describe('the open conversation between two people', () => {
  it('scrolls up through 300 messages page by page', async () => {
    const { state } = harness.service;
    const store = chatStoreOf(state);
    const history = store.createConversation([ada.id, cy.id], cy.id);
    // Spaces the messages one minute apart up to the present: number 1 is 299 minutes old and
    // number 300 is dated now.
    const start = Date.now() - 300 * 60_000;
    for (let index = 1; index <= 300; index += 1) {
      // Even numbers come from ada and odd ones from cy. On ada's screen the even ones carry no
      // language prefix, which is why the test looks for "History 300" and "History 2" by exact
      // text. "History 2" is the oldest message of her own.
      store.addMessage(state, history, index % 2 === 0 ? ada : cy, {
        text: `History ${String(index)}`,
        deviceSentDate: new Date(start + index * 60_000).toISOString(),
      });
    }
    const page = await signedInPage(ada);
    await openChat(page, 'Cy Chen');
    await logOf(page).getByText('History 300', { exact: true }).waitFor();
    const list = page.locator('#messagesList');
    // Scroll to the top of what is loaded until the oldest message shows.
    await expect
      .poll(
        async () => {
          // In a list whose scroll origin is at the bottom, scrollTop runs from 0 downwards to
          // negative values. Minus the full height lies beyond the range and is clamped to the
          // top. It is repeated at each poll, because an older page of messages, once loaded,
          // moves the top further up.
          await list.evaluate((element) => {
            element.scrollTop = -element.scrollHeight;
          });
          return logOf(page).getByText('History 2', { exact: true }).count();
        },
        { timeout: 30_000, interval: 200 },
      )
      .toBe(1);
    await page.context().close();
  });

  it('replies with a quote on both screens, edits and deletes its own, reacts and removes the reaction', async () => {
    chatStoreOf(harness.service.state).addMessage(harness.service.state, withBea, bea, {
      text: 'Question?',
    });
    const adaPage = await signedInPage(ada);
    const beaPage = await signedInPage(bea);
    await openChat(adaPage, 'Bea Becker');
    await openChat(beaPage, 'Ada Lovelace');

    // ada received this message, so she finds it under its English translation, while bea sees her
    // own original without a prefix.
    await messageMenu(adaPage, '[English] Question?', 'Reply');
    await composerOf(adaPage).fill('Answer');
    await composerOf(adaPage).press('Enter');
    // The quote shows the parent on both sides.
    await logOf(adaPage).locator('[data-quote]').getByText('[English] Question?').waitFor();
    await logOf(beaPage).locator('[data-quote]').getByText('Question?').waitFor();
    await logOf(beaPage).getByText('[German] Answer').waitFor();

    await messageMenu(adaPage, 'Answer', 'Edit');
    await composerOf(adaPage).fill('Better answer');
    // The composer refuses a second send for a moment after one; a background page's timers run
    // at most once a second.
    await adaPage.waitForTimeout(1100);
    await composerOf(adaPage).press('Enter');
    // The prefix on the edited text shows that the edit was translated again and not just passed
    // on.
    await logOf(beaPage).getByText('[German] Better answer').waitFor();

    // The pointer has to rest on the message first, so that its reaction button can be reached.
    await logOf(beaPage).getByText('[German] Better answer').hover();
    await beaPage.getByRole('button', { name: 'Reaction' }).first().click();
    await beaPage.getByRole('button', { name: 'like', exact: true }).click();
    // The chip's name is the emoji followed by its count. Once the single reaction is withdrawn,
    // the whole chip must vanish instead of showing a zero.
    await logOf(adaPage).getByRole('button', { name: '👍 1' }).waitFor();
    await logOf(beaPage).getByRole('button', { name: '👍 1' }).click();
    await beaPage.getByRole('button', { name: /Remove my reaction/ }).click();
    await expect.poll(() => logOf(adaPage).getByRole('button', { name: '👍 1' }).count()).toBe(0);

    await messageMenu(adaPage, 'Better answer', 'Delete');
    await logOf(beaPage).getByText('Message deleted').waitFor();
    // Exactly one placeholder: the reply is gone, while the quoted question it answered is left
    // alone.
    expect(await logOf(beaPage).getByText('Message deleted').count()).toBe(1);
    await adaPage.context().close();
    await beaPage.context().close();
  });

  it('forwards to a group and a contact, and shows who read a message', async () => {
    const { state } = harness.service;
    const store = chatStoreOf(state);
    store.createConversation([ada.id, bea.id, cy.id], ada.id, {
      id: 99,
      name: 'Team',
      image: null,
    });
    const adaPage = await signedInPage(ada);
    await openChat(adaPage, 'Bea Becker');
    await composerOf(adaPage).fill('Pass it on');
    await composerOf(adaPage).press('Enter');
    await logOf(adaPage).getByText('Pass it on', { exact: true }).waitFor();

    await messageMenu(adaPage, 'Pass it on', 'Forward');
    const dialog = adaPage.getByRole('dialog', { name: 'Forward to' });
    await dialog.getByRole('button', { name: 'Team' }).click();
    // More than one button may carry this name, since cy also has a chat with ada from the first
    // test; last() takes the final match. The "2 chats" text then confirms that this choice was
    // added to the group and did not replace it.
    await dialog
      .getByRole('button', { name: /Cy Chen/ })
      .last()
      .click();
    await dialog.getByText('2 chats').waitFor();
    await dialog.getByRole('button', { name: 'Forward' }).click();
    await dialog.waitFor({ state: 'detached' });

    const cyPage = await signedInPage(cy);
    await openChat(cyPage, 'Team');
    await logOf(cyPage).getByText('Forwarded').first().waitFor();
    await cyPage.context().close();

    // Bea reads the message; Ada's info lists her under "Read by".
    const beaPage = await signedInPage(bea);
    await openChat(beaPage, 'Ada Lovelace');
    // Waiting for the text on bea's screen comes before opening the info, so the message has been
    // displayed to her by then.
    await logOf(beaPage).getByText('[German] Pass it on').waitFor();
    await messageMenu(adaPage, 'Pass it on', 'Info');
    // Role lookup skips elements hidden from the accessibility tree; the CSS alternative finds the
    // section in that case too.
    await adaPage
      .getByRole('region', { name: 'Read by' })
      .or(adaPage.locator('section[aria-label="Read by"]'))
      .getByText('Bea Becker')
      .waitFor();
    await adaPage.context().close();
    await beaPage.context().close();
  });

  it('sends a pasted picture, a dropped PDF and an attached video, each with a caption, and refuses an oversized file', async () => {
    const adaPage = await signedInPage(ada);
    const beaPage = await signedInPage(bea);
    await openChat(adaPage, 'Bea Becker');
    await openChat(beaPage, 'Ada Lovelace');

    // A picture drawn on a canvas, pasted into the text box.
    await composerOf(adaPage).focus();
    await adaPage.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 120;
      canvas.height = 80;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = '#3a7';
        context.fillRect(0, 0, 120, 80);
      }
      const blob = await new Promise<Blob | null>((resolve) => {
        canvas.toBlob(resolve, 'image/png');
      });
      // Scripts can't fill the real clipboard event, so the test builds its own with a
      // DataTransfer holding the file. It bubbles, so a handler on a parent element sees it as
      // well, and it is cancelable, so the app can suppress the default paste.
      const transfer = new DataTransfer();
      transfer.items.add(new File([blob ?? new Blob()], 'drawing.png', { type: 'image/png' }));
      document.activeElement?.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true }),
      );
    });
    let preview = adaPage.getByRole('dialog', { name: 'Send Media' });
    await preview.getByRole('textbox', { name: 'Add a caption' }).fill('A picture');
    await preview.getByRole('textbox', { name: 'Add a caption' }).press('Enter');
    await logOf(beaPage).locator('img[data-picture]').first().waitFor();
    await logOf(beaPage).getByText('[German] A picture').waitFor();

    // A tiny PDF written by hand, dropped on the list.
    const pdf =
      '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
    // The function runs in the browser and can't see variables of the test, so the PDF text is
    // handed over as an argument.
    await adaPage.evaluate((content) => {
      const transfer = new DataTransfer();
      transfer.items.add(new File([content], 'Plan.pdf', { type: 'application/pdf' }));
      const list = document.getElementById('messagesList');
      // Follows the order of a real drag, with one DataTransfer shared by all three events, so the
      // file is on offer from entering the list to the drop.
      for (const type of ['dragenter', 'dragover', 'drop'])
        list?.dispatchEvent(
          new DragEvent(type, { dataTransfer: transfer, bubbles: true, cancelable: true }),
        );
    }, pdf);
    preview = adaPage.getByRole('dialog', { name: 'Send Media' });
    await preview.getByText('Plan.pdf').waitFor();
    await preview.getByRole('textbox', { name: 'Add a caption' }).fill('The plan');
    await preview.getByRole('button', { name: 'Send' }).click();
    const card = logOf(beaPage).getByRole('link', { name: 'Plan.pdf' });
    await card.waitFor();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that begins at once. The file choosers below follow the same pattern.
    const download = beaPage.waitForEvent('download');
    await logOf(beaPage).getByRole('button', { name: 'Download Plan.pdf' }).click();
    expect((await download).suggestedFilename()).toBe('Plan.pdf');

    // A short webm recorded from a canvas in the page, attached through the media chooser.
    const webm = await adaPage.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 90;
      const context = canvas.getContext('2d');
      const stream = canvas.captureStream(15);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => {
        chunks.push(event.data);
      };
      let frame = 0;
      // A canvas stream delivers a new frame when the canvas is painted, so the colour alternates
      // every 60 ms. In the 700 ms of recording that makes about eleven frames.
      const timer = setInterval(() => {
        if (!context) return;
        context.fillStyle = frame % 2 === 0 ? '#c33' : '#33c';
        context.fillRect(0, 0, 160, 90);
        frame += 1;
      }, 60);
      recorder.start(100);
      await new Promise((resolve) => setTimeout(resolve, 700));
      recorder.stop();
      // The stop event is dispatched later than the stop() call, so a handler set right after it
      // is still in time. The last chunk is delivered before that event, so chunks is complete
      // once the wait ends.
      await new Promise((resolve) => {
        recorder.onstop = resolve;
      });
      clearInterval(timer);
      // Results of evaluate are serialised, so the video travels as base64 text. btoa accepts
      // characters up to code 255, which one character per byte guarantees; the test turns the
      // text back into bytes for the chooser.
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    });
    const chooser = adaPage.waitForEvent('filechooser');
    await adaPage.getByRole('button', { name: 'Attach' }).click();
    await adaPage.getByRole('button', { name: 'Media' }).click();
    await (
      await chooser
    ).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from(webm, 'base64') });
    preview = adaPage.getByRole('dialog', { name: 'Send Media' });
    await preview.getByRole('textbox', { name: 'Add a caption' }).fill('A clip');
    await preview.getByRole('button', { name: 'Send' }).click();
    await logOf(beaPage).locator('video').first().waitFor({ timeout: 15_000 });
    await logOf(beaPage).getByText('[German] A clip').waitFor();

    // Over the service's limit: the size toast.
    const media = mediaStoreOf(harness.service.state);
    // The limit of 100 bytes is below the 500-byte file that follows. It lives in the shared media
    // store, so the finally block lifts it even when a step fails; otherwise later uploads would
    // be refused too.
    media.uploadLimitBytes = 100;
    try {
      const tooBig = adaPage.waitForEvent('filechooser');
      await adaPage.getByRole('button', { name: 'Attach' }).click();
      await adaPage.getByRole('button', { name: 'Files' }).click();
      await (
        await tooBig
      ).setFiles({ name: 'big.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(500, 1) });
      // The preview still opens for the oversized file; the refusal comes after Send.
      await adaPage
        .getByRole('dialog', { name: 'Send Media' })
        .getByRole('button', { name: 'Send' })
        .click();
      await adaPage.getByText(/File size exceeds the limit/).waitFor();
    } finally {
      media.uploadLimitBytes = Number.POSITIVE_INFINITY;
    }
    await adaPage.context().close();
    await beaPage.context().close();
  });

  it('marks every message of a fast stream read, and a received message taller than the pane', async () => {
    const { state } = harness.service;
    const store = chatStoreOf(state);
    const dee = state.addUser({
      name: 'Dee Dunn',
      email: 'dee@example.test',
      language: 'German',
      call_language: 'de-DE',
    });
    const stream = store.createConversation([ada.id, dee.id], dee.id);
    store.addMessage(state, stream, dee, { text: 'Hi' });
    const deePage = await signedInPage(dee);
    await openChat(deePage, 'Ada Lovelace');
    await logOf(deePage).getByText('Hi', { exact: true }).waitFor();
    // The messages must arrive over the live channel and not with the first load, so the stream
    // waits until a subscription to it exists.
    await harness.service.cable.waitFor(() =>
      harness.service.cable.subscriptions().some((entry) => entry.channel === 'MessagesChannel'),
    );
    const token = state.issueTokens(ada.id).access_token;
    const send = (text: string) => {
      // Sends through the service's HTTP endpoint as ada. No content type is set by hand, because
      // fetch adds the multipart type with the boundary that fits the form.
      const form = new FormData();
      form.append('device_sent_date', new Date().toISOString());
      form.append('original_message', text);
      return fetch(
        `${harness.service.origin}/api/v1/chat/conversations/${String(stream.id)}/add_message`,
        {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
          body: form,
        },
      );
    };
    // The 30 requests run at the same time, so their order of arrival is open. The text of 120
    // lines follows after all of them have been answered and ends up as the newest message, too
    // tall to be visible as a whole.
    await Promise.all(Array.from({ length: 30 }, (_, index) => send(`Stream ${String(index)}`)));
    await send(
      Array.from({ length: 120 }, (_, index) => `A long line ${String(index)}`).join('\n'),
    );
    // Counts what ada sent, 31 messages here, and leaves out dee's own "Hi", for which no read
    // mark by dee is expected.
    const sentIds = () =>
      (store.messages.get(stream.id) ?? [])
        .filter((message) => message.user_id === ada.id)
        .map((message) => message.id);
    await expect
      .poll(
        () => {
          // Both lists are read afresh at each poll. The number of messages without a mark by dee
          // has to fall to zero, so a single skipped message fails the test.
          const read = new Set(
            store.reads.filter((mark) => mark.user_id === dee.id).map((mark) => mark.message_id),
          );
          return sentIds().filter((id) => !read.has(id)).length;
        },
        { timeout: 20_000 },
      )
      .toBe(0);
    await deePage.context().close();
  });
});

describe('the open conversation by keyboard', () => {
  it('steps through the messages, opens their menu with Shift+F10 and the menu key, reacts, and edits with the draft given back', async () => {
    const { state } = harness.service;
    const store = chatStoreOf(state);
    const fay = state.addUser({
      name: 'Fay Fischer',
      email: 'fay@example.test',
      language: 'German',
      call_language: 'de-DE',
    });
    const thread = store.createConversation([ada.id, fay.id], fay.id);
    // Dates one second apart fix the order as one, two, mine, on which the expected steps of the
    // arrow, Home and End keys depend.
    const start = Date.now() - 60_000;
    const one = store.addMessage(state, thread, fay, {
      text: 'Keys one',
      deviceSentDate: new Date(start).toISOString(),
    });
    const two = store.addMessage(state, thread, fay, {
      text: 'Keys two',
      deviceSentDate: new Date(start + 1000).toISOString(),
    });
    const mine = store.addMessage(state, thread, ada, {
      text: 'Mine to edit',
      deviceSentDate: new Date(start + 2000).toISOString(),
    });
    const page = await signedInPage(ada);
    await openChat(page, 'Fay Fischer');
    // Typed before anything else, so the end of the test can check that editing another text gave
    // it back.
    await composerOf(page).fill('Unsent draft');
    // Names the message that holds the focus by its id as a string, or gives null when the focus
    // is on an element without that attribute.
    const focusedMessage = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-roving-id') ?? null);

    await logOf(page).getByText('[English] Keys two').click();
    expect(await focusedMessage()).toBe(String(two.id));
    await page.keyboard.press('ArrowUp');
    await expect.poll(focusedMessage).toBe(String(one.id));
    await page.keyboard.press('End');
    await expect.poll(focusedMessage).toBe(String(mine.id));
    await page.keyboard.press('Home');
    await expect.poll(focusedMessage).toBe(String(one.id));
    await page.keyboard.press('ArrowDown');
    await expect.poll(focusedMessage).toBe(String(two.id));

    // Closing the menu must return the focus to the same message. The second round relies on it,
    // since its key press goes to whatever has the focus.
    for (const key of ['Shift+F10', 'ContextMenu']) {
      await page.keyboard.press(key);
      await page.getByRole('menuitem', { name: 'Reply' }).waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('menuitem', { name: 'Reply' }).waitFor({ state: 'detached' });
      await expect.poll(focusedMessage).toBe(String(two.id));
    }

    // The reaction button is in the focused message's own tab order.
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press('Tab');
      const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      if (label === 'Reaction') break;
    }
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Reaction',
    );
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'like', exact: true }).focus();
    await page.keyboard.press('Enter');
    // two is the stored record itself, so the reaction shows up on it without another lookup.
    await expect.poll(() => two.reactions.length).toBe(1);

    // Edit from the menu: the text box takes the keyboard; Escape leaves and the draft is back.
    await logOf(page).getByText('Mine to edit', { exact: true }).click();
    await page.keyboard.press('Shift+F10');
    await page.getByRole('menuitem', { name: 'Edit' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('TEXTAREA');
    expect(await composerOf(page).inputValue()).toBe('Mine to edit');
    // The edit has to differ from the original before Escape, so that leaving really discards
    // something. The draft must then replace "Mine to edit again" in the text box, with the focus
    // still there.
    await page.keyboard.type(' again');
    await page.keyboard.press('Escape');
    await expect.poll(() => composerOf(page).inputValue()).toBe('Unsent draft');
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('TEXTAREA');
    await page.context().close();
  });
});
