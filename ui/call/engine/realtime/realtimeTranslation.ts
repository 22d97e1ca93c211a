import { PcmStreamPlayer } from '../../../core/audio';
import { conferenceAudioLogger } from '../logging';
import { RealtimeApiClient } from './RealtimeApiClient';
import type { RealtimeTextEvent } from './events';
import type { RealtimeTransport } from './session';

/** One text waiting to be translated and spoken. */
export interface RealtimeTranslationRequest {
  readonly messageId: string;
  readonly text: string;
}

/** The part of the PCM stream player the translation uses. */
export type RealtimeSpeechPlayer = Pick<
  PcmStreamPlayer,
  | 'isInitialized'
  | 'initialize'
  | 'pushPcmChunk'
  | 'setOutputDevice'
  | 'stop'
  | 'destroy'
  | 'waitForDrain'
>;

/** How long the translation waits for each step, in milliseconds. */
export interface RealtimeTranslationTiming {
  /** For the translated text of the request in flight. */
  readonly translationMs: number;
  /** For the first frame of its speech. */
  readonly firstFrameMs: number;
  /** After the last frame before its speech counts as complete. */
  readonly idleMs: number;
  /** For its speech in all. */
  readonly overallMs: number;
  /** For the player to play out what it holds. */
  readonly drainMs: number;
}

export const REALTIME_TRANSLATION_TIMING: RealtimeTranslationTiming = {
  translationMs: 10_000,
  firstFrameMs: 2500,
  idleMs: 500,
  overallMs: 10_000,
  drainMs: 10_000,
};

/** A text is tried once and retried this many times before it is dropped. */
const MAX_RETRIES = 3;

export interface RealtimeTranslationPorts {
  /** How the dictation client reaches the service; the page's own by default. */
  readonly transport?: RealtimeTransport;
  readonly createPlayer?: () => RealtimeSpeechPlayer;
  readonly timing?: Partial<RealtimeTranslationTiming>;
}

export interface RealtimeTranslationInputs {
  /** The build-time switch; nothing connects while it is off. */
  readonly enabled: boolean;
  /** The user's call language. */
  readonly language: string | null | undefined;
  readonly ttsEnabled: boolean;
  /** The chosen speaker. */
  readonly outputDeviceId?: string | null;
}

export interface RealtimeTranslationSnapshot {
  readonly isConnected: boolean;
  readonly connectionError: Error | null;
  /** Translated texts by message id. */
  readonly translations: ReadonlyMap<string, string>;
  readonly isAudioPlaying: boolean;
}

const EMPTY_TRANSLATIONS: ReadonlyMap<string, string> = new Map();

const IDLE_SNAPSHOT: RealtimeTranslationSnapshot = {
  isConnected: false,
  connectionError: null,
  translations: EMPTY_TRANSLATIONS,
  isAudioPlaying: false,
};

const OFF: RealtimeTranslationInputs = {
  enabled: false,
  language: null,
  ttsEnabled: false,
  outputDeviceId: null,
};

interface TranslationWait {
  readonly resolve: (event: RealtimeTextEvent) => void;
  readonly reject: (error: Error) => void;
}

interface TranslationAnswer {
  readonly event: RealtimeTextEvent;
  /** Whether the text's speech had a first frame; none with speech off. */
  readonly speech: Promise<boolean> | null;
}

interface AudioWait {
  sawFirstFrame: boolean;
  idleTimer: ReturnType<typeof setTimeout> | null;
  finish(): void;
}

interface InFlight {
  readonly request: RealtimeTranslationRequest;
  /** A close of the socket has already put the request back in the queue. */
  returned: boolean;
}

