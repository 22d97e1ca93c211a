/*
 * Builds the messages a client sends about a call and hands each one to the channel layer it is
 * given. The functions keep no state and return nothing, so a caller does not learn here whether a
 * message went out. Most payloads name the call by `call_uuid` and the request by `update`; mood,
 * translation, voice and transcription messages are told apart by their own fields instead. Where
 * a function takes a channel, it defaults to the call channel and a conference has to pass its
 * own.
 */
import type { MessageTone, TranslationMode } from '../../../core/constants';
import type { ChannelLayer, ChannelName } from '../../../core/realtime';

/**
 * `satisfies` checks the name against the known channels but keeps the literal type, which
 * `CallMessageChannel` needs to be a union of exact names.
 */
export const CALL_CHANNEL = 'CallChannel' satisfies ChannelName;

/** Channels a call message may go to: a conference call's go to its conference channel. */
export type CallMessageChannel =
  typeof CALL_CHANNEL | Extract<ChannelName, 'ConferenceCallChannel'>;

/** "disabled" never travels: a disabled translation is `enabled` false with a null type. */
export type TranslationWireType = Exclude<TranslationMode, 'disabled'> | null;

type UserId = number | string;

export function sendCloseCallMessage(layer: ChannelLayer, callUuid: string): void {
  layer.sendMessage(CALL_CHANNEL, { call_uuid: callUuid, update: 'close' });
}

export function sendCancelSpeakMessage(
  layer: ChannelLayer,
  callUuid: string,
  channel: CallMessageChannel = CALL_CHANNEL,
): void {
  layer.sendMessage(channel, { call_uuid: callUuid, update: 'cancel_speak' });
}

export function sendRequestSpeakMessage(
  layer: ChannelLayer,
  callUuid: string,
  extra: Record<string, unknown> = {},
  channel: CallMessageChannel = CALL_CHANNEL,
): void {
  // `extra` is spread last, so a key in it named `update` or `call_uuid` would replace the value
  // set here. With `floor_token` 't' it simply adds that field beside `update` 'request_speak'.
  layer.sendMessage(channel, { call_uuid: callUuid, update: 'request_speak', ...extra });
}

export function sendReorderSpeakersMessage(
  layer: ChannelLayer,
  callUuid: string,
  userIds: readonly UserId[],
  channel: CallMessageChannel = CALL_CHANNEL,
): void {
  // The ids go out in the order given and with their types unchanged: [3, '4'] is passed on as a
  // number and a string.
  layer.sendMessage(channel, {
    call_uuid: callUuid,
    update: 'reorder_speakers',
    user_ids: userIds,
  });
}

export function sendRaiseHandMessage(
  layer: ChannelLayer,
  callUuid: string,
  channel: CallMessageChannel = CALL_CHANNEL,
): void {
  layer.sendMessage(channel, { call_uuid: callUuid, update: 'raise_hand' });
}

export function sendLowerHandMessage(
  layer: ChannelLayer,
  callUuid: string,
  channel: CallMessageChannel = CALL_CHANNEL,
): void {
  layer.sendMessage(channel, { call_uuid: callUuid, update: 'lower_hand' });
}

export function sendSyncRaisedHandsMessage(
  layer: ChannelLayer,
  callUuid: string,
  channel: CallMessageChannel = CALL_CHANNEL,
): void {
  layer.sendMessage(channel, { call_uuid: callUuid, update: 'sync_raised_hands' });
}

export function sendApproveTranslationMessage(layer: ChannelLayer, callUuid: string): void {
  layer.sendMessage(CALL_CHANNEL, { call_uuid: callUuid, update: 'approve_translations' });
}

/**
 * On the conference channel this message waits for the conference's subscription (the
 * conferences domain holds it back), so a mode chosen while joining is not lost.
 */
export function sendTranslationEnabled(
  layer: ChannelLayer,
  callUuid: string,
  enabled: boolean,
  translationType: TranslationWireType,
  channel: CallMessageChannel = CALL_CHANNEL,
): void {
  // The same object is logged and sent, and a null type stays in it as an explicit
  // `translation_type` null instead of being left out.
  const payload = { call_uuid: callUuid, enabled, translation_type: translationType };
  layer.logger.log(`[WebSocket] Sending translation message to ${channel}:`, payload);
  layer.sendMessage(channel, payload);
}

export function sendMoodMessage(layer: ChannelLayer, callUuid: string, mood: MessageTone): void {
  layer.sendMessage(CALL_CHANNEL, { call_uuid: callUuid, mood });
}

export function sendVoiceEnabledMessage(
  layer: ChannelLayer,
  userId: UserId,
  voiceEnabled: boolean,
): void {
  // There is no `call_uuid` here: the message identifies the user alone, so it is not tied to one
  // call.
  layer.sendMessage(CALL_CHANNEL, { user_id: userId, voice_enabled: voiceEnabled });
}

export function sendTranscribedMessage(
  layer: ChannelLayer,
  callUuid: string,
  userId: UserId,
  deviceSentDate: string,
  message: string,
): void {
  layer.sendMessage(CALL_CHANNEL, {
    call_uuid: callUuid,
    user_id: userId,
    device_sent_date: deviceSentDate,
    message,
  });
}
