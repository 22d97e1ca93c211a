/*
 * Checks the list of attachment options: how it calls an option's action, and what it draws when
 * it gets no options.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '../../kit/theme';
import { AttachOptionsList } from './AttachOptionsList';

describe('AttachOptionsList', () => {
  it('runs the clicked option with no arguments, not with the click event', async () => {
    const openMedia = vi.fn();
    const openFiles = vi.fn();
    render(
      <AppThemeProvider theme="light">
        <AttachOptionsList
          optionsList={[
            { text: 'Media', icon: null, action: openMedia },
            { text: 'Files', icon: null, action: openFiles },
          ]}
        />
      </AppThemeProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Files' }));
    expect(openFiles).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so an action passed straight to onClick would fail here:
    // it would receive the event.
    expect(openFiles.mock.calls[0]).toEqual([]);
    expect(openMedia).not.toHaveBeenCalled();
  });

  it('draws an empty column for a missing list', () => {
    render(
      <AppThemeProvider theme="light">
        <AttachOptionsList />
      </AppThemeProvider>,
    );
    // The list element itself must still exist, since getByRole throws when it finds none.
    expect(screen.getByRole('list').children).toHaveLength(0);
  });
});
