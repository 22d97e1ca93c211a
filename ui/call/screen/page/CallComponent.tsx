/*
 * Runs one selected call inside the page, from the stored selection to the log-out or navigation
 * that follows its end. State drives what is drawn, while activeCallRef holds the same call for
 * socket handlers and late replies, which must see the current value and not that of an old
 * render. Channel messages either reset the call or reload its record, and a separate pair of
 * observers keeps the raised hands. The access type then decides between the broadcast view and a
 * joined room. Code that changes the call has to keep the ref and the state in step.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import {
  BROADCAST_ACCESS_TYPE,
  callCouplingLogger,
  effectiveConferenceRole,
  permissionsForCall,
  useCallDevices,
  useCallRequests,
  useShownCall,
  type CallRaisedHand,
} from '../../engine';
import { LocalStore } from '../../../core/storage';
import { useTranslate } from '../../../core/catalogues';
import { ChannelObserver, useWebSocket } from '../../../core/realtime';
import { useCurrentUser, useSessionOperations } from '../../../core/user';
import { CONFERENCE_SCOPED_AUTH_KEY } from '../../../auth';
import { dismissAllToasts, resetMeetingNotices, useNotifications } from '../../../kit/toasts';
import { useCallTranslation } from '../translation';
import { VideoQualityProvider } from '../video-quality';
import { CallView } from '../view';
import { ConferenceBroadcastSlot, type ConferenceBroadcastProps } from './broadcastSlot';
import { CallRoom } from './CallRoom';
import { conferenceCallOfReply, getConferenceCallDetails } from './conferenceCall';
import { callMessageAction, type CallNotice } from './callMessages';
import { leaveCallWindow } from './leaveCallWindow';
import { useMeetingCallFeatures } from './meetingFeatures';

const CALL_CHANNELS = ['CallChannel', 'ConferenceCallChannel'] as const;
/**
 * One shared empty list, so calls without hands pass the same array on every render.
 */
const NO_HANDS: readonly CallRaisedHand[] = [];

/**
 * Guards entries that arrive over the channel: only objects with a number or string user_id count
 * as hands.
 */
const isRaisedHand = (value: unknown): value is CallRaisedHand =>
  typeof value === 'object' &&
  value !== null &&
  (typeof (value as { user_id?: unknown }).user_id === 'number' ||
    typeof (value as { user_id?: unknown }).user_id === 'string');

const Layer = styled.div`
  position: absolute;
  inset: 0;
  display: flex;
  flex-direction: column;
`;

const Stage = styled.div`
  flex: 1;
  display: flex;
  align-items: center;
  justify-content: center;
`;

/** The conference's broadcast view from its slot; an empty stage while none is given. */
function BroadcastMount(props: ConferenceBroadcastProps) {
  return (
    <ConferenceBroadcastSlot.Consumer>
      {(View) => (View ? <View {...props} /> : <Stage data-testid="call-stage" />)}
    </ConferenceBroadcastSlot.Consumer>
  );
}

/**
 * Owns the call the page selected until it ends: follows its channel, reloads it when told, and
 * ends it with `resetCall`, the one way a call ends in a page.
 */
