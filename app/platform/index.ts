// The host's one layer over the desktop framework: the interface the host's logic is written
// against, and its implementation over the framework (which only the host's entry loads).
export type * from './types';
export { createElectronPlatform } from './electron';
