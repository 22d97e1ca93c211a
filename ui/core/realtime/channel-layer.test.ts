// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startCableServer, type CableServer, type ReceivedCommand } from '../../../testing/cable';
import {
  CHANNEL_NAMES,
  ChannelObserver,
  SocketManager,
  WebSocketHandler,
  makeChannelKey,
  reconnectDelay,
  type RealtimeLogger,
} from './index';

const CONFERENCE = 'ConferenceCallChannel';

let server: CableServer;
/**
 * The handler reads this through its address store, so a test can change what the next connect
 * finds by assigning it; null stands for no stored address.
 */
let address: string | null;
let logger: {
  log: ReturnType<typeof vi.fn>;
  warn: ReturnType<typeof vi.fn>;
  error: ReturnType<typeof vi.fn>;
};

/**
 * With the random source at 0 the first retry is due after 3000 × 1 × 0.5 = 1500 ms, the shortest
 * first delay there is. The real-time tests below choose their waits around that figure.
 */
function makeHandler(random: () => number = () => 0): WebSocketHandler {
  return new WebSocketHandler({
    websocketImplementation: WebSocket,
    addressStore: { getItem: (key) => (key === 'wsLink' ? address : null) },
    random,
    logger: logger as unknown as RealtimeLogger,
  });
}

async function until(predicate: () => boolean, timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Reads the log of received commands, not the live subscriptions, so duplicate and rejected
 * subscribes stay visible. Filtering by client id keeps one connection's commands apart from the
 * next one's.
 */
const subscribesOf = (clientId: number): string[] =>
  server.received
    .filter((command) => command.clientId === clientId && command.command === 'subscribe')
    .map((command) => command.identifier);

const messagesOf = (identifier: string): ReceivedCommand[] =>
  server.received.filter(
    (command) => command.command === 'message' && command.identifier === identifier,
  );

/**
 * Keys of the app channels without parameters, in subscription order. A test that records
 * parameters for the conference channel must swap that key for its own.
 */
const channelKeys = CHANNEL_NAMES.map((name) => makeChannelKey(name));

/**
 * Resolves once the server holds at least as many subscriptions as there are app channels. A test
 * that adds a channel of its own has to wait for that one separately, since the count may be
 * reached without it.
 */
async function connected(
  handler: WebSocketHandler,
  onDisconnected = vi.fn(),
): Promise<ReturnType<typeof vi.fn>> {
  handler.connect(onDisconnected);
  await until(() => handler.isConnected());
  await until(() => server.subscriptions().length >= CHANNEL_NAMES.length);
  return onDisconnected;
}

beforeEach(async () => {
  server = await startCableServer({ pingIntervalMs: 100 });
  address = server.url;
  logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
});

afterEach(async () => {
  // Real timers come back first, so that the clean-up after a timing test does not depend on a
  // clock that no longer advances.
  vi.useRealTimers();
  WebSocketHandler.releaseInstance();
  await server.close();
});

describe('the page-wide handler and manager', () => {
  // Constructing again without options returns the first handler with its options intact, and the
  // same holds for the manager it owns. This is why the clean-up has to release the instance.
  it('is one object per page however often it is constructed', () => {
    const handler = makeHandler();
    expect(new WebSocketHandler()).toBe(handler);
    expect(new SocketManager()).toBe(handler.ws);
  });

  it('does nothing without a stored address', () => {
    address = null;
    const handler = makeHandler();
    handler.connect(vi.fn());
    expect(handler.ws.cable).toBeNull();
    expect(handler.isConnected()).toBe(false);
  });

  // The last call decides. Connect, disconnect, connect must leave one socket, not two;
  // disconnect, connect, disconnect must leave none, even though a connect was under way in
  // between.
  it('opens no connection when disconnected while the channel client is still on its way', async () => {
    const handler = makeHandler();
    const onDisconnected = vi.fn();
    handler.connect(onDisconnected);
    handler.disconnect();
    handler.connect(onDisconnected);
    await until(() => handler.isConnected());
    // Gives a superseded attempt time to open a socket of its own, which the count would then
    // reveal.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.clients()).toHaveLength(1);

    handler.disconnect();
    handler.connect(onDisconnected);
    handler.disconnect();
    await until(() => server.clients().length === 0);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.clients()).toHaveLength(0);
    expect(handler.ws.cable).toBeNull();
    // Ending the connection on purpose is not a loss, so the callback stays silent through all of
    // these steps.
    expect(onDisconnected).not.toHaveBeenCalled();
  });
});

