/*
 * The countdown hook is driven by fake timers, so half a minute passes instantly and the number of
 * pending timers can be counted. A second group checks which row the flow text lookups return for
 * known and unknown flows.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountdown } from './useCountdown';
import { KeyIcon, SparklesIcon } from '../../kit/icons';
import { emailOtpFlowText, setPasswordFlowText } from './flowTexts';

describe('useCountdown', () => {
  // The fake clock must be in place before the hook renders, or its timer would be a real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 30 down to 0 once a second, stops there, and restarts from 30', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current.secondsLeft).toBe(30);
    const seen: number[] = [];
    // Runs two seconds past zero to show that the value stays at 0 and does not turn negative.
    for (let i = 0; i < 32; i += 1) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(result.current.secondsLeft);
    }
    // The first tick gives 29 - 0 = 29 and the thirtieth gives 29 - 29 = 0.
    expect(seen.slice(0, 30)).toEqual(Array.from({ length: 30 }, (_, i) => 29 - i));
    expect(seen.slice(30)).toEqual([0, 0]);
    // Nothing is pending at zero, so the restart below has to set a new timer going.
    expect(vi.getTimerCount()).toBe(0);
    act(() => result.current.restart());
    expect(result.current.secondsLeft).toBe(30);
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.secondsLeft).toBe(29);
  });

  it('drops its pending timer when the screen goes away', () => {
    const { unmount } = renderHook(() => useCountdown(5));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('flow texts', () => {
  it('falls back to the register row for an unknown flow', () => {
    expect(emailOtpFlowText(null).title).toBe('authentication.otp.verify_email_title');
    expect(emailOtpFlowText('reset').icon).toBe(KeyIcon);
    expect(setPasswordFlowText(undefined).icon).toBe(SparklesIcon);
    expect(setPasswordFlowText('whatever').button).toBe('general.continue');
    expect(setPasswordFlowText('set-password').button).toBe(
      'authentication.set_password.set_button',
    );
  });
});
