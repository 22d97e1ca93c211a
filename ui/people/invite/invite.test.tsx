/*
 * Runs the invitation dialog against a deep-link client chosen by each test: one that makes links,
 * one that is unavailable, and one whose link is held back. What counts is the text on the
 * clipboard, what the dialog shows and the calls to setLoading.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  createUnavailableDeepLinkClient,
  DeepLinkProvider,
  FakeDeepLinkClient,
  type DeepLinkClient,
} from '../../core/deep-links';
import { ToastHost } from '../../kit/toasts';
import { Ready, renderPeople } from '../testing/renderPeople';
import { InviteLinkModal } from './InviteLinkModal';

/**
 * The user's id and name turn up in the link's data and in the copied text. The toast host is
 * rendered too, because the dialog only triggers the notice that a copy worked.
 */
async function openInvite(client: DeepLinkClient) {
  const user = userEvent.setup();
  const setLoading = vi.fn();
  await renderPeople(
    <Ready>
      <DeepLinkProvider createClient={() => client}>
        <InviteLinkModal handleClose={vi.fn()} setLoading={setLoading} />
        <ToastHost />
      </DeepLinkProvider>
    </Ready>,
    { user: { id: 4, name: 'Ada' } },
  );
  return { user, setLoading };
}

describe('the invitation dialog', () => {
  it('copies the invitation with the link the service made, then says so', async () => {
    const client = new FakeDeepLinkClient();
    const { user } = await openInvite(client);
    const field = await screen.findByDisplayValue('https://links.example/1');
    expect(client.createdLinks[0]?.data).toEqual({ invited_by: '4' });
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await navigator.clipboard.readText()).toBe(
      'Join talvra\nAda has invited you to join talvra. Tap the link below and start communicating without boundaries.\nhttps://links.example/1 ',
    );
    expect(await screen.findByText('Link copied')).toBeInTheDocument();
    expect(field).toBeInTheDocument();
  });

  it('says invitations are not available where no deep-link service is configured', async () => {
    // The dialog logs the failed request, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { setLoading } = await openInvite(createUnavailableDeepLinkClient());
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Invitations are not available here',
    );
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    // Loading is switched on once and off once, although the request failed.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
  });

  it('claims no copy while the link is still being made', async () => {
    const client = new FakeDeepLinkClient();
    // Takes over the promise's resolve function, so the test decides when the link arrives.
    let finish: (link: string) => void = () => undefined;
    client.createLink = () =>
      new Promise<string>((resolve) => {
        finish = resolve;
      });
    const { user } = await openInvite(client);
    // A marker on the clipboard shows whether anything has been written over it.
    await navigator.clipboard.writeText('untouched');
    const copy = screen.getByRole('button', { name: 'Copy' });
    expect(copy).toBeDisabled();
    // The field stays clickable while the button is disabled, so this click reaches the dialog's
    // own check for an empty link.
    await user.click(screen.getByRole('textbox'));
    expect(await navigator.clipboard.readText()).toBe('untouched');
    finish('https://links.example/late');
    await waitFor(() => expect(copy).toBeEnabled());
  });
});
