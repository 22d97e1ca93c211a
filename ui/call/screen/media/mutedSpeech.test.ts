/*
 * Checks the pure step functions by feeding each returned state back in, so no audio, timers or
 * clock are involved. The expected values sit on both sides of the thresholds in mutedSpeech.ts,
 * and changing a constant there means recalculating them here.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_MUTED_SPEECH,
  mutedSpeechFrame,
  mutedSpeechQuiet,
  remainingSpeechBeforeLowering,
  shouldShowMutedNotice,
  type MutedSpeechState,
} from './mutedSpeech';

/**
 * Feeds the same level in for a number of frames, keeping only the state; the timer flags of the
 * steps between are dropped.
 */
const frames = (state: MutedSpeechState, count: number, level: number, muted = true) => {
  let current = state;
  for (let index = 0; index < count; index += 1)
    current = mutedSpeechFrame(current, level, muted).state;
  return current;
};

describe('talking into a muted microphone', () => {
  it('counts as talking after thirteen loud frames', () => {
    // The counter must exceed 12: twelve loud frames give exactly 12, the thirteenth gives 13.
    expect(frames(INITIAL_MUTED_SPEECH, 12, 60).speaking).toBe(false);
    expect(frames(INITIAL_MUTED_SPEECH, 13, 60).speaking).toBe(true);
  });

  it('never counts while the microphone is live', () => {
    expect(frames(INITIAL_MUTED_SPEECH, 30, 90, false)).toMatchObject({
      counter: 0,
      speaking: false,
    });
  });

  it('ends after a quiet stretch that brings the counter low', () => {
    const talking = frames(INITIAL_MUTED_SPEECH, 20, 60);
    const first = mutedSpeechFrame(talking, 0, true);
    expect(first.startQuietTimer).toBe(true);
    expect(mutedSpeechQuiet(first.state).speaking).toBe(true);
    // Twenty loud frames give 20, the first quiet one 18 and eight more 2. Only a counter below 5
    // lets the quiet timer end the talk.
    const quiet = frames(first.state, 8, 0);
    expect(mutedSpeechQuiet(quiet)).toMatchObject({ speaking: false, quietPending: false });
  });

  it('cancels the quiet timer when the talk goes on', () => {
    const paused = mutedSpeechFrame(INITIAL_MUTED_SPEECH, 0, true).state;
    expect(mutedSpeechFrame(paused, 60, true).cancelQuietTimer).toBe(true);
  });

  it('shows the notice at most once in 20 seconds', () => {
    expect(shouldShowMutedNotice(true, true, 30_000, 0)).toBe(true);
    expect(shouldShowMutedNotice(true, true, 30_000, 15_000)).toBe(false);
    expect(shouldShowMutedNotice(false, true, 30_000, 0)).toBe(false);
  });
});

describe('lowering a raised hand after speech', () => {
  it('counts stretches separated by short pauses', () => {
    // 0.6 s of speech, a 1.5 s pause, then 0.4 s more.
    expect(remainingSpeechBeforeLowering(600, 1000, 2500)).toEqual({ spokenMs: 600, waitMs: 400 });
  });

  it('starts again after a pause of more than two seconds', () => {
    // 3500 - 1000 is a pause of 2500 ms, over the 2000 allowed, so the 600 ms are forgotten.
    expect(remainingSpeechBeforeLowering(600, 1000, 3500)).toEqual({ spokenMs: 0, waitMs: 1000 });
  });
});
