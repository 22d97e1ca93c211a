/*
 * Drives the settings section in a browser against one app harness that the tests share. Each test
 * goes through openSettings, which adds a new account to the service and signs it in, so no test
 * depends on what another one changed. From there a test works the page by role and name, then
 * checks the outcome on the page, in localStorage or in the service's records. The user object
 * that openSettings returns is read again after a save, because the service's changes show up on
 * it. Each test closes its own browser context at the end, and the harness closes last.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNT_TEST_BASE } from '../testing/service/routes/account';
import type { StandInUser } from '../testing/service/state';
import { seriousViolations, startAppHarness, type AppHarness } from './support';

/**
 * Filled by beforeAll, so it can be used in tests and the helpers they call, but not directly in a
 * describe body, which runs earlier.
 */
let app: AppHarness;

beforeAll(async () => {
  app = await startAppHarness();
});
afterAll(async () => {
  await app.close();
});

/** A complete account of its own, signed in before the page loads, on the settings section. */
async function openSettings(name: string): Promise<{ page: Page; user: StandInUser }> {
  // The account goes straight into the service's state, without a sign-up in the page. It starts
  // with no e-mail address, which leaves one for the first test to link.
  const user = app.service.state.addUser({
    name,
    email: null,
    language: 'English',
    call_language: 'en-GB',
  });
  const tokens = app.service.state.issueTokens(user.id);
  const { page } = await app.newPage({
    localStorage: {
      access_token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      sso_auth: 'true',
    },
  });
  await page.goto(app.appUrl('/'));
  await toSettings(page);
  // Account is the part shown first, and waiting for its heading lets callers use its fields
  // without a wait of their own.
  await page.getByRole('heading', { level: 2, name: 'Account' }).waitFor();
  return { page, user };
}

/** The sidebar's settings button (the profile picture at the top opens the same section). */
async function toSettings(page: Page): Promise<void> {
  // Both buttons match this name, and the picture comes first in the page, so last() picks the
  // sidebar's own button. Without it Playwright would refuse the click, since a locator must match
  // one element.
  await page
    .getByRole('navigation', { name: 'Navigation' })
    .getByRole('button', { name: 'Settings' })
    .last()
    .click();
}

