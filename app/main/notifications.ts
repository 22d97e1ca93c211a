/*
 * Turns a page's notification request into a system notice, a badge count and, for calls, a bid
 * for attention. The message is first reduced to known fields; then the main window's focus and
 * visibility decide what is shown. ctx.state.count holds the number of background notices until
 * resetBadge clears it. A call raises the window before the focus is checked, so gaining the focus
 * at once makes both the flashing and the background notice unnecessary.
 */
import { join } from 'node:path';
import { isAlive, type HostContext } from './context';
import { bringToForeground, getNumberOfSecondaryWindows } from './windows';

/**
 * Kept as path segments, so that join can put them under the app's directory with the system's own
 * separator.
 */
export const NOTIFICATION_ICON = ['public', 'icons', 'talvra-app-icon.png'] as const;
const FLASH_INTERVAL_MS = 500;
const MAX_TEXT_LENGTH = 1000;

interface NotificationFields {
  title: string;
  body: string;
  voip: boolean;
  meeting: boolean;
  silent: boolean;
}

/**
 * Accepts own properties only, so inherited values do not count. Anything but a string becomes
 * empty, and longer text is cut to 1000 UTF-16 units.
 */
const textField = (record: Record<string, unknown>, name: string): string => {
  const value = Object.hasOwn(record, name) ? record[name] : undefined;
  return typeof value === 'string' ? value.slice(0, MAX_TEXT_LENGTH) : '';
};

/**
 * Any truthy value counts as set, so 1 or 'false' turn the flag on as well.
 */
const flagField = (record: Record<string, unknown>, name: string): boolean =>
  Object.hasOwn(record, name) && Boolean(record[name]);

function readNotification(message: unknown): NotificationFields | null {
  if (typeof message !== 'object' || message === null) return null;
  const record = message as Record<string, unknown>;
  return {
    title: textField(record, 'title'),
    body: textField(record, 'subtitle'),
    voip: flagField(record, 'voip'),
    meeting: flagField(record, 'meeting'),
    silent: flagField(record, 'silent'),
  };
}

export function handleShowNotification(ctx: HostContext, message: unknown): void {
  const window = ctx.state.mainWindow;
  const notification = readNotification(message);
  if (!isAlive(window) || notification === null) return;

  // An open secondary window suppresses this step, so a further call does not pull the main window
  // in front of it.
  if (notification.voip && getNumberOfSecondaryWindows(ctx) === 0) {
    bringToForeground(ctx);
    flashOrBounceUntilFocus(ctx);
  }

  const iconPath = join(ctx.platform.appPath, ...NOTIFICATION_ICON);
  const spec = { title: notification.title, body: notification.body, iconPath };
  // A focused but hidden window still counts as background. The first three such notices after a
  // reset set the badge to 1, 2 and 3.
  if (!window.isFocused() || !window.isVisible()) {
    ctx.platform.showNotification({ ...spec, silent: notification.silent });
    ctx.state.count += 1;
    ctx.platform.setBadgeCount(ctx.state.count);
  } else if (notification.meeting) {
    // The requested silence is ignored here, and the badge stays as it is because the user is
    // already at the window.
    ctx.platform.showNotification({ ...spec, silent: false });
  }
}

/**
 * Resets the stored count together with the badge; otherwise the next notice would carry on from
 * the old number.
 */
export function resetBadge(ctx: HostContext): void {
  ctx.state.count = 0;
  ctx.platform.setBadgeCount(0);
}

/** Draws attention to the main window until its next focus; each call has its own. */
export function flashOrBounceUntilFocus(ctx: HostContext): void {
  const window = ctx.state.mainWindow;
  // A window that already has the focus gets no next focus to end the attention with: its flashing
  // would go on, and show later for a call long over, once the user switches away.
  if (!isAlive(window) || window.isFocused()) return;
  const { platform } = ctx;
  if (platform.os === 'darwin') {
    const bounce = platform.dockBounce('informational');
    // The callback uses release, so onFocus may only register it and not call it before returning.
    const release = window.onFocus(() => {
      release();
      platform.dockCancelBounce(bounce);
    });
  } else if (platform.os === 'win32') {
    const timer = setInterval(() => {
      // A tick can come after the window is gone, hence the check before touching it.
      if (!window.isDestroyed()) window.flashFrame(true);
    }, FLASH_INTERVAL_MS);
    const release = window.onFocus(() => {
      release();
      clearInterval(timer);
      if (!window.isDestroyed()) window.flashFrame(false);
    });
    // A window closed without gaining the focus again would otherwise leave the interval running.
    window.onClosed(() => clearInterval(timer));
  }
}
