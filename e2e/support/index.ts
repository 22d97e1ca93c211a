export { startAppHarness } from './harness';
export type { AppHarness, OpenedPage, PageOptions } from './harness';
export { seriousViolations } from './accessibility';
