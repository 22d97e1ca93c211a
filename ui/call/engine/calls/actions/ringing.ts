import type { SetStateAction } from 'react';
import type { CallsStore } from '../callsStore';
import type { ActiveCall } from '../records';
import { resolve, storeView } from './shared';

/** The ringing call: its uuid (written by the incoming-call dialog) and its record. */
export function createRingingActions(store: CallsStore) {
  return {
    setIncomingCallDetails: (action: SetStateAction<ActiveCall | null>): void => {
      store.dispatch({
        type: 'incomingCallDetailsSet',
        call: resolve(action, store.getState().incomingCallDetails),
      });
    },
    incomingCallRef: storeView<string | null>(
      store,
      (state) => state.incomingCallUuid,
      (uuid) => {
        store.dispatch({ type: 'incomingCallMarked', uuid });
      },
    ),
  };
}

export type RingingActions = ReturnType<typeof createRingingActions>;
