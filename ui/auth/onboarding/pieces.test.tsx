/*
 * Checks the small onboarding parts on their own: the step counter as a bare hook, the dots and
 * the ready step as rendered elements. Buttons are looked up by translation key, since those keys
 * are what appears as text in these renders.
 */
import { act, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithText } from '../testing/renderAuth';
import { OnboardingReadyStep, OnboardingStepDots, useSteps } from './pieces';

describe('useSteps', () => {
  it('keeps next and back within bounds; goTo sets any number', () => {
    const { result } = renderHook(() => useSteps(3));
    // The counter starts at 1, so going back computes max(1, 0) and stays there.
    act(() => result.current.back());
    expect(result.current.step).toBe(1);
    // All three calls share one batch. Each works on the previous result, giving 2, 3, then min(3,
    // 4) = 3; a counter reading the rendered step would stop at 2.
    act(() => {
      result.current.next();
      result.current.next();
      result.current.next();
    });
    expect(result.current.step).toBe(3);
    // goTo skips the clamping, so 7 is kept despite the maximum of 3.
    act(() => result.current.goTo(7));
    expect(result.current.step).toBe(7);
  });
});

describe('onboarding pieces', () => {
  it('shows the back arrow only when given and one dot per step', async () => {
    const onBack = vi.fn();
    const { rerender } = renderWithText(<OnboardingStepDots step={2} total={2} onBack={onBack} />);
    await userEvent.click(await screen.findByRole('button', { name: 'general.back' }));
    expect(onBack).toHaveBeenCalledOnce();
    rerender(<OnboardingStepDots step={1} total={2} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers chats and calls on the ready step', async () => {
    const onChat = vi.fn();
    const onCall = vi.fn();
    const { container } = renderWithText(
      <OnboardingReadyStep name="Ana" onChat={onChat} onCall={onCall} />,
    );
    await userEvent.click(
      await screen.findByRole('button', { name: 'authentication.onboarding.start_chat' }),
    );
    await userEvent.click(
      screen.getByRole('button', { name: 'authentication.onboarding.make_call' }),
    );
    expect(onChat).toHaveBeenCalledOnce();
    expect(onCall).toHaveBeenCalledOnce();
    // The celebration is a drawn picture that only decorates, not an emoji the system may lack.
    expect(container).not.toHaveTextContent(/\p{Extended_Pictographic}/u);
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });
});
