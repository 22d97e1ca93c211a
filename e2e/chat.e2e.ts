/*
 * Drives the chats section in a browser against a service filled with three prepared people and
 * their threads. The setup writes messages with shifted clocks so the list has a known order, and
 * signedInPage opens a page for a given user, with a theme and a narrow window when asked. The
 * tests then follow a message between two readers, the clearing of many unread marks,
 * accessibility, and the layout at 800 px in both themes. They share one service, so threads and
 * messages made by one test stay there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { chatStoreOf } from '../testing/service/routes/chat';
import { mediaStoreOf } from '../testing/service/routes/media';
import type { StandInUser } from '../testing/service';
import { openChat, seriousViolations, startAppHarness, type AppHarness } from './support';

let harness: AppHarness;
let bea: StandInUser;

// A 1 by 1 PNG: the bubble draws a picture at the size its record gives.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// Threads are written in a fixed pattern: set the store's clock back, add the messages, and
// finally restore the real clock. Messages sent by the tests then count as newer than the prepared
// ones.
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
  // Bea and Cy's thread gets a message one hour old, which puts it above Eve's two-hour-old thread
  // in Bea's list.
  const earlier = store.createConversation([bea.id, cy.id], cy.id);
  store.now = () => new Date(Date.now() - 3_600_000);
  store.addMessage(state, earlier, cy, {
    text: 'Earlier',
    deviceSentDate: new Date(Date.now() - 3_600_000).toISOString(),
  });
  // Eve's thread, older still, holds a captioned picture and a video for the narrow-window road.
  const eve = state.addUser({
    name: 'Eve Evans',
    email: 'eve@example.test',
    language: 'French',
    call_language: 'fr-FR',
  });
  const media = mediaStoreOf(state);
  // The files are stored first, because the messages below refer to the stored records.
  const picture = await media.put(new File([PIXEL_PNG], 'cat.png', { type: 'image/png' }));
  const clip = await media.put(
    new File([Buffer.from('webm')], 'clip.webm', { type: 'video/webm' }),
  );
  const pictures = store.createConversation([bea.id, eve.id], eve.id);
  store.now = () => new Date(Date.now() - 7_200_000);
  // The record claims 400 by 300 although the file holds a single pixel; the layout test works out
  // the drawn size from these numbers.
  store.addMessage(state, pictures, eve, {
    text: 'A cat',
    deviceSentDate: new Date(Date.now() - 7_300_000).toISOString(),
    attachments: { image: { file: picture, width: 400, height: 300 } },
  });
  // Sent 100 seconds after the picture by its device date, so the video is the later message of
  // the two; it has no text and no thumbnail.
  store.addMessage(state, pictures, eve, {
    text: '',
    deviceSentDate: new Date(Date.now() - 7_200_000).toISOString(),
    attachments: { video: { file: clip, thumbnail: null } },
  });
  // Without this reset, messages added by the tests would be stamped two hours in the past and
  // would not rise in the list.
  store.now = () => new Date();
});

afterAll(async () => {
  await harness.close();
});

// Signed in as e-mail sign-in leaves a session: the token pair with the service's own-session flag.
async function signedInPage(user: StandInUser, theme?: 'dark' | 'light'): Promise<Page> {
  // Tokens are issued directly and put in local storage before the page loads, so no test has to
  // pass the sign-in form.
  const tokens = harness.service.state.issueTokens(user.id);
  const { page } = await harness.newPage({
    localStorage: {
      access_token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      sso_auth: 'true',
      ...(theme ? { talvra_theme: theme } : {}),
    },
  });
  // Asking for a theme also asks for the narrow window; pages opened without one keep the default
  // size.
  if (theme) await page.setViewportSize({ width: 800, height: 700 });
  await page.goto(harness.appUrl('/'));
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  return page;
}

/**
 * A locator is looked up afresh at each use, so after the list reorders it points at whichever
 * thread is now on top.
 */
const firstRow = (page: Page) =>
  page.getByRole('list', { name: 'Chats' }).getByRole('listitem').first();

