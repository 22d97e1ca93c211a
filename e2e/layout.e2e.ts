/*
 * Takes the app's screens one by one in a browser, measures each as drawn and runs the
 * accessibility checker on it, both through expectFitsAndReads. The chats, reactions and group
 * they show are seeded once for the whole run. Two suites are repeated for each pairing of theme
 * and window size. The shell suite opens a new page for each test, while the chat suite moves one
 * page from screen to screen, so its tests run in order and start from where the previous one
 * stopped.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInUser } from '../testing/service';
import { chatStoreOf } from '../testing/service/routes/chat';
import { seriousViolations, startAppHarness, type AppHarness } from './support';

// The main screens at the narrowest window the app supports and at a common laptop width, in both
// themes: the accessibility checker finds nothing serious, nothing is cut off at the window's
// edges and nothing scrolls sideways.
let app: AppHarness;
/**
 * Kept outside the setup because the conversation test finds its chat by this user's name.
 */
let bea: StandInUser;

const GROUP_NAME = 'Climbers';

beforeAll(async () => {
  app = await startAppHarness();
  const { state } = app.service;
  const ada = state.seededUser;
  bea = state.addUser({ name: 'Bea Becker', email: 'bea@example.test', language: 'German' });
  const cy = state.addUser({ name: 'Cy Chen', email: 'cy@example.test', language: 'French' });
  const store = chatStoreOf(state);
  const withBea = store.createConversation([ada.id, bea.id], ada.id);
  store.addMessage(state, withBea, bea, { text: 'Shall we meet at the crag on Saturday?' });
  const answer = store.addMessage(state, withBea, ada, { text: 'Yes, bring the long rope.' });
  // Two people with one reaction each: the conversation test looks for them as the button "👍 ❤️ 2"
  // and, once that is opened, the tab "👍 1". Changing these entries means changing those names.
  answer.reactions.push(
    { id: store.newId(), user_id: bea.id, reaction: '👍' },
    { id: store.newId(), user_id: ada.id, reaction: '❤️' },
  );
  const group = store.createConversation([ada.id, bea.id, cy.id], ada.id);
  // The group record takes the conversation's own id here, so the conversation has to be created
  // first.
  group.group = { id: group.id, name: GROUP_NAME, image: null };
  group.admin_ids = [ada.id];
  store.addMessage(state, group, cy, { text: 'Who has the guidebook?' });
});

afterAll(async () => {
  await app.close();
});

const SIZES = [
  [800, 600],
  [1280, 800],
] as const;
const THEMES = ['dark', 'light'] as const;
/**
 * Gives four cases, starting with dark at 800 by 600, then dark at 1280 by 800, then the same
 * sizes in light. The keys fill $width and $theme in the suite titles.
 */
const CASES = THEMES.flatMap((theme) => SIZES.map(([width, height]) => ({ theme, width, height })));

const SIGN_IN_HEADING = 'Talk to anyone, in any language.';

/**
 * A page that fits gives null and two empty lists. Faults are kept as readable strings, so a
 * failed comparison names the elements at fault.
 */
interface LayoutFaults {
  /** The page is wider than the window. */
  readonly pageWidth: number | null;
  /** Drawn elements that reach past the window's left or right edge. */
  readonly cutOff: string[];
  /** Elements that scroll sideways. */
  readonly sideways: string[];
}

