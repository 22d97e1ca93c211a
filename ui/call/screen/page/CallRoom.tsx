import { useContext, useEffect, useState, type ReactNode } from 'react';
import { RoomPortProvider, callCouplingLogger } from '../../engine';
import { CallRoomFactoryContext, type CallRoomConnection } from './callRoom';

export interface CallRoomProps {
  readonly endpoint: string | null | undefined;
  readonly token: string | null | undefined;
  readonly publishMicrophone: boolean;
  readonly children?: ReactNode;
}

/**
 * Joins the call's room for as long as it is shown and gives the screens inside it the room
 * port; leaving the screen leaves the room. Without an address, a token or a way to make rooms,
 * the screens are shown without a room.
 */
export function CallRoom({ endpoint, token, publishMicrophone, children }: CallRoomProps) {
  const createRoom = useContext(CallRoomFactoryContext);
  // One room per address and token: the caller keys this component by both. A room that was left
  // may be joined again (a remount in development does just that).
  const [connection] = useState<CallRoomConnection | null>(() =>
    createRoom && endpoint && token ? createRoom() : null,
  );

  useEffect(() => {
    if (!connection || !endpoint || !token) return undefined;
    const joined = connection;
    let left = false;
    joined
      .connect(endpoint, token)
      .then(async () => {
        if (left || !publishMicrophone) return;
        await joined.room.localParticipant.setMicrophoneEnabled(true);
      })
      .catch((error: unknown) => {
        if (!left) callCouplingLogger.error('[CallComponent] Joining the room failed:', error);
      });
    return () => {
      left = true;
      void joined.room.disconnect();
    };
  }, [connection, endpoint, token, publishMicrophone]);

  if (!connection) return <>{children}</>;
  return <RoomPortProvider room={connection.room}>{children}</RoomPortProvider>;
}
