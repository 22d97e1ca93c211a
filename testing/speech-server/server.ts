import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { cutIntoOddPieces, pcm16Level, speechTone } from './pcm';

export type SpeechSessionKind = 'transcription' | 'conversation' | 'liveFeed' | 'dictation';

/**
 * How the server answers a "translate_text" of a dictation session: with the translation (and
 * speech, when it is on), with the translation but no speech, with an "error" event, or not yet
 * (held until `answerHeldTranslations`).
 */
export type TranslationAnswer = 'answer' | 'silent' | 'error' | 'hold';

/** Where the sessions' sockets are answered, below the origin they are served from. */
export const SPEECH_SESSION_PATH = '/speech/session/';

/** Microphone bytes per second of a session: 16 kHz, two bytes a sample. */
export const MICROPHONE_BYTES_PER_SECOND = 32000;

/** An audio frame as it arrived. */
export interface ReceivedAudioFrame {
  readonly bytes: number;
  /** Whether the frame holds whole samples only. */
  readonly even: boolean;
  /** Milliseconds since the socket opened. */
  readonly atMs: number;
  /** Root-mean-square level of its samples, 0 to 1. */
  readonly level: number;
}

/** Everything one session request led to. */
export interface SpeechSession {
  readonly id: string;
  readonly kind: SpeechSessionKind;
  /** The body of the session request, as it was posted. */
  readonly request: unknown;
  /** The session's configuration: the request's, then each "update_configuration" in turn. */
  readonly configurations: Record<string, unknown>[];
  readonly frames: ReceivedAudioFrame[];
  /** Text frames that were neither configuration updates nor texts to translate. */
  readonly otherText: string[];
  /** The texts a dictation session was asked to translate, in turn. */
  readonly translateRequests: string[];
  /** Texts to translate that wait for `answerHeldTranslations`. */
  readonly heldTranslations: string[];
  socket: WebSocket | null;
  openedAt: number | null;
  closed: boolean;
  /** Voiced microphone bytes not yet turned into an utterance. */
  voicedBytes: number;
  utterances: number;
}

export interface SpeechServerOptions {
  /** The origin the sockets are reached on ("http://127.0.0.1:port"). */
  readonly origin?: string;
  /**
   * Recognise an utterance after this much voiced audio, in milliseconds; off when absent, so
   * tests decide when speech is heard.
   */
  readonly autoRecognizeMs?: number;
  /** Frames whose level is at least this count as voiced. */
  readonly voicedLevel?: number;
}

interface SessionLanguages {
  readonly source: string;
  readonly target: string | null;
  readonly speech: boolean;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function shortCode(value: string): string {
  return value.split('-', 1)[0]?.toLowerCase() ?? value;
}

function languagesOf(session: SpeechSession): SessionLanguages {
  const configuration = session.configurations.at(-1) ?? {};
  const speech = configuration.tts_enabled === true;
  if (session.kind === 'transcription') {
    const language = text(recordOf(session.request).language) ?? 'en';
    return { source: shortCode(language), target: null, speech: false };
  }
  if (session.kind === 'conversation') {
    return {
      source: text(configuration.language_a) ?? 'en',
      target: text(configuration.language_b) ?? 'en',
      speech,
    };
  }
  if (session.kind === 'dictation') {
    // The in-call session speaks into the one language it was configured with.
    const language = text(configuration.language) ?? 'en';
    return { source: language, target: language, speech };
  }
  return {
    source: text(configuration.language) ?? 'en',
    target: text(recordOf(configuration.to).language) ?? 'en',
    speech,
  };
}

function asBytes(data: RawData): Uint8Array {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return new Uint8Array(data);
}

/**
 * A local realtime speech service: it hands out session addresses, records every request, frame
 * and configuration of a session, and answers with recognised text, a translation marked with
 * its target language and, when speech is on, a short tone in odd-sized pieces.
 */
export class SpeechServer {
  readonly sessions: SpeechSession[] = [];
  private readonly byToken = new Map<string, SpeechSession>();
  private readonly sockets = new WebSocketServer({ noServer: true });
  private origin: string;
  private autoRecognizeMs: number | null;
  private readonly voicedLevel: number;
  private refusals: number[] = [];
  private translationAnswers: TranslationAnswer[] = [];
  private readonly waiters = new Set<() => void>();

