import type { CallDetails } from '../calls';

export const AUDIO_MODE_NONE = 'none';
export const AUDIO_MODE_REALTIME = 'realtime';
export const AUDIO_MODE_LEGACY_SPEAKER = 'legacy_speaker';
export const AUDIO_MODE_AGENT_TRACK = 'agent_track';
export type AudioMode =
  | typeof AUDIO_MODE_NONE
  | typeof AUDIO_MODE_REALTIME
  | typeof AUDIO_MODE_LEGACY_SPEAKER
  | typeof AUDIO_MODE_AGENT_TRACK;

/** The in-call settings offer the remote noise filter. */
export const REMOTE_NOISE_FILTER_VISIBLE = true;
/** The translation panel is a side column, never an overlay. */
export const TRANSLATION_PANEL_OVERLAY = false;

/** Which source speaks a call's translation. */
export function resolveAudioMode({
  selectedCall,
  useRealtimeApi,
}: {
  readonly selectedCall?: Pick<CallDetails, 'conference_id'> | null;
  readonly useRealtimeApi?: boolean;
} = {}): AudioMode {
  if (!selectedCall) return AUDIO_MODE_NONE;
  const conference =
    selectedCall.conference_id !== null && selectedCall.conference_id !== undefined;
  if (!conference) return AUDIO_MODE_AGENT_TRACK;
  return useRealtimeApi ? AUDIO_MODE_REALTIME : AUDIO_MODE_LEGACY_SPEAKER;
}

/** A call cue. Cues are short tones made on the page, so they need no sound file to load. */
export interface CallSound {
  play(): void;
  stop(): void;
  readonly playing: boolean;
}

interface ToneShape {
  readonly frequency: number;
  readonly seconds: number;
  /** Repeats every this many milliseconds until stopped. */
  readonly repeatMs?: number;
}

function callSound(shape: ToneShape): CallSound {
  let context: AudioContext | null = null;
  let repeat: ReturnType<typeof setInterval> | null = null;
  let playing = false;
  const beep = () => {
    if (typeof AudioContext === 'undefined') return;
    try {
      context ??= new AudioContext();
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.frequency.value = shape.frequency;
      gain.gain.value = 0.15;
      oscillator.connect(gain).connect(context.destination);
      oscillator.start();
      oscillator.stop(context.currentTime + shape.seconds);
      oscillator.onended = () => {
        if (repeat === null) playing = false;
      };
    } catch {
      playing = false;
    }
  };
  return {
    play() {
      playing = true;
      beep();
      if (shape.repeatMs !== undefined && repeat === null)
        repeat = setInterval(beep, shape.repeatMs);
    },
    stop() {
      playing = false;
      if (repeat !== null) clearInterval(repeat);
      repeat = null;
    },
    get playing() {
      return playing;
    },
  };
}

export const speakStartSound = callSound({ frequency: 880, seconds: 0.15 });
export const ringbackSound = callSound({ frequency: 440, seconds: 1, repeatMs: 4000 });
export const callConnectedSound = callSound({ frequency: 660, seconds: 0.25 });

/** The ringback gives way to the connected cue once a person is there. */
export function handOverRingback(remotePersonPresent: boolean): void {
  if (!remotePersonPresent || !ringbackSound.playing) return;
  ringbackSound.stop();
  callConnectedSound.play();
}
