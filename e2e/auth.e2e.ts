/*
 * Walks a browser through registration, password sign-in, refused codes and links that carry
 * tokens, checking both the page and the service's own state. Tests seed users and passwords in
 * harness.service.state directly and read codes over the service's test routes. They share that
 * one service, hence the time in their addresses. The helpers follow the page's order:
 * continueWithEmail, then typeCode or a password. Routes live in the URL's hash and the session in
 * localStorage, so these two are what the tests mostly wait for and compare.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { emailAuthStore } from '../testing/service/routes/auth';
import { startAppHarness, type AppHarness } from './support';

// A newcomer's roads through sign-in and registration, against the stand-in service.
let harness: AppHarness;

beforeAll(async () => {
  harness = await startAppHarness();
});
afterAll(async () => {
  await harness.close();
});

const PASSWORD = 'Road-test-42';

/**
 * flow has to name the one the page is in, since the code is asked for by address and flow
 * together.
 */
async function readCode(email: string, flow: string): Promise<string> {
  const res = await fetch(
    `${harness.service.origin}/api/__test__/auth/otp?email=${encodeURIComponent(email)}&flow=${flow}`,
  );
  expect(res.status).toBe(200);
  return ((await res.json()) as { otp: string }).otp;
}

/**
 * Makes a code expire at once, so the test need not wait for its lifetime to pass.
 */
