/*
 * Starts a test host and inspects the menu specifications it gave the fake platform, without any
 * real menu. Clicking is simulated by calling an item's click function, and the effect is read
 * from the fake's opened addresses or clipboard.
 */
import { describe, expect, it } from 'vitest';
import type { MenuItemSpec } from '../platform/types';
import { bridgeFor, startTestHost } from '../../testing/host/start-host';

/**
 * Separators have no label and become '---', so their positions are compared along with the items.
 */
const labels = (items: readonly MenuItemSpec[] | undefined) =>
  (items ?? []).map((item) => item.label ?? '---');

describe('application menu', () => {
  it.each([
    [
      'darwin',
      [
        'Terms and Conditions',
        'Privacy Policy',
        'Contact',
        '---',
        'Hide Talvra',
        'Hide Others',
        'Show All',
        '---',
        'Exit',
      ],
    ],
    ['win32', ['Terms and Conditions', 'Privacy Policy', 'Contact', '---', 'Exit']],
    ['linux', ['Terms and Conditions', 'Privacy Policy', 'Contact', '---', 'Exit']],
  ] as const)('on %s holds the Talvra and Edit menus', async (os, talvra) => {
    const { platform } = await startTestHost({ os });
    const [app, edit] = platform.applicationMenu!;
    expect([app!.label, edit!.label]).toEqual(['Talvra', 'Edit']);
    expect(labels(app!.submenu)).toEqual(talvra);
    // Compares roles instead of labels, because the role is what makes the system carry out the
    // edit command.
    expect(edit!.submenu?.map((item) => item.role ?? '---')).toEqual([
      'undo',
      'redo',
      '---',
      'cut',
      'copy',
      'paste',
      'selectAll',
    ]);
  });

  it("opens the maker's pages in the system browser", async () => {
    const { platform } = await startTestHost();
    const items = platform.applicationMenu![0]!.submenu!;
    // The first three entries are the page links; the rest are separators and role items.
    for (const item of items.slice(0, 3)) item.click?.();
    // Opening is asynchronous and click returns nothing to await, so one microtask turn lets the
    // calls land.
    await Promise.resolve();
    expect(platform.openedExternal).toEqual([
      'https://talvra.test/terms',
      'https://talvra.test/privacy',
      'https://talvra.test/contact',
    ]);
  });
});

describe('copy menu', () => {
  it('pops up one Copy item at the point that copies the given text, not the selection', async () => {
    const { platform, main } = await startTestHost();
    // Gives the clipboard other content first, so the last check can only pass if the click wrote
    // the text.
    platform.clipboard = 'selected elsewhere';
    await expect(
      bridgeFor(platform, main().sender()).showCopyMenu('message text', 10.4, 20),
    ).resolves.toBe(true);
    const [menu] = main().menus;
    // The x of 10.4 is rounded to 10 before it reaches the window.
    expect(menu).toMatchObject({ x: 10, y: 20 });
    expect(labels(menu!.items)).toEqual(['Copy']);
    menu!.items[0]!.click?.();
    expect(platform.clipboard).toBe('message text');
  });
});
