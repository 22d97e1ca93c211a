/*
 * Checks that contact writes sent back to back do not cancel one another. The mocked routes answer
 * slowly enough for the requests to overlap, and a success count shows whether one was lost.
 */
import { waitFor } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { apiRoute, setupRestServer } from '../../../testing/rest';
import { createConversationOperations } from './operations';

const server = setupRestServer();

describe('people writes', () => {
  it('are never cancelled by a later request: every add, block, unblock and switch answers', async () => {
    const seen: string[] = [];
    for (const path of ['add_contact', 'block', 'unblock', 'block_unknown_contacts'])
      server.use(
        apiRoute('post', `/api/v1/chat/contacts/${path}`, async () => {
          // The path is noted on arrival, before the delay, so `seen` lists the requests that
          // reached the service even if their answers were dropped.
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
    // Six answers: two adds, one block, one unblock, one switch and the read of the blocked list.
    await waitFor(() => expect(answered).toHaveBeenCalledTimes(6));
    expect(failed).not.toHaveBeenCalled();
    // Sorted because overlapping requests may arrive in any order. There are five entries, not
    // six, as the blocked-list route records nothing.
    expect(seen.sort()).toEqual([
      'add_contact',
      'add_contact',
      'block',
      'block_unknown_contacts',
      'unblock',
    ]);
  });
});
