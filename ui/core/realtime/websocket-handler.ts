import type { MessageTone, TranslationMode } from '../constants';
import type { ChannelParams } from './channel-key';
import type { ChannelMessage, ChannelObserver } from './channel-observer';
import {
  CONFERENCE_CALL_CHANNEL,
  SocketManager,
  type DataCallback,
  type OnDisconnected,
  type RealtimeLogger,
  type SocketManagerOptions,
} from './socket-manager';

/** The app's channels, subscribed in this order at every connection. */
export const CHANNEL_NAMES = [
  'MessagesChannel',
  'CallChannel',
  'ConferenceCallChannel',
  'NotificationsChannel',
  'CallsChannel',
  'MeetingChannel',
  'ConversationsChannel',
] as const;
export type ChannelName = (typeof CHANNEL_NAMES)[number];

export const CALL_CHANNEL = 'CallChannel';
export const MEETING_CHANNEL = 'MeetingChannel';
export const PRESENCE_CHANNEL = 'PresenceChannel';

/** Channels a call message may go to. */
export type CallMessageChannel = typeof CALL_CHANNEL | typeof CONFERENCE_CALL_CHANNEL;

export type ConferenceJoinMode = 'online' | 'in_person';
/** "disabled" never travels: a disabled translation is `enabled` false with a null type. */
export type TranslationWireType = Exclude<TranslationMode, 'disabled'> | null;

export interface ConferenceChannelParams {
  readonly call_uuid: string;
  readonly language: string;
  readonly join_mode?: ConferenceJoinMode;
}

export type WebSocketHandlerOptions = SocketManagerOptions;

let pageHandler: WebSocketHandler | null = null;

function adoptPageHandler(handler: WebSocketHandler): void {
  pageHandler = handler;
}

function conferenceParams(
  callUuid: string | null | undefined,
  language: string | null | undefined,
  joinMode?: ConferenceJoinMode | null,
): ConferenceChannelParams | null {
  if (!callUuid || !language) return null;
  return joinMode
    ? { call_uuid: callUuid, language, join_mode: joinMode }
    : { call_uuid: callUuid, language };
}

/**
 * The page's one realtime hub: subscribes the app's channels, hands each incoming message to
 * the observers of its channel and builds the messages the app sends. Constructing it again
 * yields the page's existing handler.
 */
export class WebSocketHandler {
  readonly ws: SocketManager;
  readonly observers: ChannelObserver[] = [];
  private readonly logger: RealtimeLogger;
  private readonly dispatch: DataCallback = (channelName, message) => {
    for (const observer of [...this.observers]) {
      if (observer.channelName !== channelName) continue;
      // One screen's faulty observer must not cost the others their messages.
      try {
        observer.update(message);
      } catch (error) {
        this.logger.error(`[WebSocket] An observer of ${channelName} failed:`, error);
      }
    }
  };

  constructor(options: WebSocketHandlerOptions = {}) {
    this.logger = options.logger ?? console;
    if (pageHandler) {
      this.ws = pageHandler.ws;
      return pageHandler;
    }
    this.ws = new SocketManager(options);
    adoptPageHandler(this);
  }

  /** Disconnects and forgets the page's handler and manager (for a fresh start in tests). */
  static releaseInstance(): void {
    SocketManager.releaseInstance();
    pageHandler = null;
  }

  connect(onDisconnected: OnDisconnected): void {
    this.ws.connect(onDisconnected);
    // The connection is still being made: this records the channels, which the manager
    // subscribes once the client is connected.
    for (const name of CHANNEL_NAMES) this.ws.subscribeToChannel(name, this.dispatch);
  }

  disconnect(): void {
    this.ws.disconnect();
  }

  isConnected(): boolean {
    return this.ws.isConnected();
  }

  subscribeToChannel(name: string, callback: DataCallback, params: ChannelParams = {}): void {
    this.ws.subscribeToChannel(name, callback, params);
  }

  unsubscribeFromChannel(name: string): void {
    this.ws.unsubscribeFromChannel(name);
  }

  perform(name: string, action: string, data: Record<string, unknown> = {}): Promise<boolean> {
    return this.ws.perform(name, action, data);
  }

  addConnectListener(listener: () => void): () => void {
    return this.ws.addConnectListener(listener);
  }

  addChannelConnectListener(name: string, listener: () => void): () => void {
    return this.ws.addChannelConnectListener(name, listener);
  }

  addObserver(observer: ChannelObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: ChannelObserver): void {
    for (let index = this.observers.length - 1; index >= 0; index -= 1) {
      if (this.observers[index] === observer) this.observers.splice(index, 1);
    }
  }

  updateConferenceChannelSubscription(
    callUuid: string | null | undefined,
    language: string | null | undefined,
    joinMode?: ConferenceJoinMode | null,
  ): void {
    const params = conferenceParams(callUuid, language, joinMode);
    if (params) this.ws.updateChannelParams(CONFERENCE_CALL_CHANNEL, { ...params });
  }

