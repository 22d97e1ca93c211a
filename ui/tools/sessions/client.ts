import { API_BASE_URL } from '../../core/constants';
import { apiPost } from '../../core/api';
import {
  REALTIME_RECONNECT_BASE_MS,
  REALTIME_RECONNECT_MAX_MS,
  type RealtimeConfiguration,
} from '../../call/engine';
import type { User } from '../../core/user';
import { isOpenableSessionAddress, loggableSessionAddress } from './address';
import { buildConversationConfiguration, buildLiveFeedConfiguration } from './configuration';
import type { RealtimeLanguage } from './languages';

export { REALTIME_RECONNECT_BASE_MS, REALTIME_RECONNECT_MAX_MS };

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

/** The part of a websocket the clients use; the browser's own socket fits it. */
export interface RealtimeSocket {
  readonly readyState: number;
  binaryType: string;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  send(data: ArrayBuffer | string): void;
  close(): void;
}

const SOCKET_OPEN = 1;

export interface RealtimeTransport {
  /** Posts a session request and resolves with the reply body. */
  readonly requestSession?: (path: string, body: Record<string, unknown>) => Promise<unknown>;
  readonly createSocket?: (address: string) => RealtimeSocket;
  /** The REST base the requests went to; a plain socket is opened only when both are loopback. */
  readonly apiBaseUrl?: string;
}

export interface RealtimeCallbacks {
  readonly onOpen?: () => void;
  readonly onClose?: () => void;
  readonly onError?: (error: Error) => void;
  readonly onRecognizedText?: (event: RealtimeTextEvent) => void;
  readonly onTranslatedText?: (event: RealtimeTextEvent) => void;
  readonly onAudio?: (frame: ArrayBuffer) => void;
}

function postSessionRequest(path: string, body: Record<string, unknown>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    apiPost(
      path,
      body,
      (response) => resolve(response.data),
      (error) => reject(error instanceof Error ? error : new Error(String(error))),
      true,
    );
  });
}

function browserSocket(address: string): RealtimeSocket {
  return new WebSocket(address) as unknown as RealtimeSocket;
}

function accessUrlOf(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const address = (reply as RealtimeSessionAccess).access_url;
  return typeof address === 'string' && address !== '' ? address : null;
}

function socketError(event: unknown): Error {
  const error = (event as { error?: unknown } | null)?.error;
  return error instanceof Error ? error : new Error('Websocket connection error');
}

function eventError(event: { message?: unknown; code?: unknown }): Error {
  const text =
    typeof event.message === 'string' && event.message !== ''
      ? event.message
      : (typeof event.code === 'string' && event.code !== '') || typeof event.code === 'number'
        ? String(event.code)
        : 'API error';
  return new Error(text);
}

type Kind = 'conversation' | 'transcription' | 'liveFeed';

/**
 * One realtime speech session: a session request over REST, then a socket that carries audio up
 * and text (and speech) down. The three tools' clients differ only in their settings, the path
 * they request and which frames they take.
 */
abstract class RealtimeSessionClient {
  ws: RealtimeSocket | null = null;
  isConnecting = false;
  backoffAttempt = 0;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  protected readonly callbacks: RealtimeCallbacks;
  private readonly requestSession: NonNullable<RealtimeTransport['requestSession']>;
  private readonly createSocket: NonNullable<RealtimeTransport['createSocket']>;
  private readonly apiBaseUrl: string;
  // Each request and each disconnect take a new number: a reply to an abandoned request opens
  // nothing.
  private sessionGeneration = 0;

  protected abstract readonly kind: Kind;

  constructor(callbacks: RealtimeCallbacks = {}, transport: RealtimeTransport = {}) {
    this.callbacks = callbacks;
    this.requestSession = transport.requestSession ?? postSessionRequest;
    this.createSocket = transport.createSocket ?? browserSocket;
    this.apiBaseUrl = transport.apiBaseUrl ?? API_BASE_URL;
  }

  get isConnected(): boolean {
    return this.ws !== null && this.ws.readyState === SOCKET_OPEN;
  }

  /** The session's required setting is stored; a reconnect can run. */
  protected abstract hasRequiredSettings(): boolean;