describe('chat between two people', () => {
  it('carries a toned message to the other reader in their language, marks it read and keeps a draft across a reload', async () => {
    const ada = await signedInPage(harness.service.state.seededUser);
    const beaPage = await signedInPage(bea);
    // Fixes the starting point: Cy's thread is on top, so Ada's name there later can only come
    // from the new message.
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
    // The service keeps messages in one list per conversation, so the lists are flattened before
    // the search for the original text.
    const sent = [...chatStoreOf(harness.service.state).messages.values()]
      .flat()
      .find((entry) => entry.original_message === 'Hello');
    expect(sent?.mood).toBe('formal');

    // Bea opens the thread only after the unread badge was seen; opening it is what should mark
    // the message as read.
    await firstRow(beaPage).getByRole('button').click();
    await beaPage.getByRole('log').getByText('[German] Hello').waitFor();
    // Exactly one mark for this reader and message is expected, so a repeated mark seen by the
    // poll does not satisfy it.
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
    // The draft is typed but never sent. After the reload it must show twice: in the thread's row
    // and in the composer once the thread is open.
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
  // Uses a new person and thread, so the count of 310 does not mix with the messages of the other
  // tests.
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
    // Device dates are one second apart: number 0 was sent 310 seconds ago, number 309 one second
    // ago. This gives the messages a clear order.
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
    // The newest message is on screen first, so the older ones have to be reached by scrolling up.
    // The loose match lets a translation prefix stand before the text.
    await log.getByText('Unread 309', { exact: false }).first().waitFor();
    // As fast as the pages come: straight to the top each time one more page is in.
    await expect
      .poll(
        async () => {
          await page.evaluate(() => {
            const list = document.getElementById('messagesList');
            // The list counts its scroll position from the bottom, so going up means negative
            // values; a value beyond the range is cut to the top edge.
            if (list) list.scrollTop = -list.scrollHeight;
          });
          // With the closing bracket of the prefix, this text fits only message 0: the other
          // numbers do not begin with a zero.
          return log.getByText('] Unread 0', { exact: false }).count();
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThan(0);
    // Messages that flew past quickly must be marked too, so the service is asked how many still
    // lack a read time for Ada.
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
    // The service being up to date is not enough; the row in the list must drop its badge as well.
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
    // The translated text is awaited first, so the check runs on an open conversation and not on a
    // half-loaded one.
    await page.getByRole('log').getByText('[German] Earlier').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });
});

type Box = {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
};

/**
 * Measures the first match only. The values are copied into a plain object, which can be passed
 * from the page back to the test.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
      return { left, top, right, bottom, width, height };
    });
}

/** Elements scrolled sideways, and whether the document is wider than the window. */
async function sidewaysScroll(page: Page): Promise<string[]> {
  // Returns names instead of a yes or no, so a failing comparison with the empty list tells which
  // element moved.
  return page.evaluate(() => {
    const scrolled = [...document.querySelectorAll('*')]
      .filter((element) => element.scrollLeft !== 0)
      .map((element) => `${element.tagName}.${element.className}`);
    if (document.documentElement.scrollWidth > window.innerWidth) scrolled.push('document');
    return scrolled;
  });
}

// The whole road runs once per theme, each time on a new page, because contrast findings can
// differ between dark and light.
describe.each(['dark', 'light'] as const)('the chats section 800 px wide, %s theme', (theme) => {
  it('keeps the conversation usable, lays side columns and the new-chat panel inside the window, draws pictures whole and reads well', async () => {
    const page = await signedInPage(bea, theme);
    await openChat(page, 'Eve Evans');
    const log = page.getByRole('log');
    const picture = log.getByRole('img', { name: 'cat.png' });
    await picture.waitFor();
    await log.getByText('[German] A cat').waitFor();

    expect((await boxOf(page, 'textarea')).width).toBeGreaterThanOrEqual(180);
    // Kept for later: the details column must leave this width unchanged.
    const logWidth = (await boxOf(page, '#messagesList')).width;
    expect(logWidth).toBeGreaterThanOrEqual(380);

    // Below 990 px a picture is 300 px wide; its own button is as large as it, the caption below it,
    // and only the small download button lies over its corner.
    const image = await picture.evaluate((element) => {
      const box = (node: Element | null) => {
        const rect = node?.getBoundingClientRect();
        return rect
          ? { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom }
          : null;
      };
      // The opening button's parent holds the download button too, which is found there by its
      // title attribute.
      const frame = element.closest('button')?.parentElement ?? null;
      return {
        picture: box(element),
        opener: box(element.closest('button')),
        download: box(frame?.querySelector('button[title]') ?? null),
      };
    });
    expect(image.picture).not.toBeNull();
    // A missing box was already refused above; the zeros only satisfy the type.
    const drawn = image.picture ?? { left: 0, top: 0, right: 0, bottom: 0 };
    expect(drawn.right - drawn.left).toBe(300);
    // The record's shape is kept: 300 px wide at 400 by 300 gives 300 × 300 / 400 = 225 px in
    // height.
    expect(drawn.bottom - drawn.top).toBe(225);
    expect(image.opener).toEqual(drawn);
    // A download button that is not found becomes a box of zeros, whose width of 0 then fails the
    // check for 32.
    const download = image.download ?? { left: 0, top: 0, right: 0, bottom: 0 };
    expect(download.right - download.left).toBe(32);
    expect(download.left).toBeGreaterThanOrEqual(drawn.left);
    expect(download.right).toBeLessThanOrEqual(drawn.right);
    expect(download.top).toBeGreaterThanOrEqual(drawn.top);
    const caption = await log.getByText('[German] A cat').boundingBox();
    expect(caption?.y ?? 0).toBeGreaterThanOrEqual(drawn.bottom);

    // The picture opens over the whole window; Escape closes it and the focus is back on it.
    await picture.click();
    const full = page.getByRole('dialog', { name: /Image/ });
    await full.waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await full.waitFor({ state: 'detached' });
    // Focus must return to the button around the picture, so a keyboard user goes on from where
    // they were.
    expect(
      await picture.evaluate((element) => element.closest('button') === document.activeElement),
    ).toBe(true);

    // The received video is saved under its own name.
    await log.locator('video').hover();
    // The wait is set up before the click, since a download that starts at once could otherwise be
    // missed. The last download button belongs to the video, the later message.
    const saved = page.waitForEvent('download');
    await log
      .getByRole('button', { name: /^Download/ })
      .last()
      .click();
    expect((await saved).suggestedFilename()).toBe('clip.webm');

    expect(await sidewaysScroll(page)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    // The tone selector, its close drawn like the rest of the bar.
    await page.getByRole('button', { name: /^Tone/ }).click();
    const close = page.getByRole('group', { name: 'Tone' }).getByRole('button', { name: 'Close' });
    expect(await close.evaluate((element) => getComputedStyle(element).borderStyle)).toBe('none');
    expect(await seriousViolations(page)).toEqual([]);
    await close.click();

    // The forward dialog, with its avatars and the text that is sent.
    await log.getByText('[German] A cat').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Forward' }).click();
    const forward = page.getByRole('dialog', { name: 'Forward to' });
    await forward.waitFor();
    // The dialog offers the original "A cat", although Bea's conversation shows the German version
    // with its prefix.
    expect(await forward.getByRole('textbox').inputValue()).toBe('A cat');
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await forward.waitFor({ state: 'detached' });

    // The details column lies over the conversation's end, whole, and leaves the conversation be.
    await page.locator('header').filter({ hasText: 'Eve Evans' }).first().click();
    const details = page.getByRole('complementary', { name: 'Chat details' });
    await details.waitFor();
    const column = await details.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return { left: rect.left, right: rect.right };
    });
    // Both edges are checked against the 800 px window, so a column that is partly pushed out
    // fails on either side.
    expect(column.left).toBeGreaterThanOrEqual(0);
    expect(column.right).toBeLessThanOrEqual(800);
    expect((await boxOf(page, '#messagesList')).width).toBe(logWidth);
    expect(await sidewaysScroll(page)).toEqual([]);
    await details.getByRole('button', { name: 'Close' }).click();

    // The new-chat panel floats inside the window without moving the section under the sidebar.
    await page.getByRole('button', { name: 'New chat' }).first().click();
    const search = page.locator('input[name="new-chat-search"]');
    await search.waitFor();
    await search.focus();
    // Climbs from the search field to the nearest absolutely positioned element, which is the
    // floating panel. Without one, the field itself is measured.
    const panel = await search.evaluate((element) => {
      let node: Element | null = element;
      while (node && getComputedStyle(node).position !== 'absolute') node = node.parentElement;
      const rect = (node ?? element).getBoundingClientRect();
      return { left: rect.left, right: rect.right };
    });
    expect(panel.right).toBeLessThanOrEqual(800);
    expect(panel.left).toBeGreaterThanOrEqual(0);
    expect(await sidewaysScroll(page)).toEqual([]);
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });
});
