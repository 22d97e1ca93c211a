import { createDetachedStore, createReducerStore, type ReducerStore } from '../../../core/state';
import {
  callsReducer,
  INITIAL_CALLS_STATE,
  type CallsEvent,
  type CallsState,
} from './callsReducer';

/** The calls state of one provider. */
export type CallsStore = ReducerStore<CallsState, CallsEvent>;

export function createCallsStore(initial: CallsState = INITIAL_CALLS_STATE): CallsStore {
  return createReducerStore(callsReducer, initial);
}

/** Outside a provider: the initial state, and events change nothing. */
export function createDetachedCallsStore(): CallsStore {
  return createDetachedStore(INITIAL_CALLS_STATE);
}
