import { useCallback, useEffect, useRef, type MouseEvent } from 'react';
import { ROOM_CONNECTION_STATES, type RoomLike } from '../../engine';

export interface HangUpOptions {
  /** The room being joined or joined; null while the page has none. */
  readonly room: RoomLike | null;
  /** The room's connection state as last drawn. */
  readonly connectionState: string;
  /** The rest of leaving once the room is let go: the call's reset. */
  readonly finish: () => void;
}

/**
 * The hang-up button's handler. The first press counts and later ones do nothing. A press while
 * the room is still connecting is remembered and carried out once the connection succeeds or
 * fails, so the user is never kept in a call they asked to leave.
 */
export function useHangUp({ room, connectionState, finish }: HangUpOptions) {
  const pressed = useRef(false);
  const waitingForConnection = useRef(false);

  const carryOut = useCallback(() => {
    void room?.disconnect().catch((error: unknown) => {
      console.error('[CallComponent] Leaving the room failed:', error);
    });
    finish();
  }, [room, finish]);

  const handleCloseCallBtn = useCallback(
    (event?: MouseEvent) => {
      event?.preventDefault();
      if (pressed.current) return;
      pressed.current = true;
      if (room?.state === ROOM_CONNECTION_STATES.CONNECTING) {
        waitingForConnection.current = true;
        return;
      }
      carryOut();
    },
    [room, carryOut],
  );

  useEffect(() => {
    if (!waitingForConnection.current) return;
    if (connectionState === ROOM_CONNECTION_STATES.CONNECTING) return;
    waitingForConnection.current = false;
    carryOut();
  }, [connectionState, carryOut]);

  return handleCloseCallBtn;
}
