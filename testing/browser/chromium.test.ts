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

  it('refuses a CHROMIUM_PATH that is not an executable', () => {
    expect(() => findChromium({ CHROMIUM_PATH: '/nonexistent/chromium' })).toThrow(/CHROMIUM_PATH/);
  });
});
