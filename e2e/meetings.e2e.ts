/*
 * Checks how the meetings section lists, filters, searches and pages meetings, and when it offers
 * to join or rejoin one. The store is seeded around a fixed NOW, and each page starts its own
 * clock there, which a test can then move by minutes or milliseconds. `openMeetings` records the
 * list requests, so a test can check the query as well as the rows. The history tests add a longer
 * past to the same store once the upcoming ones have run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import {
  meetingsStoreOf,
  seedMeetings,
  type SeededMeetings,
} from '../testing/service/routes/meetings';
import { seriousViolations, startAppHarness, type AppHarness } from './support';

// The service and the page share one zone and one fixed morning, so "today" is the same for both:
// Thursday 5 March 2026, 10:00 in Berlin.
const ZONE = 'Europe/Berlin';
const NOW = new Date('2026-03-05T09:00:00.000Z');
const MINUTE = 60_000;

let harness: AppHarness;
let seeded: SeededMeetings;
const zoneBefore = process.env.TZ;

beforeAll(async () => {
  // The zone comes first, then the store's clock, then the seeds, because the seeded days are laid
  // out from both.
  process.env.TZ = ZONE;
  harness = await startAppHarness();
  const store = meetingsStoreOf(harness.service.state);
  store.now = () => NOW;
  seeded = seedMeetings(harness.service.state, NOW);
});

afterAll(async () => {
  await harness.close();
  process.env.TZ = zoneBefore;
});

let listRequests: string[] = [];
beforeEach(() => {
  // The listener looks this variable up at each request, so a fresh array here is the one the next
  // page writes to.
  listRequests = [];
});

/**
 * Opens the section with the clock set and the listener attached before loading, so the first list
 * request is recorded too. The zone can differ from the service's, which the test of local days
 * relies on.
 */
async function openMeetings(timezoneId = ZONE): Promise<Page> {
  const { page } = await harness.newPage({ signedIn: true, timezoneId });
  await page.clock.install({ time: NOW });
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/meetings'))
      listRequests.push(`${url.pathname}${url.search}`);
  });
  await page.goto(harness.appUrl('/'));
  await page.getByRole('navigation').getByRole('button', { name: 'Meetings' }).click();
  await page.getByRole('heading', { level: 1, name: 'Meetings' }).waitFor();
  return page;
}

const day = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const row = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title });

describe('the meetings section', () => {
  it('groups upcoming meetings under Today, Tomorrow and dated headers, with the occurrences notice', async () => {
    const page = await openMeetings();
    await day(page, 'Today').waitFor();
    // A row's text is joined without blanks between its parts, which is why the title runs
    // straight into the time, as in "Coffee with Bea10:15".
    expect(await day(page, 'Today').getByRole('listitem').allTextContents()).toEqual([
      expect.stringMatching(/^Weekly planning.*Ongoing/),
      expect.stringMatching(/^Coffee with Bea10:15.*05\.03\.2026$/),
    ]);
    expect(await day(page, 'Tomorrow').getByRole('listitem').count()).toBe(2);
    const wednesday = day(page, 'Wed, 11 Mar');
    expect(await wednesday.getByRole('listitem').allTextContents()).toEqual([
      expect.stringMatching(/^Stand-up09:00/),
      expect.stringMatching(/^Customer interview14:00/),
    ]);
    await page.getByText('More occurrences will appear here as their dates get closer.').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });

  it('offers "Join now" from five minutes before the start, on the minute tick', async () => {
    const page = await openMeetings();
    const coffee = row(page, 'Coffee with Bea');
    await coffee.waitFor();
    expect(await coffee.getByRole('button', { name: /Join now/ }).count()).toBe(0);
    // From 10:00 this leads to 10:11, past the 10:10 at which a meeting at 10:15 becomes joinable.
    await page.clock.fastForward(11 * MINUTE);
    await coffee.getByRole('button', { name: /Join now/ }).waitFor();
    // "Catching up" now stands before the time, where the earlier list had the title directly in
    // front of it.
    expect(await coffee.textContent()).toMatch(/Catching up10:15/);
    await page.context().close();
  });

  it('joins a meeting whose call is open on the call route', async () => {
    const page = await openMeetings();
    await row(page, 'Weekly planning')
      .getByRole('button', { name: /Join now/ })
      .click();
    const uuid = seeded.openCall.call_uuid ?? '';
    await expect
      .poll(() => page.url())
      .toContain(`#/call?uuid=${uuid}&meeting_id=${String(seeded.openCall.id)}`);
    await page.context().close();
  });

  it('asks the service once per pause in typing', async () => {
    const page = await openMeetings();
    await day(page, 'Today').waitFor();
    // With the clock standing still, the typing takes no time as far as the page can tell, and the
    // pause is measured from the last key. The moment has to lie ahead of the running clock.
    await page.clock.pauseAt(new Date(NOW.getTime() + MINUTE));
    await page.getByRole('searchbox').pressSequentially('bud');
    // The pause is 400 ms: after 399 nothing has been asked, and one more millisecond sends a
    // single request for "bud", with none for "b" or "bu".
    await page.clock.runFor(399);
    expect(listRequests.filter((path) => path.includes('q='))).toEqual([]);
    await page.clock.runFor(1);
    await expect
      .poll(() => listRequests.filter((path) => path.includes('q=')))
      .toEqual(['/api/v1/meetings?q=bud']);
    // Lets the page's timers run again before the result is awaited.
    await page.clock.resume();
    await row(page, 'Budget sync').waitFor();
    expect(await page.getByRole('listitem').count()).toBe(1);
    expect(await page.getByText('More occurrences will appear').count()).toBe(0);
    await page.context().close();
  });

  it.each(['Asia/Tokyo', 'America/New_York'])(
    'jumps to tomorrow by its local day in %s',
    async (timezoneId) => {
      const page = await openMeetings(timezoneId);
      await page.getByRole('button', { name: 'All upcoming' }).click();
      await page.getByRole('button', { name: 'Tomorrow', exact: true }).click();
      await page.getByRole('button', { name: 'Tomorrow' }).first().waitFor();
      // Worked out inside the page, because the browser has the zone under test and this process
      // has Berlin's. In Tokyo tomorrow starts at 15:00 UTC on 5 March, in New York at 05:00 UTC
      // on 6 March.
      const expected = await page.evaluate(() => {
        const start = new Date();
        start.setDate(start.getDate() + 1);
        start.setHours(0, 0, 0, 0);
        const end = new Date(start);
        end.setHours(23, 59, 59, 999);
        return `date_from=${encodeURIComponent(start.toISOString())}&date_to=${encodeURIComponent(end.toISOString())}`;
      });
      await expect.poll(() => listRequests.some((path) => path.endsWith(expected))).toBe(true);
      await page.context().close();
    },
  );
});

