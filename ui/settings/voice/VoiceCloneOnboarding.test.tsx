/*
 * Tests the voice choice view on its own, with a fake microphone and fake timers, so that a
 * recording lasting many seconds runs at once. The owner's callbacks are mocks that never answer,
 * which leaves a started preview running and a save without a reported failure.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeMicrophone, type FakeMicrophone } from '../testing/fakeMicrophone';
import { renderSettings } from '../testing/renderSettings';
import { VoiceCloneOnboarding } from './VoiceCloneOnboarding';

let microphone: FakeMicrophone;
beforeEach(() => {
  // The fake clock also moves along with real time; otherwise the waiting queries would stall.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  microphone = installFakeMicrophone();
});
afterEach(() => {
  // Removes the stubbed recorder and media devices, so the next test installs its own set.
  microphone.uninstall();
  vi.useRealTimers();
});

/**
 * user-event pauses between its actions; handing it the fake clock's advance function keeps those
 * pauses from hanging.
 */
const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

describe('the voice choice view', () => {
  it('keeps recording and "Sounds good" off until consent is ticked', async () => {
    const user = setup();
    const onConsentChange = vi.fn();
    renderSettings(
      <VoiceCloneOnboarding
        onComplete={vi.fn()}
        myVoicePhase="preview"
        onConsentChange={onConsentChange}
      />,
    );
    expect(
      (await screen.findByRole<HTMLButtonElement>('button', { name: 'Sounds good' })).disabled,
    ).toBe(true);
    await user.click(screen.getByRole('checkbox'));
    expect(onConsentChange).toHaveBeenCalledWith(true);
    expect(button('Sounds good').disabled).toBe(false);
  });

  it('delivers nothing when the cards are switched during a recording', async () => {
    const user = setup();
    const onComplete = vi.fn();
    renderSettings(<VoiceCloneOnboarding onComplete={onComplete} initialConsent />);
    await user.click(await screen.findByRole('button', { name: 'Tap to record' }));
    await act(() => vi.advanceTimersByTimeAsync(9000));
    // Nine seconds have passed but six are shown, because the countdown before the recording uses
    // up about three.
    expect(screen.getByRole('status').textContent).toBe('Recording 6s / 30s — Tap to stop');
    await user.click(screen.getByRole('radio', { name: /Default voice/ }));
    // Thirty more seconds would carry the recording past its limit, so a recorder left running
    // would have delivered by now.
    await act(() => vi.advanceTimersByTimeAsync(30000));
    expect(onComplete).not.toHaveBeenCalled();
    expect(microphone.trackStop).toHaveBeenCalled();
  });

  it('opens on "Neutral" without a gender, and saves a gender until another is chosen', async () => {
    const user = setup();
    const onComplete = vi.fn();
    renderSettings(
      <VoiceCloneOnboarding onComplete={onComplete} startWithDefaultVoice isSaveable />,
    );
    expect(await screen.findByRole('radio', { name: 'Neutral', checked: true })).toBeTruthy();
    await user.click(button('Save'));
    // A default voice has no sample, hence null, and "Neutral" is sent as 'non-binary'. The
    // function is for the owner to call if the save fails.
    expect(onComplete).toHaveBeenCalledWith(null, 'non-binary', expect.any(Function));
    expect(button('Saved').disabled).toBe(true);
    await user.click(screen.getByRole('radio', { name: 'Male' }));
    expect(button('Save').disabled).toBe(false);
  });

  it('runs one gender preview at a time without selecting its card', async () => {
    const user = setup();
    const onPreviewGender = vi.fn();
    renderSettings(
      <VoiceCloneOnboarding
        onComplete={vi.fn()}
        startWithDefaultVoice
        defaultGender="male"
        onPreviewGender={onPreviewGender}
      />,
    );
    await user.click(await screen.findByRole('button', { name: 'Preview Female' }));
    await user.click(button('Preview Neutral'));
    // The mock never ends the first preview, so the second click falls into the running one and
    // must not reach the owner.
    expect(onPreviewGender.mock.calls.map((call: unknown[]) => call[0] as string)).toEqual([
      'female',
    ]);
    // The preview buttons sit inside the gender cards, so this checks that previewing Female left
    // the choice on Male.
    expect(screen.getByRole('radio', { name: 'Male', checked: true })).toBeTruthy();
    expect(button('Continue').disabled).toBe(false);
  });
});
