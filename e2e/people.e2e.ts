/*
 * Drives the contacts page in real browser pages against one app harness that all tests here
 * share. The tests seed users and their relations straight into the service's state, open pages
 * whose localStorage already carries issued tokens, and check what the page shows, at times also
 * what the store holds. Nothing resets that state between tests, so each test adds users of its
 * own. An open page counts as presence, so closing a browser context is both the cleanup and the
 * way a person goes offline.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { peopleStoreOf } from '../testing/service/routes/people';
import type { StandInUser } from '../testing/service';
import { seriousViolations, startAppHarness, type AppHarness } from './support';

let harness: AppHarness;

beforeAll(async () => {
  harness = await startAppHarness();
});

afterAll(async () => {
  await harness.close();
});

function addUser(name: string, fields: Partial<StandInUser> = {}): StandInUser {
  const email = `${name.split(' ')[0]?.toLowerCase() ?? 'x'}@example.test`;
  return harness.service.state.addUser({
    name,
    email,
    language: 'English',
    call_language: 'en-GB',
    ...fields,
  });
}

/**
 * Tokens are issued in the service and put into localStorage before the first load, so the app
 * starts signed in and no login form is involved. It returns once the Contacts heading is visible,
 * but the rows may still be loading, so callers wait or poll for them. Seed the user's contacts
 * before calling it.
 */
async function openContacts(user: StandInUser): Promise<Page> {
  const tokens = harness.service.state.issueTokens(user.id);
  const { page, context } = await harness.newPage({
    localStorage: {
      access_token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      sso_auth: 'true',
    },
  });
  // The invitation test writes and reads the clipboard from inside the page, which the browser may
  // refuse without this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: harness.service.origin,
  });
  await page.goto(harness.appUrl('/'));
  await page.getByRole('navigation').getByRole('button', { name: 'Contacts' }).click();
  await page.getByRole('heading', { name: 'Contacts' }).waitFor();
  return page;
}

const contactRows = (page: Page) =>
  page.getByRole('list', { name: 'Contacts' }).getByRole('listitem');
/**
 * The text filter matches any part of a row and ignores case, so the names in one list must not
 * contain each other.
 */
const rowOf = (page: Page, name: string) => contactRows(page).filter({ hasText: name });
/**
 * Reads the names in the order of the rows, in one go and without waiting, which is why callers
 * poll it when the list is about to change. A row without a name element yields an empty string,
 * so the array stays as long as the list.
 */
const shownNames = (page: Page) =>
  contactRows(page).evaluateAll((rows) =>
    rows.map((row) => row.querySelector('.contact-name')?.textContent ?? ''),
  );

describe('presence between two people', () => {
  it('shows each coming online, a do-not-disturb with its end set from the sidebar, and going offline', async () => {
    const ann = addUser('Ann Arden');
    const ben = addUser('Ben Brook');
    // Each is made a contact of the other, because both pages have to list the other person.
    peopleStoreOf(harness.service.state).useExplicitContacts(ann.id, [ben.id]);
    peopleStoreOf(harness.service.state).useExplicitContacts(ben.id, [ann.id]);

    const annPage = await openContacts(ann);
    // Ann opens her page first, while Ben has none, so that Offline can be seen at all. Ben's page
    // then has to turn his row on hers to Available without a reload.
    await rowOf(annPage, 'Ben Brook').getByRole('img', { name: 'Offline' }).waitFor();
    const benPage = await openContacts(ben);
    await rowOf(benPage, 'Ann Arden').getByRole('img', { name: 'Available' }).waitFor();
    await rowOf(annPage, 'Ben Brook').getByRole('img', { name: 'Available' }).waitFor();

    await annPage.getByRole('button', { name: 'Change status' }).click();
    await annPage
      .getByRole('menu', { name: 'Change status' })
      .getByRole('menuitemradio', { name: /Do not disturb/ })
      .click();
    await rowOf(benPage, 'Ann Arden').getByRole('img', { name: 'Do not disturb' }).waitFor();
    // The end of the status is read from the checked entry in Ann's own menu, so the menu is
    // opened a second time.
    await annPage.getByRole('button', { name: 'Change status' }).click();
    const chosen = annPage.getByRole('menuitemradio', { checked: true });
    // The end reads as a time today, or with its day once it falls after midnight.
    await expect
      .poll(() => chosen.textContent())
      .toMatch(/Do not disturb\s*until (\w{3} \d{1,2} \w{3}, )?\d{2}:\d{2}/);
    await annPage.keyboard.press('Escape');

    await annPage.context().close();
    // Ann never signs out or picks a status here; the loss of her page alone has to reach Ben.
    await rowOf(benPage, 'Ann Arden').getByRole('img', { name: 'Offline' }).waitFor();
    await benPage.context().close();
  });
});

