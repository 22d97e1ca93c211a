/*
 * Runs a call's screen inside its room: it gathers the room's members, the local media, screen
 * sharing, settings, translation and side panels from hooks and lays them out. The agents are
 * first filtered out of the remote identities, and the number of people left decides between
 * waiting screen and stage, sets the start time and drives the automatic end. Callbacks and
 * listeners that outlive a render read shared refs, among them the muted flag, the leaving flag
 * and the newest props. Hanging up and the automatic end take separate paths, and both are given
 * resetCall.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import styled from 'styled-components';
import {
  ROOM_CONNECTION_STATES,
  TRACK_SOURCES,
  conferenceAudioLogger,
  effectiveConferenceRole,
  mediaPermissions,
  remoteNonAgentIdentities,
  useCallDevices,
  useCallRequests,
  useRoomLike,
  useRoomParticipant,
  useRoomMembers,
  type CallDetails,
  type CallRaisedHand,
  type RemoteParticipantLike,
  type RemoteTrackPublicationLike,
  type RoomParticipantSnapshot,
} from '../../engine';
import { useTranslate } from '../../../core/catalogues';
import { useCurrentUser } from '../../../core/user';
import { useWebSocket } from '../../../core/realtime';
import { useNotifications } from '../../../kit/toasts';
import { LocalStore } from '../../../core/storage';
import type { TranslationMode } from '../../../core/constants';
import { CallControlBar } from '../controls';
import { RaisedHandsProvider } from '../hands';
import { CallSidePanelArea, useCallSidePanels } from '../panels';
import { CallHeader, useEndConference } from '../header';
import { OutgoingCallScreen } from '../outgoing/OutgoingCallScreen';
import { DraggableSelfView, ParticipantGrid } from '../stage';
import { RoomParticipantTile, type SpeakerQueueEntry } from '../tile';
import { ScreenShareLayout, ShareScreenPicker, useScreenShare } from '../share';
import { useInCallSettings } from '../settings';
import {
  TranslationInCall,
  TranslationModeGrid,
  useLanguageChangeResend,
  type CallTranslation,
} from '../translation';
import { HiddenRemoteAudioRenderer } from './HiddenRemoteAudioRenderer';
import {
  STAGE_LAYOUTS,
  autoDisconnectStep,
  chooseStageLayout,
  connectionNotice,
  type StageLayout,
} from './stageLogic';
import { useLeaveCall } from './useLeaveCall';
import { useLocalMedia } from './useLocalMedia';
import { useAutoLowerRaisedHand, useSpeakingWhileMuted } from './useMutedSpeech';

/**
 * Shared constants serve as defaults because a literal [] would be a new array on each render, and
 * so a changed value for any hook or child that compares it.
 */
const NO_HANDS: readonly CallRaisedHand[] = [];
const NO_QUEUE: readonly SpeakerQueueEntry[] = [];

/**
 * What the call component passes in. Optional handlers that are missing are mostly left out of the
 * children's props too, so an absent handler is not the same as one that does nothing.
 */
