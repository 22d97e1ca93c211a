/*
 * Checks how the app starts in a browser: the loading text, language and theme, a stored session,
 * a service that cannot be reached, and a start without logged errors. One harness serves all the
 * tests, while each opens a page of its own and sets up its case through newPage's options.
 * Network trouble is made with page.route, which holds or refuses requests in that page only, so
 * the service keeps running for the other tests. Handlers and listeners are put in place before
 * the step they are meant to catch, and a check that something is absent comes after a wait for
 * something that must appear.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations, startAppHarness, type AppHarness } from './support';

let app: AppHarness;

beforeAll(async () => {
  app = await startAppHarness();
});

afterAll(async () => {
  await app.close();
});

// The sign-in page's heading in the English table.
const SIGN_IN_HEADING = 'Talk to anyone, in any language.';
const OFFLINE_HEADING = 'You’re not connected to the internet, please check your connection!';

/**
 * Matches the built script of one language table by its locale, whatever follows the dash: for
 * en-GB, a path ending in /assets/en-GB-abc.js. The part after the dash may hold no slash, so the
 * match stays within one file name.
 */
const catalogueChunk = (locale: string) => new RegExp(`/assets/${locale}-[^/]*\\.js$`);

/**
 * Gives the trimmed text as rendered, or an empty string when the root element is missing, so a
 * caller need not handle null.
 */
async function bodyText(page: Page): Promise<string> {
  return page.evaluate(() => document.getElementById('root')?.innerText.trim() ?? '');
}

