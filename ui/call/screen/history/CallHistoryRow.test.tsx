/*
 * Draws a single row for different calls and checks its text, its looks, and what the pointer and
 * the keyboard set off. `entry` supplies an answered incoming call that each test bends with
 * overrides, and `drawRow` returns the two callback spies along with the row and its main button.
 * Colours are compared with the dark theme's own values.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DARK_THEME } from '../../../kit/theme';
import type { CallHistoryEntry } from './callHistory';
import { CallHistoryRow } from './CallHistoryRow';
import { renderHistory } from './testing/renderHistory';

const ME = 7;
/**
 * Built from local time parts and then converted, so the row shows 10:15 in whatever time zone the
 * tests run. Months count from 0, which makes 2 March.
 */
const started = new Date(2026, 2, 4, 10, 15).toISOString();

/**
 * The default is a call by user 2, answered at 10:00 and closed at 11:05. Setting `close_date` to
 * null makes it ongoing, and setting `created_by` to `ME` makes it outgoing.
 */
function entry(overrides: Partial<CallHistoryEntry> = {}): CallHistoryEntry {
  return {
    id: 11,
    uuid: 'call-11',
    created_at: started,
    answer_date: '2026-03-04T10:00:00Z',
    close_date: '2026-03-04T11:05:00Z',
    missed: false,
    video: false,
    created_by: { id: 2 },
    other_participants: [{ id: 2, name: 'Bea Brown' }],
    ...overrides,
  };
}

async function drawRow(data: CallHistoryEntry, selected = false) {
  const handleSelectCall = vi.fn();
  const displayMenu = vi.fn();
  await renderHistory(
    <CallHistoryRow
      data={data}
      selected={selected}
      handleSelectCall={handleSelectCall}
      displayMenu={displayMenu}
    />,
  );
  const row = screen.getByRole('listitem');
  // The row itself is the first button in document order; the video and audio buttons come after
  // it.
  const main = within(row).getAllByRole('button')[0]!;
  return { handleSelectCall, displayMenu, row, main };
}

const dark = DARK_THEME;