export interface CallViewProps {
  /** The call's details. */
  readonly data: CallDetails;
  /**
   * Closes the call on the caller's side. The automatic end calls it directly; the leave handler
   * and the waiting screen receive it as well.
   */
  readonly resetCall: () => void;
  readonly sendCloseCallMessage: (callUuid: string) => void;
  /**
   * Passed to the leave handler, so that a user who holds or awaits the floor gives it up on
   * hanging up.
   */
  readonly handleSendCancelSpeakMessage: () => void;
  /**
   * Null until the call counts as connected. The view then reports the time once through
   * setCallStartTime, and the header counts from it.
   */
  readonly callStartTime: number | null;
  readonly setCallStartTime: (time: number) => void;
  readonly translationEnabled?: boolean;
  /**
   * The value 'disabled' turns off the translation panel and the translation layout even while
   * translationEnabled is true.
   */
  readonly translationType?: string;
  /**
   * Owned by the caller; the view just sets it to false on leaving, so code holding the ref sees
   * the change without waiting for a render.
   */
  readonly translationEnabledRef?: RefObject<boolean>;
  /** The user hears the own translated voice. */
  readonly talvraVoice?: boolean;
  readonly useRealtimeApi?: boolean;
  readonly useAgentTrackAudio?: boolean;
  /** Stops the ringback cue, when one plays. */
  readonly stopRingback?: () => void;
  /** The call's raised hands, in the service's order. */
  readonly raisedHands?: readonly CallRaisedHand[];
  /**
   * Without it the control bar gets no hand handler while the own hand is down.
   */
  readonly handleRaiseHand?: () => void;
  readonly handleLowerHand?: () => void;
  /** The speaking queue; the first entry speaks. */
  readonly speakersQueue?: readonly SpeakerQueueEntry[];
  /** Asks the call component to switch the translation mode. */
  readonly handleSendTranslationEnabledMessage?: (
    mode: TranslationMode,
    options: { readonly userInitiated: boolean },
  ) => void;
  readonly conferenceTranslationModeChangePending?: boolean;
  readonly isRecording?: boolean;
  readonly aiSummaryEnabled?: boolean;
  readonly transcriptExportEnabled?: boolean;
  /** A meeting call's recording and feature switches (the call's "More" menu). */
  readonly isRecordingLoading?: boolean;
  /**
   * Reaches the control bar in meeting calls only, like the two switches that follow it.
   */
  readonly handleRecordBtn?: () => void;
  readonly onToggleAiSummary?: (on: boolean) => void;
  readonly onToggleTranscriptExport?: (on: boolean) => void;
  /** The call's translation state and operations, from the call component. */
  readonly translation?: CallTranslation;
}

const Root = styled.div`
  position: relative;
  width: 100%;
  height: 100%;
  display: flex;
  flex-direction: column;
  background: ${({ theme }) => theme.menu.background};
  color: ${({ theme }) => theme.menu.primaryTextColor};
`;

/**
 * Lies over the content instead of taking part in the column, so showing or hiding it does not
 * move the stage. It is placed against Root, which is why Root is positioned.
 */
const Notice = styled.p`
  position: absolute;
  top: 16px;
  left: 50%;
  transform: translateX(-50%);
  z-index: 2;
  margin: 0;
  padding: 6px 12px;
  border-radius: 8px;
  font-size: 14px;
  background: ${({ theme }) => theme.callComponent.speakingLabelBg};
`;

/**
 * The zero minimum height lets the row shrink below its content's height; a flex item would
 * otherwise push the column past the screen.
 */
const StageRow = styled.div`
  flex: 1;
  min-height: 0;
  display: flex;
`;

const Stage = styled.main`
  position: relative;
  flex: 1;
  min-width: 340px;
  min-height: 0;
  display: flex;
  flex-direction: column;
  padding: 20px 20px 0;
  box-sizing: border-box;
`;

const OneToOneBox = styled.div`
  position: relative;
  width: 100%;
  height: calc(100% - 80px);
  flex: 1;
  min-height: 0;
  display: flex;
`;

const SideBySide = styled.div`
  flex: 1;
  min-height: 0;
  display: flex;
  gap: 20px;
  & > * {
    flex: 1;
  }
`;

/**
 * A camera counts when it is subscribed and not muted, so a published camera whose picture is not
 * received does not. No participant gives false.
 */
const cameraOn = (participant: RoomParticipantSnapshot | null): boolean =>
  participant?.tracks.some(
    (track) => track.source === TRACK_SOURCES.CAMERA && track.subscribed && !track.muted,
  ) ?? false;

/**
 * An id of 0 counts as present, which a plain truthiness test would get wrong.
 */
const hasValue = (value: unknown): boolean => value !== null && value !== undefined;

/**
 * The call inside its room: the waiting screen until another person is there, then the stage
 * with the people's tiles, the call's header and its controls. Ends the call by itself when the
 * last other person leaves a plain call.
 */
