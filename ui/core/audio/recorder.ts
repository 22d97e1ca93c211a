import captureProcessorUrl from './pcm-capture.worklet.ts?worker&url';
import {
  PCM_CAPTURE_PROCESSOR,
  PCM_TARGET_SAMPLE_RATE,
  RECORDER_BLOCK_SIZE,
  encodeBlock,
} from './pcm';
import { logAudio } from './audioLog';

export type AudioFrameCallback = (frame: ArrayBuffer) => void;

/** The parts of an audio graph the recorder builds; the browser's own by default. */
export interface RecorderPlatform {
  createContext(): AudioContext;
  /** The processing node, once its processor is loaded into the context. */
  createProcessor(context: AudioContext): Promise<AudioWorkletNode>;
  createStream(track: MediaStreamTrack): MediaStream;
}

export interface PcmAudioRecorderOptions {
  readonly targetSampleRate?: number;
  readonly onAudio?: AudioFrameCallback;
  readonly platform?: RecorderPlatform;
}

interface CaptureBlock {
  readonly samples: Float32Array;
}

function isCaptureBlock(data: unknown): data is CaptureBlock {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { samples?: unknown }).samples instanceof Float32Array
  );
}

function browserPlatform(): RecorderPlatform | null {
  if (typeof AudioContext === 'undefined' || typeof AudioWorkletNode === 'undefined') return null;
  return {
    createContext: () => new AudioContext(),
    async createProcessor(context) {
      await context.audioWorklet.addModule(captureProcessorUrl);
      return new AudioWorkletNode(context, PCM_CAPTURE_PROCESSOR, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        channelCount: 1,
        channelCountMode: 'explicit',
        outputChannelCount: [1],
        processorOptions: { blockSize: RECORDER_BLOCK_SIZE },
      });
    },
    createStream: (track) => new MediaStream([track]),
  };
}

/**
 * Turns one microphone track into 16-bit mono frames at the session's rate, one frame per
 * processing block. The track stays the caller's: `stop` ends the capture, never the track.
 */
export class PcmAudioRecorder {
  targetSampleRate: number;
  onAudio: AudioFrameCallback | null;
  audioContext: AudioContext | null = null;
  sourceNode: MediaStreamAudioSourceNode | null = null;
  processorNode: AudioWorkletNode | null = null;
  gainNode: GainNode | null = null;
  stream: MediaStream | null = null;
  mediaStreamTrack: MediaStreamTrack | null = null;
  isRecording = false;

  private readonly platform: RecorderPlatform | null;
  private blockCount = 0;
  // Each start takes a new number, so a start overtaken by a stop or a newer start while it
  // waited for its processor releases what it built instead of capturing.
  private generation = 0;

  constructor(options: PcmAudioRecorderOptions = {}) {
    this.targetSampleRate = options.targetSampleRate ?? PCM_TARGET_SAMPLE_RATE;
    this.onAudio = options.onAudio ?? null;
    this.platform = options.platform ?? browserPlatform();
  }

  async start({
    mediaStreamTrack,
    onAudio,
  }: {
    mediaStreamTrack?: MediaStreamTrack | null;
    onAudio?: AudioFrameCallback;
  }): Promise<void> {
    if (!mediaStreamTrack) {
      logAudio('PcmAudioRecorder start skipped - no mediaStreamTrack');
      return;
    }
    if (this.isRecording && this.mediaStreamTrack === mediaStreamTrack) return;
    this.stop();
    const generation = this.generation;
    this.mediaStreamTrack = mediaStreamTrack;
    if (onAudio) this.onAudio = onAudio;
    logAudio('PcmAudioRecorder starting', {
      trackId: mediaStreamTrack.id,
      trackReadyState: mediaStreamTrack.readyState,
      trackMuted: mediaStreamTrack.muted,
    });
    const platform = this.platform;
    if (!platform) {
      this.mediaStreamTrack = null;
      throw new Error('Web Audio API not supported');
    }

    const context = platform.createContext();
    this.audioContext = context;
    let processor: AudioWorkletNode;
    try {
      processor = await platform.createProcessor(context);
    } catch (error) {
      if (generation === this.generation) this.stop();
      else void context.close().catch(() => undefined);
      throw error;
    }
    if (generation !== this.generation) {
      processor.disconnect();
      void context.close().catch(() => undefined);
      return;
    }

    const stream = platform.createStream(mediaStreamTrack);
    const source = context.createMediaStreamSource(stream);
    const gain = context.createGain();
    gain.gain.value = 0;
    this.stream = stream;
    this.sourceNode = source;
    this.processorNode = processor;
    this.gainNode = gain;
    this.blockCount = 0;
    processor.port.onmessage = (event: MessageEvent) => {
      if (isCaptureBlock(event.data)) this.handleBlock(event.data.samples, context.sampleRate);
    };
    // The processor is only driven while it has a path to the output; the silent gain keeps the
    // microphone from being heard.
    source.connect(processor);
    processor.connect(gain);
    gain.connect(context.destination);

    if (context.state === 'suspended') {
      try {
        await context.resume();
      } catch {
        // A context that will not resume still counts as recording; its blocks come once it does.
      }
      if (generation !== this.generation) return;
    }
    this.isRecording = true;
  }

  /** One block of capture: resampled, quantised and delivered as a new buffer. */
  handleBlock(samples: Float32Array, sampleRate: number): void {
    if (samples.length === 0) return;
    const { frame, resampledLength } = encodeBlock(samples, sampleRate, this.targetSampleRate);
    this.onAudio?.(frame);
    this.blockCount += 1;
    if (this.blockCount % 20 === 0) {
      logAudio('PcmAudioRecorder audio frame', {
        inputLength: samples.length,
        resampledLength,
        sampleRate,
      });
    }
  }

  stop(): void {
    this.generation += 1;
    const processor = this.processorNode;
    if (processor) {
      processor.port.onmessage = null;
      processor.port.postMessage('stop');
      processor.disconnect();
    }
    this.sourceNode?.disconnect();
    this.gainNode?.disconnect();
    const context = this.audioContext;
    if (context) void context.close().catch(() => undefined);
    this.audioContext = null;
    this.sourceNode = null;
    this.processorNode = null;
    this.gainNode = null;
    this.stream = null;
    this.mediaStreamTrack = null;
    this.isRecording = false;
  }
}