  constructor(options: SpeechServerOptions = {}) {
    this.origin = options.origin ?? 'http://127.0.0.1';
    this.autoRecognizeMs = options.autoRecognizeMs ?? null;
    this.voicedLevel = options.voicedLevel ?? 0.01;
  }

  /** Turns the utterances heard from voiced audio on (after so many ms of it) or off (null). */
  setAutoRecognize(ms: number | null): void {
    this.autoRecognizeMs = ms;
  }

  setOrigin(origin: string): void {
    this.origin = origin;
  }

  /** Refuses the next session request with this status (for a failed start). */
  refuseNextSession(status = 503): void {
    this.refusals.push(status);
  }

  /** How the next texts to translate are answered, in turn; later ones are answered in full. */
  answerNextTranslations(...answers: TranslationAnswer[]): void {
    this.translationAnswers.push(...answers);
  }

  /** The status of a refusal armed for this request, if one is. */
  takeRefusal(): number | null {
    return this.refusals.shift() ?? null;
  }

  /** Opens a session for a request and returns the reply the service gives. */
  createSession(kind: SpeechSessionKind, request: unknown): { access_url: string } {
    const token = randomUUID();
    const body = recordOf(request);
    const configuration = recordOf(body.configuration);
    const session: SpeechSession = {
      id: token,
      kind,
      request,
      configurations: kind === 'transcription' ? [] : [configuration],
      frames: [],
      otherText: [],
      translateRequests: [],
      heldTranslations: [],
      socket: null,
      openedAt: null,
      closed: false,
      voicedBytes: 0,
      utterances: 0,
    };
    this.sessions.push(session);
    this.byToken.set(token, session);
    this.notify();
    const socketOrigin = this.origin.replace(/^http/, 'ws');
    return { access_url: `${socketOrigin}${SPEECH_SESSION_PATH}${token}` };
  }

  matches(path: string): boolean {
    return path.startsWith(SPEECH_SESSION_PATH);
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const token = path.slice(SPEECH_SESSION_PATH.length);
    const session = this.byToken.get(token);
    // An address is good for one socket only.
    if (!session || session.openedAt !== null) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    this.sockets.handleUpgrade(request, socket, head, (ws) => this.attach(session, ws));
  }

  private attach(session: SpeechSession, ws: WebSocket): void {
    session.socket = ws;
    session.openedAt = Date.now();
    ws.on('message', (data, isBinary) => {
      if (isBinary) this.receiveAudio(session, asBytes(data));
      else this.receiveText(session, asBytes(data).toString());
      this.notify();
    });
    ws.on('close', () => {
      session.closed = true;
      session.socket = null;
      this.notify();
    });
    this.notify();
  }

  private receiveAudio(session: SpeechSession, bytes: Uint8Array): void {
    const level = pcm16Level(bytes);
    session.frames.push({
      bytes: bytes.byteLength,
      even: bytes.byteLength % 2 === 0,
      atMs: Date.now() - (session.openedAt ?? Date.now()),
      level,
    });
    if (this.autoRecognizeMs === null || level < this.voicedLevel) return;
    session.voicedBytes += bytes.byteLength;
    const needed = (MICROPHONE_BYTES_PER_SECOND * this.autoRecognizeMs) / 1000;
    if (session.voicedBytes >= needed) {
      session.voicedBytes -= needed;
      this.recognize(`Heard utterance ${session.utterances + 1}`, session);
    }
  }

  private receiveText(session: SpeechSession, frame: string): void {
    try {
      const event = recordOf(JSON.parse(frame));
      if (event.type === 'update_configuration') {
        session.configurations.push(recordOf(event.configuration));
        session.socket?.send(
          JSON.stringify({ type: 'configuration_updated', configuration: event.configuration }),
        );
        return;
      }
      if (event.type === 'translate_text' && session.kind === 'dictation') {
        const wanted = typeof event.text === 'string' ? event.text : '';
        session.translateRequests.push(wanted);
        this.answerTranslation(session, wanted, this.translationAnswers.shift() ?? 'answer');
        return;
      }
    } catch {
      // Kept below as it came.
    }
    session.otherText.push(frame);
  }

