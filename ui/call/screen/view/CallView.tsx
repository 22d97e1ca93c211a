import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import styled from 'styled-components';
import {
  ROOM_CONNECTION_STATES,
  TRACK_SOURCES,
  conferenceAudioLogger,
  remoteNonAgentIdentities,
  useCallRequests,
  useRoomLike,
  useRoomParticipant,
  useRoomSnapshot,
  type CallDetails,
  type RemoteParticipantLike,
  type RemoteTrackPublicationLike,
  type RoomParticipantSnapshot,
} from '../../engine';
import { useTranslate } from '../../../core/catalogues';
import { useCurrentUser } from '../../../core/user';
import { useNotifications } from '../../../kit/toasts';
import { callDisplayName } from '../incoming/callName';
import { OutgoingCallScreen } from '../outgoing/OutgoingCallScreen';
import { RoomParticipantTile } from '../tile';
import { CallControls } from './CallControls';
import { CallTimer } from './CallTimer';
import { HiddenRemoteAudioRenderer } from './HiddenRemoteAudioRenderer';
import {
  STAGE_LAYOUTS,
  autoDisconnectStep,
  chooseStageLayout,
  connectionNotice,
  type StageLayout,
} from './stageLogic';
import { useLeaveCall } from './useLeaveCall';

export interface CallViewProps {
  /** The call's details. */
  readonly data: CallDetails;
  readonly resetCall: () => void;
  readonly sendCloseCallMessage: (callUuid: string) => void;
  readonly handleSendCancelSpeakMessage: () => void;
  readonly callStartTime: number | null;
  readonly setCallStartTime: (time: number) => void;
  readonly translationEnabled?: boolean;
  readonly translationType?: string;
  readonly translationEnabledRef?: RefObject<boolean>;
  /** The user hears the own translated voice. */
  readonly talvraVoice?: boolean;
  readonly useRealtimeApi?: boolean;
  readonly useAgentTrackAudio?: boolean;
  /** Stops the ringback cue, when one plays. */
  readonly stopRingback?: () => void;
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

const Header = styled.header`
  display: flex;
  align-items: center;
  gap: 16px;
  padding: 16px 20px 0;
`;

const Title = styled.h1`
  margin: 0;
  font-size: 18px;
  font-weight: 600;
`;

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

const Spotlight = styled.div`
  position: relative;
  flex: 1;
  min-height: 0;
  height: calc(100% - 80px);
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

const Grid = styled.div<{ $count: number }>`
  flex: 1;
  min-height: 0;
  display: grid;
  gap: 20px;
  grid-template-columns: repeat(${({ $count }) => Math.ceil(Math.sqrt($count))}, minmax(0, 1fr));
  grid-auto-rows: minmax(140px, 1fr);
`;

const SelfView = styled.div`
  position: absolute;
  right: 16px;
  bottom: 16px;
  width: 220px;
  height: 140px;
  z-index: 1;
  box-shadow: 0 4px 16px rgba(0, 0, 0, 0.4);
  border-radius: 16px;
`;

const cameraOn = (participant: RoomParticipantSnapshot | null): boolean =>
  participant?.tracks.some(
    (track) => track.source === TRACK_SOURCES.CAMERA && track.subscribed && !track.muted,
  ) ?? false;

const microphoneOn = (participant: RoomParticipantSnapshot | null): boolean =>
  participant?.tracks.some(
    (track) => track.source === TRACK_SOURCES.MICROPHONE && track.subscribed && !track.muted,
  ) ?? false;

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
}: CallViewProps) {
  const { t } = useTranslate();
  const user = useCurrentUser();
  const room = useRoomLike();
  const { connectionState, localIdentity, remoteIdentities } = useRoomSnapshot();
  const local = useRoomParticipant(localIdentity);
  const { updateMuteState } = useCallRequests();
  const notifications = useNotifications();

  const isConference = hasValue(data.conference_id);
  const isMeeting = hasValue(data.meeting_id);
  const people = useMemo(() => remoteNonAgentIdentities(remoteIdentities), [remoteIdentities]);
  const [grid, setGrid] = useState(false);

  const isLeavingCallRef = useRef(false);
  const micMutedRef = useRef(false);
  const [leaving, setLeaving] = useState(false);
  const handleCloseCallBtn = useLeaveCall({
    room,
    connectionState,
    isLeavingCallRef,
    onLeaving: () => {
      setLeaving(true);
    },
    handleSendCancelSpeakMessage,
    ...(stopRingback ? { stopRingback } : {}),
    markLeft: () => {
      micMutedRef.current = true;
      if (translationEnabledRef) translationEnabledRef.current = false;
    },
    resetCall,
  });

  // The connection as the user should see it: joined once, then a reconnect or a drop.
  const [everConnected, setEverConnected] = useState(false);
  if (!everConnected && connectionState === ROOM_CONNECTION_STATES.CONNECTED)
    setEverConnected(true);
  const notice = connectionNotice(connectionState, { everConnected, leaving });

  // The call counts as connected from the first moment another person is there.
  useEffect(() => {
    if (callStartTime === null && (isConference || people.length > 0)) setCallStartTime(Date.now());
  }, [callStartTime, isConference, people.length, setCallStartTime]);

  // The plain-call end rule. A reconnect or a change of translation mode may take people out of
  // the room for a moment, so each disarms it until a person is seen again.
  const hasSeenRemoteParticipants = useRef(false);
  const checkedType = useRef(translationType);
  const latest = useRef({ data, isMeeting, isConference, room, resetCall });
  useEffect(() => {
    latest.current = { data, isMeeting, isConference, room, resetCall };
  });
  useEffect(() => {
    if (!room) return undefined;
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
  useEffect(() => {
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
    const step = autoDisconnectStep(inputs);
    if (step === 'arm') hasSeenRemoteParticipants.current = true;
    if (step !== 'end') return;
    conferenceAudioLogger.warn('[CallView] The last other person left: ending the call');
    void current.room?.disconnect();
    current.resetCall();
  }, [people.length, conferenceId, translationType]);

  // The ringback, when one plays, stops with the view.
  const latestStopRingback = useRef(stopRingback);
  useEffect(() => {
    latestStopRingback.current = stopRingback;
  });
  useEffect(
    () => () => {
      latestStopRingback.current?.();
    },
    [],
  );

  const micEnabled = !microphoneOn(local);
  useEffect(() => {
    micMutedRef.current = micEnabled;
  }, [micEnabled]);
  const videoEnabled = cameraOn(local);
  const cameraBusy = useRef(false);
  const handleMuteBtn = () => {
    if (!room) return;
    const muting = !micEnabled;
    room.localParticipant
      .setMicrophoneEnabled(!muting)
      .then(() => {
        if (isConference) return;
        updateMuteState(
          data.id,
          muting,
          () => undefined,
          () => {
            conferenceAudioLogger.debug('Failed to report own mute state');
          },
        );
      })
      .catch((error: unknown) => {
        console.error('[CallView] The microphone could not be switched:', error);
      });
  };
  const handleVideoBtn = () => {
    if (!room || cameraBusy.current) return;
    cameraBusy.current = true;
    const turningOn = !videoEnabled;
    room.localParticipant
      .setCameraEnabled(turningOn)
      .catch((error: unknown) => {
        if (!turningOn) return;
        console.error('[CallView] The camera could not be started:', error);
        notifications.notifyError(t('misc.video_access'));
      })
      .finally(() => {
        cameraBusy.current = false;
      });
  };

  // Shown over the waiting screen too: a room that drops the user takes the others with it.
  const connection = notice ? (
    <Notice role="status">
      {notice === 'reconnecting' ? t('general.reconnecting') : t('general.network_error')}
    </Notice>
  ) : null;
  const audio = (
    <HiddenRemoteAudioRenderer
      userId={user?.id ?? null}
      talvraVoice={talvraVoice}
      isSpeaking={local?.speaking ?? false}
      useRealtimeApi={useRealtimeApi}
      useAgentTrackAudio={useAgentTrackAudio}
    />
  );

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

  const layout = chooseStageLayout({
    remotePeople: people.length,
    grid,
    translationEnabled: translationEnabled && translationType !== 'disabled',
    screenShown: false,
  });

  return (
    <Root data-testid="call-view">
      {audio}
      {connection}
      <Header>
        <Title>{callDisplayName(data)}</Title>
        <CallTimer startTime={callStartTime} />
      </Header>
      <Stage data-testid="call-stage" data-layout={layout}>
        <StageContent layout={layout} call={data} localIdentity={localIdentity} people={people} />
        <CallControls
          micEnabled={micEnabled}
          micAllowed={room !== null}
          handleMuteBtn={handleMuteBtn}
          videoEnabled={videoEnabled}
          cameraAllowed={room !== null}
          handleVideoBtn={handleVideoBtn}
          grid={grid}
          handleSwitchGrid={() => {
            setGrid((value) => !value);
          }}
          handleCloseCallBtn={handleCloseCallBtn}
        />
      </Stage>
    </Root>
  );
}

function StageContent({
  layout,
  call,
  localIdentity,
  people,
}: {
  readonly layout: StageLayout;
  readonly call: CallDetails;
  readonly localIdentity: string | null;
  readonly people: readonly string[];
}) {
  const own = localIdentity ? (
    <RoomParticipantTile identity={localIdentity} callInfo={call} />
  ) : null;
  const first = people[0];
  if (layout === STAGE_LAYOUTS.OWN_TILE) return <SideBySide>{own}</SideBySide>;
  if (layout === STAGE_LAYOUTS.SIDE_BY_SIDE && first)
    return (
      <SideBySide>
        {own}
        <RoomParticipantTile identity={first} callInfo={call} />
      </SideBySide>
    );
  if (layout === STAGE_LAYOUTS.ONE_TO_ONE && first)
    return <OneToOne call={call} localIdentity={localIdentity} remoteIdentity={first} />;
  const everyone = localIdentity ? [localIdentity, ...people] : [...people];
  return (
    <Grid $count={everyone.length} data-testid="participant-grid">
      {everyone.map((identity) => (
        <RoomParticipantTile key={identity} identity={identity} callInfo={call} compact />
      ))}
    </Grid>
  );
}

/** The other person large; the own tile small over it while either camera is on. */
function OneToOne({
  call,
  localIdentity,
  remoteIdentity,
}: {
  readonly call: CallDetails;
  readonly localIdentity: string | null;
  readonly remoteIdentity: string;
}) {
  const local = useRoomParticipant(localIdentity);
  const remote = useRoomParticipant(remoteIdentity);
  const showSelf = localIdentity !== null && (cameraOn(local) || cameraOn(remote));
  return (
    <Spotlight>
      <RoomParticipantTile identity={remoteIdentity} callInfo={call} focused />
      {showSelf ? (
        <SelfView data-testid="self-view">
          <RoomParticipantTile identity={localIdentity} callInfo={call} compact />
        </SelfView>
      ) : null}
    </Spotlight>
  );
}