export function CallView({
  data,
  resetCall,
  sendCloseCallMessage,
  handleSendCancelSpeakMessage,
  callStartTime,
  setCallStartTime,
  translationEnabled = false,
  translationType = 'disabled',
  translationEnabledRef,
  talvraVoice = true,
  useRealtimeApi = false,
  useAgentTrackAudio = true,
  stopRingback,
  raisedHands = NO_HANDS,
  handleRaiseHand,
  handleLowerHand,
  speakersQueue = NO_QUEUE,
  handleSendTranslationEnabledMessage,
  conferenceTranslationModeChangePending = false,
  isRecording = false,
  aiSummaryEnabled = false,
  transcriptExportEnabled = false,
  isRecordingLoading = false,
  handleRecordBtn,
  onToggleAiSummary,
  onToggleTranscriptExport,
  translation,
}: CallViewProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const room = useRoomLike();
  const { connectionState, localIdentity, remoteIdentities } = useRoomMembers();
  // Can be missing early on, so readers of it fall back to not speaking and no tracks.
  const local = useRoomParticipant(localIdentity);
  const { updateMuteState } = useCallRequests();
  const notifications = useNotifications();
  const socket = useWebSocket();

  const isConference = hasValue(data.conference_id);
  const isMeeting = hasValue(data.meeting_id);
  // Agents are taken out here, and the layout, the start time and the end rule all count this
  // list. An agent alone in the room therefore does not make the call look answered.
  const people = useMemo(() => remoteNonAgentIdentities(remoteIdentities), [remoteIdentities]);
  // The spotlight switch, despite its name; it is turned off again whenever the shown screen share
  // changes to another one.
  const [grid, setGrid] = useState(false);

  // Shared with the leave handler and the translation part. As a ref it can be read at once by
  // callbacks created before the user began to leave.
  const isLeavingCallRef = useRef(false);
  const devices = useCallDevices();
  const { selectedAudioInput, selectedVideoInput, selectedAudioOutput } = devices;
  // Recomputed when the call or its conference fields change, not whenever data is a new object.
  // The stored role can lower the service's: a stored attendee stays one even if data says
  // organizer.
  const conferenceRole = useMemo(
    () => effectiveConferenceRole(data, LocalStore.getConferenceMediaPermissions()),
    // The stored permissions are written once, when joining; the call's role may change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data.uuid, data.conference_id, data.conference_role],
  );
  // Depends on the same three fields as the role, so that role and permissions change in the same
  // render.
  const permissions = useMemo(
    () => mediaPermissions(data, LocalStore.getConferenceMediaPermissions()),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data.uuid, data.conference_id, data.conference_role],
  );
  // The hook owns the local microphone and camera. Its setMicrophoneMuted goes to the translation
  // part, so both the user's button and translation act on one muted state.
  const { micMuted, setMicrophoneMuted, videoEnabled, handleMuteBtn, handleVideoBtn } =
    useLocalMedia({
      room,
      local,
      callId: data.id,
      isConference,
      isMeeting,
      permissions,
      selectedAudioInput,
      selectedVideoInput,
      selectedAudioOutput,
      // A failed report is logged and nothing more: the microphone has already changed locally,
      // and the call goes on.
      reportMuteState: (callId, muted) => {
        updateMuteState(
          callId,
          muted,
          () => undefined,
          () => {
            conferenceAudioLogger.debug('Failed to report own mute state');
          },
        );
      },
      // Tells the user about the refusal; the call itself continues without the camera.
      onCameraRefused: () => {
        notifications.notifyError(t('misc.video_access'));
      },
      isConferenceHost: conferenceRole === 'organizer' || conferenceRole === 'presenter',
      isCurrentConferenceSpeaker:
        isConference &&
        user !== null &&
        user !== undefined &&
        speakersQueue[0] !== undefined &&
        String(speakersQueue[0].user_id) === String(user.id),
      // Without a user there is no id to resync for, so nothing is sent.
      resyncSpeaker: () => {
        if (user) socket.sendConferenceSpeakerResync(data.uuid, user.id);
      },
    });
  const share = useScreenShare(room, permissions.shareScreenAllowed);
  // A language chosen in the settings dialog reaches a running conference as the voice panel's does.
  const onLanguageChange = useLanguageChangeResend(translation, isConference);
  const settings = useInCallSettings({ room, permissions, isConference, onLanguageChange });
  const shareShown = share.selection.shown;
  // A shared screen takes the stage from the spotlight.
  const [gridShare, setGridShare] = useState(shareShown);
  // State is set during rendering, so React renders again before the children see a spotlight over
  // a new share. Storing the share first makes the next comparison equal and stops the loop. The
  // end of a share changes the value to null and leaves the switch alone.
  if (gridShare !== shareShown) {
    setGridShare(shareShown);
    if (shareShown !== null) setGrid(false);
  }
  // Lets code that runs between renders, such as the translation part, read the current muted
  // state.
  const micMutedRef = useRef(micMuted);
  // Copies on a change of micMuted only, so the true written on leaving is not overwritten by an
  // unrelated render.
  useEffect(() => {
    micMutedRef.current = micMuted;
  }, [micMuted]);
  const [leaving, setLeaving] = useState(false);
  // The one handler for hanging up, used by the waiting screen, the control bar and the end of a
  // conference.
  const handleCloseCallBtn = useLeaveCall({
    room,
    connectionState,
    isLeavingCallRef,
    onLeaving: () => {
      setLeaving(true);
    },
    handleSendCancelSpeakMessage,
    ...(stopRingback ? { stopRingback } : {}),
    // Both refs change at once, before any render, so callbacks that read them during the teardown
    // see a muted microphone and no translation.
    markLeft: () => {
      micMutedRef.current = true;
      if (translationEnabledRef) translationEnabledRef.current = false;
    },
    resetCall,
  });

  // The connection as the user should see it: joined once, then a reconnect or a drop.
  const [everConnected, setEverConnected] = useState(false);
  // Set during rendering, and the flag is never cleared here, so the extra render happens once. It
  // separates a first connection still being made from one that was lost.
  if (!everConnected && connectionState === ROOM_CONNECTION_STATES.CONNECTED)
    setEverConnected(true);
  const notice = connectionNotice(connectionState, { everConnected, leaving });

  // The call counts as connected from the first moment another person is there.
  useEffect(() => {
    // A conference counts from the start, even with nobody else in it. The null check keeps the
    // first time, so a person who leaves and returns does not restart the clock.
    if (callStartTime === null && (isConference || people.length > 0)) setCallStartTime(Date.now());
  }, [callStartTime, isConference, people.length, setCallStartTime]);

  // The plain-call end rule. A reconnect or a change of translation mode may take people out of
  // the room for a moment, so each disarms it until a person is seen again.
  const hasSeenRemoteParticipants = useRef(false);
  // The mode the end rule last saw, kept so that its effect can tell a change of mode from a
  // change in the number of people.
  const checkedType = useRef(translationType);
  // Lets the end rule read the newest props without listing them as dependencies, which would make
  // it run on changes that say nothing about people leaving.
  const latest = useRef({ data, isMeeting, isConference, room, resetCall });
  // Must stay above the effect that checks the rule. Effects of a component run in the order they
  // are declared, so placed after it, the check would read the previous render's values.
  useEffect(() => {
    latest.current = { data, isMeeting, isConference, room, resetCall };
  });
  // Listens for the life of one room and does nothing while there is none. Apart from the
  // reconnecting listener, which disarms the end rule, the listeners only log.
  useEffect(() => {
    if (!room) return undefined;
    // The flag is cleared before people drop out of the list. A count going from 1 to 0 during a
    // reconnect then finds the rule disarmed, and the call stays open.
    const onReconnecting = () => {
      hasSeenRemoteParticipants.current = false;
      conferenceAudioLogger.info('[TALVRA-DBG] [CallView] room reconnecting');
    };
    const onReconnected = () => {
      conferenceAudioLogger.info('[TALVRA-DBG] [CallView] room reconnected');
    };
    const onDisconnected = (reason?: number) => {
      conferenceAudioLogger.info('[TALVRA-DBG] [CallView] room disconnected:', reason);
    };
    const onParticipantConnected = (participant: RemoteParticipantLike) => {
      conferenceAudioLogger.debug(
        '[TALVRA-DBG] [CallView] participant connected:',
        participant.identity,
      );
    };
    const onParticipantDisconnected = (participant: RemoteParticipantLike) => {
      conferenceAudioLogger.debug(
        '[TALVRA-DBG] [CallView] participant disconnected:',
        participant.identity,
      );
    };
    const onTrackUnpublished = (publication: RemoteTrackPublicationLike) => {
      conferenceAudioLogger.debug(
        '[TALVRA-DBG] [CallView] track unpublished:',
        publication.kind,
        publication.source,
      );
    };
    room.on('reconnecting', onReconnecting);
    room.on('reconnected', onReconnected);
    room.on('disconnected', onDisconnected);
    room.on('participantConnected', onParticipantConnected);
    room.on('participantDisconnected', onParticipantDisconnected);
    room.on('trackUnpublished', onTrackUnpublished);
    // Each listener is taken off with the same function it was added with; otherwise an old room
    // would keep calling into this view.
    return () => {
      room.off('reconnecting', onReconnecting);
      room.off('reconnected', onReconnected);
      room.off('disconnected', onDisconnected);
      room.off('participantConnected', onParticipantConnected);
      room.off('participantDisconnected', onParticipantDisconnected);
      room.off('trackUnpublished', onTrackUnpublished);
    };
  }, [room]);
  const conferenceId = data.conference_id;
  // Runs the end rule when the number of people, the conference or the translation mode changes.
  // In a plain call Bea's arrival makes the count 1 and arms it; when she leaves, the count is 0
  // with the flag set, and the call ends.
  useEffect(() => {
    // Comes before the inputs are collected, so the step below already sees the disarmed flag. If
    // people are still present, that same step can arm it again.
    if (checkedType.current !== translationType) {
      checkedType.current = translationType;
      hasSeenRemoteParticipants.current = false;
    }
    const current = latest.current;
    const inputs = {
      remotePeople: people.length,
      hasSeenRemoteParticipants: hasSeenRemoteParticipants.current,
      isMeeting: current.isMeeting,
      isConference: current.isConference,
      otherParticipants: current.data.other_participants?.length ?? 0,
      roomState: current.room?.state ?? null,
    };
    conferenceAudioLogger.debug('[TALVRA-DBG] [CallView] auto-disconnect check', {
      ...inputs,
      translationType,
    });
    // The decision is a pure step over the inputs; this effect just carries out its answer, either
    // remembering that a person was seen or ending the call.
    const step = autoDisconnectStep(inputs);
    if (step === 'arm') hasSeenRemoteParticipants.current = true;
    if (step !== 'end') return;
    conferenceAudioLogger.warn('[CallView] The last other person left: ending the call');
    // The result is not awaited, so resetCall follows at once and does not depend on the room
    // having finished closing.
    void current.room?.disconnect();
    current.resetCall();
  }, [people.length, conferenceId, translationType]);

  // The ringback, when one plays, stops with the view.
  const latestStopRingback = useRef(stopRingback);
  // Keeps the newest callback for the cleanup below, which is created once and would otherwise
  // hold the one from the first render.
  useEffect(() => {
    latestStopRingback.current = stopRingback;
  });
  // With no dependencies the cleanup runs when the view unmounts. Depending on stopRingback
  // instead would silence the cue whenever the caller passed a new function.
  useEffect(
    () => () => {
      latestStopRingback.current?.();
    },
    [],
  );

  // True means muted, against what the name suggests. Turning it round here would flip the buttons
  // and the muted-speech notice that read it.
  const micEnabled = micMuted;
  // Compared as text, because the service sends user ids both as numbers and as strings: 1 and '1'
  // are the same person.
  const ownId = user ? String(user.id) : null;
  // An attendee gets an empty list everywhere below, so the tiles, the header and the hand button
  // agree that no hand is up.
  const shownRaisedHands = permissions.isAttendee ? NO_HANDS : raisedHands;
  const handRaised =
    ownId !== null && shownRaisedHands.some((hand) => String(hand.user_id) === ownId);
  // Until the microphone is published the flag reads muted, but nobody muted it: talking then
  // is not talking into a muted microphone.
  const microphonePublished =
    local?.tracks.some((track) => track.source === TRACK_SOURCES.MICROPHONE) ?? false;
  // Off without a user, and off in a conference where this user has no right to the microphone,
  // since the notice would ask for something they cannot do.
  useSpeakingWhileMuted({
    enabled: user !== null && !(isConference && !permissions.micAllowed),
    muted: micEnabled && microphonePublished,
    deviceId: selectedAudioInput,
    onNotice: () => {
      notifications.notifyInfo(t('call_modal.you_are_muted'));
    },
  });
  // Works from the list as shown, so for an attendee there is never a hand to lower.
  useAutoLowerRaisedHand({
    handRaised,
    speaking: local?.speaking ?? false,
    raisedHands: shownRaisedHands,
    handleLowerHand,
  });
  // Outside meetings this is open to everyone, and a conference is held back separately in the
  // handler below. With admins [2] and the user 1 a meeting gives false.
  const canChangeTranslationType =
    !isMeeting ||
    (ownId !== null && (data.call_admin_ids ?? []).some((id) => String(id) === ownId));
  const isHost = conferenceRole === 'organizer' || conferenceRole === 'presenter';
  // Checks the role again before sending, so a conference participant who is not a host changes
  // nothing even if the control is reachable. The message is marked as the user's own choice.
  const handleSelectTranslationType = (mode: TranslationMode) => {
    if (isConference && !isHost) return;
    handleSendTranslationEnabledMessage?.(mode, { userInitiated: true });
  };
  const stageRef = useRef<HTMLDivElement | null>(null);
  const sidePanels = useCallSidePanels({ call: data, userId: user?.id ?? null, permissions });
  // Narrower than the host check: a presenter may not reorder. Outside conferences it takes a
  // listed admin, so a call without an admin list lets nobody do it.
  const canReorderSpeakers = isConference
    ? conferenceRole === 'organizer'
    : ownId !== null && (data.call_admin_ids ?? []).some((id) => String(id) === ownId);
  // Conferences and other calls use different channels, so the call's kind picks the one the new
  // order is sent on.
  const onReorderSpeakers = (userIds: readonly (number | string)[]) => {
    if (!data.uuid) return;
    socket.sendReorderSpeakersMessage(
      data.uuid,
      userIds,
      isConference ? 'ConferenceCallChannel' : 'CallChannel',
    );
  };
  // Undefined when this user cannot end the conference; the header's button is shown or left out
  // by that.
  const handleEndConferenceBtn = useEndConference({
    conferenceId: data.conference_id,
    allowed: isHost,
    // Leaves by the same handler as the hang-up button, so the devices, the floor and the refs are
    // dealt with in the same way.
    leaveCall: () => {
      handleCloseCallBtn();
    },
  });

  // Shown over the waiting screen too: a room that drops the user takes the others with it.
  const connection = notice ? (
    <Notice role="status">
      {notice === 'reconnecting' ? t('general.reconnecting') : t('general.network_error')}
    </Notice>
  ) : null;
  // Mounted whenever the call has translation, even while its panel is hidden by showPanel, so its
  // work does not depend on the panel being visible. It is placed on the stage, not on the waiting
  // screen.
  const translated = translation ? (
    <TranslationInCall
      call={data}
      translation={translation}
      room={room}
      local={local}
      micMutedRef={micMutedRef}
      isLeavingCallRef={isLeavingCallRef}
      setMicrophoneMuted={setMicrophoneMuted}
      isAttendee={permissions.isAttendee}
      isHost={isHost}
      showPanel={translationEnabled && translationType !== 'disabled'}
    />
  ) : null;
  // Part of both the waiting screen and the stage, because tiles do not play the others'
  // microphones. The voice setting of the translation state wins over the prop, which counts only
  // without one.
  const audio = (
    <HiddenRemoteAudioRenderer
      userId={user?.id ?? null}
      talvraVoice={translation?.talvraVoice ?? talvraVoice}
      isSpeaking={local?.speaking ?? false}
      useRealtimeApi={useRealtimeApi}
      useAgentTrackAudio={useAgentTrackAudio}
    />
  );

  // This early return has to stay below all hooks, since React needs the same hooks in the same
  // order on each render. People leaving and returning switch between the two branches.
  if (people.length === 0 && !isConference) {
    return (
      <Root data-testid="call-view">
        {audio}
        {connection}
        <OutgoingCallScreen
          callInfo={data}
          handleCloseCallBtn={handleCloseCallBtn}
          resetCall={resetCall}
          sendCloseCallMessage={sendCloseCallMessage}
          {...(stopRingback ? { stopRingback } : {})}
        />
      </Root>
    );
  }

  // Translation influences the layout just when it is enabled and its mode is not 'disabled', the
  // same test that shows the panel.
  const layout = chooseStageLayout({
    remotePeople: people.length,
    grid,
    translationEnabled: translationEnabled && translationType !== 'disabled',
    screenShown: shareShown !== null,
  });
  // Built once and placed by the layout: a shared screen receives it as a prop, the other layouts
  // have it below the tiles. Camera and sharing also need a room, and the recording handlers are
  // passed on for meetings alone. The hand handler is the lowering one while the own hand is up
  // and the raising one otherwise.
  const controlBar = (
    <CallControlBar
      isAttendee={permissions.isAttendee}
      translaionType={translationType}
      micEnabled={micEnabled}
      handleMuteBtn={handleMuteBtn}
      videoEnabled={videoEnabled}
      cameraAllowed={permissions.cameraAllowed && room !== null}
      handleVideoBtn={handleVideoBtn}
      grid={grid}
      handleSwitchGrid={() => {
        // Flips the current value rather than the one captured at render, so two quick presses
        // cancel out.
        setGrid((value) => !value);
      }}
      shareScreenAllowed={permissions.shareScreenAllowed && room !== null}
      screenSharing={share.screenSharing}
      handleShareScreenBtn={share.handleShareScreenBtn}
      handRaised={handRaised}
      {...((handRaised ? handleLowerHand : handleRaiseHand)
        ? { handleRaiseHandBtn: handRaised ? handleLowerHand : handleRaiseHand }
        : {})}
      isParticipantsOpen={sidePanels.activeSidePanel === 'participants'}
      isChatOpen={sidePanels.activeSidePanel === 'chat'}
      isPollsOpen={sidePanels.activeSidePanel === 'polls'}
      hansleParticipantsBtn={sidePanels.hansleParticipantsBtn}
      handleChatBtn={sidePanels.handleChatBtn}
      handlePollsBtn={sidePanels.handlePollsBtn}
      unreadChatCount={sidePanels.unreadChatCount}
      activePollBadge={sidePanels.activePollBadge}
      chatAllowed={sidePanels.chatAllowed}
      chatEnabled={sidePanels.chatAllowed}
      pollsAllowed={sidePanels.pollsAllowed}
      showChatToggleMenu={conferenceRole === 'organizer' && sidePanels.onToggleChat !== undefined}
      {...(sidePanels.onToggleChat ? { onToggleChat: sidePanels.onToggleChat } : {})}
      isMeeting={isMeeting}
      meetingId={data.meeting_id ?? null}
      isRecording={isRecording}
      aiSummaryEnabled={aiSummaryEnabled}
      transcriptExportEnabled={transcriptExportEnabled}
      isRecordingLoading={isRecordingLoading}
      {...(isMeeting && handleRecordBtn ? { handleRecordBtn } : {})}
      {...(isMeeting && onToggleAiSummary ? { onToggleAiSummary } : {})}
      {...(isMeeting && onToggleTranscriptExport ? { onToggleTranscriptExport } : {})}
      handleCloseCallBtn={handleCloseCallBtn}
      handleOpenOptionModal={settings.openSettings}
    />
  );

  // The provider wraps the whole stage with the filtered list, so tiles deep in any layout read
  // the same hands as the header.
  return (
    <RaisedHandsProvider raisedHands={shownRaisedHands}>
      <Root data-testid="call-view">
        {audio}
        {connection}
        <CallHeader
          callDetails={data}
          translationType={translationType}
          translationModeChangePending={conferenceTranslationModeChangePending}
          handleSelectTranslationType={handleSelectTranslationType}
          canChangeTranslationType={canChangeTranslationType}
          callStartTime={callStartTime}
          showEndConferenceBtn={handleEndConferenceBtn !== undefined}
          {...(handleEndConferenceBtn ? { handleEndConferenceBtn } : {})}
          isRecording={isRecording}
          aiSummaryEnabled={aiSummaryEnabled}
          transcriptExportEnabled={transcriptExportEnabled}
          raisedHands={shownRaisedHands}
          conferenceRole={conferenceRole}
        />
        <StageRow>
          <Stage ref={stageRef} data-testid="call-stage" data-layout={layout}>
            {layout === STAGE_LAYOUTS.SCREEN_SHARE ? (
              <ScreenShareLayout
                callInfo={data}
                participants={localIdentity ? [localIdentity, ...people] : people}
                screenSharingParticipant={shareShown}
                screenSharingParticipants={share.selection.shares}
                handleSelectScreenShareParticipant={share.handleSelectScreenShareParticipant}
                manuallySelectedScreenShare={share.selection.manual}
                cameraStripCollapsed={share.cameraStripCollapsed}
                onToggleCameraStrip={share.onToggleCameraStrip}
                controlBar={controlBar}
                speakersQueue={speakersQueue}
                translationType={translationType}
              />
            ) : (
              <>
                <StageContent
                  layout={layout}
                  call={data}
                  localIdentity={localIdentity}
                  people={people}
                  grid={grid}
                  speakersQueue={speakersQueue}
                  ownCameraOn={videoEnabled}
                />
                {controlBar}
              </>
            )}
          </Stage>
          {translated}
          <CallSidePanelArea
            panels={sidePanels}
            call={data}
            isAttendee={permissions.isAttendee}
            isConferenceHost={isConference && !permissions.isAttendee}
            speakersQueue={speakersQueue}
            translationType={translationType}
            canReorderSpeakers={canReorderSpeakers}
            onReorderSpeakers={onReorderSpeakers}
          />
        </StageRow>
        {share.pickerOpen ? (
          <ShareScreenPicker onSelect={share.onPickSource} onClose={share.closePicker} />
        ) : null}
        {settings.dialog}
      </Root>
    </RaisedHandsProvider>
  );
}

