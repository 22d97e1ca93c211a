/*
 * Checks a tooltip trigger in both its forms: drawn alone while the tooltip's code is not yet
 * loaded, and drawn together with the tooltip afterwards. The modules under test are reached
 * through `kit`, which is refilled before each test, so the helpers read it when called. The cases
 * follow a press, a hover, a keyboard visit and a trigger mounted after loading.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The tooltip's code is fetched on the first use of any trigger of the page, so each test takes
// fresh modules: its triggers are drawn before the tooltip is in.
let kit: {
  theme: typeof import('../theme');
  buttons: typeof import('./buttons');
  tooltip: typeof import('./Tooltip');
};

beforeEach(async () => {
  // The reset must come before the imports: it makes them evaluate the modules again, which sets
  // the loaded-tooltip variable in `Tooltip` back to null. Importing all three after one reset
  // also lets the buttons and the provider share the same theme module.
  vi.resetModules();
  kit = {
    theme: await import('../theme'),
    buttons: await import('./buttons'),
    tooltip: await import('./Tooltip'),
  };
});

function renderTrigger(onClick = vi.fn()) {
  const { AppThemeProvider } = kit.theme;
  const { IconButton } = kit.buttons;
  return render(
    <AppThemeProvider theme="dark">
      <button type="button">before</button>
      <IconButton icon={<svg />} title="New chat" onClick={onClick} />
    </AppThemeProvider>,
  );
}

/**
 * The wait has to cover the 300 ms hover delay and the dynamic import.
 */
const tooltip = () => screen.findByRole('tooltip', undefined, { timeout: 3000 });
/**
 * Looked up at each call, since drawing the tooltip replaces the trigger's element and a stored
 * reference would go stale.
 */
const trigger = () => screen.getByRole('button', { name: 'New chat' });

describe('Tooltip', () => {
  it('lets a press on a trigger not yet used end on that trigger, which keeps the focus after', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    renderTrigger(onClick);
    const button = trigger();
    await user.click(button);
    // 400 ms outlasts the 300 ms hover delay, so a hover timer that the press had failed to cancel
    // would have fired by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The same element means the trigger was not redrawn: the focus that came with the press was
    // ignored too.
    expect(trigger()).toBe(button);
    expect(screen.queryByRole('tooltip')).toBeNull();

    await user.unhover(button);
    // Entering again clears the pressed mark, so this hover counts. The trigger is then drawn
    // anew, and the focus it held from the click is given back to the new element.
    await user.hover(button);
    expect((await tooltip()).textContent).toBe('New chat');
    expect(trigger()).toHaveFocus();
  });

  it('shows on hover after the delay and hides when the pointer leaves', async () => {
    const user = userEvent.setup();
    renderTrigger();
    await user.hover(trigger());
    expect((await tooltip()).textContent).toBe('New chat');
    // The trigger was drawn anew under the pointer; a browser sends it the pointer's next move.
    await user.hover(trigger());
    await user.unhover(trigger());
    // Leaving the trigger's grace area toward the content is what closes a hover tooltip.
    await user.pointer({ coords: { x: 500, y: 500 }, target: document.body });
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('shows on keyboard focus, keeps the focus on the trigger, describes it and closes on Escape', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    renderTrigger(onClick);
    await user.tab();
    // The first Tab stops at the "before" button, the second at the icon button.
    await user.tab();
    const shown = await tooltip();
    expect(trigger()).toHaveFocus();
    expect(trigger()).toHaveAccessibleDescription('New chat');
    expect(shown.textContent).toBe('New chat');

    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    // Enter acts on the focused element, so one call shows that the redrawn trigger kept both the
    // focus and its click handler.
    await user.keyboard('{Enter}');
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("keeps the trigger's own handlers, and draws later triggers with the tooltip at once", async () => {
    const user = userEvent.setup();
    const { AppThemeProvider } = kit.theme;
    const { Tooltip } = kit.tooltip;
    const onFocus = vi.fn();
    const { rerender } = render(
      <AppThemeProvider theme="dark">
        <Tooltip content="Hint">
          <button type="button" onFocus={onFocus}>
            Target
          </button>
        </Tooltip>
      </AppThemeProvider>,
    );
    await user.tab();
    // Cloning the trigger with new handlers replaces its own `onFocus`, so `Tooltip` has to call
    // that one itself.
    expect(onFocus).toHaveBeenCalled();
    expect((await tooltip()).textContent).toBe('Hint');

    // The new key forces a fresh mount, so the state initializer runs again and now finds the
    // tooltip's code loaded.
    rerender(
      <AppThemeProvider theme="dark">
        <Tooltip key="later" content="Later">
          <button type="button">Later target</button>
        </Tooltip>
      </AppThemeProvider>,
    );
    // `data-state` comes from the Radix trigger; finding it before any hover or focus shows that
    // the tooltip is already attached, but closed.
    expect(screen.getByRole('button', { name: 'Later target' })).toHaveAttribute(
      'data-state',
      'closed',
    );
  });
});
