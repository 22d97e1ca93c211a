import { useCallback, useEffect, useRef } from 'react';
import {
  ROOM_EVENTS,
  TRACK_SOURCES,
  conferenceAudioLogger,
  type CaptureOptions,
  type LocalParticipantLike,
  type MediaPermissions,
  type RoomLike,
  type RoomParticipantSnapshot,
} from '../../engine';

// How long a mute waits for a microphone that is still being published.
const MICROPHONE_WAIT_MS = 5000;

type PermissionAnswer = 'granted' | 'denied';

/** The page's media devices; absent where the engine has none (tests, insecure pages). */
export const mediaDevicesOf = (): MediaDevices | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>).mediaDevices;

const deviceOptions = (deviceId: string | null): CaptureOptions | undefined =>
  deviceId ? { deviceId } : undefined;

/** Opens the camera once and lets it go at once, so the browser asks the user. */
async function requestCameraPermission(deviceId: string | null): Promise<PermissionAnswer> {
  try {
    const mediaDevices = mediaDevicesOf();
    if (!mediaDevices) return 'denied';
    const stream = await mediaDevices.getUserMedia({
      video: deviceId ? { deviceId: { exact: deviceId } } : true,
    });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    console.error('Error requesting camera permissions:', error);
    return 'denied';
  }
}

/**
 * What the browser says of the camera. Where it cannot be asked (no permission query for the
 * camera), the answer is unknown and starting the camera asks the user itself.
 */
async function checkCameraPermission(
  deviceId: string | null,
): Promise<PermissionAnswer | 'unknown'> {
  try {
    const permissions = (navigator as Partial<Navigator>).permissions;
    if (!permissions) return 'unknown';
    const status = await permissions.query({ name: 'camera' });
    if (status.state === 'prompt') return await requestCameraPermission(deviceId);
    return status.state === 'granted' ? 'granted' : 'denied';
  } catch (error) {
    console.error('Error checking camera permissions:', error);
    return 'unknown';
  }
}

function microphoneOf(participant: LocalParticipantLike) {
  return (
    participant.getTrackPublication(TRACK_SOURCES.MICROPHONE) ??
    [...participant.trackPublications.values()].find((publication) => publication.kind === 'audio')
  );
}

/** Waits for the local microphone to be published, at most `timeoutMs`. */
function waitForMicrophone(room: RoomLike, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (found: boolean) => {
      clearTimeout(timer);
      room.off(ROOM_EVENTS.LocalTrackPublished, onPublished);
      resolve(found);
    };
    const onPublished = () => {
      if (microphoneOf(room.localParticipant)) done(true);
    };
    const timer = setTimeout(() => {
      done(false);
    }, timeoutMs);
    room.on(ROOM_EVENTS.LocalTrackPublished, onPublished);
  });
}

export interface LocalMediaOptions {
  readonly room: RoomLike | null;
  readonly local: RoomParticipantSnapshot | null;
  readonly callId: number | undefined;
  readonly isConference: boolean;
  readonly isMeeting: boolean;
  readonly permissions: MediaPermissions;
  readonly selectedAudioInput: string | null;
  readonly selectedVideoInput: string | null;
  readonly selectedAudioOutput: string | null;
  readonly reportMuteState: (callId: number, muted: boolean) => void;
  readonly onCameraRefused: () => void;
  /** A conference organizer or presenter: kept published, and resynced after a reconnect. */
  readonly isConferenceHost?: boolean;
  /** The user is the one speaking in the conference now. */
  readonly isCurrentConferenceSpeaker?: boolean;
  /** Asks the service to restart the speaker's agent after a reconnect. */
  readonly resyncSpeaker?: () => void;
}

export interface LocalMedia {
  /** True while the microphone is muted (or not published). */
  readonly micMuted: boolean;
  readonly setMicrophoneMuted: (muted: boolean) => Promise<void>;
  readonly handleMuteBtn: () => void;
  readonly videoEnabled: boolean;
  readonly handleVideoBtn: () => void;
}

/**
 * What the user sends: the microphone's muted state (reported to the service outside
 * conferences), the camera with its permission check, the devices chosen in the settings, and
 * what the user's conference role allows.
 */
