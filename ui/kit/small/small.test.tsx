/*
 * Tests the small widgets through their index, the way other code imports them. Components are
 * rendered inside AppThemeProvider, and the hook runs alone in renderHook. The download tests
 * replace fetch, the object URL functions and the anchor's click, then read what was recorded.
 * Those replacements are global, so the hook after each test has to undo them.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '../theme';
import {
  ConfirmRemoveButton,
  downloadFile,
  downloadableUrl,
  sliderTicks,
  SpeedStepper,
  SteppedSlider,
  useToggle,
} from './index';

afterEach(() => {
  // Both calls are needed: restoreAllMocks puts spied methods back but leaves a global replaced by
  // stubGlobal in place.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('SteppedSlider', () => {
  // A step that does not divide the range stops short of the end: 0, 4, 8, since 12 would pass 10.
  // Zero, negative and NaN steps fall back to 25; NaN needs its own row because a check such as
  // step <= 0 is false for it.
  it.each([
    [0, 100, 25, [0, 25, 50, 75, 100]],
    [0, 10, 4, [0, 4, 8]],
    [0, 100, 0, [0, 25, 50, 75, 100]],
    [0, 100, -5, [0, 25, 50, 75, 100]],
    [0, 100, Number.NaN, [0, 25, 50, 75, 100]],
  ])('ticks from %d to %d in steps of %d', (min, max, step, ticks) => {
    expect(sliderTicks(min, max, step)).toEqual(ticks);
  });

  it('marks the dot equal to the value and hands changes on', async () => {
    // The slider is controlled, so a parent has to keep the value; with a fixed value the change
    // would not show.
    function Volume() {
      const [value, setValue] = useState(50);
      return (
        <AppThemeProvider theme="light">
          <SteppedSlider
            aria-label="Volume"
            value={value}
            step={0}
            onChange={(event) => {
              setValue(Number.parseInt(event.target.value, 10));
            }}
          />
        </AppThemeProvider>
      );
    }
    const { container } = render(<Volume />);
    const slider = screen.getByRole('slider', { name: 'Volume' });
    // The step of 0 passed above reaches the input as the fallback of 25, in line with the ticks.
    expect(slider).toHaveAttribute('step', '25');
    expect(container.querySelectorAll('[data-current]')).toHaveLength(1);
    fireEvent.change(slider, { target: { value: '75' } });
    expect(screen.getByText('75')).toBeInTheDocument();
  });
});

describe('SpeedStepper', () => {
  const speeds = [
    { label: '1.0x', value: 'normal' },
    { label: '1.25x', value: 'fast' },
    { label: '1.5x', value: 'faster' },
  ];
  // The first speed turns minus off and the last turns plus off. A speed missing from the list
  // shows 1.00x, leaves both buttons on, and plus then picks the first entry.
  it.each([
    ['normal', '1.0x', true, false, 'fast'],
    ['faster', '1.5x', false, true, undefined],
    ['unknown', '1.00x', false, false, 'normal'],
  ])('at %s shows %s', async (speed, label, minusOff, plusOff, afterPlus) => {
    const onSpeedChange = vi.fn();
    render(
      <AppThemeProvider theme="dark">
        <SpeedStepper speed={speed} speeds={speeds} onSpeedChange={onSpeedChange} />
      </AppThemeProvider>,
    );
    expect(screen.getByText(label)).toBeInTheDocument();
    // The name is the minus sign, not the keyboard hyphen; a hyphen here would find no button.
    expect(screen.getByRole('button', { name: '−' }).hasAttribute('disabled')).toBe(minusOff);
    expect(screen.getByRole('button', { name: '+' }).hasAttribute('disabled')).toBe(plusOff);
    // A click on a disabled button fires no handler, which is what the row without an expected
    // value checks.
    await userEvent.click(screen.getByRole('button', { name: '+' }));
    if (afterPlus) expect(onSpeedChange).toHaveBeenCalledWith(afterPlus);
    else expect(onSpeedChange).not.toHaveBeenCalled();
  });
});

describe('useToggle', () => {
  it.each([
    [undefined, false],
    [true, true],
  ] as const)('starts at %s → %s and flips back', (initial, start) => {
    const { result, rerender } = renderHook(() => useToggle(initial));
    // The first function is kept and called twice. Had it captured the starting value, the second
    // call would set the same flipped value again and the last expectation would fail.
    const toggle = result.current[1];
    expect(result.current[0]).toBe(start);
    act(() => toggle());
    rerender();
    expect(result.current[1]).toBe(toggle);
    act(() => toggle());
    expect(result.current[0]).toBe(start);
  });
});

describe('ConfirmRemoveButton', () => {
  it('asks first, removes only on yes, with the custom question', async () => {
    const remove = vi.fn();
    render(
      <AppThemeProvider theme="light">
        <ConfirmRemoveButton
          handleRemoveItem={remove}
          item={7}
          customMessage="Clear the history?"
        />
      </AppThemeProvider>,
    );
    await userEvent.click(screen.getByRole('button'));
    const dialog = screen.getByRole('dialog', { name: 'Warning' });
    expect(dialog).toHaveAccessibleDescription('Clear the history?');
    expect(screen.getByRole('button', { name: 'Yes' })).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(remove).not.toHaveBeenCalled();
    // getByRole throws when several buttons match, so this line also proves that No closed the
    // dialog.
    await userEvent.click(screen.getByRole('button'));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(remove).toHaveBeenCalledWith(7);
  });
});

describe('downloadFile', () => {
  function captureLinks() {
    const clicked: Array<{ href: string; download: string; target: string }> = [];
    // A plain function, not an arrow, so that this is the clicked anchor. Its properties are
    // copied at once, and nothing navigates.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, target: this.target });
    });
    return clicked;
  }

  it('saves text as "download" when the name is empty, with the text type', async () => {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:saved';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked = captureLinks();
    await downloadFile('hello', '', { isText: true });
    // The empty target shows that a saved blob does not open a new window.
    expect(clicked).toEqual([{ href: 'blob:saved', download: 'download', target: '' }]);
    expect(blobs[0]?.type).toBe('text/plain;charset=utf-8');
  });

  it('fetches an address without credentials, and falls back to a link in a new window', async () => {
    // The rejected fetch sends downloadFile into its catch branch, which links the address itself.
    const fetchMock = vi.fn().mockRejectedValue(new Error('offline'));
    vi.stubGlobal('fetch', fetchMock);
    const clicked = captureLinks();
    await downloadFile('https://files.example/a.pdf', 'a.pdf');
    expect(fetchMock).toHaveBeenCalledWith(
      'https://files.example/a.pdf',
      expect.objectContaining({ credentials: 'omit' }),
    );
    expect(clicked).toEqual([
      { href: 'https://files.example/a.pdf', download: 'a.pdf', target: '_blank' },
    ]);
  });

  // All three parse as URLs, so it is the scheme check that turns them away, not a parse error.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>'])(
    'neither fetches nor links %s',
    async (address) => {
      const fetchMock = vi.fn();
      vi.stubGlobal('fetch', fetchMock);
      const clicked = captureLinks();
      expect(downloadableUrl(address)).toBeNull();
      await downloadFile(address, 'x');
      expect(fetchMock).not.toHaveBeenCalled();
      expect(clicked).toEqual([]);
    },
  );
});