async function expireCode(email: string, flow: string): Promise<void> {
  await fetch(`${harness.service.origin}/api/__test__/auth/expire_otp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, flow }),
  });
}

/**
 * Leads to the code step for an unknown address and to the password step for a known one; the
 * caller waits for whichever it expects.
 */
async function continueWithEmail(page: Page, email: string): Promise<void> {
  await page.getByLabel('Enter your email').fill(email);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

async function typeCode(page: Page, code: string): Promise<void> {
  const input = page.locator('input[autocomplete="one-time-code"]');
  await input.waitFor();
  // Clearing first lets a second code be typed after a refused one. The code is typed key by key
  // and no button is pressed, so the page has to act on the last digit by itself.
  await input.fill('');
  await input.pressSequentially(code);
}

async function chooseLanguage(page: Page, trigger: RegExp, language: string): Promise<void> {
  await page.getByRole('button', { name: trigger }).click();
  // The word boundary and the opening bracket tie the match to the language's whole name. language
  // goes into the pattern unescaped, so it must hold no regular-expression signs.
  await page.getByRole('option', { name: new RegExp(`\\b${language} \\(`) }).click();
}

/** Resolves once no request of the page has been in flight for half a second. */
async function settled(page: Page): Promise<void> {
  let inFlight = 0;
  let quietSince = Date.now();
  const started = () => (inFlight += 1);
  const ended = () => {
    inFlight -= 1;
    quietSince = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    const deadline = Date.now() + 10_000;
    // Polls every 100 ms. If the last request ends at 1.2 s, the loop ends at the first check from
    // 1.7 s on. At the ten-second deadline it stops without an error, so a page that keeps sending
    // requests does not hang the test.
    while (Date.now() < deadline && (inFlight > 0 || Date.now() - quietSince < 500)) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/**
 * '#/login?x=1' gives '/login', and an address without a hash gives ''.
 */
const hashPath = (page: Page) => new URL(page.url()).hash.replace(/^#/, '').split('?')[0];

describe('signing in and registering', () => {
  it('registers by e-mail, lands on the home screen, signs out and signs in again with the password', async () => {
    const { page, pageErrors } = await harness.newPage();
    const email = `newcomer.${String(Date.now())}@example.test`;
    await page.goto(harness.appUrl('/'));
    await page.waitForFunction(() => location.hash.startsWith('#/login'));

    await continueWithEmail(page, email);
    await page.getByText('Verify your email').waitFor();
    await typeCode(page, await readCode(email, 'register'));

    await page.getByLabel('New password').fill(PASSWORD);
    await page.getByLabel('Confirm password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();

    await page.getByLabel('Your name').fill('Newcomer');
    // The chat language starts as the interface language's; the newcomer picks another.
    await chooseLanguage(page, /English \(English\)/, 'German');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.waitForFunction(() => location.hash === '#/' || location.hash === '#');
    // The start-up sign-in reruns when the session kind changes; let its user load finish first.
    await settled(page);
    const registered = [...harness.service.state.users.values()].find((u) => u.email === email);
    // The one choice of German sets both the chat and the call language.
    expect(registered).toMatchObject({
      name: 'Newcomer',
      language: 'German',
      call_language: 'German',
    });

    // Signing out the way the app itself ends a session: the page moves to the logout route.
    await page.evaluate(() => {
      location.hash = '#/logout-deleted-user';
    });
    await page.waitForFunction(() => location.hash.startsWith('#/login'));
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();

    // The address is known by now, so the password step comes where the code step came before.
    await continueWithEmail(page, email);
    await page.getByLabel('Enter your password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForFunction(() => location.hash === '#/' || location.hash === '#');
    expect(pageErrors).toEqual([]);
  });

  it('sends a private route without a session to the sign-in page and back after sign-in', async () => {
    const { page } = await harness.newPage();
    const email = `returning.${String(Date.now())}@example.test`;
    const user = harness.service.state.addUser({
      name: 'Returning',
      email,
      language: 'English',
      call_language: 'en-GB',
    });
    emailAuthStore(harness.service.state).setPassword(user.id, PASSWORD);

    await page.goto(harness.appUrl('/'));
    await page.waitForFunction(() => location.hash.startsWith('#/login'));
    // The guard sent the visitor here remembering the private route, which is where sign-in returns.
    expect(
      await page.evaluate(
        () => (history.state as { usr?: { backTo?: unknown } } | null)?.usr?.backTo,
      ),
    ).toBe('/');
    await continueWithEmail(page, email);
    await page.getByLabel('Enter your password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForFunction(() => location.hash === '#/');
    expect(hashPath(page)).toBe('/');
    expect(await page.evaluate(() => localStorage.getItem('auth_method'))).toBe('email');
  });

  it('takes an address with spaces around it as the address, and refuses one that cannot be right', async () => {
    const { page, pageErrors } = await harness.newPage();
    const email = `padded.${String(Date.now())}@example.test`;
    const user = harness.service.state.addUser({
      name: 'Padded',
      email,
      language: 'English',
      call_language: 'en-GB',
    });
    emailAuthStore(harness.service.state).setPassword(user.id, PASSWORD);
    await page.goto(harness.appUrl('/login'));
    const field = page.getByLabel('Enter your email');
    // The field has the keyboard at once: the visitor types without clicking it first.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Enter your email',
    );
    // Typed at the page, not at the field, so it lands there only if the focus is right.
    // 'ada@example' has an @ but no dot in its domain and must be refused.
    await page.keyboard.type('ada@example');
    expect(await field.inputValue()).toBe('ada@example');
    await page.keyboard.press('Enter');
    await page.getByRole('alert').getByText('Enter a valid email').waitFor();
    expect(await field.getAttribute('aria-invalid')).toBe('true');

    // Two spaces before and one after; the sign-in below succeeds as the seeded user, so the
    // spaces must have been dropped on the way.
    await field.fill(`  ${email} `);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByText(email, { exact: true }).waitFor();
    await page.getByLabel('Enter your password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForFunction(() => location.hash === '#/');
    expect(pageErrors).toEqual([]);
  });

  it('shows the texts of a wrong code and of an expired code', async () => {
    const { page } = await harness.newPage();
    const email = `mistyped.${String(Date.now())}@example.test`;
    await page.goto(harness.appUrl('/login'));
    await continueWithEmail(page, email);
    await page.getByText('Verify your email').waitFor();
    const code = await readCode(email, 'register');
    // Picks a code sure to differ from the real one: '000000', or '111111' when the real one is
    // '000000'.
    await typeCode(page, code === '000000' ? '111111' : '000000');
    await page.getByText('Incorrect code. Please try again.').waitFor();

    // The right code is typed after expiring it, so the refusal can come from its age alone.
    await expireCode(email, 'register');
    await typeCode(page, code);
    await page.getByText('Code expired. Please request a new one.').waitFor();
  });

  it('refuses a sign-on return that this browser did not start, and keeps the session it has', async () => {
    const REFUSED = 'This sign-in was not started on this page or has expired, so it was not used.';
    const planted = '/sso-authentication?token=planted&refresh_token=planted';

    // First without a session: the refusal ends on the sign-in page and stores no token.
    const visitor = await harness.newPage();
    await visitor.page.goto(harness.appUrl(planted));
    await visitor.page.getByText(REFUSED).waitFor();
    await visitor.page.waitForFunction(() => location.hash.startsWith('#/login'));
    expect(await visitor.page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();

    // Then with a session: the same refusal must leave the stored token as it was and end on the
    // home screen.
    const { page, pageErrors } = await harness.newPage();
    const email = `kept.${String(Date.now())}@example.test`;
    const user = harness.service.state.addUser({
      name: 'Kept',
      email,
      language: 'English',
      call_language: 'en-GB',
    });
    emailAuthStore(harness.service.state).setPassword(user.id, PASSWORD);
    await page.goto(harness.appUrl('/login'));
    await continueWithEmail(page, email);
    await page.getByLabel('Enter your password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForFunction(() => location.hash === '#/');
    // The token is read once requests have stopped, so that start-up work does not change it
    // between here and the comparison at the end.
    await settled(page);
    const token = await page.evaluate(() => localStorage.getItem('access_token'));
    expect(token).not.toBeNull();

    // A return arrives as a fresh page load, as from the provider's site.
    await page.goto('about:blank');
    // From one hash route to another the browser would stay in the same document; the blank page
    // in between forces a real load.
    await page.goto(harness.appUrl(planted));
    await page.getByText(REFUSED).waitFor();
    await page.waitForFunction(() => location.hash === '#/');
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBe(token);
    expect(page.url()).not.toContain('planted');
    expect(pageErrors).toEqual([]);
  });

  it('takes the hand-off token out of the address of the desktop-login landing', async () => {
    const { page, pageErrors } = await harness.newPage();
    await page.goto(
      harness.appUrl(
        '/desktop_login_success?desktop_login=true&auth_step=phone&handoff_state=s1&access_token=a%2Bb',
      ),
    );
    await page.getByRole('button', { name: 'Open Desktop App' }).waitFor();
    // Just access_token goes; the other parameters stay, in their order.
    expect(new URL(page.url()).hash).toBe(
      '#/desktop_login_success?desktop_login=true&auth_step=phone&handoff_state=s1',
    );
    expect(pageErrors).toEqual([]);
  });
  it('takes session tokens that no page reads out of the address, leaving no history entry with them', async () => {
    const { page, pageErrors } = await harness.newPage({ signedIn: true });
    await page.goto(harness.appUrl('/?token=planted-t&refresh_token=planted-r&section=chats'));
    await page.waitForFunction(() => !location.href.includes('planted'));
    // Leaving the address is not enough: the planted token must not have replaced the session
    // either.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).not.toBe('planted-t');
    // Walk back through every entry of the app in this tab (the first is the blank page the tab
    // opened with): none may hold the tokens.
    const entries = await page.evaluate(() => history.length);
    const visited = [page.url()];
    // Starts at 2 because the current entry is already in visited and the first entry is the tab's
    // blank page: with 4 entries the loop goes back twice and visited holds 3 addresses.
    for (let step = 2; step < entries; step += 1) {
      const before = page.url();
      await page.goBack({ waitUntil: 'commit' });
      // Waits for a changed address, so two neighbouring entries with the same address would time
      // out here.
      await page.waitForURL((url) => url.href !== before);
      visited.push(page.url());
    }
    expect(visited.filter((url) => url.includes('planted'))).toEqual([]);

    const visitor = await harness.newPage();
    await visitor.page.goto(harness.appUrl('/login?token=planted-t'));
    await visitor.page.getByLabel('Enter your email').waitFor();
    await visitor.page.waitForFunction(() => !location.href.includes('planted'));
    // The parameter's name must be gone too, not just its value.
    expect(visitor.page.url()).not.toContain('token');
    expect(pageErrors).toEqual([]);
    expect(visitor.pageErrors).toEqual([]);
  });

  it('keeps a signed-in session when a bridge link for another account arrives, and uses the link without one', async () => {
    const KEPT =
      'You are already signed in, so you stay in your current account. Sign out first to use another one.';
    const other = harness.service.state.addUser({
      name: 'Other',
      email: `other.${String(Date.now())}@example.test`,
      language: 'English',
      call_language: 'en-GB',
    });
    const exchangeTokens = emailAuthStore(harness.service.state).exchangeTokens;
    // Ties a bridge token to the account it signs in; the page gets it as the bridge parameter.
    exchangeTokens.set('bridge-for-other', other.id);

    // A fresh load of the link in a browser whose session is stored, as from another site.
    const { page, pageErrors } = await harness.newPage({ signedIn: true });
    await page.goto(harness.appUrl('/?bridge=bridge-for-other'));
    const mine = await page.evaluate(() => localStorage.getItem('access_token'));
    // Makes sure the stored session belongs to someone else, or the comparison below would prove
    // nothing.
    expect(harness.service.state.userForAccessToken(mine)?.id).not.toBe(other.id);
    await page.getByText(KEPT).waitFor();
    await page.waitForFunction(() => location.hash === '#/');
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBe(mine);
    expect(page.url()).not.toContain('bridge-for-other');
    // The link was never spent, so the visitor it was meant for can still use it.
    expect(exchangeTokens.has('bridge-for-other')).toBe(true);

    // Runs after the refused attempt with the same token, so it also shows that the token still
    // works.
    const visitor = await harness.newPage();
    await visitor.page.goto(harness.appUrl('/?bridge=bridge-for-other'));
    await visitor.page.waitForFunction(() => localStorage.getItem('access_token') !== null);
    await visitor.page.waitForFunction(() => location.hash === '#/');
    const theirs = await visitor.page.evaluate(() => localStorage.getItem('access_token'));
    expect(harness.service.state.userForAccessToken(theirs)?.id).toBe(other.id);
    expect(pageErrors).toEqual([]);
    expect(visitor.pageErrors).toEqual([]);
  });
});
