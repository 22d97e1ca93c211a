/*
 * Runs the realtime provider against a local cable server over real sockets, with a Node WebSocket
 * in place of the browser's. Each test gets a new server and handler, and a counter that numbers
 * the connection addresses handed out, so a token such as "t2" shows that a second address was
 * requested and used. The tests follow the connection through sign-in, network loss, logout,
 * quick-chat routes and unmounting, checking the handler, the server and session storage. Since
 * sockets answer later, server-side results are awaited, while the handler's own disconnect is
 * checked at once.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { MemoryRouter, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { UserContext, type UserContextValue } from '../user';
import { startCableServer, type CableServer } from '../../../testing/cable';
import {
  ChannelObserver,
  WebSocketHandler,
  WebSocketProvider,
  makeChannelKey,
  useWebSocket,
  type ChannelLayer,
  type ComposedWebSocketOperations,
  type ConnectionAddressRequests,
  type RealtimeLogger,
} from './index';

let server: CableServer;
let handler: WebSocketHandler;
let addressRequests: number;
let requests: ConnectionAddressRequests;
/**
 * Shared by all tests and silent, so expected connection messages do not fill the test output.
 */
const quietLogger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() } as unknown as RealtimeLogger;

beforeEach(async () => {
  server = await startCableServer();
  handler = new WebSocketHandler({ websocketImplementation: NodeWebSocket, logger: quietLogger });
  addressRequests = 0;
  requests = {
    requestConnectionUrl: (onSuccess) => {
      addressRequests += 1;
      // Answer on a later turn, as a real request would.
      setTimeout(() => onSuccess({ data: { url: `${server.url}?token=t${addressRequests}` } }), 0);
    },
    requestQuickChatSocketUrl: vi.fn(),
  };
});

afterEach(async () => {
  WebSocketHandler.releaseInstance();
  await server.close();
});

/**
 * Sets the online flag before sending the event, so a listener that reads the flag sees the new
 * value. The property is configurable because each call defines it again, and nothing restores it,
 * so the tests that go offline end by going online.
 */
function setOnline(online: boolean): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

function CallChannelLog() {
  const { add_observer, remove_observer } = useWebSocket();
  const [messages, setMessages] = useState<string[]>([]);
  useEffect(() => {
    const observer = new ChannelObserver('CallChannel', (message) =>
      setMessages((seen) => [...seen, JSON.stringify(message)]),
    );
    add_observer(observer);
    return () => remove_observer(observer);
  }, [add_observer, remove_observer]);
  return (
    <ul aria-label="call messages">
      {messages.map((message, index) => (
        <li key={index}>{message}</li>
      ))}
    </ul>
  );
}

/**
 * Passes in the handler and requests of the current test. The route counts only on the first
 * render, because a memory router ignores later changes to its initial entries; moving to another
 * page takes a navigation.
 */
function Page({
  user,
  route = '/',
  operations,
  children,
}: {
  user: { id: number } | null;
  route?: string;
  operations?: ComposedWebSocketOperations;
  children?: ReactNode;
}) {
  return (
    <MemoryRouter initialEntries={[route]}>
      <WebSocketProvider
        user={user}
        requests={requests}
        handler={handler}
        logger={quietLogger}
        operations={operations}
      >
        {children}
      </WebSocketProvider>
    </MemoryRouter>
  );
}

