/*
 * Drives the two fields as a user would, finding elements by role, name and text. The picker gets
 * a mock setter, so its value stays put between picks, while the date field sits in a small
 * stateful host that feeds each chosen value back. Dates are taken relative to the real clock,
 * because the date field compares with the current day.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderMeetings } from '../testing/renderMeetings';
import { MeetingDateField } from './MeetingDateField';
import { TimePicker } from './TimePicker';

/**
 * Passing day + 1 to setDate rolls over month ends. Seconds and milliseconds are cleared so that
 * two calls with the same time give equal dates.
 */
function tomorrowAt(hours: number, minutes = 0): Date {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  day.setHours(hours, minutes, 0, 0);
  return day;
}

describe('the time picker', () => {
  it('dims the times before minTime and keeps the value for one before minDateTime', async () => {
    const setDate = vi.fn();
    const value = tomorrowAt(9);
    await renderMeetings(
      <TimePicker
        id="start"
        label="Start time"
        date={value}
        setDate={setDate}
        minTime={tomorrowAt(10, 31)}
        minDateTime={tomorrowAt(11)}
      />,
    );
    await userEvent.click(screen.getByRole('textbox', { name: 'Start time' }));
    const options = screen.getAllByRole('option');
    // Times outside the bounds are still rendered, only marked aria-disabled, so the count stays
    // at the full 288.
    expect(options).toHaveLength(288);
    const first = options.find((option) => option.getAttribute('aria-disabled') === 'false');
    expect(first).toHaveTextContent('10:35');
    await userEvent.click(screen.getByRole('option', { name: '10:45' }));
    expect(setDate).not.toHaveBeenCalled();
    // An offered time closes the list before minDateTime is checked, so even a refused pick closes
    // it and the next step has to open it again.
    expect(screen.queryByRole('listbox')).toBeNull();
    await userEvent.click(screen.getByRole('textbox', { name: 'Start time' }));
    await userEvent.click(screen.getByRole('option', { name: '11:05' }));
    expect(setDate).toHaveBeenCalledWith(tomorrowAt(11, 5));
  });

  it('opens no list when read-only', async () => {
    await renderMeetings(
      <TimePicker id="t" label="Time" date={tomorrowAt(9)} setDate={vi.fn()} readOnly />,
    );
    expect(screen.getByRole('textbox', { name: 'Time' })).toHaveValue('09:00');
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('the date field', () => {
  // Prints the chosen value in an output element, whose implicit role is status, so the cases can
  // read it back.
  function Field({ disabled = false }: { readonly disabled?: boolean }) {
    const [value, setValue] = useState<Date | null>(null);
    return (
      <>
        <MeetingDateField
          id="day"
          label="Day"
          value={value}
          setValue={setValue}
          disabled={disabled}
          slim
        />
        <output aria-label="chosen">{value ? value.toISOString() : ''}</output>
      </>
    );
  }

  it('shows "Select date" without a value, and turns today into the current time', async () => {
    const before = Date.now();
    await renderMeetings(<Field />);
    // Finds the cover shown while there is no value; the calendar button has these words only as
    // its aria-label, which getByText does not read.
    expect(screen.getByText('Select date')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Select date'));
    const cell = await screen.findByRole('button', { name: /^Today/ });
    await userEvent.click(cell);
    const chosen = Date.parse(screen.getByRole('status', { name: 'chosen' }).textContent);
    // The start of today would normally fall before this bound, so passing needs the current time.
    // The ISO text keeps milliseconds, so nothing is lost in the comparison.
    expect(chosen).toBeGreaterThanOrEqual(before);
    expect(chosen).toBeLessThanOrEqual(Date.now());
  });

  it('ignores a typed day before today, and a disabled field never opens', async () => {
    const view = await renderMeetings(<Field />);
    const input = screen.getByRole('textbox', { name: 'Day' });
    // Enter commits the text: it parses as 1 January 2020, chosenDay returns null for it, and the
    // setter is not called.
    await userEvent.type(input, '01-01-2020{Enter}');
    expect(screen.getByRole('status', { name: 'chosen' })).toHaveTextContent('');
    view.rerender(<Field disabled />);
    await userEvent.click(screen.getByText('Select date'));
    // A disabled field shows its panel only under open && !disabled, so a calendar already opened
    // by focusing the input is hidden as well.
    expect(screen.queryByRole('grid')).toBeNull();
  });
});
