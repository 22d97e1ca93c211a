/*
 * Drives a context menu as a user would: a right click opens it, then a click or Escape ends it.
 * The tests share the module-level store of open menus, so each one finishes with its menu closed;
 * a menu left open there would still be open for the next render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '../theme';
import { ContextMenu, ContextMenuItem, useContextMenu } from './index';

/**
 * The hook and the menu are linked by nothing but the id string, so both must use the same one.
 * The props given to `show` travel through the store to the item's `onClick`.
 */
function Row({ onDelete, onHide }: { onDelete: (props: unknown) => void; onHide: () => void }) {
  const { show } = useContextMenu({ id: 'conversationsList-id' });
  return (
    <AppThemeProvider theme="dark">
      <button
        type="button"
        onContextMenu={(event) => show({ event, props: { conversationId: 12 } })}
      >
        Conversation
      </button>
      <ContextMenu id="conversationsList-id">
        <ContextMenuItem id="delete" onClick={({ props }) => onDelete(props)}>
          Delete
        </ContextMenuItem>
        <ContextMenuItem id="hide" disabled onClick={onHide}>
          Hide
        </ContextMenuItem>
      </ContextMenu>
    </AppThemeProvider>
  );
}

describe('ContextMenu', () => {
  it('opens by its id at the pointer and hands the opener props to the chosen item', async () => {
    const user = userEvent.setup();
    const onDelete = vi.fn();
    const onHide = vi.fn();
    render(<Row onDelete={onDelete} onHide={onHide} />);
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();

    await user.pointer({
      keys: '[MouseRight]',
      target: screen.getByRole('button', { name: 'Conversation' }),
    });
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // A disabled item neither runs its handler nor closes the menu, which is why Delete can still
    // be found and clicked next.
    await user.click(screen.getByRole('menuitem', { name: 'Hide' }));
    expect(onHide).not.toHaveBeenCalled();

    await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    // The object passed to `show` on the right click, `{ conversationId: 12 }`, arrives unchanged
    // at the chosen item.
    expect(onDelete).toHaveBeenCalledWith({ conversationId: 12 });
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
  });

  it('closes on Escape without choosing', async () => {
    const user = userEvent.setup();
    const onDelete = vi.fn();
    render(<Row onDelete={onDelete} onHide={vi.fn()} />);
    await user.pointer({
      keys: '[MouseRight]',
      target: screen.getByRole('button', { name: 'Conversation' }),
    });
    // Escape takes the same closing route as a choice, but no item is selected, so no handler
    // runs.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).not.toBeInTheDocument();
    expect(onDelete).not.toHaveBeenCalled();
  });
});
