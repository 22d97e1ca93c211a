import { useCallback, useEffect, useRef, useState } from 'react';

export const RECORDER_PHASE_IDLE = 'idle';
export const RECORDER_PHASE_COUNTDOWN = 'countdown';
export const RECORDER_PHASE_RECORDING = 'recording';
export const RECORDER_PHASE_DONE = 'done';
export const RECORDER_PHASE_ERROR = 'error';

export type RecorderPhase =
  | typeof RECORDER_PHASE_IDLE
  | typeof RECORDER_PHASE_COUNTDOWN
  | typeof RECORDER_PHASE_RECORDING
  | typeof RECORDER_PHASE_DONE
  | typeof RECORDER_PHASE_ERROR;

export const VOICE_SAMPLE_MIN_SECONDS = 5;
export const VOICE_SAMPLE_MAX_SECONDS = 30;
const COUNTDOWN_FROM = 3;
const STEP_MS = 1000;

// First match wins; the last one is taken without asking, as the platforms without webm have it.
const PREFERRED_FORMATS = ['audio/webm;codecs=opus', 'audio/webm'] as const;
const LAST_RESORT_FORMAT = 'audio/ogg;codecs=opus';

/** The recorder format for this platform, by its format test. */
export function chooseRecordingFormat(isTypeSupported: (type: string) => boolean): string {
  for (const format of PREFERRED_FORMATS) {
    try {
      if (isTypeSupported(format)) return format;
    } catch {
      // A format test that throws answers no.
    }
  }
  return LAST_RESORT_FORMAT;
}

/** The type of a finished sample: the format without its codec part. */
export function sampleTypeOf(format: string): string {
  return format.split(';')[0] ?? format;
}

export interface VoiceSampleRecorder {
  readonly phase: RecorderPhase;
  readonly countdownValue: number;
  readonly elapsedSeconds: number;
  readonly audioBlob: Blob | null;
  readonly start: () => void;
  readonly stop: () => void;
  readonly reset: () => void;
  readonly canStop: boolean;
  readonly minSeconds: number;
  readonly maxSeconds: number;
}

interface Live {
  /** Bumped by every start, reset and unmount: a callback of an older run does nothing. */
  run: number;
  stream: MediaStream | null;
  recorder: MediaRecorder | null;
  chunks: Blob[];
  countdownTimer: ReturnType<typeof setTimeout> | null;
  elapsedTimer: ReturnType<typeof setInterval> | null;
  maxTimer: ReturnType<typeof setTimeout> | null;
}

function releaseStream(live: Live): void {
  for (const track of live.stream?.getTracks() ?? []) track.stop();
  live.stream = null;
}

function clearTimers(live: Live): void {
  if (live.countdownTimer !== null) clearTimeout(live.countdownTimer);
  if (live.elapsedTimer !== null) clearInterval(live.elapsedTimer);
  if (live.maxTimer !== null) clearTimeout(live.maxTimer);
  live.countdownTimer = null;
  live.elapsedTimer = null;
  live.maxTimer = null;
}

/** Ends a run: no timer, no recorder, no microphone; what the recorder still reports is dropped. */
function abandon(live: Live): void {
  live.run += 1;
  clearTimers(live);
  const recorder = live.recorder;
  if (recorder && recorder.state !== 'inactive') {
    try {
      recorder.stop();
    } catch {
      // Already stopping.
    }
  }
  live.recorder = null;
  live.chunks = [];
  releaseStream(live);
}

/**
 * Records one voice sample: a visible countdown, then the microphone for at least five and at
 * most thirty seconds. The microphone is open only while the recording itself runs.
 */
