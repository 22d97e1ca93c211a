/*
 * Mounts the date picker and drives it by clicks as a user would, checking what reaches `onChange`
 * and which label the trigger then shows. The trigger is found by its current label, so each
 * reopening also proves what was applied before it. Expected dates come from the real clock and
 * local time zone, not from a fixed date.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { endOfDay, startOfDay } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { renderMeetings } from '../testing/renderMeetings';
import { DateRangePicker } from './DateRangePicker';
import { JUMP_TO_DATE_PRESETS, MONTH_NAMES } from './datePresets';

/**
 * Queried anew on each call, because the dialog leaves the page on close; it throws while the
 * panel is shut.
 */
const panel = () => screen.getByRole('dialog');

describe('the date range picker', () => {
  it('applies a preset, names it on the trigger and highlights it when opened again', async () => {
    const onChange = vi.fn();
    await renderMeetings(
      <DateRangePicker
        presets={JUMP_TO_DATE_PRESETS}
        disabledDirection="past"
        onChange={onChange}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'All upcoming' }));
    expect(within(panel()).getByRole('button', { name: 'All upcoming' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await userEvent.click(within(panel()).getByRole('button', { name: 'Today' }));
    // Read after the click, yet it matches to the millisecond because both sides are rounded to
    // the day's start and end.
    const today = new Date();
    expect(onChange).toHaveBeenCalledWith(
      startOfDay(today).toISOString(),
      endOfDay(today).toISOString(),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    // The range now starts and ends today, so the trigger is found under the new name.
    await userEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(within(panel()).getByRole('button', { name: 'Today' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('applies whole days of a picked range, and leaves the applied range on Cancel', async () => {
    const onChange = vi.fn();
    await renderMeetings(<DateRangePicker onChange={onChange} />);
    await userEvent.click(screen.getByRole('button', { name: 'All Time' }));
    const apply = within(panel()).getByRole('button', { name: 'Apply' });
    expect(apply).toBeDisabled();
    // Keeps the selectable days of the shown month. The first is the 1st, which can't lie after
    // today, so the default ban on future days never removes it.
    const days = within(panel())
      .getAllByRole('gridcell')
      .filter(
        (cell) => !cell.hasAttribute('data-disabled') && cell.getAttribute('data-outside') === null,
      );
    const first = days[0];
    const firstButton = first ? within(first).getByRole('button') : null;
    if (!firstButton) throw new Error('no day to pick');
    await userEvent.click(firstButton);
    // One click is enough: it sets both ends of the range to the same day, and Apply needs both.
    expect(apply).toBeEnabled();
    await userEvent.click(within(panel()).getByRole('button', { name: 'Cancel' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'All Time' })).toBeInTheDocument();

    // Reopening rebuilds the selection from the applied range, which is still open-ended, so the
    // cancelled pick is gone.
    await userEvent.click(screen.getByRole('button', { name: 'All Time' }));
    expect(within(panel()).getByRole('button', { name: 'Apply' })).toBeDisabled();
    const again = within(panel())
      .getAllByRole('gridcell')
      .find((cell) => cell.getAttribute('data-outside') === null);
    if (!again) throw new Error('no day to pick');
    await userEvent.click(within(again).getByRole('button'));
    await userEvent.click(within(panel()).getByRole('button', { name: 'Apply' }));
    // The texts are in UTC; parsing them back gives local hours, 0 for the start and 23 for the
    // end.
    const [from, to] = onChange.mock.calls[0] as [string, string];
    expect(new Date(from).getHours()).toBe(0);
    expect(new Date(to).getHours()).toBe(23);
    expect(new Date(to).getMilliseconds()).toBe(999);
  });

  it('moves the shown month from the month picker', async () => {
    await renderMeetings(<DateRangePicker onChange={vi.fn()} />);
    await userEvent.click(screen.getByRole('button', { name: 'All Time' }));
    const today = new Date();
    const year = today.getFullYear();
    await userEvent.click(
      within(panel()).getByRole('button', {
        name: `${MONTH_NAMES[today.getMonth()] ?? ''} ${String(year)}`,
      }),
    );
    // The back arrow is named after the year it leads to, so in 2025 this clicks "2024".
    await userEvent.click(within(panel()).getByRole('button', { name: String(year - 1) }));
    await userEvent.click(within(panel()).getByRole('button', { name: 'Feb' }));
    // Choosing a month closes the month grid, and the caption button returns with the new month.
    expect(
      within(panel()).getByRole('button', { name: `Feb ${String(year - 1)}` }),
    ).toBeInTheDocument();
  });
});
