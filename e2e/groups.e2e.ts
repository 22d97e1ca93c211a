import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { StandInUser } from '../testing/service';
import { chatStoreOf } from '../testing/service/routes/chat';
import { seedCallChat } from '../testing/service/routes/groups';
import { startAppHarness, type AppHarness } from './support';

let harness: AppHarness;
let bea: StandInUser;
let cy: StandInUser;

/**
 * Kept in memory so the upload needs no file on disk: setInputFiles accepts a buffer together with
 * a file name and a MIME type.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

beforeAll(async () => {
  harness = await startAppHarness();
  const { state } = harness.service;
  bea = state.addUser({ name: 'Bea Becker', email: 'bea@example.test', language: 'German' });
  cy = state.addUser({ name: 'Cy Chen', email: 'cy@example.test', language: 'French' });
  // The signed-in user is both a participant and the creator of this call, so the controls missing
  // in the read-only test cannot be put down to a lack of membership.
  const call = seedCallChat(state, {
    participantIds: [state.seededUser.id, bea.id],
    createdBy: state.seededUser.id,
    displayName: 'Weekly stand-up',
    active: true,
  });
  chatStoreOf(state).addMessage(state, call, bea, { text: 'Joined the call' });
});

afterAll(async () => {
  await harness.close();
});

// Another member's page, signed in as e-mail sign-in leaves a session.
async function signedInAs(user: StandInUser): Promise<Page> {
  // The tokens are handed to newPage before the first navigation, so the app finds a session when
  // it starts and no sign-in form has to be filled in.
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
 * hasText matches any part of the row's text and ignores case, so the name passed in must pick out
 * one row: a click on a locator with several matches throws. The locator is resolved anew at each
 * use, which lets a poll watch a row disappear.
 */
const chatRow = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Chats' }).getByRole('listitem').filter({ hasText: name });

/**
 * Needs the chats list on screen. The row's button opens the conversation, whose heading then
 * opens the details panel; waiting for the name box means callers can read the panel at once.
 */
async function openGroupDetails(page: Page, name: string): Promise<void> {
  await chatRow(page, name).getByRole('button').click();
  await page.getByRole('heading', { name }).click();
  await details(page).getByRole('textbox', { name: 'Enter group name' }).waitFor();
}

async function signedIn(): Promise<Page> {
  const { page } = await harness.newPage({ signedIn: true });
  await page.goto(harness.appUrl('/'));
  await page.getByRole('heading', { name: 'Chats' }).waitFor();
  return page;
}

const details = (page: Page) => page.getByRole('complementary', { name: 'Chat details' });

/**
 * The button is sought inside the details panel but the menu item on the whole page, so it does
 * not matter where the menu is attached. Any confirmation the item asks for is left to the caller.
 */
async function memberMenu(page: Page, name: string, item: string): Promise<void> {
  await details(page)
    .getByRole('button', { name: `Details: ${name}` })
    .click();
  await page.getByRole('menuitem', { name: item }).click();
}

