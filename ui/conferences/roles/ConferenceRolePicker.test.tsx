/*
 * Drives the role picker as a user would, once with the organizer role and once with the attendee
 * role. The picker keeps no selection of its own, so two small wrappers hold the list in state and
 * pass each update function on to their setter. Without that state a click or a typed address
 * would change nothing on screen, and Save could not follow it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderConferences } from '../testing/renderConferences';
import { ConferenceRolePicker } from './ConferenceRolePicker';
import type { Invitee, PersonEntry } from './roleRules';

const ADA = { id: 1, name: 'Ada Lovelace', email: 'ada@example.test' };
const contacts = {
  on_app_contacts: [
    { id: 2, name: 'Bea Becker', email: 'bea@example.test' },
    { id: 3, name: 'Chidi Okafor', email: 'chidi@example.test' },
  ],
  outside_contacts: [],
};

/**
 * The initial list stays fixed at Ada while the selection moves, which is the difference Save is
 * judged by.
 */
function Organizers() {
  const [selected, setSelected] = useState<readonly PersonEntry[]>([ADA]);
  return (
    <ConferenceRolePicker
      activeRole="organizer"
      selectedParticipants={selected}
      initialParticipants={[ADA]}
      setSelectedParticipants={(update) => setSelected(update)}
      contacts={contacts}
      handleBackBtn={() => undefined}
      handleSaveBtn={() => undefined}
    />
  );
}

function Attendees() {
  const [invitees, setInvitees] = useState<readonly Invitee[]>(['dee@example.test']);
  return (
    <ConferenceRolePicker
      activeRole="attendee"
      otherParticipants={invitees}
      setOtherParticipants={(update) => setInvitees(update)}
      initialOtherParticipants={['dee@example.test']}
      contacts={contacts}
      handleBackBtn={() => undefined}
      handleSaveBtn={() => undefined}
    />
  );
}

describe('the conference role picker', () => {
  it('keeps the organizer first and selected, and enables Save only for a real change', async () => {
    const user = userEvent.setup();
    await renderConferences(<Organizers />, { user: ADA });
    const picker = screen.getByRole('dialog', { name: 'Organizer' });
    const rows = within(picker).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining('Ada Lovelace'),
      expect.stringContaining('Bea Becker'),
      expect.stringContaining('Chidi Okafor'),
    ]);
    const save = within(picker).getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    // Row 0 is the user's own entry, and the organizer role ignores a click on it, so the
    // selection still equals the initial one.
    await user.click(rows[0] as HTMLElement);
    expect(save).toBeDisabled();
    await user.click(rows[1] as HTMLElement);
    expect(save).toBeEnabled();
    // The rows are queried again after the re-render. Bea is still at index 1, since selecting her
    // does not move her, and this second click removes her, which brings back the initial list.
    await user.click(within(picker).getAllByRole('listitem')[1] as HTMLElement);
    expect(save).toBeDisabled();
  });

  it('refuses an invitee already listed in any letter case and moves an added contact out', async () => {
    const user = userEvent.setup();
    await renderConferences(<Attendees />, { user: ADA });
    const picker = screen.getByRole('dialog', { name: 'Invitees' });
    const typed = within(picker).getByRole('textbox', { name: 'Add Invitees by email' });
    // Enter adds only a valid address. This one is valid but equals the listed one once
    // normalised, so a notification appears and the list stays as it was.
    await user.type(typed, 'DEE@example.test{Enter}');
    expect(await screen.findByText('Email already in the list')).toBeInTheDocument();
    // A refused address stays in the field, since only a successful add empties it; without
    // clearing, the next one would be typed onto its end.
    await user.clear(typed);
    await user.type(typed, 'bea@example.test{Enter}');
    const invitees = within(picker).getByRole('list', { name: 'Invitees' });
    expect(within(invitees).getByText('bea@example.test')).toBeInTheDocument();
    // Her address is now among the invitees, so she drops out of the contacts. The invitee row
    // shows the address, not her name, which is why the name is gone from the whole picker.
    expect(within(picker).queryByText('Bea Becker')).toBeNull();
    expect(within(picker).getByText('Chidi Okafor')).toBeInTheDocument();
  });
});