/**
 * Turns the chosen layout into tiles for everything but a shared screen. It is tried from the
 * smallest arrangement to the largest, and the plain grid catches whatever is left.
 */
function StageContent({
  layout,
  call,
  localIdentity,
  people,
  grid,
  speakersQueue,
  ownCameraOn,
}: {
  readonly layout: StageLayout;
  readonly call: CallDetails;
  readonly localIdentity: string | null;
  readonly people: readonly string[];
  readonly grid: boolean;
  readonly speakersQueue: readonly SpeakerQueueEntry[];
  readonly ownCameraOn: boolean;
}) {
  // Null until the local identity is known; the layouts then simply show one tile less.
  const own = localIdentity ? (
    <RoomParticipantTile identity={localIdentity} callInfo={call} speakersQueue={speakersQueue} />
  ) : null;
  // Undefined when nobody else is there. The two layouts for a single other person test for it,
  // and without one they fall through to the grid.
  const first = people[0];
  if (layout === STAGE_LAYOUTS.OWN_TILE) return <SideBySide>{own}</SideBySide>;
  if (layout === STAGE_LAYOUTS.SIDE_BY_SIDE && first)
    return (
      <SideBySide>
        {own}
        <RoomParticipantTile identity={first} callInfo={call} speakersQueue={speakersQueue} />
      </SideBySide>
    );
  if (layout === STAGE_LAYOUTS.ONE_TO_ONE && first)
    return (
      <OneToOne
        call={call}
        localIdentity={localIdentity}
        remoteIdentity={first}
        ownCameraOn={ownCameraOn}
        speakersQueue={speakersQueue}
      />
    );
  // The own identity comes first, and the spotlight rests on it while nobody speaks or is picked.
  // The copy in the other case keeps the result a mutable array.
  const everyone = localIdentity ? [localIdentity, ...people] : [...people];
  if (layout === STAGE_LAYOUTS.TRANSLATION_GRID)
    return (
      <TranslationModeGrid
        callInfo={call}
        participants={everyone}
        grid={grid}
        speakersQueue={speakersQueue}
      />
    );
  return (
    <ParticipantGrid
      callInfo={call}
      participants={everyone}
      grid={grid}
      speakersQueue={speakersQueue}
    />
  );
}

