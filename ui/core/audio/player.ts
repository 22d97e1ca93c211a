/*
 * Turns a stream of PCM16 pieces into audio buffers scheduled on a Web Audio context. After
 * `initialize` has built the context, a pushed piece is converted and queued as pending samples;
 * once enough are waiting they are cut into buffers, each starting where the previous one ends.
 * `nextPlayTime` carries that schedule between calls, and the set of live sources lets `stop`
 * silence what is already scheduled. Pieces pushed before `initialize` or after `destroy` are
 * dropped.
 */
import { SPEECH_SAMPLE_RATE, pcm16ToFloat, resampleLinear } from './pcm';

/** A buffer never starts closer than this to the audio clock, in seconds. */
const MIN_LEAD_SECONDS = 0.05;
const DRAIN_POLL_MS = 50;
/**
 * The clock part of the drain check passes this much before the scheduled end: with the end at
 * 0.26 s, from 0.24 s on. The sources must have ended as well.
 */
const DRAIN_END_SLACK_SECONDS = 0.02;
const DEFAULT_DRAIN_TIMEOUT_MS = 10_000;

// Where the platform lets a context choose its output device.
interface SinkSelectingContext {
  setSinkId(sinkId: string): Promise<void>;
}

function canSelectSink(context: AudioContext): context is AudioContext & SinkSelectingContext {
  return typeof (context as Partial<SinkSelectingContext>).setSinkId === 'function';
}

export interface PcmStreamPlayerOptions {
  readonly initialBufferMs?: number;
  readonly minChunkMs?: number;
  /** Builds the player's context; the browser's own by default. */
  readonly createContext?: () => AudioContext;
}

/**
 * The `typeof` test avoids a ReferenceError where the global does not exist. Null defers the
 * failure to `initialize`, so a player can be constructed anywhere.
 */
function browserContextFactory(): (() => AudioContext) | null {
  return typeof AudioContext === 'undefined' ? null : () => new AudioContext();
}

/**
 * Plays 24 kHz PCM16 speech as it streams in: pieces are converted, resampled to the context's
 * rate and scheduled back to back as short buffers on the audio clock, so speech has no gaps
 * while pieces arrive and falls silent at once on `stop`.
 */
export class PcmStreamPlayer {
  readonly initialBufferMs: number;
  readonly minChunkMs: number;
  audioContext: AudioContext | null = null;
  /**
   * Where the next buffer should start, in seconds on the context's clock: the end of the last one
   * scheduled.
   */
  nextPlayTime = 0;
  pendingSamples: Float32Array[] = [];
  /**
   * The first byte of a sample whose second byte has not arrived yet.
   */
  pendingByte: number | null = null;
  readonly sources = new Set<AudioBufferSourceNode>();
  destroyed = false;
  volume = 1;
  masterGainNode: GainNode | null = null;

  /**
   * Total length of the arrays in `pendingSamples`. Code that changes that list must update this
   * too, or flushing takes the wrong number of samples.
   */
  private pendingLength = 0;
  private outputDeviceId: string | null = null;
  private readonly createContext: (() => AudioContext) | null;

  constructor(options: PcmStreamPlayerOptions = {}) {
    this.initialBufferMs = options.initialBufferMs ?? 200;
    this.minChunkMs = options.minChunkMs ?? 60;
    this.createContext = options.createContext ?? browserContextFactory();
  }

  get isInitialized(): boolean {
    return this.audioContext !== null;
  }

  /** The number of converted samples waiting for a buffer. */
  get pendingSampleCount(): number {
    return this.pendingLength;
  }

  /**
   * May be called again: with a context present it just tries to resume it, and after `destroy` it
   * does nothing. A refused resume is swallowed, so resolving does not prove that the clock is
   * running.
   */
  async initialize(): Promise<void> {
    if (this.destroyed) return;
    const existing = this.audioContext;
    if (existing) {
      if (existing.state === 'suspended') await existing.resume().catch(() => undefined);
      return;
    }
    if (!this.createContext) throw new Error('Web Audio API not supported');
    const context = this.createContext();
    const gain = context.createGain();
    gain.gain.value = this.volume;
    gain.connect(context.destination);
    this.audioContext = context;
    this.masterGainNode = gain;
    // The lead is set before the resume is awaited: a piece pushed meanwhile is scheduled on the
    // same timeline as the later ones instead of before it.
    this.nextPlayTime = context.currentTime + this.initialBufferMs / 1000;
    if (this.outputDeviceId !== null) this.applyOutputDevice(context, this.outputDeviceId);
    if (context.state === 'suspended') await context.resume().catch(() => undefined);
  }

  pushPcmChunk(chunk: ArrayBuffer | Uint8Array | null | undefined): void {
    const context = this.audioContext;
    if (this.destroyed || !context || !chunk || chunk.byteLength === 0) return;
    let bytes = chunk instanceof Uint8Array ? chunk : new Uint8Array(chunk);
    if (this.pendingByte !== null) {
      const joined = new Uint8Array(bytes.byteLength + 1);
      joined[0] = this.pendingByte;
      joined.set(bytes, 1);
      bytes = joined;
      this.pendingByte = null;
    }
    if (bytes.byteLength % 2 === 1) {
      this.pendingByte = bytes[bytes.byteLength - 1] ?? 0;
      bytes = bytes.subarray(0, bytes.byteLength - 1);
    }
    // Needed when a lone byte was held back: resampling an empty list between different rates
    // returns one zero sample, which would slip into the speech.
    if (bytes.byteLength === 0) return;
    const samples = resampleLinear(pcm16ToFloat(bytes), SPEECH_SAMPLE_RATE, context.sampleRate);
    this.pendingSamples.push(samples);
    this.pendingLength += samples.length;
    this.flushIfNeeded();
  }

