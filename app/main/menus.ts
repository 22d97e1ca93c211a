/*
 * Builds the application menu as plain data for the platform and answers the page's request for a
 * copy menu. Both put their behaviour in click closures or in roles that the system carries out.
 * The application menu is built from the settings and operating system in the context, while the
 * copy menu first checks its arguments, because they arrive from a page as unknown values.
 */
import type { CopyMenuPoint } from '../host-bridge';
import type { IpcSender, MenuItemSpec, OsPlatform } from '../platform/types';
import type { HostContext } from './context';
import { openExternalSafely } from './external-links';
import { findWindowOf } from './windows';

export function buildApplicationMenu(ctx: HostContext): MenuItemSpec[] {
  const { settings, platform } = ctx;
  // Returns a handler instead of opening the page at once. The promise is discarded because a menu
  // click has nobody to await it.
  const openPage = (url: string) => () => void openExternalSafely(platform, url);
  // Gives an empty list elsewhere, so spreading it adds nothing and leaves a single separator
  // before Exit.
  const macOnly = (os: OsPlatform): MenuItemSpec[] =>
    os === 'darwin'
      ? [
          { label: 'Hide Talvra', role: 'hide', accelerator: 'Cmd+H' },
          { label: 'Hide Others', role: 'hideOthers', accelerator: 'Cmd+Option+H' },
          { label: 'Show All', role: 'unhide' },
          { separator: true },
        ]
      : [];
  return [
    {
      label: 'Talvra',
      submenu: [
        { label: 'Terms and Conditions', click: openPage(settings.TERMS_PAGE_URL) },
        { label: 'Privacy Policy', click: openPage(settings.PRIVACY_PAGE_URL) },
        { label: 'Contact', click: openPage(settings.CONTACT_PAGE_URL) },
        { separator: true },
        ...macOnly(platform.os),
        { label: 'Exit', role: 'quit' },
      ],
    },
    {
      label: 'Edit',
      submenu: [
        { label: 'Undo', role: 'undo', accelerator: 'CmdOrCtrl+Z' },
        { label: 'Redo', role: 'redo', accelerator: 'Shift+CmdOrCtrl+Z' },
        { separator: true },
        { label: 'Cut', role: 'cut', accelerator: 'CmdOrCtrl+X' },
        { label: 'Copy', role: 'copy', accelerator: 'CmdOrCtrl+C' },
        { label: 'Paste', role: 'paste', accelerator: 'CmdOrCtrl+V' },
        { label: 'Select All', role: 'selectAll', accelerator: 'CmdOrCtrl+A' },
      ],
    },
  ];
}

/**
 * Gives null for anything but an object with two finite numbers, so callers need just one check.
 */
const readPoint = (point: unknown): CopyMenuPoint | null => {
  if (typeof point !== 'object' || point === null) return null;
  const { x, y } = point as Record<string, unknown>;
  // NaN and Infinity are of type number too, hence the extra tests. Rounding gives whole
  // coordinates: 10.4 becomes 10 and 10.5 becomes 11.
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y)
    ? { x: Math.round(x), y: Math.round(y) }
    : null;
};

/**
 * Answers true in every case, even when no menu is shown, so the result does not tell the page
 * whether one appeared.
 */
export function handleShowCopyMenu(
  ctx: HostContext,
  sender: IpcSender,
  text: unknown,
  point: unknown,
): true {
  // The window is found from the sender, so the menu opens over the window that asked and not over
  // whichever has the focus.
  const window = findWindowOf(ctx, sender.contentsId);
  const at = readPoint(point);
  if (window === null || at === null || typeof text !== 'string') return true;
  window.popupMenu(
    [
      {
        label: 'Copy',
        accelerator: 'CmdOrCtrl+C',
        // Writes the text captured from the request. The item has no copy role, since that would
        // copy the page's selection instead.
        click: () => ctx.platform.clipboardWriteText(text),
      },
    ],
    at.x,
    at.y,
  );
  return true;
}
