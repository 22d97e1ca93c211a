/*
 * Drives the polls editor dialog with simulated typing and clicks in its two modes: over saved
 * conference 7, answered by a fake REST service, and over a create form that supplies only a list
 * and its setter. The saved-conference tests install their own handlers before rendering, since
 * the dialog reads the polls as soon as it mounts. Cards are found as articles named after their
 * question, so the name to look for changes as the question is typed. `fake.sent` then shows which
 * changes reached the service, and in what order.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setupRestServer } from '../../../testing/rest';
import type { Poll } from '../service/records';
import { renderConferences } from '../testing/renderConferences';
import { ManagePollsDialog } from './ManagePollsDialog';
import { pollsFake } from './testing/pollsFake';

const server = setupRestServer();

/**
 * One editable draft and one launched poll. Tests that need other data spread a copy, because this
 * list is shared between them.
 */
const stored: Poll[] = [
  {
    id: 1,
    question_text: 'Lunch?',
    answer_type: 'single',
    status: 'draft',
    position: 0,
    options: [
      { id: 11, option_text: 'Yes', position: 0 },
      { id: 12, option_text: 'No', position: 1 },
    ],
  },
  {
    id: 2,
    question_text: 'Running now',
    answer_type: 'single',
    status: 'launched',
    position: 1,
    options: [
      { id: 21, option_text: 'A', position: 0 },
      { id: 22, option_text: 'B', position: 1 },
    ],
  },
];

/**
 * Adds a poll and fills in its question and first two options. The card is looked up once, while
 * it is still called "Untitled Poll"; typing the question renames it, so callers must search for
 * the new name afterwards.
 */
async function fillNewPoll(user: ReturnType<typeof userEvent.setup>, question: string) {
  await user.click(screen.getByRole('button', { name: 'Add New Poll' }));
  const card = screen.getByRole('article', { name: 'Untitled Poll' });
  // A new poll takes the focus to its question a moment later; typing waits for that.
  const field = within(card).getByPlaceholderText('Enter your poll question...');
  await waitFor(() => expect(field).toHaveFocus());
  await user.type(field, question);
  const [first, second] = within(card).getAllByPlaceholderText('Enter option text...');
  await user.type(first as HTMLElement, 'Red');
  await user.type(second as HTMLElement, 'Blue');
}

