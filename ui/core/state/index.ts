export { createSplitState, type SplitState, type SplitStateSetters } from './splitState';