describe('a call-history row', () => {
  it('shows an answered incoming call with its name, time, duration and day', async () => {
    const { main } = await drawRow(entry());
    expect(main).toHaveTextContent('Bea Brown');
    expect(main).toHaveTextContent('10:15');
    expect(main).toHaveTextContent('Incoming');
    // From 10:00 to 11:05 is 65 minutes, hence 01:05:00. The duration stands in parentheses before
    // the day.
    expect(main).toHaveTextContent('(01:05:00) 04-03-2026');
  });

  it('marks an ongoing call with its dot and the highlight colour, without a duration', async () => {
    const { main } = await drawRow(entry({ close_date: null, answer_date: null }));
    expect(main).toHaveTextContent('Ongoing');
    // A duration would bring a parenthesis, and so would the video note, but this is not a video
    // call.
    expect(main).not.toHaveTextContent('(');
    // The colour belongs to the title line, which is the parent of the element holding the name.
    const title = within(main).getByText('Bea Brown').parentElement!;
    expect(title).toHaveStyle({ color: dark.menu.selectedTextColor });
    expect(title.querySelector('[aria-hidden="true"]')).not.toBeNull();
  });

  it('shows a missed incoming call with its mark and its day in the delete colour', async () => {
    const { main } = await drawRow(entry({ missed: true, answer_date: null }));
    const status = within(main).getByText('Missed');
    expect(status.querySelector('svg')).not.toBeNull();
    // The exact text match also shows that no duration precedes the day, since both share one
    // element.
    expect(within(main).getByText('04-03-2026')).toHaveStyle({ color: dark.menu.deleteColor });
  });

  it('reads a call the user made that nobody answered as outgoing, with none of the missed looks', async () => {
    // Differs from the missed call above in `created_by` alone, so the change of status comes from
    // who made the call.
    const { main } = await drawRow(
      entry({ missed: true, answer_date: null, created_by: { id: ME } }),
    );
    const status = within(main).getByText('Outgoing');
    expect(status.querySelector('svg')).toBeNull();
    expect(main).not.toHaveTextContent('(');
    expect(within(main).getByText('04-03-2026')).not.toHaveStyle({
      color: dark.menu.deleteColor,
    });
  });

  it('names a call without people "Unknown"', async () => {
    // An override of undefined still replaces the default participants, because the spread copies
    // the key.
    const { main } = await drawRow(entry({ other_participants: undefined }));
    expect(main).toHaveTextContent(/^Unknown/);
  });

  it('says a video call is one', async () => {
    const { main } = await drawRow(entry({ video: true }));
    expect(main).toHaveTextContent('Incoming (Video)');
  });

  it('joins an ongoing call when clicked, by audio', async () => {
    // Kept in a variable so the assertion can compare with the very entry the row was given. The
    // call was answered but not closed, which is enough for it to be ongoing.
    const data = entry({ close_date: null });
    const { main, handleSelectCall } = await drawRow(data);
    await userEvent.click(main);
    expect(handleSelectCall).toHaveBeenCalledWith(data, false);
  });

  it('does nothing when a call that has ended is clicked', async () => {
    const { main, handleSelectCall } = await drawRow(entry());
    await userEvent.click(main);
    expect(handleSelectCall).not.toHaveBeenCalled();
  });

  // The third column is the number of Tab presses from the main button: video comes first, audio
  // second. The last is the flag expected by `handleSelectCall`.
  it.each([
    ['video', /^Video call: Bea Brown/, 1, true],
    ['audio', /^Audio call: Bea Brown/, 2, false],
  ])(
    'calls again by %s from its button, reached with the keyboard',
    async (_kind, name, tabs, video) => {
      const data = entry();
      const { row, main, handleSelectCall } = await drawRow(data);
      main.focus();
      for (let step = 0; step < tabs; step += 1) await userEvent.tab();
      expect(within(row).getByRole('button', { name })).toHaveFocus();
      await userEvent.keyboard('{Enter}');
      // These calls have ended, so unlike the row itself the two buttons also work for a call that
      // is over.
      expect(handleSelectCall).toHaveBeenCalledExactlyOnceWith(data, video);
    },
  );

  it("keeps its call buttons out of the pointer's way until the row is pointed at", async () => {
    const { row } = await drawRow(entry());
    // user-event throws when asked to click an element whose `pointer-events` is none, so the
    // rejection proves the style is in force. Focus and Enter are not held back by it.
    await expect(
      userEvent.click(within(row).getByRole('button', { name: /^Video call/ })),
    ).rejects.toThrow(/pointer-events: none/);
  });

  it('opens its menu on a right click and from the keyboard', async () => {
    const data = entry();
    const { main, displayMenu } = await drawRow(data);
    fireEvent.contextMenu(main, { clientX: 40, clientY: 50 });
    // The row passes on the whole mouse event, so only the two coordinates are compared.
    expect(displayMenu).toHaveBeenLastCalledWith(
      expect.objectContaining({ clientX: 40, clientY: 50 }),
      data,
    );
    main.focus();
    await userEvent.keyboard('{Shift>}{F10}{/Shift}');
    // The counts run on within the test: one for the right click, two after Shift+F10, three after
    // the menu key.
    expect(displayMenu).toHaveBeenCalledTimes(2);
    fireEvent.keyDown(main, { key: 'ContextMenu' });
    expect(displayMenu).toHaveBeenCalledTimes(3);
  });

  it('marks the selected call for assistive technology and with a border', async () => {
    const { main, row } = await drawRow(entry(), true);
    expect(main).toHaveAttribute('aria-current', 'true');
    // The border is on the outer box, while `aria-current` sits on the button inside it.
    expect(row).toHaveStyle({ border: '1px solid #5852D633' });
  });
});