function defaultPlayer(): RealtimeSpeechPlayer {
  return new PcmStreamPlayer({ initialBufferMs: 200, minChunkMs: 60 });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Translates the texts of a call through the realtime dictation session, one at a time, and
 * plays the speech that comes back. React-free: the hook feeds it its inputs and reads its
 * snapshot. Each text is sent, its translated text awaited (the next one the session sends:
 * events carry no message id), then its speech; a failed text is retried first, three times.
 */
export class RealtimeTranslationController {
  private snapshot: RealtimeTranslationSnapshot = IDLE_SNAPSHOT;
  private readonly listeners = new Set<() => void>();
  private inputs: RealtimeTranslationInputs = OFF;
  private ttsEnabled = false;
  private client: RealtimeApiClient | null = null;
  private player: RealtimeSpeechPlayer | null = null;
  private queue: RealtimeTranslationRequest[] = [];
  private readonly queued = new Set<string>();
  private readonly retries = new Map<string, number>();
  private inFlight: InFlight | null = null;
  private translationWait: TranslationWait | null = null;
  private audioWait: AudioWait | null = null;
  private readonly timing: RealtimeTranslationTiming;
  private readonly createPlayer: () => RealtimeSpeechPlayer;

  constructor(private readonly ports: RealtimeTranslationPorts = {}) {
    this.timing = { ...REALTIME_TRANSLATION_TIMING, ...ports.timing };
    this.createPlayer = ports.createPlayer ?? defaultPlayer;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): RealtimeTranslationSnapshot => this.snapshot;

  private publish(change: Partial<RealtimeTranslationSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    const same = (Object.keys(change) as (keyof RealtimeTranslationSnapshot)[]).every(
      (key) => next[key] === this.snapshot[key],
    );
    if (same) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Takes the hook's inputs. The session connects when the switch turns on and disconnects when
   * it turns off; a new language or speech switch changes the open session instead of opening
   * another one.
   */
  update(inputs: RealtimeTranslationInputs): void {
    const previous = this.inputs;
    this.inputs = inputs;
    if (inputs.outputDeviceId && inputs.outputDeviceId !== previous.outputDeviceId) {
      this.player?.setOutputDevice(inputs.outputDeviceId);
    }
    if (!inputs.enabled) {
      if (previous.enabled) this.switchOff();
      return;
    }
    if (!previous.enabled) {
      this.ttsEnabled = inputs.ttsEnabled;
      this.connect();
      return;
    }
    if (inputs.language !== previous.language) this.changeLanguage();
    if (inputs.ttsEnabled !== previous.ttsEnabled) this.setTtsEnabled(inputs.ttsEnabled);
  }

  /** Releases the session and the player; a later `update` starts afresh. */
  dispose(): void {
    if (this.inputs.enabled) this.switchOff();
    this.inputs = OFF;
  }

  readonly translateMessage = (
    text: string | null | undefined,
    messageId: string | number | null | undefined,
  ): void => {
    if (!this.inputs.enabled || messageId === null || messageId === undefined) return;
    if (typeof text !== 'string' || text.trim() === '') return;
    const id = String(messageId);
    if (this.snapshot.translations.has(id) || this.queued.has(id)) return;
    this.queued.add(id);
    this.retries.set(id, 0);
    this.queue.push({ messageId: id, text });
    void this.processQueue();
  };

  readonly setTtsEnabled = (on: boolean): void => {
    this.ttsEnabled = on;
    if (!this.inputs.enabled) return;
    this.client
      ?.updateConfiguration({ language: this.inputs.language, ttsEnabled: on })
      .catch(() => undefined);
    if (on) this.initializePlayer();
    else this.stopAudioPlayback();
  };

  readonly stopAudioPlayback = (): void => {
    const wait = this.audioWait;
    if (wait) {
      wait.sawFirstFrame = true;
      wait.finish();
    }
    this.player?.stop();
    this.publish({ isAudioPlaying: false });
  };

  private ensureClient(): RealtimeApiClient {
    if (this.client) return this.client;
    const client: RealtimeApiClient = new RealtimeApiClient(
      {
        onOpen: () => {
          if (this.client !== client) return;
          this.publish({ connectionError: null, isConnected: true });
          void this.processQueue();
        },
        onClose: () => {
          if (this.client !== client) return;
          this.handleClose(client);
        },
        onError: (error) => {
          if (this.client !== client) return;
          this.publish({ connectionError: error });
          // The session answered the text in flight with a failure instead of a translation.
          this.failTranslationWait(error);
        },
        onTranslatedText: (event) => {
          if (this.client !== client) return;
          const wait = this.translationWait;
          this.translationWait = null;
          wait?.resolve(event);
        },
        onAudio: (frame) => {
          if (this.client !== client) return;
          this.handleAudio(frame);
        },
      },
      this.ports.transport,
    );
    this.client = client;
    return client;
  }

  private ensurePlayer(): RealtimeSpeechPlayer {
    if (this.player) return this.player;
    const player = this.createPlayer();
    if (this.inputs.outputDeviceId) player.setOutputDevice(this.inputs.outputDeviceId);
    this.player = player;
    return player;
  }

  private initializePlayer(): void {
    const player = this.ensurePlayer();
    if (!player.isInitialized) player.initialize().catch(() => undefined);
  }

  private connect(): void {
    this.ensurePlayer();
    const client = this.ensureClient();
    client
      .connect({ language: this.inputs.language, ttsEnabled: this.ttsEnabled })
      .catch((error: unknown) => {
        if (this.client !== client) return;
        this.publish({
          connectionError: error instanceof Error ? error : new Error(messageOf(error)),
          isConnected: false,
        });
        client.scheduleReconnect();
      });
  }

  private handleClose(client: RealtimeApiClient): void {
    this.publish({ isConnected: false });
    const flight = this.inFlight;
    if (flight && !flight.returned) {
      flight.returned = true;
      this.queue.unshift(flight.request);
      this.retries.set(flight.request.messageId, 0);
    }
    this.failTranslationWait(new Error('disconnected'));
    client.scheduleReconnect();
  }

  private changeLanguage(): void {
    this.stopAudioPlayback();
    this.cancelAll('translation_cancelled');
    const client = this.client;
    if (!client) return;
    if (client.isConnected) {
      client
        .updateConfiguration({ language: this.inputs.language, ttsEnabled: this.ttsEnabled })
        .catch(() => undefined);
    } else {
      // Without a session (a start without a language, one that failed, a reconnect waiting)
      // the new language opens one now; a connect already running takes it as its first frame.
      this.connect();
    }
  }

  private switchOff(): void {
    this.stopAudioPlayback();
    this.cancelAll('translation_cancelled');
    const client = this.client;
    const player = this.player;
    this.client = null;
    this.player = null;
    if (client) void client.disconnect();
    if (player) void player.destroy().catch(() => undefined);
    this.publish({ isConnected: false, connectionError: null, translations: EMPTY_TRANSLATIONS });
  }

  private cancelAll(reason: string): void {
    this.queue = [];
    this.queued.clear();
    this.retries.clear();
    this.inFlight = null;
    this.failTranslationWait(new Error(reason));
  }

  private failTranslationWait(error: Error): void {
    const wait = this.translationWait;
    this.translationWait = null;
    wait?.reject(error);
  }

  private handleAudio(frame: ArrayBuffer): void {
    if (!this.ttsEnabled) return;
    const player = this.ensurePlayer();
    // The stream player takes its audio context as soon as `initialize` is called, so the piece
    // pushed right after it is scheduled on that context.
    if (!player.isInitialized) player.initialize().catch(() => undefined);
    const wait = this.audioWait;
    if (wait) {
      wait.sawFirstFrame = true;
      this.publish({ isAudioPlaying: true });
    }
    player.pushPcmChunk(frame);
    if (wait) {
      if (wait.idleTimer !== null) clearTimeout(wait.idleTimer);
      wait.idleTimer = setTimeout(() => wait.finish(), this.timing.idleMs);
    }
  }

  private waitForTranslation(client: RealtimeApiClient, text: string): Promise<TranslationAnswer> {
    return new Promise<TranslationAnswer>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.translationWait !== wait) return;
        this.translationWait = null;
        reject(new Error('translation_timeout'));
      }, this.timing.translationMs);
      const wait: TranslationWait = {
        resolve: (event) => {
          clearTimeout(timer);
          // The speech follows the text at once, possibly in the same task as it: the wait for
          // it starts here, before any promise hands the text on.
          resolve({ event, speech: this.ttsEnabled ? this.waitForSpeech() : null });
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      this.translationWait = wait;
      try {
        client.sendTranslateText(text);
      } catch (error) {
        this.translationWait = null;
        wait.reject(error instanceof Error ? error : new Error(messageOf(error)));
      }
    });
  }

  /** Resolves whether the speech of the text in flight had a first frame. */
  private waitForSpeech(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const timers: ReturnType<typeof setTimeout>[] = [];
      const wait: AudioWait = {
        sawFirstFrame: false,
        idleTimer: null,
        finish: () => {
          for (const timer of timers) clearTimeout(timer);
          if (wait.idleTimer !== null) clearTimeout(wait.idleTimer);
          if (this.audioWait === wait) this.audioWait = null;
          resolve(wait.sawFirstFrame);
        },
      };
      timers.push(
        setTimeout(() => {
          if (!wait.sawFirstFrame) wait.finish();
        }, this.timing.firstFrameMs),
        setTimeout(() => wait.finish(), this.timing.overallMs),
      );
      this.audioWait = wait;
    });
  }

  private async processQueue(): Promise<void> {
    const client = this.client;
    if (!this.inputs.enabled || !client?.isConnected || this.inFlight) return;
    const request = this.queue.shift();
    if (!request) return;
    const flight: InFlight = { request, returned: false };
    this.inFlight = flight;
    let failure: string | null = null;
    try {
      const { event, speech } = await this.waitForTranslation(client, request.text);
      if (this.inFlight !== flight) return;
      if (typeof event.text === 'string') {
        const translations = new Map(this.snapshot.translations);
        translations.set(request.messageId, event.text);
        this.publish({ translations });
      }
      if (speech) {
        const spoke = await speech;
        await this.player?.waitForDrain({ timeoutMs: this.timing.drainMs });
        this.publish({ isAudioPlaying: false });
        if (!spoke) failure = 'tts_audio_timeout';
      }
    } catch (error) {
      failure = messageOf(error);
    }
    // Cancelled meanwhile (a new language, the switch off): the queue was emptied already.
    if (this.inFlight !== flight) return;
    this.inFlight = null;
    this.settle(flight, failure);
    void this.processQueue();
  }

  private settle(flight: InFlight, failure: string | null): void {
    const { messageId } = flight.request;
    if (failure === null) {
      if (flight.returned) this.queue = this.queue.filter((entry) => entry !== flight.request);
      this.queued.delete(messageId);
      this.retries.delete(messageId);
      return;
    }
    // After a close the request is back at the front already, its count reset.
    if (flight.returned) return;
    if (!this.client?.isConnected) {
      // The socket failed before its close arrived: the close finds nothing in flight, so the
      // request goes back here, as the close would have put it.
      this.queue.unshift(flight.request);
      this.retries.set(messageId, 0);
      return;
    }
    const attempt = (this.retries.get(messageId) ?? 0) + 1;
    this.retries.set(messageId, attempt);
    if (attempt <= MAX_RETRIES) {
      conferenceAudioLogger.warn('[RealtimeTranslation] Retrying TTS', {
        messageId,
        attempt,
        error: failure,
      });
      this.queue.unshift(flight.request);
      return;
    }
    conferenceAudioLogger.warn('[RealtimeTranslation] TTS failed after retries', {
      messageId,
      attempts: attempt,
      error: failure,
    });
    this.queued.delete(messageId);
    this.retries.delete(messageId);
  }
}
