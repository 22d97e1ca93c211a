/*
 * Takes organisers, participants and guests into meetings, each in a browser page of their own,
 * against one service shared by the whole run. `meeting` puts a fresh room into the store for each
 * case, and `pageOf` and `guestAsksToJoin` bring the people to it. Signed-in users may get a
 * scripted desktop host, through which links come in and opened windows are recorded. The tests
 * then compare what the pages show with the store's own objects, which the service changes while
 * the test runs. Time is real here, so rooms are placed relative to the current moment.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { codeAttemptsOf } from '../testing/service/routes/meetingJoins';
import { meetingsStoreOf, type StoredMeeting } from '../testing/service/routes/meetings';
import type { StandInUser } from '../testing/service/state';
import { seriousViolations, startAppHarness, type AppHarness } from './support';

const MINUTE = 60_000;

let harness: AppHarness;
let ada: StandInUser;
let bea: StandInUser;

beforeAll(async () => {
  harness = await startAppHarness();
  const { state } = harness.service;
  ada = state.seededUser;
  bea = state.addUser({ name: 'Bea Becker', email: 'bea-join@example.test', language: 'German' });
});

afterAll(async () => {
  await harness.close();
});

afterEach(() => {
  // Code attempts are counted in the service, which outlives each test. Without this, wrong codes
  // typed in one test would count against the guests of the next.
  codeAttemptsOf(harness.service.state).clear();
});

/**
 * Makes a meeting that starts in two minutes, organised by ada with bea as a participant. Without
 * `call` no call is opened; 'started' opens one that is under way, and 'waiting' one that still
 * needs its host. The returned object is the one in the store, so a test can read `call_uuid` or
 * `host_started` again after the service has changed them.
 */
function meeting(title: string, fields: { opensAt?: Date; call?: 'started' | 'waiting' } = {}) {
  const store = meetingsStoreOf(harness.service.state);
  const made = store.add({
    title,
    start: new Date(Date.now() + 2 * MINUTE),
    durationMinutes: 60,
    organizerId: ada.id,
    participantIds: [bea.id],
    opensAt: fields.opensAt ?? null,
  });
  if (fields.call) store.openCall(made, fields.call === 'started');
  return made;
}

/** A signed-in page of one user, optionally inside a scripted desktop host. */
async function pageOf(user: StandInUser, options: { desktop?: boolean } = {}): Promise<Page> {
  // Tokens are issued for the given user and put into local storage, so the page starts signed in
  // without going through a login.
  const tokens = harness.service.state.issueTokens(user.id);
  const { page, context } = await harness.newPage({
    localStorage: {
      access_token: tokens.access_token,
      refresh_token: tokens.refresh_token,
      sso_auth: 'true',
    },
  });
  await context.grantPermissions(['microphone', 'camera'], { origin: harness.service.origin });
  // Has to come before the page is opened, because an init script runs only in documents loaded
  // after it was added.
  if (options.desktop) await scriptDesktopHost(context);
  await page.goto(harness.appUrl('/'));
  return page;
}

/** A desktop host that hands the page deep links on request and records the windows it opens. */
async function scriptDesktopHost(context: BrowserContext): Promise<void> {
  // Runs again on each load of a document, so a reload starts with an empty list of opened routes.
  await context.addInitScript(() => {
    const page = window as unknown as Record<string, unknown>;
    const opened: string[] = [];
    page.__openedRoutes = opened;
    page.DesktopBridge = {
      onDeepLink: (callback: (url: string) => void) => {
        // Keeps the app's callback on the window, where `deliverLink` can call it. A later
        // registration replaces the earlier one, and the returned unsubscribe function does
        // nothing.
        page.__deliverDeepLink = callback;
        return () => undefined;
      },
      openRouteInNewWindow: (route: string) => {
        // The list is the same array that `__openedRoutes` points to, so each push is visible to
        // the test. No window is really opened.
        opened.push(route);
      },
      // With no secondary windows and a main window id, the app takes this page for the main
      // window.
      numberOfSecondaryWindows: () => Promise.resolve(0),
      getWindowDetails: () =>
        Promise.resolve({ isSecondaryWindow: false, windowId: 'main-window' }),
      closeAllSecondaryWindows: () => Promise.resolve(),
      closeCurrentWindow: () => undefined,
      platform: { arch: 'x64' },
    };
  });
}

async function deliverLink(page: Page, link: StoredMeeting): Promise<void> {
  // The callback exists only once the app has registered for deep links, which can be later than
  // the end of the page load.
  await page.waitForFunction(() => '__deliverDeepLink' in window);
  // The title is encoded because it may hold blanks: "Design review" becomes Design%20review.
  const url = `talvra://?action=meeting&meeting_id=${String(link.id)}&meeting_title=${encodeURIComponent(link.title)}`;
  await page.evaluate((address) => {
    (window as unknown as { __deliverDeepLink: (url: string) => void }).__deliverDeepLink(address);
  }, url);
}

const openedRoutes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __openedRoutes: string[] }).__openedRoutes);

