/*
 * Computes the calls state from the previous state and one event, without changing either. An
 * event that brings nothing new returns the very object it was given, which is how the store knows
 * to leave its listeners alone. Device and camera settings live in their own nested object,
 * updated through one shared helper, and they outlast sign-out while the other parts go back to
 * empty.
 */
import { VIRTUAL_BACKGROUND_NONE } from '../../../core/constants';
import type { ActiveCall, CallAccess, CallDetails, CallHistoryEntry } from './records';

/** The devices and camera settings a page starts its calls with. */
export interface CallDevices {
  /**
   * Null stands for no chosen device, and a deviceChosen event can set it back to null.
   */
  readonly selectedAudioInput: string | null;
  readonly selectedVideoInput: string | null;
  readonly selectedAudioOutput: string | null;
  /** "normal", "blur", "moreBlur", or the address of a background picture. */
  readonly backgroundType: string;
  readonly remoteNoiseFilterEnabled: boolean;
}

export interface CallsState {
  /** The history list of the last list reply, newest first. */
  readonly calls: readonly CallHistoryEntry[];
  /** Uuid of the ringing call. */
  readonly incomingCallUuid: string | null;
  /**
   * Set by a different event than the uuid, so either one can be present while the other is still
   * null.
   */
  readonly incomingCallDetails: ActiveCall | null;
  /** The call shown in this page; while one is set the page counts as being in a call. */
  readonly activeCall: ActiveCall | null;
  readonly selectedCall: CallDetails | null;
  /**
   * selectedCallSet does not touch this: the earlier access stays until selectedCallAccessSet
   * replaces it.
   */
  readonly selectedCallAccess: CallAccess | null;
  readonly devices: CallDevices;
}

export const INITIAL_CALL_DEVICES: CallDevices = {
  selectedAudioInput: null,
  selectedVideoInput: null,
  selectedAudioOutput: null,
  backgroundType: VIRTUAL_BACKGROUND_NONE,
  remoteNoiseFilterEnabled: true,
};

/**
 * One shared array, so two fresh states hold the same `calls` reference and loading it again is no
 * change.
 */
const NO_CALLS: readonly CallHistoryEntry[] = [];

export function initialCallsState(devices: CallDevices = INITIAL_CALL_DEVICES): CallsState {
  return {
    calls: NO_CALLS,
    incomingCallUuid: null,
    incomingCallDetails: null,
    activeCall: null,
    selectedCall: null,
    selectedCallAccess: null,
    devices,
  };
}

/**
 * A single object for the module's life, so readers that compare snapshots by identity see no
 * change between reads.
 */
export const INITIAL_CALLS_STATE = initialCallsState();

export type CallDeviceField = keyof CallDevices;

export type CallsEvent =
  /** The account left: what it saw of calls goes with it; the machine's devices stay. */
  | { readonly type: 'signedOut' }
  | { readonly type: 'listLoaded'; readonly calls: readonly CallHistoryEntry[] }
  | { readonly type: 'incomingCallMarked'; readonly uuid: string | null }
  | { readonly type: 'incomingCallDetailsSet'; readonly call: ActiveCall | null }
  | { readonly type: 'activeCallMarked'; readonly call: ActiveCall | null }
  | { readonly type: 'selectedCallSet'; readonly call: CallDetails | null }
  | { readonly type: 'selectedCallAccessSet'; readonly access: CallAccess | null }
  | {
      readonly type: 'deviceChosen';
      /**
       * Leaves the three fields that hold a device id or null, the only ones a deviceId value
       * fits.
       */
      readonly field: Exclude<CallDeviceField, 'backgroundType' | 'remoteNoiseFilterEnabled'>;
      readonly deviceId: string | null;
    }
  | { readonly type: 'backgroundTypeChosen'; readonly backgroundType: string }
  | { readonly type: 'remoteNoiseFilterSwitched'; readonly enabled: boolean };

/**
 * Compares only the fields passed in. Choosing 'mic-2' while 'mic-2' is already set returns the
 * same state; choosing 'mic-3' copies both the state and its devices, so the old objects stay
 * intact.
 */
function withDevices(state: CallsState, devices: Partial<CallDevices>): CallsState {
  const changed = (Object.keys(devices) as CallDeviceField[]).some(
    (field) => devices[field] !== state.devices[field],
  );
  return changed ? { ...state, devices: { ...state.devices, ...devices } } : state;
}

/**
 * Takes `never`, so an event type added to the union without a case in the reducer fails to
 * compile. An unknown event that arrives at run time throws.
 */
function assertNever(event: never): never {
  throw new Error(`Unknown calls event ${JSON.stringify(event)}`);
}

/** The calls state after one event; the same object when nothing changed. */
export function callsReducer(state: CallsState, event: CallsEvent): CallsState {
  switch (event.type) {
    case 'signedOut': {
      const cleared = initialCallsState(state.devices);
      // The list is tested by length, not by reference: a loaded list that came back empty is
      // another array than the initial one, yet there is nothing in it to forget.
      const same =
        state.calls.length === 0 &&
        state.incomingCallUuid === null &&
        state.incomingCallDetails === null &&
        state.activeCall === null &&
        state.selectedCall === null &&
        state.selectedCallAccess === null;
      return same ? state : cleared;
    }
    // Compared by reference, so a reload that brings equal entries in a new array still counts as
    // a change.
    case 'listLoaded':
      return state.calls === event.calls ? state : { ...state, calls: event.calls };
    case 'incomingCallMarked':
      return state.incomingCallUuid === event.uuid
        ? state
        : { ...state, incomingCallUuid: event.uuid };
    case 'incomingCallDetailsSet':
      return state.incomingCallDetails === event.call
        ? state
        : { ...state, incomingCallDetails: event.call };
    case 'activeCallMarked':
      return state.activeCall === event.call ? state : { ...state, activeCall: event.call };
    case 'selectedCallSet':
      return state.selectedCall === event.call ? state : { ...state, selectedCall: event.call };
    case 'selectedCallAccessSet':
      return state.selectedCallAccess === event.access
        ? state
        : { ...state, selectedCallAccess: event.access };
    case 'deviceChosen':
      return withDevices(state, { [event.field]: event.deviceId });
    case 'backgroundTypeChosen':
      return withDevices(state, { backgroundType: event.backgroundType });
    case 'remoteNoiseFilterSwitched':
      return withDevices(state, { remoteNoiseFilterEnabled: event.enabled });
    default:
      return assertNever(event);
  }
}
