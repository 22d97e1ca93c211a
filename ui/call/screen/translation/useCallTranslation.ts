/*
 * Ties a call's translation state to three long-lived helpers: a mode handshake, a language
 * subscription and a speaker. Modes come in from the call record and from channel messages, and
 * both pass through `apply`, which updates refs and React state together. Speech messages are
 * merged into the transcript while translation is on, and in the legacy speaker mode that
 * transcript feeds the speaker. Event handlers read the refs, since messages can arrive before a
 * render has caught up. Outgoing mode and speak requests pick their channel by whether the active
 * call has a conference id.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  ConferenceLanguageSync,
  ConferenceModeHandshake,
  TranslatedMessagesSpeaker,
  addSpeechRecognitionMessage,
  callCouplingLogger,
  isSpeechMessage,
  modeOfChannelMessage,
  normalizeTranslationType,
  resolveAudioMode,
  useCallRequests,
  AUDIO_MODE_LEGACY_SPEAKER,
  type ActiveCall,
  type CallDetails,
  type SpeakerQueueEntry,
  type SpeechMessage,
} from '../../engine';
import type { TranslationMode } from '../../../core/constants';
import { ChannelObserver, useWebSocket, type WebSocketContextValue } from '../../../core/realtime';
import { getDesktopBridge } from '../../../core/desktop';
import { LocalStore } from '../../../core/storage';
import { getLanguageSync } from '../../../core/windows';
import { normalizeLanguageKey, useCurrentUser } from '../../../core/user';

const CALL_CHANNELS = ['CallChannel', 'ConferenceCallChannel'] as const;
/**
 * Shared empty arrays keep one identity, so resetting a list that is already empty causes no state
 * change.
 */
const NO_MESSAGES: readonly SpeechMessage[] = [];
const NO_QUEUE: readonly SpeakerQueueEntry[] = [];

export interface CallTranslationInputs {
  readonly selectedCall: CallDetails | null;
  /**
   * Read at the moment a message or action fires, so handlers follow a change of call without
   * being rebuilt.
   */
  readonly activeCallRef: RefObject<ActiveCall | null>;
  /**
   * Owned by the caller but written here, by `apply` and `resetTranslation`; it can be ahead of
   * the rendered `translationEnabled`.
   */
  readonly translationEnabledRef: RefObject<boolean>;
  readonly reloadCallDetails: (callUuid: string) => void;
  readonly selectedAudioOutput?: string | null;
}

export interface CallTranslation {
  readonly translationEnabled: boolean;
  readonly translationType: TranslationMode;
  readonly conferenceTranslationModeChangePending: boolean;
  readonly speechRecongnitionMessages: readonly SpeechMessage[];
  readonly speakersQueue: readonly SpeakerQueueEntry[];
  readonly conferenceLanguageKey: string;
  readonly talvraVoice: boolean;
  readonly setTalvraVoice: (on: boolean, source?: string) => void;
  /**
   * Takes a percentage, which is divided by 100 for the speaker.
   */
  readonly onTalvraVolumeChange: (volume: number) => void;
  readonly setCurrentSpeakerIsActive: (speaking: boolean) => void;
  /** The listener's conference voice track is in the room: the speaker stays silent. */
  readonly setConferenceAgentTrackPresent: (present: boolean) => void;
  /**
   * In a conference, `userInitiated: true` puts the change through the handshake, which may refuse
   * it; without the option the message is sent directly.
   */
  readonly handleSendTranslationEnabledMessage: (
    type: TranslationMode,
    options?: { readonly userInitiated?: boolean },
  ) => void;
  readonly handleRequestSpeakMessage: (payload?: Record<string, unknown> | null) => void;
  readonly handleSendCancelSpeakMessage: () => void;
  /** Forgets everything of the call (reset or unmount). */
  readonly resetTranslation: () => void;
}

type ConferenceOperationName =
  | 'updateConferenceChannelSubscription'
  | 'clearConferenceChannelSubscription'
  | 'sendConferenceLanguageUpdate';

/** The conference channel's operations exist only where the conferences table is registered. */
const conferenceOperation = (
  socket: WebSocketContextValue,
  name: ConferenceOperationName,
): ((callUuid: string, language: string) => void) | null => {
  // The operation is returned detached from the socket, so it has to work without `this`. Callers
  // use `?.`, which makes a missing operation a silent no-op.
  const operation = (socket as Partial<WebSocketContextValue>)[name];
  return typeof operation === 'function' ? operation : null;
};

