/*
 * Exercises the copy, copy-menu, notification and clipboard-reading functions in two settings:
 * with a fake desktop host installed and in a plain browser. Which setting applies depends on
 * globals looked up at each call, so the tests install or replace those globals before calling.
 * The shared cleanup removes them again, keeping one test's host or clipboard from steering the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDesktopHost, copyText, notifyDesktop, readClipboardText, showCopyMenu } from '.';

afterEach(() => {
  FakeDesktopHost.uninstall();
  // Deletion works because the tests define the property as configurable.
  Reflect.deleteProperty(navigator, 'clipboard');
  vi.unstubAllGlobals();
});

/** A browser clipboard whose writes succeed, or fail with the given error. */
function browserClipboard(failure?: Error) {
  const writeText = vi.fn((_text: string) =>
    failure ? Promise.reject(failure) : Promise.resolve(),
  );
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  return writeText;
}

function browserNotifications(permission: NotificationPermission) {
  const shown: { title: string; options?: NotificationOptions }[] = [];
  // An ordinary function, because `notifyDesktop` calls it with `new` and an arrow function cannot
  // be constructed.
  const PageNotification = vi.fn(function (title: string, options?: NotificationOptions) {
    shown.push({ title, options });
  });
  // The permission is a static property of the constructor, which is where `notifyDesktop` reads
  // it.
  vi.stubGlobal('Notification', Object.assign(PageNotification, { permission }));
  return shown;
}

const meeting = { title: 'Weekly', subtitle: 'Starts in 5 minutes', meeting: true, silent: true };

describe('the desktop service on the desktop', () => {
  it('copies, opens the copy menu and notifies through the host, never the browser', async () => {
    const host = new FakeDesktopHost();
    host.install();
    // Working browser versions are present too, so the empty records below show that the host is
    // preferred, not merely that it was the sole choice.
    const pageClipboard = browserClipboard();
    const pageNotices = browserNotifications('granted');

    expect(await copyText('hello')).toBe(true);
    expect(await showCopyMenu('a message', 120, 48)).toBe(true);
    expect(await notifyDesktop(meeting)).toBe(true);

    expect(host.clipboardWrites).toEqual(['hello']);
    expect(host.copyMenus).toEqual([{ text: 'a message', x: 120, y: 48 }]);
    expect(host.notifications).toEqual([meeting]);
    expect(pageClipboard).not.toHaveBeenCalled();
    expect(pageNotices).toEqual([]);
  });

  // The second column names the bridge member that fails. The clipboard write throws synchronously
  // while the other two reject, and both kinds must end as false.
  it.each([
    ['copyText', 'clipboard', () => copyText('x')],
    ['showCopyMenu', 'showCopyMenu', () => showCopyMenu('x', 1, 2)],
    ['notifyDesktop', 'showHostNotification', () => notifyDesktop(meeting)],
  ] as const)('%s resolves false when the host fails', async (_name, member, run) => {
    const host = new FakeDesktopHost();
    host.failing.add(member);
    host.install();
    await expect(run()).resolves.toBe(false);
  });
});

describe('the desktop service in a browser', () => {
  it('copies with the browser clipboard, also for the copy menu', async () => {
    const writeText = browserClipboard();
    expect(await copyText('one')).toBe(true);
    // With no host menu, `showCopyMenu` falls back to `copyText`, so the point is unused and 'two'
    // is written directly.
    expect(await showCopyMenu('two', 10, 10)).toBe(true);
    expect(writeText.mock.calls).toEqual([['one'], ['two']]);
  });

  it('resolves false for a refused or missing clipboard', async () => {
    browserClipboard(new DOMException('denied', 'NotAllowedError'));
    expect(await copyText('one')).toBe(false);
    expect(await showCopyMenu('two', 10, 10)).toBe(false);
    // The first half covers a write that rejects; from here on there is no `writeText` to call at
    // all.
    Reflect.deleteProperty(navigator, 'clipboard');
    expect(await copyText('three')).toBe(false);
  });

  it('shows a browser notification only with permission', async () => {
    const shown = browserNotifications('granted');
    expect(await notifyDesktop(meeting)).toBe(true);
    // The subtitle becomes the notification's body, and `meeting` is not passed on.
    expect(shown).toEqual([
      { title: 'Weekly', options: { body: 'Starts in 5 minutes', silent: true } },
    ]);

    for (const permission of ['default', 'denied'] as const) {
      // Each round replaces the stub and starts a fresh list, so notices from the granted case
      // cannot appear in it.
      const refused = browserNotifications(permission);
      expect(await notifyDesktop(meeting)).toBe(false);
      expect(refused).toEqual([]);
    }
    vi.unstubAllGlobals();
    // An undefined global covers an engine without notifications, where there is no permission to
    // read.
    vi.stubGlobal('Notification', undefined);
    expect(await notifyDesktop(meeting)).toBe(false);
  });
});

describe('reading the clipboard', () => {
  it('reads the host clipboard on the desktop, never the browser one', async () => {
    const host = new FakeDesktopHost();
    host.install();
    const readText = vi.fn(() => Promise.resolve('page'));
    Object.defineProperty(navigator, 'clipboard', { value: { readText }, configurable: true });
    // The fake host's `readText` returns its latest write, so this copy supplies the text expected
    // next.
    await copyText('from the host');
    expect(await readClipboardText()).toBe('from the host');
    expect(readText).not.toHaveBeenCalled();
  });

  // A refused read gives null rather than a rejection, so callers need no error handling of their
  // own.
  it.each([
    ['a readable browser clipboard', () => Promise.resolve('page text'), 'page text'],
    ['a refused read', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), null],
  ] as const)('in a browser, %s', async (_case, read, expected) => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { readText: read },
      configurable: true,
    });
    expect(await readClipboardText()).toBe(expected);
  });

  it('resolves null without any clipboard', async () => {
    Reflect.deleteProperty(navigator, 'clipboard');
    expect(await readClipboardText()).toBeNull();
  });
});
