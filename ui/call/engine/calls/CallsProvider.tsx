import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { registerLogoutCleanup } from '../../../core/user';
import { readStoredCallDevices } from './actions/devices';
import { createCallsEngine, createDetachedCallsEngine, type CallsEngine } from './callsEngine';
import type { CallsState } from './callsReducer';
import {
  CallsEngineContext,
  useCallDevices,
  useCallHistory,
  useCallRequests,
  useCallsEngine,
  useCallsSelector,
  useIncomingCall,
  useShownCall,
} from './hooks';
import { createDeferredCallRequests } from './deferredRequests';
import type { CallRequests } from './requests';

type Parts<T extends (...args: never[]) => unknown> = ReturnType<T>;

/** Everything of the calls domain in one value, for callers that need much of it. */
export type CallsContextValue = Parts<typeof useCallHistory> &
  Parts<typeof useIncomingCall> &
  Parts<typeof useShownCall> &
  Parts<typeof useCallDevices> &
  Parts<typeof useCallRequests>;

type ShownParts = Pick<
  CallsState,
  'calls' | 'incomingCallDetails' | 'selectedCall' | 'selectedCallAccess' | 'devices'
>;

function valueOf(engine: CallsEngine, parts: ShownParts): CallsContextValue {
  const { calls, incomingCallDetails, selectedCall, selectedCallAccess, devices } = parts;
  return {
    calls,
    callsRef: engine.history.callsRef,
    getCalls: engine.history.getCalls,
    deleteCall: engine.history.deleteCall,
    incomingCallRef: engine.ringing.incomingCallRef,
    incomingCallDetails,
    setIncomingCallDetails: engine.ringing.setIncomingCallDetails,
    selectedCall,
    setSelectedCall: engine.shownCall.setSelectedCall,
    selectedCallAccess,
    setSelectedCallAccess: engine.shownCall.setSelectedCallAccess,
    activeCallRef: engine.shownCall.activeCallRef,
    ...devices,
    ...engine.devices,
    getCallDetails: engine.requests.getCallDetails,
    speakAudio: engine.requests.speakAudio,
    createGroupCall: engine.requests.createGroupCall,
    addCallParticipant: engine.requests.addCallParticipant,
    callOfflineParticipant: engine.requests.callOfflineParticipant,
    kickParticipant: engine.requests.kickParticipant,
    muteParticipant: engine.requests.muteParticipant,
    muteAllParticipants: engine.requests.muteAllParticipants,
    updateMuteState: engine.requests.updateMuteState,
    makeCallAdmin: engine.requests.makeCallAdmin,
    revokeCallAdmin: engine.requests.revokeCallAdmin,
  };
}

/** Outside a provider: empty fields, the noise filter on, and operations that do nothing. */
const detached = createDetachedCallsEngine();
export const CallsContext = createContext<CallsContextValue>(
  valueOf(detached, detached.store.getState()),
);

export interface CallsProviderProps {
  readonly children?: ReactNode;
  /** Replaces the requests (tests and benchmarks); read when the provider mounts. */
  readonly requests?: CallRequests;
}

/**
 * The calls of one page: the history list, the ringing and the shown call, the chosen devices and
 * the calls requests. Each page has its own; nothing of it is shared between windows.
 */
export function CallsProvider({ children, requests }: CallsProviderProps) {
  const [engine] = useState(() =>
    createCallsEngine({
      requests: requests ?? createDeferredCallRequests(),
      devices: readStoredCallDevices(),
    }),
  );
  // The provider outlives a sign-out: the departing account's calls must not reach the next one.
  useEffect(() => registerLogoutCleanup(engine.signOut), [engine]);
  useEffect(
    () => () => {
      engine.dispose();
    },
    [engine],
  );
  return (
    <CallsEngineContext.Provider value={engine}>
      <WholeCallsValue>{children}</WholeCallsValue>
    </CallsEngineContext.Provider>
  );
}

// The one value changes exactly when a part that it shows does; writing a reference (the shown
// call, the ringing uuid) draws nobody again.
function WholeCallsValue({ children }: { readonly children?: ReactNode }) {
  const engine = useCallsEngine();
  const calls = useCallsSelector((state) => state.calls);
  const incomingCallDetails = useCallsSelector((state) => state.incomingCallDetails);
  const selectedCall = useCallsSelector((state) => state.selectedCall);
  const selectedCallAccess = useCallsSelector((state) => state.selectedCallAccess);
  const devices = useCallsSelector((state) => state.devices);
  const value = useMemo(
    () =>
      valueOf(engine, { calls, incomingCallDetails, selectedCall, selectedCallAccess, devices }),
    [engine, calls, incomingCallDetails, selectedCall, selectedCallAccess, devices],
  );
  return <CallsContext.Provider value={value}>{children}</CallsContext.Provider>;
}

/** The whole calls value; a screen that needs one part reads the narrow hook for it instead. */
export function useCalls(): CallsContextValue {
  return useContext(CallsContext);
}
