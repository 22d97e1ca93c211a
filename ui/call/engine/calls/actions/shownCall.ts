import type { SetStateAction } from 'react';
import type { CallsStore } from '../callsStore';
import type { ActiveCall, CallAccess, CallDetails } from '../records';
import { resolve, storeView } from './shared';

/** The call this page shows or has selected, and whether the page is in a call. */
export function createShownCallActions(store: CallsStore) {
  return {
    setSelectedCall: (action: SetStateAction<CallDetails | null>): void => {
      store.dispatch({
        type: 'selectedCallSet',
        call: resolve(action, store.getState().selectedCall),
      });
    },
    /** Also takes a function of the previous access (a broadcast's streams change in place). */
    setSelectedCallAccess: (action: SetStateAction<CallAccess | null>): void => {
      store.dispatch({
        type: 'selectedCallAccessSet',
        access: resolve(action, store.getState().selectedCallAccess),
      });
    },
    activeCallRef: storeView<ActiveCall | null>(
      store,
      (state) => state.activeCall,
      (call) => {
        store.dispatch({ type: 'activeCallMarked', call });
      },
    ),
  };
}

export type ShownCallActions = ReturnType<typeof createShownCallActions>;
