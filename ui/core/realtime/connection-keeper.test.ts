/*
 * Drives a `ConnectionKeeper` by hand through sign-in, logout, address replies, losses and
 * quick-chat routes, with no network involved. `signIn` feeds the keeper a state, the fake
 * requests queue what it asks for, and a test settles an entry by its index in `pending`. A
 * successful reply makes the keeper store the address and call `connect` on the fake handler,
 * whose `open` and `lose` then play the connection's part. Tests of the loop switch to fake timers
 * before the keeper starts its interval. The last test leaves the keeper out and checks the shared
 * cancel slot directly.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CONNECTION_URL_PATH,
  QUICK_CHAT_CONNECTION_URL_PATH,
  createConnectionAddressRequests,
  type AddressFailure,
  type AddressRequestFamily,
  type AddressSuccess,
  type CancelHandle,
  type ConnectionAddressRequests,
} from './connection-address';
import {
  ConnectionKeeper,
  RECONNECT_LOOP_INTERVAL_MS,
  type AddressStore,
} from './connection-keeper';
import type { RealtimeLogger } from './socket-manager';

interface PendingRequest {
  readonly kind: 'user' | 'quick-chat';
  readonly conversationId?: number | string;
  succeed: (url?: string) => void;
  fail: (error?: unknown) => void;
}

/**
 * Queues requests in the order asked and cancels nothing. A superseded request can therefore still
 * be settled, which puts the keeper's own generation check to the test instead of the cancelling.
 */
function fakeRequests(): ConnectionAddressRequests & { pending: PendingRequest[] } {
  const pending: PendingRequest[] = [];
  const track = (
    kind: PendingRequest['kind'],
    onSuccess: AddressSuccess,
    onError: AddressFailure,
    conversationId?: number | string,
  ) =>
    pending.push({
      kind,
      ...(conversationId === undefined ? {} : { conversationId }),
      // The default address carries a token in its query, so the log test has something to look
      // for.
      succeed: (url = 'wss://rt.example/cable?token=secret-token') => onSuccess({ data: { url } }),
      fail: (error = new Error('offline')) => onError(error),
    });
  return {
    pending,
    requestConnectionUrl: (onSuccess, onError) => track('user', onSuccess, onError),
    requestQuickChatSocketUrl: (conversationId, onSuccess, onError) =>
      track('quick-chat', onSuccess, onError, conversationId),
  };
}

/**
 * `connect` merely keeps the loss callback and leaves `connected` false; a test must call `open`
 * to bring the connection up. This keeps the gap between asking for a connection and having one,
 * during which the loop goes on. `disconnect` does not call the loss callback, so a deliberate end
 * starts no retries here.
 */
function fakeHandler() {
  let connected = false;
  let lossCallback: (() => void) | null = null;
  return {
    connect: vi.fn((onDisconnected: () => void) => {
      lossCallback = onDisconnected;
    }),
    disconnect: vi.fn(() => {
      connected = false;
    }),
    isConnected: () => connected,
    /** The connection comes up (as the channel client would report). */
    open: () => {
      connected = true;
    },
    /** The connection is lost: the layer calls the loss callback given at connect. */
    lose: () => {
      connected = false;
      lossCallback?.();
    },
  };
}

function memoryStore(): AddressStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // `Map` gives undefined for an absent key where `Storage` gives null. Without the conversion
    // `describeConnectionUrl` would miss its null case and try to parse undefined.
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => values.set(key, value),
    removeItem: (key) => values.delete(key),
  };
}

let requests: ReturnType<typeof fakeRequests>;
let handler: ReturnType<typeof fakeHandler>;
let store: ReturnType<typeof memoryStore>;
let logger: {
  log: ReturnType<typeof vi.fn>;
  warn: ReturnType<typeof vi.fn>;
  error: ReturnType<typeof vi.fn>;
};
let keeper: ConnectionKeeper;

beforeEach(() => {
  requests = fakeRequests();
  handler = fakeHandler();
  store = memoryStore();
  logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  keeper = new ConnectionKeeper({
    handler,
    requests,
    addressStore: store,
    logger: logger as unknown as RealtimeLogger,
  });
});

