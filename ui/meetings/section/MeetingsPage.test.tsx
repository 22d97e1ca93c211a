/*
 * Renders the whole meetings section with mocked handlers and checks what it asks of its parent
 * and what it shows. The props builder supplies the data and the mocks, and a small helper
 * component raises the details flag where a test needs the right pane. Because the handlers are
 * mocks, nothing changes by itself: a test that needs a new list or selection renders again with
 * other props. Start and end times are set relative to the current clock.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMeetingFlagsSetters } from '../flags';
import type { Meeting } from '../provider/records';
import { renderMeetings } from '../testing/renderMeetings';
import { minuteTickListenerCount } from '../time/minuteTicker';
import { MeetingsPage, type MeetingDetailsPaneProps, type MeetingsPageProps } from './MeetingsPage';

// Runs even when a test fails midway, so a fake clock can't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Negative values lie in the past: inMinutes(-90) is an hour and a half ago.
 */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

/**
 * By default a meeting starts three days ahead and lasts 30 minutes, far outside the join window.
 * The given fields are spread last and win.
 */
const meeting = (id: number, fields: Partial<Meeting> = {}): Meeting => ({
  id,
  title: `Meeting ${String(id)}`,
  start_at: inMinutes(60 * 24 * 3),
  end_at: inMinutes(60 * 24 * 3 + 30),
  ...fields,
});

/**
 * Each call makes new mocks, so call counts are not shared between tests.
 */
function props(overrides: Partial<MeetingsPageProps> = {}): MeetingsPageProps {
  return {
    meetings: [],
    pastMeetings: [],
    pastMeetingsHasMore: false,
    loadMeetings: vi.fn(),
    loadMeetingsHistory: vi.fn(),
    handleJoinMeeting: vi.fn(),
    handleSelectMeeting: vi.fn(),
    selectedMeeting: null,
    handleCloseMeetingDetails: vi.fn(),
    handleDeleteMeetingBtn: vi.fn(),
    ...overrides,
  };
}

/**
 * Draws nothing. It must be rendered beside the page, under the same flags, for the page to see
 * the change.
 */
function OpenDetails() {
  const { setIsMeetingDetailsOpen } = useMeetingFlagsSetters();
  useEffect(() => {
    setIsMeetingDetailsOpen(true);
  }, [setIsMeetingDetailsOpen]);
  return null;
}

