/*
 * Gives the tools realtime sessions on top of the shared engine class: a two-language
 * conversation, a transcription and a live feed. Each client's connect stores its settings in the
 * instance's fields before it opens the session, so reconnect can disconnect and hand those same
 * fields back to connect. Conversation and live feed turn the fields into a configuration object,
 * sent when the session opens and again, rebuilt whole, when settings change while connected.
 * Transcription sends only a language and ignores translated text and audio.
 */
import {
  REALTIME_RECONNECT_BASE_MS,
  REALTIME_RECONNECT_MAX_MS,
  RealtimeSessionClient,
  type RealtimeConfiguration,
  type RealtimeEventRecord,
  type RealtimeFailureTexts,
  type RealtimeSessionCallbacks,
} from '../../call/engine';
import type { User } from '../../core/user';
import { buildConversationConfiguration, buildLiveFeedConfiguration } from './configuration';
import type { RealtimeLanguage } from './languages';

export { REALTIME_RECONNECT_BASE_MS, REALTIME_RECONNECT_MAX_MS };
export type {
  RealtimeSessionAccess,
  RealtimeSocket,
  RealtimeTextEvent,
  RealtimeTransport,
} from '../../call/engine';

export type RealtimeCallbacks = RealtimeSessionCallbacks;

const TOOL_FAILURES: RealtimeFailureTexts = {
  socket: 'Websocket connection error',
  missingAddress: 'Missing access_url from backend',
  event: 'API error',
  notConnected: 'Websocket not connected',
};

/** The tools' sessions, which word their failures alike. */
abstract class ToolSessionClient extends RealtimeSessionClient {
  protected readonly failureTexts = TOOL_FAILURES;

  /** Ends the session at once: an outstanding request is abandoned and no close is reported. */
  disconnect(): void {
    this.closeSession();
  }
}

/**
 * Turns a thrown non-Error into an Error, so 'x' becomes Error('x'), and gives the same object to
 * the callback and to the caller. The never return type lets the compiler treat a setting as
 * present after a guard that ends here.
 */
function reportAndThrow(client: { onError?: (error: Error) => void }, error: unknown): never {
  const failure = error instanceof Error ? error : new Error(String(error));
  client.onError?.(failure);
  throw failure;
}

export const CONVERSATION_SESSION_PATH = '/api/v1/connector/realtime/conversation';
export const TRANSCRIPTION_SESSION_PATH = '/api/v1/chat/translate/realtime_session';
export const LIVE_FEED_SESSION_PATH = '/api/v1/chat/live_feed/realtime_session';

export interface ConversationConnectSettings {
  readonly languageA?: RealtimeLanguage;
  readonly languageB?: RealtimeLanguage;
  readonly ttsEnabled?: boolean;
  readonly speed?: number;
}

export class ConversationRealtimeClient extends ToolSessionClient {
  languageA: RealtimeLanguage = null;
  languageB: RealtimeLanguage = null;
  desiredTtsEnabled = false;
  speed = 1;

  /**
   * Checks only that both values are truthy: an empty entry such as {} passes, and the
   * configuration then falls back to "en" for it.
   */
  protected hasRequiredSettings(): boolean {
    return Boolean(this.languageA) && Boolean(this.languageB);
  }

  /**
   * Reads the fields at call time, so new settings must be stored before this is called.
   */
  private configuration(): RealtimeConfiguration {
    return buildConversationConfiguration({
      languageA: this.languageA,
      languageB: this.languageB,
      ttsEnabled: this.desiredTtsEnabled,
      speed: this.speed,
    });
  }

  /**
   * A missing language rejects the promise before any field changes; unlike the other clients'
   * connect, this one does not call onError itself.
   */
  async connect({ languageA, languageB, ttsEnabled, speed }: ConversationConnectSettings) {
    if (!languageA || !languageB) throw new Error('Both languageA and languageB are required.');
    this.languageA = languageA;
    this.languageB = languageB;
    // Speech is switched off when ttsEnabled is omitted, while an omitted speed keeps the last
    // one: after a connect at speed 1.5, a connect with languages alone runs at 1.5 without
    // speech.
    this.desiredTtsEnabled = Boolean(ttsEnabled);
    if (speed !== undefined) this.speed = speed;
    await this.openSession(CONVERSATION_SESSION_PATH, { configuration: this.configuration() });
  }

  /**
   * Closes the current session first, then connects with the stored settings. Before a first
   * successful check in connect the languages are still null, so the promise rejects.
   */
  reconnect(): Promise<void> {
    this.disconnect();
    return this.connect({
      languageA: this.languageA,
      languageB: this.languageB,
      ttsEnabled: this.desiredTtsEnabled,
      speed: this.speed,
    });
  }

