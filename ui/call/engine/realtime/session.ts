import { API_BASE_URL } from '../../../core/constants';
import { apiPost } from '../../../core/api';
import { REALTIME_RECONNECT_BASE_MS, REALTIME_RECONNECT_MAX_MS } from '../settings';
import { isOpenableSessionAddress, loggableSessionAddress } from './address';
import type { RealtimeSessionAccess, RealtimeTextEvent } from './events';

/** The part of a websocket the session clients use; the browser's own socket fits it. */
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

export const SOCKET_OPEN = 1;

/** How a client reaches the service; the page's request family and sockets by default. */
export interface RealtimeTransport {
  /** Posts a session request and resolves with the reply body. */
  readonly requestSession?: (path: string, body: Record<string, unknown>) => Promise<unknown>;
  readonly createSocket?: (address: string) => RealtimeSocket;
  /** The REST base the requests went to; a plain socket is opened only when both are loopback. */
  readonly apiBaseUrl?: string;
}

export interface RealtimeSessionCallbacks {
  readonly onOpen?: () => void;
  readonly onClose?: () => void;
  readonly onError?: (error: Error) => void;
  readonly onRecognizedText?: (event: RealtimeTextEvent) => void;
  readonly onTranslatedText?: (event: RealtimeTextEvent) => void;
  readonly onAudio?: (frame: ArrayBuffer) => void;
}

/** The texts of a client's failures, which each kind of session words its own way. */
export interface RealtimeFailureTexts {
  /** A socket that failed without an error of its own. */
  readonly socket: string;
  /** A reply without a session address that may be opened. */
  readonly missingAddress: string;
  /** An "error" event with neither a message nor a code. */
  readonly event: string;
  /** A frame sent while the socket is not open. */
  readonly notConnected: string;
}

export interface ReconnectOptions {
  readonly baseMs?: number;
  readonly maxMs?: number;
}

function postSessionRequest(path: string, body: Record<string, unknown>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    apiPost(
      path,
      body,
      (response) => resolve(response.data),
      (error) => reject(asError(error)),
      true,
    );
  });
}

function browserSocket(address: string): RealtimeSocket {
  return new WebSocket(address) as unknown as RealtimeSocket;
}

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function accessUrlOf(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const address = (reply as RealtimeSessionAccess).access_url;
  return typeof address === 'string' && address !== '' ? address : null;
}

function nonEmptyText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** A text frame that parsed as a JSON object, before it is known which event it is. */
export type RealtimeEventRecord = { readonly type?: unknown } & Record<string, unknown>;

/**
 * One realtime speech session: a session request over REST, then a socket that carries audio up
 * and text (and speech) down. The kinds of session differ in their settings, the path they
 * request, the frames they take and the words of their failures; the transport, the guards
 * against stale sockets and the backoff live here once.
 */
export abstract class RealtimeSessionClient<
  Callbacks extends RealtimeSessionCallbacks = RealtimeSessionCallbacks,
