/*
 * Keeps a listener's view of one conference call in a single reducer fed from two sources: a
 * one-time request for the call's details and the live messages of the conference channel. Details
 * supply the starting streams and translation flag; messages then change streams, captions, the
 * flag and the end of the call. A separate effect holds the channel subscription for the current
 * call, language and join mode. Language switches are sent out over the same socket, and the state
 * changes when a message comes back.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { CallAccess } from '../../call/engine';
import { ChannelObserver, useWebSocket } from '../../core/realtime';
import { isPlainRecord } from '../service/records';
import { getConferenceCallDetails } from '../service/requests';
import { CONFERENCE_CALL_CHANNEL, type ConferenceJoinMode } from '../channel';
import {
  INITIAL_IN_PERSON_STATE,
  applyConferenceMessage,
  translationTypeIsActive,
  type InPersonCaption,
  type InPersonChannelState,
} from './inPersonChannel';

type Event =
  | { readonly type: 'message'; readonly message: unknown; readonly callUuid: string }
  | { readonly type: 'details'; readonly access: CallAccess | null; readonly active: boolean };

/**
 * A details response without access keeps the streams already held, but its translation flag
 * replaces the current one. Captions and `callEnded` pass through untouched, since only channel
 * messages set them.
 */
function reduce(state: InPersonChannelState, event: Event): InPersonChannelState {
  switch (event.type) {
    case 'message':
      return applyConferenceMessage(state, event.message, event.callUuid);
    case 'details':
      return {
        ...state,
        callAccess: event.access ?? state.callAccess,
        translationActive: event.active,
      };
  }
}

export interface InPersonChannelOptions {
  readonly conferenceId: number | string | null;
  readonly callUuid: string | null;
  readonly languageKey: string;
  readonly joinMode?: ConferenceJoinMode;
}

export interface InPersonChannel {
  readonly callAccess: CallAccess | null;
  readonly speechRecognitionMessages: readonly InPersonCaption[];
  /**
   * Asks the service for the speech stream of `key`, unless it is the language listened to (or
   * `from`, for a caller whose saved language has already moved on).
   */
  readonly requestLanguageSwitch: (key: string, from?: string) => void;
  readonly callEnded: boolean;
  readonly translationActive: boolean;
}

/** Follows a conference call for a listener: its streams, its captions and its end. */
export function useInPersonConferenceChannel({
  conferenceId,
  callUuid,
  languageKey,
  joinMode = 'online',
}: InPersonChannelOptions): InPersonChannel {
  const socket = useWebSocket();
  const [state, dispatch] = useReducer(reduce, INITIAL_IN_PERSON_STATE);
  // Holding the language in a ref lets `requestLanguageSwitch` compare with the current one while
  // keeping its identity when the language changes.
  const languageRef = useRef(languageKey);
  useEffect(() => {
    languageRef.current = languageKey;
  }, [languageKey]);

  useEffect(() => {
    if (conferenceId === null) return;
    // Cleared on unmount or when the conference changes, so a late response for the former
    // conference is not dispatched.
    let live = true;
    getConferenceCallDetails(
      conferenceId,
      (response) => {
        if (!live || !isPlainRecord(response.data)) return;
        const access = isPlainRecord(response.data.access)
          ? (response.data.access as CallAccess)
          : null;
        const details = isPlainRecord(response.data.details) ? response.data.details : {};
        // Missing details become an empty record, whose undefined `translation_type` counts as
        // translation off.
        dispatch({
          type: 'details',
          access,
          active: translationTypeIsActive(details.translation_type),
        });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [conferenceId]);

  const { updateConferenceChannelSubscription, clearConferenceChannelSubscription } = socket;
  useEffect(() => {
    // The subscription waits until both the uuid and the language key are non-empty. On a change
    // from 'en-us' to 'de-de', the cleanup first clears with the old values it closed over, then
    // the new ones are subscribed.
    if (!callUuid || !languageKey) return;
    updateConferenceChannelSubscription(callUuid, languageKey, joinMode);
    return () => {
      clearConferenceChannelSubscription(callUuid, languageKey, joinMode);
    };
  }, [
    callUuid,
    languageKey,
    joinMode,
    updateConferenceChannelSubscription,
    clearConferenceChannelSubscription,
  ]);

  const { add_observer: addObserver, remove_observer: removeObserver } = socket;
  useEffect(() => {
    if (!callUuid) return;
    // The uuid travels with each message so the reducer can drop those of other calls. Language is
    // not a dependency here, so the observer stays registered through a language switch.
    const observer = new ChannelObserver(CONFERENCE_CALL_CHANNEL, (message) => {
      dispatch({ type: 'message', message, callUuid });
    });
    addObserver(observer);
    return () => {
      removeObserver(observer);
    };
  }, [callUuid, addObserver, removeObserver]);

  const { sendConferenceLanguageUpdate } = socket;
  const requestLanguageSwitch = useCallback(
    (key: string, from: string = languageRef.current) => {
      if (!callUuid || !key || key === from) return;
      sendConferenceLanguageUpdate(callUuid, key);
    },
    [callUuid, sendConferenceLanguageUpdate],
  );

  return {
    callAccess: state.callAccess,
    speechRecognitionMessages: state.captions,
    requestLanguageSwitch,
    callEnded: state.callEnded,
    translationActive: state.translationActive,
  };
}
