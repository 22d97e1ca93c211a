/*
 * Checks that the switch takes its accessible name from a `<label>` and changes state by pointer
 * and by keyboard.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppThemeProvider } from '../theme';
import { Switch } from './index';

function Setting() {
  // The switch is controlled, so the state has to live here; without it a click would leave the
  // switch unchecked.
  const [on, setOn] = useState(false);
  return (
    <AppThemeProvider theme="dark">
      <label htmlFor="auto-translate">Automatic translations</label>
      <Switch id="auto-translate" checked={on} onCheckedChange={setOn} />
    </AppThemeProvider>
  );
}

describe('Switch', () => {
  it('is named by its label and turns with a click or the keyboard', async () => {
    const user = userEvent.setup();
    render(<Setting />);
    const toggle = screen.getByRole('switch', { name: 'Automatic translations' });
    await user.click(toggle);
    expect(toggle).toBeChecked();
    // The click left the focus on the switch, so Space reaches it without tabbing first.
    await user.keyboard(' ');
    expect(toggle).not.toBeChecked();
  });
});