  /** The newest session that still has an open socket. */
  get openSession(): SpeechSession | null {
    return [...this.sessions].reverse().find((session) => session.socket !== null) ?? null;
  }

  /** Answers as if `utterance` had been heard on the session (the newest open one by default). */
  recognize(utterance: string, session = this.openSession): void {
    const socket = session?.socket;
    if (!session || !socket) throw new Error('no open speech session');
    session.utterances += 1;
    const { source, target, speech } = languagesOf(session);
    socket.send(JSON.stringify({ type: 'text_recognized', text: utterance, language: source }));
    if (target === null) return;
    socket.send(
      JSON.stringify({
        type: 'text_translated',
        text: `[${target}] ${utterance}`,
        language: target,
        from_languages: [source],
        to_language: target,
      }),
    );
    if (speech) for (const piece of cutIntoOddPieces(speechTone())) socket.send(piece);
  }

  private answerTranslation(session: SpeechSession, wanted: string, answer: TranslationAnswer) {
    const socket = session.socket;
    if (!socket) return;
    if (answer === 'hold') {
      session.heldTranslations.push(wanted);
      return;
    }
    if (answer === 'error') {
      socket.send(JSON.stringify({ type: 'error', code: 'translation_failed' }));
      return;
    }
    const { target, speech } = languagesOf(session);
    socket.send(
      JSON.stringify({
        type: 'text_translated',
        text: `[${target ?? 'en'}] ${wanted}`,
        language: target,
        to_language: target,
      }),
    );
    if (speech && answer === 'answer') {
      for (const piece of cutIntoOddPieces(speechTone())) socket.send(piece);
    }
  }

  /** Answers the texts a session holds, in full, oldest first. */
  answerHeldTranslations(session = this.openSession): void {
    if (!session) throw new Error('no open speech session');
    for (const wanted of session.heldTranslations.splice(0)) {
      this.answerTranslation(session, wanted, 'answer');
    }
  }

  /** Sends an error event on the session; it stays open. */
  fail(event: { message?: string; code?: string } = {}, session = this.openSession): void {
    const socket = session?.socket;
    if (!socket) throw new Error('no open speech session');
    socket.send(JSON.stringify({ type: 'error', ...event }));
  }

  /** Closes the session's socket from the service's side. */
  closeSession(session = this.openSession, code = 1000): void {
    session?.socket?.close(code);
  }

  /**
   * Resolves once the predicate holds: checked after every event of any session, and every few
   * milliseconds for conditions that the other end of a socket decides.
   */
  waitFor(predicate: () => boolean, timeoutMs = 5000): Promise<void> {
    if (predicate()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const finish = (error?: Error) => {
        clearTimeout(timer);
        clearInterval(poll);
        this.waiters.delete(check);
        if (error) reject(error);
        else resolve();
      };
      const check = () => {
        if (predicate()) finish();
      };
      const timer = setTimeout(
        () => finish(new Error('speech server: condition not met in time')),
        timeoutMs,
      );
      const poll = setInterval(check, 10);
      this.waiters.add(check);
    });
  }

  private notify(): void {
    for (const waiter of [...this.waiters]) waiter();
  }

  async close(): Promise<void> {
    for (const client of this.sockets.clients) client.terminate();
    await new Promise<void>((resolve) => this.sockets.close(() => resolve()));
  }
}

export interface StandaloneSpeechServer {
  readonly speech: SpeechServer;
  readonly origin: string;
  readonly server: Server;
  close(): Promise<void>;
}

/** A speech server on its own loopback port, for tests of the session clients. */
export async function startSpeechServer(
  options: Omit<SpeechServerOptions, 'origin'> = {},
): Promise<StandaloneSpeechServer> {
  const speech = new SpeechServer(options);
  const server = createServer((_request, response) => {
    response.writeHead(404).end();
  });
  server.on('upgrade', (request, socket, head) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (speech.matches(path)) speech.handleUpgrade(request, socket, head);
    else socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no loopback port');
  const origin = `http://127.0.0.1:${address.port}`;
  speech.setOrigin(origin);
  return {
    speech,
    origin,
    server,
    async close() {
      await speech.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
