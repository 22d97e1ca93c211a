/*
 * Exercises both participant pickers through the rendered dialog, and the time rules as plain
 * functions. Since the pickers keep no selection of their own, a small owner component holds the
 * working lists and feeds each change back in, using the real toggleInvitee. The dialog tests are
 * sequences: each step relies on what the earlier ones left in the field and in the lists.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { ContactLists } from '../../core/user';
import { ToastHost } from '../../kit/toasts';
import { renderMeetings } from '../testing/renderMeetings';
import {
  CreateMeetingParticipantPicker,
  MeetingParticipantPicker,
  toggleInvitee,
  type Invitee,
} from './participantPickers';
import { correctedEnd, defaultMeetingStart } from './timeRules';

const ann: Invitee = { id: 1, name: 'Ann Arbor', email: 'ann@example.test' };
const bob: Invitee = { id: 2, name: 'Bob Brown', email: 'bob@example.test' };
const cy: Invitee = { id: 3, name: 'Cy Cole', email: 'cy@example.test' };
/**
 * The cast lets the fixture stand for a full ContactLists with just these two lists.
 */
const contacts = {
  on_app_contacts: [ann, bob, cy],
  outside_contacts: [],
} as unknown as ContactLists;

/**
 * The chosen list serves both as the starting selection and as the baseline, so Save starts out
 * disabled in either picker.
 */
function Owner({ details, chosen = [] }: { details: boolean; chosen?: Invitee[] }) {
  const [selected, setSelected] = useState<Invitee[]>(chosen);
  const [emails, setEmails] = useState<string[]>([]);
  const common = {
    contacts,
    otherParticipants: emails,
    setOtherParticipants: setEmails,
    initialOtherParticipants: [],
    handleBackBtn: () => undefined,
    handleSaveBtn: () => undefined,
  };
  const toggle = (contact: Invitee) => {
    // The updater form works from the latest list, whichever render the callback came from.
    setSelected((list) => toggleInvitee(list, contact));
  };
  return (
    <>
      {details ? (
        <MeetingParticipantPicker
          {...common}
          selectedParticipants={selected}
          initialParticipants={chosen}
          handleSelectParticipant={toggle}
        />
      ) : (
        <CreateMeetingParticipantPicker
          {...common}
          selectedContacts={selected}
          initialContacts={chosen}
          handleSelectContact={toggle}
        />
      )}
      <ToastHost />
    </>
  );
}

const emailBox = () => screen.getByRole('textbox', { name: 'Add participant email' });
/**
 * The text is that of the whole row, avatar included, so the tests check its end or a part of it.
 * With no rows, getAllByRole throws instead of giving an empty list.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Selected Participants' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

describe('the participant pickers', () => {
  it('adds addresses on Enter, refuses a repeat but not another letter case, and keeps Save honest', async () => {
    await renderMeetings(<Owner details={false} />);
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    await userEvent.type(emailBox(), 'not-an-address{Enter}');
    // A text that is not an address is left in the field, because add returns before clearing it.
    expect(emailBox()).toHaveValue('not-an-address');
    // The query form returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    await userEvent.clear(emailBox());
    await userEvent.type(emailBox(), 'guest@example.test{Enter}');
    expect(emailBox()).toHaveValue('');
    expect(save).toBeEnabled();
    await userEvent.type(emailBox(), 'guest@example.test{Enter}');
    expect(await screen.findByText('Email already in the list')).toBeInTheDocument();
    // The refused repeat is still in the field and would run into the next address typed.
    await userEvent.clear(emailBox());
    await userEvent.type(emailBox(), 'Guest@example.test');
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    // Addresses come before contacts, in the order they were added. The empty defaults turn a
    // missing row into a failed expectation.
    const [first = '', second = ''] = rows();
    expect(first.endsWith('guest@example.test')).toBe(true);
    expect(second.endsWith('Guest@example.test')).toBe(true);
    // Removing both again, and choosing and dropping a contact, leaves nothing to save.
    await userEvent.click(screen.getByText('guest@example.test'));
    // Text matching is case-sensitive by default, so each click finds just one of the two
    // addresses.
    await userEvent.click(screen.getByText('Guest@example.test'));
    await userEvent.click(screen.getByText('Bob Brown'));
    expect(save).toBeEnabled();
    // The selection goes from empty to Bob and back to empty, which equals the baseline again.
    await userEvent.click(screen.getByText('Bob Brown'));
    expect(save).toBeDisabled();
  });

  it("lists the contacts chosen before it opened first, searches, and refuses a participant's address", async () => {
    // Cy is last in the contacts, so a first place can only come from having been chosen at
    // opening.
    await renderMeetings(<Owner details chosen={[cy]} />);
    expect(rows()[0]).toContain('Cy Cole');
    await userEvent.click(screen.getByText('Ann Arbor'));
    // Ann now sorts before Cy in the selection, yet the rows do not move.
    expect(rows()[0]).toContain('Cy Cole');
    // The address list is empty here; the refusal comes from the participant's own address.
    await userEvent.type(emailBox(), 'cy@example.test{Enter}');
    expect(await screen.findByText('Email already in the list')).toBeInTheDocument();
    // Capitals show that the contact search ignores letter case.
    await userEvent.type(screen.getByRole('searchbox'), 'BOB');
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toContain('Bob Brown');
  });
});

describe('the create form time rules', () => {
  // Minute 29 is below 30 and gives the half hour; minute 30 already moves to the next full hour.
  // From 23:45 the hour becomes 24, which Date carries over to 00:00 of the next day.
  it.each([
    ['10:29:59', '10:30'],
    ['10:30:00', '11:00'],
    ['23:45:00', '00:00'],
  ])('opened at %s starts at %s', (at, start) => {
    // A date and time without a zone is read as local time, matching getHours below, so the result
    // does not depend on the machine's zone.
    const opened = new Date(`2026-03-05T${at}`);
    const chosen = defaultMeetingStart(opened);
    expect(
      `${String(chosen.getHours()).padStart(2, '0')}:${String(chosen.getMinutes()).padStart(2, '0')}`,
    ).toBe(start);
  });

  it('moves an end before the start five or fifteen minutes past it, or to the start', () => {
    const start = new Date('2026-03-05T10:00:00');
    const earlier = new Date('2026-03-05T09:00:00');
    const dayBefore = new Date('2026-03-04T12:00:00');
    expect(correctedEnd(start, earlier, 5, true)).toEqual(new Date('2026-03-05T10:05:00'));
    // The earlier day first makes the end equal to the start; with the last argument true, that
    // equality then adds the five minutes.
    expect(correctedEnd(start, dayBefore, 5, true)).toEqual(new Date('2026-03-05T10:05:00'));
    expect(correctedEnd(start, earlier, 15, false)).toEqual(new Date('2026-03-05T10:15:00'));
    // With the last argument false, the end stays at the start after the same first step, and no
    // minutes are added.
    expect(correctedEnd(start, dayBefore, 15, false)).toEqual(start);
    expect(correctedEnd(start, start, 15, false)).toEqual(start);
  });
});