afterEach(() => {
  // Disposal comes before the real timers return: an interval made on the fake clock has to be
  // cleared while that clock is still installed.
  keeper.dispose();
  vi.useRealTimers();
});

/**
 * `setState` by itself starts and stops nothing; the keeper acts on the new state in
 * `connectIfNeeded`. A null user plays a logout.
 */
function signIn(userId: number | null, routePath = '/'): void {
  keeper.setState({ userId, routePath });
  keeper.connectIfNeeded();
}

describe('connecting for the signed-in user', () => {
  it('fetches the address, stores it and connects; the same user makes no new connection, another user ends the old one at once', () => {
    signIn(7);
    expect(requests.pending.map((request) => request.kind)).toEqual(['user']);
    requests.pending[0]!.succeed();
    expect(store.values.get('wsLink')).toBe('wss://rt.example/cable?token=secret-token');
    expect(handler.connect).toHaveBeenCalledTimes(1);
    expect(keeper.connectedUser).toBe(7);
    handler.open();

    signIn(7);
    expect(requests.pending).toHaveLength(1);

    signIn(8);
    // Checked before the second address arrives: user 7's connection must be gone while user 8's
    // address is still being fetched.
    expect(handler.isConnected()).toBe(false);
    requests.pending[1]!.succeed('wss://rt.example/cable?token=other');
    expect(handler.connect).toHaveBeenCalledTimes(2);
    expect(keeper.connectedUser).toBe(8);
  });

  it.each([
    ['logout', null, '/'],
    ['a quick-chat route', 7, '/quick-chat/abc'],
  ])('disconnects and forgets the address on %s', (_case, userId, routePath) => {
    signIn(7);
    requests.pending[0]!.succeed();
    handler.open();
    signIn(userId, routePath);
    expect(handler.disconnect).toHaveBeenCalled();
    expect(handler.isConnected()).toBe(false);
    expect(store.values.has('wsLink')).toBe(false);
    expect(keeper.connectedUser).toBeNull();
    // Still the one request from the sign-in: the second `signIn` takes the branch that tears down
    // and asks for nothing.
    expect(requests.pending).toHaveLength(1);
  });

  it('lets only the later of two address requests in flight complete', () => {
    signIn(7);
    // The handler is not connected yet, so the same user asks again. The requests carry
    // generations 1 and 2; when the reply to 1 comes in last, it no longer matches and is dropped
    // before it can overwrite the stored address.
    signIn(7);
    requests.pending[1]!.succeed('wss://rt.example/later');
    requests.pending[0]!.succeed('wss://rt.example/earlier');
    expect(handler.connect).toHaveBeenCalledTimes(1);
    expect(store.values.get('wsLink')).toBe('wss://rt.example/later');
  });

  // A reply without a usable `url` ends in the same error callback as a failed request. The first
  // failure also starts the retry loop, here on real timers, which `dispose` clears after the
  // test.
  it('logs a failed or empty reply and does not connect', () => {
    signIn(7);
    requests.pending[0]!.fail(new Error('503'));
    signIn(7);
    requests.pending[1]!.succeed('');
    expect(handler.connect).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledTimes(2);
  });

  it('logs a failed address request without the session token, also inside the loop', () => {
    vi.useFakeTimers();
    // The header sits in the error's config, which `AxiosError` includes when turned into JSON.
    // Logging the whole error would thus make the last expectation fail.
    const headers = new AxiosHeaders({ Authorization: 'Bearer secret-access-token' });
    const unauthorised = new AxiosError('Request failed with status code 401', '401', {
      headers,
      method: 'get',
      url: `https://api.example/${CONNECTION_URL_PATH}`,
    });
    signIn(7);
    requests.pending[0]!.fail(unauthorised);
    signIn(7);
    requests.pending[1]!.succeed();
    // The loss replaces the interval left running by the first failure, so one period brings a
    // single tick and a single new request, `pending[2]`. The two errors logged come from
    // different places: `connectIfNeeded` and the loop's tick.
    handler.lose();
    vi.advanceTimersByTime(RECONNECT_LOOP_INTERVAL_MS);
    requests.pending[2]!.fail(unauthorised);
    expect(logger.error).toHaveBeenCalledTimes(2);
    const logged = JSON.stringify(logger.error.mock.calls);
    expect(logged).toContain(CONNECTION_URL_PATH);
    expect(logged).not.toContain('secret-access-token');
  });

  it('tries again every 5 seconds when the first address request fails, until connected', () => {
    vi.useFakeTimers();
    signIn(7);
    requests.pending[0]!.fail(new Error('Network Error'));
    expect(keeper.isRetrying).toBe(true);
    vi.advanceTimersByTime(RECONNECT_LOOP_INTERVAL_MS);
    expect(requests.pending).toHaveLength(2);
    requests.pending[1]!.succeed();
    handler.open();
    expect(handler.connect).toHaveBeenCalledTimes(1);
    // Connecting does not stop the loop by itself. The next tick finds a stored address and a live
    // connection, and clears the interval without a request.
    vi.advanceTimersByTime(RECONNECT_LOOP_INTERVAL_MS);
    expect(keeper.isRetrying).toBe(false);
    expect(requests.pending).toHaveLength(2);
  });

  it('ignores an address that arrives after logout', () => {
    // Logout raises the generation from 1 to 2, so the reply to request 1 is ignored on arrival.
    signIn(7);
    signIn(null);
    requests.pending[0]!.succeed();
    expect(handler.connect).not.toHaveBeenCalled();
    expect(store.values.has('wsLink')).toBe(false);
  });
});

