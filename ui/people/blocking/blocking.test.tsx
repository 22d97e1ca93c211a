import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { createConversationOperations } from '../../chat';
import { Ready, renderPeople } from '../testing/renderPeople';
import { BlockUsersModal, splitBlockList } from './BlockUsersModal';

const server = setupRestServer();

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
    expect(lists.blocked.map((person) => person.name)).toEqual(['Cy']);
    expect(lists.unblocked.map((person) => person.name ?? '')).toEqual(['', 'Zed Platform']);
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
          getContacts: (_ok: unknown, fail: (error: unknown) => void) => {
            fail(new Error('down'));
          },
          getContactsOnPlatformForCurrentUser: reply({ users: [{ id: 5, name: 'Eve' }] }),
        },
      },
    );
    const dialog = screen.getByRole('dialog', { name: 'Block users' });
    await within(dialog).findByText('Eve');
    expect(within(dialog).queryByText('Blocked')).toBeNull();
    expect(within(dialog).getByText('Unblocked')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Block' }));
    await userEvent.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'No' }),
    );
    expect(handleBlockContact).not.toHaveBeenCalled();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Block' }));
    await userEvent.click(
      within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Block' }),
    );
    expect(handleBlockContact).toHaveBeenCalledWith(
      expect.objectContaining({ id: 5 }),
      expect.any(Function),
    );
  });
});

describe('people writes', () => {
  it('are never cancelled by a later request: every add, block, unblock and switch answers', async () => {
    const seen: string[] = [];
    for (const path of ['add_contact', 'block', 'unblock', 'block_unknown_contacts'])
      server.use(
        apiRoute('post', `/api/v1/chat/contacts/${path}`, async () => {
          seen.push(path);
          await delay(30);
          return HttpResponse.json({ ok: true });
        }),
      );
    server.use(
      apiRoute('get', '/api/v1/chat/contacts/blocked_contacts', () =>
        HttpResponse.json({ contacts: [] }),
      ),
    );
    const operations = createConversationOperations();
    const answered = vi.fn();
    const failed = vi.fn();
    operations.addContact('A ', null, 'a@x.test', answered, failed);
    operations.addContact('B ', null, 'b@x.test', answered, failed);
    operations.blockContact('+1', 'A', null, answered, failed);
    operations.unblockContact('+2', null, answered, failed);
    operations.blockUnknownContacts(true, answered, failed);
    operations.getBlockedContacts(answered, failed);
    await waitFor(() => expect(answered).toHaveBeenCalledTimes(6));
    expect(failed).not.toHaveBeenCalled();
    expect(seen.sort()).toEqual([
      'add_contact',
      'add_contact',
      'block',
      'block_unknown_contacts',
      'unblock',
    ]);
  });
});
