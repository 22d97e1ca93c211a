/*
 * Walks through the call and voice settings, and the same voice step during onboarding, with the
 * browser's fake devices. Each test signs in a fresh user through stored tokens, acts on the page,
 * and compares three places: what is shown, what localStorage keeps and what the service holds.
 * Recording a sample is shared by the settings and onboarding tests, which differ in how they
 * reach it and what follows.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VOICE_TEST_BASE, voiceStoreOf, type VoiceUpload } from '../testing/service/routes/voice';
import type { StandInUser } from '../testing/service/state';
import { seriousViolations, startAppHarness, type AppHarness } from './support';

let app: AppHarness;

beforeAll(async () => {
  app = await startAppHarness();
  // One "processing" answer before the clone is ready keeps the road short.
  voiceStoreOf(app.service.state).pollsToComplete = 1;
});
afterAll(async () => {
  await app.close();
});

/**
 * Returns the service's user object along with the storage values that sign a page in. Tests read
 * that object later to see which voice clone the service has made active, so it must not be
 * replaced by a copy. The name has no default, hence the stricter type.
 */
function signedInUser(fields: Partial<StandInUser> & { name: string }) {
  const user = app.service.state.addUser({
    email: null,
    language: 'English',
    call_language: 'en-GB',
    ...fields,
  });
  const tokens = app.service.state.issueTokens(user.id);
  return {
    user,
    localStorage: {
      access_token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      sso_auth: 'true',
    },
  };
}

const menu = (page: Page) => page.getByRole('navigation', { name: 'Settings' });

/**
 * Menu entry and heading are separate arguments because they can differ: 'Voice Preference' opens
 * 'How do you want to sound?'. The wait for the heading lets callers use the page at once.
 */
async function toSettingsPage(page: Page, entry: string, heading: string): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Navigation' })
    .getByRole('button', { name: 'Settings' })
    .last()
    .click();
  await menu(page).getByRole('button', { name: entry }).click();
  await page.getByRole('heading', { level: 2, name: heading }).waitFor();
}

/**
 * A missing key gives null, so a null result means the value was never stored or has been removed.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/** Agrees, records six seconds with the fake microphone, stops and waits for the preview. */
async function recordToPreview(page: Page): Promise<void> {
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Tap to record' }).click();
  await page.getByText('Get ready...').waitFor();
  // The counter has to reach six seconds after the get-ready phase, so the wait is given 15
  // seconds. The preview gets 20, as it comes only after upload and processing.
  await page.getByText(/Recording 6s \/ 30s/).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Tap to stop' }).click();
  await page.getByText('Processing your voice…').waitFor();
  await page.getByRole('button', { name: /Play preview/ }).waitFor({ timeout: 20_000 });
}

/**
 * Asks the service's test route, which can hold samples of several users, and keeps those of the
 * given one.
 */
async function uploadsOf(userId: number): Promise<VoiceUpload[]> {
  const res = await fetch(`${app.service.origin}${VOICE_TEST_BASE}/uploads`);
  const { uploads } = (await res.json()) as { uploads: VoiceUpload[] };
  return uploads.filter((upload) => upload.user_id === userId);
}