describe('the contacts page', () => {
  it('sorts by presence, searches, filters by team, adds a contact and opens a chat with it', async () => {
    const eve = addUser('Eve Early', { has_team: true });
    const fay = addUser('Fay Field');
    const gus = addUser('Gus Green');
    const hal = addUser('Hal Hart');
    const ivy = addUser('Ivy Irons');
    const people = peopleStoreOf(harness.service.state);
    // Ivy is left out on purpose of the flow: she is the one added through the form later.
    people.useExplicitContacts(eve.id, [fay.id, gus.id, hal.id]);
    // Gus is the sole team member, so the team filter must leave him alone and the others filter
    // must leave Fay and Hal.
    people.teamMembers.set(eve.id, new Set([gus.id]));

    // Hal's page is opened before Eve's and stays open, so he is online and comes first although
    // he was seeded last. Fay and Gus have no page and follow as offline.
    const halPage = await openContacts(hal);
    const page = await openContacts(eve);
    await expect.poll(() => shownNames(page)).toEqual(['Hal Hart', 'Fay Field', 'Gus Green']);

    await page.getByRole('searchbox').fill('gu');
    await expect.poll(() => shownNames(page)).toEqual(['Gus Green']);
    // The search is cleared before filtering, since "gu" matches neither Hal nor Fay and would
    // empty the others list.
    await page.getByRole('searchbox').fill('');
    await page.getByLabel('Filter').selectOption('team');
    await expect.poll(() => shownNames(page)).toEqual(['Gus Green']);
    await page.getByLabel('Filter').selectOption('others');
    await expect.poll(() => shownNames(page)).toEqual(['Hal Hart', 'Fay Field']);
    // Back to the full list, so that Hal's move from first to last is seen among all three.
    await page.getByLabel('Filter').selectOption('all');

    // Hal leaves: the list follows without a reload.
    await halPage.context().close();
    await expect.poll(() => shownNames(page)).toEqual(['Fay Field', 'Gus Green', 'Hal Hart']);

    await page.getByRole('button', { name: 'Add Contact', exact: true }).first().click();
    const form = page.getByRole('region', { name: 'New Contact' });
    await form.getByPlaceholder('First name').fill('Ivy');
    await form.getByRole('radio', { name: 'Email' }).check();
    await form.getByPlaceholder('Type email adress').fill(ivy.email ?? '');
    // The button has the same name as the one that opened the form, so it is looked up inside the
    // form's region.
    await form.getByRole('button', { name: 'Add Contact' }).click();
    await page.getByText('Contact added').waitFor();
    await rowOf(page, 'Ivy Irons').waitFor();

    await rowOf(page, 'Ivy Irons').getByRole('button', { name: 'Ivy Irons' }).click();
    await page
      .getByRole('region', { name: 'Details' })
      .getByRole('button', { name: 'Chats' })
      .click();
    // Ivy has no page open in this test, which is why her conversation is expected to show
    // Offline.
    await page.getByRole('heading', { name: 'Ivy Irons' }).waitFor();
    // The conversation header follows the partner's presence too.
    await page.getByText('Offline', { exact: true }).first().waitFor();
    await page.getByRole('textbox', { name: 'Type your message' }).waitFor();
    await page.context().close();
  });

  it('shows a contact whose name is not a text, and recovers from a bad cache at reload', async () => {
    const pia = addUser('Pia Post');
    const quin = addUser('Quin Quay', { phone_number: '+40711111111' });
    const rex = addUser('Rex Rowe');
    const people = peopleStoreOf(harness.service.state);
    people.useExplicitContacts(pia.id, [quin.id, rex.id]);
    // Replaces the name in Quin's contact entry with a number. The page is expected to fall back
    // to his phone number, so he needs one, and Rex shows that one odd entry does not take the
    // rest of the list down.
    people.contactFieldOverrides.set(quin.id, { name: 12345 });
    const page = await openContacts(pia);
    await expect.poll(() => shownNames(page)).toContain('+40711111111');
    expect(await shownNames(page)).toContain('Rex Rowe');

    // A cache that this page would never write (a name that is a record) is dropped, not shown.
    await page.evaluate((userId) => {
      // The entry carries Pia's own id, so the cache cannot be passed over merely for belonging to
      // another user; the malformed name is what has to be caught.
      sessionStorage.setItem(
        'talvra_contacts_cache',
        JSON.stringify({
          userId: String(userId),
          contacts: { on_app_contacts: [{ id: 1, name: { first: 'x' } }], outside_contacts: [] },
        }),
      );
    }, pia.id);
    await page.reload();
    await page.getByRole('navigation').getByRole('button', { name: 'Contacts' }).click();
    await expect.poll(() => shownNames(page)).toContain('Rex Rowe');
    // Counted after the list has recovered, because a count does not wait and would pass too early
    // on a page still loading.
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.context().close();
  });

  it('blocks a contact, whose chat then shows the notice instead of the composer, and unblocks it', async () => {
    const jon = addUser('Jon Jay');
    const kim = addUser('Kim Kale');
    peopleStoreOf(harness.service.state).useExplicitContacts(jon.id, [kim.id]);
    const page = await openContacts(jon);

    await rowOf(page, 'Kim Kale').getByRole('button', { name: 'Kim Kale' }).click();
    const details = page.getByRole('region', { name: 'Details' });
    await details.getByRole('button', { name: 'Block' }).click();
    // The confirmation has a Block button of its own, so the lookup is limited to the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Block' }).click();
    // The changed button tells that the block went through; reading the store before it could
    // still find the old state.
    await details.getByRole('button', { name: 'UNBLOCK' }).waitFor();
    expect(peopleStoreOf(harness.service.state).isBlocked(jon.id, kim.id)).toBe(true);

    await details.getByRole('button', { name: 'Chats' }).click();
    const notice = page.getByRole('alertdialog', { name: 'Blocked contact' });
    await notice.waitFor();
    // The notice is awaited first, since a composer count of zero would also hold while the chat
    // is still opening.
    expect(await page.getByRole('textbox', { name: 'Type your message' }).count()).toBe(0);
    await notice.getByRole('button', { name: 'UNBLOCK' }).click();
    await page.getByRole('textbox', { name: 'Type your message' }).waitFor();
    expect(peopleStoreOf(harness.service.state).isBlocked(jon.id, kim.id)).toBe(false);
    await page.context().close();
  });

  it('says invitations are not available in a build without the deep-link service, and claims no copy', async () => {
    const lia = addUser('Lia Lund');
    peopleStoreOf(harness.service.state).outsideContacts.set(lia.id, [
      { name: 'Max Moor', phone_number: '+40700000099', email: null },
    ]);
    const page = await openContacts(lia);
    expect(await seriousViolations(page)).toEqual([]);
    // A marker text goes into the clipboard before either invite button is pressed. Finding it
    // unchanged at the end proves that neither attempt wrote anything.
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));
    await page.getByRole('button', { name: 'Invite someone' }).click();
    const dialog = page.getByRole('dialog', { name: 'Referral' });
    await dialog.getByText('Invitations are not available here').waitFor();
    expect(await dialog.getByRole('button', { name: 'Copy' }).count()).toBe(0);
    // The dialog has to go first: the next check looks for the same sentence on the whole page,
    // and an open dialog could satisfy it.
    await page.keyboard.press('Escape');

    await page.getByRole('tab', { name: 'Invite to talvra' }).click();
    await page
      .getByRole('list', { name: 'Invite to talvra' })
      .getByRole('button', { name: 'Invite' })
      .click();
    await page.getByText('Invitations are not available here').waitFor();
    expect(await page.getByText('Link copied').count()).toBe(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('untouched');
    await page.context().close();
  });
});

