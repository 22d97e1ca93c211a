export { startAppHarness, takePageFaults } from './harness';
export type { AppHarness, OpenedPage, PageOptions } from './harness';
export { seriousViolations } from './accessibility';
export { openChat, openSignedIn } from './roadKit';
