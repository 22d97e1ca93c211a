export {
  CALL_START_GUARD_MS,
  HomePage,
  NOTIFICATIONS_CHANNEL,
  type HomePageProps,
} from './HomePage';
export {
  AppRatingCard,
  RATING_PROMPT_EVERY,
  shouldShowRatingCard,
  type AppRatingCardProps,
} from './AppRatingCard';
export {
  CONTACTS_CACHE_KEY,
  readContactsCache,
  sortContactLists,
  writeContactsCache,
} from './contactsCache';
