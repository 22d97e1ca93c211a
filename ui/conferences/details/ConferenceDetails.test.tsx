/*
 * Renders the details pane for a fixed conference against a mocked registrations route and checks
 * what different users see. The viewer's id picks the role: 1 is the organizer and 2 the presenter
 * of the record. One test follows an edit from typing to Save and back again, the other checks how
 * registrations turn into a count and a list.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import type { Conference } from '../service/records';
import { renderConferences } from '../testing/renderConferences';
import { ConferenceDetails } from './ConferenceDetails';

const server = setupRestServer();

/**
 * Ids 1 and 2 link this record to the user passed to `show`; changing them changes the role under
 * test.
 */
const conference: Conference = {
  id: 9,
  title: 'Launch',
  description: 'Plans',
  terms_and_conditions: 'Be kind',
  start_at: '2099-01-01T10:00:00Z',
  end_at: '2099-01-01T11:00:00Z',
  settings: { invite_all_org_users: true },
  organizers: [{ id: 1, name: 'Ada Lovelace', email: 'ada@example.test' }],
  participants: [{ role: 'presenter', user: { id: 2, name: 'Bea Becker' } }],
};

/**
 * Three pending and two approved, so the two counts can't be confused. One approved entry has no
 * name, which exercises the fallback to its e-mail.
 */
const registrations = [
  { id: 1, email: 'a@x.test', status: 'pending' },
  { id: 2, email: 'b@x.test', status: 'pending' },
  { id: 3, email: 'c@x.test', status: 'pending' },
  { id: 4, name: 'Dee', email: 'd@x.test', status: 'approved' },
  { id: 5, email: 'e@x.test', status: 'approved' },
];

/**
 * Installs the route before rendering, so the answer is ready whenever the pane asks for it.
 * Returns the update mock, since the saving test has to inspect its calls.
 */
async function show(userId: number) {
  server.use(
    apiRoute('get', '/api/v1/conferences/9/registrations', () =>
      HttpResponse.json({ registrations }),
    ),
  );
  const update = vi.fn();
  await renderConferences(
    <ConferenceDetails
      conference={conference}
      handleCloseConferenceDetails={vi.fn()}
      handleDeleteConferenceBtn={vi.fn()}
      handleUpdateConferenceDetails={update}
      handleJoinConference={vi.fn()}
      contacts={null}
    />,
    { user: { id: userId, name: 'Someone' } },
  );
  return update;
}

describe('the conference details pane', () => {
  it('lets a presenter edit the texts but not the terms, and shows Save only while changed', async () => {
    const user = userEvent.setup();
    const update = await show(2);
    const title = screen.getByRole('textbox', { name: 'Title' });
    expect(title).not.toHaveAttribute('readonly');
    expect(screen.getByRole('textbox', { name: 'Terms & Conditions' })).toHaveAttribute('readonly');
    expect(screen.getByRole('switch', { name: 'Allow joining in-person' })).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'Allow chat' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // Typing goes in at the end of the existing text, giving `Launch!`.
    await user.type(title, '!');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(update).toHaveBeenCalledTimes(1);
    // Only the conference id and the title are compared; later arguments are left open.
    expect(update.mock.calls[0]?.slice(0, 2)).toEqual([9, 'Launch!']);
    // The mock changes nothing in `conference`, so deleting the `!` brings the title back to the
    // original `Launch` and Save disappears again.
    await user.type(title, '{Backspace}');
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('counts the invitee lines and the pending registrations for an editor', async () => {
    await show(1);
    // Matched by its beginning, because the button's accessible name may also contain the count.
    const invitees = await screen.findByRole('button', { name: /^Invitees/ });
    // Waits for the count, which depends on the mocked answer: two approved, three pending.
    expect(await within(invitees).findByText('2 ( 3 pending )')).toBeInTheDocument();
    const lines = screen.getByRole('list', { name: 'Invitees' });
    // Only approved registrations get a line, shown by name, or by e-mail when there is none.
    expect(
      within(lines)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Dee', 'e@x.test']);
  });
});
