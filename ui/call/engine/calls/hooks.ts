import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { useCallListFlagsSetters } from '../devices';
import type { CallsState } from './callsReducer';
import { createDetachedCallsEngine, type CallsEngine } from './callsEngine';

export const CallsEngineContext = createContext<CallsEngine>(createDetachedCallsEngine());

/** The provider's machinery; its parts never change for the provider's life. */
export function useCallsEngine(): CallsEngine {
  return useContext(CallsEngineContext);
}

/**
 * One part of the calls state; the caller is drawn again only when that part changes. The
 * selector returns a part of the state as it stands (never a new object), or a plain value.
 */
export function useCallsSelector<T>(select: (state: CallsState) => T): T {
  const { store } = useCallsEngine();
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

// Each hook reads only the parts of the state its screens draw, and hands out operations that
// never change.

/** The history list, newest first, with loading it (the newest request wins) and deleting. */
export function useCallHistory() {
  const { history } = useCallsEngine();
  const calls = useCallsSelector((state) => state.calls);
  return {
    calls,
    callsRef: history.callsRef,
    getCalls: history.getCalls,
    deleteCall: history.deleteCall,
  };
}

/** The ringing call. */
export function useIncomingCall() {
  const { ringing } = useCallsEngine();
  const incomingCallDetails = useCallsSelector((state) => state.incomingCallDetails);
  return {
    incomingCallRef: ringing.incomingCallRef,
    incomingCallDetails,
    setIncomingCallDetails: ringing.setIncomingCallDetails,
  };
}

/** Only the selected call's record (a row that marks itself selected needs no more). */
export function useSelectedCall() {
  const { shownCall } = useCallsEngine();
  const selectedCall = useCallsSelector((state) => state.selectedCall);
  return { selectedCall, setSelectedCall: shownCall.setSelectedCall };
}

/** The call shown or selected in this page, its access, and the in-a-call reference. */
export function useShownCall() {
  const { shownCall } = useCallsEngine();
  const selectedCall = useCallsSelector((state) => state.selectedCall);
  const selectedCallAccess = useCallsSelector((state) => state.selectedCallAccess);
  return {
    selectedCall,
    setSelectedCall: shownCall.setSelectedCall,
    selectedCallAccess,
    setSelectedCallAccess: shownCall.setSelectedCallAccess,
    activeCallRef: shownCall.activeCallRef,
  };
}

/** The chosen microphone, camera and speaker, the background and the remote noise filter. */
export function useCallDevices() {
  const { devices: setters } = useCallsEngine();
  const devices = useCallsSelector((state) => state.devices);
  return { ...devices, ...setters };
}

/** The calls requests that keep no state here (details, creating, moderation, speech). */
export function useCallRequests() {
  const { requests } = useCallsEngine();
  return {
    getCallDetails: requests.getCallDetails,
    speakAudio: requests.speakAudio,
    createGroupCall: requests.createGroupCall,
    addCallParticipant: requests.addCallParticipant,
    callOfflineParticipant: requests.callOfflineParticipant,
    kickParticipant: requests.kickParticipant,
    muteParticipant: requests.muteParticipant,
    muteAllParticipants: requests.muteAllParticipants,
    updateMuteState: requests.updateMuteState,
    makeCallAdmin: requests.makeCallAdmin,
    revokeCallAdmin: requests.revokeCallAdmin,
  };
}

/**
 * Loads the history list again: the list spinner turns on while the list is still empty and off
 * once the list request answers, either way.
 */
export function useLoadCalls(): () => void {
  const { history, store } = useCallsEngine();
  const { setCallListSpinner } = useCallListFlagsSetters();
  return useCallback(() => {
    if (store.getState().calls.length === 0) setCallListSpinner(true);
    const done = () => {
      setCallListSpinner(false);
    };
    history.getCalls(done, done);
  }, [history, store, setCallListSpinner]);
}
