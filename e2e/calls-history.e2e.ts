/*
 * Drives the call history page in a browser against the harness's service, whose state is seeded
 * once for the whole file. Pages are opened afresh by each test, but the stored calls are shared,
 * so the tests depend on their order. The first needs all five seeded calls, the second deletes
 * one for good, and the third adds one and counts from whatever it finds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callsStoreOf, seedCallHistory } from '../testing/service/routes/calls';
import { seriousViolations, startAppHarness, type AppHarness } from './support';

let harness: AppHarness;

beforeAll(async () => {
  harness = await startAppHarness();
  seedCallHistory(harness.service.state);
});

afterAll(async () => {
  await harness.close();
});

/**
 * Waits for the heading, not for the rows, so callers poll the row count before reading texts. The
 * caller also closes the page's context when done.
 */
async function openCalls(): Promise<Page> {
  const { page } = await harness.newPage({ signedIn: true });
  await page.goto(harness.appUrl('/'));
  await page.getByRole('navigation').getByRole('button', { name: 'Calls' }).click();
  await page.getByRole('heading', { name: 'Calls' }).waitFor();
  return page;
}

// A ringing call's dialog is modal and hides the page behind it from the accessibility tree, so
// the rows are found hidden or not.
const callRows = (page: Page) =>
  page
    .getByRole('list', { name: 'Calls', includeHidden: true })
    .getByRole('listitem', { includeHidden: true });
// Each row's own button carries its texts: name, time, status, duration and day.
const rowTexts = (page: Page) =>
  callRows(page).evaluateAll((rows) =>
    rows.map((row) => row.querySelector('button')?.textContent.replace(/\s+/g, ' ').trim() ?? ''),
  );

/**
 * The backslashes are doubled because this string is pasted into new RegExp, where it must arrive
 * as \d.
 */
const DAY = '\\d{2}-\\d{2}-\\d{4}';

describe('the call history', () => {
  it('shows ongoing, incoming, missed and outgoing calls with their durations, newest first', async () => {
    const page = await openCalls();
    await expect.poll(() => rowTexts(page)).toHaveLength(5);
    const texts = await rowTexts(page);
    // textContent puts nothing between neighbouring elements, so name, time and status run
    // together, as in "Bea Becker09:15Ongoing".
    expect(texts[0]).toMatch(/Bea Becker\d{2}:\d{2}Ongoing/);
    // An ongoing call has no duration yet. The pattern wants a digit after the parenthesis, so a
    // "(Video)" label would not trip it.
    expect(texts[0]).not.toMatch(/\(\d/);
    expect(texts[1]).toMatch(new RegExp(`Bea Becker.*Incoming \\(Video\\)\\(12:34\\) ${DAY}$`));
    // The day must follow "Missed" directly, so a missed call that showed a duration would fail.
    // The last outgoing row is held to the same rule.
    expect(texts[2]).toMatch(new RegExp(`Chidi Okafor.*Missed${DAY}$`));
    expect(texts[3]).toMatch(new RegExp(`Bea Becker.*Outgoing\\(01:02:03\\) ${DAY}$`));
    expect(texts[4]).toMatch(new RegExp(`Chidi Okafor.*Outgoing${DAY}$`));
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'New call' }).first().click();
    const picker = page.getByRole('dialog', { name: 'New call' });
    await picker.getByRole('searchbox').waitFor();
    // Polled because the box can be visible a moment before it receives focus.
    await expect
      .poll(() => picker.getByRole('searchbox').evaluate((box) => box === document.activeElement))
      .toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    await picker.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => picker.count()).toBe(0);
    await page.context().close();
  });

  it('hides a deleted call at once, and brings one back with a toast when deleting fails', async () => {
    const store = callsStoreOf(harness.service.state);
    const page = await openCalls();
    await expect.poll(() => rowTexts(page)).toHaveLength(5);
    // A locator is looked up again at each use, so this one still works after the row has vanished
    // and come back.
    const missed = callRows(page).filter({ hasText: 'Missed' });
    const deleteThrough = async (row: typeof missed) => {
      await row.getByRole('button').first().click({ button: 'right' });
      await page.getByRole('menuitem', { name: 'Delete call' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    };

    // The failing delete goes first because it leaves the row in place. After a successful one
    // there would be no missed call left to try again.
    store.deleteFails = true;
    await deleteThrough(missed);
    await page.getByText('Something wrong').waitFor();
    await expect.poll(() => missed.count()).toBe(1);

    // The store outlives this test, and the keyboard delete below has to succeed.
    store.deleteFails = false;
    // The menu opens from the keyboard too.
    await missed.getByRole('button').first().focus();
    await page.keyboard.press('Shift+F10');
    await page.getByRole('menuitem', { name: 'Delete call' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => missed.count()).toBe(0);
    await expect.poll(() => rowTexts(page)).toHaveLength(4);

    // The service forgot it: a fresh page does not show it either.
    await page.context().close();
    const again = await openCalls();
    await expect.poll(() => rowTexts(again)).toHaveLength(4);
    expect(await callRows(again).filter({ hasText: 'Missed' }).count()).toBe(0);
    await again.context().close();
  });

  it('reloads the list when a call opens', async () => {
    const { state } = harness.service;
    const page = await openCalls();
    // Without this wait, the count below could be taken from a list that has not loaded and come
    // out as 0.
    await expect.poll(async () => (await rowTexts(page)).length).toBeGreaterThan(0);
    // Counting from the current length keeps the test independent of the delete before it: 4 rows
    // become 5 after that test, 5 become 6 when this one runs alone.
    const before = (await rowTexts(page)).length;
    const caller = state.addUser({
      name: 'Dara Diaz',
      email: 'dara@example.test',
      language: 'English',
    });
    // Started straight in the service's store by another user, so nothing done on the page itself
    // can explain the new row.
    callsStoreOf(state).startCall({ createdBy: caller.id, participantIds: [state.seededUser.id] });
    await page.getByRole('dialog', { name: 'Dara Diaz' }).waitFor();
    await expect.poll(() => rowTexts(page)).toHaveLength(before + 1);
    expect((await rowTexts(page))[0]).toMatch(/Dara Diaz\d{2}:\d{2}Ongoing/);
    await page.context().close();
  });
});
