/*
 * Holds the state transitions behind the conferences store: a list applied, the joined conference
 * set, and the reset on sign-out. Setting a value that is already held returns the same state
 * object, so a comparison by identity shows that nothing changed.
 */
import type { Conference } from './records';

export interface ConferencesState {
  /** The last list applied, in start order. */
  readonly conferences: readonly Conference[];
  /** The conference being joined. */
  readonly currentConference: Conference | null;
}

export type ConferencesEvent =
  | { readonly type: 'listLoaded'; readonly conferences: readonly Conference[] }
  | { readonly type: 'currentConferenceSet'; readonly conference: Conference | null }
  | { readonly type: 'signedOut' };

export const INITIAL_CONFERENCES_STATE: ConferencesState = Object.freeze({
  conferences: [],
  currentConference: null,
});

function assertNever(event: never): never {
  throw new Error(`Unknown conferences event: ${JSON.stringify(event)}`);
}

export function conferencesReducer(
  state: ConferencesState,
  event: ConferencesEvent,
): ConferencesState {
  switch (event.type) {
    case 'listLoaded':
      // Compared by reference: a reloaded list with equal content is still a new state.
      return state.conferences === event.conferences
        ? state
        : { ...state, conferences: event.conferences };
    case 'currentConferenceSet':
      return state.currentConference === event.conference
        ? state
        : { ...state, currentConference: event.conference };
    case 'signedOut':
      return state === INITIAL_CONFERENCES_STATE ? state : INITIAL_CONFERENCES_STATE;
    default:
      // The `never` parameter makes an event type without a case a compile error.
      return assertNever(event);
  }
}
