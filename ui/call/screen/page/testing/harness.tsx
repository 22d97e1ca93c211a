/*
 * Gives call screen tests a page to run in: a fake socket, a tree of providers, a memory router
 * with two routes and a stub for the call details request. A test creates a `FakeCallSocket`,
 * hands it to `CallShell` and renders `CallRoutes` inside it. Components below then register their
 * observers on that socket through `WebSocketContext`. The test plays the server by calling
 * `deliver`, and reads what was sent from the recorded mocks. `activeCall` builds the call that
 * `detailsRoute` can answer with, and both must use the same uuid as the entry address.
 */
import { HttpResponse, delay } from 'msw';
import { useContext, useMemo, useState, type ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import { apiRoute } from '../../../../../testing/rest';
import { CallsProvider, type ActiveCall } from '../../../engine';
import { createI18nInstance, TolgeeProvider } from '../../../../core/catalogues';
import {
  ChannelObserver,
  WebSocketContext,
  useWebSocket,
  type WebSocketContextValue,
} from '../../../../core/realtime';
import { UserContext, type User } from '../../../../core/user';
import { BusyProvider } from '../../../../kit/busy';
import { AppThemeProvider } from '../../../../kit/theme';
import { ToastHost } from '../../../../kit/toasts';
import { CallRoomFactoryContext, type CallRoomFactory } from '../callRoom';

/** A socket that keeps its observers and records what the page sends. */
export class FakeCallSocket {
  /**
   * Filled and emptied by components through `SocketOf`. Being a Set, it holds an observer added
   * twice only once, so one `remove_observer` is enough to drop it.
   */
  readonly observers = new Set<ChannelObserver>();
  /**
   * The send mocks have no implementation: they record their arguments and return undefined. No
   * reply follows a send until the test calls `deliver` itself.
   */
  readonly sendCloseCallMessage = vi.fn<(uuid: string) => void>();
  readonly sendCancelSpeakMessage = vi.fn<(uuid: string, channel?: string) => void>();
  readonly sendRequestSpeakMessage =
    vi.fn<(uuid: string, extra?: Record<string, unknown>, channel?: string) => void>();
  readonly sendRaiseHandMessage = vi.fn<(uuid: string, channel?: string) => void>();
  readonly sendLowerHandMessage = vi.fn<(uuid: string, channel?: string) => void>();
  readonly sendSyncRaisedHandsMessage = vi.fn<(uuid: string, channel?: string) => void>();
  readonly sendConferenceSpeakerResync = vi.fn<(uuid: string, userId: number | string) => void>();

  /**
   * Passes the message on untouched, so a test can send either an object or JSON text. `update`
   * runs synchronously, so state changes it causes belong inside `act`.
   */
  deliver(channel: string, message: unknown): void {
    // Loops over a copy because an update may add or remove observers; a live Set would also visit
    // those added during the loop.
    for (const observer of [...this.observers])
      if (observer.channelName === channel) observer.update(message);
  }

  count(channel: string): number {
    return [...this.observers].filter((observer) => observer.channelName === channel).length;
  }
}

function SocketOf({ socket, children }: { socket: FakeCallSocket; children: ReactNode }) {
  // Read above the provider rendered below, so this is the surrounding socket value. It fills in
  // whatever members the fake does not replace, which is why it is spread first.
  const inert = useWebSocket();
  // Memoised so the context value keeps its identity while `inert` and `socket` do; a new object
  // on each render would redraw every consumer and rerun effects that depend on it.
  const value = useMemo<WebSocketContextValue>(
    () => ({
      ...inert,
      add_observer: (observer) => socket.observers.add(observer),
      remove_observer: (observer) => socket.observers.delete(observer),
      sendCloseCallMessage: socket.sendCloseCallMessage,
      sendCancelSpeakMessage: socket.sendCancelSpeakMessage,
      sendRequestSpeakMessage: socket.sendRequestSpeakMessage,
      sendRaiseHandMessage: socket.sendRaiseHandMessage,
      sendLowerHandMessage: socket.sendLowerHandMessage,
      sendSyncRaisedHandsMessage: socket.sendSyncRaisedHandsMessage,
      sendConferenceSpeakerResync: socket.sendConferenceSpeakerResync,
    }),
    [inert, socket],
  );
  return <WebSocketContext.Provider value={value}>{children}</WebSocketContext.Provider>;
}

/** Where the router is now, for a test to read. */
export function LocationProbe() {
  const location = useLocation();
  // Joins path and query, for example `/call?uuid=u-1`; a hash is not shown.
  return <output aria-label="location">{`${location.pathname}${location.search}`}</output>;
}

export interface ShellProps {
  readonly socket: FakeCallSocket;
  /** How the call page makes its room; none by default, so the call waits on its own screen. */
  readonly roomFactory?: CallRoomFactory | null;
  /** The signed-in user, when the test needs one. */
  readonly user?: User;
  readonly children: ReactNode;
}

function UserOf({ user, children }: { user: User | undefined; children: ReactNode }) {
  // Read before the early return, because hooks must run in the same order whether or not a user
  // is given.
  const given = useContext(UserContext);
  if (!user) return <>{children}</>;
  // Replaces only `user` and keeps the other fields of the surrounding context.
  return <UserContext.Provider value={{ ...given, user }}>{children}</UserContext.Provider>;
}

/** The providers a call screen lives in: catalogue, theme, toasts, busy flag, calls, socket. */
export function CallShell({ socket, roomFactory = null, user, children }: ShellProps) {
  // The initialiser runs once per mounted shell, so redraws keep the same catalogue instance.
  const [tolgee] = useState(() => createI18nInstance('en-GB'));
  // `SocketOf` is innermost, so only the children see the fake socket; `CallsProvider` and the
  // other providers above it read the outer value.
  return (
    <TolgeeProvider tolgee={tolgee} fallback="Loading...">
      <AppThemeProvider theme="dark">
        <ToastHost />
        <BusyProvider>
          <CallsProvider>
            <CallRoomFactoryContext.Provider value={roomFactory}>
              <UserOf user={user}>
                <SocketOf socket={socket}>{children}</SocketOf>
              </UserOf>
            </CallRoomFactoryContext.Provider>
          </CallsProvider>
        </BusyProvider>
      </AppThemeProvider>
    </TolgeeProvider>
  );
}

/** Routes "/" (the home stand-in) and "/call" in a memory router starting at `entry`. */
export function CallRoutes({ entry, call }: { entry: string; call: ReactNode }) {
  // `MemoryRouter` reads `initialEntries` only when it mounts, so changing `entry` on a redraw
  // does not navigate. The probe stands outside `Routes` and stays readable on either path.
  return (
    <MemoryRouter initialEntries={[entry]}>
      <LocationProbe />
      <Routes>
        <Route path="/" element={<p>home</p>} />
        <Route path="/call" element={call} />
      </Routes>
    </MemoryRouter>
  );
}

/**
 * `details` is spread last and replaces whole keys: passing `other_participants` swaps the list
 * rather than adding to it. The id stays 7 unless overridden, and tests expect that number as
 * `call_id`.
 */
export function activeCall(uuid: string, details: Record<string, unknown> = {}): ActiveCall {
  return {
    details: {
      id: 7,
      uuid,
      video: false,
      created_by: { id: 2, name: 'Bea Becker', profile_picture: null },
      other_participants: [{ id: 2, name: 'Bea Becker' }],
      ...details,
    },
    access: { type: 'room', endpoint: 'ws://media.test', token: 'room-token' },
  };
}

/** Answers the details request per uuid, after an optional delay per uuid. */
export function detailsRoute(
  answers: Readonly<Record<string, ActiveCall | { status: number; body: Record<string, unknown> }>>,
  delays: Readonly<Record<string, number>> = {},
) {
  return apiRoute('post', '/api/v1/chat/calls', async ({ request }) => {
    const body = (await request.json()) as { uuid?: string };
    const uuid = body.uuid ?? '';
    // Waits per uuid, so a test can make answers arrive out of order: with a delay of 50 for one
    // uuid and none for another, the second can be answered first even if asked later.
    await delay(delays[uuid] ?? 0);
    const answer = answers[uuid];
    if (!answer) return HttpResponse.json({ error: 'not_found' }, { status: 404 });
    // Tells a failure from a call by its top-level `status` key; an `ActiveCall` from `activeCall`
    // has only `details` and `access` there.
    if ('status' in answer) return HttpResponse.json(answer.body, { status: answer.status });
    return HttpResponse.json(answer);
  });
}