/** What of the page as drawn does not fit the window's width. */
async function layoutFaults(page: Page): Promise<LayoutFaults> {
  // The callback runs inside the browser: it cannot reach variables of this module and can return
  // only plain data, so its helper is defined within it and elements are turned into text.
  return page.evaluate(() => {
    const nameOf = (element: Element) => {
      // Takes the first of these that is not empty, so a button labelled "Close" is reported as:
      // button "Close". An element with none of them still gets its tag name and empty quotes.
      const label = [
        element.getAttribute('aria-label'),
        element.id,
        element.textContent.trim().slice(0, 30),
      ].find((text) => text);
      return `${element.tagName.toLowerCase()} "${label ?? ''}"`;
    };
    const width = window.innerWidth;
    const cutOff: string[] = [];
    const sideways: string[] = [];
    for (const element of document.querySelectorAll('body *')) {
      const style = getComputedStyle(element);
      // visibility is inherited, so this also skips what lies inside a hidden parent. A child of
      // an undisplayed parent keeps its own display value, but its box measures 0 by 0 and the
      // size check below drops it.
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const box = element.getBoundingClientRect();
      // Half a pixel is allowed for fractional positions: in an 800 px window a right edge at
      // 800.4 passes, while 800.6 is reported, rounded to 801. Top and bottom are not checked,
      // since scrolling down is no fault.
      if (box.width > 0 && box.height > 0 && (box.left < -0.5 || box.right > width + 0.5)) {
        // Kept on purpose for assistive technology only: clipped to nothing.
        const clip = style.getPropertyValue('clip');
        // Two forms of clipping are exempt: the older clip with an empty rectangle, and a
        // clip-path that cuts in 50% from the sides, which leaves no area to draw.
        if (clip !== 'rect(0px, 0px, 0px, 0px)' && !style.clipPath.startsWith('inset(50%'))
          cutOff.push(
            `${nameOf(element)} ${String(Math.round(box.left))}..${String(Math.round(box.right))}`,
          );
      }
      // Both widths are whole numbers after rounding, so a difference of one pixel is ignored:
      // with 300 px of room, content of 301 passes and 302 is reported.
      if (
        (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
        element.scrollWidth > element.clientWidth + 1
      )
        sideways.push(nameOf(element));
    }
    const pageWidth = document.documentElement.scrollWidth;
    // The page's scroll width is at least the width of its viewport, so only a larger value means
    // overflow: 812 in an 800 px window is returned as 812, and 800 as null.
    return { pageWidth: pageWidth > width ? pageWidth : null, cutOff, sideways };
  });
}

/**
 * Measures once, without waiting. Callers must first wait for something that shows the screen is
 * drawn, or they would check a half-loaded page.
 */
async function expectFitsAndReads(page: Page): Promise<void> {
  expect(await layoutFaults(page)).toEqual({ pageWidth: null, cutOff: [], sideways: [] });
  expect(await seriousViolations(page)).toEqual([]);
}

/**
 * Returns a page that has not navigated yet. The theme and window size are set beforehand, so the
 * first layout already uses them, and callers can still add init scripts or routes.
 */
async function openPage(
  theme: string,
  width: number,
  height: number,
  signedIn: boolean,
): Promise<Page> {
  const { page } = await app.newPage({ signedIn, localStorage: { talvra_theme: theme } });
  await page.setViewportSize({ width, height });
  return page;
}

/**
 * Expects the app to open on the chats list, so it does not suit tests that store another starting
 * section; those use openPage.
 */
async function openHome(theme: string, width: number, height: number): Promise<Page> {
  const page = await openPage(theme, width, height, true);
  await page.goto(app.appUrl('/'));
  await page.getByRole('heading', { level: 1, name: 'Chats' }).waitFor();
  return page;
}

const navigation = (page: Page) => page.getByRole('navigation', { name: 'Navigation' });

/**
 * Matches an element whose whole text is the name, so a row that merely mentions it in a longer
 * text is not chosen. The heading is awaited because the conversation opens after the click.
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

describe.each(CASES)('the shell at $width px in the $theme theme', ({ theme, width, height }) => {
  it('draws the sign-in page whole', async () => {
    const page = await openPage(theme, width, height, false);
    await page.goto(app.appUrl('/login'));
    await page.getByRole('heading', { level: 1, name: SIGN_IN_HEADING }).waitFor();
    await expectFitsAndReads(page);
    await page.context().close();
  });

  it('draws the home screen, every stand-in section and the updates list whole', async () => {
    // The chats list is the chat screens' (below): the home screen opens on a stand-in section.
    const page = await openPage(theme, width, height, true);
    // An init script runs before the page's own scripts, so the stored section is in place when
    // the app first reads it.
    await page.addInitScript(() => localStorage.setItem('sidebar', 'meetings'));
    await page.goto(app.appUrl('/'));
    await page.getByRole('heading', { level: 1, name: 'Meetings' }).waitFor();
    await expectFitsAndReads(page);
    // The sidebar's last button is within reach, however short the window.
    const settings = navigation(page).getByRole('button', { name: 'Settings', exact: true }).last();
    await settings.scrollIntoViewIfNeeded();
    expect(await settings.isVisible()).toBe(true);

    // From here each section is recognised by something of its own before it is measured: a
    // level-1 heading for Calls and Conferences, the Account heading for Settings, the text box
    // for Tools.
    await navigation(page).getByRole('button', { name: 'Calls', exact: true }).last().click();
    await page.getByRole('heading', { level: 1, name: 'Calls' }).waitFor();
    await expectFitsAndReads(page);
    await navigation(page).getByRole('button', { name: 'Conferences', exact: true }).last().click();
    await page.getByRole('heading', { level: 1, name: 'Conferences' }).waitFor();
    await expectFitsAndReads(page);
    await navigation(page).getByRole('button', { name: 'Settings', exact: true }).last().click();
    await page.getByRole('heading', { level: 2, name: 'Account' }).waitFor();
    await expectFitsAndReads(page);
    await navigation(page).getByRole('button', { name: 'Tools', exact: true }).last().click();
    await page.getByPlaceholder('Enter text…').waitFor();
    await expectFitsAndReads(page);

    await navigation(page).getByRole('button', { name: 'Updates', exact: true }).click();
    const updates = page.getByRole('dialog', { name: 'Updates' });
    await updates.getByText('Your notifications inbox is currently empty.').waitFor();
    await expectFitsAndReads(page);
    await updates.getByRole('button', { name: 'Close' }).click();
    await updates.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('draws a section that failed to load whole, inside its pane', async () => {
    const page = await openPage(theme, width, height, true);
    await page.addInitScript(() => localStorage.setItem('sidebar', 'meetings'));
    // The pattern accepts whatever stands between the name and ".js", as in
    // "ContactsSectionScreen-AbC123.js", so a new build's hash does not matter. It is registered
    // before navigation so that an early fetch of the file would fail too.
    await page.route(/\/assets\/ContactsSectionScreen-[^/]*\.js$/, (route) =>
      route.abort('connectionrefused'),
    );
    await page.goto(app.appUrl('/'));
    // The page starts on a section whose code is not blocked, so the failure appears only once
    // Contacts is chosen and the rest of the shell is there to be measured around it.
    await page.getByRole('heading', { level: 1, name: 'Meetings' }).waitFor();
    await navigation(page).getByRole('button', { name: 'Contacts', exact: true }).click();
    await page.getByRole('alert').getByRole('button', { name: 'Try again' }).waitFor();
    await expectFitsAndReads(page);
    await page.context().close();
  });
});

// The domain screens inside the home screen: the chats list, the contacts, the new-chat panel, an
// open conversation with its attach choices and its reactors, and a group's details. One signed-in page walks them in turn, as a user would,
// so each case loads the app once; every step first puts the screen it needs in front.
describe.each(CASES)(
  'the chat screens at $width px in the $theme theme',
  ({ theme, width, height }) => {
    let page: Page;

    // Runs after the file's outer beforeAll, so the app is up and the chats are seeded before this
    // page loads.
    beforeAll(async () => {
      page = await openHome(theme, width, height);
    });

    afterAll(async () => {
      await page.context().close();
    });

    // The tests share one page, so those that need the chats list return to it first, whatever
    // section the previous one left open.
    const showChats = async () => {
      await navigation(page).getByRole('button', { name: 'Chats', exact: true }).last().click();
      await page.getByRole('heading', { level: 1, name: 'Chats' }).waitFor();
    };

    it('draws the chats list whole', async () => {
      await page.getByRole('list', { name: 'Chats' }).getByText('Bea Becker').waitFor();
      await expectFitsAndReads(page);
    });

    it('draws the contacts section whole', async () => {
      await navigation(page).getByRole('button', { name: 'Contacts', exact: true }).click();
      await page.getByRole('heading', { level: 1, name: 'Contacts' }).waitFor();
      // Waits for a contact and not just the heading, so that the filled list is what gets
      // measured.
      await page.getByText('Bea Becker').first().waitFor();
      await expectFitsAndReads(page);
    });

    it('draws the new-chat panel whole', async () => {
      await showChats();
      await page.getByRole('button', { name: 'New chat' }).first().click();
      const panel = page.getByRole('dialog', { name: 'New chat' });
      await panel.waitFor();
      await expectFitsAndReads(page);
      await page.keyboard.press('Escape');
      // The panel must be gone before the test ends, because the next one goes on clicking in the
      // same page.
      await panel.waitFor({ state: 'detached' });
    });

    it('draws an open conversation whole', async () => {
      await showChats();
      await openChat(page, bea.name);
      // Looked for inside the log, since the same words could also stand as a preview in the chats
      // list.
      await page.getByRole('log').getByText('Yes, bring the long rope.').waitFor();
      await expectFitsAndReads(page);
      // The composer's attach choices float over the conversation, by the window's edge.
      await page.getByRole('button', { name: 'Attach' }).click();
      const attach = page.getByRole('dialog', { name: 'Attach' });
      await attach.getByRole('button', { name: 'Files' }).waitFor();
      await expectFitsAndReads(page);
      await page.keyboard.press('Escape');
      // Waits until the choices have closed, so they neither cover the reactions clicked next nor
      // count in the following measurement.
      await attach.waitFor({ state: 'detached' });
      // Who reacted, beside the message's reactions.
      await page.getByRole('log').getByRole('button', { name: '👍 ❤️ 2' }).click();
      await page.getByRole('tab', { name: '👍 1' }).waitFor();
      await expectFitsAndReads(page);
    });

    it("draws a group's details whole", async () => {
      await showChats();
      await openChat(page, GROUP_NAME);
      await page.getByRole('heading', { name: GROUP_NAME }).click();
      const details = page.getByRole('complementary', { name: 'Chat details' });
      // This button belongs to the details panel, so its arrival shows that the panel has been
      // drawn and can be measured.
      await details.getByRole('button', { name: 'Leave group' }).waitFor();
      await expectFitsAndReads(page);
    });
  },
);
