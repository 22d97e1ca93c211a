import { createContext, useContext, useSyncExternalStore } from 'react';
import { inertMeetingOperations, type MeetingOperations } from './deferredOperations';
import type { MeetingsState } from './meetingsReducer';
import { createDetachedMeetingsStore, type MeetingsStore } from './meetingsStore';
import type { Meeting } from './records';

/** A reference that code inside callbacks reads for the latest value. */
export interface MeetingRef<T> {
  current: T;
}

/** One provider's machinery; its parts never change for the provider's life. */
export interface MeetingsMachinery {
  readonly store: MeetingsStore;
  readonly operations: MeetingOperations;
  /** Always the list that `meetings` shows; read-only. */
  readonly meetingsRef: { readonly current: readonly Meeting[] };
  /** Always the loaded history; read-only. */
  readonly pastMeetingsRef: { readonly current: readonly Meeting[] };
  /** Written by the joining flows, the home screen and the call page; never by the provider. */
  readonly currentMeetingRef: MeetingRef<Meeting | null>;
  readonly setCurrentMeeting: (meeting: Meeting | null) => void;
}

export function createMeetingsMachinery(
  store: MeetingsStore,
  operations: MeetingOperations,
): MeetingsMachinery {
  return {
    store,
    operations,
    meetingsRef: {
      get current() {
        return store.getState().meetings;
      },
    },
    pastMeetingsRef: {
      get current() {
        return store.getState().pastMeetings;
      },
    },
    currentMeetingRef: { current: null },
    setCurrentMeeting: (meeting) => {
      store.dispatch({ type: 'currentMeetingSet', meeting });
    },
  };
}

export const MeetingsMachineryContext = createContext<MeetingsMachinery>(
  createMeetingsMachinery(createDetachedMeetingsStore(), inertMeetingOperations()),
);

export function useMeetingsMachinery(): MeetingsMachinery {
  return useContext(MeetingsMachineryContext);
}

/** One part of the meetings state; the caller is drawn again only when that part changes. */
export function useMeetingsSelector<T>(select: (state: MeetingsState) => T): T {
  const { store } = useMeetingsMachinery();
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The upcoming list and the loaded history. */
export function useMeetingLists() {
  const meetings = useMeetingsSelector((state) => state.meetings);
  const pastMeetings = useMeetingsSelector((state) => state.pastMeetings);
  const pastMeetingsHasMore = useMeetingsSelector((state) => state.pastMeetingsHasMore);
  return { meetings, pastMeetings, pastMeetingsHasMore };
}

/** The REST operations alone; they never change, so effects may keep them. */
export function useMeetingOperations(): MeetingOperations {
  return useMeetingsMachinery().operations;
}

/** The meeting being joined or in call. */
export function useCurrentMeeting() {
  const { currentMeetingRef, setCurrentMeeting } = useMeetingsMachinery();
  const currentMeeting = useMeetingsSelector((state) => state.currentMeeting);
  return { currentMeeting, setCurrentMeeting, currentMeetingRef };
}

/** Live views of the lists for callbacks, without drawing the caller again when they change. */
export function useMeetingListRefs() {
  const { meetingsRef, pastMeetingsRef } = useMeetingsMachinery();
  return { meetingsRef, pastMeetingsRef };
}