export function useVoiceSampleRecorder(): VoiceSampleRecorder {
  const [phase, setPhase] = useState<RecorderPhase>(RECORDER_PHASE_IDLE);
  const [countdownValue, setCountdownValue] = useState(COUNTDOWN_FROM);
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  const [audioBlob, setAudioBlob] = useState<Blob | null>(null);
  const liveRef = useRef<Live>({
    run: 0,
    stream: null,
    recorder: null,
    chunks: [],
    countdownTimer: null,
    elapsedTimer: null,
    maxTimer: null,
  });

  const fail = useCallback((run: number) => {
    const live = liveRef.current;
    if (live.run !== run) return;
    clearTimers(live);
    live.recorder = null;
    releaseStream(live);
    setPhase(RECORDER_PHASE_ERROR);
  }, []);

  const beginRecording = useCallback(
    async (run: number) => {
      const live = liveRef.current;
      let stream: MediaStream;
      try {
        const devices = (navigator as Partial<Navigator>).mediaDevices;
        if (!devices) throw new Error('no media devices');
        stream = await devices.getUserMedia({ audio: true });
      } catch {
        fail(run);
        return;
      }
      if (live.run !== run) {
        // Reset while the microphone was being opened.
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      live.stream = stream;
      live.chunks = [];
      let recorder: MediaRecorder;
      let format: string;
      try {
        const Recorder = (globalThis as { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
        if (!Recorder) throw new Error('no media recorder');
        format = chooseRecordingFormat((type) => Recorder.isTypeSupported(type));
        recorder = new Recorder(stream, { mimeType: format });
      } catch {
        fail(run);
        return;
      }
      live.recorder = recorder;
      recorder.ondataavailable = (event: BlobEvent) => {
        if (live.run === run && event.data.size > 0) live.chunks.push(event.data);
      };
      recorder.onstop = () => {
        if (live.run !== run) return;
        const sample = new Blob(live.chunks, { type: sampleTypeOf(format) });
        clearTimers(live);
        live.recorder = null;
        releaseStream(live);
        setAudioBlob(sample);
        setPhase(RECORDER_PHASE_DONE);
      };
      try {
        recorder.start();
      } catch {
        fail(run);
        return;
      }
      setPhase(RECORDER_PHASE_RECORDING);
      setElapsedSeconds(0);
      live.elapsedTimer = setInterval(() => {
        setElapsedSeconds((seconds) => seconds + 1);
      }, STEP_MS);
      live.maxTimer = setTimeout(() => {
        live.maxTimer = null;
        if (live.elapsedTimer !== null) clearInterval(live.elapsedTimer);
        live.elapsedTimer = null;
        if (recorder.state === 'recording') recorder.stop();
      }, VOICE_SAMPLE_MAX_SECONDS * STEP_MS);
    },
    [fail],
  );

  const start = useCallback(() => {
    const live = liveRef.current;
    abandon(live);
    const run = live.run;
    setPhase(RECORDER_PHASE_COUNTDOWN);
    setCountdownValue(COUNTDOWN_FROM);
    setElapsedSeconds(0);
    setAudioBlob(null);
    const step = (value: number) => {
      live.countdownTimer = setTimeout(() => {
        live.countdownTimer = null;
        if (live.run !== run) return;
        setCountdownValue(value);
        if (value > 0) step(value - 1);
        else void beginRecording(run);
      }, STEP_MS);
    };
    step(COUNTDOWN_FROM - 1);
  }, [beginRecording]);

  const stop = useCallback(() => {
    const live = liveRef.current;
    if (live.maxTimer !== null) clearTimeout(live.maxTimer);
    if (live.elapsedTimer !== null) clearInterval(live.elapsedTimer);
    live.maxTimer = null;
    live.elapsedTimer = null;
    if (live.recorder?.state === 'recording') live.recorder.stop();
  }, []);

  const reset = useCallback(() => {
    abandon(liveRef.current);
    setPhase(RECORDER_PHASE_IDLE);
    setCountdownValue(COUNTDOWN_FROM);
    setElapsedSeconds(0);
    setAudioBlob(null);
  }, []);

  useEffect(() => {
    const live = liveRef.current;
    return () => {
      abandon(live);
    };
  }, []);

  return {
    phase,
    countdownValue,
    elapsedSeconds,
    audioBlob,
    start,
    stop,
    reset,
    canStop: phase === RECORDER_PHASE_RECORDING && elapsedSeconds >= VOICE_SAMPLE_MIN_SECONDS,
    minSeconds: VOICE_SAMPLE_MIN_SECONDS,
    maxSeconds: VOICE_SAMPLE_MAX_SECONDS,
  };
}
