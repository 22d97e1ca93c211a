import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { conferencesStoreOf, type StoredConference } from '../testing/service/routes/conferences';
import { mediaStoreOf, mediaUrl } from '../testing/service/routes/media';
import type { StandInUser } from '../testing/service';
import { seriousViolations, startAppHarness, type AppHarness } from './support';

let harness: AppHarness;
let bea: StandInUser;
const NOW = new Date('2027-03-04T10:00:00Z').getTime();
/**
 * Offsets count from NOW and may be negative: minutes(4) is 10:04 UTC, minutes(-10) is 09:50 UTC.
 */
const minutes = (count: number) => new Date(NOW + count * 60_000);

/**
 * The two user agents stand for browsers embedded in another app, one per platform, because the
 * page reacts differently: a banner on iOS, a hand-over to Chrome on Android.
 */
const IOS_INSTAGRAM =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Instagram 300.0';
const ANDROID_FACEBOOK =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 [FBAN/EMA;FBAV/400.0]';

beforeAll(async () => {
  harness = await startAppHarness();
  bea = harness.service.state.addUser({ name: 'Bea Becker', email: 'bea@example.test' });
});

afterAll(async () => {
  await harness.close();
});

/**
 * A function rather than a constant, because harness is still undefined while the module loads and
 * is assigned in beforeAll.
 */
const store = () => conferencesStoreOf(harness.service.state);

/**
 * Adds a one-hour conference organised by the seeded user. The extra fields are spread last and so
 * override the defaults: passing organizerIds with bea alone turns the seeded user into a mere
 * attendee or an outsider. The end is computed from the start argument, so a startAt given in
 * fields would not move it.
 */
function seed(
  title: string,
  start: Date,
  fields: Partial<Parameters<ReturnType<typeof store>['add']>[0]> = {},
) {
  return store().add({
    title,
    startAt: start,
    endAt: new Date(start.getTime() + 60 * 60_000),
    organizerIds: [harness.service.state.seededUser.id],
    ...fields,
  });
}

function forget(...conferences: StoredConference[]) {
  for (const conference of conferences) store().conferences.delete(conference.id);
}

/**
 * Opens the page as an anonymous visitor, without the signedIn option. Two calls behave like two
 * separate visitors, which the refusal check needs: the second one still gets the form after the
 * first has registered. It returns without waiting for content, so callers wait for what they
 * need.
 */
async function registrationPage(conference: StoredConference, userAgent?: string): Promise<Page> {
  const { page } = await harness.newPage(userAgent ? { userAgent } : {});
  await page.goto(harness.appUrl(`/public/conferences/${String(conference.id)}/registration`));
  return page;
}

/**
 * Fills in and submits the form but doesn't wait for an outcome, since callers expect either a
 * success or a refusal.
 */
async function register(page: Page, first: string, last: string, email: string) {
  await page.getByRole('button', { name: 'Register now' }).click();
  await page.getByLabel('First name').fill(first);
  await page.getByLabel('Surname').fill(last);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('I have read and agree to the terms and conditions').check();
  // Name matching is by substring unless exact is set, so a plain "Register" would match "Register
  // now" as well.
  await page.getByRole('button', { name: 'Register', exact: true }).click();
}

async function conferencesSection(): Promise<Page> {
  const { page, context } = await harness.newPage({ signedIn: true });
  // The clipboard rights let the share test read back the copied link. The microphone is granted
  // so that no browser prompt can get in the way of joining.
  await context.grantPermissions(['microphone', 'clipboard-read', 'clipboard-write'], {
    origin: harness.service.origin,
  });
  // Set before the first navigation, so the app computes "ongoing" and "near the start" from NOW
  // from its first render on. A fixed time freezes what Date reports while timers keep running.
  await page.clock.setFixedTime(NOW);
  await page.goto(harness.appUrl('/'));
  await page.getByRole('navigation').getByRole('button', { name: 'Conferences' }).click();
  await page.getByRole('heading', { name: 'Conferences' }).waitFor();
  return page;
}

const rows = (page: Page) => page.getByRole('list', { name: 'Conferences' }).getByRole('listitem');
/**
 * Takes one snapshot of the rows in the browser and folds runs of white space into single blanks,
 * so the patterns below can treat a row as one line. It doesn't wait for rows to appear; callers
 * poll it first.
 */
const rowTexts = (page: Page) =>
  rows(page).evaluateAll((items) =>
    items.map((item) => item.textContent.replace(/\s+/g, ' ').trim()),
  );
/**
 * Uses the time zone of the process running the tests, so the expectation holds when the page
 * formats times in the same zone. 10:04 UTC gives "10:04" in UTC and "11:04" one hour east of it.
 */