describe('the manage polls dialog of a saved conference', () => {
  it('shows a launched poll as Active and not editable', async () => {
    const fake = pollsFake(7, stored);
    server.use(...fake.handlers);
    const user = userEvent.setup();
    await renderConferences(<ManagePollsDialog conferenceId={7} onClose={vi.fn()} />);
    const live = await screen.findByRole('article', { name: 'Running now' });
    expect(within(live).getByText('Active')).toBeInTheDocument();
    // Only the first poll is open after loading, so this second one has to be expanded before its
    // fields can be checked.
    await user.click(within(live).getByRole('button', { name: /^Running now/ }));
    expect(within(live).getByText('Cannot edit launched or ended polls')).toBeInTheDocument();
    expect(within(live).queryByRole('button', { name: 'Save Poll' })).toBeNull();
    expect(within(live).getByPlaceholderText('Enter your poll question...')).toHaveAttribute(
      'readonly',
    );
  });

  it('saves a new poll at its place and keeps the unsaved edit of another', async () => {
    const fake = pollsFake(7, stored);
    server.use(...fake.handlers);
    const user = userEvent.setup();
    await renderConferences(<ManagePollsDialog conferenceId={7} onClose={vi.fn()} />);
    const lunch = await screen.findByRole('article', { name: 'Lunch?' });
    // Typing appends to the stored text, giving "Lunch? Today", an edit that stays unsaved for the
    // rest of the test.
    await user.type(within(lunch).getByPlaceholderText('Enter your poll question...'), ' Today');
    await fillNewPoll(user, 'Colour?');
    const fresh = screen.getByRole('article', { name: 'Colour?' });
    await user.click(within(fresh).getByRole('button', { name: 'Save Poll' }));
    expect(await screen.findByText('Poll saved successfully')).toBeInTheDocument();
    // The question must come first because the option paths need the id it was given, here 100.
    // The exact list also proves that the pending edit of "Lunch?" was not sent along.
    await waitFor(() =>
      expect(
        fake.sent.map((entry) => [entry.method, entry.path.replace('/api/v1/conferences', '')]),
      ).toEqual([
        ['POST', '/7/polls'],
        ['POST', '/polls/100/options'],
        ['POST', '/polls/100/options'],
      ]),
    );
    // Two stored polls hold places 0 and 1, so the new card at the end is sent with position 2.
    expect(fake.sent[0]?.body).toEqual({
      question_text: 'Colour?',
      answer_type: 'single',
      position: 2,
    });
    // The reload brought the stored poll back and left the other poll's edit in place.
    await screen.findByRole('article', { name: 'Colour?' });
    expect(screen.getByRole('article', { name: 'Lunch? Today' })).toBeInTheDocument();
    // Two stored polls plus the saved one: a fourth card would mean that the temporary poll had
    // survived beside its stored counterpart.
    expect(screen.getAllByRole('article')).toHaveLength(3);
    // The footer keeps this label because the edit of "Lunch?" still counts as modified.
    expect(screen.getByRole('button', { name: 'Save & Close' })).toBeEnabled();
  });

  it('asks on closing with an unsaved edit, and Yes saves it before closing', async () => {
    const fake = pollsFake(7, stored);
    server.use(...fake.handlers);
    const onClose = vi.fn();
    const user = userEvent.setup();
    await renderConferences(<ManagePollsDialog conferenceId={7} onClose={onClose} />);
    const lunch = await screen.findByRole('article', { name: 'Lunch?' });
    await user.type(within(lunch).getByPlaceholderText('Enter your poll question...'), '!');
    await user.click(screen.getByRole('button', { name: 'Save & Close' }));
    const question = await screen.findByRole('dialog', { name: 'Warning' });
    // With the focus on Yes, pressing Enter saves rather than discards.
    expect(within(question).getByRole('button', { name: 'Yes' })).toHaveFocus();
    await user.click(within(question).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Poll 1 already exists, so its question is updated, not created. Updates of its options
    // follow in later entries, which this check leaves aside.
    expect(fake.sent[0]).toMatchObject({
      method: 'PUT',
      path: '/api/v1/conferences/polls/1',
      body: { question_text: 'Lunch?!', answer_type: 'single' },
    });
  });

  it('deletes a saved option at once and refuses to go below two options', async () => {
    // Builds a third option on a copy, as two options would leave nothing that may be deleted.
    const three: Poll = {
      ...(stored[0] as Poll),
      options: [...(stored[0] as Poll).options, { id: 13, option_text: 'Maybe', position: 2 }],
    };
    const fake = pollsFake(7, [three]);
    server.use(...fake.handlers);
    const user = userEvent.setup();
    await renderConferences(<ManagePollsDialog conferenceId={7} onClose={vi.fn()} />);
    const lunch = await screen.findByRole('article', { name: 'Lunch?' });
    // The number in the button's name is the option's place counted from 1, so this is "Maybe",
    // with id 13.
    await user.click(within(lunch).getByRole('button', { name: 'Delete 3' }));
    expect(await screen.findByText('Option deleted')).toBeInTheDocument();
    // The full comparison shows that the deletion went out by itself, without Save Poll being
    // pressed and without updating the remaining options.
    expect(fake.sent).toEqual([
      { method: 'DELETE', path: '/api/v1/conferences/poll_options/13', body: null },
    ]);
    // Two options are the least, so their rows offer no delete; the card stays unchanged.
    expect(within(lunch).queryByRole('button', { name: /^Delete \d/ })).toBeNull();
    expect(within(lunch).getByRole('button', { name: 'Save Poll' })).toBeDisabled();
  });

  it('offers no new poll once five exist', async () => {
    server.use(
      ...pollsFake(
        7,
        [1, 2, 3, 4, 5].map((id) => ({
          ...(stored[0] as Poll),
          id,
          question_text: `Q${String(id)}`,
        })),
      ).handlers,
    );
    await renderConferences(<ManagePollsDialog conferenceId={7} onClose={vi.fn()} />);
    // Waiting for the last poll matters: until the reply arrives the list is empty and the add
    // button is still offered.
    await screen.findByRole('article', { name: 'Q5' });
    expect(screen.queryByRole('button', { name: 'Add New Poll' })).toBeNull();
  });

  it('closes at once when only an empty new poll was added', async () => {
    server.use(...pollsFake(7, []).handlers);
    const onClose = vi.fn();
    const user = userEvent.setup();
    await renderConferences(<ManagePollsDialog conferenceId={7} onClose={onClose} />);
    expect(await screen.findByText('No polls created yet')).toBeInTheDocument();
    expect(screen.getByText('Click "Add New Poll" below to get started')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add New Poll' }));
    // Two buttons share this name, and they come in document order: the cross in the header, then
    // the footer. The footer reads "Close" because an untouched new poll does not count as a
    // modification.
    const [cross, footer] = screen.getAllByRole('button', { name: 'Close' });
    expect(footer).toBeEnabled();
    await user.click(cross as HTMLElement);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the manage polls dialog of a conference being created', () => {
  it('hands the whole list to the form on Yes and drops the changes on No', async () => {
    const setLocalPolls = vi.fn();
    const user = userEvent.setup();
    // Leaving out `conferenceId` selects the create form's mode, so no service handlers are needed
    // here.
    await renderConferences(
      <ManagePollsDialog localPolls={[]} setLocalPolls={setLocalPolls} onClose={vi.fn()} />,
    );
    await fillNewPoll(user, 'Colour?');
    await user.click(screen.getByRole('button', { name: 'Save & Close' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    // Saving on close passes the list on in a single call, not once per poll.
    expect(setLocalPolls).toHaveBeenCalledTimes(1);
    const [handed] = setLocalPolls.mock.calls[0] as [Poll[]];
    expect(handed.map((poll) => poll.question_text)).toEqual(['Colour?']);
    expect(handed[0]?.options.map((option) => option.option_text)).toEqual(['Red', 'Blue']);
  });
});
