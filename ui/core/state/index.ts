export { createSplitState, type SplitState, type SplitStateSetters } from './splitState';
export { createDetachedStore, createReducerStore, type ReducerStore } from './reducerStore';
