import type { ThemePalette } from '../theme';
import type { Notifications } from './useNotifications';

export {
  useNotifications,
  createNotifications,
  textToastStyle,
  CARD_DURATION_MS,
  POLL_CARD_COLOR,
} from './useNotifications';
export type { Notifications } from './useNotifications';

/**
 * The notifications' maker, fetched when first needed, for code in the first chunk: the cards
 * carry their icons, which the first render has no room for.
 */
export function loadNotifications(): Promise<(palette: ThemePalette) => Notifications> {
  return import('./useNotifications').then((module) => module.createNotifications);
}
export {
  resetMeetingNotices,
  dismissAllToasts,
  showMeetingNotice,
  MEETING_NOTICE_DURATION_MS,
  MEETING_NOTICE_SPACING_MS,
} from './meetingNotices';
export { NotificationCard, cardFallbackText } from './NotificationCard';
export type { NotificationCardProps } from './NotificationCard';
export { MeetingNotice, MEETING_NOTICE_KINDS, PRIVACY_PAGE_URL } from './MeetingNotice';
export type { MeetingNoticeKind, MeetingNoticeProps } from './MeetingNotice';
export { ToastHost } from './ToastHost';
export { TranscriptionIcon, AiSummaryIcon } from './noticeIcons';
