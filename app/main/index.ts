// The desktop host's logic, free of the framework: the entry (./main.ts) hands it the platform.
export { startHost, APP_USER_MODEL_ID, type RunningHost } from './host';
export { compareVersions } from './updates';
export { parseDeepLink } from './deep-links';
export { toSafeExternalUrl } from './external-links';
export { checkSSoAuthPage } from './sso';
export { contentTypeOf } from './pages';