/**
 * The section's own menu, not the sidebar, which is the landmark named "Navigation". Searching
 * inside it matters for a name such as "Chats", which the sidebar has too.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: 'Settings' });

async function readCode(email: string): Promise<string> {
  const res = await fetch(
    `${app.service.origin}/api/__test__/auth/otp?email=${encodeURIComponent(email)}&flow=link-email`,
  );
  expect(res.status).toBe(200);
  return ((await res.json()) as { otp: string }).otp;
}

// A 1×1 transparent PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

describe('the settings section', () => {
  it('edits the profile and keeps it, changes the picture and links an e-mail address', async () => {
    const { page, user } = await openSettings('Cleo Settings');
    expect(
      await menu(page).getByRole('button', { name: 'Account' }).getAttribute('aria-current'),
    ).toBe('true');
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('textbox', { name: 'Name' }).fill('Cleo Edited');
    await page.getByRole('combobox', { name: 'Gender' }).selectOption('female');
    await page.getByRole('textbox', { name: 'Type your status' }).fill('Travelling');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Profile updated').waitFor();
    // The notice and the button's removal need not come in the same redraw, so the count is
    // polled, not read once.
    await expect.poll(() => page.getByRole('button', { name: 'Save' }).count()).toBe(0);

    // A reload drops whatever the form held in memory, so the values read next must come from what
    // was saved.
    await page.reload();
    await toSettings(page);
    expect(await page.getByRole('textbox', { name: 'Name' }).inputValue()).toBe('Cleo Edited');
    expect(await page.getByRole('combobox', { name: 'Gender' }).inputValue()).toBe('female');
    expect(await page.getByRole('textbox', { name: 'Type your status' }).inputValue()).toBe(
      'Travelling',
    );

    // Hands the bytes to the file input directly, so no file chooser opens and no file is needed
    // on disk.
    await page.locator('input[type="file"]').setInputFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: PIXEL,
    });
    await page.getByText('Profile picture changed').waitFor();
    expect(user.profile_picture).toMatch(/\/api\/v1\/media\//);

    await page.getByRole('button', { name: 'Link email' }).click();
    const dialog = page.getByRole('dialog', { name: 'Link email' });
    await dialog.getByRole('textbox', { name: 'Enter your email' }).fill('cleo@example.test');
    await dialog.getByRole('button', { name: 'Send verification email' }).click();
    // This button shows that the dialog has moved on to the code step; asking for the code before
    // that could find none.
    await dialog.getByRole('button', { name: 'Validate and link email' }).waitFor();
    // The keys go to whatever has the focus, so this also relies on the dialog having put the
    // focus in its code field.
    await page.keyboard.type(await readCode('cleo@example.test'));
    await dialog.getByRole('button', { name: 'Validate and link email' }).click();
    await dialog.getByPlaceholder('New password').fill('Secret12!');
    await dialog.getByPlaceholder('Confirm password').fill('Secret12!');
    await dialog.getByRole('button', { name: 'Set password' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByRole('textbox', { name: 'Email' }).inputValue()).toBe(
      'cleo@example.test',
    );
    await page.context().close();
  });

  it('switches the theme and the interface language at once, and keeps them', async () => {
    const { page } = await openSettings('Dora Looks');
    await menu(page).getByRole('button', { name: 'Appearance' }).click();
    // A function, not a value, so that each call reads the colour drawn at that moment.
    const background = () =>
      page
        .getByRole('region', { name: 'Appearance' })
        .evaluate((element) => getComputedStyle(element).backgroundColor);
    const darkBackground = await background();
    await page.getByRole('radio', { name: 'Light mode' }).click();
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(
      true,
    );
    // Nothing is reloaded between the click and this read, so the new theme has to apply to the
    // open page.
    expect(await background()).not.toBe(darkBackground);
    await page.reload();
    await toSettings(page);
    await menu(page).getByRole('button', { name: 'Appearance' }).click();
    expect(await page.getByRole('radio', { name: 'Light mode' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(await page.evaluate(() => localStorage.getItem('talvra_theme'))).toBe('light');

    await menu(page).getByRole('button', { name: 'Interface Language' }).click();
    await page.getByRole('button', { name: /Language English/ }).click();
    await page.getByRole('option', { name: /Deutsch/ }).click();
    // The German heading appears without a reload, which proves that the open page itself was
    // redrawn.
    await page.getByRole('heading', { level: 2, name: 'Sprache der Oberfläche' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('interface_language'))).toBe('de-DE');
    await page.context().close();
  });

  it('saves the chat language, stores automatic translations, and signs out', async () => {
    const { page, user } = await openSettings('Eli Chats');
    await menu(page).getByRole('button', { name: 'Chats' }).click();
    await page.getByRole('button', { name: /Language English/ }).click();
    await page.getByRole('option', { name: /German/ }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Profile updated').waitFor();
    // The profile stores the language by its English name, while the interface language above is
    // stored as a locale code, de-DE.
    expect(user.language).toBe('German');
    // Unlike the language, this choice needs no Save: it is in localStorage right after the click.
    await page.getByRole('radio', { name: 'Enabled' }).click();
    expect(await page.evaluate(() => localStorage.getItem('automatic_translate'))).toBe('true');

    await menu(page).getByRole('button', { name: 'Logout' }).click();
    await page
      .getByRole('heading', { level: 1, name: 'Talk to anyone, in any language.' })
      .waitFor();
    await page.context().close();
  });

  it('deletes the account with its reasons in order and lands on the sign-in page', async () => {
    const { page, user } = await openSettings('Finn Leaving');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    const dialog = page.getByRole('dialog');
    const reasons = dialog.getByRole('group').getByRole('checkbox');
    // The fourth reason is ticked before the first, so click order and page order differ and the
    // list compared at the end can match only one of them.
    await reasons.nth(3).click();
    await reasons.nth(0).click();
    await dialog.getByRole('checkbox', { name: 'I want to delete my account' }).click();
    expect(await seriousViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Delete Account' }).click();
    // The last question has the role alertdialog, which a lookup for the role dialog does not
    // match.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await page
      .getByRole('heading', { level: 1, name: 'Talk to anyone, in any language.' })
      .waitFor();
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
    const res = await fetch(`${app.service.origin}${ACCOUNT_TEST_BASE}/deletions`);
    const { deletions } = (await res.json()) as {
      deletions: { user_id: number; reasons: string[] }[];
    };
    // The entry is found by user id, so other deletions do not matter. If there is none, the
    // optional chaining gives undefined and the comparison fails.
    expect(deletions.find((entry) => entry.user_id === user.id)?.reasons).toEqual([
      'I no longer find the app necessary or relevant.',
      'I’m worried about my data privacy and security.',
    ]);
    await page.context().close();
  });
});