  /** Requests a session with the stored settings and opens its socket. */
  protected async openSession(path: string, body: Record<string, unknown>): Promise<void> {
    if (this.isConnecting || this.isConnected) return;
    this.isConnecting = true;
    const generation = ++this.sessionGeneration;
    try {
      const reply = await this.requestSession(path, body);
      if (generation !== this.sessionGeneration) return;
      const address = accessUrlOf(reply);
      if (address === null || !isOpenableSessionAddress(address, this.apiBaseUrl)) {
        if (address !== null) {
          console.warn('Refused a realtime session address:', loggableSessionAddress(address));
        }
        throw new Error('Missing access_url from backend');
      }
      this.isConnecting = false;
      await this.connectWebSocket(address);
    } finally {
      if (generation === this.sessionGeneration) this.isConnecting = false;
    }
  }

  connectWebSocket(address: string): Promise<void> {
    this.disconnect();
    const generation = this.sessionGeneration;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      let socket: RealtimeSocket;
      try {
        socket = this.createSocket(address);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      socket.binaryType = 'arraybuffer';
      this.ws = socket;
      const current = () => this.ws === socket && generation === this.sessionGeneration;
      socket.onopen = () => {
        if (!current()) return;
        this.callbacks.onOpen?.();
        settled = true;
        resolve();
      };
      socket.onerror = (event) => {
        if (!current()) return;
        const error = socketError(event);
        this.callbacks.onError?.(error);
        if (!settled) {
          settled = true;
          reject(error);
        }
      };
      socket.onclose = () => {
        if (!current()) return;
        this.callbacks.onClose?.();
        if (!settled) {
          settled = true;
          reject(new Error('Websocket connection error'));
        }
      };
      socket.onmessage = (event) => {
        if (!current()) return;
        this.handleFrame(event.data);
      };
    });
  }

  private handleFrame(data: unknown): void {
    if (typeof data === 'string') {
      this.handleJsonMessage(data);
      return;
    }
    if (data instanceof ArrayBuffer) {
      this.handleAudio(data);
      return;
    }
    if (ArrayBuffer.isView(data)) {
      this.handleAudio(
        data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer,
      );
      return;
    }
    if (typeof Blob !== 'undefined' && data instanceof Blob) {
      const socket = this.ws;
      data.arrayBuffer().then(
        (buffer) => {
          if (this.ws === socket) this.handleAudio(buffer);
        },
        () => undefined,
      );
    }
  }

  protected handleAudio(frame: ArrayBuffer): void {
    this.callbacks.onAudio?.(frame);
  }

  handleJsonMessage(text: string): void {
    let event: unknown;
    try {
      event = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof event !== 'object' || event === null) return;
    const typed = event as { type?: unknown; message?: unknown; code?: unknown };
    switch (typed.type) {
      case 'text_translated':
        if (this.kind !== 'transcription') {
          this.callbacks.onTranslatedText?.(event as RealtimeTextEvent);
        }
        return;
      case 'text_recognized':
        this.callbacks.onRecognizedText?.(event as RealtimeTextEvent);
        return;
      case 'error':
        this.callbacks.onError?.(eventError(typed));
        return;
      default:
        return;
    }
  }

  sendAudio(frame: ArrayBuffer | null | undefined): void {
    if (!frame || frame.byteLength === 0 || !this.isConnected) return;
    this.ws?.send(frame);
  }

  /** Ends the session at once: an outstanding request is abandoned and no close is reported. */
  disconnect(): void {
    this.clearReconnectTimer();
    this.sessionGeneration += 1;
    this.isConnecting = false;
    const socket = this.ws;
    this.ws = null;
    if (!socket) return;
    socket.onopen = null;
    socket.onclose = null;
    socket.onerror = null;
    socket.onmessage = null;
    try {
      socket.close();
    } catch {
      // A socket that never opened may refuse to close; it is dropped all the same.
    }
  }

  abstract reconnect(): Promise<void>;

  scheduleReconnect({
    baseMs = REALTIME_RECONNECT_BASE_MS,
    maxMs = REALTIME_RECONNECT_MAX_MS,
  }: { baseMs?: number; maxMs?: number } = {}): void {
    if (!this.hasRequiredSettings()) return;
    this.clearReconnectTimer();
    const delay = Math.min(maxMs, baseMs * 2 ** this.backoffAttempt);
    this.backoffAttempt += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.reconnect().catch((error: unknown) => {
        this.callbacks.onError?.(error instanceof Error ? error : new Error(String(error)));
        this.scheduleReconnect({ baseMs, maxMs });
      });
    }, delay);
  }

  /** The delay the next backoff reconnect would wait. */
  nextReconnectDelay(baseMs = REALTIME_RECONNECT_BASE_MS, maxMs = REALTIME_RECONNECT_MAX_MS) {
    return Math.min(maxMs, baseMs * 2 ** this.backoffAttempt);
  }

  clearReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}

