/*
 * Drives the create-conference panel as a user would, against a stubbed REST server. The first
 * test fills the form, prepares two polls and follows the requests that creation sends, recording
 * each body in one shared array so that order and content can be checked together. The second has
 * the server refuse the conference and checks that the user gets a readable message and keeps the
 * input. The helpers choose a presenter and fill in a poll, and both expect the panel to be
 * rendered already.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { renderConferences } from '../testing/renderConferences';
import { CreateConference } from './CreateConference';

const server = setupRestServer();

const contacts = {
  on_app_contacts: [{ id: 2, name: 'Bea Becker', email: 'bea@example.test' }],
  outside_contacts: [],
};

async function choosePresenter(user: ReturnType<typeof userEvent.setup>) {
  // The pattern fixes only the start of the button's name, so further text after the word does not
  // break the match.
  await user.click(screen.getByRole('button', { name: /^Presenters/ }));
  const picker = screen.getByRole('dialog', { name: 'Presenters' });
  await user.click(within(picker).getByText('Bea Becker'));
  await user.click(within(picker).getByRole('button', { name: 'Save' }));
}

/**
 * Leaves the poll filled in but not saved. The card is looked up before typing because its
 * accessible name changes from Untitled Poll to the question.
 */
async function preparePoll(user: ReturnType<typeof userEvent.setup>, question: string) {
  await user.click(screen.getByRole('button', { name: 'Add New Poll' }));
  const card = screen.getByRole('article', { name: 'Untitled Poll' });
  const field = within(card).getByPlaceholderText('Enter your poll question...');
  // A new poll moves the focus to its question shortly after it appears; typing earlier could be
  // interrupted by that move.
  await waitFor(() => expect(field).toHaveFocus());
  await user.type(field, question);
  const [first, second] = within(card).getAllByPlaceholderText('Enter option text...');
  await user.type(first as HTMLElement, 'Yes');
  await user.type(second as HTMLElement, 'No');
}

describe('creating a conference', () => {
  it('needs a title of three characters and a presenter, then creates it with its polls', async () => {
    // All three routes push into this array, so its indexes follow the order in which requests are
    // handled: conference, poll question, options.
    const bodies: unknown[] = [];
    server.use(
      apiRoute('post', '/api/v1/conferences/create', async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ conference: { id: 40 } });
      }),
      apiRoute('post', '/api/v1/conferences/40/polls', async ({ request }) => {
        const body = (await request.json()) as { position: number };
        bodies.push(body);
        // The id is derived from the position, so the poll at position 1 becomes 501 and its
        // options can be traced back to it.
        return HttpResponse.json({ poll: { id: 500 + body.position } });
      }),
      apiRoute('post', '/api/v1/conferences/polls/:id/options', async ({ request, params }) => {
        // The poll id comes from the path and is therefore a string, which is why '501' is
        // expected below.
        bodies.push({ poll: params.id, ...((await request.json()) as object) });
        return HttpResponse.json({});
      }),
    );
    const loadConferences = vi.fn();
    const user = userEvent.setup();
    await renderConferences(
      <CreateConference contacts={contacts} loadConferences={loadConferences} />,
      {
        user: { id: 1, name: 'Ada Lovelace', email: 'ada@example.test' },
      },
    );
    const create = screen.getByRole('button', { name: 'Create Conference' });
    await user.type(screen.getByRole('textbox', { name: 'Title' }), 'ab');
    await choosePresenter(user);
    // The presenter is already chosen, so the two-character title alone keeps the button disabled;
    // the third character enables it.
    expect(create).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: 'Title' }), 'c');
    expect(create).toBeEnabled();

    await user.click(screen.getByRole('switch', { name: 'Allow polls' }));
    await user.click(screen.getByRole('button', { name: /^Polls/ }));
    await preparePoll(user, 'Skipped?');
    const skipped = screen.getByRole('article', { name: 'Skipped?' });
    // Clearing the second option leaves only Yes filled, which is too few for the poll to be
    // created.
    await user.clear(
      within(skipped).getAllByPlaceholderText('Enter option text...')[1] as HTMLElement,
    );
    await user.click(screen.getByRole('button', { name: 'Add New Poll' }));
    // The first card is named after its question by now, so this name matches the new card alone.
    const second = screen.getByRole('article', { name: 'Untitled Poll' });
    // A new poll takes the focus to its question a moment later; typing waits for that.
    const question = within(second).getByPlaceholderText('Enter your poll question...');
    await waitFor(() => expect(question).toHaveFocus());
    await user.type(question, 'Kept?');
    for (const [index, text] of ['Red', 'Blue'].entries())
      await user.type(
        within(second).getAllByPlaceholderText('Enter option text...')[index] as HTMLElement,
        text,
      );
    await user.click(within(second).getByRole('button', { name: 'Save Poll' }));
    expect(
      await screen.findByText('Poll saved (will be created with conference)'),
    ).toBeInTheDocument();
    await user.click(screen.getAllByRole('button', { name: 'Close' })[0] as HTMLElement);
    // The count includes the poll that will be skipped, because skipping is decided only during
    // creation.
    expect(screen.getByRole('button', { name: /^Polls/ })).toHaveTextContent('2');

    await user.click(create);
    expect(await screen.findByText('Conference created successfully.')).toBeInTheDocument();
    // The list reloads once for the whole run, not once for each poll or option.
    expect(loadConferences).toHaveBeenCalledTimes(1);
    expect(bodies[0]).toMatchObject({
      title: 'abc',
      organizer_ids: [1],
      participants_ids: [2],
      allow_polls: true,
      allow_chat: false,
      invite_all_org_users: true,
    });
    // Nobody was invited, so the field is missing from the body rather than sent empty.
    expect(bodies[0]).not.toHaveProperty('other_participants');
    // The first prepared poll has one filled option and is skipped; the second keeps its place.
    await waitFor(() => expect(bodies).toHaveLength(4));
    // The two options go at once, so they may arrive in either order.
    expect(bodies[1]).toEqual({ question_text: 'Kept?', answer_type: 'single', position: 1 });
    expect(bodies.slice(2)).toEqual(
      expect.arrayContaining([
        { poll: '501', option_text: 'Red', position: 0 },
        { poll: '501', option_text: 'Blue', position: 1 },
      ]),
    );
  });

  it('shows the text of a refused end and keeps the form', async () => {
    server.use(
      apiRoute('post', '/api/v1/conferences/create', () =>
        HttpResponse.json({ errors: ['End at must be after the start time'] }, { status: 422 }),
      ),
    );
    const user = userEvent.setup();
    await renderConferences(<CreateConference contacts={contacts} loadConferences={vi.fn()} />);
    await user.type(screen.getByRole('textbox', { name: 'Title' }), 'Launch');
    await choosePresenter(user);
    await user.click(screen.getByRole('button', { name: 'Create Conference' }));
    // The server says "End at" and the screen says "End time", which shows that the error was
    // mapped and not passed through.
    expect(await screen.findByText('End time must be after the start time')).toBeInTheDocument();
    // A refusal leaves the panel open, so the user can correct the dates without typing the title
    // again.
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Launch');
  });
});
