export type { ConferenceMediaPermissions, LocalStoreKey } from './local-store';
export {
  LOCAL_STORE_KEYS,
  LocalStore,
  getInterfaceLanguage,
  setInterfaceLanguage,
} from './local-store';
