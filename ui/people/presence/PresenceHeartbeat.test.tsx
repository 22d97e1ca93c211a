/*
 * Renders the heartbeat component with a fake hub and watches two things: the calls that reach the
 * hub and the own record in the shared presence store. The cases cover a signed-in user with and
 * without a stored status, pages that must run no session, and a stored status whose time is
 * already over.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ready, renderPeople } from '../testing/renderPeople';
import { PresenceHeartbeat } from './PresenceHeartbeat';
import { presenceStore } from './presenceStore';

/**
 * This hub never delivers a message, so whatever the store holds for the own user did not come
 * from the channel.
 */
function fakeHub() {
  return {
    subscribeToChannel: vi.fn(),
    unsubscribeFromChannel: vi.fn(),
    perform: vi.fn(() => Promise.resolve(true)),
    addChannelConnectListener: vi.fn(() => () => undefined),
  };
}

afterEach(() => {
  presenceStore.reset();
});

describe('PresenceHeartbeat', () => {
  it('subscribes with the page session and seeds do-not-disturb before the channel speaks', async () => {
    const hub = fakeHub();
    const view = await renderPeople(
      <Ready>
        <PresenceHeartbeat />
      </Ready>,
      {
        user: { id: 7, name: 'Ada', manual_status: 'dnd', manual_status_expires_at: null },
        handler: hub,
      },
    );
    await vi.waitFor(() => {
      expect(hub.subscribeToChannel).toHaveBeenCalledWith('PresenceChannel', expect.any(Function), {
        session_id: sessionStorage.getItem('presenceSessionId'),
        platform: 'web',
      });
    });
    // The record was seeded from the user's manual_status.
    expect(presenceStore.isOwnDnd()).toBe(true);
    expect(presenceStore.getState().ownUserId).toBe('7');
    act(() => {
      view.unmount();
    });
    expect(hub.unsubscribeFromChannel).toHaveBeenCalledWith('PresenceChannel');
    // Unmounting ends the session, which clears the own record as well as the subscription.
    expect(presenceStore.getState().own).toBeNull();
  });

  // The user object has no manual_status field at all, so the component seeds nothing; a field
  // holding null would have seeded available.
  it('waits for the channel when the user carries no stored status', async () => {
    await renderPeople(
      <Ready>
        <PresenceHeartbeat />
      </Ready>,
      { user: { id: 7, name: 'Ada' }, handler: fakeHub() },
    );
    expect(presenceStore.getState().own).toBeNull();
  });

  it.each([
    [
      "a quick-chat page, whose connection is the guest's",
      '/quick-chat/abc',
      { id: 7, name: 'Ada' },
    ],
    ['a page without a signed-in user', '/', null],
  ])('runs no session on %s', async (_case, route, user) => {
    const hub = fakeHub();
    await renderPeople(
      <Ready>
        <PresenceHeartbeat />
      </Ready>,
      { user, handler: hub, route },
    );
    expect(hub.subscribeToChannel).not.toHaveBeenCalled();
  });

  // The expiry lies 60 seconds in the past. The status is seeded as dnd first and then ended by
  // the expiry watch, so the test waits for the change.
  it('ends a seeded status that had already run out, before the channel speaks', async () => {
    await renderPeople(
      <Ready>
        <PresenceHeartbeat />
      </Ready>,
      {
        user: {
          id: 7,
          name: 'Ada',
          manual_status: 'dnd',
          manual_status_expires_at: new Date(Date.now() - 60_000).toISOString(),
        },
        handler: fakeHub(),
      },
    );
    await vi.waitFor(() => {
      expect(presenceStore.getState().own).toMatchObject({
        status: 'available',
        manual_status: null,
      });
    });
    expect(presenceStore.isOwnDnd()).toBe(false);
  });
});
