/*
 * Tests the toasts at three levels: the timing of the meeting notice queue, the notice and the
 * card rendered alone, and real toasts drawn through `ToastHost`. The queue tests replace the
 * library's calls with spies and run on a fake clock; the rest use real timers. The queue and the
 * loaded library are module state that outlives a single test, so the queue group resets its queue
 * and the container group dismisses its toasts after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { toast } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider, DARK_THEME } from '../theme';
import { MEETING_NOTICE_DURATION_MS, resetMeetingNotices } from './meetingNotices';
import { MeetingNotice } from './MeetingNotice';
import { NotificationCard } from './NotificationCard';
import { ToastHost } from './ToastHost';
import { loadToastLibrary, toasts } from './toastLibrary';
import { createNotifications, useNotifications, type Notifications } from './useNotifications';

const themed = (element: ReactElement) =>
  render(<AppThemeProvider theme="dark">{element}</AppThemeProvider>);

describe('meeting notices', () => {
  // Filled by the spies below; `shownAt` holds milliseconds since the start of the test, not clock
  // times.
  let shownAt: number[];
  let durations: (number | undefined)[];
  let dismissed: (string | number | undefined)[];
  let notifications: Notifications;

  beforeEach(async () => {
    // The library's calls are spied on, so it must be in before the first notice.
    await loadToastLibrary();
    vi.useFakeTimers();
    // A fixed start makes the recorded offsets exact. It also lies far beyond the queue's idle
    // value of 0, so the first notice gets no delay.
    vi.setSystemTime(1_000_000);
    shownAt = [];
    durations = [];
    dismissed = [];
    let nextId = 0;
    // Hands out the ids 1, 2, 3 and never calls the render function, so these tests see when a
    // notice is shown but not what it draws.
    vi.spyOn(toast, 'custom').mockImplementation((_render, options) => {
      shownAt.push(Date.now() - 1_000_000);
      durations.push(options?.duration);
      return ++nextId;
    });
    vi.spyOn(toast, 'dismiss').mockImplementation((id) => {
      dismissed.push(id);
      return id ?? 0;
    });
    notifications = createNotifications(DARK_THEME);
  });

  afterEach(() => {
    // Has to come first: the waiting timers belong to the fake clock, and the dismiss calls should
    // still land on the spy.
    resetMeetingNotices();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('shows notices asked for together one slot apart, each for 4000 ms', () => {
    notifications.notifyRecordingStarted('Ada');
    notifications.notifyTranscriptionStarted('Ada');
    notifications.notifyAiSummaryStarted('');
    vi.advanceTimersByTime(20_000);
    // A slot is 4000 ms of display plus a 400 ms gap, so three requests made at 0 start at 0, 4400
    // and 8800.
    expect(shownAt).toEqual([0, 4400, 8800]);
    expect(durations).toEqual([
      MEETING_NOTICE_DURATION_MS,
      MEETING_NOTICE_DURATION_MS,
      MEETING_NOTICE_DURATION_MS,
    ]);
  });

  it('shows a notice at once when the previous slot has passed', () => {
    notifications.notifyRecordingStarted('Ada');
    vi.advanceTimersByTime(4500);
    notifications.notifyTranscriptionStarted('Ada');
    // Even a notice that is due now goes through a timer with delay 0, so the clock has to be
    // advanced by 0 to run it. The first notice held the queue until 4400, and at 4500 the later
    // of the two times is the present.
    vi.advanceTimersByTime(0);
    expect(shownAt).toEqual([0, 4500]);
  });

  it('a reset cancels waiting notices, removes the shown one and frees the queue', () => {
    notifications.notifyRecordingStarted('Ada');
    notifications.notifyTranscriptionStarted('Ada');
    notifications.notifyAiSummaryStarted('Ada');
    vi.advanceTimersByTime(0);
    expect(shownAt).toEqual([0]);

    resetMeetingNotices();
    // Only the first notice had been drawn, with id 1. The other two were still timers, so they
    // are cancelled and have no toast to dismiss.
    expect(dismissed).toEqual([1]);
    vi.advanceTimersByTime(20_000);
    expect(shownAt).toEqual([0]);

    notifications.notifyRecordingStarted('Bo');
    vi.advanceTimersByTime(0);
    // The clock has moved on by 20000 ms since the start, so a notice with no wait is recorded at
    // that offset.
    expect(shownAt).toEqual([0, 20_000]);
  });
});

describe('meeting notice content', () => {
  // `textContent` joins the text across the name and link elements, so these sentences also pin
  // the spaces and the full stop between the pieces.
  it.each([
    ['Ada', 'Meeting Recording started by Ada. Read more about the Privacy Policy.'],
    ['', 'Meeting Recording started. Read more about the Privacy Policy.'],
    [null, 'Meeting Recording started. Read more about the Privacy Policy.'],
  ])('with the name %j reads %j', (name, sentence) => {
    themed(<MeetingNotice kind="Recording" name={name} icon={null} onClose={() => undefined} />);
    expect(screen.getByRole('status').textContent).toBe(sentence);
    expect(screen.getByRole('link', { name: 'Privacy Policy' }).getAttribute('href')).toMatch(
      /\/privacy\/$/,
    );
  });
});

describe('NotificationCard', () => {
  // Only an undefined fallback lets the title decide: `ada` gives "A" and an empty title gives
  // "?", while an empty fallback is kept and leaves the disc blank.
  it.each([
    ['ada', undefined, 'A'],
    ['', undefined, '?'],
    ['Bo', '', ''],
  ])('title %j with fallback %j shows %j on the disc', (title, avatarFallback, letter) => {
    themed(<NotificationCard title={title} avatarFallback={avatarFallback} />);
    expect(screen.getByTestId('notification-card-disc').textContent).toBe(letter);
  });

  it('a click on the body follows and removes the card; the close button only removes it', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    const onClose = vi.fn();
    themed(<NotificationCard title="Ada" message="Hello" onClick={onClick} onClose={onClose} />);

    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClick).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);

    await user.click(screen.getByText('Hello'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(2);
    // The call order counter is shared by all mocks. Index 1 of `onClose` is the call made by the
    // body click, index 0 being the close button's, so this proves that following comes before
    // removal.
    expect(onClick.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[1]!);
  });

  it('shows the picture in place of the disc text, and no dot when asked', () => {
    themed(
      <NotificationCard title="Ada" avatar="https://example.test/a.png" showIndicator={false} />,
    );
    // The picture's alternative text is the card's title, which is how it is found by name.
    expect(screen.getByRole('img', { name: 'Ada' })).toBeInTheDocument();
    expect(screen.queryByTestId('notification-card-indicator')).toBeNull();
  });
});

describe('toasts in the page container', () => {
  // The hook can only run inside a component, so this one hands its result to the test's callback
  // on a click.
  function Trigger({ run }: { run: (notifications: Notifications) => void }) {
    const notifications = useNotifications();
    return (
      <button type="button" onClick={() => run(notifications)}>
        go
      </button>
    );
  }

  afterEach(() => {
    act(() => toasts.dismiss());
  });

  it.each([
    ['notifyError', DARK_THEME.menu.deleteColor],
    ['notifySuccess', DARK_THEME.menu.selectedTextColor],
    ['notifyInfo', DARK_THEME.menu.primaryTextColor],
  ] as const)('%s draws the text with its border colour', async (operation, border) => {
    const user = userEvent.setup();
    themed(
      <>
        <ToastHost />
        <Trigger run={(notifications) => notifications[operation]('Something went wrong')} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'go' }));
    // The longer limit leaves time to fetch the library when no earlier test has brought it in.
    const text = await screen.findByText('Something went wrong', undefined, { timeout: 5000 });
    const box = text.closest<HTMLElement>('[data-sonner-toast]');
    // The style reads back without an alpha of 1, so the palette's `rgba(146, 139, 237, 1)` is
    // expected as `rgb(146, 139, 237)`.
    expect(box?.style.border).toBe(
      `1px solid ${border.replace(/, 1\)$/, ')').replace('rgba', 'rgb')}`,
    );
  });

  it('the poll card shows "New Poll" with an empty red disc and a dot', async () => {
    const user = userEvent.setup();
    themed(
      <>
        <ToastHost />
        <Trigger run={(notifications) => notifications.notifyCallPoll('Lunch?', () => undefined)} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'go' }));
    expect(await screen.findByText('New Poll', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('Lunch?')).toBeInTheDocument();
    // Without a fallback or picture of its own the card would show "N", the first letter of its
    // title.
    expect(screen.getByTestId('notification-card-disc').textContent).toBe('');
    expect(screen.getByTestId('notification-card-indicator')).toBeInTheDocument();
  });

  it.each(['light', 'dark'])('draws its toasts in the %s scheme of the palette', async (theme) => {
    render(
      <AppThemeProvider theme={theme}>
        <ToastHost />
      </AppThemeProvider>,
    );
    act(() => {
      toasts.text('Saved');
    });
    await screen.findByText('Saved', undefined, { timeout: 5000 });
    // The host picks the scheme by comparing the palette object with `LIGHT_THEME`, so this covers
    // the way from the theme name to the container.
    expect(document.querySelector('[data-sonner-toaster]')?.getAttribute('data-sonner-theme')).toBe(
      theme,
    );
  });
});
