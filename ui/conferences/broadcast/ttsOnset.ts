// Listens to the translated speech through an analyser and tells when it starts to sound. The
// element is then heard through the audio graph, which also lets a page give it an output device.
import { OnsetDetector, rmsLevel } from './captionTiming';

const GESTURES = ['click', 'pointerdown', 'touchstart', 'keydown'] as const;
export const ONSET_FFT_SIZE = 512;

export interface TtsOnsetHandlers {
  /** Speech has just begun. */
  readonly onOnset?: () => void;
  /** Speech began or ended. */
  readonly onSpeakingChange?: (speaking: boolean) => void;
  /** After each resume attempt: whether the context is still not running. */
  readonly onSoundBlocked?: (blocked: boolean) => void;
}

export interface TtsOnsetWatch {
  /** The graph's context, so a page can give it an output device; null when none was built. */
  readonly context: AudioContext | null;
  /** Resumes the context now (the pages' sound button); resolves with whether it runs. */
  resume(): Promise<boolean>;
  stop(): void;
}

type ContextClass = new () => AudioContext;

function audioContextClass(): ContextClass | null {
  const scope = globalThis as { AudioContext?: ContextClass; webkitAudioContext?: ContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext ?? null;
}

const inert: TtsOnsetWatch = {
  context: null,
  resume: () => Promise.resolve(true),
  stop: () => undefined,
};

/**
 * Starts watching `element`. Without an audio context (or when the graph cannot be built) nothing
 * runs: captions then appear at their deadlines.
 */
export function watchTtsOnset(
  element: HTMLMediaElement | null,
  handlers: TtsOnsetHandlers,
  Context: ContextClass | null = audioContextClass(),
): TtsOnsetWatch {
  if (!element || !Context) return inert;
  let context: AudioContext;
  let source: MediaElementAudioSourceNode;
  let analyser: AnalyserNode;
  try {
    context = new Context();
    source = context.createMediaElementSource(element);
    analyser = context.createAnalyser();
    analyser.fftSize = ONSET_FFT_SIZE;
    source.connect(analyser);
    analyser.connect(context.destination);
  } catch {
    return inert;
  }
  const samples = new Uint8Array(ONSET_FFT_SIZE);
  const detector = new OnsetDetector();
  let stopped = false;
  let frame = 0;
  let speaking = false;

  const resume = async (): Promise<boolean> => {
    try {
      await context.resume();
    } catch {
      // Autoplay rules: the next gesture tries again.
    }
    const running = context.state === 'running';
    if (!stopped) handlers.onSoundBlocked?.(!running);
    return running;
  };
  const onGesture = () => {
    void resume();
  };
  for (const gesture of GESTURES) window.addEventListener(gesture, onGesture, { passive: true });
  void resume();

  const tick = () => {
    if (stopped) return;
    analyser.getByteTimeDomainData(samples);
    if (detector.feed(rmsLevel(samples), performance.now())) handlers.onOnset?.();
    if (detector.speaking !== speaking) {
      speaking = detector.speaking;
      handlers.onSpeakingChange?.(speaking);
    }
    frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);

  return {
    context,
    resume,
    stop() {
      if (stopped) return;
      stopped = true;
      cancelAnimationFrame(frame);
      for (const gesture of GESTURES) window.removeEventListener(gesture, onGesture);
      try {
        source.disconnect();
        analyser.disconnect();
      } catch {
        // Already disconnected.
      }
      context.close().catch(() => undefined);
      if (speaking) handlers.onSpeakingChange?.(false);
    },
  };
}

/** The broadcast view's watcher: onsets reveal captions, the flag lowers the picture's sound. */
export const watchTtsOnsetForCaptions = watchTtsOnset;
/** The in-person page's watcher: onsets reveal captions, a context that will not run blocks sound. */
export const watchInPersonTtsOnset = watchTtsOnset;