describe('the reconnection loop', () => {
  // Runs after the outer setup and leaves user 7 connected with `pending[0]` used up, so the
  // loop's own requests start at index 1.
  beforeEach(() => {
    vi.useFakeTimers();
    signIn(7);
    requests.pending[0]!.succeed();
    handler.open();
  });

  it('fetches a fresh address every 5 seconds after a loss until connected, then stops', () => {
    handler.lose();
    expect(keeper.isRetrying).toBe(true);
    // Pins the first tick to the full interval: nothing at 4999 ms, a request at 5000. A loss does
    // not trigger an immediate attempt.
    vi.advanceTimersByTime(RECONNECT_LOOP_INTERVAL_MS - 1);
    expect(requests.pending).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(requests.pending).toHaveLength(2);
    // A failed attempt leaves the interval running, so the next period asks again.
    requests.pending[1]!.fail();
    expect(logger.error).toHaveBeenCalledWith('refreshSessionUntilSuccess - failed', 'offline');

    vi.advanceTimersByTime(RECONNECT_LOOP_INTERVAL_MS);
    expect(requests.pending).toHaveLength(3);
    requests.pending[2]!.succeed('wss://rt.example/cable?token=fresh');
    expect(handler.connect).toHaveBeenCalledTimes(2);
    expect(store.values.get('wsLink')).toBe('wss://rt.example/cable?token=fresh');
    handler.open();

    vi.advanceTimersByTime(RECONNECT_LOOP_INTERVAL_MS);
    expect(keeper.isRetrying).toBe(false);
    vi.advanceTimersByTime(RECONNECT_LOOP_INTERVAL_MS * 3);
    expect(requests.pending).toHaveLength(3);
  });

  it('stops at logout without another address request', () => {
    handler.lose();
    // Goes through `connectIfNeeded`, which stops the loop at once, unlike the bare `setState` in
    // the next test, which is noticed at the following tick.
    signIn(null);
    expect(keeper.isRetrying).toBe(false);
    vi.advanceTimersByTime(RECONNECT_LOOP_INTERVAL_MS * 4);
    expect(requests.pending).toHaveLength(1);
  });

  it('gives up on a quick-chat route found at its next tick', () => {
    handler.lose();
    keeper.setState({ userId: 7, routePath: '/quick-chat/x' });
    vi.advanceTimersByTime(RECONNECT_LOOP_INTERVAL_MS);
    expect(keeper.isRetrying).toBe(false);
    expect(store.values.has('wsLink')).toBe(false);
    expect(logger.log).toHaveBeenCalledWith('refreshSessionUntilSuccess - user is null');
  });

  it('never writes the address credentials to the log', () => {
    handler.lose();
    vi.advanceTimersByTime(RECONNECT_LOOP_INTERVAL_MS);
    // By now the tick has logged the stored address and the reply logs the fresh one; both must
    // pass through `describeConnectionUrl`, which drops the query.
    requests.pending[1]!.succeed();
    const logged = JSON.stringify(logger.log.mock.calls);
    expect(logged).toContain('wss://rt.example/cable');
    expect(logged).not.toContain('secret-token');
  });
});

