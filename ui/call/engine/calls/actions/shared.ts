import type { RefObject, SetStateAction } from 'react';
import type { CallsState } from '../callsReducer';
import type { CallsStore } from '../callsStore';

export const resolve = <T>(action: SetStateAction<T>, current: T): T =>
  typeof action === 'function' ? (action as (previous: T) => T)(current) : action;

/**
 * A reference over one part of the store: reading gives the part as it is now (no waiting for a
 * drawing), writing replaces it.
 */
export function storeView<T>(
  store: CallsStore,
  read: (state: CallsState) => T,
  write: (value: T) => void,
): RefObject<T> {
  return {
    get current() {
      return read(store.getState());
    },
    set current(value: T) {
      write(value);
    },
  };
}
