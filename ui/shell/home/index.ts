export { CALL_START_GUARD_MS, useHomeCallHandlers, type CallableItem } from './callHandlers';
export { HomePage, NOTIFICATIONS_CHANNEL, type HomePageProps } from './HomePage';
export {
  AppRatingCard,
  RATING_PROMPT_EVERY,
  shouldShowRatingCard,
  type AppRatingCardProps,
} from './AppRatingCard';
export { desktopNoticeFor } from './desktopNotices';
// The contacts cache belongs to the people domain; these names stay for existing callers.
export {
  CONTACTS_CACHE_KEY,
  readContactsCache,
  sortContactLists,
  writeContactsCache,
} from '../../people';
