/*
 * Tests `DeepLinkProvider` through its context, mostly with an in-memory client in place of the
 * hosted service. `renderWith` mounts a probe that records each context value and shows the unread
 * count, so a test can call context functions and then check the screen, the context or the
 * client's own records. Calls that set React state run inside `act`, so the new value is rendered
 * before the next read, and results that arrive by promise are awaited.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { logRequestError } from '../api';
import { LocalStore } from '../storage';
import {
  DeepLinksUnavailableError,
  createUnavailableDeepLinkClient,
  DeepLinkContext,
  DeepLinkProvider,
  FakeDeepLinkClient,
  useDeepLink,
  type DeepLinkClient,
  type DeepLinkContextValue,
} from '.';

/**
 * Hands the provider the test's own client, which can be prepared before mounting and inspected
 * afterwards.
 */
function renderWith(client: DeepLinkClient) {
  const seen: { current: DeepLinkContextValue | null } = { current: null };
  function Probe() {
    const value = useDeepLink();
    seen.current = value;
    return <output aria-label="unread">{value.deepLinkUnreadCount}</output>;
  }
  const view = render(
    <DeepLinkProvider createClient={() => client}>
      <Probe />
    </DeepLinkProvider>,
  );
  // `context` is a function so that a call after an update reads the latest render; a value saved
  // at mount would keep the old state. The assertion holds because `render` has already run
  // `Probe` when it returns.
  return { ...view, context: () => seen.current! };
}

describe('DeepLinkProvider', () => {
  it('starts the client at mount, loads the unread count and stops at unmount', async () => {
    const client = new FakeDeepLinkClient();
    client.unread = 3;
    const { unmount } = renderWith(client);
    expect(await screen.findByText('3')).toBeInTheDocument();
    // Still 1 after the count has caused a second render, so a state change does not restart the
    // client.
    expect(client.started).toBe(1);
    unmount();
    expect(client.stopped).toBe(true);
  });

  it('marks a notice read and reloads the count', async () => {
    const client = new FakeDeepLinkClient();
    client.unread = 2;
    const { context } = renderWith(client);
    await screen.findByText('2');
    act(() => context().markDeepLinkMessageAsRead(9));
    // The provider does not subtract anything itself: the 1 is the client's answer to the second
    // request.
    expect(await screen.findByText('1')).toBeInTheDocument();
    expect(client.readNotices).toEqual([9]);
  });

  it('logs a failed count and keeps 0', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = new FakeDeepLinkClient();
    client.failUnread = new Error('down');
    renderWith(client);
    // Waiting for the log matters, because 0 is also the initial count. Checking the text at once
    // would pass before the request had failed.
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(screen.getByLabelText('unread')).toHaveTextContent('0');
    error.mockRestore();
  });

  it('hands received data to the context and stores the last inviter', async () => {
    const client = new FakeDeepLinkClient();
    const { context } = renderWith(client);
    act(() => {
      client.deliver({ invited_by: '11' });
      client.deliver({ meeting_id: 5 });
      client.deliver({ invited_by: 12 });
    });
    // The context holds just the last delivery, while the client's list further down keeps all
    // three in order.
    expect(context().deepLinkReceivedData).toEqual({ invited_by: 12 });
    // The deliveries are read oldest first: '11' is stored, the one without an inviter is skipped,
    // and the number 12 overwrites it as '12'.
    expect(context().getInvitedBy()).toBe('12');
    expect(LocalStore.getInvitedBy()).toBe('12');
    const all = vi.fn();
    context().getAllReceivedData(all);
    expect(all).toHaveBeenCalledWith([{ invited_by: '11' }, { meeting_id: 5 }, { invited_by: 12 }]);
  });

  it('makes invitation links with the inviter and gives the user to the client', async () => {
    const client = new FakeDeepLinkClient();
    const { context } = renderWith(client);
    // `generateLink` returns nothing and answers through callbacks, so a promise is wrapped around
    // them to await the result.
    const link = await new Promise<string>((resolve, reject) => {
      context().generateLink('Join me', 'on Talvra', { id: 42 }, resolve, reject);
    });
    expect(link).toBe('https://links.example/1');
    expect(client.createdLinks).toEqual([
      { title: 'Join me', subtitle: 'on Talvra', image: null, data: { invited_by: '42' } },
    ]);
    context().setUserDetails({ id: 42, name: 'Ana' });
    expect(client.users).toEqual([{ userId: '42', attributes: { name: 'Ana' } }]);
    client.failLink = new Error('refused');
    await expect(
      new Promise((resolve, reject) => {
        context().generateLink('t', 's', { id: 1 }, resolve, reject);
      }),
    ).rejects.toThrow('refused');
  });

  it('answers a link request of a build without the service with an error that is not logged as one', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { context } = renderWith(createUnavailableDeepLinkClient());
    const error = await new Promise<unknown>((resolve) => {
      context().generateLink('t', 's', { id: 1 }, () => undefined, resolve);
    });
    expect(error).toBeInstanceOf(DeepLinksUnavailableError);
    logRequestError('Error creating link', error);
    // The spy was set before mounting, so this also covers errors the provider itself logged while
    // starting the client and loading the count.
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('keeps the latest host link until a screen clears it', () => {
    const client = new FakeDeepLinkClient();
    const { context } = renderWith(client);
    act(() => context().setDeepLink('talvra://desktop_app?access_token=x'));
    expect(context().deepLink).toBe('talvra://desktop_app?access_token=x');
    act(() => context().setDeepLink(null));
    expect(context().deepLink).toBeNull();
  });

  // Reads the context's default value directly, with no provider and no client.
  it('gives empty values outside the provider', () => {
    let value: DeepLinkContextValue | null = null;
    render(
      <DeepLinkContext.Consumer>
        {(context) => {
          value = context;
          return null;
        }}
      </DeepLinkContext.Consumer>,
    );
    expect(value!.deepLinkUnreadCount).toBe(0);
    expect(value!.getInvitedBy()).toBeNull();
  });
});
