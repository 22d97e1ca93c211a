/*
 * Drives a browser through the sign-in, registration, offline and home screens and compares
 * painted colours with the theme palettes. One harness serves all the tests, and the theme is
 * handed to newPage as a localStorage entry before the app is opened. Colours are compared as
 * getComputedStyle strings, which computed() produces from palette values. The sign-in, profile
 * and offline tests run once per theme and pass their screens to seriousViolations; the home test
 * visits its sections in the light theme alone.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DARK_THEME, LIGHT_THEME, type ThemePalette } from '../ui/kit/theme/palettes';
import { seriousViolations, startAppHarness, type AppHarness } from './support';

// How the first screens look and read in both themes: the sign-in page, the profile step of a
// registration, the offline cover and the home sections, with the accessibility checker run
// over each.
let app: AppHarness;

beforeAll(async () => {
  app = await startAppHarness();
});
afterAll(async () => {
  await app.close();
});

const THEMES = [
  ['dark', DARK_THEME],
  ['light', LIGHT_THEME],
] as const;

const SIGN_IN_HEADING = 'Talk to anyone, in any language.';
const OFFLINE_HEADING = 'You’re not connected to the internet, please check your connection!';

/** A palette colour as the browser reports a computed colour. */
function computed(colour: string): string {
  // Alpha defaults to 1 for an rgb() value. 'rgba(10, 20, 30, 1)' becomes 'rgb(10, 20, 30)', as
  // browsers leave out an alpha of 1; 'rgba(10, 20, 30, 0.5)' is returned as it stands, so its
  // spacing must already match the browser's.
  const [r, g, b, a = '1'] = colour.replace(/^rgba?\(|\)$/g, '').split(/\s*,\s*/);
  return a === '1' ? `rgb(${r ?? ''}, ${g ?? ''}, ${b ?? ''})` : colour;
}

async function openSignIn(theme: string): Promise<Page> {
  const { page } = await app.newPage({ localStorage: { talvra_theme: theme } });
  await page.goto(app.appUrl('/login'));
  await page.getByRole('heading', { level: 1, name: SIGN_IN_HEADING }).waitFor();
  return page;
}

/**
 * Fetches the registration code from the service's test route instead of a mailbox. Call it once
 * the page shows the code step, so that a code has been asked for.
 */
async function readCode(email: string): Promise<string> {
  const res = await fetch(
    `${app.service.origin}/api/__test__/auth/otp?email=${encodeURIComponent(email)}&flow=register`,
  );
  expect(res.status).toBe(200);
  return ((await res.json()) as { otp: string }).otp;
}

describe.each(THEMES)('the %s theme', (theme, palette) => {
  it('draws the sign-in page in its landmark, with pictures for emoji, and nothing serious for the checker', async () => {
    const page = await openSignIn(theme);
    // The root class 'dark' is expected with the light theme and absent with the dark one, so it
    // can't be read as the theme's name.
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(
      theme === 'light',
    );
    const main = page.getByRole('main');
    expect(await main.getByRole('heading', { level: 1 }).textContent()).toBe(SIGN_IN_HEADING);
    expect(await main.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      computed(palette.menu.background),
    );
    // The header's picture is drawn, so it shows on systems without an emoji font.
    expect(await main.locator('header svg[aria-hidden="true"]').count()).toBe(1);
    // Extended_Pictographic also covers signs such as ©, so one of those in the visible text would
    // fail here too.
    expect(await main.innerText()).not.toMatch(/\p{Extended_Pictographic}/u);

    const field = page.getByRole('textbox', { name: 'Enter your email' });
    // The e-mail field has the keyboard as soon as the page shows.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Enter your email',
    );
    expect(await seriousViolations(page)).toEqual([]);

    // A refused address, its error line and an enabled Continue are checked as well.
    await field.fill('not an address');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByRole('alert').getByText('Enter a valid email').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });

  it('shows the profile step of a registration with readable required badges and calendar', async () => {
    const page = await openSignIn(theme);
    // The service is shared by both theme runs, so theme and time keep the address new; a known
    // one would be asked for its password instead of a code.
    const email = `looks.${theme}.${String(Date.now())}@example.test`;
    await page.getByRole('textbox', { name: 'Enter your email' }).fill(email);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByText('Verify your email').waitFor();
    await page
      .locator('input[autocomplete="one-time-code"]')
      .pressSequentially(await readCode(email));
    await page.getByLabel('New password').fill('Road-test-42');
    await page.getByLabel('Confirm password').fill('Road-test-42');
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();

    const name = page.getByLabel('Your name');
    await name.waitFor();
    await page.getByText('required', { exact: true }).first().waitFor();
    // count() does not wait, so the wait for the first badge has to come before it.
    expect(await page.getByText('required', { exact: true }).count()).toBe(2);
    expect(await page.getByRole('main').count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);

    await name.fill('Newcomer');
    await page.getByRole('button', { name: 'Select birthdate' }).click();
    const calendar = page.getByRole('grid');
    await calendar.waitFor();
    const panel = page.locator('.rdp-root').locator('..');
    expect(await panel.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      computed(palette.menu.groupContentBackground),
    );
    expect(await seriousViolations(page)).toEqual([]);
    await page.context().close();
  });

  it('covers the page while offline with a heading that reads on the red', async () => {
    const page = await openSignIn(theme);
    // Cuts the network for the whole context after the page has loaded; going offline earlier
    // would stop the load itself.
    await page.context().setOffline(true);
    const cover = page.getByRole('alertdialog', { name: OFFLINE_HEADING });
    await cover.waitFor();
    const heading = page.getByRole('heading', { name: OFFLINE_HEADING });
    expect(
      await heading.evaluate((element) => getComputedStyle(element.parentElement!).backgroundColor),
    ).toBe(computed(palette.menu.deleteColor));
    expect(await seriousViolations(page)).toEqual([]);

    await page.context().setOffline(false);
    await cover.waitFor({ state: 'detached' });
    await page.context().close();
  });
});

