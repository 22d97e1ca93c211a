/*
 * Exercises the popover in its two modes: opening and closing itself from its trigger, and
 * following an `open` prop. Panels are looked up by dialog role and name, which also checks how
 * they are announced to assistive technology.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Popover } from './Popover';

function Attach() {
  return (
    <Popover name="Attach" trigger={<button type="button">Open attach</button>} side="top">
      <button type="button">Media</button>
      <button type="button">Files</button>
    </Popover>
  );
}

describe('Popover', () => {
  it('opens from its trigger as a panel announced by its name, and closes on Escape', async () => {
    render(<Attach />);
    const trigger = screen.getByRole('button', { name: 'Open attach' });
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(trigger);
    const panel = await screen.findByRole('dialog', { name: 'Attach' });
    expect(panel).toContainElement(screen.getByRole('button', { name: 'Files' }));
    expect(trigger).toHaveAttribute('aria-expanded', 'true');

    await userEvent.keyboard('{Escape}');
    // Polls for the panel's removal, so the test does not depend on it leaving the page in the
    // same step as the key press.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(trigger).toHaveAttribute('aria-expanded', 'false');
  });

  it('follows an open state its caller owns', async () => {
    // No click happens here: the panel has to appear from `open` alone and go away when the caller
    // renders again with false.
    const { rerender } = render(
      <Popover name="Reactions" open trigger={<button type="button">React</button>}>
        <span>picker</span>
      </Popover>,
    );
    expect(await screen.findByRole('dialog', { name: 'Reactions' })).toHaveTextContent('picker');
    rerender(
      <Popover name="Reactions" open={false} trigger={<button type="button">React</button>}>
        <span>picker</span>
      </Popover>,
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
