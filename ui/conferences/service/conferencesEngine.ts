import { createDetachedStore, createReducerStore, type ReducerStore } from '../../core/state';
import type { OnSuccess } from '../../core/api';
import {
  conferencesReducer,
  INITIAL_CONFERENCES_STATE,
  type ConferencesEvent,
  type ConferencesState,
} from './conferencesReducer';
import { conferencesOfReply, sortConferencesByStart, type Conference } from './records';
import type { ConferenceRequests, OnConferenceError as OnError } from './requests';

export type ConferencesStore = ReducerStore<ConferencesState, ConferencesEvent>;

/** A reference that always holds the latest list or conference, for callbacks and the call screen. */
export interface Holder<T> {
  current: T;
}

/** One provider's conferences machinery: its state, its requests and the list load over both. */
export interface ConferencesEngine {
  readonly store: ConferencesStore;
  readonly requests: ConferenceRequests;
  readonly conferencesRef: Holder<readonly Conference[] | null>;
  readonly currentConferenceRef: Holder<unknown>;
  readonly getConferences: (onSuccess?: OnSuccess | null, onError?: OnError | null) => void;
  readonly setCurrentConference: (conference: Conference | null) => void;
  readonly signOut: () => void;
}

/** The reply to a list request that does not hold a list: the load failed. */
export class UnreadableConferencesReplyError extends Error {
  readonly response: { readonly status: number; readonly data: unknown };

  constructor(status: number, data: unknown) {
    super('The conference list reply holds no list');
    this.name = 'UnreadableConferencesReplyError';
    this.response = { status, data };
  }
}

export function createConferencesEngine(
  requests: ConferenceRequests,
  store: ConferencesStore = createReducerStore(conferencesReducer, INITIAL_CONFERENCES_STATE),
): ConferencesEngine {
  const conferencesRef: Holder<readonly Conference[] | null> = { current: null };
  const currentConferenceRef: Holder<unknown> = { current: null };
  // Overlapping loads are not cancelled; only the reply of the latest one issued is applied, so
  // a slow early reply cannot put back an older list.
  let issued = 0;
  return {
    store,
    requests,
    conferencesRef,
    currentConferenceRef,
    getConferences: (onSuccess, onError) => {
      issued += 1;
      const mine = issued;
      const failed: OnError = (error) => {
        onError?.(error);
      };
      requests.getConferences((response) => {
        const list = conferencesOfReply(response.data);
        if (list === null) {
          failed(new UnreadableConferencesReplyError(response.status, response.data));
          return;
        }
        if (mine === issued) {
          const sorted = sortConferencesByStart(list);
          conferencesRef.current = sorted;
          store.dispatch({ type: 'listLoaded', conferences: sorted });
          onSuccess?.({ ...response, data: { ...(response.data as object), conferences: sorted } });
          return;
        }
        onSuccess?.(response);
      }, failed);
    },
    setCurrentConference: (conference) => {
      store.dispatch({ type: 'currentConferenceSet', conference });
    },
    signOut: () => {
      issued += 1;
      conferencesRef.current = null;
      currentConferenceRef.current = null;
      store.dispatch({ type: 'signedOut' });
    },
  };
}

export function createDetachedConferencesStore(): ConferencesStore {
  return createDetachedStore(INITIAL_CONFERENCES_STATE);
}
