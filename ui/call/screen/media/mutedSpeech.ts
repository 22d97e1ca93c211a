/**
 * The "you're muted" detector's arithmetic: a level above the threshold while muted raises a
 * counter, anything else lowers it faster; a high counter means the user talks into a muted
 * microphone, and a quiet stretch (a timer the caller runs) with a low counter ends it.
 */
export const MUTED_SPEECH_LEVEL = 30;
export const MUTED_SPEECH_MAX = 20;
export const MUTED_SPEECH_ON = 12;
export const MUTED_SPEECH_OFF = 5;
export const MUTED_SPEECH_QUIET_MS = 400;
export const MUTED_NOTICE_EVERY_MS = 20_000;

export interface MutedSpeechState {
  readonly counter: number;
  readonly speaking: boolean;
  /** A quiet timer is pending. */
  readonly quietPending: boolean;
}

export const INITIAL_MUTED_SPEECH: MutedSpeechState = {
  counter: 0,
  speaking: false,
  quietPending: false,
};

export interface MutedSpeechStep {
  readonly state: MutedSpeechState;
  readonly startQuietTimer: boolean;
  readonly cancelQuietTimer: boolean;
}

/** One animation frame's level (the mean of the analyser's byte bins). */
export function mutedSpeechFrame(
  state: MutedSpeechState,
  level: number,
  muted: boolean,
): MutedSpeechStep {
  if (level > MUTED_SPEECH_LEVEL && muted) {
    const counter = Math.min(MUTED_SPEECH_MAX, state.counter + 1);
    return {
      state: {
        counter,
        speaking: state.speaking || counter > MUTED_SPEECH_ON,
        quietPending: false,
      },
      startQuietTimer: false,
      cancelQuietTimer: state.quietPending,
    };
  }
  const counter = Math.max(0, state.counter - 2);
  return {
    state: {
      counter,
      speaking: state.speaking || counter > MUTED_SPEECH_ON,
      quietPending: true,
    },
    startQuietTimer: !state.quietPending,
    cancelQuietTimer: false,
  };
}

/** The quiet timer fired. */
export function mutedSpeechQuiet(state: MutedSpeechState): MutedSpeechState {
  return {
    counter: state.counter,
    speaking: state.counter < MUTED_SPEECH_OFF ? false : state.speaking,
    quietPending: false,
  };
}

/** Whether the notice shows now: both flags hold and the last one is old enough. */
export function shouldShowMutedNotice(
  muted: boolean,
  speakingWhileMuted: boolean,
  now: number,
  lastShownAt: number,
): boolean {
  return muted && speakingWhileMuted && now - lastShownAt >= MUTED_NOTICE_EVERY_MS;
}

export const AUTO_LOWER_AFTER_MS = 1000;
export const AUTO_LOWER_PAUSE_MS = 2000;

/**
 * How long one more stretch of speech must last before a raised hand goes down: one second in
 * all, counting stretches separated by pauses of at most two seconds.
 */
export function remainingSpeechBeforeLowering(
  spokenMs: number,
  lastStretchEndedAt: number | null,
  now: number,
): { readonly spokenMs: number; readonly waitMs: number } {
  const spoken =
    lastStretchEndedAt !== null && now - lastStretchEndedAt > AUTO_LOWER_PAUSE_MS ? 0 : spokenMs;
  return { spokenMs: spoken, waitMs: Math.max(0, AUTO_LOWER_AFTER_MS - spoken) };
}
