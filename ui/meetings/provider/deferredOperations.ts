import type { MeetingsEngine } from './engine';
import type { MeetingsStore } from './meetingsStore';

/** The meetings operations that screens call. */
export type MeetingOperations = Omit<MeetingsEngine, 'signOut' | 'listMeetings' | 'listHistory'>;
export type MeetingOperationName = keyof MeetingOperations;

// Where each operation takes its error callback, so an engine that could not be fetched is
// reported to the caller like any other failure to send.
export const ERROR_CALLBACK_AT: Readonly<Record<MeetingOperationName, number>> = {
  createMeeting: 2,
  updateMeeting: 2,
  regeneratePasscode: 2,
  getMeetings: 2,
  getMeetingsHistory: 2,
  getMeetingById: 2,
  deleteMeeting: 2,
  requestToJoinAuthenticated: 2,
  requestToJoinUnauthenticated: 5,
  joinByCode: 3,
  validateJoinCode: 3,
  joinByCodeUnauthenticated: 6,
  joinByToken: 2,
  joinByTokenUnauthenticated: 5,
  cancelRequestToJoin: 2,
  createRecurringMeeting: 2,
  getRecurringMeeting: 2,
  updateRecurringMeeting: 3,
  cancelRecurringMeeting: 3,
};

export const MEETING_OPERATION_NAMES = Object.keys(ERROR_CALLBACK_AT) as MeetingOperationName[];

export interface DeferredMeetings {
  readonly operations: MeetingOperations;
  /** Forgets what the departing account asked for, including requests still waiting for the engine. */
  readonly signOut: () => void;
}

type Loader = (store: MeetingsStore) => Promise<MeetingsEngine>;

const loadEngine: Loader = (store) =>
  import('./engine').then((module) => module.createMeetingsEngine(store));

/**
 * The meetings operations with their engine fetched on the first call rather than with the page:
 * the provider sits in the page's first chunk, and nobody asks for a meeting before a screen is up.
 * Calls keep their order; a call made before a sign-out and still waiting is never sent.
 */
export function createDeferredMeetings(
  store: MeetingsStore,
  load: Loader = loadEngine,
): DeferredMeetings {
  let engine: Promise<MeetingsEngine> | null = null;
  let loaded: MeetingsEngine | null = null;
  let epoch = 0;
  const fetchEngine = (): Promise<MeetingsEngine> => {
    engine ??= load(store).then((real) => {
      loaded = real;
      return real;
    });
    return engine;
  };
  const deferred = (name: MeetingOperationName) => {
    return (...args: unknown[]): void => {
      if (loaded) {
        (loaded[name] as (...given: unknown[]) => void)(...args);
        return;
      }
      const asked = epoch;
      fetchEngine().then(
        (real) => {
          if (asked === epoch) (real[name] as (...given: unknown[]) => void)(...args);
        },
        (reason: unknown) => {
          // A failed fetch is tried again by the next call.
          engine = null;
          const onError = args[ERROR_CALLBACK_AT[name]];
          if (typeof onError === 'function')
            (onError as (error: Error) => void)(
              reason instanceof Error ? reason : new Error(String(reason)),
            );
        },
      );
    };
  };
  const operations = Object.fromEntries(
    MEETING_OPERATION_NAMES.map((name) => [name, deferred(name)]),
  ) as unknown as MeetingOperations;
  return {
    operations,
    signOut: () => {
      epoch += 1;
      loaded?.signOut();
      store.dispatch({ type: 'signedOut' });
    },
  };
}

function doNothing(): void {
  // Outside a provider nothing is requested and nobody is called back.
}

/** Operations that send nothing and never call back. */
export function inertMeetingOperations(): MeetingOperations {
  return Object.fromEntries(
    MEETING_OPERATION_NAMES.map((name) => [name, doNothing]),
  ) as unknown as MeetingOperations;
}
