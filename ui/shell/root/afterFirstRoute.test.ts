/*
 * Checks when `whenIdleAfterPaint` runs its task and that its cancel holds, by stepping fake
 * timers through the two stages it chains: a frame request, then an idle wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdleAfterPaint } from './afterFirstRoute';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

// The fake clock draws a frame every 16 ms; idle time here is the next turn after it.
describe('whenIdleAfterPaint', () => {
  it('runs the task once, only after the next frame', () => {
    const task = vi.fn();
    whenIdleAfterPaint(task);
    vi.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();

    vi.advanceTimersByTime(16);
    vi.advanceTimersByTime(0);
    // The extra 100 ms leaves time for a second run, which would break the once-only check.
    vi.advanceTimersByTime(100);
    expect(task).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', 0],
    ['after the frame, before idle time', 16],
  ])('never runs the task when cancelled %s', (_when, elapsedMs) => {
    const task = vi.fn();
    const cancel = whenIdleAfterPaint(task);
    // With 0 the cancel has to drop the pending frame; with 16 that frame has fired, so it has to
    // drop the idle wait instead.
    vi.advanceTimersByTime(elapsedMs);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
  });
});
