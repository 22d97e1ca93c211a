/*
 * Opens the app in two themes and two window sizes and saves screenshots of the conference form,
 * the meetings view and the guest's join page under /tmp/walk. It compares no pictures: a round
 * fails when an awaited heading or button does not turn up in time. One harness serves all the
 * rounds, and Bea Becker is added to its state before the first page opens.
 */
import { afterAll, beforeAll, it } from 'vitest';
import { startAppHarness, type AppHarness } from '../support';

let app: AppHarness;
beforeAll(async () => {
  app = await startAppHarness();
  app.service.state.addUser({ name: 'Bea Becker', email: 'bea@example.test' });
});
afterAll(async () => {
  await app.close();
});

const shot = (name: string) => `/tmp/walk/${name}.png`;

it('walks', async () => {
  for (const theme of ['dark', 'light']) {
    for (const [w, h] of [
      [800, 600],
      [1280, 800],
    ] as const) {
      // The tag keeps the four rounds' files apart, as in conf-create-dark-800.png. It holds the
      // width without the height, so a further size needs a width of its own.
      const tag = `${theme}-${w}`;
      const { page } = await app.newPage({ signedIn: true, localStorage: { talvra_theme: theme } });
      await page.setViewportSize({ width: w, height: h });
      await page.goto(app.appUrl('/'));
      await page.getByRole('heading', { level: 1, name: 'Chats' }).waitFor();
      await page.getByRole('navigation').getByRole('button', { name: 'Conferences' }).click();
      await page.getByRole('heading', { name: 'Conferences' }).waitFor();
      await page.getByRole('button', { name: 'Create a conference' }).first().click();
      await page.getByRole('heading', { name: 'Create Conference' }).waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: shot(`conf-create-${tag}`) });
      await page.getByRole('navigation').getByRole('button', { name: 'Meetings' }).click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: shot(`meetings-${tag}`) });
      // The buttons with "join" in their name are narrowed to the first whose text also holds "ID"
      // or "code", in either case. With no match nothing is clicked, and the next shot shows the
      // view as it was.
      const join = await page.getByRole('button', { name: /join/i }).all();
      for (const b of join) {
        const t = await b.textContent();
        if (t && /ID|code/i.test(t)) {
          await b.click();
          break;
        }
      }
      await page.waitForTimeout(500);
      await page.screenshot({ path: shot(`meetings-join-${tag}`) });
      const guest = await app.newPage({ signedIn: false, localStorage: { talvra_theme: theme } });
      await guest.page.setViewportSize({ width: w, height: h });
      await guest.page.goto(app.appUrl('/meetings/join'));
      await guest.page.waitForTimeout(1200);
      await guest.page.screenshot({ path: shot(`meetings-joinpage-${tag}`) });
      await guest.page.keyboard.press('Tab');
      await guest.page.keyboard.press('Tab');
      await guest.page.screenshot({ path: shot(`meetings-joinpage-tab-${tag}`) });
    }
  }
}, 120_000);