describe('subscriptions', () => {
  // Channels recorded before connecting go out first, in the order they were recorded, and the
  // remaining app channels follow. The conference channel is an app channel too, but as it is
  // already recorded with parameters it is not subscribed a second time without them.
  it('subscribes the app channels in order, after channels recorded earlier, on the cable subprotocol', async () => {
    const handler = makeHandler();
    const presence = { session_id: 'abc', platform: 'desktop' };
    handler.subscribeToChannel('PresenceChannel', vi.fn(), presence);
    handler.ws.updateChannelParams(CONFERENCE, {
      call_uuid: 'A1',
      language: 'en-us',
      join_mode: 'online',
    });
    await connected(handler);
    // Only PresenceChannel adds to the count; the conference channel is already among the app
    // channels.
    await until(() => server.subscriptions().length === CHANNEL_NAMES.length + 1);

    const [client] = server.clients();
    expect(client?.protocol).toBe('actioncable-v1-json');
    const conferenceKey = makeChannelKey(CONFERENCE, {
      call_uuid: 'A1',
      language: 'en-us',
      join_mode: 'online',
    });
    expect(subscribesOf(client!.id)).toEqual([
      makeChannelKey('PresenceChannel', presence),
      conferenceKey,
      ...channelKeys.filter((key) => !key.includes(CONFERENCE)),
    ]);
  });

  it('reconnects by itself after a drop and resubscribes every channel exactly once', async () => {
    const handler = makeHandler();
    const reconnections = vi.fn();
    handler.addConnectListener(reconnections);
    handler.ws.updateChannelParams(CONFERENCE, { call_uuid: 'A1', language: 'en-us' });
    const onDisconnected = await connected(handler);
    const [first] = server.clients();
    // Connect listeners run for the first connection as well, so one reconnection brings the total
    // to two.
    expect(reconnections).toHaveBeenCalledTimes(1);

    server.dropClients();
    await until(() => onDisconnected.mock.calls.length > 0);
    // The live subscriptions are already gone when the loss is reported, while the recorded
    // channels and parameters remain and are what the next connection subscribes from.
    expect(handler.ws.subscriptions.size).toBe(0);
    // With the random source at 0 the client's first retry comes after 1500 ms.
    await until(() => server.clients().some((client) => client.id !== first!.id), 4000);
    const [second] = server.clients();
    await until(() => server.subscriptions().length === CHANNEL_NAMES.length);
    // The expected count has been reached, so this pause is there to catch a late duplicate
    // subscribe before the commands are compared.
    await new Promise((resolve) => setTimeout(resolve, 300));

    const conferenceKey = makeChannelKey(CONFERENCE, { call_uuid: 'A1', language: 'en-us' });
    const expected = [conferenceKey, ...channelKeys.filter((key) => !key.includes(CONFERENCE))];
    expect(subscribesOf(second!.id)).toEqual(expected);
    expect(server.subscriptions().map((subscription) => subscription.identifier)).toEqual(expected);
    // The old subscriptions ended with their socket. An unsubscribe on the new connection would be
    // aimed at a channel that had just been subscribed again.
    expect(server.received.filter((command) => command.command === 'unsubscribe')).toEqual([]);
    expect(reconnections).toHaveBeenCalledTimes(2);
    expect([...handler.ws.subscriptions.keys()].sort()).toEqual([...expected].sort());
  });

  it('replaces a subscription when its parameters change and ends exactly the given one', async () => {
    const handler = makeHandler();
    await connected(handler);
    const english = { call_uuid: 'A1', language: 'en-us' };
    const french = { call_uuid: 'A1', language: 'fr-fr' };
    handler.ws.updateChannelParams(CONFERENCE, english);
    const first = makeChannelKey(CONFERENCE, english);
    const second = makeChannelKey(CONFERENCE, french);
    await until(() =>
      server.subscriptions().some((subscription) => subscription.identifier === first),
    );
    // The live subscription must carry the parameters last recorded for the channel, which is the
    // case once the server has confirmed the English key.
    expect(handler.ws.isSubscribedAsRecorded(CONFERENCE)).toBe(true);

    handler.ws.updateChannelParams(CONFERENCE, french);
    expect(handler.ws.recordedParams(CONFERENCE)).toEqual(french);
    await until(() =>
      server.subscriptions().some((subscription) => subscription.identifier === second),
    );
    expect(
      server.subscriptions().filter((subscription) => subscription.channel === CONFERENCE),
    ).toHaveLength(1);
    // Each change ends the key it replaces and no other: first the one without parameters from the
    // initial connection, then the English one.
    expect(
      server.received
        .filter((command) => command.command === 'unsubscribe')
        .map((c) => c.identifier),
    ).toEqual([makeChannelKey(CONFERENCE), first]);

    // The English parameters no longer match the current key, so this call changes nothing. A late
    // clean-up for an old language therefore cannot end the French subscription that took its
    // place.
    handler.ws.unsubscribeFromChannel(CONFERENCE, english);
    expect(handler.ws.channelKeys.get(CONFERENCE)).toBe(second);
    handler.ws.unsubscribeFromChannel(CONFERENCE, french);
    await until(
      () => !server.subscriptions().some((subscription) => subscription.channel === CONFERENCE),
    );
    // Ending the current subscription also removes the record, so a later connection would not
    // subscribe the channel again.
    expect(handler.ws.subscribedChannels.has(CONFERENCE)).toBe(false);
    expect(handler.ws.isSubscribedAsRecorded(CONFERENCE)).toBe(false);
  });

  it('does not bring back a channel left while the connection was down', async () => {
    const handler = makeHandler();
    const conference = { call_uuid: 'A1', language: 'en-us' };
    handler.ws.updateChannelParams(CONFERENCE, conference);
    const onDisconnected = await connected(handler);
    const [first] = server.clients();

    server.dropClients();
    await until(() => onDisconnected.mock.calls.length > 0);
    // No socket is open here, so the call can only take effect on the record. The next connection
    // subscribes from that record and comes up one channel short.
    handler.ws.unsubscribeFromChannel(CONFERENCE, conference);
    await until(() => server.clients().some((client) => client.id !== first!.id), 4000);
    const [second] = server.clients();
    await until(() => server.subscriptions().length === CHANNEL_NAMES.length - 1);
    await new Promise((resolve) => setTimeout(resolve, 300));

    expect(subscribesOf(second!.id)).toEqual(
      channelKeys.filter((key) => !key.includes(CONFERENCE)),
    );
    expect(handler.ws.subscribedChannels.has(CONFERENCE)).toBe(false);
  });

  it('keeps recorded parameters when a channel is subscribed again without any', async () => {
    const handler = makeHandler();
    const callback = vi.fn();
    handler.subscribeToChannel('PresenceChannel', callback, { session_id: 's1' });
    // Subscribing again without parameters must not overwrite the record with an empty one, or the
    // channel would be subscribed under a different key.
    handler.subscribeToChannel('PresenceChannel', callback);
    expect(handler.ws.subscribedChannels.get('PresenceChannel')).toEqual({ session_id: 's1' });
    await connected(handler);
    await until(() =>
      server.subscriptions().some((subscription) => subscription.channel === 'PresenceChannel'),
    );
    expect(server.subscriptions().find((s) => s.channel === 'PresenceChannel')?.params).toEqual({
      session_id: 's1',
    });
  });

  it('tries a rejected channel again on the next connection, once', async () => {
    server.setDecideSubscription((subscription) =>
      subscription.channel === 'MeetingChannel' ? 'reject' : 'confirm',
    );
    const handler = makeHandler();
    handler.connect(vi.fn());
    await until(() => server.subscriptions().length === CHANNEL_NAMES.length - 1);
    const meetingKey = makeChannelKey('MeetingChannel');
    // The decision changes before the drop, so the second attempt is confirmed. Until then the
    // count stands at one below the full number, which means the wait after the drop cannot be met
    // early.
    server.setDecideSubscription(() => 'confirm');

    server.dropClients();
    await until(() => server.subscriptions().length === CHANNEL_NAMES.length);
    // One subscribe per connection: the rejected channel is not retried while the first connection
    // lasts, and it is not asked for twice on the second.
    expect(
      server.received.filter((command) => command.identifier === meetingKey).map((c) => c.command),
    ).toEqual(['subscribe', 'subscribe']);
  });

  it.each([
    ['may reconnect', true, 2],
    ['forbids reconnecting', false, 1],
  ])('reports a server disconnect that %s as a loss', async (_case, reconnect, clientsSeen) => {
    const handler = makeHandler();
    const onDisconnected = await connected(handler);
    server.disconnectClients('server_restart', reconnect);
    await until(() => onDisconnected.mock.calls.length === 1);
    // Longer than the 1500 ms first retry, so a client that is allowed to reconnect has done so by
    // now, and one that is forbidden has had its chance to break the rule.
    await new Promise((resolve) => setTimeout(resolve, 1800));
    // Counts the distinct connections that sent commands: two when a reconnection took place, one
    // when it was ruled out.
    expect(new Set(server.received.map((command) => command.clientId)).size).toBe(clientsSeen);
    expect(onDisconnected).toHaveBeenCalledTimes(1);
  });

  it('stays down after an explicit disconnect and does not report it as a loss', async () => {
    const handler = makeHandler();
    const onDisconnected = await connected(handler);
    handler.disconnect();
    await until(() => server.clients().length === 0);
    // Outlasts the first retry at 1500 ms, so a reconnection that should not happen would be seen.
    await new Promise((resolve) => setTimeout(resolve, 1700));
    expect(server.clients()).toHaveLength(0);
    expect(onDisconnected).not.toHaveBeenCalled();
    // Disconnecting ends the socket but keeps the recorded channels, so a later connect can
    // subscribe them again.
    expect(handler.ws.subscribedChannels.size).toBe(CHANNEL_NAMES.length);
  });
});