describe('the meeting history', () => {
  // Runs after the outer setup, so the store and its clock are ready. It adds one meeting a day
  // going back, from Retro 01 on 4 March to Retro 24.
  beforeAll(() => {
    const store = meetingsStoreOf(harness.service.state);
    const ada = harness.service.state.seededUser.id;
    for (let index = 1; index <= 24; index += 1)
      store.add({
        title: `Retro ${String(index).padStart(2, '0')}`,
        start: new Date(NOW.getTime() - index * 24 * 60 * MINUTE),
        organizerId: ada,
      });
  });

  it('offers "Rejoin" in the grace period and pages older meetings as the list scrolls', async () => {
    const page = await openMeetings();
    await page.getByRole('tab', { name: 'Past' }).click();
    const review = row(page, 'Design review');
    await review.getByRole('button', { name: /Rejoin/ }).waitFor();
    // The meeting ended at 09:50, ten minutes before NOW, and can be rejoined until 10:20.
    expect(await review.textContent()).toMatch(/Ended 10 minutes ago.*Expires in 20 minutes/);

    const rows = page.getByTestId('meeting-history').getByRole('listitem');
    // The first page holds 20 rows: "Design review" and Retro 01 to 19.
    await expect.poll(() => rows.count()).toBe(20);
    await page.getByTestId('meeting-history').evaluate((area) => {
      // The browser limits this to the lowest position, and the scroll makes the list ask for
      // more. Retro 20 to 24 bring it to 25 rows.
      area.scrollTop = area.scrollHeight;
    });
    await expect.poll(() => rows.count()).toBe(25);
    // The cursor is the start of the last meeting shown, exactly as the service sent it.
    const lastShown = new Date(NOW.getTime() - 19 * 24 * 60 * MINUTE).toISOString();
    // Retro 19 started 19 days before NOW, at 09:00 UTC on 14 February. The exact list also shows
    // that the older page was asked for once.
    expect(listRequests.filter((path) => path.includes('before='))).toEqual([
      `/api/v1/meetings/history?before=${encodeURIComponent(lastShown)}`,
    ]);
    // From 10:00 this passes the 10:20 limit, so the button goes and the row shows its plain
    // times.
    await page.clock.fastForward(21 * MINUTE);
    await expect.poll(() => review.getByRole('button', { name: /Rejoin/ }).count()).toBe(0);
    expect(await review.textContent()).toMatch(/09:20 – 09:50/);
    await page.context().close();
  });
});