/** Sends an object as one text frame of the open session. */
function sendJsonOn(client: RealtimeSessionClient, payload: object): void {
  if (!client.isConnected || !client.ws) throw new Error('Websocket not connected');
  client.ws.send(JSON.stringify(payload));
}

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

export class ConversationRealtimeClient extends RealtimeSessionClient {
  protected readonly kind = 'conversation';
  languageA: RealtimeLanguage = null;
  languageB: RealtimeLanguage = null;
  desiredTtsEnabled = false;
  speed = 1;

  protected hasRequiredSettings(): boolean {
    return Boolean(this.languageA) && Boolean(this.languageB);
  }

  private configuration(): RealtimeConfiguration {
    return buildConversationConfiguration({
      languageA: this.languageA,
      languageB: this.languageB,
      ttsEnabled: this.desiredTtsEnabled,
      speed: this.speed,
    });
  }

  async connect({ languageA, languageB, ttsEnabled, speed }: ConversationConnectSettings) {
    if (!languageA || !languageB) throw new Error('Both languageA and languageB are required.');
    this.languageA = languageA;
    this.languageB = languageB;
    this.desiredTtsEnabled = Boolean(ttsEnabled);
    if (speed !== undefined) this.speed = speed;
    await this.openSession(CONVERSATION_SESSION_PATH, { configuration: this.configuration() });
  }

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
    sendJsonOn(this, payload);
  }

  updateConfiguration({
    languageA,
    languageB,
    ttsEnabled,
    speed,
  }: ConversationConnectSettings): Promise<void> {
    if (!this.isConnected) return Promise.resolve();
    if (languageA) this.languageA = languageA;
    if (languageB) this.languageB = languageB;
    if (ttsEnabled !== undefined) this.desiredTtsEnabled = ttsEnabled;
    if (speed !== undefined) this.speed = speed;
    this.sendJson({ type: 'update_configuration', configuration: this.configuration() });
    return Promise.resolve();
  }
}

export class TranscriptionRealtimeClient extends RealtimeSessionClient {
  protected readonly kind = 'transcription';
  language: string | null = null;

  protected hasRequiredSettings(): boolean {
    return Boolean(this.language);
  }

  protected override handleAudio(): void {
    // Recognition only: a transcription session has no speech to play.
  }

  async connect({ language }: { language?: string | null }): Promise<void> {
    if (!language) {
      reportAndThrow(this.callbacks, new Error('language is required for transcription.'));
    }
    this.language = language;
    try {
      await this.openSession(TRANSCRIPTION_SESSION_PATH, { language });
    } catch (error) {
      reportAndThrow(this.callbacks, error);
    }
  }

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

export class LiveFeedRealtimeClient extends RealtimeSessionClient {
  protected readonly kind = 'liveFeed';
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

  async connect({ targetLanguage, ttsEnabled, speed, user }: LiveFeedConnectSettings) {
    if (!targetLanguage) {
      reportAndThrow(this.callbacks, new Error('targetLanguage is required for Dictation.'));
    }
    this.targetLanguage = targetLanguage;
    this.desiredTtsEnabled = Boolean(ttsEnabled);
    if (speed !== undefined) this.speed = speed;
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
    sendJsonOn(this, payload);
  }

  updateConfiguration({ targetLanguage, ttsEnabled, speed }: LiveFeedConnectSettings) {
    if (!this.isConnected) return Promise.resolve();
    if (targetLanguage) this.targetLanguage = targetLanguage;
    if (ttsEnabled !== undefined) this.desiredTtsEnabled = ttsEnabled;
    if (speed !== undefined) this.speed = speed;
    this.sendJson({ type: 'update_configuration', configuration: this.configuration() });
    return Promise.resolve();
  }
}
