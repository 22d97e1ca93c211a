export { BusyProvider, useBusy, useBusySetters } from './busy';
export type { Busy, BusySetters } from './busy';