describe('start-up in the browser', () => {
  it('shows only "Loading..." until the first table arrives, then the route in the chosen language', async () => {
    // The browser asks for en-US, yet the table held below is en-GB, the one the app loads for
    // this visitor.
    const { page, pageErrors } = await app.newPage({ locale: 'en-US' });
    // A stand-by that does nothing until the route handler swaps in the real release. The handler
    // calls resolveHeld first, but the swap still comes before the test goes on: a promise's
    // executor runs at once, while code awaiting tableHeld resumes only later.
    let releaseTable: () => void = () => undefined;
    const tableHeld = new Promise<void>((resolveHeld) => {
      void page.route(catalogueChunk('en-GB'), async (route) => {
        resolveHeld();
        await new Promise<void>((resolveRelease) => {
          releaseTable = resolveRelease;
        });
        await route.continue();
      });
    });
    await page.goto(app.appUrl('/'));
    // From here the table has been requested and is held back, so the loading text cannot be
    // replaced before releaseTable is called.
    await tableHeld;
    await page.waitForFunction(
      () => document.getElementById('root')?.innerText.trim() === 'Loading...',
    );
    expect(await bodyText(page)).toBe('Loading...');

    releaseTable();
    // A visitor without a session lands on the sign-in route, in English.
    await page.getByRole('heading', { level: 1, name: SIGN_IN_HEADING }).waitFor();
    expect(page.url()).toMatch(/#\/login$/);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('falls back to the English table when the chosen one fails to load', async () => {
    const { page, pageErrors } = await app.newPage({
      localStorage: { interface_language: 'de-DE' },
    });
    // Set before the page opens, because the table is requested during start-up.
    await page.route(catalogueChunk('de-DE'), (route) => route.abort('failed'));
    await page.goto(app.appUrl('/login'));
    await page.getByRole('heading', { level: 1, name: SIGN_IN_HEADING }).waitFor();
    // The fallback leaves the stored choice alone, so a later start can try the German table
    // again.
    expect(await page.evaluate(() => localStorage.getItem('interface_language'))).toBe('de-DE');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('draws the stored light theme and redraws in the dark one when the theme changes', async () => {
    const { page } = await app.newPage({ localStorage: { talvra_theme: 'light' } });
    // An unknown route is enough here: its 404 page has a themed background and needs no session.
    await page.goto(app.appUrl('/not-a-route'));
    const heading = page.getByRole('heading', { name: '404' });
    await heading.waitFor();
    const pageBackground = () =>
      page.evaluate(() => getComputedStyle(document.getElementById('notfound')!).backgroundColor);
    const light = await pageBackground();
    expect(light).toBe('rgb(255, 255, 255)');
    // The dark class is there in the light theme too, so the class cannot tell the themes apart;
    // the background colour does.
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(
      true,
    );

    // Writing to localStorage from the test does not go through the app's own theme control, so
    // the reload is what makes the app read the new value.
    await page.evaluate(() => localStorage.setItem('talvra_theme', 'dark'));
    await page.reload();
    await heading.waitFor();
    expect(await pageBackground()).toBe('rgb(18, 20, 22)');
    await page.context().close();
  });
});

describe('start-up sign-in', () => {
  it('loads the user of a stored session from the service and opens the home route', async () => {
    const { page, pageErrors } = await app.newPage({ signedIn: true });
    // The wait starts before the page opens and is awaited afterwards. Started after goto, it
    // could miss a response that had already arrived.
    const currentUser = page.waitForResponse((response) =>
      response.url().endsWith('/api/v1/identity/users/current'),
    );
    // Opens the sign-in route on purpose: with a valid session the app has to leave it for the
    // home route by itself.
    await page.goto(app.appUrl('/login'));
    expect((await currentUser).status()).toBe(200);
    await page.getByRole('heading', { level: 1, name: 'Chats' }).waitFor();
    expect(page.url()).toMatch(/#\/$/);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe('start-up with the service down', () => {
  it('keeps the session and a neutral screen behind the offline cover, then opens the home route when the service answers', async () => {
    const { page, pageErrors } = await app.newPage({ signedIn: true });
    // The pages are at hand (the desktop app loads them from its files); the service is not.
    const refuseService = (route: Route) => route.abort('connectionrefused');
    // Only the service's API is refused, so the page and its scripts still load. The handler has a
    // name because unroute needs the same pattern and function to remove it.
    await page.route('**/api/**', refuseService);
    await page.goto(app.appUrl('/'));

    const cover = page.getByRole('alertdialog', { name: OFFLINE_HEADING });
    await cover.waitFor();
    await page.getByRole('heading', { level: 1, name: 'talvra' }).waitFor();
    // Nothing behind the cover says the user is signed out.
    expect(await page.getByRole('heading', { name: SIGN_IN_HEADING }).count()).toBe(0);
    expect(page.url()).not.toMatch(/#\/login/);
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).not.toBeNull();
    expect(await seriousViolations(page)).toEqual([]);

    // Must come before the network returns, or the retry would be refused as well.
    await page.unroute('**/api/**', refuseService);
    // The network's return is the cue to try at once rather than at the next back-off step.
    await page.context().setOffline(true);
    // Going offline and back online makes the browser fire its online event; the service was
    // reachable again before that, but nothing had told the page.
    await page.context().setOffline(false);
    await page.getByRole('heading', { level: 1, name: 'Chats' }).waitFor();
    await cover.waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/#\/$/);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe('a section opened while the service is down', () => {
  it('fails inside its pane, keeps the sidebar, and loads when the network returns', async () => {
    const { page, pageErrors } = await app.newPage({ signedIn: true });
    await page.goto(app.appUrl('/'));
    // The home screen has to be complete first, since the next step refuses every request, scripts
    // included.
    await page.getByRole('heading', { level: 1, name: 'Chats' }).waitFor();

    // The service and everything it serves go away; the browser still has a network.
    const refuseService = (route: Route) => route.abort('connectionrefused');
    // Wider than the API pattern used above: whatever the Contacts section still has to fetch,
    // code or data, fails.
    await page.route('**/*', refuseService);
    const navigation = page.getByRole('navigation', { name: 'Navigation' });
    // Without exact, Playwright would also accept a longer name that contains this one.
    await navigation.getByRole('button', { name: 'Contacts', exact: true }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'Unable to connect' });
    await failure.waitFor();
    expect(await navigation.isVisible()).toBe(true);
    expect(await failure.getByRole('button', { name: 'Try again' }).isVisible()).toBe(true);
    // The rest of the window keeps working: another section opens.
    await navigation.getByRole('button', { name: 'Chats', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'Chats' }).waitFor();
    // Coming back while requests are still refused shows the failure again, which leaves the pane
    // in its failed state for the recovery below.
    await navigation.getByRole('button', { name: 'Contacts', exact: true }).click();
    await failure.waitFor();

    await page.unroute('**/*', refuseService);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // Nobody presses "Try again": the pane has to load on its own once the network is back.
    await page.getByRole('heading', { level: 1, name: 'Contacts' }).waitFor();
    await failure.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe('a quiet start', () => {
  // Opens the home address and records console errors and requests to the hand-off bridge. The
  // listeners are attached before goto so that the earliest messages count. It returns right after
  // goto, and the two arrays go on filling while the test waits, so they should be judged only
  // once the page is quiet.
  async function watchStart(signedIn: boolean) {
    const opened = await app.newPage({ signedIn });
    const errors: string[] = [];
    const bridgeRequests: string[] = [];
    opened.page.on('console', (message) => {
      // Takes console errors only, not warnings. Uncaught exceptions are separate and arrive in
      // pageErrors.
      if (message.type() === 'error') errors.push(message.text());
    });
    opened.page.on('request', (request) => {
      if (request.url().includes('/auth_bridge/')) bridgeRequests.push(request.url());
    });
    await opened.page.goto(app.appUrl('/'));
    return { ...opened, errors, bridgeRequests };
  }

  it('asks no hand-off bridge and logs no error for a visitor without a session', async () => {
    const { page, pageErrors, errors, bridgeRequests } = await watchStart(false);
    await page.getByRole('heading', { level: 1, name: SIGN_IN_HEADING }).waitFor();
    // An empty list proves little while requests are still running, so the test waits until the
    // network has been idle for a while.
    await page.waitForLoadState('networkidle');
    expect(bridgeRequests).toEqual([]);
    expect(errors).toEqual([]);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('logs no error for the services this build has switched off when the home screen opens', async () => {
    const { page, pageErrors, errors, bridgeRequests } = await watchStart(true);
    await page.getByRole('heading', { level: 1, name: 'Chats' }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(bridgeRequests).toEqual([]);
    // Checked before the full list so that a failure about these services shows just their lines;
    // the next check covers every other error.
    expect(errors.filter((line) => /deep-link|Error creating link/i.test(line))).toEqual([]);
    expect(errors).toEqual([]);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe('accessibility of the routes that exist', () => {
  it.each(['/login', '/this-route-does-not-exist'])(
    '%s has no serious violation',
    async (route) => {
      const { page } = await app.newPage();
      await page.goto(app.appUrl(route));
      // Makes sure the route is drawn before it is scanned, as an empty page could pass unnoticed.
      // first() allows for more than one such heading.
      await page.getByRole('heading', { level: 1 }).first().waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await page.context().close();
    },
  );
});