> {
  ws: RealtimeSocket | null = null;
  isConnecting = false;
  backoffAttempt = 0;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  protected readonly callbacks: Callbacks;
  private readonly requestSession: NonNullable<RealtimeTransport['requestSession']>;
  private readonly createSocket: NonNullable<RealtimeTransport['createSocket']>;
  private readonly apiBaseUrl: string;
  // Each request and each disconnect take a new number: a reply to an abandoned request opens
  // nothing, and a dropped socket's events reach no one.
  private sessionGeneration = 0;

  protected abstract readonly failureTexts: RealtimeFailureTexts;

  constructor(callbacks: Callbacks = {} as Callbacks, transport: RealtimeTransport = {}) {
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

  abstract reconnect(): Promise<void>;

  /**
   * Requests a session and opens its socket. Resolves true once this call opened one; false
   * when a request was already outstanding, a socket already open, or the request was abandoned.
   */
  protected async openSession(path: string, body: Record<string, unknown>): Promise<boolean> {
    if (this.isConnecting || this.isConnected) return false;
    this.isConnecting = true;
    this.clearReconnectTimer();
    const generation = ++this.sessionGeneration;
    try {
      const reply = await this.requestSession(path, body);
      if (generation !== this.sessionGeneration) return false;
      const address = accessUrlOf(reply);
      if (address === null || !isOpenableSessionAddress(address, this.apiBaseUrl)) {
        if (address !== null) {
          console.warn('Refused a realtime session address:', loggableSessionAddress(address));
        }
        throw new Error(this.failureTexts.missingAddress);
      }
      this.isConnecting = false;
      await this.connectWebSocket(address);
      return true;
    } finally {
      if (generation === this.sessionGeneration) this.isConnecting = false;
    }
  }

  connectWebSocket(address: string): Promise<void> {
    this.closeSession();
    const generation = this.sessionGeneration;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      let socket: RealtimeSocket;
      try {
        socket = this.createSocket(address);
      } catch (error) {
        reject(asError(error));
        return;
      }
      socket.binaryType = 'arraybuffer';
      this.ws = socket;
      const current = () => this.ws === socket && generation === this.sessionGeneration;
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        reject(error);
      };
      socket.onopen = () => {
        if (!current()) return;
        this.callbacks.onOpen?.();
        this.afterOpen();
        settled = true;
        resolve();
      };
      socket.onerror = (event) => {
        if (!current()) return;
        const own = (event as { error?: unknown } | null)?.error;
        const error = own instanceof Error ? own : new Error(this.failureTexts.socket);
        this.callbacks.onError?.(error);
        fail(error);
      };
      socket.onclose = () => {
        if (!current()) return;
        this.callbacks.onClose?.();
        fail(new Error(this.failureTexts.socket));
      };
      socket.onmessage = (event) => {
        if (!current()) return;
        this.handleFrame(event.data);
      };
    });
  }

  /** Runs once the socket has opened, after `onOpen` and before the connect settles. */
  protected afterOpen(): void {}

  private handleFrame(data: unknown): void {
    if (typeof data === 'string') {
      this.handleJsonMessage(data);
      return;
    }
    // Checked by tag: a buffer made in another realm (a frame, a test's socket) is one too.
    if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
      this.handleAudio(data as ArrayBuffer);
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
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    this.handleEvent(event as RealtimeEventRecord);
  }

  /** Dispatches a parsed event by its type; types a kind does not know are dropped. */
  protected handleEvent(event: RealtimeEventRecord): void {
    switch (event.type) {
      case 'text_translated':
        this.callbacks.onTranslatedText?.(event as unknown as RealtimeTextEvent);
        return;
      case 'text_recognized':
        this.callbacks.onRecognizedText?.(event as unknown as RealtimeTextEvent);
        return;
      case 'error':
        this.callbacks.onError?.(this.errorOf(event));
        return;
      default:
        return;
    }
  }

  /** The error an "error" event stands for: its message, else its code, else a generic text. */
  protected errorOf(event: RealtimeEventRecord): Error {
    return new Error(
      nonEmptyText(event.message) ?? nonEmptyText(event.code) ?? this.failureTexts.event,
    );
  }

  /** The open socket; sending on anything else fails. */
  protected openSocket(): RealtimeSocket {
    const socket = this.ws;
    if (!socket || socket.readyState !== SOCKET_OPEN) {
      throw new Error(this.failureTexts.notConnected);
    }
    return socket;
  }

  /** Sends an object as one text frame of the open session. */
  protected sendJsonFrame(payload: object): void {
    this.openSocket().send(JSON.stringify(payload));
  }

  /** Sends one audio frame; audio captured while the session is not open is dropped. */
  sendAudio(frame: ArrayBuffer | null | undefined): void {
    if (!frame || frame.byteLength === 0 || !this.isConnected) return;
    this.ws?.send(frame);
  }

  /**
   * Ends the session at once: an outstanding request is abandoned and no close is reported. Each
   * kind exposes it as its own `disconnect`.
   */
  protected closeSession(): void {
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

  scheduleReconnect({
    baseMs = REALTIME_RECONNECT_BASE_MS,
    maxMs = REALTIME_RECONNECT_MAX_MS,
  }: ReconnectOptions = {}): void {
    if (!this.hasRequiredSettings()) return;
    this.clearReconnectTimer();
    const delay = this.nextReconnectDelay(baseMs, maxMs);
    this.backoffAttempt += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.reconnect().catch((error: unknown) => {
        this.callbacks.onError?.(asError(error));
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
