/*
 * Binds the meetings reducer and its initial state to the core store helpers, so the engine
 * dispatches and the hooks read through one type, whether the store is live or detached.
 */
import { createDetachedStore, createReducerStore, type ReducerStore } from '../../core/state';
import {
  INITIAL_MEETINGS_STATE,
  meetingsReducer,
  type MeetingsEvent,
  type MeetingsState,
} from './meetingsReducer';

export type MeetingsStore = ReducerStore<MeetingsState, MeetingsEvent>;

export function createMeetingsStore(
  initial: MeetingsState = INITIAL_MEETINGS_STATE,
): MeetingsStore {
  return createReducerStore(meetingsReducer, initial);
}

/** Outside a provider: the initial state, and events change nothing. */
export function createDetachedMeetingsStore(): MeetingsStore {
  return createDetachedStore(INITIAL_MEETINGS_STATE);
}
