import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { registerLogoutCleanup } from '../../core/user';
import type { ConferencesState } from './conferencesReducer';
import {
  createConferencesEngine,
  createDetachedConferencesStore,
  type ConferencesEngine,
} from './conferencesEngine';
import { CONFERENCE_REQUEST_NAMES, createDeferredConferenceRequests } from './deferredRequests';
import type { ConferenceRequests } from './requests';

type Requests = Omit<ConferenceRequests, 'getConferences'>;

/** The conferences context: the list, the conference being joined, and every conference request. */
export type ConferencesContextValue = Pick<ConferencesState, 'conferences' | 'currentConference'> &
  Omit<Requests, 'reorderPollQuestions' | 'reorderPollOptions'> &
  Partial<Pick<Requests, 'reorderPollQuestions' | 'reorderPollOptions'>> & {
    readonly getConferences: ConferencesEngine['getConferences'];
    readonly setCurrentConference: ConferencesEngine['setCurrentConference'];
    readonly conferencesRef: ConferencesEngine['conferencesRef'];
    readonly currentConferenceRef: ConferencesEngine['currentConferenceRef'];
  };

function doNothing(): void {
  // Outside a provider nothing is requested.
}

function inertRequests(): ConferenceRequests {
  return Object.fromEntries(
    CONFERENCE_REQUEST_NAMES.map((name) => [name, doNothing]),
  ) as unknown as ConferenceRequests;
}

const detachedEngine = createConferencesEngine(inertRequests(), createDetachedConferencesStore());

function valueOf(engine: ConferencesEngine, state: ConferencesState): ConferencesContextValue {
  const { requests } = engine;
  return {
    conferences: state.conferences,
    createConference: requests.createConference,
    conferencesRef: engine.conferencesRef,
    updateConference: requests.updateConference,
    getConferences: engine.getConferences,
    getPublicConferenceDetails: requests.getPublicConferenceDetails,
    deleteConference: requests.deleteConference,
    joinConferenceWithToken: requests.joinConferenceWithToken,
    registerPublicConference: requests.registerPublicConference,
    listConferenceRegistrations: requests.listConferenceRegistrations,
    approveConferenceRegistration: requests.approveConferenceRegistration,
    denyConferenceRegistration: requests.denyConferenceRegistration,
    currentConference: state.currentConference,
    setCurrentConference: engine.setCurrentConference,
    currentConferenceRef: engine.currentConferenceRef,
    getConferencePolls: requests.getConferencePolls,
    createPollQuestion: requests.createPollQuestion,
    updatePollQuestion: requests.updatePollQuestion,
    deletePollQuestion: requests.deletePollQuestion,
    createPollOption: requests.createPollOption,
    updatePollOption: requests.updatePollOption,
    deletePollOption: requests.deletePollOption,
    reorderPollQuestions: requests.reorderPollQuestions,
    reorderPollOptions: requests.reorderPollOptions,
    launchPoll: requests.launchPoll,
    endPoll: requests.endPoll,
    getPollResults: requests.getPollResults,
    submitPollResponse: requests.submitPollResponse,
    toggleConferenceChat: requests.toggleConferenceChat,
  };
}

// Outside a provider the two reorder operations are absent.
const {
  reorderPollQuestions: _noQuestionReorder,
  reorderPollOptions: _noOptionReorder,
  ...detachedValue
} = valueOf(detachedEngine, detachedEngine.store.getState());

export const ConferencesContext = createContext<ConferencesContextValue>(detachedValue);
const ConferencesEngineContext = createContext<ConferencesEngine>(detachedEngine);

export interface ConferencesProviderProps {
  readonly children?: ReactNode;
  /** Replaces the requests (tests); read when the provider mounts. */
  readonly requests?: ConferenceRequests;
}

/**
 * The conferences of one page: the user's list and the conference being joined, with the
 * conference requests. Its request code arrives with the first conference request.
 */
export function ConferencesProvider({ children, requests }: ConferencesProviderProps) {
  const [engine] = useState(() =>
    createConferencesEngine(requests ?? createDeferredConferenceRequests()),
  );
  // The provider outlives a sign-out: the departing account's list must not reach the next one.
  useEffect(() => registerLogoutCleanup(engine.signOut), [engine]);
  const state = useSyncExternalStore(engine.store.subscribe, engine.store.getState);
  const value = useMemo(() => valueOf(engine, state), [engine, state]);
  return (
    <ConferencesEngineContext.Provider value={engine}>
      <ConferencesContext.Provider value={value}>{children}</ConferencesContext.Provider>
    </ConferencesEngineContext.Provider>
  );
}

/** The whole conferences value. */
export function useConferences(): ConferencesContextValue {
  return useContext(ConferencesContext);
}

/** One part of the conferences state; the caller is drawn again only when that part changes. */
export function useConferencesSelector<T>(select: (state: ConferencesState) => T): T {
  const { store } = useContext(ConferencesEngineContext);
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The list and loading it (the latest load issued wins). */
export function useConferenceList() {
  const engine = useContext(ConferencesEngineContext);
  const conferences = useConferencesSelector((state) => state.conferences);
  return {
    conferences,
    conferencesRef: engine.conferencesRef,
    getConferences: engine.getConferences,
  };
}

/** The conference requests, which keep no state here; they never change. */
export function useConferenceRequests(): ConferenceRequests {
  return useContext(ConferencesEngineContext).requests;
}

/** The conference being joined. */
export function useCurrentConference() {
  const engine = useContext(ConferencesEngineContext);
  const currentConference = useConferencesSelector((state) => state.currentConference);
  return {
    currentConference,
    setCurrentConference: engine.setCurrentConference,
    currentConferenceRef: engine.currentConferenceRef,
  };
}
