/*
 * Owns the in-call settings dialog and keeps the camera background in step with the stored choice.
 * It gathers the device selections, the shared call device state and the permissions, and passes
 * them to the modal while it is open. Separately from the dialog, room events put the stored
 * background on each new camera track. The caller renders the returned dialog and opens it through
 * openSettings.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { LocalStore } from '../../../core/storage';
import {
  ROOM_EVENTS,
  TRACK_SOURCES,
  applyVirtualBackground,
  backgroundProcessorsSupported,
  restoreVirtualBackground,
  storeVirtualBackground,
  useCallDevices,
  useRemoteNoiseFilter,
  type MediaPermissions,
  type RoomLike,
  type TrackPublicationLike,
} from '../../engine';
import { CallSettingsModal } from './CallSettingsModal';
import { useDeviceSelection } from './useDeviceSelection';

export interface InCallSettingsOptions {
  readonly room: RoomLike | null;
  readonly permissions: MediaPermissions;
  readonly isConference: boolean;
  readonly onLanguageChange?: (locale: string) => void;
}

export interface InCallSettings {
  readonly openSettings: () => void;
  /**
   * Null while closed, so closing unmounts the modal and the next opening starts again on the
   * language tab.
   */
  readonly dialog: ReactNode;
}

/**
 * Undefined when there is no room, no camera publication or no track in it yet.
 */
const cameraTrackOf = (room: RoomLike | null) =>
  room?.localParticipant.getTrackPublication(TRACK_SOURCES.CAMERA)?.track;

/**
 * The settings dialog of the running call, and the camera's background: the stored one is laid on
 * every new camera track; a choice in the dialog is applied at once when a camera runs, and is
 * stored either way for the next camera and the next call.
 */
export function useInCallSettings({
  room,
  permissions,
  isConference,
  onLanguageChange,
}: InCallSettingsOptions): InCallSettings {
  const [open, setOpen] = useState(false);
  const devices = useCallDevices();
  const audioInputDevice = useDeviceSelection(room, 'audioinput');
  const audioOutputDevice = useDeviceSelection(room, 'audiooutput');
  const videoInputDevice = useDeviceSelection(room, 'videoinput');
  // Runs here rather than in the modal, so the filter stays in force after the dialog closes.
  useRemoteNoiseFilter(room, devices.remoteNoiseFilterEnabled);
  const [backgroundSupported, setBackgroundSupported] = useState<boolean | undefined>(undefined);
  // The support check waits for the first opening, and its answer is kept, so later openings skip
  // it. Until then the value is undefined and the modal still offers the tiles.
  useEffect(() => {
    if (!open || backgroundSupported !== undefined) return;
    let stopped = false;
    void backgroundProcessorsSupported().then((supported) => {
      if (!stopped) setBackgroundSupported(supported);
    });
    return () => {
      stopped = true;
    };
  }, [open, backgroundSupported]);

  // Every new camera track gets the stored background.
  const lastCamera = useRef<unknown>(null);
  useEffect(() => {
    if (!room) return undefined;
    const onPublished = (publication: TrackPublicationLike) => {
      if (publication.source !== TRACK_SOURCES.CAMERA) return;
      const track = cameraTrackOf(room);
      // Unmuting can bring back the same track, which already had its background; only a different
      // track object gets past this. The track is read from the local participant, not from the
      // event.
      if (!track || track === lastCamera.current) return;
      // Noted before the asynchronous restore begins, so a second event for this track does not
      // start another one.
      lastCamera.current = track;
      void restoreVirtualBackground(track).catch((error: unknown) => {
        console.error('Error applying blur:', error);
      });
    };
    room.on(ROOM_EVENTS.LocalTrackPublished, onPublished);
    room.on(ROOM_EVENTS.TrackUnmuted, onPublished);
    return () => {
      room.off(ROOM_EVENTS.LocalTrackPublished, onPublished);
      room.off(ROOM_EVENTS.TrackUnmuted, onPublished);
    };
  }, [room]);

  const { setBackgoundType, setRemoteNoiseFilterEnabled } = devices;
  const handleVirtualBackground = useCallback(
    (kind: string, image: string | null) => {
      const track = cameraTrackOf(room);
      // Without a camera there is nothing to apply, but the choice is still stored and marked, and
      // the next camera track picks it up.
      if (!track) {
        console.error('No video track found.');
        setBackgoundType(storeVirtualBackground(kind, image));
        return;
      }
      // Stored and marked only after the effect has been applied, so a failure leaves the previous
      // choice in storage and on the tiles.
      void applyVirtualBackground(track, kind, image)
        .then(() => {
          setBackgoundType(storeVirtualBackground(kind, image));
        })
        .catch((error: unknown) => {
          console.error('Error applying blur:', error);
        });
    },
    [room, setBackgoundType],
  );

  const dialog = open ? (
    <CallSettingsModal
      onClose={() => {
        setOpen(false);
      }}
      audioInputDevice={audioInputDevice}
      audioOutputDevice={audioOutputDevice}
      videoInputDevice={videoInputDevice}
      micAllowed={permissions.micAllowed}
      cameraAllowed={permissions.cameraAllowed}
      isAttendee={permissions.isAttendee}
      backgroundType={devices.backgroundType}
      setBackgoundType={setBackgoundType}
      handleVirtualBackground={handleVirtualBackground}
      {...(backgroundSupported === false ? { backgroundSupported: false } : {})}
      setSelectedAudioInput={devices.setSelectedAudioInput}
      setSelectedAudioOutput={devices.setSelectedAudioOutput}
      setSelectedVideoInput={devices.setSelectedVideoInput}
      {...(onLanguageChange ? { onLanguageChange } : {})}
      isConference={isConference}
      remoteNoiseFilterVisible
      remoteNoiseFilterEnabled={devices.remoteNoiseFilterEnabled}
      setRemoteNoiseFilterEnabled={(enabled) => {
        // The store remembers the choice; the state update is what reaches useRemoteNoiseFilter
        // above.
        LocalStore.setRemoteNoiseFilterEnabled(enabled);
        setRemoteNoiseFilterEnabled(enabled);
      }}
    />
  ) : null;
  return {
    openSettings: useCallback(() => {
      setOpen(true);
    }, []),
    dialog,
  };
}