/**
 * Tests for null and undefined and not for truthiness, so an id of 0 still counts as a conference.
 * A missing call gives false.
 */
const isConferenceOf = (call: { readonly conference_id?: unknown } | null | undefined) =>
  call?.conference_id !== null && call?.conference_id !== undefined;

/**
 * The call's translation as the call component keeps it: the mode and its handshakes, the
 * transcript, the speaking queue, the conference language and, in conferences, the speaker that
 * reads the translations aloud.
 */
export function useCallTranslation({
  selectedCall,
  activeCallRef,
  translationEnabledRef,
  reloadCallDetails,
  selectedAudioOutput = null,
}: CallTranslationInputs): CallTranslation {
  const socket = useWebSocket();
  const user = useCurrentUser();
  const { speakAudio } = useCallRequests();
  const [translationEnabled, setTranslationEnabled] = useState(false);
  const [translationType, setTranslationType] = useState<TranslationMode>('disabled');
  const [pending, setPending] = useState(false);
  const [messages, setMessages] = useState<readonly SpeechMessage[]>(NO_MESSAGES);
  // Holds the newest transcript outside React state, so two messages arriving before a render are
  // both merged instead of the second starting from an outdated list.
  const messagesRef = useRef<readonly SpeechMessage[]>(NO_MESSAGES);
  const [speakersQueue, setSpeakersQueue] = useState<readonly SpeakerQueueEntry[]>(NO_QUEUE);
  // The stored string 'false' alone turns the voice off; an absent value leaves it on.
  const [talvraVoice, setTalvraVoiceState] = useState(
    () => LocalStore.getTalvraVoice() !== 'false',
  );
  const [speakerActive, setCurrentSpeakerIsActive] = useState(false);
  const [agentTrackPresent, setConferenceAgentTrackPresent] = useState(false);

  // `||` lets an empty call language fall through to the stored conference language, just as a
  // missing one does.
  const conferenceLanguageKey = normalizeLanguageKey(
    user?.call_language || LocalStore.getConferenceCallLanguage(),
  );
  // Lets the channel handler and the send callback see the current key without being recreated,
  // which would remove and add the socket observers on each language change.
  const languageKeyRef = useRef(conferenceLanguageKey);
  useEffect(() => {
    languageKeyRef.current = conferenceLanguageKey;
  });

  const translationTypeRef = useRef<TranslationMode>('disabled');
  // The single way a mode is taken on. The refs change at once and the state with the next render,
  // so speech delivered straight after an enabling message already passes the check in the channel
  // handler.
  const apply = useCallback(
    (mode: TranslationMode) => {
      const on = mode !== 'disabled';
      translationEnabledRef.current = on;
      translationTypeRef.current = mode;
      setTranslationEnabled(on);
      setTranslationType(mode);
    },
    [translationEnabledRef],
  );

  const currentCall = useCallback(() => {
    const details = activeCallRef.current?.details;
    return details ? { uuid: details.uuid, isConference: isConferenceOf(details) } : null;
  }, [activeCallRef]);

  const sendMode = useCallback(
    (callUuid: string, mode: TranslationMode, conference: boolean) => {
      const channel = conference ? 'ConferenceCallChannel' : 'CallChannel';
      // Off travels as `false` with a null type, while a running mode travels as `true` with its
      // name: 'sequential' becomes `(uuid, true, 'sequential', channel)`.
      if (mode === 'disabled') {
        callCouplingLogger.info('[Translation] Sending DISABLED message');
        socket.sendTranslationEnabledMessage(callUuid, false, null, channel);
      } else {
        callCouplingLogger.info('[Translation] Sending ENABLED message with type:', mode);
        socket.sendTranslationEnabledMessage(callUuid, true, mode, channel);
      }
    },
    [socket],
  );

  // The helpers below are created once and would otherwise keep the callbacks of the first render.
  // The effect has no dependency list, so this ref is refreshed after each committed render.
  const latest = useRef({ sendMode, reloadCallDetails, apply, currentCall, socket });
  useEffect(() => {
    latest.current = { sendMode, reloadCallDetails, apply, currentCall, socket };
  });
  // The machines read the latest callbacks only when their timers or messages fire, never in
  // render.
  /* eslint-disable react-hooks/refs */
  const [handshake] = useState(
    () =>
      new ConferenceModeHandshake({
        currentCall: () => latest.current.currentCall(),
        apply: (mode) => {
          latest.current.apply(mode);
        },
        send: (uuid, mode) => {
          latest.current.sendMode(uuid, mode, true);
        },
        reload: (uuid) => {
          latest.current.reloadCallDetails(uuid);
        },
        onPendingChange: setPending,
      }),
  );
  // Created once in a state initialiser, so what it tracks about the subscription survives
  // re-renders. Its callbacks look the operation up at call time, which also covers a replaced
  // socket.
  const [languageSync] = useState(
    () =>
      new ConferenceLanguageSync({
        currentCall: () => latest.current.currentCall(),
        subscribe: (uuid, key) => {
          conferenceOperation(latest.current.socket, 'updateConferenceChannelSubscription')?.(
            uuid,
            key,
          );
        },
        unsubscribe: (uuid, key) => {
          conferenceOperation(latest.current.socket, 'clearConferenceChannelSubscription')?.(
            uuid,
            key,
          );
        },
        sendLanguageUpdate: (uuid, key) => {
          conferenceOperation(latest.current.socket, 'sendConferenceLanguageUpdate')?.(uuid, key);
        },
      }),
  );
  /* eslint-enable react-hooks/refs */
  const [speaker] = useState(() => new TranslatedMessagesSpeaker());

  const handleSendTranslationEnabledMessage = useCallback(
    (type: TranslationMode, options: { readonly userInitiated?: boolean } = {}) => {
      const details = activeCallRef.current?.details;
      if (!details?.uuid) return;
      const conference = isConferenceOf(details);
      // A user's change in a conference must first be accepted by the handshake, which compares it
      // with the mode now in force; a refusal sends nothing. Plain calls and automatic resends
      // skip this step.
      if (conference && options.userInitiated === true) {
        const current = translationEnabledRef.current ? translationTypeRef.current : 'disabled';
        if (!handshake.request(details.uuid, type, current)) return;
      }
      // The subscription for the current key is requested before the mode message, so the request
      // for the language channel is already out when the service hears of the mode.
      if (conference && languageKeyRef.current)
        conferenceOperation(socket, 'updateConferenceChannelSubscription')?.(
          details.uuid,
          languageKeyRef.current,
        );
      sendMode(details.uuid, normalizeTranslationType(type), conference);
    },
    [activeCallRef, handshake, sendMode, socket, translationEnabledRef],
  );

  // A call language chosen in another window: a running conference hears the mode again, so the
  // service serves the new language (the subscription follows the user record).
  useEffect(() => {
    // Sends no `userInitiated` flag, so it does not open a new handshake. A conference in
    // 'real_time' sends 'real_time' again; a plain call, or a conference with translation off,
    // sends nothing.
    const resend = () => {
      const details = activeCallRef.current?.details;
      if (!isConferenceOf(details) || !translationEnabledRef.current) return;
      const mode = translationTypeRef.current;
      if (mode !== 'disabled') handleSendTranslationEnabledMessage(mode);
    };
    const removeBroadcast = getLanguageSync().onLanguageChanged(resend);
    const removeHost = getDesktopBridge()?.onLanguageChanged?.(resend);
    return () => {
      removeBroadcast();
      if (typeof removeHost === 'function') removeHost();
    };
  }, [activeCallRef, translationEnabledRef, handleSendTranslationEnabledMessage]);

  // The mode a (re)loaded call record carries.
  const uuid = selectedCall?.uuid ?? null;
  // Undefined and null differ here. Without a record, or with a record lacking the field, the
  // effect below leaves the mode as it is; an explicit null switches it to 'disabled'.
  const recordType = selectedCall ? selectedCall.translation_type : undefined;
  const conference = isConferenceOf(selectedCall);
  useEffect(() => {
    if (!uuid || recordType === undefined) return;
    // While a requested change awaits its echo, a reloaded record may still carry the old mode.
    // Applying it would flip the mode back until the echo came, so it is neither applied nor
    // confirmed.
    if (conference && handshake.isStale(uuid, recordType)) {
      callCouplingLogger.debug(
        '[CallComponent] skipping stale conference translation_type from selectedCall while waiting for echo',
      );
      return;
    }
    // The record arrives as state; the echo handshake has to see it in order with the channel.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    apply(recordType === 'real_time' || recordType === 'sequential' ? recordType : 'disabled');
    if (conference) handshake.confirm(uuid, recordType ?? 'disabled', 'selectedCall');
  }, [uuid, recordType, conference, apply, handshake]);

  // The conference language subscription follows the call and the language.
  useEffect(() => {
    // With no record loaded, the active call's id is used, so a pending change is compared with
    // the call that is really running.
    const callUuid = uuid ?? activeCallRef.current?.details.uuid ?? null;
    const pendingUpdate = handshake.pendingUpdate;
    if (pendingUpdate && pendingUpdate.callUuid !== callUuid) handshake.clear('call-changed');
    if (!conference || !callUuid) handshake.clear('left-conference');
    else if (!conferenceLanguageKey) handshake.clear('missing-language-key');
    // Runs after the handshake has been cleared where needed, and in the non-conference and
    // missing-key cases too, so the helper also learns that a call or language has gone.
    languageSync.sync(callUuid, conference, conferenceLanguageKey);
  }, [uuid, conference, conferenceLanguageKey, activeCallRef, handshake, languageSync]);

  useEffect(() => {
    const onMessage = (message: unknown) => {
      const current = activeCallRef.current?.details;
      if (!current || typeof message !== 'object' || message === null) return;
      const fields = message as Readonly<Record<string, unknown>>;
      // Both channels share this handler, so messages for other calls are dropped before they can
      // touch the mode, queue or transcript.
      if (fields.call_uuid !== current.uuid) return;
      const inConference = isConferenceOf(current);
      // The checks from here on are independent and not alternatives. The mode comes first because
      // the speech check at the end reads the flag that `apply` sets.
      const mode = modeOfChannelMessage(message);
      if (mode) {
        callCouplingLogger.debug(
          mode === 'disabled'
            ? '[TALVRA-DBG] Disabling translation'
            : '[TALVRA-DBG] Enabling translation:',
          mode,
        );
        apply(mode);
        handshake.confirm(current.uuid, mode, mode === 'disabled' ? 'ws-disabled' : 'ws-enabled');
      }
      if (fields.message_type === 'language_updated') languageSync.acknowledged(current.uuid);
      if (
        (fields.update === 'call_speakers' || fields.update === 'conference_call_speakers') &&
        Array.isArray(fields.speakers)
      ) {
        // The message carries the whole queue, so it replaces the old one instead of being merged.
        // The handshake is told too, as it also follows speaker updates.
        setSpeakersQueue(fields.speakers as SpeakerQueueEntry[]);
        handshake.speakersUpdated(current.uuid);
      }
      // Reads the ref and not the state, so speech is accepted or dropped by the mode of the
      // latest message even before a render.
      if (isSpeechMessage(message) && translationEnabledRef.current) {
        const next = addSpeechRecognitionMessage(messagesRef.current, message, {
          isConference: inConference,
          conferenceLanguageKey: languageKeyRef.current,
        });
        // The ref is written before the state, so the next message merges into this result.
        messagesRef.current = next;
        setMessages(next);
      }
    };
    // One observer per channel, kept in an array so that cleanup removes the very objects that
    // were added.
    const observers = CALL_CHANNELS.map((channel) => new ChannelObserver(channel, onMessage));
    for (const observer of observers) socket.add_observer(observer);
    return () => {
      for (const observer of observers) socket.remove_observer(observer);
    };
  }, [socket, activeCallRef, translationEnabledRef, apply, handshake, languageSync]);

  // Conferences: the speaker reads the translations aloud, unless the listener's conference voice
  // track plays them, the user speaks, or translation is off.
  const audioMode = resolveAudioMode({ selectedCall, useRealtimeApi: false });
  const conferenceId = selectedCall?.conference_id ?? null;
  // The order of the checks matters: a reason for silence stops the speaker first, then a present
  // voice track is considered, and the transcript is handed over last. The full list is passed on
  // each run, so the speaker itself has to tell new messages from ones it has handled.
  useEffect(() => {
    if (
      audioMode !== AUDIO_MODE_LEGACY_SPEAKER ||
      !translationEnabled ||
      speakerActive ||
      !talvraVoice
    ) {
      speaker.stop();
      return;
    }
    // Messages that arrive while the voice track is present are marked instead of read. With three
    // in the list when the track leaves, those three already count as spoken and are not read as a
    // backlog.
    if (agentTrackPresent) {
      speaker.markAllAsSpoken(messages);
      return;
    }
    speaker.processMessages(messages, {
      speakAudio,
      user: user ? { id: user.id, call_language: user.call_language ?? null } : null,
      outputDeviceId: selectedAudioOutput,
      conferenceId,
      conferenceLanguageKey,
    });
  }, [
    audioMode,
    translationEnabled,
    speakerActive,
    talvraVoice,
    agentTrackPresent,
    messages,
    speaker,
    speakAudio,
    user,
    selectedAudioOutput,
    conferenceId,
    conferenceLanguageKey,
  ]);

  // Stops the helpers before emptying the state. The refs are cleared along with it, since a late
  // speech message would otherwise still find translation on and merge into the old transcript.
  // The voice switch is left as it was.
  const resetTranslation = useCallback(() => {
    handshake.clear('reset-call');
    languageSync.leave();
    speaker.stop();
    translationEnabledRef.current = false;
    translationTypeRef.current = 'disabled';
    messagesRef.current = NO_MESSAGES;
    setMessages(NO_MESSAGES);
    setSpeakersQueue(NO_QUEUE);
    setTranslationEnabled(false);
    setTranslationType('disabled');
  }, [handshake, languageSync, speaker, translationEnabledRef]);

  // The helpers never change identity, so this cleanup belongs to the unmount and not to ordinary
  // re-renders. It sets no state directly, as the component is going away.
  useEffect(
    () => () => {
      handshake.clear('unmount');
      languageSync.leave();
      speaker.stop();
    },
    [handshake, languageSync, speaker],
  );

  const setTalvraVoice = useCallback((on: boolean) => {
    setTalvraVoiceState(on);
  }, []);
  // Turns a percentage into a fraction: 50 becomes 0.5.
  const onTalvraVolumeChange = useCallback(
    (volume: number) => {
      speaker.setVolume(volume / 100);
    },
    [speaker],
  );
  // Does nothing without an active call. A missing or null payload is sent as an empty object.
  const handleRequestSpeakMessage = useCallback(
    (payload?: Record<string, unknown> | null) => {
      const details = activeCallRef.current?.details;
      if (!details?.uuid) return;
      socket.sendRequestSpeakMessage(
        details.uuid,
        payload ?? {},
        isConferenceOf(details) ? 'ConferenceCallChannel' : 'CallChannel',
      );
    },
    [activeCallRef, socket],
  );

  const handleSendCancelSpeakMessage = useCallback(() => {
    const details = activeCallRef.current?.details;
    if (!details?.uuid) return;
    socket.sendCancelSpeakMessage(
      details.uuid,
      isConferenceOf(details) ? 'ConferenceCallChannel' : 'CallChannel',
    );
  }, [activeCallRef, socket]);

  // The result keeps its identity until a listed value changes, so consumers can depend on it.
  // `setCurrentSpeakerIsActive` and `setConferenceAgentTrackPresent` are state setters, which
  // React keeps stable, so they are absent from the list.
  return useMemo(
    () => ({
      translationEnabled,
      translationType,
      conferenceTranslationModeChangePending: pending,
      speechRecongnitionMessages: messages,
      speakersQueue,
      conferenceLanguageKey,
      talvraVoice,
      setTalvraVoice,
      onTalvraVolumeChange,
      setCurrentSpeakerIsActive,
      setConferenceAgentTrackPresent,
      handleSendTranslationEnabledMessage,
      handleRequestSpeakMessage,
      handleSendCancelSpeakMessage,
      resetTranslation,
    }),
    [
      translationEnabled,
      translationType,
      pending,
      messages,
      speakersQueue,
      conferenceLanguageKey,
      talvraVoice,
      setTalvraVoice,
      onTalvraVolumeChange,
      handleSendTranslationEnabledMessage,
      handleRequestSpeakMessage,
      handleSendCancelSpeakMessage,
      resetTranslation,
    ],
  );
}
