import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeMediaRecorder,
  installFakeMicrophone,
  type FakeMicrophone,
} from '../testing/fakeMicrophone';
import { chooseRecordingFormat, useVoiceSampleRecorder } from './useVoiceSampleRecorder';

let microphone: FakeMicrophone;
beforeEach(() => {
  vi.useFakeTimers();
  microphone = installFakeMicrophone();
});
afterEach(() => {
  microphone.uninstall();
  vi.useRealTimers();
});

async function seconds(count: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(count * 1000));
}

async function startRecording() {
  const hook = renderHook(() => useVoiceSampleRecorder());
  act(() => {
    hook.result.current.start();
  });
  await seconds(3);
  return hook;
}

describe('the voice sample recorder', () => {
  it('counts down 3, 2, 1 and opens the microphone only when the countdown ends', async () => {
    const { result } = renderHook(() => useVoiceSampleRecorder());
    act(() => {
      result.current.start();
    });
    const seen = [result.current.countdownValue];
    for (let step = 0; step < 2; step += 1) {
      await seconds(1);
      seen.push(result.current.countdownValue);
    }
    expect(seen).toEqual([3, 2, 1]);
    expect(result.current.phase).toBe('countdown');
    expect(microphone.getUserMedia).not.toHaveBeenCalled();
    await seconds(1);
    expect(microphone.getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(result.current.phase).toBe('recording');
    expect(FakeMediaRecorder.instances[0]?.mimeType).toBe('audio/webm;codecs=opus');
  });

  it('allows a stop from the fifth second and hands over a typed sample', async () => {
    const { result } = await startRecording();
    await seconds(4);
    expect(result.current.canStop).toBe(false);
    await seconds(1);
    expect(result.current.canStop).toBe(true);
    await act(async () => {
      result.current.stop();
      await Promise.resolve();
    });
    expect(result.current.phase).toBe('done');
    expect(result.current.audioBlob?.type).toBe('audio/webm');
    expect(microphone.trackStop).toHaveBeenCalled();
  });

  it('stops by itself after thirty seconds', async () => {
    const { result } = await startRecording();
    await seconds(30);
    expect(result.current.phase).toBe('done');
    expect(result.current.elapsedSeconds).toBe(30);
    expect(result.current.audioBlob).not.toBeNull();
  });

  it('drops what the recorder reports after a reset, and releases the microphone', async () => {
    const { result } = await startRecording();
    await seconds(6);
    act(() => {
      result.current.reset();
    });
    await act(() => Promise.resolve());
    expect(result.current.phase).toBe('idle');
    expect(result.current.audioBlob).toBeNull();
    expect(microphone.trackStop).toHaveBeenCalled();
  });

  it('never records after a reset during the countdown', async () => {
    const { result } = renderHook(() => useVoiceSampleRecorder());
    act(() => {
      result.current.start();
    });
    await seconds(1);
    act(() => {
      result.current.reset();
    });
    await seconds(5);
    expect(result.current.phase).toBe('idle');
    expect(result.current.countdownValue).toBe(3);
    expect(microphone.getUserMedia).not.toHaveBeenCalled();
  });

  it('reports a refused microphone as an error and counts down again on the next start', async () => {
    microphone.refuseNext();
    const { result } = await startRecording();
    expect(result.current.phase).toBe('error');
    act(() => {
      result.current.start();
    });
    expect(result.current.phase).toBe('countdown');
    await seconds(3);
    expect(result.current.phase).toBe('recording');
  });

  it('releases the microphone when its owner goes away', async () => {
    const { unmount } = await startRecording();
    unmount();
    expect(microphone.trackStop).toHaveBeenCalled();
  });

  it.each([
    [['audio/webm;codecs=opus', 'audio/webm'], 'audio/webm;codecs=opus'],
    [['audio/webm'], 'audio/webm'],
    [[], 'audio/ogg;codecs=opus'],
  ])('chooses the format from what the platform supports (%j)', (supported, format) => {
    expect(chooseRecordingFormat((type) => supported.includes(type))).toBe(format);
  });
});