describe.each(['light', 'dark'])('the contacts page in the %s theme', (theme) => {
  it('draws kit buttons with readable texts in the list, on a row and in the details', async () => {
    // The theme is part of both names, so the second run does not mix its users up with those of
    // the first.
    const noa = addUser(`Noa ${theme}`);
    const oli = addUser(`Oli ${theme}`);
    peopleStoreOf(harness.service.state).useExplicitContacts(noa.id, [oli.id]);
    // Signs in by hand instead of through openContacts, which has no way to pass the theme along
    // in localStorage.
    const tokens = harness.service.state.issueTokens(noa.id);
    const { page } = await harness.newPage({
      localStorage: {
        access_token: tokens.access_token,
        refresh_token: tokens.refresh_token,
        sso_auth: 'true',
        talvra_theme: theme,
      },
    });
    await page.goto(harness.appUrl('/'));
    await page.getByRole('navigation').getByRole('button', { name: 'Contacts' }).click();
    await page.getByRole('heading', { name: 'Contacts' }).waitFor();
    await rowOf(page, `Oli ${theme}`)
      .getByRole('button', { name: `Oli ${theme}` })
      .click();
    await page
      .getByRole('region', { name: 'Details' })
      .getByRole('button', { name: 'Block' })
      .waitFor();
    // The row's buttons show while the pointer is over it.
    await rowOf(page, `Oli ${theme}`).hover();
    await rowOf(page, `Oli ${theme}`).getByRole('button', { name: 'Chats' }).waitFor();
    // Scanned while the pointer still rests on the row, so the buttons that appear on hover are
    // covered too.
    expect(await seriousViolations(page)).toEqual([]);
    // No native button look is left on the page's own controls.
    const bare = await page.evaluate(() =>
      [...document.querySelectorAll('button')]
        .filter((button) => getComputedStyle(button).borderStyle === 'outset')
        .map((button) => button.textContent || (button.getAttribute('aria-label') ?? '')),
    );
    // An outset border is what browsers give an unstyled button. The list holds the text or label
    // of each offender, so a failure names the buttons to look at.
    expect(bare).toEqual([]);
    await page.context().close();
  });
});
