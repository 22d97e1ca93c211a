/*
 * Exercises the dialog as a controlled component: the tests change `open` and `loading` by
 * rendering again with the same callbacks, since the dialog does not close itself. They cover the
 * choice handed to the confirmation, the return to the default, a disabled default and the blocked
 * state while loading.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderMeetings } from '../testing/renderMeetings';
import { ScopeChoiceDialog, type ScopeChoiceDialogProps } from './ScopeChoiceDialog';

/**
 * The last option is disabled, which serves both the skipped click and the disabled default.
 */
const OPTIONS = [
  { value: 'single_occurrence', label: 'This event only', description: 'Only this one.' },
  { value: 'series_from_date', label: 'This and following events', description: 'From here on.' },
  { value: 'entire_series', label: 'Entire series', description: 'All of them.', disabled: true },
];

/**
 * Returns the props with the element, so a test can inspect the mocks and render again with the
 * same ones.
 */
function dialog(overrides: Partial<ScopeChoiceDialogProps> = {}) {
  const props: ScopeChoiceDialogProps = {
    open: true,
    title: 'Cancel recurring meeting',
    message: 'Choose how.',
    options: OPTIONS,
    defaultValue: 'single_occurrence',
    confirmLabel: 'Cancel meeting',
    onConfirm: vi.fn(),
    onCancel: vi.fn(),
    ...overrides,
  };
  return { props, node: <ScopeChoiceDialog {...props} /> };
}

describe('the scope choice dialog', () => {
  it('confirms the chosen option, skips disabled ones, and starts from the default when opened again', async () => {
    const { props, node } = dialog();
    const view = await renderMeetings(node);
    await userEvent.click(screen.getByRole('radio', { name: /This and following events/ }));
    // A disabled radio ignores the click, so the earlier choice is still the one confirmed.
    await userEvent.click(screen.getByRole('radio', { name: /Entire series/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel meeting' }));
    expect(props.onConfirm).toHaveBeenCalledWith('series_from_date');
    // Closing by prop keeps the component mounted and its state alive, so the default checked
    // after reopening comes from a reset, not from a new mount.
    view.rerender(<ScopeChoiceDialog {...props} open={false} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    view.rerender(<ScopeChoiceDialog {...props} />);
    expect(screen.getByRole('radio', { name: /This event only/ })).toBeChecked();
  });

  it('hands a disabled default to the confirmation as it is', async () => {
    // Being disabled only prevents picking the option; a default is selected without that check.
    const { props, node } = dialog({ defaultValue: 'entire_series' });
    await renderMeetings(node);
    expect(screen.getByRole('radio', { name: /Entire series/ })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel meeting' }));
    expect(props.onConfirm).toHaveBeenCalledWith('entire_series');
  });

  it('ignores every click and Escape while loading, and cancels on Escape otherwise', async () => {
    const loading = dialog({ loading: true });
    const view = await renderMeetings(loading.node);
    await userEvent.click(screen.getByRole('radio', { name: /This and following events/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel meeting' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.keyboard('{Escape}');
    expect(loading.props.onConfirm).not.toHaveBeenCalled();
    expect(loading.props.onCancel).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: /This event only/ })).toBeChecked();
    // The mocks are the same as before, so the single cancellation counted below also covers the
    // attempts made while loading.
    view.rerender(<ScopeChoiceDialog {...loading.props} loading={false} />);
    await userEvent.keyboard('{Escape}');
    expect(loading.props.onCancel).toHaveBeenCalledTimes(1);
  });
});
