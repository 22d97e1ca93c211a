/*
 * Runs the translation half of a call view: it routes translated voice, reports local speech and
 * the presence of a conference voice track to the translation object, and draws the panel when
 * asked. Room state arrives through the room snapshot and the props, passes through the hooks, and
 * leaves as panel props. The hooks keep working while the panel is hidden, so voice routing does
 * not depend on the panel being open.
 */
import { useCallback, useEffect, useMemo, useState, type RefObject } from 'react';
import {
  attachAudioDiagnostics,
  resolveAudioMode,
  speakStartSound,
  useRoomSnapshot,
  useShownCall,
  type CallDetails,
  type RoomLike,
  type RoomParticipantSnapshot,
} from '../../engine';
import { useCurrentUser } from '../../../core/user';
import { TranslationPanel } from './TranslationPanel';
import type { CallTranslation } from './useCallTranslation';
import { useLanguageChangeResend } from './useLanguageChangeResend';
import { SPEAK_STATUSES, type SpeakStatus } from './useSpeakQueue';
import { useTranslatedVoice } from './useTranslatedVoice';

export interface TranslationInCallProps {
  readonly call: CallDetails;
  readonly translation: CallTranslation;
  readonly room: RoomLike | null;
  readonly local: RoomParticipantSnapshot | null;
  readonly micMutedRef: RefObject<boolean>;
  readonly isLeavingCallRef: RefObject<boolean>;
  readonly setMicrophoneMuted: (muted: boolean) => Promise<void>;
  readonly isAttendee: boolean;
  readonly isHost: boolean;
  /** Translation is on in a running mode: the panel shows. */
  readonly showPanel: boolean;
}

/**
 * The call view's translation side: the translated-voice routing for the whole call and, while
 * translation runs, the panel with its speaking turn.
 */
