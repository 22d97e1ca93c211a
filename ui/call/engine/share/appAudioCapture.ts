import playerUrl from './appAudioPlayer.worklet.ts?worker&url';
import {
  APP_AUDIO_CHANNELS,
  APP_AUDIO_SAMPLE_RATE,
  type AppAudioChunk,
  type DesktopBridgeInPage,
} from '../../../core/desktop';

export const APP_AUDIO_PLAYER = 'app-audio-player';
/** Bytes of one stereo frame of 16-bit samples. */
const FRAME_BYTES = 2 * APP_AUDIO_CHANNELS;

/** A running capture of the shared application's sound, as one audio track. */
export interface AppAudioHandle {
  readonly track: MediaStreamTrack;
  /** Stops the track, the listener and the host's capture; only the first call counts. */
  readonly stop: () => void;
}

/**
 * A copy of the chunk cut to whole frames, in a buffer of its own. A chunk may be a view into a
 * larger buffer, or end in half a frame: the copy is what may be handed over to the worklet.
 */
export function wholeFramesOf(chunk: AppAudioChunk): ArrayBuffer | null {
  if (!(chunk instanceof Uint8Array)) return null;
  const bytes = chunk.byteLength - (chunk.byteLength % FRAME_BYTES);
  if (bytes <= 0) return null;
  const copy = new Uint8Array(bytes);
  copy.set(chunk.subarray(0, bytes));
  return copy.buffer;
}

/** What a capture is made of; tests hand their own audio context. */
export interface AppAudioDeps {
  readonly createContext?: (sampleRate: number) => AudioContext;
  readonly workletUrl?: string;
  readonly onError?: (message: string, error: unknown) => void;
}

/**
 * Captures the application audio of the chosen source through the host: its chunks play through
 * the player worklet into a track. Null when the host cannot capture it (no support, or it says
 * no) or anything on the way fails; everything made is released then.
 */
export async function captureAppAudioTrack(
  bridge: DesktopBridgeInPage | undefined,
  sourceId: string,
  {
    createContext = (sampleRate) => new AudioContext({ sampleRate }),
    workletUrl = playerUrl,
    onError = (message, error) => {
      console.error(message, error);
    },
  }: AppAudioDeps = {},
): Promise<AppAudioHandle | null> {
  const start = bridge?.startAppAudioCapture;
  const onChunk = bridge?.onAppAudioChunk;
  if (typeof start !== 'function' || typeof onChunk !== 'function') return null;
  let context: AudioContext | null = null;
  let unsubscribe: (() => void) | null = null;
  let track: MediaStreamTrack | null = null;
  let started = false;
  let stopped = false;
  const release = () => {
    if (stopped) return;
    stopped = true;
    track?.stop();
    try {
      unsubscribe?.();
    } catch {
      // The listener is gone with the host.
    }
    if (started) void bridge?.stopAppAudioCapture?.().catch(() => undefined);
    void context?.close().catch(() => undefined);
  };
  try {
    context = createContext(APP_AUDIO_SAMPLE_RATE);
    await context.audioWorklet.addModule(workletUrl);
    const node = new AudioWorkletNode(context, APP_AUDIO_PLAYER, {
      numberOfInputs: 0,
      numberOfOutputs: 1,
      outputChannelCount: [APP_AUDIO_CHANNELS],
    });
    const destination = context.createMediaStreamDestination();
    node.connect(destination);
    unsubscribe = onChunk((chunk) => {
      const frames = wholeFramesOf(chunk);
      if (frames) node.port.postMessage(frames, [frames]);
    });
    // The answer crossed a process boundary: only a true one means the host captures.
    const answer: unknown = await start(sourceId);
    started = answer === true;
    if (!started) {
      release();
      return null;
    }
    await context.resume();
    const audio = destination.stream.getAudioTracks()[0];
    if (!audio) throw new Error('the player gave no audio track');
    track = audio;
    return { track: audio, stop: release };
  } catch (error) {
    onError('Failed to start app audio capture:', error);
    release();
    return null;
  }
}
