/*
 * Turns volume settings, the call language and the speakers list into what each remote audio
 * element does: received or not, volume, muting and playback rate. Settings and inputs meet in one
 * memoised `law`; a change to it makes a new `applyParticipant` and so a new `applyVolumes`, and
 * that new identity triggers a sweep of the room. In conferences, track events run the same
 * per-participant step through a ref, without waiting for a render. The change handlers write to
 * state and to LocalStore, and the state change leads back to the sweep.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  CONFERENCE_REAPPLY_DELAYS_MS,
  DEFAULT_VOLUME_PERCENT,
  OWN_AGENT_HOLD_MS,
  PLAYBACK_END_EVENT,
  PLAYBACK_START_EVENT,
  ROOM_EVENTS,
  VOLUME_SWEEP_REPEAT_MS,
  appliedVolume,
  blockedPlaybackElements,
  classifyTrack,
  conferenceTtsRate,
  conferenceTtsTrackName,
  isConferenceAgentIdentity,
  logAudioDiagnostic,
  nonAgentVolume as peopleVolume,
  ownAgentOwnerId,
  playWithGestureRetry,
  shouldReceiveConferenceTrack,
  trackTargetVolume,
  type PlaybackEventDetail,
  type RemoteParticipantLike,
  type RemoteTrackPublicationLike,
  type RoomLike,
  type VolumeLawInputs,
} from '../../engine';
import type { TranslationMode } from '../../../core/constants';
import { LocalStore } from '../../../core/storage';

export interface TranslatedVoiceInputs {
  readonly room: RoomLike | null;
  readonly callUuid: string;
  readonly userId: string | null;
  readonly callLanguage: string | null | undefined;
  readonly isConference: boolean;
  readonly translationType: TranslationMode;
  readonly talvraVoice: boolean;
  readonly localSpeaking: boolean;
  /** The identities the room hears speaking, loudest first. */
  readonly activeSpeakers: readonly string[];
  /** Changes whenever the room's participants or tracks change. */
  readonly roomVersion: unknown;
  /** The call component's own volume hand-over (the speaker's volume). */
  readonly onTalvraVolumeChanged?: (volume: number) => void;
}

export interface TranslatedVoice {
  readonly incomingVolume: number;
  readonly talvraVolume: number;
  readonly dimEnabled: boolean;
  readonly conferenceTtsPlaybackRate: number;
  /**
   * Worked out from the current law on each render, so it has no state and no stored value of its
   * own.
   */
  readonly nonAgentVolume: number;
  readonly onIncomingVolumeChange: (volume: number, dimEnabled: boolean) => void;
  readonly onTalvraVolumeChange: (volume: number) => void;
  readonly onConferenceTtsSpeedChange: (rate: number) => void;
  readonly applyVolumes: () => void;
}

/** Elements this law muted; only those are unmuted again (a filtered voice stays muted). */
const mutedByLaw = new WeakSet<HTMLMediaElement>();

/**
 * Silencing mutes and also pauses; an audible pass undoes both. The call can be repeated on the
 * same element without harm, which the sweeps and delayed re-applications rely on.
 */
function setElementVolume(element: HTMLMediaElement, volume: number, silent: boolean): void {
  try {
    element.volume = volume;
    if (silent) {
      // Recorded only when the element was audible until now. On a second silent pass it is
      // already muted and already in the set, so nothing changes; one muted elsewhere stays out of
      // the set.
      if (!element.muted) mutedByLaw.add(element);
      element.muted = true;
      blockedPlaybackElements.delete(element);
      if (!element.paused) element.pause();
      return;
    }
    if (mutedByLaw.has(element)) {
      mutedByLaw.delete(element);
      element.muted = false;
    }
    // A silent pass leaves the element paused, so raising the volume alone would not bring the
    // sound back.
    if (element.paused) playWithGestureRetry(element);
  } catch {
    // A track that went away meanwhile needs nothing.
  }
}

const dispatch = (type: string, detail: PlaybackEventDetail) => {
  window.dispatchEvent(new CustomEvent<PlaybackEventDetail>(type, { detail }));
};

/**
 * Which translated voice the listener hears and how loud everything plays: the call's volumes,
 * the dimming while the own agent speaks, and the conference language tracks.
 */