/** The opaque colours of a palette, as computed colours. */
function paletteGrounds(palette: ThemePalette): Set<string> {
  const grounds = new Set<string>();
  const walk = (node: object) => {
    for (const value of Object.values(node) as unknown[]) {
      // Keeps strings that end in an alpha of 1 and goes down into nested objects; translucent
      // colours are left out, as a ground painted with one would let what lies below show through.
      if (typeof value === 'string' && / 1\)$/.test(value)) grounds.add(computed(value));
      else if (typeof value === 'object' && value !== null) walk(value);
    }
  };
  walk(palette);
  return grounds;
}

const SECTIONS = ['Chats', 'Calls', 'Contacts', 'Meetings', 'Conferences', 'Tools', 'Settings'];

describe('the home screen in the light theme', () => {
  it('keeps the root class from the start and paints every section from the palette', async () => {
    const { page, pageErrors } = await app.newPage({
      signedIn: true,
      localStorage: { talvra_theme: 'light' },
    });
    await page.goto(app.appUrl('/'));
    await page.getByRole('heading', { level: 1, name: 'Chats' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(
      true,
    );
    // A page ground no palette has: any part of a section that paints nothing shows it.
    await page.addStyleTag({
      content: 'html, body { background: rgb(255, 0, 255) !important; }',
    });
    const grounds = paletteGrounds(LIGHT_THEME);
    const navigation = page.getByRole('navigation', { name: 'Navigation' });
    const sidebarRight = await navigation.evaluate(
      (element) => element.getBoundingClientRect().right,
    );

    // What paints the ground at three points across the section area, below the sidebar's middle.
    const painters = () =>
      page.evaluate(
        ({ left, palette }) => {
          // Runs inside the page, so it can use its arguments but nothing from the test's scope.
          const { innerWidth: width, innerHeight: height } = window;
          // With the area from 301 to a window width of 1301, the points lie at x = 401, 801 and
          // 1201, at 60 percent of the height.
          return [0.1, 0.5, 0.9].map((share) => {
            // elementFromPoint gives the topmost element, which may have no background of its own;
            // climbing to the first painted ancestor finds what is seen there.
            let element = document.elementFromPoint(left + (width - left) * share, height * 0.6);
            while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)')
              element = element.parentElement;
            const painter = element?.tagName ?? 'nothing';
            const ground = element ? getComputedStyle(element).backgroundColor : '';
            // Reaching BODY or HTML means the section left the point bare. A failing point returns
            // its tag and colour rather than false, so the poll's message shows what was found.
            return painter === 'BODY' || painter === 'HTML' || !palette.includes(ground)
              ? `${painter} ${ground}`
              : 'palette';
          });
        },
        { left: sidebarRight + 1, palette: [...grounds] },
      );

    for (const section of SECTIONS) {
      // More than one button can carry the section's name; the last in document order is clicked.
      const button = navigation.getByRole('button', { name: section, exact: true }).last();
      await button.click();
      // aria-current confirms that the section has changed; sampling earlier could read the
      // previous section's ground and pass.
      await page.waitForFunction(
        (name) =>
          [...document.querySelectorAll('nav button[aria-current="page"]')].some(
            (element) => element.getAttribute('aria-label') === name,
          ),
        section,
      );
      // A section's screen loads on first showing; give it the time to arrive.
      await expect
        .poll(painters, { timeout: 10_000, message: `the ${section} section's ground` })
        .toEqual(['palette', 'palette', 'palette']);
      expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(
        true,
      );
    }
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});
