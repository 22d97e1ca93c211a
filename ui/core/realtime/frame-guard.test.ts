// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { WebSocket } from 'ws';
import { startCableServer, type CableServer } from '../../../testing/cable';
import {
  CHANNEL_NAMES,
  ChannelObserver,
  WebSocketHandler,
  makeChannelKey,
  type RealtimeLogger,
} from './index';

const CALLS = makeChannelKey('CallChannel');

let server: CableServer;
let logger: {
  log: ReturnType<typeof vi.fn>;
  warn: ReturnType<typeof vi.fn>;
  error: ReturnType<typeof vi.fn>;
};
let handler: WebSocketHandler;
let onDisconnected: Mock<() => void>;
let seen: unknown[];

/**
 * Polls every 5 ms. The predicate is tested before the deadline, so a condition that turns true
 * during the last pause still passes, and one that never does fails with an error instead of
 * hanging.
 */
async function until(predicate: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Sends on the channel and waits for it at the server: every earlier command has arrived too. */
async function roundTrip(marker: number): Promise<void> {
  // `sendMessage` silently does nothing without a connection and a subscription, so getting
  // through also shows that CallChannel is still up. The search covers everything received so far,
  // so a second call within one test needs a new marker.
  handler.ws.sendMessage('CallChannel', { marker });
  await until(() =>
    server.received.some(
      (command) => (command.data as { marker?: number } | undefined)?.marker === marker,
    ),
  );
}

const unsubscribes = (): string[] =>
  server.received
    .filter((command) => command.command === 'unsubscribe')
    .map((command) => command.identifier);

beforeEach(async () => {
  server = await startCableServer();
  logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  handler = new WebSocketHandler({
    websocketImplementation: WebSocket,
    addressStore: { getItem: () => server.url },
    logger: logger as unknown as RealtimeLogger,
  });
  seen = [];
  handler.addObserver(new ChannelObserver('CallChannel', (message) => seen.push(message)));
  onDisconnected = vi.fn<() => void>();
  handler.connect(onDisconnected);
  // Each channel must be confirmed, not just requested: the guard counts a subscription as live
  // only in state `connected`, and the repeated confirmation below relies on that.
  await until(
    () =>
      handler.ws.subscriptions.size === CHANNEL_NAMES.length &&
      [...handler.ws.subscriptions.values()].every((channel) => channel.state === 'connected'),
  );
});

afterEach(async () => {
  // While a page manager exists, constructing a `SocketManager` returns that one with its old
  // options, so it must be gone before the next test starts its own server.
  WebSocketHandler.releaseInstance();
  await server.close();
});

describe('incoming frames', () => {
  // The last column is the kind that gets logged, never the content: `{"type":"surprise"}` parses
  // but names no control type, so it is reported as `object`. A frame that is not a string is
  // refused before parsing.
  it.each([
    ['null', 'null', 'null'],
    ['an array', '[{"type":"ping"}]', 'array'],
    ['a string', '"welcome"', 'string'],
    ['a number', '42', 'number'],
    ['unreadable text', '{"type":', 'unreadable text'],
    ['an object without type or identifier', '{"message":{"update":"close"}}', 'object'],
    ['an identifier without a message', JSON.stringify({ identifier: CALLS }), 'object'],
    ['a type that is not text', '{"type":7,"identifier":"x"}', 'object'],
    ['a type the protocol does not have', '{"type":"surprise"}', 'object'],
    ['a confirmation without identifier', '{"type":"confirm_subscription"}', 'object'],
    ['a binary frame', new Uint8Array([110, 117, 108, 108]), 'binary'],
  ])('drops %s and keeps the connection and its channels', async (_case, frame, kind) => {
    // Frames arrive in order, so once the broadcast is seen, the bad frame before it has been
    // handled.
    server.sendRaw(frame);
    server.broadcast(CALLS, { after: true });
    await until(() => seen.length === 1);
    // Gives an unsubscribe provoked by the bad frame time to reach the server; without it the
    // empty list below could pass too early.
    await roundTrip(1);

    expect(seen).toEqual([{ after: true }]);
    expect(handler.isConnected()).toBe(true);
    expect(onDisconnected).not.toHaveBeenCalled();
    expect(unsubscribes()).toEqual([]);
    expect(logger.warn).toHaveBeenCalledWith(
      "[WebSocket] Dropped a frame without the cable protocol's shape:",
      kind,
    );
  });

  it('keeps a live channel that is confirmed again, and still leaves a confirmed stranger', async () => {
    server.sendRaw(JSON.stringify({ identifier: CALLS, type: 'confirm_subscription' }));
    await roundTrip(1);
    expect(unsubscribes()).toEqual([]);
    expect(server.subscriptions().map((subscription) => subscription.identifier)).toContain(CALLS);
    server.broadcast(CALLS, { still: 'live' });
    await until(() => seen.length === 1);
    expect(seen).toEqual([{ still: 'live' }]);

    const stranger = makeChannelKey('StrangerChannel');
    // No subscription is held under this key, so the guard passes the confirmation on and the
    // client unsubscribes.
    server.sendRaw(JSON.stringify({ identifier: stranger, type: 'confirm_subscription' }));
    await until(() => unsubscribes().length === 1);
    expect(unsubscribes()).toEqual([stranger]);
    expect(logger.warn).not.toHaveBeenCalled();
  });
});