describe('the calls and voice settings', () => {
  it('lists the fake devices, keeps the choices and shares a saved call language', async () => {
    const { localStorage } = signedInUser({ name: 'Hana Calls' });
    const { page, context } = await app.newPage({ localStorage });
    await page.goto(app.appUrl('/'));
    await toSettingsPage(page, 'Calls', 'Calls');

    const microphone = page.getByRole('combobox', { name: 'Microphone' });
    // Devices are filled in after the page appears, so the count is polled; hidden options are not
    // real choices and are left out.
    await expect.poll(() => microphone.locator('option:not([hidden])').count()).toBeGreaterThan(0);
    const values = await microphone
      .locator('option:not([hidden])')
      .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
    expect(values).not.toContain('default');
    expect(await seriousViolations(page)).toEqual([]);
    const last = values.at(-1) ?? '';
    await microphone.selectOption(last);
    expect(await stored(page, 'input_device_id')).toBe(last);

    await page.getByRole('radio', { name: 'Deep Blur' }).click();
    // The stored value differs from the label: 'Deep Blur' is kept as "moreBlur".
    expect(await stored(page, 'call_virtual_bg')).toBe('moreBlur');
    await page.reload();
    await toSettingsPage(page, 'Calls', 'Calls');
    await page.getByRole('radio', { name: 'Deep Blur', checked: true }).waitFor();
    // The fake devices get new ids with each load here, so the stored one is kept but not listed.
    expect(await stored(page, 'input_device_id')).toBe(last);
    // With the stored device not in the list, the select must still show some value rather than go
    // blank.
    await expect.poll(() => microphone.inputValue()).not.toBe('');

    // A second tab of the same app, on the same page.
    const second = await context.newPage();
    await second.goto(app.appUrl('/'));
    await toSettingsPage(second, 'Calls', 'Calls');
    await page.getByRole('button', { name: /Language English/ }).click();
    await page.getByRole('option', { name: /German/ }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Profile updated').waitFor();
    await second.getByRole('button', { name: /Language German \(Deutsch\)/ }).waitFor();
    await context.close();
  });

  it('records a sample, survives a failed activation, activates the clone and goes back', async () => {
    const { user, localStorage } = signedInUser({ name: 'Ivo Voice' });
    const { page, context } = await app.newPage({ localStorage });
    await page.goto(app.appUrl('/'));
    await toSettingsPage(page, 'Voice Preference', 'How do you want to sound?');
    expect(await seriousViolations(page)).toEqual([]);

    await recordToPreview(page);
    const [upload] = await uploadsOf(user.id);
    expect(upload).toMatchObject({ file_name: 'voice_sample.webm', language: 'en' });
    // Only the start is compared, since a recorder may add a codec, as in
    // "audio/webm;codecs=opus".
    expect(upload?.type).toMatch(/^audio\/webm/);
    await page.getByRole('button', { name: /Play preview/ }).click();
    await page.getByRole('button', { name: /⏸ Play preview/ }).waitFor();

    // Makes the activation step fail once. Nothing switches the failure off, yet the second press
    // below succeeds.
    await fetch(`${app.service.origin}${VOICE_TEST_BASE}/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ step: 'activate' }),
    });
    await page.getByRole('button', { name: 'Sounds good' }).click();
    await page.getByText('Something wrong').waitFor();
    // A failed activation must leave no clone id behind in the browser.
    expect(await stored(page, 'voice_clone_id')).toBeNull();

    // The same button is still there, so the sample can be activated without recording again.
    await page.getByRole('button', { name: 'Sounds good' }).click();
    await page.getByText('Active', { exact: true }).waitFor();
    expect(user.active_voice_clone_id).toBeTruthy();
    expect(await stored(page, 'voice_clone_id')).toBe(user.active_voice_clone_id);

    await page.getByRole('button', { name: /Default voice/ }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('radio', { name: 'Neutral' }).waitFor();
    // Going back to the default voice has to clear the clone on both sides, in the browser and on
    // the service's user.
    expect(await stored(page, 'voice_clone_id')).toBeNull();
    expect(user.active_voice_clone_id).toBeUndefined();
    await context.close();
  });

  it('runs the same flow as onboarding’s voice step', async () => {
    // A user without languages lands in onboarding and picks one there. German is chosen, so the
    // sample must be uploaded as "de", where the settings test got "en".
    const { user, localStorage } = signedInUser({
      name: 'Jun Newcomer',
      language: null,
      call_language: null,
    });
    const { page, context } = await app.newPage({
      localStorage: { ...localStorage, auth_method: 'email' },
    });
    await page.goto(app.appUrl('/'));
    await page.getByRole('button', { name: /Your language/ }).click();
    await page.getByRole('option', { name: /German/ }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('heading', { name: 'How do you want to sound?' }).waitFor();

    await recordToPreview(page);
    expect((await uploadsOf(user.id))[0]?.language).toBe('de');
    await page.getByRole('button', { name: 'Sounds good' }).click();
    // This button appears once onboarding is over, so the clone is checked only after it.
    await page.getByRole('button', { name: 'Make a call' }).waitFor();
    expect(user.active_voice_clone_id).toBeTruthy();
    expect(await stored(page, 'voice_clone_id')).toBe(user.active_voice_clone_id);
    await context.close();
  });
});
