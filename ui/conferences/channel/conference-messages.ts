/*
 * Turns conference actions into subscriptions and messages on one realtime channel. The functions
 * keep no state: each takes the layer to act on, and the layer records the current parameters.
 * Following and ending a conference build their parameters through the same helper, so a clear
 * given the same arguments as an update names the same subscription. The senders differ in
 * `message_type` and fields, and do not check that a subscription exists.
 */
import type { ChannelLayer, ChannelName } from '../../core/realtime';

/**
 * `satisfies` checks the name against the known channels while keeping its literal type.
 */
export const CONFERENCE_CALL_CHANNEL = 'ConferenceCallChannel' satisfies ChannelName;

export type ConferenceJoinMode = 'online' | 'in_person';

export interface ConferenceChannelParams {
  readonly call_uuid: string;
  readonly language: string;
  readonly join_mode?: ConferenceJoinMode;
}

type UserId = number | string;

function conferenceParams(
  callUuid: string | null | undefined,
  language: string | null | undefined,
  joinMode?: ConferenceJoinMode | null,
): ConferenceChannelParams | null {
  // An empty string counts as missing, like null or undefined, and the callers then do nothing.
  if (!callUuid || !language) return null;
  // Without a join mode the property is left out altogether, so the recorded parameters hold just
  // the call and the language.
  return joinMode
    ? { call_uuid: callUuid, language, join_mode: joinMode }
    : { call_uuid: callUuid, language };
}

/** Follows the conference with these parameters, replacing a subscription made with others. */
export function updateConferenceChannelSubscription(
  layer: ChannelLayer,
  callUuid: string | null | undefined,
  language: string | null | undefined,
  joinMode?: ConferenceJoinMode | null,
): void {
  const params = conferenceParams(callUuid, language, joinMode);
  if (params) layer.updateChannelParams(CONFERENCE_CALL_CHANNEL, { ...params });
}

/** Ends exactly the subscription made with these parameters, whichever is current. */
export function clearConferenceChannelSubscription(
  layer: ChannelLayer,
  callUuid: string | null | undefined,
  language: string | null | undefined,
  joinMode?: ConferenceJoinMode | null,
): void {
  const params = conferenceParams(callUuid, language, joinMode);
  if (params) layer.unsubscribeFromChannel(CONFERENCE_CALL_CHANNEL, { ...params });
}

export function sendConferenceTranscribedMessage(
  layer: ChannelLayer,
  callUuid: string,
  userId: UserId,
  deviceSentDate: string,
  message: string,
): void {
  layer.sendMessage(CONFERENCE_CALL_CHANNEL, {
    call_uuid: callUuid,
    user_id: userId,
    device_sent_date: deviceSentDate,
    message,
    message_type: 'transcribed_message',
  });
}

export function sendConferenceLanguageUpdate(
  layer: ChannelLayer,
  callUuid: string | null | undefined,
  language: string | null | undefined,
): void {
  // The guard stands before the log, so an incomplete update leaves no trace in it.
  if (!callUuid || !language) return;
  layer.logger.log('[WS][ConferenceCallChannel] send update_language', {
    callUuid,
    language,
    connected: layer.isConnected(),
  });
  layer.sendMessage(CONFERENCE_CALL_CHANNEL, {
    message_type: 'update_language',
    call_uuid: callUuid,
    language,
  });
}

export function sendConferenceSpeakerResync(
  layer: ChannelLayer,
  callUuid: string,
  userId: UserId,
): void {
  layer.sendMessage(CONFERENCE_CALL_CHANNEL, {
    call_uuid: callUuid,
    user_id: userId,
    message_type: 'resync_speaker_agent',
  });
}
