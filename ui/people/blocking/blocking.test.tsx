/*
 * Checks the split of the replies as a plain function, then the dialog itself with stubbed contact
 * operations. The dialog test follows one person from loading, through a declined question, to a
 * confirmed block.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Ready, renderPeople } from '../testing/renderPeople';
import { BlockUsersModal, splitBlockList } from './BlockUsersModal';

/**
 * Builds an operation that succeeds at once, inside the call, so a load can settle its first slot
 * before the next request starts.
 */
const reply = (data: unknown) => (onSuccess: (response: { data: unknown }) => void) => {
  onSuccess({ data });
};

describe('the block list', () => {
  it('lists each person once with the later record, blocked apart, by name or address', () => {
    const lists = splitBlockList(
      { contacts: [{ id: 3 }] },
      { contacts: [{ id: 1, name: 'zed' }, { id: 3, name: 'Cy' }, { name: 'no id' }] },
      {
        users: [
          { id: 1, name: 'Zed Platform' },
          { id: 2, name: '', email: 'amy@x.test' },
        ],
      },
    );
    // The blocked reply holds just the id 3; the name 'Cy' comes from the contacts.
    expect(lists.blocked.map((person) => person.name)).toEqual(['Cy']);
    expect(lists.unblocked.map((person) => person.name ?? '')).toEqual(['', 'Zed Platform']);
  });

  it('sorts and searches a person whose name is not a text by the address', () => {
    const lists = splitBlockList(
      { contacts: [] },
      {
        contacts: [
          { id: 1, name: { first: 'Zed' }, email: 'zed@x.test' },
          { id: 2, name: 'amy' },
        ],
      },
      { users: [{ id: 3, name: 7, email: ['x'] }] },
    );
    expect(lists.unblocked.map((person) => [person.id, person.name])).toEqual([
      [3, ''],
      [2, 'amy'],
      [1, ''],
    ]);
  });

  it('counts a failed list as empty, hides an empty blocked section and blocks after confirming', async () => {
    const handleBlockContact = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderPeople(
      <Ready>
        <BlockUsersModal
          handleClose={vi.fn()}
          setLoading={vi.fn()}
          handleBlockContact={handleBlockContact}
          handleUnblockContact={vi.fn()}
        />
      </Ready>,
      {
        operations: {
          getBlockedContacts: reply({ contacts: [] }),
          // This list fails, yet Eve from the platform list must still appear.
          getContacts: (_ok: unknown, fail: (error: unknown) => void) => {
            fail(new Error('down'));
          },
          getContactsOnPlatformForCurrentUser: reply({ users: [{ id: 5, name: 'Eve' }] }),
        },
      },
    );
    const dialog = screen.getByRole('dialog', { name: 'Block users' });
    await within(dialog).findByText('Eve');
    // A text query matches the whole text, so the heading 'Unblocked' does not count as 'Blocked'.
    expect(within(dialog).queryByText('Blocked')).toBeNull();
    expect(within(dialog).getByText('Unblocked')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Block' }));
    await userEvent.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'No' }),
    );
    // Answering 'No' must not reach the handler.
    expect(handleBlockContact).not.toHaveBeenCalled();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Block' }));
    await userEvent.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Block' }),
    );
    // The function is the reload passed as done.
    expect(handleBlockContact).toHaveBeenCalledWith(
      expect.objectContaining({ id: 5 }),
      expect.any(Function),
    );
  });
});
