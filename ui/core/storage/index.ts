export type { ConferenceMediaPermissions, LocalStoreKey } from './local-store';
export { LOCAL_STORE_KEYS, LocalStore } from './local-store';
