/*
 * Runs the attach popover with a real translation instance and theme, and follows one choice from
 * the button to the closed panel. A small stateful host holds the open flag, because the popover
 * only reports changes and never stores them.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createI18nInstance, TolgeeProvider } from '../../core/catalogues';
import { AppThemeProvider } from '../../kit/theme';
import { AttachPopover } from './AttachPopover';

function Composer({ onPickFiles }: { onPickFiles: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <AttachPopover
      open={open}
      onOpenChange={setOpen}
      onPickMedia={vi.fn()}
      onPickFiles={onPickFiles}
    />
  );
}

describe('AttachPopover', () => {
  it('opens a panel named after its button and closes it before the chooser opens', async () => {
    const tolgee = createI18nInstance('en-GB', {
      'en-GB': () => Promise.resolve({ chat: { attach: 'Attach' }, general: { files: 'Files' } }),
    });
    const pickFiles = vi.fn();
    render(
      <TolgeeProvider tolgee={tolgee} fallback="Loading...">
        <AppThemeProvider theme="dark">
          <Composer onPickFiles={pickFiles} />
        </AppThemeProvider>
      </TolgeeProvider>,
    );
    // The catalogue arrives through a promise and the fallback shows until then, so the button has
    // to be awaited.
    await userEvent.click(await screen.findByRole('button', { name: 'Attach' }));
    // Button and panel share the name, so the role tells them apart.
    const panel = await screen.findByRole('dialog', { name: 'Attach' });
    await userEvent.click(screen.getByRole('button', { name: 'Files' }));
    expect(pickFiles).toHaveBeenCalledTimes(1);
    await waitFor(() => {
      expect(panel.isConnected).toBe(false);
    });
  });
});