  sendJson(payload: object): void {
    this.sendJsonFrame(payload);
  }

  /**
   * Merges the given settings into the fields and sends the complete configuration, not just the
   * change. A null or empty language keeps the old one, whereas ttsEnabled is compared with
   * undefined so that false can switch speech off.
   */
  updateConfiguration({
    languageA,
    languageB,
    ttsEnabled,
    speed,
  }: ConversationConnectSettings): Promise<void> {
    // While disconnected the new settings are dropped, not stored, so a later reconnect still uses
    // the old ones.
    if (!this.isConnected) return Promise.resolve();
    if (languageA) this.languageA = languageA;
    if (languageB) this.languageB = languageB;
    if (ttsEnabled !== undefined) this.desiredTtsEnabled = ttsEnabled;
    if (speed !== undefined) this.speed = speed;
    this.sendJson({ type: 'update_configuration', configuration: this.configuration() });
    // Resolves without waiting for a reply. As the method is not async, an exception from sending
    // leaves it directly and not as a rejection.
    return Promise.resolve();
  }
}

export class TranscriptionRealtimeClient extends ToolSessionClient {
  language: string | null = null;

  protected hasRequiredSettings(): boolean {
    return Boolean(this.language);
  }

  protected override handleAudio(): void {
    // Recognition only: a transcription session has no speech to play.
  }

  /**
   * Drops translated text before the base class can handle it; other events take the normal path.
   */
  protected override handleEvent(event: RealtimeEventRecord): void {
    if (event.type === 'text_translated') return;
    super.handleEvent(event);
  }

  async connect({ language }: { language?: string | null }): Promise<void> {
    if (!language) {
      reportAndThrow(this.callbacks, new Error('language is required for transcription.'));
    }
    this.language = language;
    try {
      // The await keeps a rejection inside the try; returning the promise directly would skip the
      // catch and its onError call.
      await this.openSession(TRANSCRIPTION_SESSION_PATH, { language });
    } catch (error) {
      reportAndThrow(this.callbacks, error);
    }
  }

  /**
   * With no language stored yet, connect reports the missing language to onError and rejects.
   */
  reconnect(): Promise<void> {
    this.disconnect();
    return this.connect({ language: this.language });
  }
}

export interface LiveFeedConnectSettings {
  readonly targetLanguage?: RealtimeLanguage;
  readonly ttsEnabled?: boolean;
  readonly speed?: number;
  readonly user?: Partial<User> | null;
}

export class LiveFeedRealtimeClient extends ToolSessionClient {
  targetLanguage: RealtimeLanguage = null;
  desiredTtsEnabled = false;
  speed = 1;
  user: Partial<User> = {};

  protected hasRequiredSettings(): boolean {
    return Boolean(this.targetLanguage);
  }

  private configuration(): RealtimeConfiguration {
    return buildLiveFeedConfiguration({
      targetLanguage: this.targetLanguage,
      ttsEnabled: this.desiredTtsEnabled,
      speed: this.speed,
      user: this.user,
    });
  }

  /**
   * Failures, including a missing target language, go to onError and also reject the promise with
   * the same error.
   */
  async connect({ targetLanguage, ttsEnabled, speed, user }: LiveFeedConnectSettings) {
    if (!targetLanguage) {
      reportAndThrow(this.callbacks, new Error('targetLanguage is required for Dictation.'));
    }
    this.targetLanguage = targetLanguage;
    this.desiredTtsEnabled = Boolean(ttsEnabled);
    if (speed !== undefined) this.speed = speed;
    // A null or omitted user keeps the one already held, so its profile carries over to the next
    // session.
    if (user) this.user = user;
    try {
      await this.openSession(LIVE_FEED_SESSION_PATH, { configuration: this.configuration() });
    } catch (error) {
      reportAndThrow(this.callbacks, error);
    }
  }

  reconnect(): Promise<void> {
    this.disconnect();
    return this.connect({
      targetLanguage: this.targetLanguage,
      ttsEnabled: this.desiredTtsEnabled,
      speed: this.speed,
      user: this.user,
    });
  }

  sendJson(payload: object): void {
    this.sendJsonFrame(payload);
  }

  /**
   * Ignored while disconnected. The configuration sent still carries the user held since connect,
   * because only language, speech and speed are taken from the settings here.
   */
  updateConfiguration({ targetLanguage, ttsEnabled, speed }: LiveFeedConnectSettings) {
    if (!this.isConnected) return Promise.resolve();
    if (targetLanguage) this.targetLanguage = targetLanguage;
    if (ttsEnabled !== undefined) this.desiredTtsEnabled = ttsEnabled;
    if (speed !== undefined) this.speed = speed;
    this.sendJson({ type: 'update_configuration', configuration: this.configuration() });
    return Promise.resolve();
  }
}
