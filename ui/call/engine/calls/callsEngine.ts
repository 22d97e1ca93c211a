import { createDeviceActions, type DeviceActions } from './actions/devices';
import { createHistoryActions, type HistoryActions } from './actions/history';
import { createRingingActions, type RingingActions } from './actions/ringing';
import { createShownCallActions, type ShownCallActions } from './actions/shownCall';
import { initialCallsState, type CallDevices } from './callsReducer';
import { createCallsStore, createDetachedCallsStore, type CallsStore } from './callsStore';
import type { CallRequests } from './requests';

/** One provider's calls machinery: its state, its requests and the operations over both. */
export interface CallsEngine {
  readonly store: CallsStore;
  readonly requests: CallRequests;
  readonly history: HistoryActions;
  readonly ringing: RingingActions;
  readonly shownCall: ShownCallActions;
  readonly devices: DeviceActions;
  /** Forgets what the departing account saw, and drops the list request still out for it. */
  readonly signOut: () => void;
  /** Drops the work still in flight when the provider goes away. */
  readonly dispose: () => void;
}

export interface CallsEngineOptions {
  readonly requests: CallRequests;
  readonly devices?: CallDevices;
  readonly store?: CallsStore;
}

export function createCallsEngine({
  requests,
  devices,
  store = createCallsStore(initialCallsState(devices)),
}: CallsEngineOptions): CallsEngine {
  return {
    store,
    requests,
    history: createHistoryActions(store, requests),
    ringing: createRingingActions(store),
    shownCall: createShownCallActions(store),
    devices: createDeviceActions(store),
    signOut: () => {
      requests.cancelCalls();
      store.dispatch({ type: 'signedOut' });
    },
    dispose: () => {
      requests.cancelCalls();
    },
  };
}

function doNothing(): void {
  // Outside a provider nothing is requested.
}

/** Requests that send nothing and never call back. */
export function inertCallRequests(): CallRequests {
  return {
    getCalls: doNothing,
    cancelCalls: doNothing,
    getCallDetails: doNothing,
    deleteCall: doNothing,
    speakAudio: doNothing,
    createGroupCall: doNothing,
    addCallParticipant: doNothing,
    callOfflineParticipant: doNothing,
    kickParticipant: doNothing,
    muteParticipant: doNothing,
    muteAllParticipants: doNothing,
    updateMuteState: doNothing,
    makeCallAdmin: doNothing,
    revokeCallAdmin: doNothing,
  };
}

/** Outside a provider: empty state, nothing requested, nothing changes. */
export function createDetachedCallsEngine(): CallsEngine {
  return createCallsEngine({ requests: inertCallRequests(), store: createDetachedCallsStore() });
}