describe('WebSocketProvider', () => {
  it('connects the signed-in user and delivers channel messages to a screen until it closes', async () => {
    const { rerender } = render(
      <Page user={{ id: 1 }}>
        <CallChannelLog />
      </Page>,
    );
    // Waits for all seven channel subscriptions, since a broadcast sent before the server knows
    // the subscription would not reach the screen.
    await waitFor(() => expect(server.subscriptions()).toHaveLength(7));
    expect(server.clients()[0]?.url).toBe('/cable?token=t1');
    expect(sessionStorage.getItem('wsLink')).toBe(`${server.url}?token=t1`);

    server.broadcast(makeChannelKey('CallChannel'), { update: 'close' });
    server.broadcast(makeChannelKey('MessagesChannel'), { id: 1 });
    expect(await screen.findByText('{"update":"close"}')).toBeInTheDocument();

    // Renders the page without its child, so the screen's cleanup removes its observer while the
    // provider and the user stay.
    rerender(<Page user={{ id: 1 }} />);
    expect(handler.observers).toHaveLength(0);
  });

  it('keeps the connection on a profile update and on a network return while connected', async () => {
    const { rerender } = render(<Page user={{ id: 1, name: 'A' } as { id: number }} />);
    await waitFor(() => expect(handler.isConnected()).toBe(true));
    // The user is a new object with the same id, which must not count as another sign-in.
    rerender(<Page user={{ id: 1, name: 'B' } as { id: number }} />);
    setOnline(false);
    setOnline(true);
    expect(addressRequests).toBe(1);
    expect(server.clients()).toHaveLength(1);
  });

  it('asks for a fresh address when the network returns while not connected', async () => {
    render(<Page user={{ id: 1 }} />);
    await waitFor(() => expect(handler.isConnected()).toBe(true));
    setOnline(false);
    // Drops the connection while offline, so the return of the network finds the handler
    // disconnected. In the test above it was still connected, and no new address was requested.
    handler.disconnect();
    setOnline(true);
    await waitFor(() => expect(handler.isConnected()).toBe(true));
    expect(addressRequests).toBe(2);
    expect(server.clients()[0]?.url).toBe('/cable?token=t2');
  });

  it('disconnects and forgets the address at logout and on unmount', async () => {
    const { rerender, unmount } = render(<Page user={{ id: 1 }} />);
    await waitFor(() => expect(handler.isConnected()).toBe(true));
    rerender(<Page user={null} />);
    expect(handler.isConnected()).toBe(false);
    expect(sessionStorage.getItem('wsLink')).toBeNull();
    // The handler reports the disconnect at once, but the server learns of it only when the socket
    // has closed.
    await waitFor(() => expect(server.clients()).toHaveLength(0));

    rerender(<Page user={{ id: 2 }} />);
    await waitFor(() => expect(handler.isConnected()).toBe(true));
    unmount();
    expect(handler.isConnected()).toBe(false);
  });

  it('follows the current-user provider when no user is given', async () => {
    // Only the user's id is supplied, and the page component is left out because it would pass a
    // user explicitly.
    const signedIn = { user: { id: 3 } } as unknown as UserContextValue;
    render(
      <UserContext.Provider value={signedIn}>
        <MemoryRouter>
          <WebSocketProvider requests={requests} handler={handler} logger={quietLogger} />
        </MemoryRouter>
      </UserContext.Provider>,
    );
    await waitFor(() => expect(handler.isConnected()).toBe(true));
    expect(addressRequests).toBe(1);
  });

  it('does not connect on a quick-chat route', async () => {
    // Plants an address from an earlier session: a quick-chat page must clear it as well as not
    // connect.
    sessionStorage.setItem('wsLink', 'ws://stale.example/cable');
    render(<Page user={{ id: 1 }} route="/quick-chat/abc" />);
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(addressRequests).toBe(0);
    expect(sessionStorage.getItem('wsLink')).toBeNull();
  });

  it('ends the user connection on entering a quick-chat page and subscribes every channel again on leaving it', async () => {
    // Navigates inside the mounted router, so the provider sees a route change and not a new
    // mount.
    function Links() {
      const navigate = useNavigate();
      return (
        <>
          <button type="button" onClick={() => void navigate('/quick-chat/abc')}>
            Quick chat
          </button>
          <button type="button" onClick={() => void navigate(-1)}>
            Back
          </button>
        </>
      );
    }
    render(
      <Page user={{ id: 1 }}>
        <Links />
        <CallChannelLog />
      </Page>,
    );
    await waitFor(() => expect(server.subscriptions()).toHaveLength(7));

    // The act call lets React finish the navigation and its effects, which is why the next two
    // checks need no waiting.
    act(() => screen.getByRole('button', { name: 'Quick chat' }).click());
    expect(handler.isConnected()).toBe(false);
    expect(sessionStorage.getItem('wsLink')).toBeNull();
    await waitFor(() => expect(server.clients()).toHaveLength(0));

    act(() => screen.getByRole('button', { name: 'Back' }).click());
    await waitFor(() => expect(server.subscriptions()).toHaveLength(7));
    expect(addressRequests).toBe(2);
    expect(server.clients()[0]?.url).toBe('/cable?token=t2');
    // The screen stayed mounted through both navigations, so this shows that its observer also
    // works on the second connection.
    server.broadcast(makeChannelKey('CallChannel'), { update: 'live again' });
    expect(await screen.findByText('{"update":"live again"}')).toBeInTheDocument();
  });

  it("offers the composed tables' operations on the page layer, installed while mounted", async () => {
    const released = vi.fn();
    // Returns the release function, which the provider has to keep and call when it unmounts.
    const install = vi.fn((_layer: ChannelLayer) => released);
    const sample = {
      operations: {
        // The table's operation takes the layer as its first argument. The provider fills that in,
        // so a screen calls it with the number alone.
        sendPing: (layer: ChannelLayer, n: number) => layer.sendMessage('CallChannel', { n }),
      },
      install,
    };
    // Only the registered domains' tables type-check here; this one stands in for them.
    const operations = { sample } as unknown as ComposedWebSocketOperations;
    function Sender() {
      const { sendPing } = useWebSocket() as unknown as { sendPing: (n: number) => void };
      return (
        <button type="button" onClick={() => sendPing(3)}>
          Ping
        </button>
      );
    }
    const { rerender, unmount } = render(
      <Page user={{ id: 1 }} operations={operations}>
        <Sender />
      </Page>,
    );
    expect(install).toHaveBeenCalledWith(handler.ws);
    await waitFor(() => expect(server.subscriptions()).toHaveLength(7));
    act(() => screen.getByRole('button', { name: 'Ping' }).click());
    // The server records other commands too, hence the search for the message. The screen sent
    // only n as 3; the "receive" action was added while sending.
    await waitFor(() =>
      expect(server.received.find((command) => command.command === 'message')?.data).toEqual({
        n: 3,
        action: 'receive',
      }),
    );

    // Renders again with the same operations object, which must not install the table a second
    // time.
    rerender(
      <Page user={{ id: 1 }} operations={operations}>
        <Sender />
      </Page>,
    );
    expect(install).toHaveBeenCalledTimes(1);
    unmount();
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('offers inert operations outside the provider', () => {
    // Rendered with no provider around it, so the hook falls back to its default value: no
    // handler, and operations that do nothing.
    const { result } = renderHook(() => useWebSocket());
    expect(result.current.handler).toBeNull();
    expect(() => {
      result.current.add_observer(new ChannelObserver('CallChannel', vi.fn()));
      result.current.sendCloseCallMessage('c1');
      // The second pair of parentheses calls the returned unsubscribe function, so the fallback
      // must return one as well.
      result.current.addConnectListener(vi.fn())();
    }).not.toThrow();
  });
});
