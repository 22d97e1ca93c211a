/*
 * Mounts the companion with a fake realtime connection and a meeting loader that answers at once,
 * then checks what reaches the queue and the toasts. Messages are pushed through the observers the
 * companion registered, and a reconnection is played by calling its connect listeners. Both happen
 * inside `act`, so the resulting state is rendered before the assertions run.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useMemo, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { OnSuccess } from '../../core/api';
import {
  ChannelObserver,
  WebSocketContext,
  useWebSocket,
  type WebSocketContextValue,
} from '../../core/realtime';
import { ToastHost } from '../../kit/toasts';
import { inertMeetingOperations } from '../provider/deferredOperations';
import { MeetingsMachineryContext, createMeetingsMachinery } from '../provider/hooks';
import { createMeetingsStore } from '../provider/meetingsStore';
import type { Meeting } from '../provider/records';
import { renderMeetings } from '../testing/renderMeetings';
import { MeetingCallCompanion } from './MeetingCallCompanion';

/** A realtime connection that can go down, keeps its observers and records the answers sent. */
class FakeSocket {
  readonly observers = new Set<ChannelObserver>();
  readonly connectListeners = new Set<() => void>();
  connected = true;
  readonly approve = vi.fn();
  readonly deny = vi.fn();
  deliver(message: unknown) {
    // Loops over a copy, so an observer that is added or removed during an update does not change
    // the round in progress.
    for (const observer of [...this.observers]) observer.update(message);
  }
  reconnect() {
    // The flag goes up before the listeners run, so one that asks `isConnected` already gets true.
    this.connected = true;
    for (const listener of [...this.connectListeners]) listener();
  }
}

/**
 * Lays the fake's members over the surrounding context value and leaves the others as they were.
 * The memo keeps one value per socket; a new object on each render would make the companion's
 * effects unsubscribe and subscribe again.
 */
function SocketOf({ socket, children }: { socket: FakeSocket; children: ReactNode }) {
  const inert = useWebSocket();
  const value = useMemo<WebSocketContextValue>(
    () => ({
      ...inert,
      add_observer: (observer) => socket.observers.add(observer),
      remove_observer: (observer) => socket.observers.delete(observer),
      addConnectListener: (listener) => {
        socket.connectListeners.add(listener);
        return () => socket.connectListeners.delete(listener);
      },
      handler: { isConnected: () => socket.connected } as WebSocketContextValue['handler'],
      sendApproveJoinMeetingMessage: socket.approve,
      sendDenyJoinMeetingMessage: socket.deny,
    }),
    [inert, socket],
  );
  return <WebSocketContext.Provider value={value}>{children}</WebSocketContext.Provider>;
}

/**
 * The user's id differs from the request's, 10 against 1, so an answer sent with the wrong one
 * would fail the assertion on `deny`.
 */
const pending = (id: number, name: string) => ({
  id,
  status: 'pending' as const,
  user: { id: id * 10, name },
});

/**
 * Calls `loaded` again for each load and returns the `loads` spy, which records the id asked for
 * each time.
 */
async function renderCompanion(loaded: () => Meeting) {
  const socket = new FakeSocket();
  const loads = vi.fn();
  const machinery = createMeetingsMachinery(createMeetingsStore(), {
    ...inertMeetingOperations(),
    // Replies synchronously, which lets a test compare load counts right after `reconnect()`.
    getMeetingById: (id, onSuccess) => {
      loads(id);
      onSuccess({ data: { meeting: loaded() } } as Parameters<OnSuccess>[0]);
    },
  });
  await renderMeetings(
    <SocketOf socket={socket}>
      <MeetingsMachineryContext.Provider value={machinery}>
        <ToastHost />
        <MeetingCallCompanion meetingId="9" selectedCall={{ uuid: 'c-1' }} />
      </MeetingsMachineryContext.Provider>
    </SocketOf>,
  );
  return { socket, loads };
}

describe('the meeting side of a call page', () => {
  it('loads the pending requests, follows the channel’s lists and warns at capacity', async () => {
    const { socket } = await renderCompanion(() => ({
      id: 9,
      title: 'Roadmap',
      start_at: '2026-03-05T09:00:00Z',
      max_participants: 3,
      approved_participants_count: 3,
      participants: [pending(1, 'Ana')],
    }));
    await screen.findByText(/Ana/);
    // Three approved out of a maximum of three already counts as full.
    expect(screen.getByRole('button', { name: 'Approve' })).toBeDisabled();
    act(() => {
      // The list from the channel replaces the loaded one, so Ben takes Ana's place instead of
      // queueing behind her.
      socket.deliver({ meeting_id: 9, requests: [pending(2, 'Ben')] });
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Ben');
    // A list for another meeting changes nothing.
    act(() => {
      socket.deliver({ meeting_id: 4, requests: [] });
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Ben');
    act(() => {
      socket.deliver({ meeting_id: 9, status: 'capacity_reached' });
    });
    await screen.findByText("Couldn't approve, the meeting is already full.");
  });

  it('keeps a request while the connection is down, and reads the list again when it is back', async () => {
    const { socket, loads } = await renderCompanion(() => ({
      id: 9,
      title: 'Roadmap',
      start_at: '2026-03-05T09:00:00Z',
      participants: [pending(1, 'Ana')],
    }));
    await screen.findByText(/Ana/);
    socket.connected = false;
    fireEvent.click(screen.getByRole('button', { name: 'Deny' }));
    expect(socket.deny).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toHaveTextContent('Ana');
    await screen.findByText(
      'Unable to connect. Please check your internet connection and try again.',
    );
    // Mounting has already loaded the meeting by its address and then again for its requests, so
    // only the increase is checked.
    const before = loads.mock.calls.length;
    act(() => {
      socket.reconnect();
    });
    expect(loads.mock.calls.length).toBe(before + 1);
    fireEvent.click(screen.getByRole('button', { name: 'Deny' }));
    // The address gave the string "9", but the answer carries the numeric id of the loaded
    // meeting.
    expect(socket.deny).toHaveBeenCalledWith(9, 1);
  });
});
