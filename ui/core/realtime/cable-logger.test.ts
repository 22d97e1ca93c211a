// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { WebSocket } from 'ws';
import { startCableServer, type CableServer } from '../../../testing/cable';
import { createCableLogger } from './cable-logger';
import {
  CHANNEL_NAMES,
  ChannelObserver,
  WebSocketHandler,
  makeChannelKey,
  type RealtimeLogger,
} from './index';

/**
 * This is the exact identifier on the wire, {"channel":"CallChannel"}. Broadcasts and the forged
 * confirmation must carry the same text to reach the subscription.
 */
const CALLS = makeChannelKey('CallChannel');
/**
 * The log check below searches for the digits at the end of this text, so the two have to change
 * together.
 */
const SECRET = 'meet me at 9, the door code is 4471';

let server: CableServer;
let logger: { log: MockInstance; warn: MockInstance; error: MockInstance };
let consoleSpies: MockInstance[];
let handler: WebSocketHandler;
let seen: unknown[];

/**
 * Polls every 5 ms and looks before it waits, so a condition that already holds returns at once;
 * one that is not met in time throws instead of hanging the run.
 */
async function until(predicate: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Everything written anywhere, as text: our logger's lines and the console's. */
function everythingLogged(): string {
  const calls = [logger.log, logger.warn, logger.error, ...consoleSpies].flatMap(
    (spy) => spy.mock.calls,
  );
  // Arguments that are not strings are written out as JSON, so a frame passed along as a details
  // object would show up in the search too.
  return calls
    .map((args) => args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))))
    .join('\n');
}

beforeEach(async () => {
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    vi.spyOn(console, method).mockImplementation(() => undefined),
  );
  server = await startCableServer();
  logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  handler = new WebSocketHandler({
    websocketImplementation: WebSocket,
    addressStore: { getItem: () => server.url },
    logger: logger as unknown as RealtimeLogger,
  });
  seen = [];
  handler.addObserver(new ChannelObserver('CallChannel', (message) => seen.push(message)));
  handler.connect(() => undefined);
  // The size is checked first because `every` is true for an empty map. Waiting for the
  // confirmations is also what makes the later confirmation of CallChannel a repeated one.
  await until(
    () =>
      handler.ws.subscriptions.size === CHANNEL_NAMES.length &&
      [...handler.ws.subscriptions.values()].every((channel) => channel.state === 'connected'),
  );
});

afterEach(async () => {
  // The handler is one per page, so without the release the next test would get this one back,
  // with its old logger and server address.
  WebSocketHandler.releaseInstance();
  await server.close();
  vi.restoreAllMocks();
});

describe("the channel client's own log lines", () => {
  it.each([
    ['unreadable text', `{"message":{"text":"${SECRET}"`],
    ['a message without an identifier', JSON.stringify({ message: { text: SECRET } })],
    ['an identifier without a message', JSON.stringify({ identifier: SECRET })],
    ['a type the protocol does not have', JSON.stringify({ type: SECRET })],
    [
      'a repeated confirmation of a live channel',
      JSON.stringify({ identifier: CALLS, type: 'confirm_subscription', note: SECRET }),
    ],
  ])('never carry the content of %s', async (_case, frame) => {
    server.sendRaw(frame);
    // A valid broadcast follows the bad frame on the same connection. Its arrival shows that the
    // bad frame has been processed and did not stop delivery, so the log can now be judged.
    server.broadcast(CALLS, { after: true });
    await until(() => seen.length === 1);

    // The match covers the whole argument list, so a details argument after the text would fail
    // here.
    expect(logger.error).toHaveBeenCalledWith(
      '[WebSocket] Channel client: failed to decode message',
    );
    expect(everythingLogged()).not.toContain('4471');
    for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
  });
});

describe('createCableLogger', () => {
  // At `debug` both `info` and `debug` lines end up in `log`, as the target has no methods for
  // them; at `warn` (rank 2) those two, ranks 1 and 0, are dropped.
  it.each([
    ['warn', ['error', 'warn']],
    ['debug', ['error', 'warn', 'log', 'log']],
    ['error', ['error']],
  ] as const)('at level %s writes only the lines at or above it', (level, written) => {
    const target = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const cableLogger = createCableLogger(target, level);
    const details = { message: SECRET };
    cableLogger.error('e', details);
    cableLogger.warn('w', details);
    cableLogger.info('i', details);
    cableLogger.debug('d', details);

    // Calls are grouped by method, not by time, so the expected lists must name error, then warn,
    // then log.
    const order = [target.error, target.warn, target.log].flatMap((spy) =>
      spy.mock.calls.map(() => spy),
    );
    expect(order).toEqual(written.map((method) => target[method]));
    // One argument per call means the details object was left behind.
    for (const spy of [target.log, target.warn, target.error])
      for (const args of spy.mock.calls) expect(args).toHaveLength(1);
  });
});
