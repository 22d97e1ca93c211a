/*
 * Drives the meetings section in a browser page against the harness's service, and checks both
 * what the page shows and the bodies it sends. One harness and one store serve the whole run, with
 * the service's clock fixed at NOW. `openMeetings` gives each test its own page and a `sent` list
 * that keeps filling while the test clicks. The order of the tests matters: the first creates
 * "Team kick-off" and the "Mon and Wed" series, the third renames and deletes the one, and the
 * fourth cancels a day of the other and changes its pattern.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import {
  meetingsStoreOf,
  seedMeetings,
  type SeededMeetings,
} from '../testing/service/routes/meetings';
import { startAppHarness, type AppHarness } from './support';

// Thursday 5 March 2026, 10:00 in Berlin, for the page and the service alike.
const ZONE = 'Europe/Berlin';
const NOW = new Date('2026-03-05T09:00:00.000Z');

let harness: AppHarness;
let seeded: SeededMeetings;
const zoneBefore = process.env.TZ;

beforeAll(async () => {
  // Set before the harness starts and before anything is seeded, so that dates this process works
  // out in local time fall on Berlin's days, like those in the page.
  process.env.TZ = ZONE;
  harness = await startAppHarness();
  // Pins the store's clock to NOW before seeding. The seeds are laid out from the same instant,
  // which keeps their days in step with the page.
  meetingsStoreOf(harness.service.state).now = () => NOW;
  seeded = seedMeetings(harness.service.state, NOW);
});

afterAll(async () => {
  await harness.close();
  process.env.TZ = zoneBefore;
});

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly body: Record<string, unknown> | null;
}

/**
 * Opens the section as a signed-in user and returns the page with its log of writes. The clock,
 * the clipboard and the listener are put in place before the page loads: init scripts reach only
 * documents loaded after them, and earlier requests would be missing from the log.
 */
async function openMeetings(): Promise<{ page: Page; sent: Sent[] }> {
  const { page } = await harness.newPage({ signedIn: true, timezoneId: ZONE });
  // The page's clock starts at NOW and runs on from there, while the service's stays put.
  await page.clock.install({ time: NOW });
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: (text: string) => {
          // Copied text lands on `window.copied`, where a test can read it back without touching
          // the real clipboard.
          (window as unknown as { copied: string }).copied = text;
          return Promise.resolve();
        },
      },
    });
  });
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Reads are left out, so a test can find its request by path or method alone.
    if (request.method() === 'GET' || !url.pathname.startsWith('/api/v1/')) return;
    // A request without a body is logged with null. A body has to be JSON, or the parse throws.
    const data = request.postData();
    sent.push({
      method: request.method(),
      path: url.pathname,
      body: data ? (JSON.parse(data) as Record<string, unknown>) : null,
    });
  });
  await page.goto(harness.appUrl('/'));
  await page.getByRole('navigation').getByRole('button', { name: 'Meetings' }).click();
  await page.getByRole('heading', { level: 1, name: 'Meetings' }).waitFor();
  return { page, sent };
}

const day = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/**
 * `hasText` matches any part of a row, so "Team kick-off" also finds "Team kick-off, moved". The
 * day regions above match their name in full.
 */
const row = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title });
const toast = (page: Page, text: string | RegExp) => page.getByText(text).first().waitFor();

