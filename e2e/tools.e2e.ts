import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { STAND_IN_UTTERANCE_MS, speechServerOf } from '../testing/service/routes/tools';
import { startAppHarness, type AppHarness, type PageOptions } from './support';

let harness: AppHarness;

beforeAll(async () => {
  harness = await startAppHarness();
});

afterAll(async () => {
  await harness.close();
});

/**
 * Only the root route needs the click on Tools; any other route must open the section by itself.
 * Both paths wait for the Tools navigation, so callers can query its entries at once. Options are
 * spread last and can therefore override `signedIn`.
 */
async function openTools(options: PageOptions = {}, route = '/'): Promise<Page> {
  const { page } = await harness.newPage({ signedIn: true, ...options });
  await page.goto(harness.appUrl(route));
  if (route === '/') {
    await page.getByRole('navigation').getByRole('button', { name: 'Tools' }).click();
  }
  await page.getByRole('navigation', { name: 'Tools' }).waitFor();
  return page;
}

const sourceField = (page: Page) => page.getByPlaceholder('Enter text…');
const history = (page: Page) => page.getByRole('list', { name: 'Translate' }).getByRole('listitem');
const toolEntries = (page: Page) =>
  page.getByRole('navigation', { name: 'Tools' }).getByRole('button');

describe('the text translation tool', () => {
  it('translates after the pause, commits with Enter and clears only when asked', async () => {
    const page = await openTools();
    expect(await toolEntries(page).first().getAttribute('aria-current')).toBe('true');
    await sourceField(page).fill('good morning');
    await page.getByText('[English] good morning').waitFor();
    await sourceField(page).press('Enter');
    await expect.poll(() => history(page).count()).toBe(1);
    expect(await sourceField(page).inputValue()).toBe('');

    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
    expect(await history(page).count()).toBe(1);
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => history(page).count()).toBe(0);
    await page.getByText('Conversation cleared').waitFor();
    await page.context().close();
  });

  // Far on both sides of UTC, so that at most times of day one of them is on another date.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'names the export after the day in UTC, also in %s',
    async (timezoneId) => {
      const page = await openTools({ timezoneId });
      await sourceField(page).fill('export me');
      await page.getByText('[English] export me').waitFor();
      await sourceField(page).press('Enter');
      // Listening starts before the click, since a download that began first would be missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Export conversation' }).click();
      const saved = await download;
      const before = new Date().toISOString().slice(0, 10);
      expect(saved.suggestedFilename()).toMatch(/^conversation_export_\d{4}-\d{2}-\d{2}\.txt$/);
      // Cutting the prefix and the four characters of ".txt" leaves the ten-character YYYY-MM-DD
      // day.
      const named = saved.suggestedFilename().slice('conversation_export_'.length, -4);
      // Runs in the page, so it uses the emulated zone; the Swedish locale writes YYYY-MM-DD,
      // which compares directly with the ISO day.
      const localDay = await page.evaluate(() => new Date().toLocaleDateString('sv-SE'));
      expect(named).toBe(before);
      // Kiritimati (UTC+14) is a day ahead from 10:00 UTC and Pago Pago (UTC-11) a day behind
      // until 11:00 UTC, so at least one of the two runs makes this check.
      if (localDay !== before) expect(named).not.toBe(localDay);
      await page.context().close();
    },
  );

  it('fills the source from dictation with the fake microphone and translates it', async () => {
    const speech = speechServerOf(harness.service.state);
    // The test says what is heard; the fake microphone's beeps would otherwise be heard too.
    speech.setAutoRecognize(null);
    const page = await openTools();
    // Sessions of earlier tests stay in the shared list, so the old length is the index of the one
    // opened next.
    const sessionsBefore = speech.sessions.length;
    await page.getByRole('button', { name: 'Microphone' }).click();
    await speech.waitFor(() => (speech.sessions[sessionsBefore]?.frames.length ?? 0) >= 3, 15_000);
    const session = speech.sessions[sessionsBefore];
    expect(session?.kind).toBe('transcription');
    expect(session?.request).toEqual({ language: 'en-GB' });
    // Whole 16-bit samples at 16 kHz: a 4096-sample block of a 48 or 44.1 kHz capture.
    expect(session?.frames.every((frame) => frame.even)).toBe(true);
    // 4096 samples at 48 kHz become 1365 at 16 kHz, or 2730 bytes; at 44.1 kHz they become 1486,
    // or 2972 bytes; 8192 bytes is a block already at 16 kHz.
    expect([2730, 2972, 8192]).toContain(session?.frames[0]?.bytes);
    speech.recognize('hello from the microphone', session);
    await page.getByText('[English] hello from the microphone').waitFor();
    expect(await sourceField(page).inputValue()).toBe('hello from the microphone');
    await page.getByRole('button', { name: 'Microphone' }).click();
    await speech.waitFor(() => session?.closed === true);
    // Puts automatic recognition back for later tests, which use the same server.
    speech.setAutoRecognize(STAND_IN_UTTERANCE_MS);
    await page.context().close();
  });

  it('shows one microphone toast when the session is refused', async () => {
    const speech = speechServerOf(harness.service.state);
    const page = await openTools();
    speech.refuseNextSession(503);
    await page.getByRole('button', { name: 'Microphone' }).click();
    const toast = page.getByText('Could not access microphone. Please check permissions.');
    await toast.waitFor();
    // The wait above ends at the first toast; this pause gives a duplicate time to appear before
    // counting.
    await page.waitForTimeout(300);
    expect(await toast.count()).toBe(1);
    expect(
      await page.getByRole('button', { name: 'Microphone' }).getAttribute('aria-pressed'),
    ).toBe('false');
    await page.context().close();
  });

  it('speaks the translation, and a second press stops it', async () => {
    const page = await openTools();
    await sourceField(page).fill('say it');
    await page.getByText('[English] say it').waitFor();
    const play = page.getByRole('button', { name: 'Play' });
    await play.click();
    await expect.poll(() => play.getAttribute('aria-pressed')).toBe('true');
    await play.click();
    await expect.poll(() => play.getAttribute('aria-pressed')).toBe('false');
    await page.context().close();
  });
});

describe('a tool launch', () => {
  it('opens the tools section on the tool the address names', async () => {
    const page = await openTools({}, '/?section=tools&tool=presentations');
    // Entries count from zero, so presentations is the fourth; an entry that is not current has no
    // `aria-current` at all, hence null below.
    await expect.poll(() => toolEntries(page).nth(3).getAttribute('aria-current')).toBe('true');
    expect(await toolEntries(page).first().getAttribute('aria-current')).toBeNull();
    await page.context().close();
  });
});