async function pickLanguage(page: Page, field: RegExp, language: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('option', { name: new RegExp(language) }).click();
}

/** A visitor without an account: the join page, the pair typed, the guest form filled. */
async function guestAsksToJoin(room: StoredMeeting, name: string): Promise<Page> {
  // A page without tokens, so the visitor has to pass three steps in order: the id and passcode,
  // the preferences, and the request. The function returns once the page confirms that the request
  // was sent, and leaves the decision to the host.
  const { page, context } = await harness.newPage();
  await context.grantPermissions(['microphone', 'camera'], { origin: harness.service.origin });
  await page.goto(harness.appUrl('/meetings/join'));
  const id = page.getByLabel('Meeting ID');
  // Hyphens, blanks and letters are kept out; only the nine digits stay.
  await id.fill(
    `${room.display_id.slice(0, 3)}-${room.display_id.slice(3, 6)} ${room.display_id.slice(6)}x`,
  );
  // An id of 123456789 is filled in as "123-456 789x" and must come out as 123456789.
  expect(await id.inputValue()).toBe(room.display_id);
  await page.getByLabel('Passcode').fill(room.passcode);
  await page.getByRole('button', { name: /Join meeting/ }).click();
  await page.getByRole('heading', { name: 'App preferences' }).waitFor();
  await pickLanguage(page, /^Chat language/, 'English');
  await pickLanguage(page, /^Calls language/, 'English');
  await page.getByLabel('Your Name').fill(name);
  await page.getByRole('button', { name: 'Request to join meeting' }).click();
  await page.getByText(`Your request to join ${room.title} was sent`).waitFor();
  return page;
}

