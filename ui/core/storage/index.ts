export type { ConferenceMediaPermissions, LocalStoreKey } from './local-store';
export {
  LOCAL_STORE_KEYS,
  LocalStore,
  getInterfaceLanguage,
  setInterfaceLanguage,
} from './local-store';
export { PENDING_TOOL_KEY, PENDING_TOOL_PROJECT_KEY, readPendingTool } from './pendingTool';
