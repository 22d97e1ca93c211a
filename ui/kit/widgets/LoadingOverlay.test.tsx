/*
 * Tests the overlay from the outside, by toggling it over a stateful child, and the device check
 * that picks the spinner's size by calling it directly with made-up navigators.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider, DARK_THEME } from '../theme';
import { LoadingOverlay, isMobileDevice } from './index';

/**
 * Its count lives in local state, so a remount would show as a return to "Count 0".
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {`Count ${String(count)}`}
    </button>
  );
}

function Page() {
  const [loading, setLoading] = useState(false);
  return (
    <AppThemeProvider theme="light">
      <button type="button" onClick={() => setLoading((on) => !on)}>
        Toggle
      </button>
      <LoadingOverlay isLoading={loading}>
        <Counter />
      </LoadingOverlay>
    </AppThemeProvider>
  );
}

describe('LoadingOverlay', () => {
  it('lays the spinner over children that keep their state, in the dark colour in either theme', async () => {
    const user = userEvent.setup();
    render(<Page />);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // Counting to 1 before the overlay appears gives the later checks something to lose: "Count 1"
    // must survive both turning the layer on and turning it off.
    await user.click(screen.getByRole('button', { name: 'Count 0' }));
    await user.click(screen.getByRole('button', { name: 'Toggle' }));

    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('Loading...');
    expect(status.querySelector('line')).toHaveAttribute(
      'stroke',
      DARK_THEME.menu.loadingIndicator,
    );
    // 65 is the size for a device not taken as mobile, where a mobile one gets 50, so this relies
    // on the test environment's own navigator not looking like a phone.
    expect(status.querySelector('svg')).toHaveAttribute('width', '65');
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Toggle' }));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeInTheDocument();
  });

  // The last case shows the precedence: the user agent contains both "Android" and "Mobile", yet
  // the explicit `mobile: false` hint decides. The first two carry no hint and fall back to
  // matching the user agent text.
  it.each([
    [{ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148' }, true],
    [{ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0' }, false],
    [
      { userAgent: 'Mozilla/5.0 (Linux; Android 14) Mobile', userAgentData: { mobile: false } },
      false,
    ],
  ])('tells a mobile device from %o', (nav, mobile) => {
    expect(isMobileDevice(nav as unknown as Navigator)).toBe(mobile);
  });
});
