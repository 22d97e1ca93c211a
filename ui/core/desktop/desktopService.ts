import type { DesktopNotification } from '../../../app/host-bridge';
import { getDesktopBridge } from './presence';

export type { DesktopNotification };

// The page's own globals, each possibly missing: an older engine, a page without a secure
// context, or a test environment.
function browserClipboard(): Partial<Pick<Clipboard, 'writeText' | 'readText'>> | undefined {
  return (globalThis.navigator as Partial<Navigator> | undefined)?.clipboard;
}

function browserNotification(): typeof Notification | undefined {
  const candidate = (globalThis as { Notification?: typeof Notification }).Notification;
  return typeof candidate === 'function' ? candidate : undefined;
}

/**
 * Puts the text on the clipboard: the host's on the desktop (a sandboxed page cannot reach the
 * system clipboard itself), the browser's otherwise. Resolves false when neither takes it.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    const hostClipboard = getDesktopBridge()?.clipboard;
    if (typeof hostClipboard?.writeText === 'function') {
      hostClipboard.writeText(text);
      return true;
    }
    const clipboard = browserClipboard();
    if (typeof clipboard?.writeText !== 'function') return false;
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Reads the text on the clipboard, the host's on the desktop and the browser's otherwise.
 * Resolves null when neither lets the page read it (no clipboard, or the user refused).
 */
export async function readClipboardText(): Promise<string | null> {
  try {
    const hostClipboard = getDesktopBridge()?.clipboard;
    if (typeof hostClipboard?.readText === 'function') {
      // The answer crossed a process boundary.
      const text: unknown = hostClipboard.readText();
      return typeof text === 'string' ? text : null;
    }
    const clipboard = browserClipboard();
    if (typeof clipboard?.readText !== 'function') return null;
    return await clipboard.readText();
  } catch {
    return null;
  }
}

/**
 * Opens the host's copy menu for the text at the point (page coordinates). A browser has no
 * such menu, so the text is copied straight away and the result is that of the copy.
 */
export async function showCopyMenu(text: string, x: number, y: number): Promise<boolean> {
  const bridge = getDesktopBridge();
  if (typeof bridge?.showCopyMenu !== 'function') return copyText(text);
  try {
    // The answer crossed a process boundary: only a true one means the menu opened.
    const opened: unknown = await bridge.showCopyMenu(text, x, y);
    return opened === true;
  } catch {
    return false;
  }
}

/**
 * Shows a system notification: through the host on the desktop, through the browser's
 * notifications where the user has allowed them. Resolves true once one was shown.
 */
export async function notifyDesktop(notification: DesktopNotification): Promise<boolean> {
  const bridge = getDesktopBridge();
  try {
    if (typeof bridge?.showHostNotification === 'function') {
      await bridge.showHostNotification(notification);
      return true;
    }
    const BrowserNotification = browserNotification();
    if (BrowserNotification?.permission !== 'granted') return false;
    new BrowserNotification(notification.title, {
      body: notification.subtitle,
      silent: notification.silent === true,
    });
    return true;
  } catch {
    return false;
  }
}
