/*
 * Drives the polls panel through its rendered controls, with a fake poll service answering
 * requests and a hand-made channel delivering live messages. The attendee tests follow a vote from
 * choice to results and on through pushed updates. The manager tests check when a poll may be
 * launched or saved. Requests and pushed messages both end up in the panel's one set of lists, so
 * the order of steps within a test matters.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setupRestServer } from '../../../testing/rest';
import type { ChannelObserver } from '../../core/realtime';
import type { Poll } from '../service/records';
import { renderConferences } from '../testing/renderConferences';
import { ConferencePollsPanel } from './ConferencePollsPanel';
import { pollsFake } from './testing/pollsFake';

const server = setupRestServer();

const launched: Poll = {
  id: 5,
  question_text: 'Which day?',
  answer_type: 'single',
  status: 'launched',
  position: 0,
  total_responses: 2,
  results: { 51: 1, 52: 1 },
  options: [
    { id: 51, option_text: 'Monday', position: 0 },
    { id: 52, option_text: 'Friday', position: 1 },
  ],
};

const draft: Poll = {
  id: 6,
  question_text: 'Lunch?',
  answer_type: 'single',
  status: 'draft',
  position: 1,
  options: [
    { id: 61, option_text: 'Yes', position: 0 },
    { id: 62, option_text: 'No', position: 1 },
  ],
};

function observers() {
  // Holds the observers now registered, so a test can both push messages to them and see that the
  // panel took its own away again.
  const live = new Set<ChannelObserver>();
  return {
    live,
    addObserver: (observer: ChannelObserver) => live.add(observer),
    removeObserver: (observer: ChannelObserver) => live.delete(observer),
    tell: (message: unknown) => {
      // The update sets React state from outside any event handler, so act flushes the render
      // before the next assertion.
      act(() => {
        for (const observer of live) observer.update(message);
      });
    },
  };
}

describe('the in-call polls panel for an attendee', () => {
  it('votes in the running poll and then shows the results with the own choice', async () => {
    const fake = pollsFake(3, [launched, draft]);
    server.use(...fake.handlers);
    const channel = observers();
    const user = userEvent.setup();
    const view = await renderConferences(
      <ConferencePollsPanel
        conferenceId={3}
        onClose={vi.fn()}
        addObserver={channel.addObserver}
        removeObserver={channel.removeObserver}
      />,
    );
    expect(await screen.findByText('Which day?')).toBeInTheDocument();
    // Attendees are shown launched and ended polls; a draft stays hidden.
    expect(screen.queryByText('Lunch?')).toBeNull();
    expect(screen.getByText('Select one option')).toBeInTheDocument();
    const submit = screen.getByRole('button', { name: 'Submit Vote' });
    expect(submit).toBeDisabled();
    await user.click(screen.getByRole('radio', { name: 'Monday' }));
    // In a single-answer poll a second pick replaces the first, so the selection goes from 51 to
    // 52 rather than holding both.
    await user.click(screen.getByRole('radio', { name: 'Friday' }));
    expect(screen.getByRole('radio', { name: 'Monday' })).toHaveAttribute('aria-checked', 'false');
    await user.click(submit);
    expect(await screen.findByText('Vote submitted successfully')).toBeInTheDocument();
    expect(fake.sent.at(-1)?.body).toEqual({ selected_option_ids: [52] });
    // One vote of three for Monday, two for Friday.
    const results = await screen.findByRole('list', { name: 'Results' });
    // The successful vote makes the panel read the list again. The stored counts of 1 and 1 become
    // 1 and 2, a total of 3, which gives 33.3 and 66.7 percent, rounded to 33 and 67.
    expect(screen.getByText('3 votes')).toBeInTheDocument();
    expect(within(results).getByRole('meter', { name: 'Monday' })).toHaveAttribute(
      'aria-valuenow',
      '33',
    );
    expect(within(results).getByRole('meter', { name: 'Friday' })).toHaveAttribute(
      'aria-valuenow',
      '67',
    );
    // Voting is closed although the poll is still launched, because the user has already
    // responded.
    expect(screen.queryByRole('button', { name: 'Submit Vote' })).toBeNull();
    expect(within(results).getAllByRole('listitem')[1]).toHaveAttribute('aria-current', 'true');

    // This message is sent as JSON text and the later ones as plain objects, so the panel has to
    // take both forms.
    channel.tell(
      JSON.stringify({
        message_type: 'poll_results_updated',
        poll: { id: 5, results: { 51: 2, 52: 2 }, total_responses: 4 },
      }),
    );
    expect(await screen.findByText('4 votes')).toBeInTheDocument();
    channel.tell({ message_type: 'poll_ended', poll: { id: 5, status: 'ended' } });
    // Ending alone would keep the poll on screen, since ended polls are listed too. Deleting it
    // leaves nothing launched or ended, and the empty note appears even if draft 6 is still held.
    channel.tell({ message_type: 'poll_deleted', poll_id: 5 });
    expect(await screen.findByText('No active polls')).toBeInTheDocument();

    view.unmount();
    // Removal works by identity, so the cleanup must hand back the same observer it added.
    expect(channel.live.size).toBe(0);
  });

  it('shows the ended note for an ended poll without results', async () => {
    // Without results the card has no bars to draw and falls back to the note. No observer
    // functions are passed here, so the panel skips the subscription.
    server.use(...pollsFake(3, [{ ...launched, status: 'ended', results: undefined }]).handlers);
    await renderConferences(<ConferencePollsPanel conferenceId={3} onClose={vi.fn()} />);
    expect(await screen.findByText('Poll ended successfully')).toBeInTheDocument();
  });
});

describe('the in-call polls panel for a manager', () => {
  it('offers Launch only on a saved, unchanged draft while nothing runs', async () => {
    server.use(...pollsFake(3, [draft]).handlers);
    const channel = observers();
    const user = userEvent.setup();
    await renderConferences(
      <ConferencePollsPanel
        conferenceId={3}
        isOrganizer
        onClose={vi.fn()}
        addObserver={channel.addObserver}
        removeObserver={channel.removeObserver}
      />,
    );
    expect(await screen.findByRole('heading', { name: 'Manage Polls' })).toBeInTheDocument();
    // The card needs no click to open: after the first load the panel expands the launched poll
    // or, with none, the first in the list.
    const card = await screen.findByRole('article', { name: 'Lunch?' });
    expect(within(card).getByRole('button', { name: 'Launch Poll' })).toBeInTheDocument();
    const question = within(card).getByPlaceholderText('Enter your poll question...');
    // Trailing spaces do not count as a change, so the draft can still be launched; the
    // exclamation mark after them does count.
    await user.type(question, '  ');
    expect(within(card).getByRole('button', { name: 'Launch Poll' })).toBeInTheDocument();
    await user.type(question, '!');
    expect(within(card).queryByRole('button', { name: 'Launch Poll' })).toBeNull();
    expect(within(card).getByRole('button', { name: 'Save Poll' })).toBeEnabled();
    // Puts the saved text back, so that when Launch disappears next, the other running poll is the
    // sole cause.
    await user.clear(question);
    await user.type(question, 'Lunch?');

    // Poll 9 was never loaded; the message alone brings it into the list, and its launched status
    // blocks the draft until it ends.
    channel.tell({ message_type: 'poll_launched', poll: { ...launched, id: 9 } });
    await waitFor(() =>
      expect(within(card).queryByRole('button', { name: 'Launch Poll' })).toBeNull(),
    );
    channel.tell({ message_type: 'poll_ended', poll: { id: 9, status: 'ended' } });
    expect(await within(card).findByRole('button', { name: 'Launch Poll' })).toBeInTheDocument();
  });

  it('keeps Save disabled on a new poll until it is complete', async () => {
    server.use(...pollsFake(3, []).handlers);
    const user = userEvent.setup();
    await renderConferences(
      <ConferencePollsPanel conferenceId={3} isPresenter onClose={vi.fn()} />,
    );
    // The new poll exists just in the panel's state under a temporary id and is expanded at once.
    await user.click(await screen.findByRole('button', { name: 'Add New Poll' }));
    const card = screen.getByRole('article', { name: 'Untitled Poll' });
    const save = within(card).getByRole('button', { name: 'Save Poll' });
    expect(save).toBeDisabled();
    await user.type(within(card).getByPlaceholderText('Enter your poll question...'), 'Why');
    const [first, second] = within(card).getAllByPlaceholderText('Enter option text...');
    await user.type(first as HTMLElement, 'A');
    // A question with one filled option is not enough; the second one completes the poll.
    expect(save).toBeDisabled();
    await user.type(second as HTMLElement, 'B');
    expect(save).toBeEnabled();
    // Being complete does not make it launchable: it has not been saved yet.
    expect(within(card).queryByRole('button', { name: 'Launch Poll' })).toBeNull();
  });
});
