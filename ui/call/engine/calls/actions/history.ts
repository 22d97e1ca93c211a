import type { OnSuccess } from '../../../../core/api';
import type { CallsStore } from '../callsStore';
import type { CallHistoryEntry } from '../records';
import type { CallRequests, CallsReply, OnCallError } from '../requests';
import { storeView } from './shared';

/** The call history: loading the list (the newest request wins) and removing a call. */
export function createHistoryActions(store: CallsStore, requests: CallRequests) {
  return {
    getCalls: (onSuccess?: OnSuccess<CallsReply> | null, onError?: OnCallError | null): void => {
      requests.getCalls(
        (response) => {
          // Stored before the caller hears of it, so its callback already reads the new list.
          store.dispatch({ type: 'listLoaded', calls: response.data.calls });
          onSuccess?.(response);
        },
        (error) => {
          onError?.(error);
        },
      );
    },
    deleteCall: requests.deleteCall,
    callsRef: storeView<readonly CallHistoryEntry[]>(
      store,
      (state) => state.calls,
      (calls) => {
        store.dispatch({ type: 'listLoaded', calls });
      },
    ),
  };
}

export type HistoryActions = ReturnType<typeof createHistoryActions>;