export function useLocalMedia({
  room,
  local,
  callId,
  isConference,
  isMeeting,
  permissions,
  selectedAudioInput,
  selectedVideoInput,
  selectedAudioOutput,
  reportMuteState,
  onCameraRefused,
  isConferenceHost = false,
  isCurrentConferenceSpeaker = false,
  resyncSpeaker,
}: LocalMediaOptions): LocalMedia {
  const microphone = local?.tracks.find((track) => track.source === TRACK_SOURCES.MICROPHONE);
  const micMuted = !microphone || microphone.muted;
  const micMutedRef = useRef(micMuted);
  const requestedMuted = useRef(micMuted);
  const camera = local?.tracks.find((track) => track.source === TRACK_SOURCES.CAMERA);
  const videoEnabled = camera !== undefined && !camera.muted;

  const latest = useRef({ callId, isConference, reportMuteState, onCameraRefused, permissions });
  useEffect(() => {
    micMutedRef.current = micMuted;
    latest.current = { callId, isConference, reportMuteState, onCameraRefused, permissions };
  });

  const selectedAudioInputRef = useRef(selectedAudioInput);
  useEffect(() => {
    selectedAudioInputRef.current = selectedAudioInput;
  });

  useEffect(() => {
    requestedMuted.current = micMuted;
  }, [micMuted]);

  // Only the newest mute or unmute may decide the state and what the service hears.
  const generation = useRef(0);
  const setMicrophoneMuted = useCallback(
    async (muted: boolean) => {
      if (!room) return;
      generation.current += 1;
      const mine = generation.current;
      // A second press before this one finishes toggles from what was asked, not what shows.
      requestedMuted.current = muted;
      if (!microphoneOf(room.localParticipant)) {
        const found = await waitForMicrophone(room, MICROPHONE_WAIT_MS);
        if (mine !== generation.current || !found) return;
      }
      try {
        await room.localParticipant.setMicrophoneEnabled(
          !muted,
          muted ? undefined : deviceOptions(selectedAudioInputRef.current),
        );
      } catch (error) {
        conferenceAudioLogger.warn('[CallView] The microphone could not be switched:', error);
        return;
      }
      if (mine !== generation.current) return;
      const current = latest.current;
      if (!current.isConference && current.callId !== undefined)
        current.reportMuteState(current.callId, muted);
    },
    [room],
  );
  const handleMuteBtn = useCallback(() => {
    if (!latest.current.permissions.micAllowed || !room) return;
    const published = microphoneOf(room.localParticipant) !== undefined;
    void setMicrophoneMuted(published && !requestedMuted.current);
  }, [room, setMicrophoneMuted]);

  // A meeting call starts muted, once, as soon as its microphone is there.
  const meetingMuted = useRef(false);
  const hasMicrophone = microphone !== undefined;
  useEffect(() => {
    if (!isMeeting || meetingMuted.current || !hasMicrophone) return;
    meetingMuted.current = true;
    void setMicrophoneMuted(true);
  }, [isMeeting, hasMicrophone, setMicrophoneMuted]);

  // What the role does not allow is switched off.
  const { micAllowed, cameraAllowed } = permissions;
  useEffect(() => {
    if (!room) return;
    if (!micAllowed && hasMicrophone && !micMutedRef.current)
      void room.localParticipant.setMicrophoneEnabled(false).catch(() => undefined);
  }, [room, micAllowed, hasMicrophone]);
  useEffect(() => {
    if (!room || cameraAllowed || !videoEnabled) return;
    void room.localParticipant.setCameraEnabled(false).catch(() => undefined);
  }, [room, cameraAllowed, videoEnabled]);

  // A conference speaker's microphone stays published: one that has no track is published again
  // (muted at once when the user had muted it), one attempt at a time.
  const publishAttempt = useRef(false);
  const keepPublished = isConference && !permissions.isAttendee && micAllowed;
  const microphoneTrackSid = microphone?.sid ?? null;
  useEffect(() => {
    if (!room || !keepPublished) return;
    if (microphoneTrackSid !== null) {
      publishAttempt.current = false;
      return;
    }
    if (room.localParticipant.isMicrophoneEnabled || publishAttempt.current) return;
    publishAttempt.current = true;
    const mutedBefore = requestedMuted.current;
    void room.localParticipant
      .setMicrophoneEnabled(true, deviceOptions(selectedAudioInputRef.current))
      .then(async () => {
        if (mutedBefore) await room.localParticipant.setMicrophoneEnabled(false);
      })
      .catch(() => {
        publishAttempt.current = false;
      });
  }, [room, keepPublished, microphoneTrackSid]);

  // After a reconnect the conference's speaker talks again and the service restarts their agent.
  const reconnect = useRef({ isConferenceHost, isCurrentConferenceSpeaker, resyncSpeaker });
  useEffect(() => {
    reconnect.current = { isConferenceHost, isCurrentConferenceSpeaker, resyncSpeaker };
  });
  useEffect(() => {
    if (!room || !isConference) return undefined;
    const onReconnecting = () => {
      if (reconnect.current.isConferenceHost) publishAttempt.current = false;
    };
    const onReconnected = () => {
      const current = reconnect.current;
      if (!current.isConferenceHost) return;
      if (current.isCurrentConferenceSpeaker) {
        const mutedBefore = requestedMuted.current;
        void room.localParticipant
          .setMicrophoneEnabled(true, deviceOptions(selectedAudioInputRef.current))
          .then(async () => {
            if (mutedBefore) await room.localParticipant.setMicrophoneEnabled(false);
          })
          .catch((error: unknown) => {
            conferenceAudioLogger.warn('[CallView] Re-enabling the microphone failed:', error);
          });
      }
      conferenceAudioLogger.info('[CallView] Asking the service to resync the speaker agent');
      current.resyncSpeaker?.();
    };
    room.on(ROOM_EVENTS.Reconnecting, onReconnecting);
    room.on(ROOM_EVENTS.Reconnected, onReconnected);
    return () => {
      room.off(ROOM_EVENTS.Reconnecting, onReconnecting);
      room.off(ROOM_EVENTS.Reconnected, onReconnected);
    };
  }, [room, isConference]);

  const cameraBusy = useRef(false);
  const selectedVideoInputRef = useRef(selectedVideoInput);
  useEffect(() => {
    selectedVideoInputRef.current = selectedVideoInput;
  });
  const handleVideoBtn = useCallback(() => {
    if (!room || cameraBusy.current || !latest.current.permissions.cameraAllowed) return;
    cameraBusy.current = true;
    const participant = room.localParticipant;
    const finish = () => {
      cameraBusy.current = false;
    };
    if (participant.isCameraEnabled) {
      void participant
        .setCameraEnabled(false)
        .catch(() => undefined)
        .finally(finish);
      return;
    }
    const deviceId = selectedVideoInputRef.current;
    void (async () => {
      try {
        const answer = await checkCameraPermission(deviceId);
        if (!latest.current.permissions.cameraAllowed) return;
        if (answer === 'denied') {
          latest.current.onCameraRefused();
          return;
        }
        await participant.setCameraEnabled(true, deviceOptions(deviceId));
      } catch (error) {
        console.error('[CallView] The camera could not be started:', error);
        latest.current.onCameraRefused();
      } finally {
        finish();
      }
    })();
  }, [room]);

  // The devices chosen in the settings become the room's, wherever they exist.
  useEffect(() => {
    const mediaDevices = mediaDevicesOf();
    if (!room || !mediaDevices) return undefined;
    let stopped = false;
    const chosen: [MediaDeviceKind, string | null][] = [
      ['audioinput', selectedAudioInput],
      ['videoinput', selectedVideoInput],
      ['audiooutput', selectedAudioOutput],
    ];
    const apply = () => {
      void mediaDevices
        .enumerateDevices()
        .then((devices) => {
          if (stopped) return;
          for (const [kind, deviceId] of chosen) {
            if (!deviceId || room.getActiveDevice(kind) === deviceId) continue;
            if (!devices.some((device) => device.kind === kind && device.deviceId === deviceId))
              continue;
            void room.switchActiveDevice(kind, deviceId).catch((error: unknown) => {
              conferenceAudioLogger.warn('[CallView] Switching a device failed:', kind, error);
            });
          }
        })
        .catch(() => undefined);
    };
    apply();
    mediaDevices.addEventListener('devicechange', apply);
    return () => {
      stopped = true;
      mediaDevices.removeEventListener('devicechange', apply);
    };
  }, [room, selectedAudioInput, selectedVideoInput, selectedAudioOutput]);

  return { micMuted, setMicrophoneMuted, handleMuteBtn, videoEnabled, handleVideoBtn };
}