  flushIfNeeded(): void {
    const context = this.audioContext;
    if (!context) return;
    const minimum = Math.floor((context.sampleRate * this.minChunkMs) / 1000);
    // With a minimum of 0 the loop below would never end, since an empty queue still satisfies the
    // condition. Samples then wait for `flushAllPending`.
    if (minimum <= 0) return;
    // Waiting for a minimum avoids tiny buffers, and the cap splits long pieces. At 48 kHz and 60
    // ms, 12000 pending samples go out as 5760 and 5760, and 480 stay.
    while (this.pendingLength >= minimum) {
      this.schedule(context, this.takePending(Math.min(this.pendingLength, minimum * 2)));
    }
  }

  flushAllPending(): void {
    const context = this.audioContext;
    if (!context || this.pendingLength === 0) return;
    this.schedule(context, this.takePending(this.pendingLength));
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.masterGainNode) this.masterGainNode.gain.value = volume;
  }

  /** Sends the speech to the given output where the platform lets a context choose one. */
  setOutputDevice(deviceId: string): void {
    this.outputDeviceId = deviceId;
    if (this.audioContext) this.applyOutputDevice(this.audioContext, deviceId);
  }

  /**
   * Drops what is pending and silences what is scheduled, but keeps the context, so the player can
   * take new pieces at once.
   */
  stop(): void {
    this.pendingSamples = [];
    this.pendingLength = 0;
    this.pendingByte = null;
    const context = this.audioContext;
    if (!context) return;
    for (const source of this.sources) {
      source.onended = null;
      try {
        source.stop();
      } catch {
        // A source that never started cannot stop; it is dropped all the same.
      }
      try {
        source.disconnect();
      } catch {
        // Already disconnected.
      }
    }
    this.sources.clear();
    // Without this reset the next piece would wait out the time of the speech just dropped.
    this.nextPlayTime = context.currentTime;
  }

  /**
   * Resolves at the time-out too, so a caller cannot tell from it whether playback finished.
   */
  async waitForDrain({ timeoutMs = DEFAULT_DRAIN_TIMEOUT_MS }: { timeoutMs?: number } = {}) {
    if (!this.audioContext) return;
    const deadline = Date.now() + timeoutMs;
    // A remainder below the minimum would otherwise stay pending, and the wait would run to its
    // deadline.
    this.flushAllPending();
    await new Promise<void>((resolve) => {
      const check = () => {
        // Read afresh on each poll, because `destroy` may clear the context while the wait is
        // running.
        const context = this.audioContext;
        const drained =
          !context ||
          this.destroyed ||
          (this.sources.size === 0 &&
            this.pendingLength === 0 &&
            context.currentTime >= this.nextPlayTime - DRAIN_END_SLACK_SECONDS);
        if (drained || Date.now() >= deadline) resolve();
        else setTimeout(check, DRAIN_POLL_MS);
      };
      check();
    });
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    // Must run before the context is cleared, since `stop` leaves scheduled sources alone when
    // there is none.
    this.stop();
    const context = this.audioContext;
    this.audioContext = null;
    this.masterGainNode = null;
    if (context) await context.close().catch(() => undefined);
  }

  /**
   * Removes `count` samples from the front of the queue. The count must not exceed the pending
   * length, or the end of the result stays silent zeros.
   */
  private takePending(count: number): Float32Array<ArrayBuffer> {
    const taken = new Float32Array(count);
    let filled = 0;
    while (filled < count) {
      const head = this.pendingSamples[0];
      if (!head) break;
      const needed = count - filled;
      if (head.length <= needed) {
        taken.set(head, filled);
        filled += head.length;
        this.pendingSamples.shift();
      } else {
        taken.set(head.subarray(0, needed), filled);
        // The rest of a split piece stays queued as a view, without a copy. Taking 5760 from two
        // pieces of 4000 uses 1760 of the second and leaves 2240.
        this.pendingSamples[0] = head.subarray(needed);
        filled += needed;
      }
    }
    this.pendingLength -= filled;
    return taken;
  }

  private schedule(context: AudioContext, samples: Float32Array<ArrayBuffer>): void {
    const buffer = context.createBuffer(1, samples.length, context.sampleRate);
    buffer.copyToChannel(samples, 0);
    const source = context.createBufferSource();
    source.buffer = buffer;
    if (this.masterGainNode) source.connect(this.masterGainNode);
    this.sources.add(source);
    source.onended = () => {
      this.sources.delete(source);
    };
    // Normally the buffer joins the end of the previous one. If the schedule has fallen behind the
    // clock, it starts 50 ms from now instead.
    const startAt = Math.max(this.nextPlayTime, context.currentTime + MIN_LEAD_SECONDS);
    this.nextPlayTime = startAt + buffer.duration;
    try {
      source.start(startAt);
    } catch {
      // A source that never started sends no ended event; left in the set, it would hold up a
      // drain until its time-out.
      this.sources.delete(source);
    }
  }

  private applyOutputDevice(context: AudioContext, deviceId: string): void {
    if (!canSelectSink(context)) return;
    // Not awaited, and a rejection is ignored: playback goes on without the requested change of
    // output.
    void context.setSinkId(deviceId).catch(() => undefined);
  }
}
