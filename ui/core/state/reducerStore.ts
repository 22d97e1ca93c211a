/**
 * A domain's state behind a pure reducer, applied event by event. Reads always see the latest
 * state, so a handler or an answer that lands between two drawings works on what is current, and
 * listeners hear only of events that changed something.
 */
export interface ReducerStore<State, Event> {
  readonly getState: () => State;
  readonly dispatch: (event: Event) => void;
  readonly subscribe: (listener: () => void) => () => void;
}

export function createReducerStore<State, Event>(
  reducer: (state: State, event: Event) => State,
  initial: State,
): ReducerStore<State, Event> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(event) {
      const next = reducer(state, event);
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

/** The store seen outside any provider: the initial state, and events change nothing. */
export function createDetachedStore<State, Event>(initial: State): ReducerStore<State, Event> {
  return {
    getState: () => initial,
    dispatch: () => undefined,
    subscribe: () => () => undefined,
  };
}