describe('on a quick-chat route', () => {
  it.each([
    ['a user who signs in there', 7],
    ['a return of the network without a user', null],
  ])('leaves the guest’s connection alone for %s', (_case, userId) => {
    store.values.set('wsLink', 'wss://rt.example/guest');
    // Opened without the keeper's `connect`, so `connectedUser` stays null. On a quick-chat route
    // with a live handler that means the connection is not the keeper's, and it returns before
    // touching the store or the handler.
    handler.open();
    signIn(userId, '/quick-chat/abc');
    expect(handler.disconnect).not.toHaveBeenCalled();
    expect(store.values.get('wsLink')).toBe('wss://rt.example/guest');
    expect(requests.pending).toHaveLength(0);
  });

  // Same route and live handler as above, but `connectedUser` is 7, which is enough to make the
  // connection the keeper's to end.
  it('still ends a connection it opened for a signed-in user', () => {
    signIn(7);
    requests.pending[0]!.succeed();
    handler.open();
    signIn(7, '/quick-chat/abc');
    expect(handler.disconnect).toHaveBeenCalled();
    expect(store.values.has('wsLink')).toBe(false);
  });
});

describe('quick-chat address', () => {
  it('stores the address, connects without a loss loop and hands over the reply', () => {
    keeper.setState({ userId: null, routePath: '/quick-chat/5' });
    const onSuccess = vi.fn();
    keeper.getQcWebsocketUrl(5, onSuccess, vi.fn());
    expect(requests.pending[0]).toMatchObject({ kind: 'quick-chat', conversationId: 5 });
    requests.pending[0]!.succeed('wss://rt.example/qc');
    expect(store.values.get('wsLink')).toBe('wss://rt.example/qc');
    expect(onSuccess).toHaveBeenCalledWith({ data: { url: 'wss://rt.example/qc' } });
    // The callback given at this connect does nothing, so the loss starts no interval.
    handler.lose();
    expect(keeper.isRetrying).toBe(false);
  });

  it('shares the cancel slot with the user address request', () => {
    const sent: unknown[][] = [];
    const handles: CancelHandle[] = [];
    const issue = (): CancelHandle => {
      const handle = { cancel: vi.fn() };
      handles.push(handle);
      return handle;
    };
    const family: AddressRequestFamily = {
      apiGetNoLogout: (path, _onSuccess, _onError, retry, previousCancel) => {
        sent.push(['GET', path, retry, previousCancel]);
        return issue();
      },
      apiPost: (path, body, _onSuccess, _onError, retry, previousCancel) => {
        sent.push(['POST', path, body, retry, previousCancel]);
        return issue();
      },
    };
    const shared = createConnectionAddressRequests(family);
    shared.requestConnectionUrl(vi.fn(), vi.fn());
    shared.requestQuickChatSocketUrl(9, vi.fn(), vi.fn());
    shared.requestConnectionUrl(vi.fn(), vi.fn());
    // Each call must receive the handle returned by the call before it, whichever kind that was:
    // null, then the first handle, then the second.
    expect(sent).toEqual([
      ['GET', CONNECTION_URL_PATH, true, null],
      ['POST', QUICK_CHAT_CONNECTION_URL_PATH, { conversation_id: 9 }, true, handles[0]],
      ['GET', CONNECTION_URL_PATH, true, handles[1]],
    ]);
  });
});
