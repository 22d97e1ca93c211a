/*
 * Detects speech into a muted microphone and lowers a raised hand once its owner has spoken long
 * enough. The detector opens its own stream, averages the frequency bins on every animation frame
 * and passes that loudness to the state functions of the media module, whose speaking flag becomes
 * React state. The hand hook opens no audio: it is given a speaking flag and measures time with
 * timestamps and a timer. Both keep changing values in refs, so a new callback does not restart an
 * effect.
 */
import { useEffect, useRef, useState } from 'react';
import {
  INITIAL_MUTED_SPEECH,
  MUTED_SPEECH_QUIET_MS,
  mutedSpeechFrame,
  mutedSpeechQuiet,
  remainingSpeechBeforeLowering,
  shouldShowMutedNotice,
} from '../media/mutedSpeech';
import { mediaDevicesOf } from './useLocalMedia';

/** Opens the chosen microphone, else the default one when the chosen one cannot be opened. */
async function openMicrophone(
  mediaDevices: MediaDevices,
  deviceId: string | null,
): Promise<MediaStream> {
  if (deviceId) {
    try {
      // The await matters here: without it a rejected promise would leave the function before the
      // catch could fall back to the default microphone.
      return await mediaDevices.getUserMedia({
        audio: { deviceId: { exact: deviceId } },
        video: false,
      });
    } catch {
      // The chosen device is gone: listen on the default one.
    }
  }
  return mediaDevices.getUserMedia({ audio: true, video: false });
}

/**
 * Listens on a separate stream of the microphone and tells whether the user talks while muted;
 * shows `onNotice` when that starts, at most once in 20 seconds.
 */
export function useSpeakingWhileMuted({
  enabled,
  muted,
  deviceId,
  onNotice,
}: {
  readonly enabled: boolean;
  readonly muted: boolean;
  readonly deviceId: string | null;
  readonly onNotice: () => void;
}): boolean {
  const [speakingWhileMuted, setSpeakingWhileMuted] = useState(false);
  // Read by the frame loop through a ref, so muting or unmuting takes effect on the next frame
  // without closing and reopening the stream.
  const mutedRef = useRef(muted);
  useEffect(() => {
    mutedRef.current = muted;
  });

  useEffect(() => {
    const mediaDevices = mediaDevicesOf();
    if (!enabled || !mediaDevices) return undefined;
    if (typeof AudioContext === 'undefined') return undefined;
    let stopped = false;
    let stream: MediaStream | null = null;
    let context: AudioContext | null = null;
    let frame = 0;
    let quietTimer: ReturnType<typeof setTimeout> | null = null;
    let state = INITIAL_MUTED_SPEECH;
    const publish = () => {
      setSpeakingWhileMuted(state.speaking);
    };
    void openMicrophone(mediaDevices, deviceId)
      .then((opened) => {
        // The effect may have been cleaned up while the browser was still asking the user. That
        // clean-up saw no stream yet, so the late one has to be stopped here or the microphone
        // would stay open.
        if (stopped) {
          for (const track of opened.getTracks()) track.stop();
          return;
        }
        stream = opened;
        context = new AudioContext();
        const analyser = context.createAnalyser();
        analyser.fftSize = 256;
        analyser.smoothingTimeConstant = 0.4;
        context.createMediaStreamSource(opened).connect(analyser);
        const bins = new Uint8Array(analyser.frequencyBinCount);
        const tick = () => {
          analyser.getByteFrequencyData(bins);
          let sum = 0;
          for (const value of bins) sum += value;
          // The mean of the byte bins lies between 0 and 255. The returned step carries the next
          // state and says whether the quiet timer is to be cancelled or started.
          const step = mutedSpeechFrame(state, sum / bins.length, mutedRef.current);
          state = step.state;
          if (step.cancelQuietTimer && quietTimer) {
            clearTimeout(quietTimer);
            quietTimer = null;
          }
          if (step.startQuietTimer)
            quietTimer = setTimeout(() => {
              quietTimer = null;
              state = mutedSpeechQuiet(state);
              publish();
            }, MUTED_SPEECH_QUIET_MS);
          // Called on each frame, but React skips the re-render while the flag keeps its value.
          publish();
          frame = requestAnimationFrame(tick);
        };
        frame = requestAnimationFrame(tick);
      })
      .catch((error: unknown) => {
        console.error('Mic detection error:', error);
      });
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      if (quietTimer) clearTimeout(quietTimer);
      void context?.close().catch(() => undefined);
      for (const track of stream?.getTracks() ?? []) track.stop();
      // Without this reset the flag could stay true after the detector is switched off or moved to
      // another device.
      setSpeakingWhileMuted(false);
    };
  }, [enabled, deviceId]);

  const lastShown = useRef(0);
  const notice = useRef(onNotice);
  useEffect(() => {
    notice.current = onNotice;
  });
  // Runs when either flag changes, not on each frame. The time is stored only when a notice is
  // really shown, so a suppressed one does not push the next one back.
  useEffect(() => {
    const now = Date.now();
    if (!shouldShowMutedNotice(muted, speakingWhileMuted, now, lastShown.current)) return;
    lastShown.current = now;
    notice.current();
  }, [muted, speakingWhileMuted]);
  return speakingWhileMuted;
}

/**
 * Lowers the user's raised hand after about a second of speech, counted over stretches with
 * short pauses, provided the hand went up while the user was silent.
 */
export function useAutoLowerRaisedHand({
  handRaised,
  speaking,
  raisedHands,
  handleLowerHand,
}: {
  readonly handRaised: boolean;
  readonly speaking: boolean;
  readonly raisedHands: unknown;
  readonly handleLowerHand: (() => void) | undefined;
}): void {
  // Kept across effect runs: `armed` means silence was seen with the hand up, `done` that lowering
  // was already asked for, and the other two carry the speech counted so far.
  const marks = useRef({
    armed: false,
    done: false,
    spokenMs: 0,
    lastEndedAt: null as number | null,
  });
  const lower = useRef(handleLowerHand);
  useEffect(() => {
    lower.current = handleLowerHand;
  });
  const seenList = useRef(raisedHands);

  useEffect(() => {
    const state = marks.current;
    // A new list value clears `done`, so lowering can be asked for again if the hand is still up.
    if (seenList.current !== raisedHands) {
      seenList.current = raisedHands;
      state.done = false;
    }
    if (!handRaised) {
      state.armed = false;
      state.done = false;
      state.spokenMs = 0;
      state.lastEndedAt = null;
      return undefined;
    }
    if (state.done) return undefined;
    // Silence arms the rule. Someone who raises a hand in mid-sentence is therefore not counted
    // until they have paused once.
    if (!speaking) {
      state.armed = true;
      return undefined;
    }
    if (!state.armed) return undefined;
    const startedAt = Date.now();
    const { spokenMs, waitMs } = remainingSpeechBeforeLowering(
      state.spokenMs,
      state.lastEndedAt,
      startedAt,
    );
    state.spokenMs = spokenMs;
    const timer = setTimeout(() => {
      state.done = true;
      lower.current?.();
    }, waitMs);
    // Runs when speech stops and also when the list changes in mid-speech. A stretch from 1000 to
    // 1400 ms adds 400 to spokenMs and sets lastEndedAt to 1400, from which the next stretch works
    // out its remaining wait. Once lowering has been asked for, nothing more is added.
    return () => {
      clearTimeout(timer);
      if (state.done) return;
      const endedAt = Date.now();
      state.spokenMs += endedAt - startedAt;
      state.lastEndedAt = endedAt;
    };
  }, [handRaised, speaking, raisedHands]);
}