/** The other person across the stage; the own picture floats over it while a camera is on. */
function OneToOne({
  call,
  localIdentity,
  remoteIdentity,
  ownCameraOn,
  speakersQueue,
}: {
  readonly call: CallDetails;
  readonly localIdentity: string | null;
  readonly remoteIdentity: string;
  readonly ownCameraOn: boolean;
  readonly speakersQueue: readonly SpeakerQueueEntry[];
}) {
  // Read here, not in the parent, so a change in the other person's tracks can show or hide the
  // own picture.
  const remote = useRoomParticipant(remoteIdentity);
  // The area the floating picture is dragged within; it must be the element that also holds the
  // large tile.
  const box = useRef<HTMLDivElement | null>(null);
  // The self view appears if either side has a camera on. With the own camera off and Bea's on it
  // is shown; when hers goes off as well it disappears. Without a local identity there is nothing
  // to show.
  const showSelf = localIdentity !== null && (ownCameraOn || cameraOn(remote));
  return (
    <OneToOneBox ref={box}>
      <RoomParticipantTile
        identity={remoteIdentity}
        callInfo={call}
        focused
        speakersQueue={speakersQueue}
      />
      {showSelf ? (
        <DraggableSelfView
          participant={localIdentity}
          containerRef={box}
          cameraEnabled={ownCameraOn}
        />
      ) : null}
    </OneToOneBox>
  );
}
