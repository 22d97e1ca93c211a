import type { RealtimeConfiguration } from '../settings';

/** The reply of a session request; only the socket's address is read. */
export interface RealtimeSessionAccess {
  readonly access_url?: string | null;
}

/** A recognised or translated utterance as the session sends it. */
export interface RealtimeTextEvent {
  readonly type: 'text_recognized' | 'text_translated';
  readonly text?: string;
  readonly language?: string;
  readonly from_languages?: readonly string[];
  readonly to_language?: string;
}

/** The session's acknowledgement of a configuration it has taken. */
export interface RealtimeConfigurationUpdatedEvent {
  readonly type: 'configuration_updated';
  readonly configuration?: RealtimeConfiguration;
}

/** A failure the session reports; the session stays open. */
export interface RealtimeErrorEvent {
  readonly type: 'error';
  readonly message?: string;
  readonly code?: string | number;
}

/** Text frames a session sends down. */
export type RealtimeIncomingEvent =
  RealtimeTextEvent | RealtimeConfigurationUpdatedEvent | RealtimeErrorEvent;

/** The whole configuration of the session, replacing the one it had. */
export interface RealtimeUpdateConfigurationEvent {
  readonly type: 'update_configuration';
  readonly configuration: RealtimeConfiguration;
}

/** A text the dictation session translates (and speaks, with speech on). */
export interface RealtimeTranslateTextEvent {
  readonly type: 'translate_text';
  readonly text: string;
}

/** Text frames a client sends up. */
export type RealtimeOutgoingEvent = RealtimeUpdateConfigurationEvent | RealtimeTranslateTextEvent;

/**
 * The JSON frames of a realtime speech session, both ways. Audio travels beside them as binary
 * frames of signed 16-bit little-endian PCM: 16 kHz up, 24 kHz down, the latter in pieces that
 * may end in the middle of a sample.
 */
export type RealtimeEvent = RealtimeIncomingEvent | RealtimeOutgoingEvent;
