/*
 * Keeps the wished settings of a dictation session and turns them into the body of the session
 * request and into `update_configuration` frames. A connect records the wish, then lets the base
 * class open the session; once the socket is open, the wish is read again and sent, so a change
 * made meanwhile is not lost. Reconnecting closes the session and connects with the same fields.
 * Configuration acknowledgements are handled here, and all other events go to the base class.
 */
import { buildRealtimeConfiguration, type DictationConfiguration } from '../settings';
import type { RealtimeConfigurationUpdatedEvent } from './events';
import {
  RealtimeSessionClient,
  type RealtimeEventRecord,
  type RealtimeFailureTexts,
  type RealtimeSessionCallbacks,
  type RealtimeTransport,
} from './session';

/** Where the in-call dictation session is requested. */
export const DICTATION_SESSION_PATH = '/api/v1/connector/realtime/dictation';

export interface RealtimeApiClientCallbacks extends RealtimeSessionCallbacks {
  readonly onConfigurationUpdated?: (event: RealtimeConfigurationUpdatedEvent) => void;
}

/** The settings of a dictation session as its callers give them. */
export interface RealtimeApiSettings {
  readonly language?: string | null;
  readonly ttsEnabled?: unknown;
  readonly sttEnabled?: unknown;
  readonly translationsEnabled?: unknown;
}

const DICTATION_FAILURES: RealtimeFailureTexts = {
  socket: 'RealtimeApiClient websocket error',
  missingAddress: 'RealtimeApiClient.connect: missing access_url',
  event: 'Realtime API error',
  notConnected: 'RealtimeApiClient: websocket not connected',
};

/**
 * The call engine's client of the realtime dictation session: texts go up to be translated (and
 * raw audio, where a caller has it); recognised and translated texts, acknowledgements, errors
 * and synthesised speech come down. Unlike the tools' sessions it keeps its settings on the
 * session itself: the first frame of every new socket is the configuration wished last.
 */
export class RealtimeApiClient extends RealtimeSessionClient<RealtimeApiClientCallbacks> {
  desiredLanguage: string | null = null;
  desiredTtsEnabled = false;
  desiredSttEnabled = false;
  desiredTranslationsEnabled = true;

  protected readonly failureTexts = DICTATION_FAILURES;

  constructor(callbacks: RealtimeApiClientCallbacks = {}, transport: RealtimeTransport = {}) {
    // The fields above get their initial values only after this call returns, so the base
    // constructor can't read them.
    super(callbacks, transport);
  }

  /**
   * An empty language counts as missing, as it does in `connect`; without one no reconnect is
   * scheduled.
   */
  protected hasRequiredSettings(): boolean {
    return Boolean(this.desiredLanguage);
  }

  /** The session settings of the recorded wish. */
  configuration(): DictationConfiguration {
    return buildRealtimeConfiguration({
      language: this.desiredLanguage ?? undefined,
      ttsEnabled: this.desiredTtsEnabled,
      sttEnabled: this.desiredSttEnabled,
      translationsEnabled: this.desiredTranslationsEnabled,
    });
  }

  async connect({
    language,
    ttsEnabled,
    sttEnabled,
    translationsEnabled,
  }: RealtimeApiSettings = {}): Promise<void> {
    // Inside an async method this becomes a rejected promise, and the wish recorded before stays
    // unchanged.
    if (!language) throw new Error('RealtimeApiClient.connect: language is required');
    this.desiredLanguage = language;
    this.desiredTtsEnabled = Boolean(ttsEnabled);
    this.desiredSttEnabled = Boolean(sttEnabled);
    // Omitted means on here, unlike the two settings above, where omitted means off; an explicit
    // null turns translations off.
    this.desiredTranslationsEnabled =
      translationsEnabled === undefined ? true : Boolean(translationsEnabled);
    const opened = await this.openSession(DICTATION_SESSION_PATH, {
      configuration: this.configuration(),
    });
    // Only a call that really opened the socket restarts the retry delays.
    if (opened) this.backoffAttempt = 0;
  }

  reconnect(): Promise<void> {
    // `connect` requests nothing while a session is open, so the old one has to be closed first.
    this.closeSession();
    return this.connect({
      language: this.desiredLanguage,
      ttsEnabled: this.desiredTtsEnabled,
      sttEnabled: this.desiredSttEnabled,
      translationsEnabled: this.desiredTranslationsEnabled,
    });
  }

  disconnect(): Promise<void> {
    this.closeSession();
    return Promise.resolve();
  }

  /**
   * Passes all four recorded values, because an omitted ttsEnabled would be reset to false. Nobody
   * awaits this call, so a failed send is swallowed here and does not become an unhandled
   * rejection.
   */
  protected override afterOpen(): void {
    this.updateConfiguration({
      language: this.desiredLanguage,
      ttsEnabled: this.desiredTtsEnabled,
      sttEnabled: this.desiredSttEnabled,
      translationsEnabled: this.desiredTranslationsEnabled,
    }).catch(() => undefined);
  }

  updateConfiguration({
    language,
    ttsEnabled,
    sttEnabled,
    translationsEnabled,
  }: RealtimeApiSettings = {}): Promise<void> {
    if (!language) return Promise.resolve();
    this.desiredLanguage = language;
    // An omitted ttsEnabled turns speech off, while the two settings below keep their recorded
    // value when omitted.
    this.desiredTtsEnabled = Boolean(ttsEnabled);
    if (sttEnabled !== undefined) this.desiredSttEnabled = Boolean(sttEnabled);
    if (translationsEnabled !== undefined) {
      this.desiredTranslationsEnabled = Boolean(translationsEnabled);
    }
    // While closed, recording is enough: the next socket sends the wish when it opens.
    if (!this.isConnected) return Promise.resolve();
    try {
      this.sendJson({ type: 'update_configuration', configuration: this.configuration() });
      return Promise.resolve();
    } catch (error) {
      // The method is not async, so an error thrown by the send is turned into a rejection by
      // hand.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  sendJson(payload: object): void {
    this.sendJsonFrame(payload);
  }

  sendTranslateText(text: string | null | undefined): void {
    if (!text) return;
    this.sendJson({ type: 'translate_text', text });
  }

  override sendAudio(frame: ArrayBuffer | null | undefined): void {
    // Tested before the socket, so empty audio is ignored even while disconnected, when other
    // audio throws.
    if (!frame || frame.byteLength === 0) return;
    this.openSocket().send(frame);
  }

  protected override handleEvent(event: RealtimeEventRecord): void {
    if (event.type === 'configuration_updated') {
      this.callbacks.onConfigurationUpdated?.(
        event as unknown as RealtimeConfigurationUpdatedEvent,
      );
      return;
    }
    super.handleEvent(event);
  }
}
