import {
  callsReducer,
  INITIAL_CALLS_STATE,
  type CallsEvent,
  type CallsState,
} from './callsReducer';

/**
 * The calls state of one provider: the reducer applied event by event. Reads always see the
 * latest state, so a handler that runs between two drawings works on what is current.
 */
export interface CallsStore {
  readonly getState: () => CallsState;
  readonly dispatch: (event: CallsEvent) => void;
  readonly subscribe: (listener: () => void) => () => void;
}

export function createCallsStore(initial: CallsState = INITIAL_CALLS_STATE): CallsStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(event) {
      const next = callsReducer(state, event);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Outside a provider: the initial state, and events change nothing. */
export function createDetachedCallsStore(): CallsStore {
  return {
    getState: () => INITIAL_CALLS_STATE,
    dispatch: () => undefined,
    subscribe: () => () => undefined,
  };
}
