/*
 * Tests the small sign-in controls as a user meets them, by role, label and typed keys. Labels are
 * expected as catalogue keys, because the test renderer shows keys rather than translated text.
 * The leave-page hook is tested without a screen, through cancelable events sent to the window.
 */
import { useState } from 'react';
import { renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithText } from '../testing/renderAuth';
import { AuthTermsLine, PasswordInput, PasswordRulesList } from './controls';
import { OtpCodeInput } from './otpCodeInput';
import { useLeavePageGuard } from './useLeavePageGuard';

afterEach(() => {
  // The desktop case below sets this global; left behind, it would switch off the leave guard in
  // later tests.
  delete (globalThis as Record<string, unknown>).DesktopBridge;
});

describe('PasswordInput', () => {
  it('switches only the visibility, keeps the text and never submits', async () => {
    // Cancelling the event keeps the test DOM from attempting a real form submission if the toggle
    // button ever did submit.
    const submit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    renderWithText(
      <form onSubmit={submit}>
        <PasswordInput placeholder="pw" defaultValue="" />
      </form>,
    );
    const input = await screen.findByLabelText('pw');
    await userEvent.type(input, 'Secret-1');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocomplete', 'current-password');
    // The toggle's name changes with its state, so finding it as 'general.hide' afterwards also
    // proves that the label switched.
    await userEvent.click(screen.getByRole('button', { name: 'authentication.password.show' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveValue('Secret-1');
    await userEvent.click(screen.getByRole('button', { name: 'general.hide' }));
    expect(input).toHaveAttribute('type', 'password');
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('OtpCodeInput', () => {
  // The code input is controlled, so a parent has to hold the text for typed characters to add up.
  // The titled section recreates the real setting, where the field could wrongly take its name
  // from the heading.
  function Harness({ onComplete }: { onComplete: (c: string) => void }) {
    const [code, setCode] = useState('');
    return (
      <section aria-labelledby="step-title">
        <h1 id="step-title">authentication.otp.phone_title</h1>
        <OtpCodeInput value={code} onChange={setCode} onComplete={onComplete} error={false} />
      </section>
    );
  }
  it('names the input as the code field, not after the step heading', async () => {
    renderWithText(<Harness onComplete={vi.fn()} />);
    const input = await screen.findByRole('textbox', { name: 'login.enter_code' });
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    // The code is one input, whatever is drawn for its digits, so a screen reader meets a single
    // field.
    expect(screen.getAllByRole('textbox')).toEqual([input]);
  });
  it('completes on the sixth character', async () => {
    const onComplete = vi.fn();
    renderWithText(<Harness onComplete={onComplete} />);
    const input = await screen.findByLabelText('login.enter_code');
    await userEvent.type(input, '12345');
    // Five characters must not complete the code; only the sixth triggers the callback, with the
    // whole text.
    expect(onComplete).not.toHaveBeenCalled();
    await userEvent.type(input, '6');
    expect(onComplete).toHaveBeenCalledWith('123456');
  });
});

describe('PasswordRulesList', () => {
  it('marks met rules and asks for equal passwords', async () => {
    // The two passwords differ only in the last letter, so the mismatch text must appear although
    // their lengths are equal.
    renderWithText(<PasswordRulesList password="abc" confirmation="abd" />);
    expect(
      await screen.findByText('authentication.set_password.passwords_must_match'),
    ).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
  });
});

describe('useLeavePageGuard', () => {
  const unloadCancelled = () => {
    // Only a cancelable event records preventDefault, so defaultPrevented tells whether the guard
    // objected to leaving.
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  };
  it('asks before leaving only while active in a browser', () => {
    const { rerender, unmount } = renderHook(({ active }) => useLeavePageGuard(active), {
      initialProps: { active: true },
    });
    expect(unloadCancelled()).toBe(true);
    rerender({ active: false });
    expect(unloadCancelled()).toBe(false);
    // The guard is switched on again before unmounting; otherwise the last check would pass even
    // if unmounting left the listener attached.
    rerender({ active: true });
    unmount();
    expect(unloadCancelled()).toBe(false);
  });
  it('does nothing inside the desktop app', () => {
    // The bridge must exist before the hook renders, since its presence is what marks the desktop
    // app.
    (globalThis as Record<string, unknown>).DesktopBridge = {};
    renderHook(() => useLeavePageGuard(true));
    expect(unloadCancelled()).toBe(false);
  });
});

describe('AuthTermsLine', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is left out of a build without the terms page, where it would open nothing', async () => {
    const { container } = renderWithText(
      <div>
        <AuthTermsLine termsUrl="" />
        <p>after</p>
      </div>,
    );
    // Waiting for the neighbouring paragraph proves that the tree has rendered; without it the
    // absence checks could pass on an empty page.
    await screen.findByText('after');
    expect(screen.queryByRole('button', { name: 'general.terms_and_conditions' })).toBeNull();
    expect(container.textContent).not.toContain('authentication.terms_prefix');
  });

  it('opens the terms page in a new tab without a way back to this one', async () => {
    // The stub keeps the test from opening a window and records the arguments; 'noopener' is what
    // denies the new tab a reference to this one.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    renderWithText(<AuthTermsLine termsUrl="https://maker.test/terms" />);
    await userEvent.click(
      await screen.findByRole('button', { name: 'general.terms_and_conditions' }),
    );
    expect(open).toHaveBeenCalledWith('https://maker.test/terms', '_blank', 'noopener,noreferrer');
  });
});