const clock = (at: Date) =>
  `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;

describe('the public registration page', () => {
  it('registers an anonymous visitor, remembers it after a reload and shows a refusal as sent', async () => {
    const conference = seed('Open day', minutes(60 * 24), {
      description: 'Come <b>along</b>',
      terms: 'Be kind.',
    });
    const page = await registrationPage(conference);
    await page.getByRole('heading', { name: 'Open day' }).waitFor();
    // Service texts are text, never markup.
    await page.getByText('Come <b>along</b>').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await register(page, 'Dana', 'Scully', 'dana@example.test');
    await page.getByText("You are registered! We'll email you the event link.").waitFor();
    await page.getByText('Already registered').waitFor();
    // The reload throws away the page's own memory, so the notice that follows must come from
    // state that outlived it.
    await page.reload();
    await page.getByText('Already registered').waitFor();
    expect(await page.getByRole('button', { name: 'Register now' }).count()).toBe(0);
    expect(conference.registrations.map((entry) => [entry.email, entry.status])).toEqual([
      ['dana@example.test', 'pending'],
    ]);

    // Written straight into the stored record, so the next registration is turned down with this
    // exact sentence, which the page must then show unchanged.
    conference.refusal = 'Registration is closed for this event.';
    const other = await registrationPage(conference);
    await register(other, 'Fox', 'Mulder', 'fox@example.test');
    await other.getByText('Registration is closed for this event.').waitFor();
    // The form must stay open with its submit button after a refusal.
    await other.getByRole('button', { name: 'Register', exact: true }).waitFor();
    conference.refusal = null;
    await page.context().close();
    await other.context().close();
    forget(conference);
  });

  it('shows the banner in an iOS app and sends an Android app on to Chrome', async () => {
    const conference = seed('Open day', minutes(60 * 24));
    const ios = await registrationPage(conference, IOS_INSTAGRAM);
    const banner = ios.getByRole('region', { name: "You're viewing this in an in-app browser" });
    await banner.waitFor();
    await banner.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => banner.count()).toBe(0);

    const { page: android, context } = await harness.newPage({ userAgent: ANDROID_FACEBOOK });
    // The intent address is not a page that can load here, so the test listens for the navigation
    // request itself. The listener and Page.enable come before goto; otherwise a redirect fired
    // during loading could be missed.
    const session = await context.newCDPSession(android);
    const asked: string[] = [];
    session.on('Page.frameRequestedNavigation', (event: { url: string }) => asked.push(event.url));
    await session.send('Page.enable');
    const address = harness.appUrl(`/public/conferences/${String(conference.id)}/registration`);
    await android.goto(address);
    await expect
      .poll(() => asked.find((url) => url.startsWith('intent://')))
      .toBe(
        `intent://${address.replace(/^http:\/\//, '')}#Intent;scheme=https;package=com.android.chrome;S.browser_fallback_url=${encodeURIComponent(address)};end;`,
      );
    await ios.context().close();
    await context.close();
    forget(conference);
  });
});