async function startCreating(page: Page, title: string) {
  await page.getByRole('button', { name: 'Create a meeting' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill(title);
}

/**
 * Expects the meeting form to be open. Enter adds the typed address inside the picker, and Save
 * takes the choice back to the form.
 */
async function inviteByEmail(page: Page, address: string) {
  await page.getByRole('button', { name: /Invitees/ }).click();
  const picker = page.getByRole('dialog', { name: 'Select Participants' });
  await picker.getByRole('textbox', { name: 'Add participant email' }).fill(address);
  await picker.getByRole('textbox', { name: 'Add participant email' }).press('Enter');
  await picker.getByRole('button', { name: 'Save' }).click();
}

describe('creating and editing meetings', () => {
  it('creates a one-off meeting after a failure with the same key, then a Monday and Wednesday series', async () => {
    const { page, sent } = await openMeetings();
    let failures = 1;
    await page.route('**/api/v1/meetings/create', async (route) => {
      // The counter is compared before it is lowered: the first request sees 1 and gets a 500, the
      // second sees 0 and goes through to the service.
      if (failures-- > 0) await route.fulfill({ status: 500, json: {} });
      else await route.continue();
    });
    await startCreating(page, 'Team kick-off');
    await inviteByEmail(page, 'guest@example.test');
    const create = page.getByRole('button', { name: 'Create Meeting' });
    await create.click();
    await toast(page, 'Something wrong');
    // The form keeps its title and invitee after the failure, so a second click is enough to try
    // again.
    await create.click();
    await row(page, 'Team kick-off').waitFor();
    const creations = sent.filter((each) => each.path === '/api/v1/meetings/create');
    // The request event fires for the attempt answered with 500 as well, so both are in the log.
    expect(creations).toHaveLength(2);
    // The key is compared with the one of the first attempt, so a retry under a new key would fail
    // here. The times were left as the form offers them: 09:30 UTC is 10:30 in Berlin, half an
    // hour after NOW, and the meeting lasts one hour.
    expect(creations[1]?.body).toEqual({
      title: 'Team kick-off',
      description: '',
      start_at: '2026-03-05T09:30:00.000Z',
      end_at: '2026-03-05T10:30:00.000Z',
      participants_ids: [],
      idempotency_key: creations[0]?.body?.idempotency_key,
      other_participants: ['guest@example.test'],
    });

    await startCreating(page, 'Mon and Wed');
    await page.locator('#recurrence_frequency').selectOption('weekly');
    const days = page.getByRole('group', { name: 'Occurs on' });
    // Wednesday is clicked before Monday, and the body keeps that order as [3, 1], while the
    // summary text lists Monday first.
    await days.getByRole('button', { name: 'Wed' }).click();
    await days.getByRole('button', { name: 'Mon' }).click();
    // NOW falls on a Thursday, which the form has already chosen; this click takes it out again.
    await days.getByRole('button', { name: 'Thu' }).click();
    await page.getByRole('radio', { name: 'After' }).check();
    await page.getByRole('spinbutton', { name: 'occurrences' }).fill('5');
    // Five occurrences on these days are 9, 11, 16, 18 and 23 March, which gives the end date in
    // the summary.
    await page.getByText('Every week on Mon, Wed, until Mar 23, 2026, 5 occurrence(s)').waitFor();
    await page.getByRole('button', { name: /Invitees/ }).click();
    const picker = page.getByRole('dialog', { name: 'Select Participants' });
    await picker.getByRole('listitem').filter({ hasText: 'Bea Becker' }).click();
    await picker.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Create Meeting' }).click();
    // Thursday 5 March is off the pattern, so the first two occurrences are Monday the 9th and
    // Wednesday the 11th.
    await day(page, 'Mon, 09 Mar')
      .getByRole('listitem')
      .filter({ hasText: 'Mon and Wed' })
      .waitFor();
    await day(page, 'Wed, 11 Mar')
      .getByRole('listitem')
      .filter({ hasText: 'Mon and Wed' })
      .waitFor();
    const series = sent.find((each) => each.path === '/api/v1/recurring_meetings');
    expect(series?.body).toMatchObject({
      title: 'Mon and Wed',
      timezone: 'Europe/Berlin',
      frequency: 'weekly',
      ends_type: 'after_occurrences',
      weekly_days_of_week: [3, 1],
      ends_after_occurrences: 5,
      other_participants: [],
    });
    // A series goes to an endpoint of its own and, unlike a one-off meeting, is sent without a
    // key.
    expect(series?.body).not.toHaveProperty('idempotency_key');
    await page.context().close();
  });

  it('sends the end day of a series as the local calendar day', async () => {
    const { page, sent } = await openMeetings();
    await startCreating(page, 'Daily until');
    await page.locator('#recurrence_frequency').selectOption('daily');
    const until = page.getByRole('textbox', { name: 'On date' });
    // Typed as day, month, year. Midnight on 1 April in Berlin is 22:00 UTC on 31 March, so a date
    // cut from the UTC time would end the series a day early.
    await until.fill('01-04-2026');
    await until.press('Enter');
    await until.press('Escape');
    await inviteByEmail(page, 'late@example.test');
    await page.getByRole('button', { name: 'Create Meeting' }).click();
    await row(page, 'Daily until').first().waitFor();
    const series = sent.find((each) => each.path === '/api/v1/recurring_meetings');
    expect(series?.body).toMatchObject({ frequency: 'daily', ends_on_date: '2026-04-01' });
    await page.context().close();
  });

  it('shows the details: tiles, invitation, a new passcode, an edited title and deletions', async () => {
    const { page, sent } = await openMeetings();
    await row(page, 'Team kick-off').click();
    const pane = page.getByRole('region', { name: 'Team kick-off' });
    await pane.getByText('Meeting ID').waitFor();
    // This is the store's own object, and the service changes it in place. The old passcode is
    // therefore read out now; after the regeneration the same field gives the new one.
    const stored = [...meetingsStoreOf(harness.service.state).meetings.values()].find(
      (each) => each.title === 'Team kick-off',
    );
    const oldPasscode = stored?.passcode ?? '';
    await pane.getByText('••••••').waitFor();
    await pane.getByRole('button', { name: 'Copy invite' }).click();
    await toast(page, 'Link copied');
    const copied = await page.evaluate(() => (window as unknown as { copied: string }).copied);
    const id = stored?.display_id ?? '';
    // The id is shown in groups of three: 123456789 would read 123 456 789.
    expect(copied).toContain(`Meeting ID: ${id.slice(0, 3)} ${id.slice(3, 6)} ${id.slice(6)}`);
    expect(copied).toContain(`Passcode: ${oldPasscode}`);
    // Without the m flag, $ stands for the end of the whole text, so the link has to come last and
    // carry nothing after /meetings/join.
    expect(copied).toMatch(/\n\nJoin via Meeting ID\/Code\nhttp[^\n]*\/#\/meetings\/join$/);

    await pane.getByRole('button', { name: 'Regenerate passcode' }).click();
    await toast(page, 'Passcode regenerated');
    await pane.getByRole('button', { name: 'Show passcode' }).click();
    const fresh = stored?.passcode ?? '';
    expect(fresh).not.toBe(oldPasscode);
    await pane.getByText(fresh, { exact: true }).waitFor();

    await pane.getByRole('textbox', { name: 'Title' }).fill('Team kick-off, moved');
    await pane.getByRole('button', { name: 'Save' }).click();
    await row(page, 'Team kick-off, moved').waitFor();
    expect(sent.find((each) => each.path === '/api/v1/meetings/update')?.body).toMatchObject({
      id: stored?.id,
      title: 'Team kick-off, moved',
      co_organizers_included: true,
    });

    const blocked = meetingsStoreOf(harness.service.state).meetings.get(seeded.later.id);
    // Marks the meeting as the holder of the series' room, so that the service refuses the
    // deletion and the page has to give the reason.
    if (blocked) blocked.holds_series_room = true;
    await row(page, 'Customer interview').click();
    await page
      .getByRole('region', { name: 'Customer interview' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await toast(page, /This day holds the meeting room for the whole recurring series/);
    await row(page, 'Team kick-off, moved').click();
    await page
      .getByRole('region', { name: 'Team kick-off, moved' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    // The row leaves some time after the confirmation, so the count is polled down to 0 instead of
    // being read once.
    await expect.poll(() => row(page, 'Team kick-off, moved').count()).toBe(0);
    await page.context().close();
  });

  it('changes the pattern of a series for the entire series only, and cancels one occurrence', async () => {
    const { page, sent } = await openMeetings();
    await day(page, 'Wed, 11 Mar').getByRole('listitem').filter({ hasText: 'Mon and Wed' }).click();
    const pane = page.getByRole('region', { name: 'Mon and Wed' });
    const cancel = pane.getByRole('button', { name: 'Cancel meeting' });
    await cancel.click();
    const cancelDialog = page.getByRole('dialog');
    // The pane and the dialog both have a "Cancel meeting" button, so this one is looked up inside
    // the dialog.
    await cancelDialog.getByRole('button', { name: 'Cancel meeting' }).click();
    await expect
      .poll(() =>
        day(page, 'Wed, 11 Mar').getByRole('listitem').filter({ hasText: 'Mon and Wed' }).count(),
      )
      .toBe(0);
    // The row goes at once; the request may reach the service a moment later.
    await expect
      .poll(() => sent.find((each) => each.method === 'DELETE')?.body)
      .toMatchObject({ scope: 'single_occurrence' });

    await day(page, 'Mon, 09 Mar').getByRole('listitem').filter({ hasText: 'Mon and Wed' }).click();
    const first = page.getByRole('region', { name: 'Mon and Wed' });
    const repeat = first.locator('#recurrence_frequency');
    // Waits until the form shows the stored pattern, so that the choice of daily is a change from
    // weekly.
    await expect.poll(() => repeat.inputValue()).toBe('weekly');
    await repeat.selectOption('daily');
    await first.getByRole('button', { name: 'Save' }).click();
    const dialog = page.getByRole('dialog');
    // A new pattern can only apply to the series as a whole, so both narrower scopes are disabled
    // and the widest is already chosen.
    expect(await dialog.getByRole('radio', { name: /This event only/ }).isDisabled()).toBe(true);
    expect(
      await dialog.getByRole('radio', { name: /This and following events/ }).isDisabled(),
    ).toBe(true);
    expect(await dialog.getByRole('radio', { name: /Entire series/ }).isChecked()).toBe(true);
    await dialog.getByRole('button', { name: 'Save changes' }).click();
    // Tuesday is outside the Monday and Wednesday pattern, so a row on this day shows that the
    // daily one has taken effect.
    await day(page, 'Tue, 10 Mar')
      .getByRole('listitem')
      .filter({ hasText: 'Mon and Wed' })
      .waitFor();
    expect(
      sent.find(
        (each) => each.method === 'PUT' && each.path.startsWith('/api/v1/recurring_meetings/'),
      )?.body,
    ).toMatchObject({
      scope: 'entire_series',
      frequency: 'daily',
    });
    await page.context().close();
  });
});
