/*
 * Checks which flags each uid gets and how the browser path is chosen, without starting a browser.
 */
import { describe, expect, it } from 'vitest';
import { chromiumArgs, findChromium } from './chromium';

describe('chromium launcher', () => {
  it.each([
    [0, true],
    [1000, false],
  ])('uid %s turns the sandbox off: %s', (uid, noSandbox) => {
    expect(chromiumArgs(uid).includes('--no-sandbox')).toBe(noSandbox);
    expect(chromiumArgs(uid)).toContain('--use-fake-device-for-media-stream');
  });

  it('refuses a CHROMIUM_PATH that is not an executable', async () => {
    await expect(findChromium({ CHROMIUM_PATH: '/nonexistent/chromium' })).rejects.toThrow(
      /CHROMIUM_PATH/,
    );
  });

  it('unpacks the packaged Chromium when CHROMIUM_PATH is unset', async () => {
    // The empty object replaces the default `process.env`, so a CHROMIUM_PATH set on the machine
    // cannot change the outcome.
    const path = await findChromium({});
    expect(path).toMatch(/chromium$/);
  });
});