  clearConferenceChannelSubscription(
    callUuid: string | null | undefined,
    language: string | null | undefined,
    joinMode?: ConferenceJoinMode | null,
  ): void {
    const params = conferenceParams(callUuid, language, joinMode);
    if (params) this.ws.unsubscribeFromChannel(CONFERENCE_CALL_CHANNEL, { ...params });
  }

  private send(channel: string, payload: Record<string, unknown>): void {
    this.ws.sendMessage(channel, payload);
  }

  sendCloseCallMessage(callUuid: string): void {
    this.send(CALL_CHANNEL, { call_uuid: callUuid, update: 'close' });
  }

  sendCancelSpeakMessage(callUuid: string, channel: CallMessageChannel = CALL_CHANNEL): void {
    this.send(channel, { call_uuid: callUuid, update: 'cancel_speak' });
  }

  sendRequestSpeakMessage(
    callUuid: string,
    extra: Record<string, unknown> = {},
    channel: CallMessageChannel = CALL_CHANNEL,
  ): void {
    this.send(channel, { call_uuid: callUuid, update: 'request_speak', ...extra });
  }

  sendReorderSpeakersMessage(
    callUuid: string,
    userIds: readonly (number | string)[],
    channel: CallMessageChannel = CALL_CHANNEL,
  ): void {
    this.send(channel, { call_uuid: callUuid, update: 'reorder_speakers', user_ids: userIds });
  }

  sendRaiseHandMessage(callUuid: string, channel: CallMessageChannel = CALL_CHANNEL): void {
    this.send(channel, { call_uuid: callUuid, update: 'raise_hand' });
  }

  sendLowerHandMessage(callUuid: string, channel: CallMessageChannel = CALL_CHANNEL): void {
    this.send(channel, { call_uuid: callUuid, update: 'lower_hand' });
  }

  sendSyncRaisedHandsMessage(callUuid: string, channel: CallMessageChannel = CALL_CHANNEL): void {
    this.send(channel, { call_uuid: callUuid, update: 'sync_raised_hands' });
  }

  sendApproveTranslationMessage(callUuid: string): void {
    this.send(CALL_CHANNEL, { call_uuid: callUuid, update: 'approve_translations' });
  }

  sendTranslationEnabled(
    callUuid: string,
    enabled: boolean,
    translationType: TranslationWireType,
    channel: CallMessageChannel = CALL_CHANNEL,
  ): void {
    const payload = { call_uuid: callUuid, enabled, translation_type: translationType };
    this.logger.log(`[WebSocket] Sending translation message to ${channel}:`, payload);
    this.send(channel, payload);
  }

  sendMoodMessage(callUuid: string, mood: MessageTone): void {
    this.send(CALL_CHANNEL, { call_uuid: callUuid, mood });
  }

  sendVoiceEnabledMessage(userId: number | string, voiceEnabled: boolean): void {
    this.send(CALL_CHANNEL, { user_id: userId, voice_enabled: voiceEnabled });
  }

  sendTranscribedMessage(
    callUuid: string,
    userId: number | string,
    deviceSentDate: string,
    message: string,
  ): void {
    this.send(CALL_CHANNEL, {
      call_uuid: callUuid,
      user_id: userId,
      device_sent_date: deviceSentDate,
      message,
    });
  }

  sendConferenceTranscribedMessage(
    callUuid: string,
    userId: number | string,
    deviceSentDate: string,
    message: string,
  ): void {
    this.send(CONFERENCE_CALL_CHANNEL, {
      call_uuid: callUuid,
      user_id: userId,
      device_sent_date: deviceSentDate,
      message,
      message_type: 'transcribed_message',
    });
  }

  sendConferenceLanguageUpdate(
    callUuid: string | null | undefined,
    language: string | null | undefined,
  ): void {
    if (!callUuid || !language) return;
    this.logger.log('[WS][ConferenceCallChannel] send update_language', {
      callUuid,
      language,
      connected: this.isConnected(),
    });
    this.send(CONFERENCE_CALL_CHANNEL, {
      message_type: 'update_language',
      call_uuid: callUuid,
      language,
    });
  }

  sendConferenceSpeakerResync(callUuid: string, userId: number | string): void {
    this.send(CONFERENCE_CALL_CHANNEL, {
      call_uuid: callUuid,
      user_id: userId,
      message_type: 'resync_speaker_agent',
    });
  }

  sendApproveJoinMeetingMessage(meetingId: number | string, participantId: number | string): void {
    this.send(MEETING_CHANNEL, {
      meeting_id: meetingId,
      participant_id: participantId,
      status: 'approved',
    });
  }

  sendDenyJoinMeetingMessage(meetingId: number | string, participantId: number | string): void {
    this.send(MEETING_CHANNEL, {
      meeting_id: meetingId,
      participant_id: participantId,
      status: 'rejected',
    });
  }
}

export type { ChannelMessage };