describe('observers', () => {
  it('get every message of their channel, in registration order, and nothing after removal', async () => {
    const handler = makeHandler();
    await connected(handler);
    const seen: string[] = [];
    const first = new ChannelObserver('CallChannel', (message) =>
      seen.push(`first ${JSON.stringify(message)}`),
    );
    const second = new ChannelObserver('CallChannel', (message) =>
      seen.push(`second ${JSON.stringify(message)}`),
    );
    const other = new ChannelObserver('MessagesChannel', (message) =>
      seen.push(`other ${JSON.stringify(message)}`),
    );
    handler.addObserver(first);
    handler.addObserver(second);
    // Registering the same observer again is not ignored: it gets a second delivery, placed after
    // `second`. Three broadcasts to three registrations make the nine entries awaited below.
    handler.addObserver(first);
    handler.addObserver(other);

    server.broadcast(makeChannelKey('CallChannel'), { update: 'close' });
    // A text message that holds JSON reaches the observers parsed, while text that is not JSON is
    // handed on as it is.
    server.broadcast(makeChannelKey('CallChannel'), '{"as":"text"}');
    server.broadcast(makeChannelKey('CallChannel'), 'not json');
    await until(() => seen.length === 9);
    expect(seen).toEqual([
      'first {"update":"close"}',
      'second {"update":"close"}',
      'first {"update":"close"}',
      'first {"as":"text"}',
      'second {"as":"text"}',
      'first {"as":"text"}',
      'first "not json"',
      'second "not json"',
      'first "not json"',
    ]);

    // One removal takes away both registrations of `first`.
    handler.removeObserver(first);
    seen.length = 0;
    server.broadcast(makeChannelKey('CallChannel'), { n: 2 });
    // The other channel's observer is still in place, so its entry shows that removal is limited
    // to the observer given.
    server.broadcast(makeChannelKey('MessagesChannel'), { n: 3 });
    await until(() => seen.length === 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual(['second {"n":2}', 'other {"n":3}']);
  });

  it('keep receiving when another observer of the channel throws', async () => {
    const handler = makeHandler();
    await connected(handler);
    const after = vi.fn();
    // The failing observer is registered first, so the second one is reached only if delivery goes
    // on after the throw.
    handler.addObserver(
      new ChannelObserver('CallsChannel', () => {
        throw new Error('screen fault');
      }),
    );
    handler.addObserver(new ChannelObserver('CallsChannel', after));
    server.broadcast(makeChannelKey('CallsChannel'), { ring: 1 });
    await until(() => after.mock.calls.length === 1);
    expect(after).toHaveBeenCalledWith({ ring: 1 });
    expect(logger.error).toHaveBeenCalledWith(
      '[WebSocket] An observer of CallsChannel failed:',
      expect.any(Error),
    );
  });
});

describe('sending', () => {
  it('sends the action "receive" with a copy of the payload and performs named actions', async () => {
    const handler = makeHandler();
    handler.subscribeToChannel('PresenceChannel', vi.fn(), {
      session_id: 's1',
      platform: 'desktop',
    });
    await connected(handler);
    // Kept in a variable so the test can check afterwards that the `action` field was added to a
    // copy and not to the caller's object.
    const payload = { call_uuid: 'c1', update: 'close' };
    handler.ws.sendMessage('CallChannel', payload);
    handler.ws.sendMessage('MeetingChannel', { meeting_id: 7 });
    await expect(
      handler.perform('PresenceChannel', 'heartbeat', { status: 'available' }),
    ).resolves.toBe(true);
    // A channel without a subscription makes `perform` resolve to false instead of rejecting, and
    // nothing is sent: the server gets three messages, from two sends and one named action.
    await expect(handler.perform('UnknownChannel', 'heartbeat')).resolves.toBe(false);
    await until(
      () => server.received.filter((command) => command.command === 'message').length === 3,
    );

    expect(payload).toEqual({ call_uuid: 'c1', update: 'close' });
    expect(messagesOf(makeChannelKey('CallChannel')).map((command) => command.data)).toEqual([
      { call_uuid: 'c1', update: 'close', action: 'receive' },
    ]);
    expect(messagesOf(makeChannelKey('MeetingChannel'))[0]?.data).toEqual({
      meeting_id: 7,
      action: 'receive',
    });
    expect(
      messagesOf(makeChannelKey('PresenceChannel', { session_id: 's1', platform: 'desktop' }))[0]
        ?.data,
    ).toEqual({
      status: 'available',
      action: 'heartbeat',
    });
  });

  // Sends are not queued. The early one is lost although its channel is subscribed moments later,
  // and the one to MeetingChannel is lost because that subscription has ended.
  it('drops messages sent while disconnected or to a channel without a subscription', async () => {
    const handler = makeHandler();
    handler.ws.sendMessage('CallChannel', { early: true });
    await connected(handler);
    handler.unsubscribeFromChannel('MeetingChannel');
    handler.ws.sendMessage('MeetingChannel', { meeting_id: 1 });
    handler.ws.sendMessage('CallChannel', { late: true });
    // The late message was sent last on the same connection, so its arrival and the pause after it
    // leave time for a wrongly kept message to appear.
    await until(() => messagesOf(makeChannelKey('CallChannel')).length === 1);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(
      server.received.filter((command) => command.command === 'message').map((c) => c.data),
    ).toEqual([{ late: true, action: 'receive' }]);
  });

  it("hands sends to the channel's hold while connected, until the hold is removed", async () => {
    const handler = makeHandler();
    const held: unknown[] = [];
    // The hold's return value decides: true means it has taken the payload and nothing is sent,
    // false lets the send go ahead.
    const release = handler.ws.holdSends('CallChannel', (payload) => {
      if (payload.wait !== true) return false;
      held.push(payload);
      return true;
    });
    // Sent before there is a connection, so it is dropped without being offered to the hold;
    // `held` must not contain n: 0.
    handler.ws.sendMessage('CallChannel', { wait: true, n: 0 });
    await connected(handler);
    handler.ws.sendMessage('CallChannel', { wait: true, n: 1 });
    handler.ws.sendMessage('CallChannel', { wait: false, n: 2 });
    release();
    // Has the same `wait: true` as the payload held before, yet goes out, because the hold was
    // removed just above.
    handler.ws.sendMessage('CallChannel', { wait: true, n: 3 });
    await until(() => messagesOf(makeChannelKey('CallChannel')).length === 2);

    expect(held).toEqual([{ wait: true, n: 1 }]);
    expect(messagesOf(makeChannelKey('CallChannel')).map((command) => command.data)).toEqual([
      { wait: false, n: 2, action: 'receive' },
      { wait: true, n: 3, action: 'receive' },
    ]);
  });
});

describe('connection timing', () => {
  // `setImmediate` is left real, so socket traffic moves on while the faked clock stands still.
  // The limit is a number of rounds because `Date` is faked too, and a deadline would not come
  // closer.
  const flushIo = async (predicate: () => boolean): Promise<void> => {
    for (let round = 0; round < 2000 && !predicate(); round += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    if (!predicate()) throw new Error('condition not met');
  };

  // Runs after the outer set-up, so the server started there is closed and replaced by one whose
  // timers are created on the faked clock. The stored address has to follow the new server.
  beforeEach(async () => {
    await server.close();
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    server = await startCableServer();
    address = server.url;
  });

  it('retries after exactly the computed delay, growing with each failed attempt', async () => {
    const random = () => 0.25;
    const handler = makeHandler(random);
    const onDisconnected = vi.fn();
    handler.connect(onDisconnected);
    await flushIo(() => handler.isConnected());
    // The address store keeps the same URL, so the server must come back on this port for the
    // retry to find it.
    const port = server.port;

    await server.close();
    await flushIo(() => onDisconnected.mock.calls.length > 0);
    const firstDelay = reconnectDelay(0, random);
    const secondDelay = reconnectDelay(1, random);
    // With both randoms at 0.25 the first delay is 3000 × 1.25 × 0.75 = 2812.5 ms, and the second
    // is twice that.
    expect([firstDelay, secondDelay]).toEqual([2812.5, 5625]);

    // Stopping 1 ms short and then adding the last one proves the delay exact from both sides: no
    // attempt before it, and one as soon as it has passed.
    await vi.advanceTimersByTimeAsync(firstDelay - 1);
    expect(onDisconnected).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // The attempt fails (nothing listens), which counts as the next loss.
    await flushIo(() => onDisconnected.mock.calls.length > 1);

    // The server is listening again before the second delay runs out, so the absence of clients 1
    // ms early can only mean that the retry has not started.
    server = await startCableServer({ port });
    await vi.advanceTimersByTimeAsync(secondDelay - 1);
    expect(server.clients()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await flushIo(() => handler.isConnected());
    expect(server.clients()).toHaveLength(1);
  });

  it('counts the connection lost after two missed pings', async () => {
    const handler = makeHandler();
    const onDisconnected = vi.fn();
    handler.connect(onDisconnected);
    // Pings stop right after `connect` is called, so the silence measured below is not broken by
    // one.
    server.setPingsPaused(true);
    // Every frame counts as a sign of life, so the clock starts once the confirmations are in.
    await flushIo(
      () =>
        handler.ws.subscriptions.size === CHANNEL_NAMES.length &&
        [...handler.ws.subscriptions.values()].every((channel) => channel.state === 'connected'),
    );

    // Two intervals of 3000 ms without a ping are still tolerated; by 9750 ms in total the loss
    // must have been reported.
    await vi.advanceTimersByTimeAsync(6000);
    expect(onDisconnected).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3750);
    await flushIo(() => onDisconnected.mock.calls.length > 0);
    expect(handler.isConnected()).toBe(false);
  });
});
