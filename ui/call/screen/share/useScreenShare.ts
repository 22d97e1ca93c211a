/*
 * Tracks the room's screen shares for the call view and starts or stops the user's own. Room
 * events run one sync that recomputes the sharers from the publications, while the button and the
 * picker only launch engine calls and record their outcome. A handle to the application-audio
 * capture sits in a ref shared by the start, the unpublish listener and the unmount cleanup, so it
 * must have one holder at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getDesktopBridge } from '../../../core/desktop';
import {
  NO_SHARE_SELECTION,
  ROOM_EVENTS,
  TRACK_SOURCES,
  selectScreenShare,
  startBrowserScreenShare,
  startDesktopScreenShare,
  stopOwnScreenShare,
  syncScreenShares,
  unpublishOwnShareAudio,
  type AppAudioHandle,
  type DesktopShareDeps,
  type ParticipantLike,
  type RoomLike,
  type ShareSelection,
  type TrackPublicationLike,
} from '../../engine';

// The events after which the room's shares may differ.
const SHARE_EVENTS = [
  ROOM_EVENTS.TrackPublished,
  ROOM_EVENTS.TrackUnpublished,
  ROOM_EVENTS.TrackSubscribed,
  ROOM_EVENTS.TrackUnsubscribed,
  ROOM_EVENTS.LocalTrackPublished,
  ROOM_EVENTS.LocalTrackUnpublished,
  ROOM_EVENTS.ParticipantConnected,
  ROOM_EVENTS.ParticipantDisconnected,
] as const;

/**
 * Only the publication's existence is tested, so a share counts even when its track is not
 * subscribed.
 */
const sharesScreen = (participant: ParticipantLike): boolean =>
  participant.getTrackPublication(TRACK_SOURCES.SCREEN_SHARE) !== undefined;

/** The identities that share a screen, the own one first, then the room's order. */
export function screenSharers(room: RoomLike): string[] {
  return [room.localParticipant, ...room.remoteParticipants.values()]
    .filter(sharesScreen)
    .map((participant) => participant.identity);
}

export interface ScreenShareState {
  /** The own share is published. */
  readonly screenSharing: boolean;
  readonly pickerOpen: boolean;
  readonly selection: ShareSelection;
  readonly cameraStripCollapsed: boolean;
  readonly handleShareScreenBtn: () => void;
  readonly closePicker: () => void;
  readonly onPickSource: (sourceId: string) => void;
  readonly handleSelectScreenShareParticipant: (identity: string) => void;
  readonly onToggleCameraStrip: () => void;
}

/**
 * The own screen share and the room's shares: the button starts the picker on the desktop and the
 * engine's own dialog in a browser; the stage's shown share follows the room. When the own share
 * ends by any path (the stop button, the system's stop), its sound is unpublished and the
 * application-audio capture stopped.
 */
export function useScreenShare(
  room: RoomLike | null,
  shareScreenAllowed: boolean,
  deps?: DesktopShareDeps,
): ScreenShareState {
  // Becomes true only after a start reports success; sync can only clear it.
  const [screenSharing, setScreenSharing] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [selection, setSelection] = useState<ShareSelection>(NO_SHARE_SELECTION);
  const [cameraStripCollapsed, setCameraStripCollapsed] = useState(false);
  const appAudio = useRef<AppAudioHandle | null>(null);
  // Lets onPickSource read the newest deps without changing identity when they change.
  const latestDeps = useRef(deps);
  useEffect(() => {
    latestDeps.current = deps;
  });

  useEffect(() => {
    if (!room) return undefined;
    // State is updated through functions because this closure lives as long as the room and would
    // otherwise see old values. Once no one shares, the strip unfolds, so the next share begins
    // with it visible.
    const sync = () => {
      const shares = screenSharers(room);
      setSelection((state) => syncScreenShares(state, shares));
      if (shares.length === 0) setCameraStripCollapsed(false);
      if (!sharesScreen(room.localParticipant)) setScreenSharing(false);
    };
    // Losing the screen track asks for the sound track to be unpublished; the capture is stopped
    // only when that sound track is itself reported gone.
    const onLocalUnpublished = (publication: TrackPublicationLike) => {
      if (publication.source === TRACK_SOURCES.SCREEN_SHARE) {
        // However the share ended, its sound goes with it.
        void unpublishOwnShareAudio(room.localParticipant);
      }
      if (publication.source === TRACK_SOURCES.SCREEN_SHARE_AUDIO) {
        appAudio.current?.stop();
        appAudio.current = null;
      }
    };
    // Picks up shares that were already there before the listeners are attached.
    sync();
    for (const event of SHARE_EVENTS) room.on(event, sync);
    room.on(ROOM_EVENTS.LocalTrackUnpublished, onLocalUnpublished);
    return () => {
      for (const event of SHARE_EVENTS) room.off(event, sync);
      room.off(ROOM_EVENTS.LocalTrackUnpublished, onLocalUnpublished);
    };
  }, [room]);

  // Separate from the room effect, so changing rooms does not stop the capture here; only
  // unmounting does.
  useEffect(
    () => () => {
      appAudio.current?.stop();
      appAudio.current = null;
    },
    [],
  );

  const allowed = useRef(shareScreenAllowed);
  useEffect(() => {
    allowed.current = shareScreenAllowed;
  });
  const handleShareScreenBtn = useCallback(() => {
    if (!room || !allowed.current) return;
    // The publication decides between stop and start, not screenSharing, which may lag behind the
    // room.
    if (sharesScreen(room.localParticipant)) {
      void stopOwnScreenShare(room.localParticipant).then(() => {
        setScreenSharing(false);
      });
      return;
    }
    if (getDesktopBridge()?.getScreenShareSources) {
      setPickerOpen(true);
      return;
    }
    void startBrowserScreenShare(room.localParticipant).then((shared) => {
      if (!shared) return;
      setScreenSharing(true);
      setSelection((state) => ({ ...state, manual: false }));
    });
  }, [room]);

  const onPickSource = useCallback(
    (sourceId: string) => {
      setPickerOpen(false);
      if (!room) return;
      // The old handle leaves the ref and goes to the start call, so an unpublish event during the
      // wait finds null and does not stop it here.
      const previous = appAudio.current;
      appAudio.current = null;
      void startDesktopScreenShare(
        room.localParticipant,
        getDesktopBridge(),
        sourceId,
        previous,
        latestDeps.current,
      ).then(({ shared, appAudio: handle }) => {
        // Stored before the check, so the ref holds the returned handle even when nothing was
        // shared.
        appAudio.current = handle;
        if (!shared) return;
        setScreenSharing(true);
        setSelection((state) => ({ ...state, manual: false }));
      });
    },
    [room],
  );

  return {
    screenSharing,
    pickerOpen,
    selection,
    cameraStripCollapsed,
    handleShareScreenBtn,
    closePicker: useCallback(() => {
      setPickerOpen(false);
    }, []),
    onPickSource,
    handleSelectScreenShareParticipant: useCallback((identity: string) => {
      setSelection((state) => selectScreenShare(state, identity));
    }, []),
    onToggleCameraStrip: useCallback(() => {
      // Two toggles before a render still cancel out: false, true, false.
      setCameraStripCollapsed((value) => !value);
    }, []),
  };
}