describe('the conferences section', () => {
  it('lists conferences by start, offers joining near the start and finds them by title', async () => {
    // Seeded out of start order on purpose of the sort check: by start, Beta (09:50 to 10:50,
    // running at 10:00) precedes Alpha (10:04), and Gamma follows three days later. Four minutes
    // ahead is close enough for the join button, three days is not.
    const soon = seed('Alpha briefing', minutes(4));
    const going = seed('Beta review', minutes(-10), {
      organizerIds: [bea.id],
      attendeeEmails: ['ada@example.test'],
    });
    const later = seed('Gamma planning', minutes(3 * 24 * 60));
    const page = await conferencesSection();
    await expect.poll(() => rowTexts(page)).toHaveLength(3);
    const texts = await rowTexts(page);
    expect(texts[0]).toMatch(/^Beta review.*Ongoing/);
    expect(texts[0]).toContain('Join now');
    expect(texts[1]).toMatch(new RegExp(`^Alpha briefing.*${clock(minutes(4))}`));
    expect(texts[1]).toContain('Join now');
    expect(texts[2]).not.toContain('Join now');
    expect(texts[2]).toMatch(/^Gamma planning.*\d{2}:\d{2}.*\d{2}\.\d{2}\.\d{4}$/);

    // The lower-case query must find "Gamma planning", and clearing the box must bring back all
    // three rows.
    await page.getByRole('searchbox').fill('gamma');
    await expect.poll(() => rowTexts(page)).toHaveLength(1);
    await page.getByRole('searchbox').fill('');
    await expect.poll(() => rowTexts(page)).toHaveLength(3);

    // An attendee joins without the microphone question.
    await rows(page)
      .filter({ hasText: 'Beta review' })
      .getByRole('button', { name: 'Join now' })
      .click();
    // Waiting for the call route first makes sure the join has gone through before the storage
    // entry is read.
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/call\?uuid=/);
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('conference_media_permissions'))) ?? '{}',
    ) as Record<string, unknown>;
    // The browser context has granted the microphone, so micAllowed being false reflects joining
    // as an attendee and not a denied permission.
    expect(stored).toMatchObject({
      callUuid: going.call_uuid,
      conferenceId: going.id,
      role: 'attendee',
      micAllowed: false,
      cameraAllowed: true,
    });
    await page.context().close();
    forget(soon, going, later);
  });

  it('lets an organiser edit, remove the picture, share, see the QR code and delete', async () => {
    // The bytes needn't decode as an image; the test just needs a stored file whose address the
    // conference can carry and then lose.
    const picture = await mediaStoreOf(harness.service.state).put(
      new File([Buffer.from('not really a picture')], 'header.png', { type: 'image/png' }),
    );
    const conference = seed('Delta summit', minutes(120));
    conference.header_image = mediaUrl(harness.service.origin, picture);
    const page = await conferencesSection();
    await rows(page).filter({ hasText: 'Delta summit' }).getByRole('button').first().click();
    await page.getByRole('heading', { name: 'Details' }).waitFor();
    const save = page.getByRole('button', { name: 'Save', exact: true });
    // Save must be absent until something changes. The locator is resolved anew at each use, so
    // the same constant finds the button after the edits.
    expect(await save.count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('textbox', { name: 'Title' }).fill('Delta summit 2027');
    await page.getByRole('switch', { name: 'Allow chat' }).click();
    await page.getByRole('button', { name: 'Remove' }).click();
    await save.click();
    await page.getByText('Conference updated successfully.').waitFor();
    expect(conference.title).toBe('Delta summit 2027');
    expect(conference.settings.allow_chat).toBe(true);
    expect(conference.header_image).toBeNull();

    await rows(page).filter({ hasText: 'Delta summit 2027' }).getByRole('button').first().click();
    const code = page.getByRole('img', { name: 'QR code' });
    await code.waitFor();
    expect(await code.evaluate((element) => element.tagName.toLowerCase())).toBe('svg');
    expect(await code.locator('path').count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Link copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${harness.service.origin}/#/public/conferences/${String(conference.id)}/registration`,
    );
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Conference deleted successfully.').waitFor();
    // The shorter text matches both the old and the new title, so a row left under either name
    // would fail the check.
    await expect.poll(() => rows(page).filter({ hasText: 'Delta summit' }).count()).toBe(0);
    expect(store().conferences.has(conference.id)).toBe(false);
    await page.context().close();
  });

  it('shows an attendee every field read-only', async () => {
    const conference = seed('Epsilon talk', minutes(120), {
      organizerIds: [bea.id],
      attendeeEmails: ['ada@example.test'],
    });
    const page = await conferencesSection();
    await rows(page).filter({ hasText: 'Epsilon talk' }).getByRole('button').first().click();
    await page.getByRole('heading', { name: 'Details' }).waitFor();
    // A present readonly attribute reads as an empty string and a missing one as null, hence the
    // test against null rather than for truth.
    for (const name of ['Title', 'Details', 'Terms & Conditions'])
      expect(
        await page.getByRole('textbox', { name, exact: true }).getAttribute('readonly'),
      ).not.toBeNull();
    expect(await page.getByRole('switch', { name: 'Allow chat' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Delete' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Join Conference' }).count()).toBe(0);
    // Typing into the field must not count as a change, which would bring up the Save button.
    await page.getByRole('textbox', { name: 'Title' }).press('a');
    expect(await page.getByRole('button', { name: 'Save', exact: true }).count()).toBe(0);
    await page.context().close();
    forget(conference);
  });

  it('approves a registration from the public page and saves an invitee added by e-mail', async () => {
    const conference = seed('Zeta meetup', minutes(120));
    const visitor = await registrationPage(conference);
    await register(visitor, 'Dana', 'Scully', 'dana@example.test');
    await visitor.getByText('Already registered').waitFor();
    await visitor.context().close();

    const page = await conferencesSection();
    await rows(page).filter({ hasText: 'Zeta meetup' }).getByRole('button').first().click();
    // The label separates confirmed invitees from open requests: none so far, and one pending from
    // the visitor above.
    await page.getByRole('button', { name: /^Invitees 0 \( 1 pending \)/ }).click();
    const picker = page.getByRole('dialog', { name: 'Invitees' });
    const dana = picker.getByRole('listitem').filter({ hasText: 'Dana Scully' });
    await dana.getByText('Pending').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await dana.getByRole('button', { name: 'Approve' }).click();
    await page.getByText('Registration approved.').waitFor();
    await dana.getByText('Approved').waitFor();
    // The approval reaches the store at once, before either Save button is pressed, unlike the
    // address added next.
    expect(conference.registrations[0]?.status).toBe('approved');

    await picker
      .getByRole('textbox', { name: 'Add Invitees by email' })
      .fill('New.Guest@example.test');
    await picker.getByRole('textbox', { name: 'Add Invitees by email' }).press('Enter');
    // Text filters ignore case, so this line proves that the entry exists but not that it was
    // lower-cased; the comparison with the stored addresses below does that.
    await picker.getByRole('listitem').filter({ hasText: 'new.guest@example.test' }).waitFor();
    // Two saves are needed: this one closes the picker's selection, the next one sends the
    // conference to the service.
    await picker.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Conference updated successfully.').waitFor();
    // Sorting makes the comparison independent of the order of addition. It reorders the stored
    // array in place, which does no harm as the conference is dropped right after.
    expect(conference.attendee_emails.sort()).toEqual([
      'dana@example.test',
      'new.guest@example.test',
    ]);
    await page.context().close();
    forget(conference);
  });
});
