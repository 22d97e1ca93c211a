/*
 * The hook is run on fake timers, with the clock fixed so that each wait can be checked to the
 * millisecond. A test sets a time through the returned setter inside act, which lets the effect
 * arm its timer, and then moves the clock forward.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScheduledRetry } from './useScheduledRetry';

const NOW = Date.parse('2026-06-01T12:00:00Z');
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useScheduledRetry', () => {
  // The wait is the time still ahead plus one second: 30 000 becomes 31 000, and a past or
  // unreadable time gives 1 000. Two hours would give 7 201 000 and is cut to 900 000.
  it.each([
    ['30 seconds ahead', at(30_000), 31_000],
    ['in the past', at(-60_000), 1_000],
    ['two hours ahead', at(7_200_000), 900_000],
    ['unreadable', 'soon', 1_000],
  ])('runs the callback once for a time %s, after its wait', (_name, time, waitMs) => {
    const callback = vi.fn();
    const { result } = renderHook(() => useScheduledRetry(callback));
    act(() => {
      result.current[1](time);
    });
    expect(result.current[0]).toBe(time);
    act(() => {
      vi.advanceTimersByTime(waitMs - 1);
    });
    expect(callback).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toBeNull();
  });

  it('arms again when the callback sets the same time once more', () => {
    const opensAt = at(7_200_000);
    let tries = 0;
    const { result } = renderHook(() =>
      useScheduledRetry(() => {
        tries += 1;
        // The meeting is still closed: the service names the same opening time again.
        result.current[1](opensAt);
      }),
    );
    act(() => {
      result.current[1](opensAt);
    });
    // The two waits need an act each: the second timer is armed by an effect that runs only once
    // React has handled the state set in the callback.
    act(() => {
      vi.advanceTimersByTime(900_000);
    });
    act(() => {
      vi.advanceTimersByTime(900_000);
    });
    expect(tries).toBe(2);
  });

  it('runs the latest callback given', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { result, rerender } = renderHook(({ callback }) => useScheduledRetry(callback), {
      initialProps: { callback: first },
    });
    act(() => {
      result.current[1](at(5_000));
    });
    // The new callback goes into a ref and leaves the armed time alone, so the running timer keeps
    // its 6 000 ms and calls the second function.
    rerender({ callback: second });
    act(() => {
      vi.advanceTimersByTime(6_000);
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['clearing the time', 'clear'],
    ['closing the screen', 'unmount'],
  ])('never runs the callback after %s', (_name, how) => {
    const callback = vi.fn();
    const { result, unmount } = renderHook(() => useScheduledRetry(callback));
    act(() => {
      result.current[1](at(10_000));
    });
    act(() => {
      if (how === 'clear') result.current[1](null);
      else unmount();
    });
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(callback).not.toHaveBeenCalled();
    // A silent callback alone could hide a timer still pending, so the count is checked too.
    expect(vi.getTimerCount()).toBe(0);
  });
});
