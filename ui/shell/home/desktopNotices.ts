import type { DesktopNotification } from '../../core/desktop';

/**
 * What of a NotificationsChannel message goes to the desktop host: nothing under do-not-disturb
 * unless it is an incoming call, which then rings silently; otherwise the message as it came (the
 * host reads the fields it knows, checks them and ignores the rest).
 */
export function desktopNoticeFor(message: unknown): DesktopNotification | null {
  if (typeof message !== 'object' || message === null) return null;
  const dnd = (message as { dnd?: unknown }).dnd === true;
  const voip = (message as { voip?: unknown }).voip === true;
  if (dnd && !voip) return null;
  const notice = message as DesktopNotification;
  return dnd ? { ...notice, silent: true } : notice;
}