describe('the meetings section', () => {
  it('loads the upcoming list unfiltered, joins from the pill without selecting, and selects from the row', async () => {
    const given = props({
      meetings: [
        meeting(1, { title: 'Starting now', start_at: inMinutes(2), end_at: inMinutes(32) }),
        meeting(2, { title: 'Later', description: 'Plans' }),
      ],
    });
    await renderMeetings(<MeetingsPage {...given} />);
    expect(given.loadMeetings).toHaveBeenCalledWith({ q: '', dateFrom: null, dateTo: null });
    // Only the meeting starting in two minutes has this button; its name joins the pill's label
    // and the title.
    await userEvent.click(screen.getByRole('button', { name: 'Join now: Starting now' }));
    expect(given.handleJoinMeeting).toHaveBeenCalledWith(given.meetings[0]);
    expect(given.handleSelectMeeting).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: /Later/ }));
    expect(given.handleSelectMeeting).toHaveBeenCalledWith(given.meetings[1]);
    // The welcome text stays because the mocked handler neither selects a meeting nor opens the
    // details.
    expect(screen.getByText('Welcome to talvra Meetings!')).toBeInTheDocument();
  });

  it('tells of more occurrences only without a filter, and says what an empty filtered list means', async () => {
    // Index 1 gives a meeting with id 11. The series counts ten occurrences while only two are
    // listed, which is what brings up the notice.
    const series = (index: number) =>
      meeting(10 + index, {
        recurring_meeting_series_id: 4,
        recurring_meeting_series_summary: { total_occurrences: 10 },
        series_occurrence_index: index,
      });
    const given = props({ meetings: [series(1), series(2)] });
    const view = await renderMeetings(<MeetingsPage {...given} />);
    expect(
      screen.getByText('More occurrences will appear here as their dates get closer.'),
    ).toBeInTheDocument();
    // The notice goes only once the debounced search has caught up with the typing, hence the
    // wait.
    await userEvent.type(screen.getByRole('searchbox'), 'x');
    await waitFor(() => {
      expect(
        screen.queryByText('More occurrences will appear here as their dates get closer.'),
      ).toBeNull();
    });
    // Rendering again keeps the list's own state, so the search is still "x" and the empty list
    // gets the filtered message.
    view.rerender(<MeetingsPage {...given} meetings={[]} />);
    expect(await screen.findByText('No meetings on this date')).toBeInTheDocument();
    expect(
      screen.queryByText('More occurrences will appear here as their dates get closer.'),
    ).toBeNull();
  });

  it('reloads the upcoming list every minute with its last filter, and stops when it closes', async () => {
    // The fake clock also moves along with real time; otherwise the waiting below could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const given = props();
    const view = await renderMeetings(<MeetingsPage {...given} />);
    const loads = vi.mocked(given.loadMeetings);
    // The list's own first load shows the section's effects have run.
    await waitFor(() => {
      expect(loads).toHaveBeenCalled();
    });
    // Forgets the list's first load, so the calls counted from here on come from the timer.
    loads.mockClear();
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    // One call with no arguments at all: the timer passes no filter and leaves it to the loader to
    // repeat the last one.
    expect(loads.mock.calls).toEqual([[]]);
    // Two more minutes pass after unmounting, and the count has to stay at one.
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(120_000);
    });
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('closes the details of a meeting that no list holds any more', async () => {
    const shown = meeting(5);
    const given = props({ meetings: [shown], selectedMeeting: shown });
    const view = await renderMeetings(
      <>
        <OpenDetails />
        <MeetingsPage {...given} />
      </>,
    );
    expect(await screen.findByRole('region', { name: 'Meeting 5' })).toBeInTheDocument();
    // While the meeting is still in the upcoming list, the details stay open.
    expect(given.handleCloseMeetingDetails).not.toHaveBeenCalled();
    // The selection is kept and only the list is emptied, so the meeting is now in neither list.
    view.rerender(
      <>
        <OpenDetails />
        <MeetingsPage {...given} meetings={[]} />
      </>,
    );
    expect(given.handleCloseMeetingDetails).toHaveBeenCalledTimes(1);
  });

  it('reloads the history from its first page, unfiltered, after a deletion on the past tab', async () => {
    const past = meeting(8, {
      start_at: inMinutes(-120),
      end_at: inMinutes(-90),
      joinable_until: inMinutes(-60),
    });
    // Calls done at once, like a deletion that has already finished.
    const handleDeleteMeetingBtn = vi.fn((_meeting: Meeting, done?: () => void) => {
      done?.();
    });
    // Stands in for the details pane and passes no callback of its own, so the reload checked
    // below can only come from the page.
    function Details({ meeting: shown, handleDeleteMeetingBtn: remove }: MeetingDetailsPaneProps) {
      return (
        <button
          type="button"
          onClick={() => {
            remove(shown);
          }}
        >
          Delete it
        </button>
      );
    }
    const given = props({
      pastMeetings: [past],
      selectedMeeting: past,
      handleDeleteMeetingBtn,
      panes: { Details },
    });
    await renderMeetings(
      <>
        <OpenDetails />
        <MeetingsPage {...given} />
      </>,
    );
    // Changing tabs calls the mocked close handler, which leaves the flag set, so the pane with
    // its delete button is still there afterwards.
    await userEvent.click(screen.getByRole('tab', { name: 'Past' }));
    const history = vi.mocked(given.loadMeetingsHistory);
    expect(history).toHaveBeenCalledWith({ reset: true, q: '', dateFrom: null, dateTo: null });
    // Sets a filter first, so that an unfiltered reload can be told from one that repeats the
    // search.
    await userEvent.type(screen.getByRole('searchbox'), 'retro');
    await waitFor(() => {
      expect(history).toHaveBeenCalledWith({
        reset: true,
        q: 'retro',
        dateFrom: null,
        dateTo: null,
      });
    });
    history.mockClear();
    await userEvent.click(await screen.findByRole('button', { name: 'Delete it' }));
    // The list's own requests also carry q and both dates; this one holds nothing but the reset.
    expect(history).toHaveBeenCalledWith({ reset: true });
    // The meeting could be joined until an hour ago, so its row shows the times in place of the
    // rejoin line.
    const row = screen.getByRole('listitem');
    expect(within(row).getByText(/\d{2}:\d{2} – \d{2}:\d{2}/)).toBeInTheDocument();
  });

  it('lets the minute timer go with the last row', async () => {
    const given = props({ meetings: [meeting(1), meeting(2)] });
    const view = await renderMeetings(<MeetingsPage {...given} />);
    // The exact number is left open, because the list listens for the day change besides the rows.
    expect(minuteTickListenerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(minuteTickListenerCount()).toBe(0);
  });
});
