/** A framework-free store over a pure reducer: subscribers hear of a change only when there is one. */
export interface ReadableStore<State> {
  readonly getState: () => State;
  readonly subscribe: (listener: () => void) => () => void;
}

export interface UserConcernStore<State, Event> extends ReadableStore<State> {
  readonly dispatch: (event: Event) => void;
}

/** The reducer hands the same object back when an event changes nothing. */
export type Reducer<State, Event> = (state: State, event: Event) => State;

export function createConcernStore<State, Event>(
  reducer: Reducer<State, Event>,
  initial: State,
): UserConcernStore<State, Event> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch: (event) => {
      const next = reducer(state, event);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * A read-only holder over a store, for callbacks that must see the latest value at once (the
 * context's `userRef` and the like): it always reads the store, so it cannot fall out of step.
 */
export function holderOf<State, Value>(
  store: Pick<ReadableStore<State>, 'getState'>,
  read: (state: State) => Value,
): { readonly current: Value } {
  return {
    get current() {
      return read(store.getState());
    },
  };
}