export function CallComponent() {
  const {
    selectedCall,
    selectedCallAccess,
    setSelectedCall,
    setSelectedCallAccess,
    activeCallRef,
  } = useShownCall();
  const { getCallDetails } = useCallRequests();
  const { selectedAudioInput, selectedVideoInput, selectedAudioOutput } = useCallDevices();
  const socket = useWebSocket();
  const user = useCurrentUser();
  const sessions = useSessionOperations();
  const navigate = useNavigate();
  const notifications = useNotifications();
  const { t } = useTranslate();

  // Set once the call is reset: late answers and messages find it and change nothing.
  const resetDone = useRef(false);
  const [callStartTime, setCallStartTime] = useState<number | null>(null);
  // Shared by the translation hook and the call view; the reset writes it directly, which takes
  // effect without waiting for a render.
  const translationEnabledRef = useRef(false);
  // Holds the uuid of the last call whose end was sent.
  const closeSentFor = useRef<string | null>(null);
  // Does nothing until the effect below fills it in, because resetCall is defined before the
  // translation hook runs.
  const resetTranslationRef = useRef<() => void>(() => undefined);
  const userId = user?.id ?? null;
  const meetingFeatures = useMeetingCallFeatures(selectedCall);

  // The service hears of the end once per call, whoever asks first (the waiting screen's timer or
  // the reset).
  const sendCloseCallMessage = useCallback(
    (callUuid: string) => {
      // When the waiting screen's timer fires, it sends the close and then calls resetCall, which
      // comes here again with the same uuid and stops. A different uuid still goes out.
      if (closeSentFor.current === callUuid) return;
      closeSentFor.current = callUuid;
      socket.sendCloseCallMessage(callUuid);
    },
    [socket],
  );

  const show = useCallback(
    (notice: CallNotice) => {
      const text = t(notice.key);
      if (notice.tone === 'error') notifications.notifyError(text);
      else notifications.notifyInfo(text);
    },
    [notifications, t],
  );

  // Ends the call in a fixed order: the notices, the close message, the local state, a guest's
  // session, then leaving the page. The call's uuid and conference id are read before the ref is
  // cleared, since both are needed afterwards.
  const resetCall = useCallback(
    (notice?: CallNotice) => {
      // Several sources can end a call, such as a channel message and a button; the first one
      // wins, and later notices are dropped with their calls.
      if (resetDone.current) return;
      resetDone.current = true;
      dismissAllToasts();
      // A meeting's notices still queued for this call are not shown after it.
      resetMeetingNotices();
      // Shown after the others are dismissed, so the reason the call ended stays on screen.
      if (notice) show(notice);
      const uuid = activeCallRef.current?.details.uuid;
      const conferenceId = activeCallRef.current?.details.conference_id;
      // A conference guest's session, or a sign-in kept for this conference only, ends with
      // the conference's call.
      const scoped = sessionStorage.getItem(CONFERENCE_SCOPED_AUTH_KEY) === '1';
      // Both conditions are needed: a conference call, and either a guest user or the scoped flag.
      // A user with an ordinary session stays signed in after a conference.
      const guest =
        conferenceId !== null &&
        conferenceId !== undefined &&
        (user?.conference_guest === true || scoped);
      if (uuid) sendCloseCallMessage(uuid);
      setCallStartTime(null);
      translationEnabledRef.current = false;
      resetTranslationRef.current();
      setSelectedCall(null);
      setSelectedCallAccess(null);
      activeCallRef.current = null;
      // Neither sign-out is awaited, so leaving the page is not held up by them, and a rejected
      // identity provider sign-out is swallowed.
      if (guest) {
        void sessions.handleLogoutUser();
        void sessions.signOutIdentityProvider().catch(() => undefined);
        sessionStorage.removeItem(CONFERENCE_SCOPED_AUTH_KEY);
      }
      // Replacing the history entry keeps the Back button from returning to the entry of the ended
      // call.
      void leaveCallWindow(() => void navigate('/', { replace: true }));
    },
    [
      activeCallRef,
      navigate,
      sendCloseCallMessage,
      setSelectedCall,
      setSelectedCallAccess,
      show,
      user,
      sessions,
    ],
  );

  const reloadCallDetails = useCallback(
    (callUuid: string) => {
      // Read from the ref when the reload is asked for, so this callback need not change with each
      // new record and the channel observers stay subscribed.
      const conferenceId = activeCallRef.current?.details.conference_id;
      if (conferenceId !== null && conferenceId !== undefined) {
        getConferenceCallDetails(
          conferenceId,
          (response) => {
            if (resetDone.current || activeCallRef.current?.details.uuid !== callUuid) return;
            const loaded = conferenceCallOfReply(response.data, String(conferenceId));
            // A reply that yields no call leaves the shown one as it is.
            if (!loaded) return;
            // The room stays joined with the access it has; a new one only replaces none.
            const current = activeCallRef.current.access;
            // With a token in hand the current object is kept, the state is not set and the room's
            // key below stays the same. Without one the loaded access is stored, and its endpoint
            // and token change the key, which mounts a new room.
            const access = current.token ? current : loaded.access;
            if (access !== current) setSelectedCallAccess(access);
            // The ref is written at once, so a message handled before the next render already sees
            // the new details.
            activeCallRef.current = { details: loaded.details, access };
            setSelectedCall({ ...loaded.details });
          },
          (error) => {
            callCouplingLogger.error(
              '[CallComponent] Reloading the conference call failed:',
              error,
            );
          },
        );
        // A conference call is reloaded through its own request only; the plain call request below
        // is skipped.
        return;
      }
      getCallDetails(
        callUuid,
        (response) => {
          // An answer that arrives after the reset, or for a call this page no longer shows,
          // must not bring the call back.
          if (resetDone.current || activeCallRef.current?.details.uuid !== callUuid) return;
          activeCallRef.current = response.data;
          // Only the details go into state. The access held there, from which the room's key is
          // built, is untouched, so a reload does not remount the room. The copy is a new object,
          // which React treats as a change.
          setSelectedCall({ ...response.data.details });
        },
        (error) => {
          callCouplingLogger.error('[CallComponent] Reloading the call failed:', error);
        },
      );
    },
    [activeCallRef, getCallDetails, setSelectedCall, setSelectedCallAccess],
  );

  // The call's translation: the mode and its handshakes, the transcript and the speaking queue.
  const translation = useCallTranslation({
    selectedCall,
    activeCallRef,
    translationEnabledRef,
    reloadCallDetails,
    selectedAudioOutput,
  });
  // Without a dependency list this runs after every render, so resetCall reaches the latest
  // function without depending on it.
  useEffect(() => {
    resetTranslationRef.current = translation.resetTranslation;
  });

  // Listens on both channels for as long as the component is mounted, and tells messages apart by
  // the uuid of the current call. The cleanup removes the very observers it added, so a changed
  // dependency does not leave two sets running.
  useEffect(() => {
    const onMessage = (message: unknown) => {
      const uuid = activeCallRef.current?.details.uuid;
      const action = callMessageAction(message, uuid, userId);
      if (!action || !uuid) return;
      // A reset ends the handling here, as a reload would be pointless for a call that is gone.
      // Any other action may show a notice and then reloads the record.
      if (action.kind === 'reset') {
        resetCall(action.notice);
        return;
      }
      if (action.notice) show(action.notice);
      reloadCallDetails(uuid);
    };
    const observers = CALL_CHANNELS.map((channel) => new ChannelObserver(channel, onMessage));
    for (const observer of observers) socket.add_observer(observer);
    return () => {
      for (const observer of observers) socket.remove_observer(observer);
    };
  }, [socket, activeCallRef, userId, resetCall, reloadCallDetails, show]);

  // The call's raised hands: the record's list whenever the call changes, then the channel's.
  const callUuid = selectedCall?.uuid ?? null;
  // Turns a missing id into null, so that null and undefined lead to the same channel.
  const conferenceKey = selectedCall?.conference_id ?? null;
  const accessType = selectedCallAccess?.type ?? null;
  const channelOfCall: 'CallChannel' | 'ConferenceCallChannel' =
    conferenceKey !== null ? 'ConferenceCallChannel' : 'CallChannel';
  // The list carries the uuid of its call, so hands of one call cannot be drawn for another.
  const [raisedHands, setRaisedHands] = useState<{
    readonly uuid: string | null;
    readonly list: readonly CallRaisedHand[];
  }>({ uuid: null, list: [] });
  // When the call changes from one uuid to the next, the first render still holds the old list;
  // the uuids differ, so no hands show until the effect below stores the new ones.
  const shownHands = raisedHands.uuid === callUuid ? raisedHands.list : NO_HANDS;
  const recordHands = useRef<readonly CallRaisedHand[] | undefined>(undefined);
  // Must stay above the next effect: effects run in order, so the ref holds the new record's hands
  // by the time they are copied. Reading through a ref also keeps a reload of the same call from
  // overwriting the channel's newer list.
  useEffect(() => {
    recordHands.current = selectedCall?.raised_hands;
  });
  useEffect(() => {
    setRaisedHands({ uuid: callUuid, list: recordHands.current ?? NO_HANDS });
    // Broadcast followers start from the record's list but do not ask the channel for a sync.
    if (!callUuid || accessType === BROADCAST_ACCESS_TYPE) return undefined;
    const sync = () => {
      socket.sendSyncRaisedHandsMessage(callUuid, channelOfCall);
    };
    // Asks once now and again whenever the socket connects, since changes may have been missed
    // while it was down. The function returned by the listener's registration serves as the
    // effect's cleanup.
    sync();
    return socket.addConnectListener(sync);
  }, [callUuid, conferenceKey, accessType, channelOfCall, socket]);
  useEffect(() => {
    const onMessage = (message: unknown) => {
      if (typeof message !== 'object' || message === null) return;
      const fields = message as Readonly<Record<string, unknown>>;
      const uuid = activeCallRef.current?.details.uuid;
      // Messages for another call, or about something other than raised hands, are ignored.
      if (!uuid || fields.call_uuid !== uuid || fields.update !== 'raised_hands') return;
      // Each message replaces the whole list. Of [{user_id: 5}, {name: 'x'}] only the first entry
      // is kept, and a value that is not an array clears the hands.
      const list = Array.isArray(fields.raised_hands)
        ? (fields.raised_hands as unknown[]).filter(isRaisedHand)
        : [];
      setRaisedHands({ uuid, list });
    };
    const observers = CALL_CHANNELS.map((channel) => new ChannelObserver(channel, onMessage));
    for (const observer of observers) socket.add_observer(observer);
    return () => {
      for (const observer of observers) socket.remove_observer(observer);
    };
  }, [socket, activeCallRef]);
  // Only sends the request; the shown list changes when the channel reports it, so the button has
  // no local state to undo.
  const handleRaiseHand = useCallback(() => {
    if (callUuid) socket.sendRaiseHandMessage(callUuid, channelOfCall);
  }, [socket, callUuid, channelOfCall]);
  const handleLowerHand = useCallback(() => {
    if (callUuid) socket.sendLowerHandMessage(callUuid, channelOfCall);
  }, [socket, callUuid, channelOfCall]);

  // Takes no arguments, so a click event passed by a caller cannot end up as the notice of
  // resetCall.
  const finish = useCallback(() => {
    resetCall();
  }, [resetCall]);

  // Compared with null and undefined and not by truthiness, so an id of 0 would still count as a
  // conference.
  const conferenceCall =
    selectedCall?.conference_id !== null && selectedCall?.conference_id !== undefined;
  const handleSendCancelSpeakMessage = useCallback(() => {
    const uuid = activeCallRef.current?.details.uuid;
    if (!uuid) return;
    socket.sendCancelSpeakMessage(uuid, conferenceCall ? 'ConferenceCallChannel' : 'CallChannel');
  }, [activeCallRef, socket, conferenceCall]);
  // The uuid comes from the ref at the time of the request; once the call has been reset there is
  // none and nothing is sent.
  const handleRequestSpeakMessage = useCallback(
    (payload: Readonly<Record<string, unknown>> = {}) => {
      const uuid = activeCallRef.current?.details.uuid;
      if (!uuid) return;
      socket.sendRequestSpeakMessage(
        uuid,
        { ...payload },
        conferenceCall ? 'ConferenceCallChannel' : 'CallChannel',
      );
    },
    [activeCallRef, socket, conferenceCall],
  );
  const [callChatConversation, setCallChatConversation] = useState<unknown>(null);
  const [unreadChatCount, setUnreadChatCount] = useState(0);
  const [activePollBadge, setActivePollBadge] = useState(false);
  const onChatOpened = useCallback(() => {
    setUnreadChatCount(0);
  }, []);
  const onPollOpened = useCallback(() => {
    setActivePollBadge(false);
  }, []);
  // Keeps its identity until the socket changes, so an effect in the view that depends on it does
  // not subscribe again on every render.
  const addObserver = useCallback(
    (observer: ChannelObserver) => {
      socket.add_observer(observer);
    },
    [socket],
  );
  const removeObserver = useCallback(
    (observer: ChannelObserver) => {
      socket.remove_observer(observer);
    },
    [socket],
  );
  const cameraFailed = useCallback(() => {
    notifications.notifyError(t('misc.video_access'));
  }, [notifications, t]);

  // Has to come after all the hooks, because React needs the same hooks in the same order on each
  // render. This is also what empties the page once the reset clears the call.
  if (!selectedCall) return null;
  const stored = LocalStore.getConferenceMediaPermissions();
  // An attendee publishes neither microphone nor camera; anyone else publishes the microphone, and
  // the camera only when the call's video is exactly true.
  const attendee = effectiveConferenceRole(selectedCall, stored) === 'attendee';
  const broadcast = selectedCallAccess?.type === BROADCAST_ACCESS_TYPE;
  // Null for a call outside a conference, which below means that chat is allowed and polls are
  // not. When there are permissions, each flag must be exactly true.
  const permissions = conferenceCall ? permissionsForCall(stored, selectedCall.uuid) : null;
  return (
    <Layer data-testid="call-component">
      {broadcast ? (
        // A broadcast is followed through its streams by the conference's own view.
        <BroadcastMount
          data={selectedCall}
          callAccess={selectedCallAccess}
          resetCall={finish}
          speakersQueue={translation.speakersQueue}
          handleRequestSpeakMessage={handleRequestSpeakMessage}
          handleSendCancelSpeakMessage={handleSendCancelSpeakMessage}
          speechRecongnitionMessages={translation.speechRecongnitionMessages}
          translationType={
            translation.translationEnabled ? translation.translationType : 'disabled'
          }
          chatAllowed={!permissions || permissions.chatAllowed === true}
          pollsAllowed={permissions ? permissions.pollsAllowed === true : conferenceCall}
          callChatConversation={callChatConversation}
          onConversationCreated={setCallChatConversation}
          unreadChatCount={unreadChatCount}
          activePollBadge={activePollBadge}
          onChatOpened={onChatOpened}
          onPollOpened={onPollOpened}
          activeCallRef={activeCallRef}
          addObserver={addObserver}
          removeObserver={removeObserver}
        />
      ) : (
        <CallRoom
          key={`${selectedCallAccess?.endpoint ?? ''} ${selectedCallAccess?.token ?? ''}`}
          endpoint={selectedCallAccess?.endpoint}
          token={selectedCallAccess?.token}
          publishMicrophone={!attendee}
          publishCamera={!attendee && selectedCall.video === true}
          onCameraFailed={cameraFailed}
          audioInput={selectedAudioInput}
          videoInput={selectedVideoInput}
        >
          <VideoQualityProvider>
            <CallView
              data={selectedCall}
              resetCall={finish}
              sendCloseCallMessage={sendCloseCallMessage}
              handleSendCancelSpeakMessage={handleSendCancelSpeakMessage}
              callStartTime={callStartTime}
              setCallStartTime={setCallStartTime}
              translationEnabledRef={translationEnabledRef}
              translationEnabled={translation.translationEnabled}
              translationType={translation.translationType}
              conferenceTranslationModeChangePending={
                translation.conferenceTranslationModeChangePending
              }
              handleSendTranslationEnabledMessage={translation.handleSendTranslationEnabledMessage}
              speakersQueue={translation.speakersQueue}
              translation={translation}
              raisedHands={shownHands}
              handleRaiseHand={handleRaiseHand}
              handleLowerHand={handleLowerHand}
              isRecording={meetingFeatures.isRecording}
              isRecordingLoading={meetingFeatures.isRecordingLoading}
              aiSummaryEnabled={meetingFeatures.aiSummaryEnabled}
              transcriptExportEnabled={meetingFeatures.transcriptExportEnabled}
              handleRecordBtn={meetingFeatures.handleRecordBtn}
              onToggleAiSummary={meetingFeatures.onToggleAiSummary}
              onToggleTranscriptExport={meetingFeatures.onToggleTranscriptExport}
            />
          </VideoQualityProvider>
        </CallRoom>
      )}
    </Layer>
  );
}