export function useTranslatedVoice({
  room,
  callUuid,
  userId,
  callLanguage,
  isConference,
  translationType,
  talvraVoice,
  localSpeaking,
  activeSpeakers,
  roomVersion,
  onTalvraVolumeChanged,
}: TranslatedVoiceInputs): TranslatedVoice {
  // Stored settings are read in the state initialisers, once at mount. Because of `??`, a stored 0
  // stays 0 and only a missing value falls back to the default.
  const [incomingVolume, setIncoming] = useState(
    () => LocalStore.getIncomingVoiceVolume(callUuid) ?? DEFAULT_VOLUME_PERCENT,
  );
  const [talvraVolume, setTalvra] = useState(
    () => LocalStore.getTalvraVoiceVolume(callUuid) ?? DEFAULT_VOLUME_PERCENT,
  );
  const [dimEnabled, setDim] = useState(() => LocalStore.getDimVoiceEnabled());
  const [rate, setRate] = useState(() =>
    isConference ? LocalStore.getConferenceTtsPlaybackSpeed() : 1,
  );

  // The own agent counts as speaking until 400 ms after it left the speakers list.
  const [ownAgentSpeaking, setOwnAgentSpeaking] = useState(false);
  const lastRemoteSpeaker = useRef<string | null>(null);
  const announced = useRef<string | null>(null);
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ownAgentInList = activeSpeakers.some(
    (identity) => userId !== null && ownAgentOwnerId(identity) === userId,
  );
  // Takes the first speaker who is neither an agent nor the user, which is the loudest such
  // person. When nobody qualifies the old value stays, so there is still someone to name while the
  // agent alone is heard.
  useEffect(() => {
    const remote = activeSpeakers.find(
      (identity) =>
        !identity.startsWith('agent_talvra') &&
        !isConferenceAgentIdentity(identity) &&
        identity !== userId,
    );
    if (remote !== undefined) lastRemoteSpeaker.current = remote;
  }, [activeSpeakers, userId]);
  useEffect(() => {
    // Coming back within the hold cancels the pending release, so short gaps do not flip the
    // state. With a hold of 400 ms, an agent that leaves the list at 0 ms and returns at 300 ms
    // counts as speaking throughout.
    if (ownAgentInList) {
      if (release.current !== null) clearTimeout(release.current);
      release.current = null;
      // The room's speakers list is the outside system this follows.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setOwnAgentSpeaking(true);
      return;
    }
    if (release.current !== null) return;
    release.current = setTimeout(() => {
      release.current = null;
      setOwnAgentSpeaking(false);
    }, OWN_AGENT_HOLD_MS);
  }, [ownAgentInList]);
  useEffect(
    () => () => {
      if (release.current !== null) clearTimeout(release.current);
    },
    [],
  );
  // Outside conferences the tiles learn whose words the own agent is speaking.
  useEffect(() => {
    if (isConference) return;
    if (ownAgentSpeaking && lastRemoteSpeaker.current !== null) {
      // Kept so that the end event names the same person as the start event, even if someone else
      // has become the last speaker meanwhile. If no person was heard before the agent began,
      // `announced` stays null and no end event follows either.
      announced.current = lastRemoteSpeaker.current;
      dispatch(PLAYBACK_START_EVENT, { userId: announced.current });
    } else if (!ownAgentSpeaking && announced.current !== null) {
      dispatch(PLAYBACK_END_EVENT, { userId: announced.current });
      announced.current = null;
    }
  }, [ownAgentSpeaking, isConference]);

  const trackName = conferenceTtsTrackName(callLanguage);
  // The identity of this object matters as much as its content: `applyParticipant` depends on it,
  // so an object built anew on each render would restart the sweep on each render.
  const law: VolumeLawInputs = useMemo(
    () => ({
      userId,
      isConference,
      translationType,
      incomingVolume,
      talvraVolume,
      talvraVoice,
      dimEnabled,
      ownAgentSpeaking,
      conferenceTtsTrackName: trackName,
      suppressConferenceTts: isConference && localSpeaking,
    }),
    [
      userId,
      isConference,
      translationType,
      incomingVolume,
      talvraVolume,
      talvraVoice,
      dimEnabled,
      ownAgentSpeaking,
      trackName,
      localSpeaking,
    ],
  );

  /** One participant's audio: which conference tracks are received, and every volume. */
  const applyParticipant = useCallback(
    (participant: RemoteParticipantLike, context: string) => {
      for (const publication of participant.trackPublications.values()) {
        if (publication.kind !== 'audio') continue;
        if (isConference) {
          const receive = shouldReceiveConferenceTrack(
            participant.identity,
            publication.trackName,
            trackName,
          );
          // Acts only on a difference, so repeated sweeps send no further subscription requests
          // and write no further log entries.
          if (receive !== publication.isSubscribed) {
            try {
              publication.setSubscribed(receive);
              logAudioDiagnostic('subscription.forced', {
                subscribe: receive,
                context,
                identity: participant.identity,
                trackSid: publication.trackSid,
                source: publication.source,
                trackName: publication.trackName,
              });
            } catch {
              // A publication that cannot change its subscription is left alone.
            }
          }
        }
        const track = publication.track;
        // A publication without a track has no elements to set. In a conference the
        // TrackSubscribed event brings the participant back here once the track arrives.
        if (!track) continue;
        const kind = classifyTrack(participant.identity, publication.trackName, law);
        const { volume, silent } = appliedVolume(trackTargetVolume(kind, law));
        for (const element of track.attachedElements) {
          setElementVolume(element, volume, silent);
          // Playback rate is touched on conference language tracks alone. With a rate of 1.25 the
          // selected language plays at 1.25, while a track that was selected before a language
          // change goes back to 1.
          if (kind.isConferenceLanguageTrack)
            element.playbackRate = kind.isSelectedConferenceLanguageTrack ? rate : 1;
        }
      }
    },
    [isConference, trackName, law, rate],
  );

  const applyVolumes = useCallback(() => {
    if (!room || room.remoteParticipants.size === 0) return;
    for (const participant of room.remoteParticipants.values())
      applyParticipant(participant, 'sweep');
  }, [room, applyParticipant]);

  // In a conference a new audio track gets its subscription and volume the moment it is
  // published or subscribed, and again a little later for the element attached after the event:
  // a language track never plays at the element's own volume in between.
  const latestApply = useRef(applyParticipant);
  // Refreshed after each render, so the room listeners below can stay attached while volumes or
  // speakers change and still apply the current law.
  useEffect(() => {
    latestApply.current = applyParticipant;
  });
  useEffect(() => {
    if (!room || !isConference) return undefined;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onTrack = (
      context: string,
      publication: RemoteTrackPublicationLike,
      participant: RemoteParticipantLike,
    ) => {
      if (publication.kind !== 'audio') return;
      // Handles the participant's whole set of audio publications, not just the one in the event;
      // the others are set to the values they should have anyway.
      latestApply.current(participant, context);
      // Each timer reads the ref when it fires, so a volume changed during the delay is respected.
      // A fired timer removes itself, which leaves just the pending ones in the set for the
      // cleanup.
      for (const delay of CONFERENCE_REAPPLY_DELAYS_MS) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          latestApply.current(participant, context);
        }, delay);
        timers.add(timer);
      }
    };
    const onSubscribed = (
      _track: unknown,
      publication: RemoteTrackPublicationLike,
      participant: RemoteParticipantLike,
    ) => {
      onTrack('trackSubscribed', publication, participant);
    };
    const onPublished = (
      publication: RemoteTrackPublicationLike,
      participant: RemoteParticipantLike,
    ) => {
      onTrack('trackPublished', publication, participant);
    };
    room.on(ROOM_EVENTS.TrackSubscribed, onSubscribed);
    room.on(ROOM_EVENTS.TrackPublished, onPublished);
    // Pending timers must go together with the listeners; otherwise a late one would still change
    // elements of a room that has been left.
    return () => {
      room.off(ROOM_EVENTS.TrackSubscribed, onSubscribed);
      room.off(ROOM_EVENTS.TrackPublished, onPublished);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [room, isConference]);

  // At once and once more a moment later, for elements attached just after a change.
  useEffect(() => {
    // `roomVersion` is not read here; it is a dependency so that a change of participants or
    // tracks starts a new sweep. The cleanup cancels the pending repeat, so an outdated
    // `applyVolumes` cannot run after a newer one and put old volumes back.
    applyVolumes();
    const again = setTimeout(applyVolumes, VOLUME_SWEEP_REPEAT_MS);
    return () => {
      clearTimeout(again);
    };
  }, [applyVolumes, roomVersion]);

  const onIncomingVolumeChange = useCallback(
    (volume: number, dim: boolean) => {
      // No element is touched here: the new state changes `law`, and the sweep effect follows. The
      // volume is stored per call, the dimming choice without a call id.
      setIncoming(volume);
      setDim(dim);
      LocalStore.setIncomingVoiceVolume(callUuid, volume);
      LocalStore.setDimVoiceEnabled(dim);
    },
    [callUuid],
  );
  const onTalvraVolumeChange = useCallback(
    (volume: number) => {
      // Turning the translated voice down to 0 outside a conference silences the own agent's
      // elements at once, ahead of the render and its sweep. Other values wait for the sweep, and
      // in a conference so does 0.
      if (!isConference && volume <= 0 && room && userId !== null) {
        for (const participant of room.remoteParticipants.values()) {
          if (ownAgentOwnerId(participant.identity) !== userId) continue;
          for (const publication of participant.trackPublications.values())
            for (const element of publication.track?.attachedElements ?? [])
              setElementVolume(element, appliedVolume(0).volume, true);
        }
      }
      setTalvra(volume);
      LocalStore.setTalvraVoiceVolume(callUuid, volume);
      onTalvraVolumeChanged?.(volume);
    },
    [callUuid, isConference, room, userId, onTalvraVolumeChanged],
  );
  const onConferenceTtsSpeedChange = useCallback((value: number) => {
    // State and storage both get the converted rate, not the raw argument, so the next conference
    // starts with the rate that was really in use.
    const next = conferenceTtsRate(value);
    setRate(next);
    LocalStore.setConferenceTtsPlaybackSpeed(next);
  }, []);

  return {
    incomingVolume,
    talvraVolume,
    dimEnabled,
    conferenceTtsPlaybackRate: rate,
    nonAgentVolume: peopleVolume(law),
    onIncomingVolumeChange,
    onTalvraVolumeChange,
    onConferenceTtsSpeedChange,
    applyVolumes,
  };
}
