import { useCallback, useEffect, useRef, type MouseEvent, type RefObject } from 'react';
import { ROOM_CONNECTION_STATES, releaseMicrophoneDevice, type RoomLike } from '../../engine';
import { LocalStore } from '../../../core/storage';

export interface LeaveCallOptions {
  /** The room being joined or joined; null while the page has none. */
  readonly room: RoomLike | null;
  /** The room's connection state as last drawn. */
  readonly connectionState: string;
  /** Set once the user hangs up; the translation panel reads it. */
  readonly isLeavingCallRef: RefObject<boolean>;
  /** Told once, at the first press. */
  readonly onLeaving?: () => void;
  /** Cancels the user's request for the floor. */
  readonly handleSendCancelSpeakMessage: () => void;
  /** Stops the ringback cue, when one plays. */
  readonly stopRingback?: () => void;
  /** Marks the microphone muted and translation off for whatever still reads them. */
  readonly markLeft?: () => void;
  /** The call component's reset: the one way a call ends in a page. */
  readonly resetCall: () => void;
}

/** Stops the camera and microphone this page captured for the room. */
function stopLocalTracks(room: RoomLike): void {
  for (const publication of room.localParticipant.trackPublications.values()) {
    const track = publication.track?.mediaStreamTrack;
    if (track && typeof track.stop === 'function') track.stop();
  }
}

/**
 * The hang-up handler. The first press counts and later ones do nothing. A press while the room
 * is still connecting is remembered and carried out once the connection succeeds or fails, so
 * the user is never kept in a call they asked to leave.
 */
export function useLeaveCall(options: LeaveCallOptions) {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const pressed = useRef(false);
  const waitingForConnection = useRef(false);

  const carryOut = useCallback(() => {
    const { room, handleSendCancelSpeakMessage, stopRingback, markLeft, resetCall } =
      latest.current;
    // Not waited for: the device is let go in the background while the call ends.
    void releaseMicrophoneDevice();
    LocalStore.removeConferenceMediaPermissions();
    if (room) {
      stopLocalTracks(room);
      void room.disconnect().catch((error: unknown) => {
        console.error('[CallView] Leaving the room failed:', error);
      });
    }
    handleSendCancelSpeakMessage();
    stopRingback?.();
    markLeft?.();
    resetCall();
  }, []);

  const handleCloseCallBtn = useCallback(
    (event?: MouseEvent) => {
      latest.current.isLeavingCallRef.current = true;
      event?.preventDefault();
      if (pressed.current) return;
      pressed.current = true;
      latest.current.onLeaving?.();
      if (latest.current.room?.state === ROOM_CONNECTION_STATES.CONNECTING) {
        waitingForConnection.current = true;
        return;
      }
      carryOut();
    },
    [carryOut],
  );

  const { connectionState } = options;
  useEffect(() => {
    if (!waitingForConnection.current) return;
    if (connectionState === ROOM_CONNECTION_STATES.CONNECTING) return;
    waitingForConnection.current = false;
    carryOut();
  }, [connectionState, carryOut]);

  return handleCloseCallBtn;
}
