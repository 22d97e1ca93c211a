import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { RoomPortProvider, callCouplingLogger } from '../../engine';
import { CallRoomFactoryContext, type CallRoomConnection } from './callRoom';

export interface CallRoomProps {
  readonly endpoint: string | null | undefined;
  readonly token: string | null | undefined;
  readonly publishMicrophone: boolean;
  /** A video call starts with the camera on. */
  readonly publishCamera?: boolean;
  /** The camera could not be started at join (no permission, no device). */
  readonly onCameraFailed?: () => void;
  /** The microphone and camera chosen in the settings, opened at join when set. */
  readonly audioInput?: string | null;
  readonly videoInput?: string | null;
  readonly children?: ReactNode;
}

/**
 * Joins the call's room for as long as it is shown and gives the screens inside it the room
 * port; leaving the screen leaves the room. Without an address, a token or a way to make rooms,
 * the screens are shown without a room.
 */
export function CallRoom({
  endpoint,
  token,
  publishMicrophone,
  publishCamera = false,
  onCameraFailed,
  audioInput = null,
  videoInput = null,
  children,
}: CallRoomProps) {
  const createRoom = useContext(CallRoomFactoryContext);
  // One room per address and token: the caller keys this component by both. A room that was left
  // may be joined again (a remount in development does just that).
  const [connection] = useState<CallRoomConnection | null>(() =>
    createRoom && endpoint && token ? createRoom() : null,
  );

  // The join reads the publishing choices it started with: a later change is the controls' job.
  const joinWith = useRef({
    publishMicrophone,
    publishCamera,
    onCameraFailed,
    audioInput,
    videoInput,
  });
  useEffect(() => {
    joinWith.current.onCameraFailed = onCameraFailed;
  });

  useEffect(() => {
    if (!connection || !endpoint || !token) return undefined;
    const joined = connection;
    const { localParticipant } = joined.room;
    let left = false;
    const stillJoined = () => !left;
    const start = joinWith.current;
    joined
      .connect(endpoint, token)
      .then(async () => {
        if (!stillJoined()) return;
        if (start.publishMicrophone)
          await localParticipant
            .setMicrophoneEnabled(
              true,
              start.audioInput ? { deviceId: start.audioInput } : undefined,
            )
            .catch((error: unknown) => {
              callCouplingLogger.error('[CallComponent] Publishing the microphone failed:', error);
            });
        if (!stillJoined() || !start.publishCamera) return;
        await localParticipant
          .setCameraEnabled(true, start.videoInput ? { deviceId: start.videoInput } : undefined)
          .catch((error: unknown) => {
            callCouplingLogger.error('[CallComponent] Publishing the camera failed:', error);
            if (stillJoined()) joinWith.current.onCameraFailed?.();
          });
      })
      .catch((error: unknown) => {
        if (stillJoined())
          callCouplingLogger.error('[CallComponent] Joining the room failed:', error);
      });
    return () => {
      left = true;
      void joined.room.disconnect();
    };
  }, [connection, endpoint, token]);

  if (!connection) return <>{children}</>;
  return <RoomPortProvider room={connection.room}>{children}</RoomPortProvider>;
}