export function TranslationInCall({
  call,
  translation,
  room,
  local,
  micMutedRef,
  isLeavingCallRef,
  setMicrophoneMuted,
  isAttendee,
  isHost,
  showPanel,
}: TranslationInCallProps) {
  const user = useCurrentUser();
  const { activeCallRef } = useShownCall();
  const snapshot = useRoomSnapshot();
  const isConference = call.conference_id !== null && call.conference_id !== undefined;
  const localSpeaking = local?.speaking ?? false;
  // Taken out of the object so the effects below depend on each setter alone, not on the whole
  // translation object.
  const { setCurrentSpeakerIsActive, setConferenceAgentTrackPresent, onTalvraVolumeChange } =
    translation;
  const voice = useTranslatedVoice({
    room,
    callUuid: call.uuid,
    userId: user ? String(user.id) : null,
    // The key the call component subscribes with, so a guest hears what its transcript shows.
    callLanguage: translation.conferenceLanguageKey,
    isConference,
    translationType: translation.translationType,
    talvraVoice: translation.talvraVoice,
    localSpeaking,
    activeSpeakers: snapshot.activeSpeakerIdentities,
    roomVersion: snapshot,
    onTalvraVolumeChanged: onTalvraVolumeChange,
  });
  // The call's audio is watched for overlaps while the view shows it.
  const conferenceId = call.conference_id ?? null;
  // Undefined becomes null, and the effect depends on these single values rather than on the call
  // object, so a new call object with the same contents does not attach the diagnostics again.
  const conferenceRole = call.conference_role ?? null;
  // Whatever the attach call returns becomes the effect's cleanup, which React runs before
  // attaching again for a changed room, call, conference or role, and on unmount.
  useEffect(
    () =>
      attachAudioDiagnostics(room, {
        callUuid: call.uuid,
        conferenceId,
        conferenceRole,
        isConference: conferenceId !== null,
        audioMode: resolveAudioMode({ selectedCall: { conference_id: conferenceId } }),
      }),
    [call.uuid, conferenceId, conferenceRole, room],
  );
  useEffect(() => {
    setCurrentSpeakerIsActive(localSpeaking);
  }, [localSpeaking, setCurrentSpeakerIsActive]);
  // While the listener's own conference voice track is in the room, it speaks the translations.
  const languageTrack = `agent-tts-${translation.conferenceLanguageKey}`;
  // Worked out on every render from the room's own maps. With the key 'de' it looks for a track
  // named 'agent-tts-de', and that track must be subscribed as well as published. A plain call, an
  // empty key or a missing room gives false.
  const agentTrackPresent =
    isConference &&
    translation.conferenceLanguageKey !== '' &&
    room !== null &&
    [...room.remoteParticipants.values()].some((participant) =>
      [...participant.trackPublications.values()].some(
        (publication) => publication.trackName === languageTrack && publication.isSubscribed,
      ),
    );
  useEffect(() => {
    setConferenceAgentTrackPresent(agentTrackPresent);
  }, [agentTrackPresent, setConferenceAgentTrackPresent]);

  // Kept above the panel, so hiding the panel does not by itself discard the status.
  const [speakStatus, setSpeakStatusState] = useState<SpeakStatus>(SPEAK_STATUSES.ENDED);
  const setSpeakStatus = useCallback((status: SpeakStatus) => {
    // The updater receives the previous status, so the callback needs no dependencies and keeps
    // one identity. The sound marks only the entry into speaking: requested to speaking plays it,
    // speaking to speaking does not.
    setSpeakStatusState((before) => {
      if (status === SPEAK_STATUSES.SPEAKING && before !== SPEAK_STATUSES.SPEAKING)
        speakStartSound.play();
      return status;
    });
  }, []);
  const muteMicrophone = useCallback(() => setMicrophoneMuted(true), [setMicrophoneMuted]);
  const unmuteMicrophone = useCallback(() => setMicrophoneMuted(false), [setMicrophoneMuted]);
  // A missing local participant, or one without an audio track, gives false.
  const localParticipant = useMemo(
    () => ({
      hasAudioPublication: local?.tracks.some((track) => track.kind === 'audio') ?? false,
    }),
    [local],
  );
  // Only a conference host gets a payload, with the role 'organizer' when the call names none.
  // Memoised so the panel receives the same object until an input changes.
  const requestSpeakPayload = useMemo(
    () =>
      isConference && isHost
        ? { priority: 'high', role: call.conference_role ?? 'organizer' }
        : null,
    [isConference, isHost, call.conference_role],
  );
  const onLanguageChange = useLanguageChangeResend(translation, isConference);

  // This return must stay below every hook: React needs the same hooks in the same order on each
  // render, whether or not the panel shows.
  if (!showPanel) return null;
  return (
    <TranslationPanel
      translationType={translation.translationType}
      speakersQueue={translation.speakersQueue}
      canRequestSpeak={!isAttendee}
      speakStatus={speakStatus}
      setSpeakStatus={setSpeakStatus}
      handleRequestSpeakMessage={translation.handleRequestSpeakMessage}
      handleSendCancelSpeakMessage={translation.handleSendCancelSpeakMessage}
      requestSpeakPayload={requestSpeakPayload}
      muteMicrophone={muteMicrophone}
      unmuteMicrophone={unmuteMicrophone}
      micEnabledRef={micMutedRef}
      isLeavingCallRef={isLeavingCallRef}
      room={room}
      localParticipant={localParticipant}
      incomingVolume={voice.incomingVolume}
      dimEnabled={voice.dimEnabled}
      talvraVolume={voice.talvraVolume}
      onIncomingVolumeChange={voice.onIncomingVolumeChange}
      onTalvraVolumeChange={voice.onTalvraVolumeChange}
      setTalvraVoice={translation.setTalvraVoice}
      talvraVoice={translation.talvraVoice}
      isConference={isConference}
      isConferenceAttendee={isConference && isAttendee}
      conferenceTtsPlaybackRate={voice.conferenceTtsPlaybackRate}
      onConferenceTtsSpeedChange={voice.onConferenceTtsSpeedChange}
      activeCallRef={activeCallRef}
      onLanguageChange={onLanguageChange}
      speechRecongnitionMessages={translation.speechRecongnitionMessages}
    />
  );
}