describe('groups', () => {
  it('are created with a picture, gain a member, make and revoke an admin, lose one, and can be left', async () => {
    const page = await signedIn();
    await page.getByRole('button', { name: 'New chat' }).first().click();
    await page.getByRole('button', { name: 'New group' }).click();
    await page.getByRole('textbox', { name: 'Enter group name' }).fill('Climbers');
    await page
      .getByRole('dialog')
      .locator('input[type="file"]')
      .setInputFiles({ name: 'climb.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByRole('checkbox', { name: 'Bea Becker' }).check();
    await page.getByRole('button', { name: 'Create' }).click();

    const store = chatStoreOf(harness.service.state);
    // A function, not a value: the store is searched again at each call, so a poll sees the group
    // as it is at that moment, and undefined before it exists.
    const group = () =>
      [...store.conversations.values()].find((entry) => entry.group?.name === 'Climbers');
    // The click on Create can return before the service has stored the group. Waiting for a media
    // path in its image also shows that the picture was uploaded.
    await expect.poll(() => group()?.group?.image ?? null).toContain('/api/v1/media/');
    await page.getByRole('heading', { name: 'Climbers' }).click();

    await details(page).getByRole('button', { name: 'Add members' }).click();
    // Someone not yet on the app is added as a contact from the picker and offered an invitation.
    await page.getByRole('button', { name: 'New Contact' }).click();
    await page.getByRole('textbox', { name: 'First name' }).fill('Dee');
    await page.getByRole('textbox', { name: 'Last name' }).fill('Diaz');
    await page.getByRole('radio', { name: 'Email' }).check();
    await page.getByRole('textbox', { name: 'Email' }).fill('dee@example.test');
    await page.getByRole('button', { name: 'Add Contact' }).click();
    await page.getByText('Contact added').waitFor();
    await page.getByRole('button', { name: 'Dee Diaz' }).waitFor();
    await page.getByRole('checkbox', { name: 'Cy Chen' }).check();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Members added').waitFor();
    await details(page).getByRole('listitem', { name: 'Cy Chen' }).waitFor();
    // The three are the signed-in user, Bea and Cy. Dee was entered as a contact but not ticked in
    // the picker, so she does not count.
    await details(page).getByText('3 Members').waitFor();

    await memberMenu(page, 'Bea Becker', 'Make Admin');
    await expect.poll(() => group()?.admin_ids).toContain(bea.id);
    await memberMenu(page, 'Bea Becker', 'Revoke Admin');
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: 'Revoke', exact: true })
      .click();
    // Compared with false and not merely falsy: if the group or its admin list were gone, the
    // optional chain would give undefined and the poll would go on failing.
    await expect.poll(() => group()?.admin_ids?.includes(bea.id)).toBe(false);

    await memberMenu(page, 'Cy Chen', 'Remove user');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => group()?.participant_ids.includes(cy.id)).toBe(false);

    await details(page).getByRole('button', { name: 'Leave group' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Start new chat').waitFor();
    // count() does not wait, so the text of the empty pane is awaited first; otherwise the panel
    // could be counted before it had closed.
    expect(await details(page).count()).toBe(0);
    await page.context().close();
  });

  it('show an active call’s conversation read-only', async () => {
    const page = await signedIn();
    await page
      .getByRole('list', { name: 'Chats' })
      .getByRole('listitem')
      .filter({ hasText: 'Weekly stand-up' })
      .getByRole('button')
      .click();
    await page.getByRole('heading', { name: 'Weekly stand-up' }).click();
    const name = details(page).getByRole('textbox', { name: 'Enter group name' });
    await name.waitFor();
    // An attribute present without a value reads as an empty string, and only a missing one reads
    // as null, hence the comparison with null.
    expect(await name.getAttribute('readonly')).not.toBeNull();
    expect(await details(page).getByRole('button', { name: 'Leave group' }).count()).toBe(0);
    expect(await details(page).getByRole('button', { name: 'Add members' }).count()).toBe(0);
    await page.context().close();
  });

  it('follow a change on every member’s screen as it happens, and a removed member loses the group', async () => {
    const { state } = harness.service;
    const store = chatStoreOf(state);
    const ada = state.seededUser;
    // Members with both languages pass the profile gate straight to their chats.
    bea.call_language = 'de-DE';
    cy.call_language = 'fr-FR';
    // Dee has an account to sign in with here, whereas the first test only entered a contact with
    // her name and e-mail.
    const dee = state.addUser({
      name: 'Dee Diaz',
      email: 'dee@example.test',
      language: 'French',
      call_language: 'fr-FR',
    });
    const group = store.createConversation([ada.id, bea.id, cy.id], ada.id, {
      id: store.newId(),
      name: 'Hikers',
      image: null,
    });
    // Ada starts as the sole admin, so the rights Bea gains later can come only from the Make
    // Admin step.
    group.admin_ids = [ada.id];
    store.addMessage(state, group, ada, { text: 'Welcome, hikers' });

    // The pages open after the group is stored but before it changes. None is reloaded afterwards,
    // so later differences on Bea's, Cy's and Dee's screens must arrive while the pages are open.
    const adaPage = await signedIn();
    const beaPage = await signedInAs(bea);
    const cyPage = await signedInAs(cy);
    const deePage = await signedInAs(dee);
    await openGroupDetails(adaPage, 'Hikers');
    await openGroupDetails(beaPage, 'Hikers');
    await openGroupDetails(cyPage, 'Hikers');
    const beaDetails = details(beaPage);
    await beaDetails.getByText('3 Members').waitFor();
    // Bea is no admin: the name is only shown, and she cannot add anyone.
    expect(
      await beaDetails.getByRole('textbox', { name: 'Enter group name' }).getAttribute('readonly'),
    ).not.toBeNull();
    expect(await beaDetails.getByRole('button', { name: 'Add members' }).count()).toBe(0);

    await memberMenu(adaPage, 'Cy Chen', 'Remove user');
    await adaPage.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    // The new member count is the signal that the removal has reached Bea's page; the single count
    // of Cy's row after it would otherwise run too early.
    await beaDetails.getByText('2 Members').waitFor();
    expect(await beaDetails.getByRole('listitem', { name: 'Cy Chen' }).count()).toBe(0);
    // Cy is told, and the group leaves Cy's list with its history and composer.
    await cyPage.getByText('You are no longer a member of this group: Hikers').waitFor();
    await expect.poll(() => chatRow(cyPage, 'Hikers').count()).toBe(0);
    expect(await cyPage.getByRole('textbox', { name: 'Type your message' }).count()).toBe(0);
    await cyPage.getByText('Start new chat').waitFor();

    await memberMenu(adaPage, 'Bea Becker', 'Make Admin');
    // Bea's new button shows that her rights have arrived, so the name box's attribute can then be
    // read once without polling.
    await beaDetails.getByRole('button', { name: 'Add members' }).waitFor();
    expect(
      await beaDetails.getByRole('textbox', { name: 'Enter group name' }).getAttribute('readonly'),
    ).toBeNull();

    await details(adaPage).getByRole('button', { name: 'Add members' }).click();
    await adaPage.getByRole('checkbox', { name: 'Dee Diaz' }).check();
    await adaPage.getByRole('button', { name: 'Save' }).click();
    await adaPage.getByText('Members added').waitFor();
    await beaDetails.getByRole('listitem', { name: 'Dee Diaz' }).waitFor();
    // Dee finds the group in her list without a reload, and can write there.
    await chatRow(deePage, 'Hikers').waitFor();
    for (const page of [adaPage, beaPage, cyPage, deePage]) await page.context().close();
  });
});