describe('joining a meeting', () => {
  it('lets a guest in by id and passcode once the host in the call approves', async () => {
    const room = meeting('Roadmap review', { call: 'started' });
    const host = await pageOf(ada);
    await host.goto(
      harness.appUrl(`/call?uuid=${room.call_uuid ?? ''}&meeting_id=${String(room.id)}`),
    );
    // The host has to be in the call before the guest asks, since the request appears as a dialog
    // on the call page.
    await host.getByTestId('call-component').waitFor();

    const guest = await guestAsksToJoin(room, 'Gil Guest');
    // Checked while the guest is still waiting, so it covers the waiting view of the join flow.
    expect(await seriousViolations(guest)).toEqual([]);
    const request = host.getByRole('dialog', { name: 'Request to join' });
    await request.getByText('Gil Guest').waitFor();
    await request.getByRole('button', { name: 'Approve' }).click();

    await guest.getByTestId('call-component').waitFor();
    expect(guest.url()).toContain(`meeting_id=${String(room.id)}`);
    // The flow is cleared after the join without withdrawing the request that let the guest in.
    const store = meetingsStoreOf(harness.service.state);
    expect(store.cancelledRequests.filter((entry) => entry.meetingId === room.id)).toEqual([]);
    // Ada and bea belong to the meeting from the start, so an approved entry that is neither of
    // them is the guest.
    expect(
      room.participants.find(
        (entry) =>
          entry.status === 'approved' && entry.user_id !== ada.id && entry.user_id !== bea.id,
      ),
    ).toBeDefined();

    // The host records the meeting from the call's menu; the guest hears who started it.
    await host.getByRole('button', { name: 'More' }).click();
    await host.getByRole('menuitem', { name: /Start Recording/ }).click();
    await guest.getByText(`Meeting Recording started by ${ada.name}.`).waitFor();
    // The participants panel shares the meeting's link; a reload finds the recording running.
    await host.getByRole('button', { name: 'Participants' }).click();
    // The token is encoded here in the same way as in the link, otherwise characters such as + or
    // / would not match.
    await host
      .getByRole('region', { name: 'Share Meeting Link' })
      .getByText(`#/meetings/join?token=${encodeURIComponent(room.join_token)}`, { exact: false })
      .waitFor();
    // A reload drops the page's own memory, so the recording mark can only return if the running
    // state is fetched again.
    await host.reload();
    await host.getByTestId('call-component').waitFor();
    await host.getByTitle('Recording in progress').waitFor();
    await host.context().close();
    await guest.context().close();
  });

  it('tells a turned-away guest so, and a guest who closes the wait withdraws and is signed out', async () => {
    const room = meeting('Budget sync', { call: 'started' });
    const host = await pageOf(ada);
    await host.goto(
      harness.appUrl(`/call?uuid=${room.call_uuid ?? ''}&meeting_id=${String(room.id)}`),
    );
    await host.getByTestId('call-component').waitFor();

    const refused = await guestAsksToJoin(room, 'Ivo Ivanov');
    // The first request is turned down before the second guest asks, so the host has one request
    // dialog at a time.
    await host
      .getByRole('dialog', { name: 'Request to join' })
      .getByRole('button', { name: 'Deny' })
      .click();
    await refused.getByText('Your request was rejected').waitFor();

    const leaving = await guestAsksToJoin(room, 'Jo Jones');
    await host.getByRole('dialog', { name: 'Request to join' }).getByText('Jo Jones').waitFor();
    await leaving.getByTestId('meeting-join-flow').getByRole('button', { name: 'Close' }).click();
    const store = meetingsStoreOf(harness.service.state);
    // The click returns before the withdrawal has reached the service, so the store is watched for
    // up to five seconds.
    await harness.service.cable.waitFor(
      () => store.cancelledRequests.some((entry) => entry.meetingId === room.id),
      5000,
    );
    // The withdrawal has to reach the host too, whose dialog closes without an answer.
    await host.getByRole('dialog', { name: 'Request to join' }).waitFor({ state: 'detached' });
    // The guest was signed in for the length of the request; closing the wait removes that token
    // again.
    await leaving.waitForFunction(() => localStorage.getItem('access_token') === null);
    for (const page of [host, refused, leaving]) await page.context().close();
  });

  it('waits for the click on a link the desktop host delivers, then opens the call', async () => {
    const room = meeting('Design review', { call: 'started' });
    const page = await pageOf(ada, { desktop: true });
    await deliverLink(page, room);
    const overlay = page.getByTestId('meeting-link-overlay');
    await overlay.getByText('Design review').waitFor();
    // The link alone must open nothing. An empty list at this point shows that the call waits for
    // the click.
    expect(await openedRoutes(page)).toEqual([]);
    await overlay.getByRole('button', { name: 'Join meeting' }).click();
    await page.waitForFunction(
      () => (window as unknown as { __openedRoutes: string[] }).__openedRoutes.length > 0,
    );
    expect(await openedRoutes(page)).toEqual([
      expect.stringContaining(`uuid=${room.call_uuid ?? ''}`),
    ]);
    await overlay.waitFor({ state: 'detached' });

    // The organiser of a meeting without a call opens it by asking to join, and goes straight in.
    const fresh = meeting('Fresh start');
    await deliverLink(page, fresh);
    await page.getByRole('button', { name: 'Join meeting' }).click();
    // The list still holds the route of the first meeting, so the new one is the second entry, at
    // index 1.
    await page.waitForFunction(
      () => (window as unknown as { __openedRoutes: string[] }).__openedRoutes.length === 2,
    );
    // No call existed when this meeting was made. The join created one and marked the host as
    // started, and both can be read from the same object.
    expect(fresh.host_started).toBe(true);
    expect((await openedRoutes(page))[1]).toContain(`uuid=${fresh.call_uuid ?? ''}`);
    await page.context().close();
  });

  it('joins a meeting that is not open yet once it opens, and one waiting for its host once it starts', async () => {
    // The call is already running, so the opening time is all that holds bea back. The three
    // seconds count from here and include loading the page and the click.
    const early = meeting('Early start', { call: 'started', opensAt: new Date(Date.now() + 3000) });
    const page = await pageOf(bea, { desktop: true });
    await deliverLink(page, early);
    await page.getByRole('button', { name: 'Join meeting' }).click();
    await page.getByText("This meeting hasn't opened yet").waitFor();
    // There is no second click: the page opens the call by itself once the time has come. The
    // undefined fills the place of the function's argument, so that the timeout is read as an
    // option.
    await page.waitForFunction(
      () => (window as unknown as { __openedRoutes: string[] }).__openedRoutes.length === 1,
      undefined,
      { timeout: 10_000 },
    );

    const waiting = meeting('Host is late', { call: 'waiting' });
    await deliverLink(page, waiting);
    await page.getByRole('button', { name: 'Join meeting' }).click();
    await page.getByText('Waiting for the host to start').waitFor();
    const hostToken = harness.service.state.issueTokens(ada.id).access_token;
    // Starts the call as the host through the service directly, with a token for ada, so no second
    // page is needed.
    const started = await fetch(`${harness.service.origin}/api/v1/chat/calls`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${hostToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ uuid: waiting.call_uuid }),
    });
    expect(started.status).toBe(200);
    // Again without another click, the waiting page follows the start and opens the second route.
    await page.waitForFunction(
      () => (window as unknown as { __openedRoutes: string[] }).__openedRoutes.length === 2,
    );
    expect((await openedRoutes(page))[1]).toContain(`uuid=${waiting.call_uuid ?? ''}`);
    await page.context().close();
  });

  it('says "too many attempts" after five wrong codes', async () => {
    const room = meeting('Locked room');
    const { page } = await harness.newPage();
    await page.goto(harness.appUrl('/meetings/join'));
    await page.getByLabel('Meeting ID').fill(room.display_id);
    const passcode = page.getByLabel('Passcode');
    const join = page.getByRole('button', { name: /Join meeting/ });
    // The codes 100001 to 100004 are each answered as invalid. The fifth, 100005, already gets the
    // lock message, so the limit takes effect on the fifth wrong code and not on the one after it.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await passcode.fill(String(100000 + attempt));
      await join.click();
      await page.getByText('Invalid meeting ID or passcode').first().waitFor();
    }
    await passcode.fill('100005');
    await join.click();
    await page.getByText('Too many attempts. Please try again in a few minutes.').waitFor();
    await page.context().close();
  });
});
