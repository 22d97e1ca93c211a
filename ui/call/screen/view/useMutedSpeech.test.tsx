/*
 * Drives the muted-speech hook without real audio or real time: a fake analyser reports the
 * loudness, and animation frames wait in a queue until the test runs them. The browser globals are
 * replaced before each test and put back after it. The arrays record what was opened and released,
 * so the tests can check both the notice and the clean-up.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSpeakingWhileMuted } from './useMutedSpeech';

// The page's audio graph stands in for a microphone whose loudness the test sets.
let loudness = 0;
const opened: MediaStreamConstraints[] = [];
const stoppedTracks: string[] = [];
const closedContexts: number[] = [];

class ScriptedAudioContext {
  createAnalyser() {
    return {
      fftSize: 0,
      smoothingTimeConstant: 0,
      frequencyBinCount: 128,
      // Every bin gets the same value, so the average the hook computes is the loudness itself:
      // 128 bins of 80 sum to 10240, and 10240 / 128 = 80.
      getByteFrequencyData: (bins: Uint8Array) => bins.fill(loudness),
    };
  }
  createMediaStreamSource() {
    return { connect: () => undefined };
  }
  close() {
    closedContexts.push(1);
    return Promise.resolve();
  }
}

let frames: FrameRequestCallback[] = [];
const runFrames = (count: number) => {
  for (let index = 0; index < count; index += 1) {
    // The queue is swapped before its callbacks run, because each tick asks for its next frame at
    // once. Pushed onto the array being looped over, those requests would keep the loop going
    // forever.
    const pending = frames;
    frames = [];
    for (const frame of pending) frame(0);
  }
};

beforeEach(() => {
  loudness = 0;
  opened.length = 0;
  stoppedTracks.length = 0;
  closedContexts.length = 0;
  frames = [];
  vi.stubGlobal('AudioContext', ScriptedAudioContext);
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  // Dropping the whole queue is enough, as the hook has at most one frame pending.
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = [];
  });
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: (constraints: MediaStreamConstraints) => {
        opened.push(constraints);
        return Promise.resolve({
          getTracks: () => [{ stop: () => stoppedTracks.push('microphone') }],
        });
      },
    },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('the "you\'re muted" detector', () => {
  it('listens on the chosen microphone and tells once when the muted user talks', async () => {
    const onNotice = vi.fn();
    const { result, unmount } = renderHook(() =>
      useSpeakingWhileMuted({ enabled: true, muted: true, deviceId: 'mic-2', onNotice }),
    );
    // Lets the promised stream arrive, so that the first tick is queued; runFrames would otherwise
    // find nothing to run.
    await act(() => Promise.resolve());
    expect(opened).toEqual([{ audio: { deviceId: { exact: 'mic-2' } }, video: false }]);

    loudness = 80;
    act(() => {
      runFrames(14);
    });
    expect(result.current).toBe(true);
    expect(onNotice).toHaveBeenCalledTimes(1);
    act(() => {
      runFrames(20);
    });
    expect(onNotice).toHaveBeenCalledTimes(1);

    unmount();
    expect(stoppedTracks).toEqual(['microphone']);
    expect(closedContexts).toHaveLength(1);
  });

  it('stays quiet while the microphone is live', async () => {
    const onNotice = vi.fn();
    const { result } = renderHook(() =>
      useSpeakingWhileMuted({ enabled: true, muted: false, deviceId: null, onNotice }),
    );
    await act(() => Promise.resolve());
    // The stream is opened even for a live microphone, since only the enabled flag and the device
    // decide that. A null device asks for any audio input.
    expect(opened).toEqual([{ audio: true, video: false }]);
    loudness = 80;
    act(() => {
      runFrames(30);
    });
    expect(result.current).toBe(false);
    expect(onNotice).not.toHaveBeenCalled();
  });
});
