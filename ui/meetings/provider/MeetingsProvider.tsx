import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { registerLogoutCleanup } from '../../core/user';
import {
  createDeferredMeetings,
  inertMeetingOperations,
  type MeetingOperations,
} from './deferredOperations';
import {
  MeetingsMachineryContext,
  createMeetingsMachinery,
  useMeetingLists,
  useMeetingsMachinery,
  useMeetingsSelector,
  type MeetingRef,
} from './hooks';
import { createDetachedMeetingsStore, createMeetingsStore } from './meetingsStore';
import type { Meeting } from './records';

/** Everything of the meetings domain in one value, for callers that need much of it. */
export interface MeetingsContextValue extends MeetingOperations {
  readonly meetings: readonly Meeting[];
  readonly meetingsRef: { readonly current: readonly Meeting[] };
  readonly pastMeetings: readonly Meeting[];
  readonly pastMeetingsHasMore: boolean;
  readonly currentMeeting: Meeting | null;
  readonly setCurrentMeeting: (meeting: Meeting | null) => void;
  readonly currentMeetingRef: MeetingRef<Meeting | null>;
}

const detached = createMeetingsMachinery(createDetachedMeetingsStore(), inertMeetingOperations());
export const MeetingsContext = createContext<MeetingsContextValue>({
  ...detached.operations,
  meetings: [],
  meetingsRef: detached.meetingsRef,
  pastMeetings: [],
  pastMeetingsHasMore: true,
  currentMeeting: null,
  setCurrentMeeting: () => undefined,
  currentMeetingRef: detached.currentMeetingRef,
});

export interface MeetingsProviderProps {
  readonly children?: ReactNode;
  /** Replaces the engine's operations (tests and benchmarks); read when the provider mounts. */
  readonly operations?: MeetingOperations;
}

/**
 * The meetings of one page: the upcoming list, the history and the meeting being joined, with
 * every meetings request. It loads nothing by itself; the engine's code comes with the first call.
 */
export function MeetingsProvider({ children, operations }: MeetingsProviderProps) {
  const [parts] = useState(() => {
    const store = createMeetingsStore();
    const deferred = createDeferredMeetings(store);
    const machinery = createMeetingsMachinery(store, operations ?? deferred.operations);
    return {
      machinery,
      signOut: () => {
        deferred.signOut();
        machinery.currentMeetingRef.current = null;
      },
    };
  });
  // The provider outlives a sign-out: the departing account's meetings must not reach the next one.
  useEffect(() => registerLogoutCleanup(parts.signOut), [parts]);
  return (
    <MeetingsMachineryContext.Provider value={parts.machinery}>
      <WholeMeetingsValue>{children}</WholeMeetingsValue>
    </MeetingsMachineryContext.Provider>
  );
}

function WholeMeetingsValue({ children }: { readonly children?: ReactNode }) {
  const machinery = useMeetingsMachinery();
  const { meetings, pastMeetings, pastMeetingsHasMore } = useMeetingLists();
  const currentMeeting = useMeetingsSelector((state) => state.currentMeeting);
  const value = useMemo<MeetingsContextValue>(
    () => ({
      ...machinery.operations,
      meetings,
      meetingsRef: machinery.meetingsRef,
      pastMeetings,
      pastMeetingsHasMore,
      currentMeeting,
      setCurrentMeeting: machinery.setCurrentMeeting,
      currentMeetingRef: machinery.currentMeetingRef,
    }),
    [machinery, meetings, pastMeetings, pastMeetingsHasMore, currentMeeting],
  );
  return <MeetingsContext.Provider value={value}>{children}</MeetingsContext.Provider>;
}

/** The whole meetings value; a screen that needs one part reads the narrow hook for it instead. */
export function useMeetings(): MeetingsContextValue {
  return useContext(MeetingsContext);
}
